/*
 * Checks the briefing controls through what a user sees and does: each test mounts one kind of
 * control, types or clicks in it, then compares the displayed text with the calls a mock
 * `onChanged` received. Two pure helpers, `filteredEdit` and `enumText`, are also called directly.
 * The select tests share one list of options, and the picker tests that open a dialog at the
 * present moment fix the clock first. Dialogs open and close asynchronously, so the tests wait for
 * them to appear or vanish before going on.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountForm } from '../../../../test_support/form_test_kit';
import { Clock } from '../../../../helpers/clock';
import { DropdownModel } from '../../models/briefing_question_models';
import { HvDateTimeSelector } from './hv_date_time_selector';
import { DateSelectorTypeEnum, HvButton, HvTextFieldTypeEnum, enumText } from './hv_frame';
import { HvMultiSelect, HvSingleSelect } from './hv_selects';
import { HvTextField, filteredEdit } from './hv_text_field';
import { HvYesNoNa } from './hv_choices';

// Two tests below replace the clock with a fixed time; this runs after each test so that the
// setting does not carry over into the next.
afterEach(() => Clock.set());

/**
 * The index becomes the value, so A is 0, B is 1 and C is 2; the selects compare by that number.
 */
const entries = ['A', 'B', 'C'].map((l, i) => new DropdownModel(l, i));

