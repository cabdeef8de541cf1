// The TRRS screen with its tiles and its part, unable and photo screens, in jsdom against the
// simulator (job 5806 of the PVA measurer, tools/portal/fixtures/pva_jobs.ts; the real job service and queue).

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { services } from '../../../../core/service_registry';
import { SubmissionResponse } from '../../../../models/shared_records';
import { AuthProvider } from '../../../../providers/auth_provider';
import { readStoredQueue } from '../../../../providers/submission_queue/stored_queue';
import { ownContrast } from '../../../../test_support/contrast';
import { LOG_TAB, useJobLogScreensKit } from '../../../../test_support/job_log_screens_kit';
import { testJpeg } from '../../../../test_support/photo_fixtures';
import { PvaMeasureTrrsScreen } from './pva_measure_trrs_screen';

const TRRS = 'jobmanagement/joblogs/pvameasuretrrs';
const TITLE = 'TRRS 5806';
const kit = useJobLogScreensKit({ username: 'pvameasurer', jobsControl: 'pva-jobs', jobIds: [5806], screens: { [TRRS]: () => <PvaMeasureTrrsScreen /> } });

const { errors } = kit;
const tile = (sn: string) => within(screen.getByRole('group', { name: `Work point ${sn}` }));
const action = (sn: string, name: string) => tile(sn).getByRole('button', { name });
const pressed = (sn: string) => ['Photos', 'Part complete', 'Complete', 'Unable'].filter((a) => action(sn, a).getAttribute('aria-pressed') === 'true');
const queued = async () => (await readStoredQueue()).map((q) => ({ kind: q.submissionId, record: JSON.parse(q.jsonString) as Record<string, unknown> }));
const box = (name: string) => screen.getByRole('textbox', { name });
const tap = (name: string) => fireEvent.click(screen.getAllByRole('button', { name }).at(-1)!);
const onPage = (title: string) => screen.findByRole('heading', { level: 1, name: title });
const back = async () => {
  tap('Back');
  await onPage(TITLE);
  await waitFor(() => expect(screen.queryByRole('heading', { level: 1, name: 'Rod & Rope' })).toBeNull());
};

async function submitPage(): Promise<void> {
  tap('Submit');
  await waitFor(() => expect(screen.queryByRole('heading', { level: 1, name: 'Rod & Rope' })).toBeNull());
}

