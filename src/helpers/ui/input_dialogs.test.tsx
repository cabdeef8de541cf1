/*
 * Drives the three input dialogs as a user would: each test opens one on an empty form, types or
 * pastes, presses a button and checks what the callbacks received. The dialogs differ on empty
 * text: the plain one reports it, the number one closes without reporting, and the mandatory one
 * refuses text under 15 characters. Tests that reopen a dialog do so on the form already mounted,
 * after waiting for the first to go, so that leftover text would show.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { overlayHost } from '../../core/overlay';
import { shownToasts } from '../toasts';
import { ownContrast } from '../../test_support/contrast';
import { mountForm } from '../../test_support/form_test_kit';
import { displayMandatoryTextInputDialog } from './mandatory_text_input_dialog';
import { displayNumberInputDialog } from './number_input_dialog';
import { displayTextInputDialog } from './text_input_dialog';


/**
 * Looks the dialog up afresh on each call and throws when there is none or more than one, so each
 * use also checks that exactly one is open.
 */
function dialog(): HTMLElement {
  return screen.getByRole('dialog');
}

function button(name: string): Promise<void> {
  return userEvent.click(within(dialog()).getByRole('button', { name }));
}

/**
 * Polls, since a closing dialog may stay in the document for a moment; `queryByRole` answers null
 * where `getByRole` would throw.
 */
const gone = () => waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

/** Opens a dialog on an empty screen; answers its pending result (wrapped, so awaiting this does not wait for it). */
async function opened(open: () => Promise<void>): Promise<{ closed: Promise<void> }> {
  mountForm(() => null);
  // `act` runs its callback at once, so this is assigned before it is read; the `!` tells the
  // compiler so.
  let pending!: Promise<void>;
  act(() => {
    pending = open();
  });
  await screen.findByRole('dialog');
  return { closed: pending };
}

async function paste(field: HTMLElement, text: string) {
  // `userEvent.paste` goes to the focused element, so the field needs the focus first. The text
  // then arrives as one edit, which the filters can treat differently from the same keys typed
  // singly.
  act(() => field.focus());
  await userEvent.paste(text);
}

