// A dialog with a title, a text and buttons, for core code that must tell the user something and
// wait. The app installs how it is shown (src/helpers/ui/message_dialog_view.tsx); until then the
// dialog is only written to the debug output and answers no button.

import { debugPrint } from './debug';

export interface MessageDialog {
  title: string;
  text: string;
  /** Button captions, left to right; each closes the dialog with its caption. */
  buttons: readonly string[];
  /** Whether a tap outside closes it (answering null). */
  dismissible?: boolean;
}

export type MessageDialogPresenter = (dialog: MessageDialog) => Promise<string | null>;

let presenter: MessageDialogPresenter | null = null;

export function installMessageDialog(fn: MessageDialogPresenter | null): void {
  presenter = fn;
}

/** Shows the dialog; answers the caption of the button that closed it, or null. */
export async function showMessageDialog(dialog: MessageDialog): Promise<string | null> {
  if (!presenter) {
    debugPrint(`--dialog-- not shown (no presenter): ${dialog.title}: ${dialog.text}`);
    return null;
  }
  return presenter(dialog);
}
