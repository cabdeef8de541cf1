/*
 * Mounts the four select controls and drives them as a user would, through roles, accessible names
 * and the keyboard. The first group reads the closed tile; the second opens the chooser and
 * follows a tap or tick through to what onChange receives. Single choosers close on a tap, while
 * multiple ones stay open and report once they are closed by the back arrow, the navigator or
 * Escape. Tables run one scenario over several controls, each given as a function that builds it
 * on mounting.
 */
import { act, screen, within, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { Choice } from './choice';
import { mountForm } from '../../test_support/form_test_kit';
import { MultiSelect } from './multi_select';
import { SingleSelect } from './single_select';
import { TsMultiSelect } from './v2/ts_multi_select';
import { TsSingleSelect } from './v2/ts_single_select';

/**
 * Values are the lower-case titles and keep their accents, so "École" has the value "école". Tests
 * refer to entries by position: surfaces[1] is Verge, surfaces[2] is École.
 */
const surfaces: Choice<string>[] = ['Road', 'Verge', 'École', 'Private'].map((t) => ({ value: t.toLowerCase(), title: t }));

/**
 * A string must match the whole accessible name, while a pattern may match a part; tiles with a
 * heading and a value are therefore found by pattern.
 */
function open(name: RegExp | string) {
  return userEvent.click(screen.getByRole('button', { name }));
}

/** The choices the open chooser lists. */
function listed(): string[] {
  // The tiles, the back arrow and the search symbol are buttons too, so only buttons that hold a
  // radio or check box count as choices.
  return screen.queryAllByRole('button').flatMap((b) => (b.querySelector('input[type="radio"], input[type="checkbox"]') ? [b.textContent ?? ''] : []));
}

/**
 * Works for the page form alone; the bottom sheet has no back arrow, and its test closes it with
 * Escape.
 */
function back() {
  return userEvent.click(screen.getByRole('button', { name: 'Back' }));
}

describe('select tiles', () => {
  it.each([
    [undefined, 'Area:'],
    [false, 'Area:'],
    [true, 'Area: *'],
  ])('SingleSelect titled "Area" with required %s reads %j', (isRequired, heading) => {
    mountForm(() => <SingleSelect title="Area" value="No selection made" choices={surfaces} onChange={() => undefined} isRequired={isRequired} />);
    // textContent joins heading and value without a space, giving "Area: *No selection made" for
    // the required case.
    expect(screen.getByRole('button').textContent).toBe(`${heading}No selection made`);
  });

  it('MultiSelect shows no required mark', () => {
    mountForm(() => <MultiSelect title="Crew" value="No crew selected" selectedValues={[]} choices={surfaces} onChange={() => undefined} />);
    expect(screen.getByRole('button').textContent).toBe('Crew:No crew selected');
  });

  it.each([
    ['absent', undefined],
    ['matching no choice', 'gravel'],
  ])('TsSingleSelect with the selected value %s reads "Unselected"', (_, selected) => {
    // A selected value without a choice, such as "gravel", must not show up as raw text on the
    // tile.
    mountForm(() => <TsSingleSelect selectedValue={selected} choices={surfaces} onChange={() => undefined} />);
    expect(screen.getByRole('button').textContent).toBe('Unselected');
  });

  it('TsMultiSelect reads "Unselected" with none chosen and the titles joined by ", " with two', () => {
    mountForm(() => (
      <>
        <TsMultiSelect selectedValues={[]} choices={surfaces} onChange={() => undefined} />
        <TsMultiSelect selectedValues={['verge', 'road']} choices={surfaces} onChange={() => undefined} />
      </>
    ));
    // The second tile is given verge before road but reads "Road, Verge": the titles follow the
    // order of the choices, not that of the selection.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Unselected', 'Road, Verge']);
  });
});

describe('choosers', () => {
  // Columns: the control's name, a function that builds it, and the accessible name of its tile.
  const empty: [string, () => ReactNode, RegExp | string][] = [
    ['SingleSelect', () => <SingleSelect title="Area" value="-" choices={[]} onChange={() => undefined} />, /^Area/],
    ['MultiSelect', () => <MultiSelect title="Crew" value="-" selectedValues={[]} choices={[]} onChange={() => undefined} />, /^Crew/],
    ['TsSingleSelect', () => <TsSingleSelect choices={[]} onChange={() => undefined} />, 'Unselected'],
    ['TsMultiSelect', () => <TsMultiSelect selectedValues={[]} choices={[]} onChange={() => undefined} />, 'Unselected'],
  ];
  it.each(empty)('%s with no choices shows "No items available"', async (_, control, tile) => {
    mountForm(control);
    await open(tile);
    expect(await screen.findByText('No items available')).toBeTruthy();
  });

  // A chooser opened before the screen's list has arrived shows the list once it has.
  const late: [string, (choices: Choice<string>[], onChange: (v: unknown) => void) => ReactNode, RegExp | string][] = [
    ['SingleSelect', (c, onChange) => <SingleSelect title="Area" value="-" choices={c} onChange={(s) => onChange(s.choice)} />, /^Area/],
    ['MultiSelect', (c, onChange) => <MultiSelect title="Crew" value="-" selectedValues={[]} choices={c} onChange={(s) => onChange(s.choices[0])} />, /^Crew/],
    ['TsSingleSelect', (c, onChange) => <TsSingleSelect choices={c} onChange={onChange} />, 'Unselected'],
    ['TsMultiSelect', (c, onChange) => <TsMultiSelect selectedValues={[]} choices={c} onChange={(s) => onChange(s.choices[0])} />, 'Unselected'],
  ];
  // The table's adapters narrow each report to one thing, the first choice or, for TsSingleSelect,
  // the bare value, so a single assertion at the end serves all four controls.
  it.each(late)('%s opened before its list arrived lists it once it has, and reports from it', async (name, control, tile) => {
    // Replaced by the state setter once Screen renders, which lets the test deliver the list from
    // outside the component.
    let arrive: (c: Choice<string>[]) => void = () => undefined;
    const onChange = vi.fn();
    function Screen() {
      const [choices, setChoices] = useState<Choice<string>[]>([]);
      arrive = setChoices;
      return <>{control(choices, onChange)}</>;
    }
    mountForm(() => <Screen />);
    await open(tile);
    expect(await screen.findByText('No items available')).toBeTruthy();
    // Redraws the screen while the chooser is open. In MultiSelect the new array goes through
    // useLiveChoices into LiveChoices.set, which notifies the chooser.
    act(() => arrive(surfaces));
    expect(listed()).toEqual(['Road', 'Verge', 'École', 'Private']);
    expect(screen.queryByText('No items available')).toBeNull();
    await userEvent.click(screen.getByRole(name.includes('Multi') ? 'checkbox' : 'radio', { name: 'Verge' }));
    // The single choosers have already closed on the tap; these two report only after being
    // closed.
    if (name === 'MultiSelect') await back();
    if (name === 'TsMultiSelect') await userEvent.keyboard('{Escape}');
    // The list was empty at opening, so a control that looked the ticked value up in the choices
    // it had then would report undefined instead of Verge.
    await vi.waitFor(() => expect(onChange).toHaveBeenCalledWith(name === 'TsSingleSelect' ? 'verge' : surfaces[1]));
  });

  it('SingleSelect: the page lists radio buttons; a tap reports the choice and closes', async () => {
    const onChange = vi.fn();
    const nav = mountForm(() => <SingleSelect title="Surface" value="No selection made" choices={surfaces} onChange={onChange} />);
    await open(/Surface/);
    // The form's own page and the chooser's page; the count falls back to 1 when the tap closes
    // the chooser.
    expect(nav.pages).toHaveLength(2);
    expect(listed()).toEqual(['Road', 'Verge', 'École', 'Private']);
    expect(screen.getAllByRole('radio')).toHaveLength(4);
    await userEvent.click(screen.getByRole('radio', { name: 'Verge' }));
    expect(nav.pages).toHaveLength(1);
    // Exactly one call: the tap and the closing that follows it make a single report.
    expect(onChange).toHaveBeenCalledExactlyOnceWith({ value: 'verge', choice: surfaces[1] });
  });

  // Both controls share one onChange, so the unchanged call count at the end shows that the empty
  // one stayed silent.
  it('SingleSelect closed without a tap reports the earlier choice, and nothing when there is none', async () => {
    const onChange = vi.fn();
    mountForm(() => (
      <>
        <SingleSelect title="Chosen" value="Road" selectedValue="road" choices={surfaces} onChange={onChange} />
        <SingleSelect title="Empty" value="No selection made" selectedValue={null} choices={surfaces} onChange={onChange} />
      </>
    ));
    await open(/Chosen/);
    expect(screen.getByRole<HTMLInputElement>('radio', { name: 'Road' }).checked).toBe(true);
    await back();
    // pickOne starts from the selected value and answers it when no tap replaces it, so going back
    // still reports Road.
    expect(onChange).toHaveBeenCalledExactlyOnceWith({ value: 'road', choice: surfaces[0] });
    await open(/Empty/);
    await back();
    expect(onChange).toHaveBeenCalledOnce();
  });

  it('the search filters at every keystroke on lower-case text without accents; clear brings back the list', async () => {
    const onChange = vi.fn();
    mountForm(() => <SingleSelect title="Surface" value="-" choices={surfaces} onChange={onChange} />);
    await open(/Surface/);
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    const search = screen.getByRole('textbox', { name: 'Search' });
    expect(document.activeElement).toBe(search);
    await userEvent.type(search, 'e');
    // "École" is folded to "ecole" and so matches "e"; Road is the one title without that letter.
    expect(listed()).toEqual(['Verge', 'École', 'Private']);
    await userEvent.type(search, 'c');
    // The query is now "ec", which neither "verge" nor "private" contains.
    expect(listed()).toEqual(['École']);
    // Clearing also closes the search field, which is why the next step has to press Search again.
    await userEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(listed()).toHaveLength(4);
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Search' }), 'ECOLE');
    await userEvent.click(screen.getByRole('radio', { name: 'École' }));
    // Folding serves the comparison only: typing "ECOLE" finds the entry, and the reported value
    // keeps its accent.
    expect(onChange).toHaveBeenCalledExactlyOnceWith({ value: 'école', choice: surfaces[2] });
  });

  it('MultiSelect: check boxes, open until back, every close reports the ticked values', async () => {
    const reports: string[][] = [];
    // Feeds each report back as the selection, as a real screen would, so the second opening
    // starts from the result of the first.
    function Screen() {
      const [chosen, setChosen] = useState<string[]>(['road']);
      return <MultiSelect title="Surfaces" value={`${chosen.length} selected`} selectedValues={chosen} choices={surfaces} onChange={(s) => (reports.push(s.value), setChosen(s.value))} />;
    }
    const nav = mountForm(() => <Screen />);
    await open(/Surfaces/);
    expect(screen.getAllByRole('checkbox')).toHaveLength(4);
    await userEvent.click(screen.getByRole('checkbox', { name: 'Verge' }));
    await userEvent.click(screen.getByRole('checkbox', { name: 'Road' }));
    // From ["road"], ticking Verge gives ["road", "verge"], unticking Road gives ["verge"], and
    // Private is appended: the values stand in the order of ticking.
    await userEvent.click(screen.getByRole('checkbox', { name: 'Private' }));
    expect(nav.pages).toHaveLength(2);
    // Ticks stay inside the chooser until it closes.
    expect(reports).toEqual([]);
    await back();
    expect(reports).toEqual([['verge', 'private']]);
    expect(screen.getByRole('button', { name: /Surfaces/ }).textContent).toBe('Surfaces:2 selected');
    await open(/Surfaces/);
    expect(screen.getByRole<HTMLInputElement>('checkbox', { name: 'Verge' }).checked).toBe(true);
    // Pops the page directly instead of using the arrow. The close must still report, although
    // nothing was ticked this time.
    act(() => void nav.pop());
    await vi.waitFor(() => expect(reports).toEqual([['verge', 'private'], ['verge', 'private']]));
  });

  it('TsSingleSelect: a bottom sheet with the hint "Select single item"; reports the value itself', async () => {
    const onChange = vi.fn();
    mountForm(() => <TsSingleSelect selectedValue="road" choices={surfaces} onChange={onChange} />);
    await open('Road');
    // The root element of the sheet's modal has this role; searching within it keeps the tile
    // underneath out of the queries.
    const sheet = await screen.findByRole('presentation');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Search' }));
    // The hint is the placeholder of the search field, so it can be read only after Search has
    // been pressed.
    await waitFor(() => expect(within(sheet).getByRole('textbox', { name: 'Search' }).getAttribute('placeholder')).toBe('Select single item'));
    // The search is open but its query is empty, so the full list is still there to tap.
    await userEvent.click(within(sheet).getByRole('radio', { name: 'Private' }));
    // The bare value, unlike SingleSelect, which reports the value together with its choice.
    expect(onChange).toHaveBeenCalledExactlyOnceWith('private');
    expect(screen.queryByRole('presentation')).toBeNull();
  });

  it('TsMultiSelect: check boxes with the hint "Select multiple items"; the close reports the selection', async () => {
    const onChange = vi.fn();
    mountForm(() => <TsMultiSelect selectedValues={['road']} choices={surfaces} onChange={onChange} />);
    await open('Road');
    const sheet = await screen.findByRole('presentation');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Search' }));
    await waitFor(() => expect(within(sheet).getByRole('textbox', { name: 'Search' }).getAttribute('placeholder')).toBe('Select multiple items'));
    await userEvent.click(within(sheet).getByRole('button', { name: 'Clear search' }));
    await userEvent.click(within(sheet).getByRole('checkbox', { name: 'Verge' }));
    expect(onChange).not.toHaveBeenCalled();
    await userEvent.keyboard('{Escape}');
    await vi.waitFor(() => expect(onChange).toHaveBeenCalledOnce());
    // Road was ticked from the start and Verge is appended; the choices come along in the same
    // order.
    expect(onChange).toHaveBeenCalledWith({ value: ['road', 'verge'], choices: [surfaces[0], surfaces[1]] });
  });

  // The second column says whether opening takes the focus from the field. The lone choice of
  // TsSingleSelect is titled "Pick" so that one pattern finds all three tiles.
  it.each([
    ['SingleSelect', true, () => <SingleSelect title="Pick" value="-" choices={surfaces} onChange={() => undefined} />],
    ['MultiSelect', false, () => <MultiSelect title="Pick" value="-" selectedValues={[]} choices={surfaces} onChange={() => undefined} />],
    ['TsSingleSelect', true, () => <TsSingleSelect choices={[{ value: 'p', title: 'Pick' }]} selectedValue="p" onChange={() => undefined} />],
  ])('%s opened while a field has the focus: the focus is taken %s', async (_, blurs, control) => {
    mountForm(() => (
      <>
        <input aria-label="Notes" />
        {control()}
      </>
    ));
    const field = screen.getByRole('textbox', { name: 'Notes' });
    act(() => field.focus());
    await open(/Pick/);
    // MultiSelect sets keepFocus on its tile, which cancels the default action of the mouse press,
    // the step that would move the focus.
    expect(document.activeElement === field).toBe(!blurs);
  });
});
