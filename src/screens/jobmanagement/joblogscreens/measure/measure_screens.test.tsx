// The measure screen with its details tab, the work-item picker and the task page, in jsdom against
// the simulator (the measurer's jobs of tools/portal/fixtures/measure_jobs.ts, the real job service
// and queue).

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { services } from '../../../../core/service_registry';
import { Utils } from '../../../../helpers/utils';
import { AuthProvider } from '../../../../providers/auth_provider';
import { GenDataProvider } from '../../../../providers/gendata_provider';
import { readStoredQueue } from '../../../../providers/submission_queue/stored_queue';
import { testJpeg } from '../../../../test_support/photo_fixtures';
import { LOG_TAB, useJobLogScreensKit } from '../../../../test_support/job_log_screens_kit';
import { MeasureScreen } from './measure_screen';

/**
 * Drives the measure pages the way a user would and checks three things: the toasts, the text on
 * screen and the record left in the stored submission queue. Each test starts with `openMeasure`,
 * because the other helpers look for buttons that exist only once the measure page is up.
 * `addItem` and `addPhotos` switch to their own tab first, and `addItem` ends back on the measure,
 * so they can be chained in either order. The three job ids stand for differently configured jobs,
 * so a step that works on one may be refused, or have no tab, on another.
 */
const MEASURE = 'jobmanagement/joblogs/measurescreen';
const kit = useJobLogScreensKit({ username: 'measurer', jobsControl: 'measure-jobs', jobIds: [5401, 5402, 5403], screens: { [MEASURE]: () => <MeasureScreen /> } });

/**
 * Returns the error toasts so far, oldest first, each as "title / message". An exact list
 * therefore proves that nothing else was reported earlier in the test, while `at(-1)` looks at the
 * latest toast only.
 */
const { errors } = kit;
const tap = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Matches on the start of the button's name, so no other button on the page may begin with the
 * same word: `getByRole` throws on two matches.
 */
