// The traffic-management screen in jsdom against the simulator (the TM crew's jobs, the real job
// service and queue): the empty outstanding list, "Submit" without completions, the risk-assessment
// question's "No", two completions queued as one item, and the console line of a saved completion.

import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { services } from '../../../../core/service_registry';
import { F } from '../../../../flavors';
import { BasicPhoto } from '../../../../models/basic_photo';
import { PhotoSelectorModel } from '../../../../models/photo_models';
import { EquipmentTypeModel } from '../../../../models/gendata/structured_records';
import { CompleteRStaskParam } from '../../../../models/jobmanagement/submissions/rs_task_submissions';
import { JobsProvider } from '../../../../providers/jobs_provider';
import { readStoredQueue } from '../../../../providers/submission_queue/stored_queue';
import { TmInstallProvider } from '../../../../providers/tm_install_provider';
import { usePhotoKit } from '../../../../test_support/photo_test_kit';
import { TestPage } from '../../../../test_support/screen_test_kit';
import { TmInstallScreen } from '.';
import { HTTP_TIMEOUT_MS } from '../../../../test_support/test_timeouts';

/**
 * Drives the whole install flow through the rendered screen, with the portal simulator behind the
 * real JobsProvider and TmInstallProvider. Each test starts from open, which loads one job and
 * pushes the screen over a "Log tab" page; the two form tests go on through
 * completionFormWithBarrier. Some steps put data straight into the provider instead of clicking
 * through look-ups, so the assertions concentrate on the form, the queue and the printed output.
 * Job 5201 has task starts, which brings up the risk-assessment question, while 5202 reaches the
 * form without it.
 */
const kit = usePhotoKit();
// Registration happens once per module and only when nothing is registered yet, so a provider put
// there by the kit is kept.
if (!services.isRegistered(JobsProvider)) services.register(JobsProvider, () => new JobsProvider());
if (!services.isRegistered(TmInstallProvider)) services.register(TmInstallProvider, () => new TmInstallProvider());
const jobs = () => services.get(JobsProvider);
const holder = () => services.get(TmInstallProvider);
/**
 * Joins title and message, so one comparison checks both, and comparing the whole list also proves
 * that no further toast appeared.
 */
const errors = () => kit.toasts().map((t) => `${t.title} / ${t.message}`);

/**
 * The order matters: the base URL must be set before any request, the simulator must hold the TM
 * jobs before they are fetched, and the job details must be loaded before the screen reads them.
 */
async function open(jobId: number, isDeinstall = false): Promise<void> {
  F.configure({ apiBaseUrl: kit.portal.url, httpTimeoutMs: HTTP_TIMEOUT_MS, uploadTestUrl: `${kit.portal.url}upload-test` });
  // Drops the jobs held from an earlier test, so getJobDataById below returns what this run has
  // fetched.
  await jobs().clearData();
  await fetch(`${kit.portal.url}__sim/tm-install-jobs`, { method: 'POST', body: '{}', headers: { 'content-type': 'application/json' } });
  await kit.signIn('tmcrew');
  await jobs().fetchAndSetJobs(null);
  // The second id is derived from the job id: 5202 gives 10202 and the identifier "5202-10202".
  await jobs().fetchAndSetJobDetails(null, false, jobId, jobId + 5000, `${jobId}-${jobId + 5000}`);
  const data = jobs().getJobDataById(jobId);
  // Gives the navigator a page beneath the screen, which lets a test recognise that the screen has
  // closed.
  kit.show(() => <TestPage name="Log tab" />);
  // The void makes the callback return undefined, so act stays synchronous and does not wait on
  // whatever push returns.
  act(() => void kit.nav.push(() => <TmInstallScreen jobData={data} appFlow={data.appFlows?.[0] ?? null} isDeinstall={isDeinstall} />));
  await screen.findByRole('heading', { level: 1, name: `${isDeinstall ? 'TM Deinstall' : 'TM Install'} ${jobId}` });
}

