// The labelled text field card of the form screens. It keeps no data and validates nothing: the screen
// passes its texts, its controller and callbacks, and checks required fields itself.

import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { useId, type KeyboardEvent, type MouseEvent, type ReactNode } from 'react';
import type { FocusNode } from './focus_node';
import { useFieldText } from './hooks';
import { lengthLimit, type InputFilter } from './input_filter';
import type { TextEditingController } from './text_editing_controller';

export type KeyboardKind = 'text' | 'number' | 'decimal' | 'multiline';
export type InputAction = 'next' | 'done' | 'newline' | 'search';

export interface TextBoxxProps {
  labelText: string;
  hintText: string;
  keyboardType: KeyboardKind;
  textInputAction: InputAction;
  /** When given, a tap anywhere on the card focuses the field. */
  focusNode?: FocusNode | null;
  onChanged?: ((text: string) => void) | null;
  /** Called with the text when the action key is pressed; fields of more than one line have none. */
  onSubmitted?: ((text: string) => void) | null;
  controller?: TextEditingController | null;
  /** Leaves out the 10-pixel gap above the heading. */
  hideTopPad?: boolean | null;
  /** The first text, for callers without a controller. */
  initialValue?: string | null;
  inputFormatters?: readonly InputFilter[] | null;
  /** Appends " *" to the heading. */
  isRequired?: boolean | null;
  /** A hard limit in characters; shows a counter. */
  maxLength?: number | null;
  /** Visible lines; above 1 the field is multi-line. */
  maxLines?: number | null;
  minLines?: number | null;
  readOnly?: boolean | null;
  /** Shown at the right end of the heading row. */
  topIcon?: ReactNode;
}

const INPUT_MODE: Record<KeyboardKind, 'text' | 'numeric' | 'decimal'> = {
  text: 'text',
  number: 'numeric',
  decimal: 'decimal',
  multiline: 'text',
};

const ENTER_KEY_HINT: Record<InputAction, 'next' | 'done' | 'enter' | 'search'> = {
  next: 'next',
  done: 'done',
  newline: 'enter',
  search: 'search',
};

/** The field after `from` in document order that can take the keyboard, if any. */
function focusNextField(from: HTMLElement): void {
  const fields = [...from.ownerDocument.querySelectorAll<HTMLElement>('input:not([disabled]):not([type="hidden"]), textarea:not([disabled])')];
  fields[fields.indexOf(from) + 1]?.focus();
}

export function TextBoxx(props: TextBoxxProps) {
  const { labelText, hintText, focusNode, onChanged, controller, initialValue, inputFormatters, isRequired, maxLength, minLines, readOnly, topIcon } = props;
  const maxLines = props.maxLines ?? 1;
  const multiLine = maxLines > 1;
  // A field of several lines always offers new lines and never reports a submit.
  const keyboardType: KeyboardKind = multiLine ? 'multiline' : props.keyboardType;
  const action: InputAction = multiLine ? 'newline' : props.textInputAction;
  const onSubmitted = multiLine ? null : props.onSubmitted;

  const headingId = useId();
  const filters = [...(inputFormatters ?? []), ...(maxLength != null ? [lengthLimit(maxLength)] : [])];
  const { text, edit, inputRef } = useFieldText({ controller, initialValue, filters, onChanged });

  const onKeyDown = (e: KeyboardEvent<HTMLElement>) => {
    if (multiLine || e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    e.preventDefault();
    const target = e.currentTarget as HTMLElement;
    onSubmitted?.(text);
    // A callback that already moved the focus (most often to close the keyboard) has the last word.
    if (target.ownerDocument.activeElement !== target) return;
    if (action === 'next') focusNextField(target);
    else if (action === 'done') target.blur();
  };

  const onCardTap = (e: MouseEvent) => {
    if (!focusNode) return;
    // The tap is the field's own: the app's "tap on nothing closes the keyboard" must not undo it.
    e.stopPropagation();
    focusNode.requestFocus();
  };

  const rows = multiLine && minLines == null ? { rows: maxLines } : multiLine ? { minRows: minLines ?? 1, maxRows: maxLines } : {};

  return (
    <Box>
      {!props.hideTopPad && <Box sx={{ height: 10 }} />}
      {labelText !== '' && (
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 0.5, pb: 0.5 }}>
          <Typography id={headingId} sx={{ fontWeight: 'bold' }}>
            {isRequired ? `${labelText} *` : labelText}
          </Typography>
          {topIcon}
        </Box>
      )}
      <Card data-testid="text-boxx-card" onClick={onCardTap} sx={{ bgcolor: '#ffffff', px: 1.5, py: 0.5 }}>
        <InputBase
          fullWidth
          multiline={multiLine}
          {...rows}
          value={text}
          placeholder={hintText}
          readOnly={readOnly ?? false}
          onChange={(e) => edit(e.target.value)}
          onKeyDown={onKeyDown}
          inputRef={(el: HTMLInputElement | HTMLTextAreaElement | null) => {
            inputRef.current = el;
            focusNode?.attach(el);
          }}
          inputProps={{
            inputMode: INPUT_MODE[keyboardType],
            enterKeyHint: ENTER_KEY_HINT[action],
            autoCapitalize: 'sentences',
            maxLength: maxLength ?? undefined,
            'aria-labelledby': labelText !== '' ? headingId : undefined,
            'aria-label': labelText !== '' ? undefined : hintText,
          }}
          sx={{ minHeight: 48 }}
        />
        {maxLength != null && (
          <Typography variant="caption" component="p" aria-live="polite" sx={{ textAlign: 'right', color: 'text.secondary' }}>
            {`${text.length}/${maxLength}`}
          </Typography>
        )}
      </Card>
    </Box>
  );
}
