// The reinstatement task list and task screen in jsdom against the simulator (the reinstatement
// worker's job, the real job service and queue): the kind and day window, the tiles, "Submit"
// without tasks, the task screen's checks and back button, and a ticked and a new task queued as
// one kind-19 item.

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { services } from '../../../../core/service_registry';
import { F } from '../../../../flavors';
import { JobsProvider } from '../../../../providers/jobs_provider';
import { readStoredQueue } from '../../../../providers/submission_queue/stored_queue';
import { TmInstallProvider } from '../../../../providers/tm_install_provider';
import { usePhotoKit } from '../../../../test_support/photo_test_kit';
import { TestPage } from '../../../../test_support/screen_test_kit';
import { ReinstatementScreen } from '.';

const kit = usePhotoKit();
if (!services.isRegistered(JobsProvider)) services.register(JobsProvider, () => new JobsProvider());
if (!services.isRegistered(TmInstallProvider)) services.register(TmInstallProvider, () => new TmInstallProvider());
const jobs = () => services.get(JobsProvider);
const errors = () => kit.toasts().map((t) => `${t.title} / ${t.message}`);

async function open(rsTaskTypeId: number, title: string): Promise<void> {
  F.configure({ apiBaseUrl: kit.portal.url, httpTimeoutMs: 3000, uploadTestUrl: `${kit.portal.url}upload-test` });
  await jobs().clearData();
  await fetch(`${kit.portal.url}__sim/reinstatement-jobs`, { method: 'POST', body: '{}', headers: { 'content-type': 'application/json' } });
  await kit.signIn('rsworker');
  await jobs().fetchAndSetJobs(null);
  await jobs().fetchAndSetJobDetails(null, false, 5501, 10501, '5501-10501');
  kit.show(() => <TestPage name="Log tab" />);
  act(() => void kit.nav.push(() => <ReinstatementScreen jobId={5501} rsTaskTypeId={rsTaskTypeId} />));
  await screen.findByRole('heading', { level: 1, name: `${title} 5501` });
}

const tiles = () => within(screen.getByRole('list', { name: 'Outstanding tasks' })).getAllByRole('listitem');

describe('the reinstatement task list', () => {
  it('kind 2 lists the task of yesterday to tomorrow and the unscheduled one, not the one ended yesterday', async () => {
    await open(2, 'Reinstatement');
    await waitFor(() => expect(tiles()).toHaveLength(2));
    expect(tiles()[0]!.textContent).toContain('Dimensions: 2 x 1 x 0.5 (b)  0.1 (t)');
    expect(within(tiles()[0]!).getByRole('button', { name: /Start Task/ })).toBeTruthy();
  });

  it('kind 4 totals its lines; kind 6 shows who started it', async () => {
    await open(4, 'Service / Material Drop');
    await screen.findByText('Total Items: 3.50');
    await open(6, 'TM Maintenance');
    await screen.findByText('Started by: Sam Cone');
  });

  it('"Submit" with nothing ticked: "No Tasks", back on Outstanding', async () => {
    await open(1, 'Backfill');
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(errors()).toEqual(['No Tasks / You must complete or create at least one task']));
    await waitFor(() => expect(tiles()).toHaveLength(1));
  });

  it('the task screen: an emptied back-end line asks for its quantity; the back button leaves the job\'s task as it was', async () => {
    await open(4, 'Service / Material Drop');
    fireEvent.click(await screen.findByRole('button', { name: 'Open task' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Yes' }, { timeout: 5000 }));
    const sand = await screen.findByLabelText('Sand:');
    fireEvent.change(sand, { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(errors()).toEqual(['Error / Please enter the quantity of Sand']));
    act(() => kit.nav.pop());
    await screen.findByText('Total Items: 3.50');
    expect(jobs().getJobDataById(5501).rsTasks?.find((t) => t.rsTaskId === 5516)?.materialServices?.[0]?.quantity).toBe(1.25);
  });

  it('a new task left unsaved is dropped; a ticked private-road task is queued alone as one kind-19 item, still private', async () => {
    await open(2, 'Reinstatement');
    await waitFor(() => expect(tiles()).toHaveLength(2));
    fireEvent.click(within(tiles()[1]!).getByRole('button', { name: 'Not completed' }));
    await within(tiles()[1]!).findByRole('button', { name: 'Completed' });
    fireEvent.click(screen.getByRole('button', { name: 'New Tasks' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Add task' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Yes' }, { timeout: 5000 }));
    await screen.findByRole('heading', { level: 1, name: 'Task' });
    fireEvent.change(screen.getByLabelText('Length: *'), { target: { value: '4' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(errors()).toEqual(['Missing Info / Please select a surface type']));
    act(() => kit.nav.pop());
    await screen.findByText('No new tasks');
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('Submission');
    const queued = await readStoredQueue();
    const sent = queued.map((q) => [q.submissionId, q.title, q.details, (JSON.parse(q.jsonString) as { rsTaskId: number; rsTaskPublicityId: number }[]).map((t) => [t.rsTaskId, t.rsTaskPublicityId])]);
    expect(sent).toEqual([[19, 'Reinstatement', 'Job ID: 5501', [[5513, 2]]]]);
  });
});
