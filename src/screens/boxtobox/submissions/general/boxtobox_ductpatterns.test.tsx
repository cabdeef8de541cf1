// The duct arrangements by count, and the picker in jsdom: the cards of a count, the pick written to
// the record, one red bore across all cards, gaps that do nothing, and a stored pick shown again.

import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BoxToBoxLocateModel } from '../../../../models/boxtobox/boxtobox_locate_model';
import { BoxToBoxDuctPatternData } from './boxtobox_ductpatterndata';
import { BoxToBoxDuctPatterns } from './boxtobox_ductpatterns';
import { useScreenKit } from '../../../../test_support/screen_test_kit';

/**
 * The first group checks the arrangement lists as plain values; the second draws the picker
 * through this kit and clicks its bores. The pick lives in the record alone, so these tests
 * compare the record with the pressed buttons on the page, and draw again with the same record to
 * see a stored pick return.
 */
const kit = useScreenKit();

describe('the duct arrangements', () => {
  it.each([
    [1, ['01-A']],
    [2, ['02-A', '02-B']],
    [3, ['03-A', '03-B', '03-C', '03-D', '03-E']],
    [4, ['04-A']],
    [6, ['06-A', '06-B']],
    [8, ['08-A', '08-B', '08-C']],
    [9, ['09-A']],
    [12, ['12-A', '12-B']],
    [16, ['16-A']],
  ])('%i bores: %j, each numbering its bores 1 to the count once', (count, names) => {
    const layouts = BoxToBoxDuctPatternData.getData(count);
    expect(layouts.map((l) => l.name)).toEqual(names);
    for (const l of layouts) {
      // A 0 is a gap, so it is dropped first. Comparing the sorted rest with 1 to the count
      // catches a missing, repeated or surplus bore at once: [1, 0, 2, 3] leaves [1, 2, 3].
      expect(l.ducts.filter((d) => d !== 0).sort((a, b) => a - b)).toEqual(Array.from({ length: count }, (_, i) => i + 1));
      // The list is laid out in rows of `columns`, so it must fill whole rows, gaps included: 4
      // entries in 2 columns make 2 rows.
      expect(l.ducts.length % l.columns).toBe(0);
    }
  });

  it.each([0, 5, 7, 10, 11, 13, 17, null])('%s bores: none', (count) => {
    expect(BoxToBoxDuctPatternData.getData(count)).toEqual([]);
  });

  it('"03-B" has bore 1 alone at the top left and 2, 3 below; every call makes a new list', () => {
    const [, b] = BoxToBoxDuctPatternData.getData(3);
    expect([b.columns, b.ducts]).toEqual([2, [1, 0, 2, 3]]);
    // `toBe` compares identity, so two calls must not hand out the same array, however equal the
    // contents.
    expect(BoxToBoxDuctPatternData.getData(3)).not.toBe(BoxToBoxDuctPatternData.getData(3));
  });
});

const card = (name: string) => screen.getByRole('group', { name });
const bore = (name: string, n: number) => within(card(name)).getByRole('button', { name: `Bore ${n}` });
/**
 * Looks over all cards at once and names each pressed bore with its card, such as "08-B/7", so a
 * second red bore on another card cannot go unseen.
 */
const red = () => screen.queryAllByRole('button', { pressed: true }).map((b) => `${b.closest('[role="group"]')?.getAttribute('aria-label')}/${b.textContent}`);

/** Shows the picker as the only page (again, as a page built anew). */
function show(record: BoxToBoxLocateModel) {
  kit.show(() => <BoxToBoxDuctPatterns record={record} />);
}

describe('the duct-pattern picker', () => {
  it('no count: no cards; count 3: "03-A" to "03-E" in order', () => {
    const record = new BoxToBoxLocateModel();
    show(record);
    expect(screen.queryAllByRole('group')).toEqual([]);
    // Setting the field draws nothing by itself; the picker reads the count when it is drawn,
    // hence the second `show`.
    record.ductCount = 3;
    show(record);
    expect(screen.getAllByRole('group').map((g) => g.getAttribute('aria-label'))).toEqual(['03-A', '03-B', '03-C', '03-D', '03-E']);
  });

  it('bore 7 of "08-B" picks "08-B" and 7; the gap of "08-C" changes nothing', () => {
    const record = new BoxToBoxLocateModel().with({ ductCount: 8 });
    show(record);
    act(() => fireEvent.click(bore('08-B', 7)));
    expect(record).toMatchObject({ ductName: '08-B', selectedDuct: 7 });
    expect(red()).toEqual(['08-B/7']);
    const gap = card('08-C').querySelector('[data-gap="true"]')!;
    act(() => fireEvent.click(gap));
    expect(record).toMatchObject({ ductName: '08-B', selectedDuct: 7 });
  });

  it('bore 2 of "02-A" then bore 2 of "02-B": only the latter is red; a stored pick is red when the page is built again', () => {
    const record = new BoxToBoxLocateModel().with({ ductCount: 2 });
    show(record);
    // Both cards have a bore 2, so a picker matching on the number alone would show two red bores;
    // the card's name must match too.
    act(() => fireEvent.click(bore('02-A', 2)));
    act(() => fireEvent.click(bore('02-B', 2)));
    expect(red()).toEqual(['02-B/2']);
    show(record);
    expect(red()).toEqual(['02-B/2']);
  });
});
