// The number dialog (percentage shares, lengths): digits with at most one point and two decimals.
// Each edit is cut to its leading match of the number pattern, then white space is removed; the
// field shows the result at once. "Submit" reports the text as it stands, when there is one.

import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { showDialog } from '../../core/overlay';
import { CancelSubmitActions, DialogField } from './dialog_parts';
import { NUMBER_FILTERS } from './input_filter';
import { TextEditingController } from './text_editing_controller';

let _textFieldController: TextEditingController | null = null;

/** Opens the dialog with the initial text selected, so the first key replaces it; completes when it closes. */
export function displayNumberInputDialog(_context: unknown, initialText: string, titleText: string, hintText: string, onSubmit: (text: string) => void): Promise<void> {
  const controller = (_textFieldController ??= new TextEditingController());
  controller.setSelectedText(initialText);
  return showDialog((close) => {
    const submit = () => {
      const text = controller.text;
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
        </DialogContent>
        <CancelSubmitActions onCancel={cancel} onSubmit={submit} />
      </>
    );
  }).then(() => undefined);
}
