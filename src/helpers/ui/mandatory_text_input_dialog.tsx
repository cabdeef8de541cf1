// The mandatory comments dialog (a rejected timesheet): at least 15 characters once trimmed. A short
// text is refused with a toast and stays in the dialog; the counter shows the untrimmed length.

import Box from '@mui/material/Box';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { showDialog } from '../../core/overlay';
import { errorFlush } from '../toasts';
import { CancelSubmitActions } from './dialog_parts';
import { useOptionalListenable } from './hooks';
import { TextBoxx } from './text_boxx';
import { TextEditingController } from './text_editing_controller';

/**
 * Measured on the trimmed text; exactly 15 is accepted.
 */
export const MIN_COMMENT_LENGTH = 15;

/**
 * One controller serves every opening of the dialog, so two open at once would share their text.
 */
let _textFieldController: TextEditingController | null = null;

/**
 * Subscribes by itself, so the count follows the typing without the dialog around it having to
 * redraw. Ten letters and five spaces read 15/15 here, yet submit trims them to 10 and refuses.
 */
function LengthCounter({ controller }: { controller: TextEditingController }) {
  useOptionalListenable(controller);
  return <Typography sx={{ mt: 2 }}>{`Minimum length: ${controller.text.length}/${MIN_COMMENT_LENGTH}`}</Typography>;
}

/** Opens the dialog empty; completes when it closes. */
export function displayMandatoryTextInputDialog(_context: unknown, onSubmit: (text: string) => void): Promise<void> {
  const controller = (_textFieldController ??= new TextEditingController());
  // Only the two buttons clear the text, so a dialog closed in another way would otherwise pass
  // its text on to the next opening.
  controller.text = '';
  return showDialog((close) => {
    const submit = () => {
      const text = controller.text.trim();
      if (text.length < MIN_COMMENT_LENGTH) {
        errorFlush('Invalid data', `Minimum length of the Comments field is ${MIN_COMMENT_LENGTH}`);
        return;
      }
      // Runs before the clearing and closing: if the callback throws, the dialog stays open with
      // its text.
      onSubmit(text);
      controller.clear();
      close();
    };
    // Cancel completes the promise just as a submit does; the caller learns of a submit through
    // onSubmit alone.
    const cancel = () => {
      controller.clear();
      close();
    };
    return (
      <>
        <DialogContent>
          <Box sx={{ maxHeight: 250, overflowY: 'auto' }}>
            <TextBoxx
              controller={controller}
              labelText="Comments"
              isRequired
              hintText="Enter Comments"
              keyboardType="multiline"
              textInputAction="newline"
              maxLines={4}
              minLines={4}
            />
            <LengthCounter controller={controller} />
          </Box>
        </DialogContent>
        <CancelSubmitActions onCancel={cancel} onSubmit={submit} />
      </>
    );
  }).then(() => undefined);
}