/** The completion form of job 5202, a barrier line chosen. */
async function completionFormWithBarrier(): Promise<void> {
    await open(5202);
    fireEvent.click(screen.getByRole('button', { name: 'New Task' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Add task' }));
    await screen.findByText('Add Equipment Type:');
    // Adds the line directly to the provider, bypassing the type look-up. It is unserialised and
    // has no quantity, so the form offers a quantity box and a remove button for it.
    act(() => holder().addSelectedEquipmentOption(new EquipmentTypeModel({ equipmentTypeId: 2, equipmentTypeName: 'Barrier (2 m)', isSerialised: false, quantity: null })));
}

describe('the TM screen', () => {
  it('an installation on a job with only removal tasks: "No Outstanding tasks"; "Submit" without completions: "No Tasks"', async () => {
    await open(5202);
    await screen.findByText('No Outstanding tasks');
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(errors()).toEqual(['No Tasks / You must complete or create at least one task']));
    await screen.findByText('No new tasks');
  });

  it('on a job with task starts "No" opens the risk-assessment templates, not the form', async () => {
    await open(5201);
    // The caption is the task's total to install, and the card's button carrying it is what opens
    // the task.
    fireEvent.click(await screen.findByRole('button', { name: 'Total Items: 6' }));
    fireEvent.click(await screen.findByRole('button', { name: 'No' }));
    await waitFor(() => expect(kit.topPage()).toMatch(/^SurveyTemplateSelectionScreen /));
    // The top page is the screen name, a space and its arguments as JSON, so cutting off the name
    // leaves something parseable. The flags must be real false values, since undefined ones would
    // drop out of the JSON.
    expect(JSON.parse(kit.topPage()!.replace('SurveyTemplateSelectionScreen ', ''))).toEqual({
      jobId: 5201, surveyTypeId: 2, isRiskAssessmentRequired: true, contractId: 3, hasEnRoute: false, hasArriveAtJob: false, isWaste: false,
    });
  });

  it('two completions are queued as one kind-302 item subtitled with the first one\'s job; the screen closes', async () => {
    await open(5202);
    // Fills the provider as two saved forms would, so the test covers submitting alone.
    act(() => {
      holder().addNewTask(new CompleteRStaskParam().with({ jobId: 5202, rsTaskTypeId: 7, beenCompleted: true }));
      holder().addNewTask(new CompleteRStaskParam().with({ jobId: 5202, rsTaskTypeId: 7, beenCompleted: true }));
    });
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('Submission Complete');
    const queued = await readStoredQueue();
    // The outer array proves there is a single queue row; the last element counts the completions
    // inside its JSON, here 2.
    expect(queued.map((q) => [q.submissionId, q.title, q.details, (JSON.parse(q.jsonString) as unknown[]).length])).toEqual([[302, 'TM Install', 'Job ID: 5202', 2]]);
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(kit.topPage()).toBe('Log tab'));
    // The provider outlives the closed screen, so completions left in it could be submitted a
    // second time.
    expect(holder().newTasks).toEqual([]);
  });

  it('the completion form: a typed quantity hides the remove button, an emptied box asks for the quantity again', async () => {
    await completionFormWithBarrier();
    const box = await screen.findByPlaceholderText('Quantity');
    // The remove button goes away once the line holds a quantity, here 3.
    fireEvent.change(box, { target: { value: '3' } });
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Remove Barrier (2 m)' })).toBeNull());
    // Clearing the box must take the quantity back to missing. If the earlier 3 stayed on the
    // line, Save would pass and the validation message would not appear.
    fireEvent.change(box, { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(errors()).toEqual(['Validation / Please enter a quantity for "Barrier (2 m)".']));
  });

  it('a saved completion is printed for the console (and the crash reports) without what was typed', async () => {
    await completionFormWithBarrier();
    fireEvent.change(await screen.findByPlaceholderText('Quantity'), { target: { value: '3' } });
    fireEvent.change(screen.getByPlaceholderText('Enter comments'), { target: { value: 'Kim Ward blocked the road' } });
    // The photo's text holds the same first name as the typed comment, so the single negative
    // check at the end covers both.
    act(() => holder().setPhotoModel(new PhotoSelectorModel(1, 5, [new BasicPhoto('/docs/p1.jpg', 'p1.jpg', null, 'Kim at the barrier')])));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // Comparing the count together with the toasts means a refused save shows its validation
    // message in the failure output.
    await waitFor(() => expect([holder().newTasks.length, errors()]).toEqual([1, []]));
    const printed = kit.lines.filter((l) => l.startsWith('tasks ready to submit'));
    expect(printed).toHaveLength(1);
    // Confirms the line still identifies the job, so the check below cannot pass merely because
    // nothing useful was printed.
    expect(printed[0]).toContain('"jobId":5202');
    expect(printed[0]).not.toContain('Kim');
  });
});
