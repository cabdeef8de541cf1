/*
 * Renders the labelled text fields and label rows into a simulated page and drives them as a user
 * would, by typing, pressing the action key and tapping. Most checks concern the text box: how its
 * props decide keyboard, submit, focus, counter and filtering, seen through the input's
 * attributes, the focused element and the controller's text. The hook that holds a field's text is
 * also run alone, because two edits between draws cannot be timed through real typing. The search
 * box, label rows and text area get shorter checks of what they show and report. Cases share only
 * a fixed set of props, and each makes its own controller and callbacks.
 */
import { act, render, renderHook, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import '../../test_support/form_test_kit';
import { dropKeyboardFocus, FocusNode } from './focus_node';
import { useFieldText } from './hooks';
import { JobSearchTextBox } from './job_search_text_box';
import { MultiLineTextLabel, TextLabel } from './label_rows';
import { TextBoxx, type TextBoxxProps } from './text_boxx';
import { TextEditingController } from './text_editing_controller';
import { LabelField } from '../../widgets/global/label_field';
import { TextAreaField } from '../../widgets/global/text_area_field';

/**
 * The four required props. Cases spread these first, so a prop written after the spread replaces
 * the one here.
 */
const base: TextBoxxProps = { labelText: 'Area', hintText: 'Enter area', keyboardType: 'text', textInputAction: 'next' };

describe('TextBoxx', () => {
  // More than one line overrides the caller's action and drops its submit callback. The key
  // handler then returns before preventDefault, which is what lets the browser insert the line
  // break.
  it('maxLines 2 with action next and a submit callback: Enter adds a line and nothing is submitted', async () => {
    const onSubmitted = vi.fn();
    const controller = new TextEditingController();
    render(<TextBoxx {...base} maxLines={2} onSubmitted={onSubmitted} controller={controller} />);
    const field = screen.getByRole('textbox', { name: 'Area' });
    expect(field.tagName).toBe('TEXTAREA');
    expect(field.getAttribute('enterkeyhint')).toBe('enter');
    await userEvent.type(field, 'one{Enter}two');
    expect(controller.text).toBe('one\ntwo');
    expect(onSubmitted).not.toHaveBeenCalled();
  });

  it('one line keeps the keyboard, action and submit callback the caller passed', async () => {
    const onSubmitted = vi.fn();
    const onChanged = vi.fn();
    render(<TextBoxx {...base} keyboardType="decimal" textInputAction="done" onSubmitted={onSubmitted} onChanged={onChanged} />);
    const field = screen.getByRole('textbox', { name: 'Area' });
    expect(field.tagName).toBe('INPUT');
    expect(field.getAttribute('inputmode')).toBe('decimal');
    expect(field.getAttribute('enterkeyhint')).toBe('done');
    await userEvent.type(field, '12{Enter}');
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(['1', '12']);
    // The handler passes the text of the latest draw, not the event's value, so "12" also shows
    // that the field redrew after the second digit.
    expect(onSubmitted).toHaveBeenCalledExactlyOnceWith('12');
    // The submit callback runs first and leaves the focus alone, so the "done" action then blurs
    // the field itself.
    expect(document.activeElement).not.toBe(field);
  });

  // Does nothing, which separates "a callback exists" from "a callback moved the focus": only the
  // second may stop the jump to the next field.
  const leaveFocus = (): void => undefined;
  // The last column names the field that should hold the focus at the end, null meaning none. In
  // the second row the callback has already taken the focus off the field, so the handler stops
  // before it looks for a next one.
  it.each([
    ['next, no callback: the next field', 'next', undefined, 'Second'],
    ['next, callback closes the keyboard: no field', 'next', dropKeyboardFocus, null],
    ['next, callback that leaves the focus: the next field', 'next', leaveFocus, 'Second'],
    ['done: no field', 'done', undefined, null],
  ] as const)('the action key with %s', async (_, action, onSubmitted, focusedName) => {
    render(
      <>
        <TextBoxx {...base} textInputAction={action} onSubmitted={onSubmitted} />
        <TextBoxx {...base} labelText="Second" />
      </>,
    );
    await userEvent.type(screen.getByRole('textbox', { name: 'Area' }), '5{Enter}');
    // When no element has the focus, document.activeElement is the body.
    const expected = focusedName == null ? document.body : screen.getByRole('textbox', { name: focusedName });
    await waitFor(() => expect(document.activeElement).toBe(expected));
  });

  // The match is on the whole string, so a stray mark in the "Area" rows would fail instead of
  // passing as a partial match.
  it.each([
    [{ isRequired: true }, 'Area *'],
    [{ isRequired: false }, 'Area'],
    [{}, 'Area'],
  ])('heading with %j reads %j', (extra, heading) => {
    render(<TextBoxx {...base} {...extra} />);
    expect(screen.getByText(heading, { exact: true })).toBeTruthy();
  });

  it('an empty label shows no heading and no mark, even when required', () => {
    const { container } = render(<TextBoxx {...base} labelText="" isRequired />);
    // The hint is a placeholder attribute and not text content, so an empty string here means that
    // no heading, mark or counter was drawn. The hint still serves as the accessible name, as the
    // next check shows.
    expect(container.textContent).toBe('');
    expect(screen.getByRole('textbox', { name: 'Enter area' })).toBeTruthy();
  });

  it('a counter only with maxLength, which refuses the next character', async () => {
    const controller = new TextEditingController();
    const { rerender } = render(<TextBoxx {...base} controller={controller} />);
    expect(screen.queryByText(/\/\d+$/)).toBeNull();
    rerender(<TextBoxx {...base} controller={controller} maxLength={200} />);
    expect(screen.getByText('0/200')).toBeTruthy();
    const field = screen.getByRole('textbox', { name: 'Area' });
    await userEvent.type(field, 'twelve chars');
    await waitFor(() => expect(screen.getByText('12/200')).toBeTruthy());
    // Fills the field to its limit from outside, as a screen would. The setter notifies its
    // listeners, and the counter is awaited below because that redraw need not have happened yet.
    controller.text = 'x'.repeat(200);
    await userEvent.type(field, 'y');
    expect(controller.text).toBe('x'.repeat(200));
    expect(await screen.findByText('200/200')).toBeTruthy();
  });

  it('input filters see each edit and the text before it', async () => {
    // Typing "a" after "1" calls the filter with "1a" and "1" and gives back "1"; typing "2" then
    // gives "12".
    const digitsOnly = vi.fn((next: string) => next.replace(/\D/g, ''));
    render(<TextBoxx {...base} inputFormatters={[digitsOnly]} initialValue="1" />);
    await userEvent.type(screen.getByRole('textbox', { name: 'Area' }), 'a2');
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Area' }).value).toBe('12');
    expect(digitsOnly).toHaveBeenCalledWith('1a', '1');
  });

  it('a tap on the card focuses the field only with a focus node', async () => {
    const { rerender } = render(<TextBoxx {...base} />);
    // The click lands on the card and not on the input, so any focus must come from the card's own
    // tap handler.
    await userEvent.click(screen.getByTestId('text-boxx-card'));
    expect(document.activeElement).toBe(document.body);
    const node = new FocusNode();
    // The input's ref callback is a new function on each draw, so React runs it again here and the
    // node is attached to an input that was already mounted.
    rerender(<TextBoxx {...base} focusNode={node} />);
    await userEvent.click(screen.getByTestId('text-boxx-card'));
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Area' })));
    expect(node.hasFocus).toBe(true);
  });

  it('read-only refuses edits; a top icon stands in the heading row', async () => {
    render(<TextBoxx {...base} readOnly initialValue="fixed" topIcon={<span>icon</span>} />);
    await userEvent.type(screen.getByRole('textbox', { name: 'Area' }), 'more');
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Area' }).value).toBe('fixed');
    // The icon's parent is the heading row, so the joined text proves both the shared row and the
    // order, heading first.
    expect(screen.getByText('icon').parentElement?.textContent).toBe('Areaicon');
  });
});

describe('useFieldText', () => {
  // The rows hold functions, so each case builds its own controller when it runs.
  it.each([
    ['with a controller', () => new TextEditingController()],
    ['with its own text', () => null],
  ])('%s: two edits before the field draws again are both taken (a box emptied right after a "0")', (_name, makeController) => {
    const controller = makeController();
    const onChanged = vi.fn();
    const { result } = renderHook(() => useFieldText({ controller, filters: [], onChanged }));
    act(() => {
      // Both calls go through the function of a single draw, whose text is still empty. An edit
      // compared with that drawn text would take the second call for no change and leave "0"
      // standing.
      const { edit } = result.current;
      edit('0');
      edit('');
    });
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(['0', '']);
    expect(result.current.text).toBe('');
  });
});

describe('JobSearchTextBox', () => {
  it.each([
    [true, 'Search a Job: *'],
    [false, 'Search a Job: '],
    [undefined, 'Search a Job: '],
  ])('required %s: heading %j', (isRequired, heading) => {
    render(<JobSearchTextBox controller={new TextEditingController()} onSearch={() => undefined} hintText="Search criteria" isRequired={isRequired} />);
    expect(screen.getByRole('textbox').getAttribute('placeholder')).toBe('Search criteria');
    // Compares the raw textContent because the default matcher trims the trailing space that the
    // optional headings end in. The tag check keeps out enclosing elements with the same text.
    expect(screen.getByText((_, el) => el?.textContent === heading && el.tagName === 'P')).toBeTruthy();
  });

  it('the search key and the round button both call back; the text is in the controller', async () => {
    const controller = new TextEditingController();
    // Returns the controller's text so that the mock records what a screen would read at the
    // moment of each call.
    const onSearch = vi.fn(() => controller.text);
    render(<JobSearchTextBox controller={controller} onSearch={onSearch} hintText="Search criteria" />);
    await userEvent.type(screen.getByRole('textbox', { name: /Search a Job/ }), 'J123{Enter}');
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(onSearch.mock.results.map((r) => r.value)).toEqual(['J123', 'J123']);
  });
});

describe('label rows', () => {
  it.each([[undefined], [null], ['']])('LabelField with value %j shows "-", both texts in 0xFF0B1016', (value) => {
    render(<LabelField label="Gang" value={value} />);
    const label = screen.getByText('Gang');
    const shown = screen.getByText('-');
    // 0xFF0B1016 is alpha first, then 0B, 10 and 16, which are 11, 16 and 22 in decimal.
    expect(getComputedStyle(label).color).toBe('rgb(11, 16, 22)');
    expect(getComputedStyle(shown).color).toBe('rgb(11, 16, 22)');
  });

  it('LabelField takes the given colour for both texts', () => {
    render(<LabelField label="A55s" value="3" color="#2196F3" />);
    expect(getComputedStyle(screen.getByText('A55s')).color).toBe('rgb(33, 150, 243)');
    expect(getComputedStyle(screen.getByText('3')).color).toBe('rgb(33, 150, 243)');
  });

  it('TextLabel keeps one line with an ellipsis; MultiLineTextLabel wraps', () => {
    const address = '12 A Very Long Street Name, Somewhere Far Away, In A County With A Long Name';
    render(
      <>
        <TextLabel label="Address" value={address} />
        <MultiLineTextLabel label="Reference" value={address} />
      </>,
    );
    // Matches come in document order, so the first is the TextLabel value. The simulated page does
    // no layout, so the styles are checked and not the number of lines drawn.
    const [one, wrapped] = screen.getAllByText(address);
    expect(getComputedStyle(one)).toMatchObject({ whiteSpace: 'nowrap', textOverflow: 'ellipsis' });
    expect(getComputedStyle(wrapped).whiteSpace).not.toBe('nowrap');
  });
});

describe('TextAreaField', () => {
  it('shows its lines and hint and reports every edit', async () => {
    const onChanged = vi.fn();
    render(<TextAreaField label="Comment" lines={4} onChanged={onChanged} />);
    const field = screen.getByRole('textbox', { name: 'Comment' });
    expect(field.getAttribute('rows')).toBe('4');
    expect(field.getAttribute('placeholder')).toBe('Enter your text here');
    await userEvent.type(field, 'ok');
    // Each call carries the whole text so far, not just the character typed.
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(['o', 'ok']);
  });
});
