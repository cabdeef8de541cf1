// The cost variation and its rate picker in jsdom against the simulator (the variator's jobs, the
// real job service and queue), opened through the screen table's line: the lines and the pickers'
// choices and limits, the checks in order, what is queued, and the return mode.

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { screens } from '../../../app/screens';
import { RateAndQuantityModel } from '../../../models/jobmanagement/submissions/rate_records';
import { CostVariationSubmission } from '../../../models/jobmanagement/submissions/variation_records';
import { readStoredQueue } from '../../../providers/submission_queue/stored_queue';
import { LOG_TAB, useJobLogScreensKit } from '../../../test_support/job_log_screens_kit';
import { testJpeg } from '../../../test_support/photo_fixtures';
import { TestPage } from '../../../test_support/screen_test_kit';

/**
 * Tests drive the real screens by their visible roles and texts, with the kit supplying the jobs,
 * the page stack, the photo picker and the error toasts. The helpers build on one another: open
 * puts the screen over a log tab page, addLine goes through a DFE button and pickOn, and offered
 * looks into the choices and comes back. Results are read from the stored queue or, in return
 * mode, from the promise of the pushed page. Job 5601 is the plain case and job 5602 the
 * e-business one.
 */
const kit = useJobLogScreensKit({ username: 'variator', jobsControl: 'cost-variation-jobs', jobIds: [5601, 5602] });

/**
 * Awaits a toast given as "title / message". Awaiting it after each refused save also keeps the
 * steps in order.
 */
const { lastError } = kit;
const tap = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * The queue stores each record as a JSON string, so it is parsed back here and the assertions see
 * what was written, not the object that the screen built.
 */
const queued = async () => (await readStoredQueue()).map((q) => ({ kind: q.submissionId, title: q.title, record: JSON.parse(q.jsonString) as Record<string, unknown> }));

/** Opens the screen; answers the page's result (awaited only when it closes). */
async function open(jobId: number, returnRecord = false): Promise<{ result: Promise<unknown> }> {
  // The log tab page goes underneath first, so that a closing screen has a page to return to and
  // topPage can show that it closed.
  kit.show(() => <TestPage name={LOG_TAB} />);
  let result: Promise<unknown> = Promise.resolve(undefined);
  act(() => {
    result = kit.nav.push(() => screens.CostVariationScreen({ returnRecord, jobId }));
  });
  await screen.findByRole('heading', { level: 1, name: String(jobId) });
  // The DFE buttons are rendered only once the job has loaded, so waiting for one guarantees that
  // the pickers have rates to offer.
  await screen.findByRole('button', { name: 'Positive DFE' });
  // The promise is wrapped in an object on purpose: an async function that returned it bare would
  // adopt it, and `await open(...)` would hang until the page closed.
  return { result };
}

async function addPhoto(): Promise<void> {
  // The picker's answer must be in place before the tap that asks for it.
  kit.picker.next.push([{ name: 'site.jpg', bytes: await testJpeg({ width: 40, height: 30 }) }]);
  tap('Select from gallery');
  await screen.findByText('1 photo/s selected');
}

/** The choices of the picker's "Work Item" (code and subtitle), then back to the picker. */
async function offered(): Promise<string[]> {
  fireEvent.click(screen.getByText('Work Item:'));
  const back = await screen.findByRole('button', { name: 'Back' });
  // Reading only within the page that holds Back keeps buttons of other pages out of the list;
  // with no such ancestor the whole body is read.
  const page = (back.closest('[data-page]') ?? document.body) as HTMLElement;
  // textContent joins the code and the subtitle with no space between them, which is why the
  // expected strings look like "CIV-DUCTCIV-DUCT work".
  const names = within(page).getAllByRole('button').map((b) => b.textContent ?? '').filter((t) => t !== '' && t !== 'Back');
  fireEvent.click(back);
  await screen.findByText('Work Item:');
  return names;
}

/** On the picker: the rate whose code is given and the quantity, then Save. */
async function pickOn(code: string, quantity: string): Promise<void> {
  fireEvent.click(screen.getByText('Work Item:'));
  // The pattern is anchored at the start because the button's name goes on with the subtitle after
  // the code.
  fireEvent.click(await screen.findByRole('button', { name: new RegExp(`^${code}`) }));
  await screen.findByText(code);
  const box = screen.getByRole('textbox', { name: 'Quantity' });
  // Cleared first because a refused pick leaves the picker open with its old text: 5 followed by 3
  // would otherwise read 53. An empty quantity leaves the box empty.
  await userEvent.clear(box);
  if (quantity) await userEvent.type(box, quantity);
  tap('Save');
}

