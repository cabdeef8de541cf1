// A handle on one field's keyboard focus, made by the screen and given to the field.

export class FocusNode {
  private element: HTMLElement | null = null;

  /** The field attaches its input element here (null when it goes). */
  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }
}

/** Takes the keyboard focus from whichever element holds it, so the on-screen keyboard closes. */
export function dropKeyboardFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}
