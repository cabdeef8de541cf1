// Hooks shared by the form controls.

import { useLayoutEffect, useRef, useState } from 'react';
import { ChangeNotifier } from '../../core/change_notifier';
import { useListenable, useWatchedService } from '../../app/hooks';
import { AuthProvider } from '../../providers/auth_provider';
import { applyInputFilters, type InputFilter } from './input_filter';
import type { TextEditingController } from './text_editing_controller';

/** Stands in where a field has no controller, so the hook below is always called. */
const NO_CONTROLLER = new ChangeNotifier();

/** Re-renders on the notifications of `listenable`, when there is one. */
export function useOptionalListenable(listenable: ChangeNotifier | null | undefined): void {
  useListenable(listenable ?? NO_CONTROLLER);
}

/** The signed-in user's theme colour as CSS "#rrggbb"; follows a change of user. */
export function useThemeColour(): string {
  return useWatchedService(AuthProvider).themeColour.hex;
}

export interface FieldTextOptions {
  controller?: TextEditingController | null;
  /** The first text when there is no controller. */
  initialValue?: string | null;
  filters: readonly InputFilter[];
  onChanged?: ((text: string) => void) | null;
}

/**
 * The text a field shows, from its controller or its own state, and the edit handler that passes
 * each edit through the filters and reports a change. `inputRef` takes a selection the controller
 * asks for once the text shows.
 */
export function useFieldText({ controller, initialValue, filters, onChanged }: FieldTextOptions) {
  useOptionalListenable(controller);
  const [ownText, setOwnText] = useState(initialValue ?? '');
  // The text as last edited, which a second edit before the next drawing must be compared with.
  const ownLatest = useRef(ownText);
  const text = controller ? controller.text : ownText;
  const inputRef = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);

  useLayoutEffect(() => {
    const selection = controller?.selection;
    if (selection && inputRef.current) {
      inputRef.current.setSelectionRange(selection.start, selection.end);
      controller.selection = null;
    }
  });

  const edit = (raw: string) => {
    const current = controller ? controller.text : ownLatest.current;
    const next = applyInputFilters(filters, raw, current);
    if (next === current) return;
    if (controller) controller.text = next;
    else {
      ownLatest.current = next;
      setOwnText(next);
    }
    onChanged?.(next);
  };
  return { text, edit, inputRef };
}
