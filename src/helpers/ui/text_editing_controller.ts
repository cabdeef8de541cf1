// The text of a field, held by the screen that shows it: the field shows and edits it, the screen
// reads and sets it. Listeners hear every change.

import { ChangeNotifier } from '../../core/change_notifier';

export interface TextSelection {
  start: number;
  end: number;
}

export class TextEditingController extends ChangeNotifier {
  private value: string;
  /** A selection for the field to take when it next shows the text; null leaves the caret alone. */
  selection: TextSelection | null = null;

  constructor(text = '') {
    super();
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(text: string) {
    this.selection = null;
    if (text === this.value) return;
    this.value = text;
    this.notifyListeners();
  }

  /** Sets the text with all of it selected, so the first key typed replaces it. */
  setSelectedText(text: string): void {
    this.value = text;
    this.selection = { start: 0, end: text.length };
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}
