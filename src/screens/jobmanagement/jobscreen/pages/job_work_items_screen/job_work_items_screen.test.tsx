// The items tab against the simulator: the CF operative's job 4001 (work items 4101 to 4103 of
// which `jobItemIds` names 4103 and 4102, cost variations pending, accepted and queried, a measure
// of status 2 with three lines and one of status 1).

import { act, fireEvent, render, screen, within, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useJobScreensKit } from '../../../../../test_support/job_screens_kit';
import { ownContrast } from '../../../../../test_support/contrast';
import { CIRCLE_COLOURS, QuantityCircle } from './parts';
import { JobWorkItemsScreen, NO_WORK_ITEMS } from '.';

/**
 * Renders the real screen over the kit's providers and checks what a user would find: tab labels,
 * card texts and circle colours. `showJob` does the common preparation and returns only when the
 * variations have arrived, so the tests can read counts without waiting. `cards` and `circles`
 * turn the page into plain arrays that a single comparison covers, order included.
 */
const kit = useJobScreensKit();

async function showJob(): Promise<void> {
  // The order matters: the screen reads its job straight from the provider in its first render, so
  // the entry and its details must be held before `show`.
  await kit.heldEntry('cfoperative', 4001);
  await kit.jobs().fetchAndSetJobDetails(null, false, 4001, 8001, '4001-8001');
  kit.show(() => <JobWorkItemsScreen jobId={4001} />);
  // The label starts at "(0)", so finding "(3)" proves that the variations were answered.
  await screen.findByRole('tab', { name: 'Variation Items (3)' });
}

const cards = () => screen.getAllByRole('article');
/**
 * Gives a pair of text and colour for each element. The colour is read from the `data-colour`
 * attribute that `QuantityCircle` sets, so no computed style is involved.
 */
const circles = (within_: HTMLElement[]) => within_.map((c) => [c.querySelector('[data-colour]')?.textContent, c.querySelector('[data-colour]')?.getAttribute('data-colour')]);

describe('job items tab', () => {
  it('work items: those jobItemIds names, in the job order, under a count of all; a comment line only where there is one', async () => {
    await showJob();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Work Items (3)', 'Variation Items (3)', 'Measures (2)']);
    // `textContent` runs the parts together: "2CIV-JB4Install..." is the quantity 2, the code and
    // the description, and "120FIB-BLOW" is the quantity 120 before its code.
    expect(cards().map((c) => c.textContent)).toEqual(['2CIV-JB4Install JB4 joint boxComments:\nBox outside number 128', '120FIB-BLOWBlow 48F fibre']);
    // Changes the held record in place and notifies, inside `act` so that the redraw is done
    // before the checks. 99 matches none of the three work items: no card is left, yet the empty
    // text stays away because the job still has items.
    act(() => {
      kit.jobs().getJobDataById(4001).job!.jobItemIds = '99';
      kit.jobs().notifyListeners();
    });
    expect(screen.queryAllByRole('article')).toEqual([]);
    expect(screen.queryByText(NO_WORK_ITEMS)).toBeNull();
  });

  it('variation items: the legend and circles by status (another status in the theme colour)', async () => {
    await showJob();
    fireEvent.click(screen.getByRole('tab', { name: 'Variation Items (3)' }));
    await waitFor(() => expect(screen.getByLabelText('Legend').textContent).toBe('PendingAcceptedRejected'));
    // The third item is the queried one. Its status has no colour of its own, so the circle takes
    // the theme colour, #4bb488 here.
    expect(circles(cards())).toEqual([
      ['12.5', CIRCLE_COLOURS.orange],
      ['1', CIRCLE_COLOURS.green],
      ['30', '#4bb488'],
    ]);
  });

  // The four status colours give their own name and value as a row, and three theme colours are
  // added, which makes seven cases. A theme colour needs testing too because it can fill a circle.
  it.each([...Object.entries(CIRCLE_COLOURS), ['a mid theme colour', '#4bb488'], ['a dark theme colour', '#01579b'], ['a pale theme colour', '#e0f2fe']])(
    'a quantity on %s (%s) reads at 4.5:1 or more',
    (_status, colour) => {
      render(<QuantityCircle text="12.5" colour={colour} label="Quantity" />);
      // 4.5:1 is the WCAG AA minimum for text of normal size, which the circle's 16px text is.
      expect(ownContrast(screen.getByLabelText('Quantity'))).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('measures: a circle counting the lines in the status colour; expanded, the lines with their quantities as 5.0', async () => {
    await showJob();
    fireEvent.click(screen.getByRole('tab', { name: 'Measures (2)' }));
    const measures = screen.getAllByRole('button', { expanded: false });
    // The circles count lines and do not add up quantities: the first measure has three lines, so
    // it shows 3 although its quantities come to 68.5.
    expect(measures.map((m) => circles([m])[0])).toEqual([
      ['3', CIRCLE_COLOURS.orange],
      ['1', CIRCLE_COLOURS.green],
    ]);
    // The leading 3 is the circle's text. The date is matched by its shape only, while the time
    // and the comment after the line break are fixed.
    expect(measures[0].textContent).toMatch(/^3Noor Hussain\d\d\/\d\d\/\d{4} 15:10\nDay one$/);
    fireEvent.click(measures[0]);
    const table = screen.getAllByRole('table', { name: 'Measure lines' })[0];
    // Whole quantities gain a decimal, 5 becoming "5.0", while 62.5 stays as it is. A line without
    // a comment still has its fourth cell, empty.
    expect(within(table).getAllByRole('row').map((r) => [...r.children].map((c) => c.textContent))).toEqual([
      ['Item Code', 'Item Description', 'Measure Quantity', 'Comment'],
      ['CIV-DUCT-54', 'Lay 54/50mm duct in footway', '5.0', 'Hand dig near trees'],
      ['CIV-JB4', 'Install JB4 joint box', '1.0', ''],
      ['FIB-BLOW', 'Blow 48F fibre', '62.5', ''],
    ]);
  });
});