describe('HvTextField', () => {
  // Text is typed key by key, so a refused key drops out and the later ones still count: "1.2.3"
  // reaches "1.2", the second point is refused, and the 3 then makes "1.23".
  it.each([
    ['12', '12'],
    ['12.', '12.'],
    ['12.5', '12.5'],
    ['12.55', '12.55'],
    ['12.555', '12.55'],
    ['1.2.3', '1.23'],
    ['a', ''],
  ])('a decimal field typed "%s" keeps "%s"', async (typed, kept) => {
    const onChanged = vi.fn();
    mountForm(() => <HvTextField label="Enter response" initialValue={null} isInvalid={false} type={HvTextFieldTypeEnum.decimal} onChanged={onChanged} maxLength={500} hideCounter maxLines={1} />);
    const box = screen.getByLabelText('Enter response');
    await userEvent.type(box, typed);
    await waitFor(() => expect((box as HTMLInputElement).value).toBe(kept));
    // The fallback to "" covers a case in which no call was made, where there is no last call to
    // read.
    expect(onChanged.mock.calls.at(-1)?.[0] ?? '').toBe(kept);
  });

  it('a refused edit keeps the previous text; a text field takes anything up to its length', () => {
    // The second argument is the text after the edit and the third the text before it. A third
    // decimal in "12.555" therefore gives back "12.55".
    expect(filteredEdit(HvTextFieldTypeEnum.decimal, '12.555', '12.55', 500)).toBe('12.55');
    expect(filteredEdit(HvTextFieldTypeEnum.decimal, '1.2.3', '1.2', 500)).toBe('1.2');
    // Emptying the field has to pass as a valid decimal edit, or the last digit could not be
    // deleted.
    expect(filteredEdit(HvTextFieldTypeEnum.decimal, '', '1', 500)).toBe('');
    expect(filteredEdit(HvTextFieldTypeEnum.text, 'a.b.c', 'a.b.', 500)).toBe('a.b.c');
    expect(filteredEdit(HvTextFieldTypeEnum.text, 'abc', 'ab', 2)).toBe('ab');
  });

  it('the clear button reports "" even when the field is empty; six lines give a multi-line box with a counter', async () => {
    const onChanged = vi.fn();
    mountForm(() => <HvTextField label="Enter response" initialValue="hello" isInvalid={false} type={HvTextFieldTypeEnum.text} onChanged={onChanged} maxLength={2000} hideCounter={false} maxLines={6} />);
    const box = screen.getByLabelText('Enter response');
    expect(box.tagName).toBe('TEXTAREA');
    // The counter shows the current length against the maximum: "hello" has 5 characters.
    expect(screen.getByText('5/2000')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Clear' }));
    // The field is already empty at this second press, which is what makes the second reported ""
    // meaningful.
    await userEvent.click(screen.getByRole('button', { name: 'Clear' }));
    await waitFor(() => expect(onChanged.mock.calls).toEqual([[''], ['']]));
    expect((box as HTMLTextAreaElement).value).toBe('');
  });
});

describe('HvYesNoNa', () => {
  it('with acceptance and N/A offers the three texts; tapping the chosen one reports it again', async () => {
    const onChanged = vi.fn();
    mountForm(() => <HvYesNoNa isInvalid={false} showNa value="N/A" onChanged={onChanged} isAcceptance />);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Acceptable', 'Unacceptable', 'N/A']);
    expect(screen.getByRole('button', { name: 'N/A' }).getAttribute('aria-pressed')).toBe('true');
    await userEvent.click(screen.getByRole('button', { name: 'Unacceptable' }));
    await userEvent.click(screen.getByRole('button', { name: 'Unacceptable' }));
    // Two presses of the same option give two calls, since the control does not compare the new
    // choice with the current one.
    await waitFor(() => expect(onChanged.mock.calls).toEqual([['Unacceptable'], ['Unacceptable']]));
    expect(screen.getByRole('button', { name: 'Unacceptable' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('a value "N/A" without the N/A option shows nothing chosen', () => {
    mountForm(() => <HvYesNoNa isInvalid={false} showNa={false} value="N/A" onChanged={() => undefined} />);
    // "N/A" equals neither "Yes" nor "No", so neither button is pressed and the value is not
    // replaced by another.
    expect(screen.getAllByRole('button').map((b) => [b.textContent, b.getAttribute('aria-pressed')])).toEqual([['Yes', 'false'], ['No', 'false']]);
  });
});

describe('selects', () => {
  it('the multi select shows "No selection made" without a clear button, then the ticked labels joined by ", "', async () => {
    const onChanged = vi.fn();
    mountForm(() => <HvMultiSelect label="Select options" options={entries} onChanged={onChanged} isInvalid={false} selected={[]} />);
    const field = screen.getByLabelText('Select options') as HTMLInputElement;
    expect(field.value).toBe('No selection made');
    expect(screen.queryByRole('button', { name: 'Clear Select options' })).toBeNull();
    await userEvent.click(field);
    const dialog = await screen.findByRole('dialog');
    await userEvent.type(within(dialog).getByLabelText('Filter list...'), 'c');
    // Waits until the filter has taken effect; "c" matches only C, whatever the case.
    await waitFor(() => expect(within(dialog).queryByText('A')).toBeNull());
    await userEvent.click(within(dialog).getByText('C'));
    await userEvent.clear(within(dialog).getByLabelText('Filter list...'));
    // A is ticked after C, and C was ticked while the list was filtered. The result "A, C" thus
    // shows both that ticks survive a change of filter and that the list's order wins over the
    // order of tapping.
    await userEvent.click(await within(dialog).findByText('A'));
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(field.value).toBe('A, C'));
    expect(onChanged.mock.calls[0][0].map((e: DropdownModel) => e.label)).toEqual(['A', 'C']);
    await userEvent.click(screen.getByRole('button', { name: 'Clear Select options' }));
    await waitFor(() => expect(field.value).toBe('No selection made'));
    // Clearing a multi select reports an empty list, whereas the single select reports null.
    expect(onChanged.mock.calls.at(-1)![0]).toEqual([]);
  });

  it('the single select highlights the option of the same value, shows its own label, reports a pick and a clear', async () => {
    const onChanged = vi.fn();
    // The label differs from the option's on purpose: value 1 makes B the highlighted row, while
    // the field keeps showing "Old B" from the caller's object.
    mountForm(() => <HvSingleSelect label="Select an option" options={entries} selected={new DropdownModel('Old B', 1)} onChanged={onChanged} isInvalid={false} />);
    const field = screen.getByLabelText('Select an option') as HTMLInputElement;
    expect(field.value).toBe('Old B');
    await userEvent.click(field);
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('button', { name: 'B' }).classList.contains('Mui-selected')).toBe(true);
    await userEvent.click(within(dialog).getByRole('button', { name: 'C' }));
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith(entries[2]));
    // The dialog has to be gone before the next click, because role queries skip elements that an
    // open modal hides from the accessibility tree.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await userEvent.click(screen.getByRole('button', { name: 'Clear Select an option' }));
    await waitFor(() => expect(onChanged).toHaveBeenLastCalledWith(null));
  });
});

describe('HvDateTimeSelector', () => {
  it.each([
    [DateSelectorTypeEnum.time, '07:05:09'],
    [DateSelectorTypeEnum.timeWithoutSeconds, '07:05'],
    [DateSelectorTypeEnum.date, '03/02/2024'],
    [DateSelectorTypeEnum.dateAndTime, '03/02/2024 07:05'],
  ])('%s shows %s, and "..." without a value', (type, text) => {
    // Months count from 0 in `Date`, so this is 3 February 2024, shown day first as 03/02/2024.
    // The single-digit parts check the padding with zeros.
    mountForm(() => (
      <>
        <HvDateTimeSelector label="With" initialValue={new Date(2024, 1, 3, 7, 5, 9)} isInvalid={false} onChanged={() => undefined} type={type} />
        <HvDateTimeSelector label="Without" initialValue={null} isInvalid={false} onChanged={() => undefined} type={type} />
      </>
    ));
    expect((screen.getByLabelText('With') as HTMLInputElement).value).toBe(text);
    expect((screen.getByLabelText('Without') as HTMLInputElement).value).toBe('...');
  });

  it('a date picker moved and then dismissed reports and keeps the moved-to date', async () => {
    // With no initial value the picker opens at this moment, so the grid shows March 2025 and the
    // cell "5" means 5 March.
    Clock.set(() => new Date(2025, 2, 1, 12, 30));
    const onChanged = vi.fn();
    mountForm(() => <HvDateTimeSelector label="Day" initialValue={null} isInvalid={false} onChanged={onChanged} type={DateSelectorTypeEnum.date} />);
    await userEvent.click(screen.getByLabelText('Day'));
    const dialog = await screen.findByRole('dialog');
    await userEvent.click(within(dialog).getByRole('gridcell', { name: '5' }));
    // Clicking the backdrop dismisses the dialog without confirming, so the value checked below
    // can only have come from the movement itself.
    await userEvent.click(document.querySelector<HTMLElement>('.MuiBackdrop-root')!);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect((screen.getByLabelText('Day') as HTMLInputElement).value).toBe('05/03/2025');
    // The day changes, but the 12:30 the picker was opened at stays in the reported date, even
    // though the field shows no time.
    expect(onChanged).toHaveBeenLastCalledWith(new Date(2025, 2, 5, 12, 30));
  });

  it('the time picker with seconds offers a seconds list', async () => {
    Clock.set(() => new Date(2025, 2, 1, 12, 30, 0));
    mountForm(() => <HvDateTimeSelector label="At" initialValue={null} isInvalid={false} onChanged={() => undefined} type={DateSelectorTypeEnum.time} />);
    await userEvent.click(screen.getByLabelText('At'));
    const dialog = await screen.findByRole('dialog');
    // Only the `time` type asks the picker for seconds; `timeWithoutSeconds` opens the same dialog
    // without them.
    expect(await within(dialog).findByRole('listbox', { name: 'Select seconds' })).toBeTruthy();
  });
});

describe('HvButton', () => {
  it('runs its action once a press, enabled again at once; the style names read as their enumeration', async () => {
    const action = vi.fn();
    mountForm(() => <HvButton label="Confirm Signature" onPressed={action} icon={<span />} />);
    await userEvent.click(screen.getByRole('button', { name: 'Confirm Signature' }));
    await userEvent.click(screen.getByRole('button', { name: 'Confirm Signature' }));
    // The second press counts only if the button was enabled again after the first, as a disabled
    // button takes no click.
    await waitFor(() => expect(action).toHaveBeenCalledTimes(2));
    expect(enumText('HvTextFieldTypeEnum', HvTextFieldTypeEnum.decimal)).toBe('HvTextFieldTypeEnum.decimal');
  });
});