async function addLine(button: 'Positive DFE' | 'Negative DFE', code: string, quantity: string): Promise<void> {
  tap(button);
  await screen.findByRole('heading', { level: 1, name: button });
  await pickOn(code, quantity);
  // The Remove button appears only when the picker has closed and the line is in the table, so
  // this helper suits accepted picks only; refused ones call pickOn directly.
  await screen.findByRole('button', { name: `Remove ${code}` });
}

describe('CostVariationScreen', () => {
  it('picks lines: a rate on a line is offered by neither button until removed; the checks in order; queued as kind 14', async () => {
    await open(5601);
    expect(screen.getByText('No items have been added')).toBeTruthy();
    // Photos and items are both missing here, and only the photo error is expected; the item error
    // shows after a photo has been added.
    tap('Save');
    await lastError('Missing Photos / Please upload at least 1 photos');
    await addPhoto();
    tap('Save');
    await lastError('Missing Items / Please add at least 1 item');

    // Negative: the annotation, the limit with the part-paid quantity, and -3.0 in the table.
    tap('Negative DFE');
    await screen.findByRole('heading', { level: 1, name: 'Negative DFE' });
    expect(await offered()).toEqual([
      'CIV-DUCTCIV-DUCT work\nQty: 10.0  Measured Qty: 4.0',
      'CIV-CHAMBERCIV-CHAMBER work\nQty: 5.3  Measured Qty: 2.1',
      'CIV-REINSTCIV-REINST work\nQty: 3.0  Measured Qty: 0.0',
    ]);
    // 5 is over the limit of 4.0, so the picker stays open and the next pickOn works on the same
    // page with 3.
    await pickOn('CIV-DUCT', '5');
    await lastError('Invalid Quantity / Maximum negative quantity is 4.0');
    await pickOn('CIV-DUCT', '3');
    await screen.findByRole('button', { name: 'Remove CIV-DUCT' });
    expect(screen.getByText('-3.0')).toBeTruthy();

    // Positive: neither the rate on a line nor the internal rate.
    tap('Positive DFE');
    await screen.findByRole('heading', { level: 1, name: 'Positive DFE' });
    // Cutting at the first space leaves the code with the first word of the subtitle:
    // "CIV-CHAMBERBuild" is CIV-CHAMBER followed by "Build".
    expect((await offered()).map((t) => t.split(' ')[0])).toEqual(['CIV-CHAMBERBuild', 'CIV-REINSTReinstate']);
    // Back adds nothing.
    tap('Back');
    await screen.findByRole('button', { name: 'Positive DFE' });
    expect(screen.queryAllByRole('button', { name: /^Remove / })).toHaveLength(1);

    // The bin offers it again.
    tap('Remove CIV-DUCT');
    await screen.findByText('No items have been added');
    tap('Positive DFE');
    await screen.findByRole('heading', { level: 1, name: 'Positive DFE' });
    expect((await offered()).map((t) => t.split(' ')[0])).toEqual(['CIV-DUCTLay', 'CIV-CHAMBERBuild', 'CIV-REINSTReinstate']);
    tap('Back');
    await screen.findByRole('button', { name: 'Positive DFE' });

    await addLine('Positive DFE', 'CIV-REINST', '2');
    // 3.2 is accepted here; the next test finds the same figure as the maximum for this rate on
    // the other job and has 3.3 refused.
    await addLine('Negative DFE', 'CIV-CHAMBER', '3.2');
    // A job that is not e-business takes empty comments.
    tap('Save');
    // The save shows a confirmation, and the log tab returns only after Continue, so the queue is
    // read after that.
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(kit.topPage()).toBe(LOG_TAB));
    const items = await queued();
    expect(items.map((q) => [q.kind, q.title])).toEqual([[14, 'Cost Variation']]);
    // Items keep the order in which they were added. A negative line carries both the flag and a
    // negative quantity, 3.2 typed becoming -3.2, and its description is the annotated text of the
    // negative picker, while the positive line has the rate's plain description.
    expect(items[0].record).toMatchObject({
      jobId: 5601, comments: '', submissionDate: '2026-03-14 10:00',
      items: [
        { rateId: 2303, quantity: 2, isNegative: false, itemCode: 'CIV-REINST', itemDescription: 'Reinstate footway' },
        { rateId: 2302, quantity: -3.2, isNegative: true, itemCode: 'CIV-CHAMBER', itemDescription: 'CIV-CHAMBER work\nQty: 5.3  Measured Qty: 2.1' },
      ],
    });
    expect(items[0].record.photos).toHaveLength(1);
  });

  it('the picker: an empty quantity before a missing rate, the minimum; on an e-business job the internal rate and the annotation', async () => {
    await open(5602);
    tap('Positive DFE');
    await screen.findByRole('heading', { level: 1, name: 'Positive DFE' });
    // Neither a quantity nor a rate is set at this point, so the toast shows which of the two
    // checks speaks first.
    tap('Save');
    await lastError('Invalid Quantity / Please enter a quantity');
    await userEvent.type(screen.getByRole('textbox', { name: 'Quantity' }), '2');
    tap('Save');
    await lastError('No Rate Selected / Please select a rate');
    expect((await offered()).map((t) => t.split(' ')[0])).toEqual(['CIV-DUCTLay', 'CIV-CHAMBERBuild', 'CIV-REINSTReinstate', 'CIV-INTERNALInternal']);
    // 0.5 is above zero but under the minimum of 1, so a positive quantity alone is not enough.
    await pickOn('CIV-INTERNAL', '0.5');
    await lastError('Invalid Quantity / Minimum quantity is 1');
    tap('Back');
    await screen.findByRole('button', { name: 'Negative DFE' });
    tap('Negative DFE');
    await screen.findByRole('heading', { level: 1, name: 'Negative DFE' });
    // The available quantity is what part payment leaves: 10.0 less 6.0 gives 4.0.
    expect((await offered())[0]).toBe('CIV-DUCTCIV-DUCT work\nQty: 10.0  Measured Qty: 4.0 Part Paid Qty: 6.0 Available Qty: 4.0');
    await pickOn('CIV-CHAMBER', '3.3');
    await lastError('Invalid Quantity / Maximum negative quantity is 3.2');
  });

  it('an e-business job asks for comments of 10 characters; in return mode a valid save closes with the record, nothing queued', async () => {
    const { result } = await open(5602, true);
    await addPhoto();
    // 4 is exactly the available quantity, so the limit itself is allowed.
    await addLine('Negative DFE', 'CIV-DUCT', '4');
    tap('Save');
    await lastError('Missing Comments / Please enter comments');
    const comments = screen.getByRole('textbox', { name: 'Comments:' });
    // Nine characters fall one short; the "0" typed later is appended to the same box and makes
    // ten, the shortest accepted comment.
    await userEvent.type(comments, '123456789');
    tap('Save');
    await lastError('Invalid Comments / Comments must be at least 10 characters');
    await userEvent.type(comments, '0');
    tap('Save');
    await waitFor(() => expect(kit.topPage()).toBe(LOG_TAB));
    // The page has closed by now, so the promise settles with the record it was popped with.
    const record = await result;
    expect(record).toBeInstanceOf(CostVariationSubmission);
    expect((record as CostVariationSubmission).toJson()).toMatchObject({
      jobId: 5602, comments: '1234567890', items: [{ rateId: 2301, quantity: -4, isNegative: true }],
    });
    // Return mode leaves without the confirmation that a submitted variation shows.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await queued()).toEqual([]);
  });

  it('the picker through its table line (the timesheet row\'s "Add Item"): closes with the pick, back with nothing', async () => {
    const data = kit.jobs().getJobDataById(5601);
    // Not async, so the caller gets the pending promise and can work on the open page before
    // awaiting the result.
    const push = () => {
      let result: Promise<unknown> = Promise.resolve(undefined);
      act(() => {
        result = kit.nav.push(() => screens.SelectRateAndQuantityScreen({ rates: data.rates, minimumQuantity: 1, title: 'Add Item', workItems: [] }));
      });
      return result;
    };
    kit.show(() => <TestPage name={LOG_TAB} />);
    const back = push();
    await screen.findByRole('heading', { level: 1, name: 'Add Item' });
    tap('Back');
    // Back resolves with undefined, so whoever pushes the picker has to accept a result without a
    // pick.
    expect(await back).toBeUndefined();
    const picked = push();
    await screen.findByRole('heading', { level: 1, name: 'Add Item' });
    expect((await offered()).map((t) => t.split(' ')[0])).toEqual(['CIV-DUCTLay', 'CIV-CHAMBERBuild', 'CIV-REINSTReinstate']);
    // No work items: no limit.
    await pickOn('CIV-DUCT', '25.5');
    // The quantity comes back as a number with its fraction kept, along with the rate's id, code
    // and description.
    expect(await picked).toEqual(new RateAndQuantityModel(2301, 25.5, 'CIV-DUCT', 'Lay duct in footway'));
  });
});
