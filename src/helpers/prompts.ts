// The questions and messages a service puts to the user. Services call `confirmPrompt` and
// `messagePrompt`; the app frame installs how they are shown (dialogs, helpers/ui/prompt_dialogs) at
// start. Until then a confirmation answers "no" and a message is not shown; both say so on the
// debug output.

import { debugPrint } from './debug';

export interface ConfirmRequest {
  readonly title: string;
  /** A text below the title, when there is one. */
  readonly body?: string;
  readonly cancelLabel: string;
  readonly confirmLabel: string;
  /** Whether tapping outside closes it (as a "no"). */
  readonly barrierDismissible: boolean;
}

export interface MessageRequest {
  readonly title: string;
  readonly body: string;
  readonly buttonLabel: string;
}

export interface Prompts {
  /** Answers true only when the user confirmed. */
  confirm(request: ConfirmRequest): Promise<boolean>;
  /** Completes when the message has been closed. */
  message(request: MessageRequest): Promise<void>;
}

let installed: Prompts | null = null;

/** Installs (or, with null, removes) how prompts are shown. */
export function installPrompts(prompts: Prompts | null): void {
  installed = prompts;
}

export function confirmPrompt(request: ConfirmRequest): Promise<boolean> {
  if (!installed) {
    debugPrint(`--prompts-- no prompts installed, "${request.title}" answered no`);
    return Promise.resolve(false);
  }
  return installed.confirm(request);
}

export function messagePrompt(request: MessageRequest): Promise<void> {
  if (!installed) {
    debugPrint(`--prompts-- no prompts installed, "${request.title}" not shown`);
    return Promise.resolve();
  }
  return installed.message(request);
}
