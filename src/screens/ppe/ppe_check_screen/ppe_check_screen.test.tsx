/*
 * Drives the PPE check page from load to close against a simulated portal and a fixed clock. A
 * test may first replace a user's lists on the portal; it then signs in, pushes the page above a
 * job screen, and taps, signs and answers as a user would. Outcomes are read in three places: the
 * result the page closes with, the submission left in the stored queue, and the remembered pass
 * for the job and user. Lists have to be set before the page opens, because the page loads them
 * itself.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { services } from '../../../core/service_registry';
import { F } from '../../../flavors';
import { Clock } from '../../../helpers/clock';
import { HiveUtility } from '../../../helpers/hive_utility';
import { PpeProvider } from '../../../providers/ppe_provider';
import { readStoredQueue } from '../../../providers/submission_queue/stored_queue';
import { hasPpeCheckPassedToday } from '../../../services/ppe/ppe_check_results';
import { drawSignature as sign, useCanvasShim } from '../../../test_support/signature_pad_kit';
import { TestPage, useScreenKit } from '../../../test_support/screen_test_kit';
import { PpeCheckScreen } from '.';
import { HTTP_TIMEOUT_MS } from '../../../test_support/test_timeouts';

const kit = useScreenKit();
if (!services.isRegistered(PpeProvider)) services.register(PpeProvider, () => new PpeProvider());

/**
 * Months count from zero, so this is 15 June 2025. Noon leaves room on both sides, so whole-day
 * offsets land on the intended calendar date: `iso(-1)` is 14 June and `iso(10)` is 25 June.
 */
const NOW = new Date(2025, 5, 15, 12, 0);
const iso = (days: number) => new Date(NOW.getTime() + days * 86_400_000).toISOString();
/**
 * With `name` null the row is titled by its type alone, which is why the tests can look up "Boots"
 * or "Gloves" directly.
 */
const item = (ppeItemId: number, ppeType: string, days: number | null) => ({ ppeItemId, ppeType, name: null, expiryDate: days === null ? null : iso(days) });

useCanvasShim();
beforeEach(async () => {
  F.configure({ apiBaseUrl: kit.portal.url, httpTimeoutMs: HTTP_TIMEOUT_MS, uploadTestUrl: `${kit.portal.url}upload-test` });
  Clock.set(() => NOW);
  // The provider comes from the shared registry, so lists loaded by one test could otherwise show
  // up in the next.
  services.get(PpeProvider).clearData();
});
afterEach(() => Clock.set());

/**
 * Replaces both lists of one user on the simulated portal. Required types are numbered by position
 * from 1, so `['Gloves']` becomes type id 1. Users 160 and 161 are the ones signed in as
 * "ppechecker" and "ppesolo".
 */
async function lists(userId: number, assigned: unknown[], required: string[]): Promise<void> {
  await fetch(`${kit.portal.url}__sim/ppe`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId, assigned, required: required.map((ppeType, i) => ({ ppeType, ppeTypeId: i + 1 })) }),
  });
}

/** Opens the check above a stand-in job screen; answers the page's result once it closes. */
async function open(username: string, requiresRiskAssessment: true | null = null): Promise<{ result: Promise<unknown> }> {
  await kit.signIn(username);
  kit.show(() => <TestPage name="job-screen" />);
  let result: Promise<unknown> = Promise.resolve();
  // The braceless `void` makes the callback return undefined; handed the page's promise, `act`
  // would turn asynchronous and wait for a page that has not been answered yet.
  act(() => void (result = kit.nav.push(() => <PpeCheckScreen jobId={123} requiresRiskAssessment={requiresRiskAssessment} contractId={21} hasEnRoute={false} hasArriveAtJob={true} />)));
  await screen.findByRole('heading', { level: 1, name: 'PPE Check' });
  await screen.findByText('Signature *');
  // Wrapped in an object on purpose: an async function that returned the bare promise would adopt
  // it, and `await open()` would hang until the page closed.
  return { result };
}


/**
 * Every row has its own Yes and No, so the button is looked up inside the group named after the
 * row; a page-wide lookup would match several and throw.
 */