describe('the TRRS screen', () => {
  it('marks three points (complete with a photo, part, unable) and queues them in list order as 47, 47, 48; a completed point without a photo blocks all', async () => {
    await kit.open(TRRS, 5806, TITLE);
    expect(screen.getAllByRole('group', { name: /^Work point / }).map((t) => t.getAttribute('aria-label'))).toEqual([
      'Work point SN-21', 'Work point SN-22', 'Work point SN-23', 'Work point SN-24',
    ]);
    expect(tile('SN-21').getByText('120.0m')).toBeTruthy();
    // A point the back end has completed has no actions.
    expect(tile('SN-24').queryAllByRole('button')).toEqual([]);

    fireEvent.click(action('SN-21', 'Complete'));
    await waitFor(() => expect(pressed('SN-21')).toEqual(['Complete']));
    fireEvent.click(action('SN-22', 'Part complete'));
    await onPage('Rod & Rope');
    expect(PART_LABELS.map((l) => (box(l) as HTMLInputElement).value)).toEqual(['55.5', '1.0', '0.5', '0.0', '1.0', '0.0']);
    // A user of role 4 adds no work items here.
    expect(screen.queryByRole('button', { name: 'Add Work Item' })).toBeNull();
    await back();
    await waitFor(() => expect(pressed('SN-22')).toEqual([]));

    fireEvent.click(action('SN-22', 'Part complete'));
    await onPage('Rod & Rope');
    await userEvent.clear(box('Actual Measured Length:'));
    tap('Submit');
    await waitFor(() => expect(errors()).toEqual(['Validation / Please enter measured length']));
    await userEvent.type(box('Actual Measured Length:'), '50.25');
    await userEvent.clear(box('12W:'));
    await submitPage();
    await waitFor(() => expect(pressed('SN-22')).toEqual(['Part complete']));

    fireEvent.click(action('SN-23', 'Unable'));
    await onPage('Rod & Rope');
    await screen.findByText('Key not available');
    expect(screen.getByText('Locked out')).toBeTruthy();
    await submitPage();
    await waitFor(() => expect(pressed('SN-23')).toEqual(['Unable']));

    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(errors().at(-1)).toBe('Validation / At least 1 photo should be uploaded to a completed workpoint'));
    expect(await queued()).toEqual([]);
    await waitFor(() => expect(pressed('SN-21')).toEqual(['Complete']));

    fireEvent.click(action('SN-21', 'Photos'));
    await onPage('Rod & Rope');
    expect(screen.getByText('Select photos')).toBeTruthy();
    expect(screen.queryByText(/Upload up to/)).toBeNull();
    kit.picker.next.push([{ name: 't1.jpg', bytes: await testJpeg({ width: 40, height: 30 }) }]);
    fireEvent.click(screen.getByRole('button', { name: 'Select from gallery' }));
    await screen.findByText('1 photo/s selected');
    await submitPage();
    await waitFor(() => expect(pressed('SN-21')).toEqual(['Photos', 'Complete']));

    // A second press while the run goes sends nothing more.
    const check = screen.getByRole('button', { name: 'Submit' });
    act(() => {
      fireEvent.click(check);
      fireEvent.click(check);
    });
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading').textContent).not.toBe('');
    const items = await queued();
    expect(items.map((i) => [i.kind, i.record.workPointId])).toEqual([[47, 21], [47, 22], [48, 23]]);
    // No remaining length: the whole; its unplanned subducts empty.
    expect(items[0].record).toMatchObject({ jobId: 5806, measuredLength: 120, subduct12W: null, subduct735: null, subduct1410: 0, subduct2016: 1, subduct2520: 0, piaComplicance: true, gangId: null, items: [] });
    expect((items[0].record.photos as { fileName: string }[]).length).toBe(1);
    expect(items[1].record).toMatchObject({ measuredLength: 50.25, subduct12W: null, subduct735: 0.5, subduct1410: 0, gangId: 333, items: [] });
    expect(items[2].record).toEqual({ jobId: 5806, workPointId: 23, unableToCompleteReasonId: 6, lockedOutReasonId: 2, comments: null });
    tap('Continue');
    await waitFor(() => expect(kit.topPage()).toBe(LOG_TAB));

    // The queued points' marks are cleared: reopened, nothing would be sent again.
    await kit.open(TRRS, 5806, TITLE);
    expect(['SN-21', 'SN-22', 'SN-23'].map(pressed)).toEqual([['Photos'], [], []]);
  });

  it('part complete for a user of another role on a commercial job: work items, the same rate twice refused; unable: reason 6 needs a locked-out reason; back leaves the cross grey', async () => {
    services.get(AuthProvider).roleId = 3;
    await kit.open(TRRS, 5806, TITLE);
    fireEvent.click(action('SN-21', 'Part complete'));
    await onPage('Rod & Rope');
    expect(PART_LABELS.map((l) => (box(l) as HTMLInputElement).value)).toEqual(['120.0', '0.00', '0.00', '0.0', '1.0', '0.0']);
    // "Add Work Item" in the theme's lighter shade has a label that reads (4.5:1).
    expect(ownContrast(screen.getByRole('button', { name: 'Add Work Item' }))).toBeGreaterThanOrEqual(4.5);
    for (const quantity of ['2', '3']) {
      tap('Add Work Item');
      await onPage('Add Work Item');
      fireEvent.click(screen.getByText('Work Item:'));
      fireEvent.click(await screen.findByRole('button', { name: /^PVA-LT-01/ }));
      await screen.findByText('PVA-LT-01');
      await userEvent.type(box('Quantity'), quantity);
      tap('Save');
      await onPage('Rod & Rope');
      await waitFor(() => expect(screen.queryByRole('heading', { level: 1, name: 'Add Work Item' })).toBeNull());
    }
    await waitFor(() => expect(errors()).toEqual(['Invalid Item / This rate already exists on the measure']));
    await submitPage();

    fireEvent.click(action('SN-22', 'Unable'));
    await onPage('Rod & Rope');
    await back();
    await waitFor(() => expect(pressed('SN-22')).toEqual([]));
    fireEvent.click(action('SN-22', 'Unable'));
    await onPage('Rod & Rope');
    tap('Submit');
    await waitFor(() => expect(errors().at(-1)).toBe('Missing Reason / Please select unable to complete reason'));
    fireEvent.click(screen.getByText('Unable to complete reason:'));
    fireEvent.click(await screen.findByRole('button', { name: 'Locked out' }));
    await screen.findByText('Locked out reason:');
    tap('Submit');
    await waitFor(() => expect(errors().at(-1)).toBe('Missing Locked Out Reason / Please select locked out reason reason'));
    fireEvent.click(screen.getByText('Locked out reason:'));
    fireEvent.click(await screen.findByRole('button', { name: 'Cabinet locked' }));
    await screen.findByText('Cabinet locked');
    await submitPage();

    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await screen.findByRole('dialog');
    const items = await queued();
    expect(items.map((i) => [i.kind, i.record.workPointId])).toEqual([[47, 21], [48, 22]]);
    expect(items[0].record).toMatchObject({ measuredLength: 120, subduct12W: 0, items: [{ jobItemId: 62, rateId: 802, quantity: 2, itemCode: 'PVA-LT-01' }], gangId: 333 });
    expect(items[1].record).toMatchObject({ unableToCompleteReasonId: 6, lockedOutReasonId: 1 });
  });
});

describe('a record that cannot be queued', () => {
  it('stops the run: no dialog, the screen stays, the points not queued keep their marks; a second check sends only those', async () => {
    await kit.open(TRRS, 5806, TITLE);
    fireEvent.click(action('SN-21', 'Unable'));
    await onPage('Rod & Rope');
    fireEvent.click(screen.getByText('Unable to complete reason:'));
    fireEvent.click(await screen.findByRole('button', { name: 'Chamber flooded' }));
    await screen.findByText('Chamber flooded');
    await submitPage();
    fireEvent.click(action('SN-23', 'Unable'));
    await onPage('Rod & Rope');
    await screen.findByText('Key not available');
    await submitPage();

    const jobs = kit.jobs();
    const submit = jobs.submitPvaMeasureNonPonUnable.bind(jobs);
    const refuse = vi.spyOn(jobs, 'submitPvaMeasureNonPonUnable').mockImplementation((c, record, e, q) =>
      record.workPointId === 23 ? Promise.resolve(SubmissionResponse.fail) : submit(c, record, e, q));
    try {
      fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
      await waitFor(() => expect(refuse).toHaveBeenCalledTimes(2));
      await onPage(TITLE);
      await act(async () => undefined);
      expect(screen.queryByRole('dialog')).toBeNull();
      expect([pressed('SN-21'), pressed('SN-23')]).toEqual([[], ['Unable']]);
    } finally {
      refuse.mockRestore();
    }
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await screen.findByRole('dialog');
    expect((await queued()).map((i) => [i.kind, i.record.workPointId])).toEqual([[48, 21], [48, 23]]);
  });
});

const PART_LABELS = ['Actual Measured Length:', '12W:', '7 / 3.5:', '14 / 10:', '20 / 16:', '25 / 20:'];