describe('displayTextInputDialog', () => {
  // Only the ends are trimmed: the blank inside "a b" stays. Blank or empty text still calls the
  // callback, with an empty string.
  it.each([
    ['  a b  ', 'a b'],
    ['   ', ''],
    ['', ''],
  ])('"Submit" with %j reports %j and closes', async (typed, reported) => {
    const onSubmit = vi.fn();
    const result = await opened(() => displayTextInputDialog(null, '', 'Photo Comment', 'Enter Comments', onSubmit));
    expect(within(dialog()).getByText('Photo Comment')).toBeTruthy();
    const field = within(dialog()).getByRole('textbox');
    expect(field.getAttribute('placeholder')).toBe('Enter Comments');
    expect(field.getAttribute('rows')).toBe('4');
    expect(field.getAttribute('autocapitalize')).toBe('none');
    if (typed) await paste(field, typed);
    await button('Submit');
    await gone();
    await result.closed;
    expect(onSubmit).toHaveBeenCalledExactlyOnceWith(reported);
  });

  it('red "Cancel" left of the theme-colour "Submit"; "Cancel" calls the cancel callback only', async () => {
    const onSubmit = vi.fn();
    const onCancel = vi.fn();
    await opened(() => displayTextInputDialog(null, 'kept?', 'Confirm', 'Comments', onSubmit, onCancel));
    const buttons = within(dialog()).getAllByRole('button');
    // Buttons are found in document order, which the row draws from left to right, so this also
    // checks their places.
    expect(buttons.map((b) => b.textContent)).toEqual(['Cancel', 'Submit']);
    // A red that white text reads on (4.5:1).
    expect(ownContrast(buttons[0])).toBeGreaterThanOrEqual(4.5);
    expect(getComputedStyle(buttons[0]).backgroundColor).toBe('rgb(211, 47, 47)');
    expect(getComputedStyle(buttons[1]).backgroundColor).toBe('rgb(75, 180, 136)');
    await button('Cancel');
    await gone();
    expect(onCancel).toHaveBeenCalledOnce();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('"Cancel" without a callback closes; the next opening shows the new initial text', async () => {
    await opened(() => displayTextInputDialog(null, 'first', 'Edit witness', 'Enter witness details', vi.fn()));
    await userEvent.type(within(dialog()).getByRole('textbox'), ' edited');
    await button('Cancel');
    await gone();
    // `void` keeps the dialog's promise from `act`, which would otherwise wait for a dialog that
    // nothing has closed yet.
    act(() => void displayTextInputDialog(null, 'second', 'Edit witness', 'Enter witness details', vi.fn()));
    expect((await screen.findByRole<HTMLTextAreaElement>('textbox')).value).toBe('second');
  });

  it('a tap outside closes it like back and calls nothing', async () => {
    const onSubmit = vi.fn();
    const onCancel = vi.fn();
    const result = await opened(() => displayTextInputDialog(null, 'x', 'T', 'H', onSubmit, onCancel));
    // The backdrop lies outside the element with the dialog role, so it is looked up by its class
    // in the whole document.
    await userEvent.click(document.querySelector<HTMLElement>('.MuiBackdrop-root')!);
    // The promise completes on this way out too, although neither callback runs.
    await result.closed;
    await gone();
    expect(onSubmit).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });
});

describe('displayNumberInputDialog', () => {
  // The default `onSubmit` is made anew on each call, so tests that leave it out share no mock.
  async function numberField(initial = '', onSubmit = vi.fn()) {
    await opened(() => displayNumberInputDialog(null, initial, 'Jo Bloggs', 'Percentage share', onSubmit));
    return within(dialog()).getByRole<HTMLInputElement>('textbox');
  }

  it('takes the focus with a decimal keyboard; typing 12.345 leaves 12.34', async () => {
    const field = await numberField();
    expect(document.activeElement).toBe(field);
    expect(field.getAttribute('inputmode')).toBe('decimal');
    expect(field.getAttribute('placeholder')).toBe('Percentage share');
    // The keys go to whatever has the focus, so this also proves that the dialog focused its
    // field. The last key would leave "12.345", which is cut back to two decimals.
    await userEvent.keyboard('12.345');
    expect(field.value).toBe('12.34');
  });

  // A paste is filtered whole: "1.2.3" keeps its leading match "1.2", and " 5" has no match
  // because its first character is not a digit.
  it.each([
    ['1.2.3', '1.2'],
    [' 5', ''],
  ])('pasting %j into the empty field leaves %j', async (text, left) => {
    const field = await numberField();
    await paste(field, text);
    expect(field.value).toBe(left);
  });

  it('1.2.3 typed key by key ends "1.23"', async () => {
    const field = await numberField();
    // Here the second point is dropped as it is typed, leaving "1.2", and the "3" then follows it:
    // "1.23".
    await userEvent.keyboard('1.2.3');
    expect(field.value).toBe('1.23');
  });

  it('"7." is submitted as "7." unchanged', async () => {
    const onSubmit = vi.fn();
    await numberField('', onSubmit);
    await userEvent.keyboard('7.');
    await button('Submit');
    await gone();
    // The callback gets the field's text, not a number, so the trailing point survives.
    expect(onSubmit).toHaveBeenCalledExactlyOnceWith('7.');
  });

  it('the initial "3.5" is selected, and a typed "4" replaces it', async () => {
    const onSubmit = vi.fn();
    const field = await numberField('3.5', onSubmit);
    // The range 0 to 3 covers all of "3.5", so the next key replaces the text instead of adding to
    // it.
    expect([field.selectionStart, field.selectionEnd]).toEqual([0, 3]);
    await userEvent.keyboard('4');
    expect(field.value).toBe('4');
    await button('Submit');
    expect(onSubmit).toHaveBeenCalledExactlyOnceWith('4');
  });

  // Unlike the text dialog, which reports an empty string, this one treats an empty field as
  // nothing to report.
  it('"Submit" on the empty field closes without a callback; "Cancel" closes and the next opening is fresh', async () => {
    const onSubmit = vi.fn();
    await numberField('', onSubmit);
    await button('Submit');
    await gone();
    expect(onSubmit).not.toHaveBeenCalled();
    act(() => void displayNumberInputDialog(null, '9', 'Length', '', onSubmit));
    await screen.findByRole('dialog');
    await userEvent.keyboard('8');
    await button('Cancel');
    await gone();
    expect(onSubmit).not.toHaveBeenCalled();
  });
  it('a check refusing the text keeps the dialog open with its message and no callback; a text it accepts is reported', async () => {
    const onSubmit = vi.fn();
    // The check answers a message to refuse and an empty string to accept: 12 is over 10 and
    // refused, 3 passes.
    await opened(() => displayNumberInputDialog(null, '', '', '', onSubmit, (t) => (Number(t) > 10 ? 'Too far' : '')));
    await userEvent.keyboard('12');
    await button('Submit');
    expect(await within(dialog()).findByText('Too far')).toBeTruthy();
    expect(onSubmit).not.toHaveBeenCalled();
    const field = within(dialog()).getByRole<HTMLInputElement>('textbox');
    // Cleared first because the refused "12" is still in the field.
    await userEvent.clear(field);
    await userEvent.type(field, '3');
    await button('Submit');
    await gone();
    expect(onSubmit).toHaveBeenCalledExactlyOnceWith('3');
  });
});

describe('displayMandatoryTextInputDialog', () => {
  // The counter takes the raw text, 14 + 3 = 17, but the check goes by the trimmed text, 14, so a
  // counter past 15 does not mean that "Submit" will pass.
  it('14 letters and 3 blanks are refused while the counter reads 17/15; the text stays; 15 are accepted, trimmed', async () => {
    const onSubmit = vi.fn();
    const result = await opened(() => displayMandatoryTextInputDialog(null, onSubmit));
    expect(within(dialog()).getByText('Comments *')).toBeTruthy();
    expect(within(dialog()).getByText('Minimum length: 0/15')).toBeTruthy();
    const field = within(dialog()).getByRole<HTMLTextAreaElement>('textbox', { name: 'Comments *' });
    expect(field.tagName).toBe('TEXTAREA');
    expect(field.getAttribute('placeholder')).toBe('Enter Comments');
    await userEvent.type(field, 'abcdefghijklmn   ');
    await waitFor(() => expect(within(dialog()).getByText('Minimum length: 17/15')).toBeTruthy());
    await button('Submit');
    // Compares the whole toast history, so one extra toast, even an earlier one, would fail it.
    expect(shownToasts()).toEqual([{ kind: 'error', title: 'Invalid data', message: 'Minimum length of the Comments field is 15' }]);
    expect(await screen.findByText('Minimum length of the Comments field is 15')).toBeTruthy();
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(field.value).toBe('abcdefghijklmn   ');
    expect(onSubmit).not.toHaveBeenCalled();

    await userEvent.clear(field);
    // 18 characters with the blanks, exactly 15 once trimmed: the shortest text accepted.
    await userEvent.type(field, '  abcdefghijklmno ');
    await button('Submit');
    await gone();
    await result.closed;
    // "Exactly once" also covers the refused press before it.
    expect(onSubmit).toHaveBeenCalledExactlyOnceWith('abcdefghijklmno');
  });

  it('every opening starts empty; "Cancel" closes without a callback', async () => {
    const onSubmit = vi.fn();
    await opened(() => displayMandatoryTextInputDialog(null, onSubmit));
    await userEvent.type(within(dialog()).getByRole('textbox'), 'left behind');
    await button('Cancel');
    await gone();
    act(() => void displayMandatoryTextInputDialog(null, onSubmit));
    expect((await screen.findByRole<HTMLTextAreaElement>('textbox')).value).toBe('');
    // The cancelled dialog has left the host and is not stacked under the new one.
    expect(overlayHost.modals).toHaveLength(1);
    expect(onSubmit).not.toHaveBeenCalled();
  });
});
