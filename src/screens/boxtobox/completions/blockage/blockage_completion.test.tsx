// The blockage completion and its item screen in jsdom against the simulator (the workflow
// configuration scripted, the real job service and queue): which tiles and controls show, the checks
// in order, the items and blocks cleared that are queued, the DFE before the completion, and where
// the screen goes.

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BoxToBoxCompleteBlockageItemsModel } from '../../../../models/boxtobox/boxtobox_completion_models';
import { BoxToBoxLocateModel } from '../../../../models/boxtobox/boxtobox_locate_model';
import { CostVariationSubmission } from '../../../../models/jobmanagement/submissions/variation_records';
import '../../../../providers/jobs/job_replays';
import { HiveUtility } from '../../../../helpers/hive_utility';
import { useA55CompletionKit } from '../../../../test_support/a55_completion_kit';
import { contrastOnBackdrop } from '../../../../test_support/contrast';
import { simulatorRequests } from '../../../../test_support/sim_controls';
import { BoxToBoxCompletionBlockageScreen1 } from './boxtobox_completion_blockage_screen1';
import { BoxToBoxCompletionBlockageScreen2 } from './boxtobox_completion_blockage_screen2';

/**
 * Supplies the signed-in app for every test here: navigation, toasts, the queue, the simulator and
 * the ticket fixtures.
 */
const kit = useA55CompletionKit();

/** The screen's own questions on; the item screen shows the outcome, "Distance:" and nothing else. */
const OUTCOME_AND_DISTANCE = { 42: true, 43: true, 44: true, 45: true, 46: true, 47: true, 48: true, 52: false, 53: true };

const submit = () => fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
async function toast(title: string, message: string): Promise<void> {
  // The count is taken before the tap and must grow by exactly one. Comparing only the last
  // message would accept an old toast when the same check fails twice.
  const before = kit.toasts().length;
  submit();
  await waitFor(() => expect(kit.toasts().length).toBe(before + 1));
  expect(kit.toasts().at(-1)).toEqual({ title, message });
}
/**
 * The parentheses in a name such as "Blockage 3 (additional blockage cleared)" are escaped, or the
 * pattern would read them as a group. The optional ending finds the tile whether or not it is
 * marked complete.
 */
const tile = (name: string) => screen.findByRole('button', { name: new RegExp(`^${name.replace(/[()]/g, '\\$&')}( \\(complete\\))?$`) });
/**
 * Gives the accessible names in screen order, with the complete mark included, so one comparison
 * covers which tiles show, their order and their state.
 */
const tiles = () => screen.queryAllByRole('button', { name: /^Blockage \d/ }).map((b) => b.getAttribute('aria-label'));
const comments = (text: string) => fireEvent.change(screen.getByRole('textbox', { name: /^Comments/ }), { target: { value: text } });

/** Opens the tile's item screen, sets the outcome (and the distance), and comes back. */
async function completeItem(name: string, distance?: string): Promise<void> {
  fireEvent.click(await tile(name));
  await screen.findByRole('heading', { level: 1, name: 'Blockage Details' });
  await kit.choose('Outcome', 'Cleared');
  // Only an additional blockage has the distance field, so callers leave the distance out for the
  // others.
  if (distance !== undefined) fireEvent.change(screen.getByRole('textbox', { name: 'Distance:' }), { target: { value: distance } });
  act(() => void kit.nav.pop());
  // Waiting for the mark shows that the completion screen redrew after the item screen changed the
  // item. For an additional blockage without a distance this would time out.
  await screen.findByRole('button', { name: `${name} (complete)` });
}

/**
 * From a job, a page named "job-screen" is placed below the completion, so a test can see what is
 * left of the stack afterwards. The changes override single fields of the fixture ticket.
 */
function openTicket(a55Id: number, fromJob = false, changes: Record<string, unknown> = {}) {
  return kit.open(() => <BoxToBoxCompletionBlockageScreen1 a55={kit.ticket(a55Id, changes)} fromJob={fromJob} />, 'Blockage Clearance', fromJob ? ['job-screen'] : undefined);
}

