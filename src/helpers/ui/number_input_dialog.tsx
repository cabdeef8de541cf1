// The number dialog (percentage shares, lengths): digits with at most one point and two decimals.
// Each edit is cut to its leading match of the number pattern, then white space is removed; the
// field shows the result at once. "Submit" reports the text as it stands, when there is one; a
// caller's check may refuse it, the dialog then staying open with the check's message under the field.

import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormHelperText from '@mui/material/FormHelperText';
import { useState } from 'react';
import { showDialog } from '../../core/overlay';
import { CancelSubmitActions, DialogField } from './dialog_parts';
import { NUMBER_FILTERS } from './input_filter';
import { TextEditingController } from './text_editing_controller';

let _textFieldController: TextEditingController | null = null;

/**
 * Opens the dialog with the initial text selected, so the first key replaces it; completes when it
 * closes. `check` answers a message for a text it refuses ("" to accept).
 */
export function displayNumberInputDialog(
  _context: unknown,
  initialText: string,
  titleText: string,
  hintText: string,
  onSubmit: (text: string) => void,
  check?: (text: string) => string,
): Promise<void> {
  const controller = (_textFieldController ??= new TextEditingController());
  controller.setSelectedText(initialText);
  return showDialog((close) => <NumberDialog controller={controller} titleText={titleText} hintText={hintText} onSubmit={onSubmit} check={check} close={close} />).then(() => undefined);
}

interface NumberDialogProps {
  controller: TextEditingController;
  titleText: string;
  hintText: string;
  onSubmit: (text: string) => void;
  check?: (text: string) => string;
  close: () => void;
}

function NumberDialog({ controller, titleText, hintText, onSubmit, check, close }: NumberDialogProps) {
  const [message, setMessage] = useState('');
  const submit = () => {
    const text = controller.text;
    const refused = text === '' || !check ? '' : check(text);
    if (refused !== '') {
      setMessage(refused);
      return;
    }
    if (text !== '') onSubmit(text);
    controller.clear();
    close();
  };
  const cancel = () => {
    controller.clear();
    close();
  };
  return (
    <>
      <DialogTitle>{titleText}</DialogTitle>
      <DialogContent>
        <DialogField controller={controller} hintText={hintText} lines={1} inputMode="decimal" autoCapitalize="none" autoFocus filters={NUMBER_FILTERS} label={titleText || hintText || 'Number'} />
        {message !== '' && <FormHelperText error>{message}</FormHelperText>}
      </DialogContent>
      <CancelSubmitActions onCancel={cancel} onSubmit={submit} />
    </>
  );
}