const tab = (name: string) => fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${name}`) }));
const box = (name: string) => screen.getByRole('textbox', { name });
/**
 * Parses the stored JSON instead of looking at objects in memory, so the assertions see exactly
 * what survived serialisation.
 */
const queued = async () => (await readStoredQueue()).map((q) => ({ kind: q.submissionId, record: JSON.parse(q.jsonString) as Record<string, unknown> }));

async function openMeasure(jobId: number): Promise<void> {
  await kit.open(MEASURE, { jobId, isInstallation: false }, `Measure ${jobId}`);
  const lists = services.get(GenDataProvider).genData;
  // The selects are filled from these lists. Going on before all three have arrived could open a
  // select with nothing to choose.
  await waitFor(() => expect([lists.surfaceTypes?.length, lists.materialTypes?.length, lists.gangs?.length]).toEqual([3, 2, 3]));
  // Lets state updates still pending from the lists settle inside `act` before the test touches
  // the page.
  await act(async () => undefined);
}

/**
 * Picks one entry of a select. The choice is matched by its beginning because an entry's text can
 * run on, as "CIV-DUCT-54" does into its description and quantities.
 */
async function choose(heading: string, choice: string): Promise<void> {
  fireEvent.click(screen.getByText(`${heading}:`));
  fireEvent.click(await screen.findByRole('button', { name: new RegExp(`^${choice}`) }));
  // The entry has to be gone before the next step, otherwise a later query could still find the
  // closing list.
  await waitFor(() => expect(screen.queryByRole('button', { name: new RegExp(`^${choice}`) })).toBeNull());
}

/** The picker: the item and the quantity; back on the measure once it closes. */
async function addItem(jobId: number, code: string, quantity: string): Promise<void> {
  tab('Items');
  tap('Add item');
  await screen.findByRole('heading', { level: 1, name: 'Measure Item' });
  await choose('Work Item', code);
  await userEvent.type(box('Quantity'), quantity);
  tap('Save');
  await screen.findByRole('heading', { level: 1, name: `Measure ${jobId}` });
  // Both pages can be in the document for a moment while the picker closes, so finding the
  // measure's heading is not enough.
  await waitFor(() => expect(screen.queryByRole('heading', { level: 1, name: 'Measure Item' })).toBeNull());
}

/**
 * Picks one photo per round and waits for the count to rise before the next. The expected text
 * starts at 1, so this works only on a measure with no photos yet.
 */
async function addPhotos(count: number): Promise<void> {
  tab('Photos');
  for (let i = 0; i < count; i++) {
    // The picker's answer is queued before the tap that consumes it.
    kit.picker.next.push([{ name: `m${i}.jpg`, bytes: await testJpeg({ width: 40, height: 30 }) }]);
    tap('Select from gallery');
    await screen.findByText(`${i + 1} photo/s selected`);
  }
}

describe('the work-item picker', () => {
  it('offers the items `jobItemIds` names in order with their subtitles; the checks in order; an item twice is refused', async () => {
    await openMeasure(5401);
    tab('Items');
    expect(screen.getByText('No items added')).toBeTruthy();
    tap('Add item');
    await screen.findByRole('heading', { level: 1, name: 'Measure Item' });
    // Saved with neither item nor quantity, and the one toast is about the quantity.
    tap('Save');
    await waitFor(() => expect(errors()).toEqual(['Invalid Quantity / Please enter a quantity']));
    fireEvent.click(screen.getByText('Work Item:'));
    const choices = await screen.findAllByRole('button', { name: /^CIV-/ });
    expect(choices.map((c) => c.textContent)).toEqual([
      'CIV-DUCT-54Lay 54/50mm duct in footway\nQty: 1.0     Measured: 0.9\nComments: Hand dig near trees',
      'CIV-REINReinstate footway\nQty: 10.0     Measured: 0',
    ]);
    fireEvent.click(choices[0]);
    await screen.findByText('CIV-DUCT-54');
    // The duct item has quantity 1.0 with 0.9 measured, which leaves 0.1, so 0.2 is refused and
    // the picker stays open.
    await userEvent.type(box('Quantity'), '0.2');
    tap('Save');
    await waitFor(() => expect(errors().at(-1)).toBe('Invalid Quantity / Available to measure is 0.1'));
    await userEvent.clear(box('Quantity'));
    // Exactly the remainder has to pass. In floating point 1.0 - 0.9 is 0.09999999999999998, so a
    // bare comparison with 0.1 would refuse it.
    await userEvent.type(box('Quantity'), '0.1');
    tap('Save');
    await screen.findByRole('heading', { level: 1, name: 'Measure 5401' });
    await screen.findByText('0.1');
    // 0.05 is below the 0.1 the picker counts as available, so the picker accepts it and closes.
    // The refusal comes afterwards, from the rule against the same rate twice on one measure.
    await addItem(5401, 'CIV-DUCT-54', '0.05');
    await waitFor(() => expect(errors().at(-1)).toBe('Invalid Item / This rate already exists on the measure'));
  });
});

describe('the measure screen', () => {
  it('split disabled: four tabs, Submit is tab 3, the user alone at 100; items of template 2 have no tasks; kind 15', async () => {
    await openMeasure(5402);
    // There is no Operatives tab, which puts Submit at index 3 counted from zero.
    expect(screen.getAllByRole('button', { name: /^(Details|Items|Photos|Operatives|Submit)/ }).map((b) => b.textContent)).toEqual(['Details', 'Items', 'Photos', 'Submit']);
    // A refused submit also moves to the tab that needs attention: the "No items added" awaited
    // below belongs to Items. No photos are added in this test and the submission still completes,
    // so this job requires none.
    tab('Submit');
    await waitFor(() => expect(errors()).toEqual(['Missing Items / Please add at least 1 item']));
    await screen.findByText('No items added');
    await addItem(5402, 'CIV-REIN', '2.5');
    expect(screen.getByText('2.5')).toBeTruthy();
    expect(screen.queryByText('Add Task')).toBeNull();
    expect(screen.getByRole('button', { name: 'Delete item' })).toBeTruthy();
    tab('Submit');
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading').textContent).toBe('Submission Complete');
    const [q] = await queued();
    expect(q.kind).toBe(15);
    // With no tab to pick operatives, the record names the signed-in user as the only one, with
    // the full share.
    expect(q.record.operatives).toEqual([{ userId: 129, percentShare: 100, fullName: '' }]);
    expect([q.record.gangId, q.record.readyForJointing, q.record.isInstallation]).toEqual([null, false, false]);
    tap('Continue');
    await waitFor(() => expect(kit.topPage()).toBe(LOG_TAB));
  });

  it('split enabled: photos, operatives and shares checked on their tabs; a gang picked, three split equally, one deselected keeps the others; a task with base and topping', async () => {
    await openMeasure(5401);
    // Items are missing here too, yet photos are reported, so the photo check comes before the
    // others on this job.
    tab('Submit');
    await waitFor(() => expect(errors()).toEqual(['Missing Photos / Please upload at least 3 photos']));
    await screen.findByText('Upload up to 20 photos. 3 required');
    await addPhotos(3);
    await addItem(5401, 'CIV-REIN', '4');
    // A task: 2 saved as 2, the topping asked after the depth.
    fireEvent.click(screen.getByText('CIV-REIN'));
    tap('Add Task');
    await screen.findByRole('heading', { level: 1, name: 'Task' });
    await userEvent.type(box('Length:'), '2');
    await userEvent.type(box('Width:'), '1');
    await userEvent.type(box('Depth (base):'), '0.5');
    // Length, width and base depth are filled, so the missing topping is what stops the save.
    // Surface and material are still unset and are not what the toast asks for.
    tap('Save');
    await waitFor(() => expect(errors().at(-1)).toBe('Missing Info / Please enter a depth (topping)'));
    await userEvent.type(box('Depth (topping):'), '0.1');
    await choose('Surface Type', 'Carriageway');
    await choose('Material Type', 'Hot rolled asphalt');
    tap('Save');
    await screen.findByText(/2 x 1 x 0\.5 \(B\) x 0\.1 \(T\)/);
    fireEvent.click(screen.getByText(/2 x 1 x 0\.5 \(B\) x 0\.1 \(T\)/));
    fireEvent.click(await screen.findByText('Edit Task'));
    await screen.findByRole('heading', { level: 1, name: 'Task' });
    // Typed as "2" but shown as "2.0" on reopening: the task holds a number, and the form formats
    // it again.
    expect((box('Length:') as HTMLInputElement).value).toBe('2.0');
    // Saving the reopened task must update it and not add another. The record at the end is
    // expected to hold a single task.
    tap('Save');
    await screen.findByRole('heading', { level: 1, name: 'Measure 5401' });
    await waitFor(() => expect(screen.queryByRole('heading', { level: 1, name: 'Task' })).toBeNull());

    tab('Submit');
    await waitFor(() => expect(errors().at(-1)).toBe('Missing Operatives / Please add at least 1 operative'));
    await screen.findByText('No crew selected');
    await choose('Gang', 'NW-CIV-01');
    fireEvent.click(screen.getByText('Select operatives:'));
    for (const name of ['Aaron Pike', 'Bethan Morgan', 'Aisha Khan']) fireEvent.click(await screen.findByRole('checkbox', { name }));
    tap('Back');
    await screen.findByText('3 crew members selected');
    expect(screen.getAllByRole('columnheader').map((h) => h.textContent)).toEqual(['Operative', '%']);
    // Three operatives are chosen but no shares have been given, so the total is not 100 and the
    // submit is refused.
    tab('Submit');
    await waitFor(() => expect(errors().at(-1)).toBe('Operative % Share / Total operative percent share must equal 100%'));
    // 100 does not divide evenly by three: two operatives get 33 and the last takes the remaining
    // 34, which keeps the total at exactly 100.
    tap('Equal Split');
    // Each share is named by the operative, then the figure it shows.
    await waitFor(() => expect(screen.getAllByRole('button', { name: /^Share of .+ \d+\.\d$/ }).map((b) => b.textContent)).toEqual(['33.0', '33.0', '34.0']));
    // Deselecting one keeps the others' shares.
    fireEvent.click(screen.getByText('Select operatives:'));
    fireEvent.click(await screen.findByRole('checkbox', { name: 'Bethan Morgan' }));
    tap('Back');
    await screen.findByText('2 crew members selected');
    // 33 and 34 are left, 67 in total. Nothing is shared out again until Equal Split is pressed,
    // which then gives 50 each.
    expect(screen.getAllByRole('button', { name: /^Share of/ }).map((b) => b.textContent)).toEqual(['33.0', '34.0']);
    tap('Equal Split');
    await waitFor(() => expect(screen.getAllByRole('button', { name: /^Share of/ }).map((b) => b.textContent)).toEqual(['50.0', '50.0']));
    tab('Submit');
    await screen.findByRole('dialog');
    const [q] = await queued();
    const record = q.record as { gangId: number; operatives: unknown[]; items: { tasks: Record<string, unknown>[] }[]; photos: unknown[] };
    expect([q.kind, record.gangId, record.photos.length]).toEqual([15, 11, 3]);
    // Bethan Morgan was deselected and must not appear, not even with a zero share.
    expect(record.operatives).toEqual([{ userId: 101, percentShare: 50, fullName: 'Aaron Pike' }, { userId: 107, percentShare: 50, fullName: 'Aisha Khan' }]);
    expect(record.items[0].tasks.map((t) => [t.length, t.width, t.depth, t.depthTopping, t.surfaceTypeId, t.materialTypeId])).toEqual([[2, 1, 0.5, 0.1, 1, 1]]);
  });

  it('direct labour: no "%" column, no Equal Split and no total check', async () => {
    // Gives the user a gang of their own before the page opens. The Gang select is then absent,
    // and this id is what the record carries as `gangId`.
    services.get(AuthProvider).gangId = 11;
    await openMeasure(5401);
    await addPhotos(3);
    await addItem(5401, 'CIV-REIN', '1');
    tab('Operatives');
    expect(screen.queryByText('Gang:')).toBeNull();
    fireEvent.click(screen.getByText('Select operatives:'));
    fireEvent.click(await screen.findByRole('checkbox', { name: 'Aaron Pike' }));
    tap('Back');
    await screen.findByText('1 crew members selected');
    expect(screen.getAllByRole('columnheader').map((h) => h.textContent)).toEqual(['Operative']);
    expect(screen.queryByRole('button', { name: 'Equal Split' })).toBeNull();
    // The one operative has a share of 0, which would fail the total check on a split measure;
    // here the submit goes through and the 0 is recorded.
    tab('Submit');
    await screen.findByRole('dialog');
    const [q] = await queued();
    expect([q.record.gangId, q.record.operatives]).toEqual([11, [{ userId: 101, percentShare: 0, fullName: 'Aaron Pike' }]]);
  });

  it('details: the values stay across tabs; template 1 has no Ready for Jointing; the pin-drop offline changes nothing', async () => {
    await openMeasure(5403);
    expect(screen.queryByText('Ready for Jointing')).toBeNull();
    await userEvent.type(screen.getByRole('textbox', { name: 'Enter location' }), 'By the gate');
    await userEvent.type(box('Comments:'), 'All done');
    fireEvent.click(screen.getByRole('switch', { name: 'Raise Site Clear Task' }));
    // With no connection the look-up yields null, and a null answer must leave the typed location
    // alone.
    kit.connection.set(['none']);
    tap('Locate me');
    // The same look-up, started after the button's, has answered: so has the button's.
    await act(async () => expect(await Utils.getCurrentLocationPlaceMark(null)).toBeNull());
    await waitFor(() => expect((screen.getByRole('textbox', { name: 'Enter location' }) as HTMLInputElement).value).toBe('By the gate'));
    tab('Items');
    await screen.findByText('No items added');
    // Coming back to the tab has to show the same text and switch position, so the values must
    // outlive the tab's own fields.
    tab('Details');
    expect((screen.getByRole('textbox', { name: 'Enter location' }) as HTMLInputElement).value).toBe('By the gate');
    expect((box('Comments:') as HTMLInputElement).value).toBe('All done');
    expect((screen.getByRole('switch', { name: 'Raise Site Clear Task' }) as HTMLInputElement).checked).toBe(true);
  });
});