describe('the blockage completion', () => {
  it('one blockage: the summary; only untouched comments are refused; the toggle adds "Blockage 2", marked complete with its distance; 2 items queued (kind 34)', async () => {
    // The configuration is scripted before the screen opens, because the screen asks for it on
    // opening.
    await kit.clearWorkflow(OUTCOME_AND_DISTANCE);
    await openTicket(8102);
    const summary = screen.getByRole('generic', { name: 'Summary' });
    // The label is in bold and the value is a separate text node, so the match is made on the
    // whole paragraph's text.
    for (const line of ['Number of blockages: 1', 'Work Point From: JB-1 (Joint box)', 'Work Point To: JB-2 (Joint box)', 'PON: SN-04', 'Duct Section: DS-8102', 'Section Length: 42.5m']) {
      expect(within(summary).getByText((_, el) => el?.tagName === 'P' && el.textContent === line)).toBeTruthy();
    }
    await tile('Blockage 1');
    expect(tiles()).toEqual(['Blockage 1']);
    // Zero required photos is why the later submission passes with an empty photo list.
    expect(screen.getByText(/Upload up to 30 photos\. 0 required/)).toBeTruthy();
    await toast('Invalid request', 'Comments field cannot be empty');
    // Spaces are text: they pass the empty check.
    comments('   ');
    await toast('Validation Issue', 'Please complete blockage 1');
    // The surrounding spaces are there on purpose: the queued record must hold "Cleared with rods"
    // without them.
    comments('  Cleared with rods  ');
    await completeItem('Blockage 1');

    fireEvent.click(screen.getByRole('switch', { name: 'Additional Blockage Cleared' }));
    await tile('Blockage 2');
    expect(tiles()).toEqual(['Blockage 1 (complete)', 'Blockage 2']);
    // The additional blockage is marked complete only with its distance as well as its outcome.
    fireEvent.click(await tile('Blockage 2'));
    // Any outcome counts, "Failed" included, so it is the missing distance alone that keeps the
    // tile unmarked here.
    await kit.choose('Outcome', 'Failed');
    act(() => void kit.nav.pop());
    await tile('Blockage 2');
    expect(tiles()).toEqual(['Blockage 1 (complete)', 'Blockage 2']);
    // Opens the same item again, replaces "Failed" with "Cleared" and adds 7.5, which is what the
    // queued record must show.
    await completeItem('Blockage 2', '7.5');

    submit();
    await kit.confirm('Submission Complete');
    await waitFor(() => expect(kit.topPage()).toBe('boxtobox/home'));
    // The completion was replaced by the home: the list's home below it stays.
    expect(kit.nav.pages.slice(1).map((p) => p.settings.name)).toEqual(['boxtobox/home', 'boxtobox/home']);
    const queued = await kit.queued();
    expect(queued.map((q) => [q.kind, q.title])).toEqual([[34, 'Completion Blockage']]);
    const record = queued[0].record as { a55Id: number; blocksCleared: number; comments: string; items: Record<string, unknown>[]; photos: unknown[] };
    // One blockage on the ticket plus the additional one gives blocksCleared 2.
    expect(record).toMatchObject({ a55Id: 8102, blocksCleared: 2, comments: 'Cleared with rods', photos: [] });
    // The items keep the order of the tiles, and only the additional one carries a distance.
    expect(record.items).toMatchObject([
      { outcome: 'Cleared', interim: false, distance: null },
      { outcome: 'Cleared', interim: false, distance: 7.5 },
    ]);
  });

  // One row traced: a count of 2 with the toggle on shows tiles 1, 2 and the additional 3, and
  // with all three complete it sends 3 items and 3 blocks cleared. With the toggle off, the same
  // count sends 2 and 2.
  it.each([
    // count, toggle, tiles, toggle shown, tiles completed, items sent, blocks cleared
    [1, false, ['Blockage 1'], true, ['Blockage 1'], 1, 1],
    // The additional blockage 2 is sent, but not checked.
    [1, true, ['Blockage 1', 'Blockage 2'], true, ['Blockage 1'], 2, 2],
    [2, false, ['Blockage 1', 'Blockage 2'], true, ['Blockage 1', 'Blockage 2'], 2, 2],
    [2, true, ['Blockage 1', 'Blockage 2', 'Blockage 3 (additional blockage cleared)'], true, ['Blockage 1', 'Blockage 2', 'Blockage 3 (additional blockage cleared)'], 3, 3],
    [3, false, ['Blockage 1'], false, ['Blockage 1'], 2, 2],
    [null, false, ['Blockage 1'], true, ['Blockage 1'], 2, 2],
  ] as const)('count %s, toggle %s: tiles %j; toggle shown %s; with %j complete, %i items sent, blocksCleared %i', async (count, toggle, shown, hasToggle, done, sent, cleared) => {
    await kit.clearWorkflow(OUTCOME_AND_DISTANCE);
    // The same ticket serves every row; only its blockage count is replaced.
    await openTicket(8103, false, { blockageCount: count });
    // The tile is awaited first because the query for the switch does not wait and would report it
    // absent on a screen still loading.
    await tile('Blockage 1');
    expect(screen.queryByRole('switch', { name: 'Additional Blockage Cleared' }) !== null).toBe(hasToggle);
    if (toggle) fireEvent.click(screen.getByRole('switch', { name: 'Additional Blockage Cleared' }));
    // The last expected tile is the one the toggle may add, so once it is there the full list can
    // be compared.
    await tile(shown.at(-1)!);
    expect(tiles()).toEqual(shown);
    comments('Done');
    // The third blockage is the additional one and needs a distance to be marked; the others take
    // an outcome only.
    for (const name of done) await completeItem(name, name.startsWith('Blockage 3') ? '3' : undefined);
    submit();
    await kit.confirm('Submission Complete');
    const [item] = await kit.queued();
    expect(item.record).toMatchObject({ blocksCleared: cleared });
    expect((item.record.items as unknown[]).length).toBe(sent);
  });

  it('comments of spaces are sent as an empty text', async () => {
    await kit.clearWorkflow(OUTCOME_AND_DISTANCE);
    await openTicket(8102);
    comments('   ');
    await completeItem('Blockage 1');
    submit();
    await kit.confirm('Submission Complete');
    const [item] = await kit.queued();
    // The text is trimmed after the empty check, so three spaces pass it and arrive as an empty
    // string, which differs from the null sent when comments are switched off.
    expect(item.record).toMatchObject({ comments: '', blocksCleared: 1 });
  });

  it('a ticket with a job: "Add DFE" returns the variation, which is queued (kind 14) before the completion (34); from a job, the jobs screen in its place', async () => {
    await kit.clearWorkflow(OUTCOME_AND_DISTANCE);
    await openTicket(8103, true);
    fireEvent.click(await screen.findByRole('button', { name: 'Add DFE' }));
    // The argument returnRecord asks the variation screen to hand its record back, so that this
    // screen can queue it together with the completion.
    await waitFor(() => expect(kit.topPage()).toBe('CostVariationScreen {"returnRecord":true,"jobId":1001}'));
    // Popping with a record plays the part of the variation screen returning its result.
    act(() => void kit.nav.pop(Object.assign(new CostVariationSubmission(), { jobId: 1001, comments: 'Extra dig', photos: [], items: [] })));
    await screen.findByRole('button', { name: 'Remove DFE' });
    expect(screen.queryByRole('button', { name: 'Add DFE' })).toBeNull();
    comments('Done');
    await completeItem('Blockage 1');
    await completeItem('Blockage 2');

    // The variation cannot be stored: nothing is queued and the form comes back with the DFE.
    // The job service shows its error, then the screen its own: two toasts, in that order.
    vi.spyOn(kit.queue, 'addToQueue').mockRejectedValueOnce(new Error('disk full'));
    // Taken before the tap, so that the slice below holds only the toasts of this submission, in
    // order.
    const before = kit.toasts().length;
    submit();
    await waitFor(() =>
      expect(kit.toasts().slice(before)).toEqual([
        { title: 'An error has occurred', message: 'disk full' },
        { title: 'Failed to submit', message: 'Failed to submit DFE data. A55 has not been completed' },
      ]),
    );
    await screen.findByRole('button', { name: 'Remove DFE' });
    // The completion is not attempted once the variation has failed, so a job never gets a
    // completion whose DFE was lost.
    expect(await kit.queued()).toEqual([]);

    // The rejection was scripted for one call only, so the same form can be sent again without
    // entering anything anew.
    submit();
    await kit.confirm('Submission Complete');
    await waitFor(() => expect(kit.topPage()).toBe('jobmanagement/jobs'));
    // Only the completion page is replaced; the job's page below it stays.
    expect(kit.nav.pages.map((p) => p.settings.name).slice(1)).toEqual(['job-screen', 'jobmanagement/jobs']);
    const queued = await kit.queued();
    // The queue keeps the order of adding, which puts the variation ahead of the completion.
    expect(queued.map((q) => [q.kind, q.title])).toEqual([[14, 'Cost Variation'], [34, 'Completion Blockage']]);
    expect(queued[0].record).toMatchObject({ jobId: 1001, comments: 'Extra dig' });
    vi.restoreAllMocks();
  });

  it('a ticket whose job the device does not hold: the DFE and the completion are queued and the queue posts both, the DFE first', async () => {
    await kit.clearWorkflow(OUTCOME_AND_DISTANCE);
    // The precondition of this test: job 1001 is on the ticket but not among the device's jobs.
    expect(kit.jobs().jobs).toEqual([]);
    await openTicket(8102);
    fireEvent.click(await screen.findByRole('button', { name: 'Add DFE' }));
    act(() => void kit.nav.pop(CostVariationSubmission.fromJson({ jobId: 1001, comments: 'Extra dig', photos: [], items: [{ rateId: 7, quantity: 2, isNegative: false, itemCode: 'CIV-DIG', itemDescription: 'Dig' }] })));
    await screen.findByRole('button', { name: 'Remove DFE' });
    comments('Done');
    await completeItem('Blockage 1');
    submit();
    await kit.confirm('Submission Complete');
    expect((await kit.queued()).map((q) => q.kind)).toEqual([14, 34]);

    // The queue is run by hand here, with the offline data marked as downloaded beforehand.
    await HiveUtility.storeValue('general_vals', 'isOfflineDataDownloaded', '1');
    await kit.queue.synchronizedProcessQueue();
    // An empty queue means that both entries were posted and removed, so the request log can be
    // read now.
    await waitFor(async () => expect(await kit.queued()).toEqual([]));
    // The pattern keeps only the two posts of interest and leaves them in the order they arrived.
    const posted = (await simulatorRequests(kit.portal.url)).filter((r) => r.method === 'POST' && /CostVariation$|CompleteBlockage$/.test(r.path)).map((r) => r.path);
    expect(posted).toEqual(['xApp/Jobs/CostVariation', 'xApp/BoxToBox/CompleteBlockage']);
    // Nothing of the job is kept on the device for it.
    expect(kit.jobs().jobs).toEqual([]);
  });

  it('"Remove DFE" drops it; a job with a pending variation, or no job, offers no DFE', async () => {
    await kit.clearWorkflow(OUTCOME_AND_DISTANCE);
    await openTicket(8102);
    fireEvent.click(await screen.findByRole('button', { name: 'Add DFE' }));
    act(() => void kit.nav.pop(Object.assign(new CostVariationSubmission(), { jobId: 1001 })));
    fireEvent.click(await screen.findByRole('button', { name: 'Remove DFE' }));
    await screen.findByRole('button', { name: 'Add DFE' });
    comments('Done');
    await completeItem('Blockage 1');
    submit();
    await kit.confirm('Submission Complete');
    // Kind 34 alone: the removed variation leaves nothing behind to be queued.
    expect((await kit.queued()).map((q) => q.kind)).toEqual([34]);

    // From here on the server reports a pending variation for job 1001, the job of ticket 8102.
    await fetch(`${kit.portal.url}__sim/jobs`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ username: 'a55completer', pendingCostVariation: [1001] }) });
    // The spy still calls the real method, so the answer comes from the simulator and can be
    // awaited below.
    const check = vi.spyOn(kit.jobs(), 'jobHasPendingCostVariation');
    await openTicket(8102);
    await tile('Blockage 1');
    // Once the job service has answered "pending" (and the screen has drawn that), no DFE is offered.
    await waitFor(() => expect(check).toHaveBeenCalledWith(null, 1001));
    expect(await check.mock.results[0].value).toBe(true);
    // Lets React apply the state set by that answer. The button's absence proves nothing before
    // this, since the answer might not have been drawn yet.
    await act(async () => {});
    expect(screen.queryByRole('button', { name: 'Add DFE' })).toBeNull();

    await openTicket(8106);
    await tile('Blockage 1');
    // The spy's count is still 1 from the previous ticket: ticket 8106 has no job, so the job
    // service is not asked.
    expect(check).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Add DFE' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Remove DFE' })).toBeNull();
    vi.restoreAllMocks();
  });

  it('comments, photos and DFE switched off: none shown, checked or sent; a tile switched off is neither shown nor checked', async () => {
    // Listed as off are the questions whose controls must disappear; the rest keep the second tile
    // and the other parts of the form.
    await kit.clearWorkflow({ 43: false, 44: true, 46: false, 47: false, 48: false, 53: true });
    await openTicket(8103);
    // Every tile shows until the configuration has arrived.
    await waitFor(() => expect(tiles()).toEqual(['Blockage 2']));
    expect(screen.queryByRole('textbox', { name: /^Comments/ })).toBeNull();
    expect(screen.queryByText('Completion Photos:')).toBeNull();
    // No comments were entered and blockage 1 is incomplete, yet the message names blockage 2, so
    // neither hidden part is checked.
    await toast('Validation Issue', 'Please complete blockage 2');
    await completeItem('Blockage 2');
    expect(screen.queryByRole('button', { name: 'Add DFE' })).toBeNull();
    submit();
    await kit.confirm('Submission Complete');
    const [item] = await kit.queued();
    // Comments switched off are sent as null, whereas the photos field is left out of the record
    // altogether. The hidden blockage still counts among the blocks cleared.
    expect(item.record).toMatchObject({ a55Id: 8103, blocksCleared: 2, comments: null });
    expect(item.record).not.toHaveProperty('photos');
    // The hidden first item is still sent, with no outcome, so the items keep their positions.
    expect((item.record.items as { outcome: string | null }[]).map((i) => i.outcome)).toEqual([null, 'Cleared']);
  });

  it('raised and completed at once: 5 photos at most, no DFE without a job; the locate and the completion queued together (kind 96); then the jobs screen alone', async () => {
    await kit.clearWorkflow(OUTCOME_AND_DISTANCE);
    // Here the screen works from a blockage that has just been located, with no ticket behind it.
    const locate = Object.assign(new BoxToBoxLocateModel(), { jobRef: 'OR-77', numberOfBlockages: 1, networkStreamId: 1, workPointFrom: 'JB-9', sectionLength: 12 });
    locate.isRaiseAndComplete = true;
    await kit.open(() => <BoxToBoxCompletionBlockageScreen1 locate={locate} fromJob={false} />, 'Blockage Clearance');
    // No type name in brackets follows the work point, because a located blockage is summarised
    // without types.
    expect(within(screen.getByRole('generic', { name: 'Summary' })).getByText((_, el) => el?.tagName === 'P' && el.textContent === 'Work Point From: JB-9')).toBeTruthy();
    expect(screen.getByText(/Upload up to 5 photos\. 0 required/)).toBeTruthy();
    comments('Done');
    await completeItem('Blockage 1');
    expect(screen.queryByRole('button', { name: 'Add DFE' })).toBeNull();
    submit();
    await kit.confirm('Submission Complete');
    await waitFor(() => expect(kit.topPage()).toBe('jobmanagement/jobs'));
    // The whole stack is cleared, so going back cannot reopen the wizard and submit the blockage
    // twice.
    expect(kit.nav.pages).toHaveLength(1);
    const [item] = await kit.queued();
    expect([item.kind, item.title]).toEqual([96, 'Submit & Complete Blockage']);
    // One queue entry carries both halves, so they travel together. No ticket id exists yet, and
    // the completion goes out with a55Id 0.
    expect(item.record).toMatchObject({ blockage: { jobRef: 'OR-77', numberOfBlockages: 1 }, complete: { a55Id: 0, blocksCleared: 1, comments: 'Done' } });
  });
});

