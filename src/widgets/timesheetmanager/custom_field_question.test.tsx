// The custom-field questions of the activity editor in jsdom: each type's input, what it writes to
// the field's answer, and how an existing answer is shown.

import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { customField } from '../../../tools/portal/fixtures/timesheet_manager';
import { CustomFieldRequestModel } from '../../models/timesheetmanager/timesheet_records';
import { mountForm } from '../../test_support/form_test_kit';
import { CustomFieldQuestion } from './custom_field_question';

/**
 * Builds a field from its type: type 4 is named "Field 4" and gets 304 as the fixture's first
 * argument. The answer is spread after the fixture's values, so it replaces any answer found
 * there.
 */
const field = (type: number, answer: string | null = null, mandatory = false, options: string[] = []) =>
  CustomFieldRequestModel.fromMap({ ...customField(300 + type, `Field ${type}`, type, mandatory, options), answer });

/**
 * Mounts the question on the very object the test holds, so what the widget writes can be read
 * from `f.answer`. Matches come in document order, which puts the outer group before a toggle
 * group nested in it.
 */
function show(f: CustomFieldRequestModel): HTMLElement {
  mountForm(() => <CustomFieldQuestion field={f} />);
  // The field's own group (a toggle inside it carries the same name).
  return screen.getAllByRole('group', { name: f.customFieldName })[0];
}