const answer = (row: string, text: 'Yes' | 'No') => fireEvent.click(within(screen.getByRole('group', { name: row })).getByRole('button', { name: text }));
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Polls until the toast appears anywhere in the list so far, so an identical toast raised earlier
 * in the same test would satisfy it too.
 */
const toast = (title: string, message: string) => waitFor(() => expect(kit.toasts()).toContainEqual({ title, message }));
/**
 * Reads the queue back from storage, not from the page, and drops entries with other submission
 * ids. An empty array therefore means that no check was stored.
 */
const checks = async () => (await readStoredQueue()).filter((q) => q.submissionId === 504).map((q) => JSON.parse(q.jsonString) as Record<string, unknown>);

describe('the daily PPE check', () => {
  it('marks expiries; an expired item answered Yes is refused, answered No fails the check and closes with false', async () => {
    await lists(160, [item(1, 'Boots', -1), item(2, 'Gloves', 10), item(3, 'Hat', 15), item(4, 'Vest', null)], []);
    const { result } = await open('ppechecker');
    expect(screen.getByText(/\(EXPIRED\)$/).textContent).toBe(`Expiry: 14/06/2025 (EXPIRED)`);
    expect(screen.getByText('Expiry: 25/06/2025 (Expiring soon)')).toBeTruthy();
    // Ten days ahead is marked as expiring soon and fifteen is not, so these two items sit on
    // either side of the limit.
    const plain = screen.getByText('Expiry: 30/06/2025');
    expect(getComputedStyle(plain).color).not.toBe(getComputedStyle(screen.getByText(/Expiring soon/)).color);
    // Four items but three expiry lines: the vest has no date, and its row leaves the line out.
    expect(screen.queryAllByText(/^Expiry:/)).toHaveLength(3);

    // Confirm All answers Yes for the expired boots as well, which is what makes the following
    // Continue refuse.
    tap('Confirm All');
    sign();
    tap('Continue');
    await toast('Safety Violation', 'You cannot use expired PPE. Please mark it as No and follow the replacement process.');
    // No required types were set, so this No raises no hand-over question and Continue goes
    // straight to the failure dialog.
    answer('Boots', 'No');
    tap('Continue');
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Expired PPE')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(await result).toBe(false);
    // A failed check is queued as well, with an entry for each item whose comment follows its
    // answer.
    const [queued] = await checks();
    expect((queued.ppeItems as Record<string, unknown>[]).map((i) => [i.ppeItemId, i.hasPassed, i.comments])).toEqual([
      [1, false, 'Item not present'], [2, true, 'No comments'], [3, true, 'No comments'], [4, true, 'No comments'],
    ]);
    expect(await hasPpeCheckPassedToday(123, 160)).toBe(false);
  });

  it('all present: no signature is refused; signed, the check is queued, confirmed, remembered and closes with true', async () => {
    const { result } = await open('ppechecker');
    tap('Confirm All');
    tap('Continue');
    await toast('Missing Signature', 'Your signature is required.');
    // The refused Continue must leave nothing behind; otherwise the signed attempt below would
    // queue a second check.
    expect(await checks()).toEqual([]);
    sign();
    tap('Continue');
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Submission Complete')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Continue' }));
    expect(await result).toBe(true);
    const [queued] = await checks();
    expect(queued.jobId).toBe(123);
    expect(queued.signatureLocalPath).toMatch(/ppe_sig_123_\d+\.png$/);
    expect((queued.ppeItems as Record<string, unknown>[]).map((i) => [i.ppeItemId, i.hasPassed, i.assignedByUserId])).toEqual([[701, true, 160], [702, true, 160], [703, true, 160]]);
    expect(await hasPpeCheckPassedToday(123, 160)).toBe(true);
    // The pass names the check it belongs to, so that only that check's removal takes it back.
    expect(JSON.parse((await HiveUtility.getValue('ppe_check_results', 'job_123_user_160'))!).check).toBe(queued.signatureLocalPath);
  });

  it('a required item answered No: its warning, the offstream question, "Required", then No fails the check', async () => {
    const { result } = await open('ppechecker');
    tap('Confirm All');
    answer('Gloves – Rigger gloves', 'No');
    expect(screen.getByText('You are unable to work until this PPE is allocated to you.')).toBeTruthy();
    sign();
    // The first Continue does not finish the check but brings up the hand-over question; the
    // second, with the question still unanswered, raises the "Required" toast.
    tap('Continue');
    await screen.findByText('Has an operative/supervisor assigned you PPE that was required?');
    tap('Continue');
    await toast('Required', 'Please answer whether an operative/supervisor has assigned you the required PPE.');
    answer('Has an operative/supervisor assigned you PPE that was required?', 'No');
    expect(screen.getByText(/^PPE Check will fail/)).toBeTruthy();
    tap('Continue');
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('PPE Check Failed')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(await result).toBe(false);
    const [queued] = await checks();
    // A No to the hand-over question is stored as false, with no second signature.
    expect([queued.ppeAssignedOffline, queued.offlineSignatureLocalPath]).toEqual([false, null]);
  });

  it('a gang member\'s hand-over passes the check with the member\'s id and name and a hand-over signature', async () => {
    const { result } = await open('ppechecker');
    tap('Confirm All');
    answer('Gloves – Rigger gloves', 'No');
    sign();
    tap('Continue');
    answer('Has an operative/supervisor assigned you PPE that was required?', 'Yes');
    // The hand-over fields are checked in order, name first and then signature, so each Continue
    // reports the next gap.
    tap('Continue');
    await toast('Missing Field', 'Operative/Supervisor name is required.');
    // A MUI select opens on mouse down; a plain click event would leave the list closed.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Operative/Supervisor' }));
    fireEvent.click(await screen.findByRole('option', { name: 'Sam Gang' }));
    tap('Continue');
    await toast('Missing Signature', 'Operative/Supervisor signature is required.');
    expect(screen.getByText('Signature is required')).toBeTruthy();
    sign('Hand-over signature pad');
    // The surrounding spaces are deliberate: the queued comment is expected without them.
    fireEvent.change(screen.getByLabelText('Comments (optional)'), { target: { value: '  spare gloves from the van ' } });
    tap('Continue');
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Continue' }));
    expect(await result).toBe(true);
    const [queued] = await checks();
    expect([queued.ppeAssignedOffline, queued.offlineAssignedById, queued.offlineAssignedByName, queued.offlineComments]).toEqual([true, 1160, 'Sam Gang', 'spare gloves from the van']);
    expect(queued.offlineSignatureLocalPath).toMatch(/ppe_sup_sig_123_\d+\.png$/);
  });

  it('without a gang the hand-over name is typed; Confirm All hides the section and clears its answer', async () => {
    await lists(161, [item(1, 'Gloves', null)], ['Gloves']);
    const { result } = await open('ppesolo');
    answer('Gloves', 'No');
    sign();
    tap('Continue');
    answer('Has an operative/supervisor assigned you PPE that was required?', 'Yes');
    // Turns Gloves back to Yes, so no required type is left unanswered for and the section goes
    // away. The signature drawn earlier survives this, as it is not drawn again below.
    tap('Confirm All');
    expect(screen.queryByText('Has an operative/supervisor assigned you PPE that was required?')).toBeNull();
    answer('Gloves', 'No');
    tap('Continue');
    await screen.findByText('Has an operative/supervisor assigned you PPE that was required?');
    // The section is back after a second No, and an unpressed Yes shows that the earlier answer
    // was dropped and not merely hidden.
    expect(within(screen.getByRole('group', { name: 'Has an operative/supervisor assigned you PPE that was required?' })).getByRole('button', { name: 'Yes' }).getAttribute('aria-pressed')).toBe('false');
    answer('Has an operative/supervisor assigned you PPE that was required?', 'Yes');
    fireEvent.change(screen.getByPlaceholderText('Enter name'), { target: { value: 'Jo Bloggs' } });
    sign('Hand-over signature pad');
    tap('Continue');
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Continue' }));
    expect(await result).toBe(true);
    const [queued] = await checks();
    // A typed name has no user behind it, so the id stays null, unlike the gang member's 1160
    // above.
    expect([queued.offlineAssignedById, queued.offlineAssignedByName]).toEqual([null, 'Jo Bloggs']);
  });

  it('a required type with no item: the items wait for the missing-PPE answer; No with a signature fails', async () => {
    // The solo user's fixtures: "safety boots " required beside "Safety Boots" issued (the same type), and a respirator not issued.
    const { result } = await open('ppesolo');
    const requiredList = within(screen.getByRole('list', { name: 'Required PPE' }));
    const style = (t: string) => getComputedStyle(requiredList.getByText(t)).fontWeight;
    // Weight tells the types apart: 400 for one matched by an issued item, 700 for one still
    // missing.
    expect([style('safety boots'), style('Respirator')]).toEqual(['400', '700']);
    expect(screen.queryByText('Have you still got the following PPE?')).toBeNull();
    tap('Continue');
    await toast('Required', 'Please answer whether an operative/supervisor has assigned you the required PPE.');
    answer('Has the missing PPE above been provided to you by an operative/supervisor?', 'Yes');
    expect(await screen.findByText('Have you still got the following PPE?')).toBeTruthy();
    // Changing Yes to No hides the item list again, and the check can then fail without those
    // items being answered; the signature is still demanded first.
    answer('Has the missing PPE above been provided to you by an operative/supervisor?', 'No');
    expect(screen.queryByText('Have you still got the following PPE?')).toBeNull();
    tap('Continue');
    await toast('Missing Signature', 'signature is required.');
    sign();
    tap('Continue');
    fireEvent.click(within(await screen.findByRole('dialog', { name: /PPE Check Failed/ })).getByRole('button', { name: 'OK' }));
    expect(await result).toBe(false);
  });

  it('no issued items and no required types: a signed check passes with no items', async () => {
    await lists(160, [], []);
    const { result } = await open('ppechecker');
    expect(screen.getByText('No PPE items are currently assigned to you.')).toBeTruthy();
    sign();
    tap('Continue');
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Continue' }));
    expect(await result).toBe(true);
    // Indexing the first entry also proves that a check was queued, since an empty queue would
    // throw here.
    expect((await checks())[0].ppeItems).toEqual([]);
  });

  it('a failed load offers no check: the error and only Close', async () => {
    // Has to be scripted before the page is pushed, as the page requests the required types while
    // loading.
    await kit.script({ path: 'xApp/ppe-items/required', status: 500 });
    const done = kit.signIn('ppechecker').then(() => undefined);
    await done;
    kit.show(() => <TestPage name="job-screen" />);
    let result: Promise<unknown> = Promise.resolve();
    // Repeats the push from `open()` but without its wait for "Signature *", since this test
    // expects the load to fail.
    act(() => void (result = kit.nav.push(() => <PpeCheckScreen jobId={123} requiresRiskAssessment={null} contractId={21} hasEnRoute={false} hasArriveAtJob={false} />)));
    // Matches the start of the message alone, because the rest carries the error's own text; the
    // exact-match `toast` helper would not fit.
    await waitFor(() => expect(kit.toasts().some((t) => t.title === 'Error' && t.message.startsWith('Failed to load PPE data: '))).toBe(true));
    expect(await screen.findByRole('button', { name: 'Close' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Confirm All' })).toBeNull();
    tap('Close');
    expect(await result).toBe(false);
  });

  it('the back arrow closes with false and queues nothing', async () => {
    const { result } = await open('ppechecker');
    tap('Back');
    expect(await result).toBe(false);
    expect(await checks()).toEqual([]);
  });

  it('with the gang\'s risk assessment due, a passed check hands over to the mandatory risk-assessment list', async () => {
    // The result is not awaited here, because the page hands over to another screen instead of
    // simply closing.
    await open('ppechecker', true);
    tap('Confirm All');
    sign();
    tap('Continue');
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Continue' }));
    const page = await screen.findByRole('heading', { level: 1, name: /^SurveyTemplateSelectionScreen/ });
    // The heading holds the screen's name followed by its parameters as JSON, so cutting the name
    // off leaves text that can be parsed and compared whole.
    expect(JSON.parse(page.textContent!.replace('SurveyTemplateSelectionScreen ', ''))).toEqual({
      jobId: 123, surveyTypeId: 2, isRiskAssessmentRequired: true, contractId: 21, hasEnRoute: false, hasArriveAtJob: true, isWaste: false,
    });
    // The job screen and the list make two, so the check page has left the stack and going back
    // cannot land on it.
    expect(kit.nav.pages).toHaveLength(2);
    expect(await HiveUtility.getValue('ppe_check_results', 'job_123_user_160')).toContain('"passed":true');
  });
});