describe('the blockage item screen', () => {
  // The item is passed in and changed in place by the screen, so the tests read the results from
  // the object they created.
  function showItem(item: BoxToBoxCompleteBlockageItemsModel, additional: boolean, networkStreamId: number | null) {
    return kit.open(() => <BoxToBoxCompletionBlockageScreen2 item={item} additional={additional} networkStreamId={networkStreamId} />, 'Blockage Details', []);
  }
  // Level 2 leaves out the page's own title, which is level 1.
  const headings = () => screen.queryAllByRole('heading', { level: 2 }).map((h) => h.textContent);

  it('a configured workflow shows only what it lists as on, each heading only above a slot; "Please specify:" only while "Other"', async () => {
    await kit.clearWorkflow({ 50: true, 51: true, 52: true, 53: true, 54: true, 57: false, 60: true, 65: true, 70: false });
    const item = new BoxToBoxCompleteBlockageItemsModel();
    await showItem(item, false, 1);
    await screen.findByRole('button', { name: /^Able to Complete:/ });
    // The wait is needed because every control shows until the configuration arrives. Two of the
    // four headings then go, having no visible slot under them.
    await waitFor(() => expect(headings()).toEqual(['Before Photos', 'Reinstatement Details']));
    expect(screen.getByRole('button', { name: 'Work area prior to dig *' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Standard of repair photo #1 * (Prep photo showing existing cables in situ)' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Issue on dig down *' })).toBeNull();
    expect(screen.getByRole('textbox', { name: 'Length:' })).toBeTruthy();
    expect(screen.queryByRole('textbox', { name: 'Width:' })).toBeNull();
    expect(screen.queryByRole('switch', { name: 'Interim' })).toBeNull();
    // Not an additional blockage: no place, no distance.
    expect(screen.queryByRole('button', { description: 'Blockage Location' })).toBeNull();
    expect(screen.queryByRole('textbox', { name: 'Distance:' })).toBeNull();
    // The white reminder reads on its blue (4.5:1).
    expect(contrastOnBackdrop(screen.getByText(/Cable ties need to be used\./))).toBeGreaterThanOrEqual(4.5);

    expect(screen.queryByRole('textbox', { name: 'Please specify:' })).toBeNull();
    await kit.choose('Able to Complete', 'Other');
    fireEvent.change(await screen.findByRole('textbox', { name: 'Please specify:' }), { target: { value: 'Partly' } });
    await kit.choose('Able to Complete', 'Unable');
    await waitFor(() => expect(screen.queryByRole('textbox', { name: 'Please specify:' })).toBeNull());
    // Leaving "Other" hides the text field but does not clear what was typed, so the item keeps
    // "Partly" next to the new choice.
    expect(item).toMatchObject({ ableToCompleteId: 3, ableToCompleteComments: 'Partly' });
  });

  it('without a configuration: every control; an additional blockage its place and distance; numbers read or left absent; reopened it shows what was entered', async () => {
    // Scripted for ten answers, so that repeated requests fail as well and the screen stays
    // without a configuration.
    await kit.script({ path: 'xApp/BoxToBox/NetworkStreamWorkflowConfiguration', status: 500, times: 10 });
    const item = new BoxToBoxCompleteBlockageItemsModel();
    await showItem(item, true, null);
    expect(headings()).toEqual(['Before Photos', 'During Photos', 'Reinstatement Details', 'Reinstatement Photos']);
    // The pattern covers the opening words of all the photo slots, thirteen with nothing switched
    // off.
    expect(screen.getAllByRole('button', { name: /^(Work area|Issue on|Standard of repair|Blockage reinstatement|Area of reinstatement)/ })).toHaveLength(13);
    expect(within(screen.getByRole('button', { description: 'Blockage Location' })).getByText('No blockage location selected')).toBeTruthy();
    const type = (name: string, text: string) => fireEvent.change(screen.getByRole('textbox', { name }), { target: { value: text } });
    type('Distance:', '12.5');
    type('Length:', '2');
    type('Width:', 'wide');
    // "12.5" and "2" are stored as numbers, while "wide" cannot be read as one and leaves null.
    // The untouched switch counts as false.
    expect(item).toMatchObject({ distance: 12.5, length: 2, width: null, interim: false });
    type('Length:', '');
    // Emptying the field takes the earlier 2 away again and does not store 0.
    expect(item.length).toBeNull();
    type('Length:', '1.25');
    await kit.choose('Outcome', 'Failed');
    await kit.choose('Surface Type', 'Footway');
    await kit.choose('Material Type', 'Hot rolled asphalt');
    fireEvent.click(screen.getByRole('switch', { name: 'Interim' }));
    expect(item).toMatchObject({ outcome: 'Failed', surfaceTypeId: 2, materialTypeId: 1, interim: true });

    // A second screen on the same item object: whatever it shows must have been stored in the
    // item, since the first screen's state is gone.
    await showItem(item, true, null);
    await screen.findByRole('button', { name: /^Surface Type:\s*Footway$/ });
    expect(screen.getByRole('button', { name: /^Outcome:\s*Failed$/ })).toBeTruthy();
    expect(screen.getByRole('textbox', { name: 'Distance:' })).toHaveProperty('value', '12.5');
    expect(screen.getByRole('textbox', { name: 'Length:' })).toHaveProperty('value', '1.25');
    expect(screen.getByRole('switch', { name: 'Interim' })).toHaveProperty('checked', true);
  });
});