describe('CustomFieldQuestion', () => {
  // The field starts with a null answer, which shows as not ticked. Unticking writes a word of its
  // own and does not go back to null.
  it('a checkbox writes "Checked" then "Unchecked"', async () => {
    const fresh = field(1);
    show(fresh);
    const box = screen.getByRole('checkbox', { name: 'Field 1' }) as HTMLInputElement;
    expect(box.checked).toBe(false);
    fireEvent.click(box);
    await waitFor(() => expect(box.checked).toBe(true));
    expect(fresh.answer).toBe('Checked');
    fireEvent.click(box);
    await waitFor(() => expect(fresh.answer).toBe('Unchecked'));
    expect(box.checked).toBe(false);
  });

  // Only the exact word "Checked" ticks the box; another affirmative such as "Yes" leaves it
  // clear.
  it.each([
    ['Checked', true],
    ['Unchecked', false],
    ['Yes', false],
  ])('a checkbox answered %j shows ticked %s', (answer, ticked) => {
    show(field(1, answer));
    expect((screen.getByRole('checkbox', { name: 'Field 1' }) as HTMLInputElement).checked).toBe(ticked);
  });

  // Traced through: "A,C" counts 2; unticking A leaves "C" and counts 1; unticking C leaves an
  // empty string, not null, and the button reads "No items selected".
  it('a multiple choice shows its count, writes the names joined by ","; cleared, an empty answer', async () => {
    const f = field(4, 'A,C', true, ['A', 'B', 'C']);
    show(f);
    // The label and the summary are separate texts in one button, so `textContent` joins them
    // without a space. The word stays "items" even for a count of 1.
    expect(screen.getByRole('button', { name: /^Field 4:/ }).textContent).toBe('Field 4:2 items selected');
    // The mandatory mark is not shown on the choice types.
    expect(screen.queryByText('*')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /^Field 4:/ }));
    await userEvent.click(await screen.findByRole('checkbox', { name: 'A' }));
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(f.answer).toBe('C'));
    expect(screen.getByRole('button', { name: /^Field 4:/ }).textContent).toBe('Field 4:1 items selected');
    fireEvent.click(screen.getByRole('button', { name: /^Field 4:/ }));
    await userEvent.click(await screen.findByRole('checkbox', { name: 'C' }));
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(f.answer).toBe(''));
    expect(screen.getByRole('button', { name: /^Field 4:/ }).textContent).toBe('Field 4:No items selected');
  });

  // Unlike the multiple choice, tapping an option is enough here: the answer is written without a
  // press on Back.
  it('a single choice shows the answered option and writes the one chosen', async () => {
    const f = field(3, 'Soft', true, ['Soft', 'Hard']);
    show(f);
    expect(screen.getByRole('button', { name: /^Field 3:/ }).textContent).toBe('Field 3:Soft');
    fireEvent.click(screen.getByRole('button', { name: /^Field 3:/ }));
    await userEvent.click(await screen.findByRole('radio', { name: 'Hard' }));
    await waitFor(() => expect(f.answer).toBe('Hard'));
    expect(screen.getByRole('button', { name: /^Field 3:/ }).textContent).toBe('Field 3:Hard');
  });

  // Type 6 offers two segments and type 7 three. The labels are in capitals but the stored answers
  // are "Yes", "No" and "N/A". A lit index of -1 means no segment is lit: for type 6 answered
  // "N/A", which has no segment there, and for a null answer.
  it.each([
    [6, 'N/A', ['YES', 'NO'], -1, 1, 'No'],
    [6, 'Yes', ['YES', 'NO'], 0, 1, 'No'],
    [7, 'N/A', ['YES', 'NO', 'N/A'], 2, 0, 'Yes'],
    [7, null, ['YES', 'NO', 'N/A'], -1, 2, 'N/A'],
  ])('type %i answered %j: segments %j, lit %i; a tap on %i writes %j', async (type, answer, labels, lit, tap, written) => {
    const f = field(type, answer);
    // `within` looks only at descendants, so this finds the toggle group inside the field's own
    // group, though both have the same name.
    const group = within(show(f)).getByRole('group', { name: 'Field ' + type });
    const segments = within(group).getAllByRole('button');
    expect(segments.map((b) => b.textContent)).toEqual(labels);
    // Checks every segment, so a second one lit by mistake fails. With -1 no index matches and all
    // are expected unlit.
    expect(segments.map((b) => b.getAttribute('aria-pressed') === 'true')).toEqual(labels.map((_l, i) => i === lit));
    fireEvent.click(segments[tap]);
    await waitFor(() => expect(f.answer).toBe(written));
    await waitFor(() => expect(within(group).getAllByRole('button')[tap].getAttribute('aria-pressed')).toBe('true'));
  });

  // What is kept is the leading part that reads as digits, then optionally a point and up to two
  // decimals. "12.345" is cut, not rounded; ".5" has no leading digit and leaves nothing; "7."
  // stays, so the decimals can still be typed.
  it.each([
    ['12.345', '12.34'],
    ['.5', ''],
    ['7.', '7.'],
    ['1 2', '1'],
    ['4.25 ', '4.25'],
    ['', ''],
  ])('a decimal edited to %j keeps %j', async (typed, kept) => {
    // Starts from "3", which differs from every typed value, so each case, the empty one included,
    // is a real change to the box.
    const f = field(8, '3');
    const group = show(f);
    fireEvent.change(within(group).getByRole('textbox'), { target: { value: typed } });
    // A cleared field may hold null or an empty string; both pass as empty.
    await waitFor(() => expect(f.answer ?? '').toBe(kept));
    expect((within(group).getByRole('textbox') as HTMLInputElement).value).toBe(kept);
  });

  // Typing goes after the existing text, so "12" and then "5" must be stored as "125", not "5".
  // The mark is matched as a bare "*" because the text query trims surrounding spaces.
  it('number and text boxes show the answer and write the whole text; a mandatory one shows " * "', async () => {
    const number = field(2, '12', true);
    const group = show(number);
    expect(within(group).getByText('*')).toBeTruthy();
    expect(within(group).getByText('Field 2:')).toBeTruthy();
    const box = within(group).getByRole('textbox') as HTMLInputElement;
    expect(box.value).toBe('12');
    await userEvent.type(box, '5');
    await waitFor(() => expect(number.answer).toBe('125'));
    const text = field(5);
    // The search for the text box is limited to this group, so it cannot pick up the number box
    // shown earlier in the same test.
    const textGroup = show(text);
    await userEvent.type(within(textGroup).getByRole('textbox'), 'Kerb damaged');
    await waitFor(() => expect(text.answer).toBe('Kerb damaged'));
  });

  // With no input drawn there is nothing to write through, so showing the field must leave the
  // stored answer as it was.
  it('an unknown type says so and never changes its answer', () => {
    const f = field(9, 'kept');
    const group = show(f);
    expect(within(group).getByText('Invalid answer type: 9')).toBeTruthy();
    expect(within(group).queryByRole('textbox')).toBeNull();
    expect(f.answer).toBe('kept');
  });
});
