// Parts shared by the input dialogs: the red "Cancel" and theme-colour "Submit" buttons, and a text
// field on a dialog's controller.

import Button from '@mui/material/Button';
import { red } from '@mui/material/colors';
import DialogActions from '@mui/material/DialogActions';
import InputBase from '@mui/material/InputBase';
import { ALERT_RED } from '../../styles/custom_colours';
import { AdaptiveElevatedButton } from '../../widgets/adaptive_elevated_button';
import { useFieldText, useThemeColour } from './hooks';
import type { InputFilter } from './input_filter';
import type { TextEditingController } from './text_editing_controller';

/**
 * Holds no state and closes nothing itself: each button only calls its handler, so the dialog
 * decides what a press checks, reports and closes.
 */
export function CancelSubmitActions({ onCancel, onSubmit }: { onCancel: () => void; onSubmit: () => void }) {
  const colour = useThemeColour();
  // The hover colour is set too, because a contained button would otherwise turn to the theme's
  // primary dark shade under the pointer.
  return (
    <DialogActions sx={{ justifyContent: 'space-between', px: 3, pb: 2 }}>
      <Button onClick={onCancel} disableElevation variant="contained" sx={{ minHeight: 48, minWidth: 96, color: '#ffffff', bgcolor: ALERT_RED, '&:hover': { bgcolor: red[800] } }}>
        Cancel
      </Button>
      <AdaptiveElevatedButton onPressed={onSubmit} text="Submit" color={colour} padding="6px 16px" />
    </DialogActions>
  );
}

export interface DialogFieldProps {
  controller: TextEditingController;
  hintText: string;
  /** Visible lines; more than one makes a multi-line field. */
  lines: number;
  /**
   * Only a hint for the on-screen keyboard; what the field accepts is decided by `filters`.
   */
  inputMode: 'text' | 'decimal';
  autoCapitalize: 'none' | 'sentences';
  autoFocus?: boolean;
  filters?: readonly InputFilter[];
  /**
   * The accessible name, not drawn on the screen; the visible hint is `hintText`.
   */
  label: string;
}

/**
 * The text lives in the controller, not here, so the dialog reads it from there on "Submit" and a
 * new controller means a fresh field.
 */
export function DialogField({ controller, hintText, lines, inputMode, autoCapitalize, autoFocus, filters, label }: DialogFieldProps) {
  // Without filters each edit is kept as typed. `inputRef` has to reach the input, or a selection
  // set on the controller is never applied.
  const { text, edit, inputRef } = useFieldText({ controller, filters: filters ?? [] });
  return (
    <InputBase
      fullWidth
      autoFocus={autoFocus}
      multiline={lines > 1}
      rows={lines > 1 ? lines : undefined}
      value={text}
      placeholder={hintText}
      onChange={(e) => edit(e.target.value)}
      inputRef={inputRef}
      inputProps={{ inputMode, autoCapitalize, 'aria-label': label }}
      sx={{ minHeight: 48, borderBottom: '1px solid', borderColor: 'grey.400' }}
    />
  );
}
