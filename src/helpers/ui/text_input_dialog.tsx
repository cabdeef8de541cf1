// The free-text dialog (photo comments, witnesses, timesheet comments): four visible lines; "Submit"
// reports the trimmed text, the empty text included, and closes.

import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { showDialog } from '../../core/overlay';
import { CancelSubmitActions, DialogField } from './dialog_parts';
import { TextEditingController } from './text_editing_controller';

let _textFieldController: TextEditingController | null = null;

/** Opens the dialog; completes when it closes. The text reaches the caller only through `onSubmit`. */
export function displayTextInputDialog(
  _context: unknown,
  initialText: string,
  titleText: string,
  hintText: string,
  onSubmit: (text: string) => void,
  onCancel?: (() => void) | null,
): Promise<void> {
  const controller = (_textFieldController ??= new TextEditingController());
  controller.text = initialText;
  return showDialog((close) => {
    const submit = () => {
      const text = controller.text.trim();
      if (text !== '') {
        onSubmit(text);
        controller.clear();
      } else {
        onSubmit('');
      }
      close();
    };
    const cancel = () => {
      onCancel?.();
      controller.clear();
      close();
    };
    return (
      <>
        <DialogTitle>{titleText}</DialogTitle>
        <DialogContent>
          <DialogField controller={controller} hintText={hintText} lines={4} inputMode="text" autoCapitalize="none" label={titleText || hintText} />
        </DialogContent>
        <CancelSubmitActions onCancel={cancel} onSubmit={submit} />
      </>
    );
  }).then(() => undefined);
}
