// The gas test screen in jsdom against the simulator (the gas tester's jobs of
// tools/portal/fixtures/gas_test.ts, the real job service, queue and storage, real drawing surfaces):
// its entrants, its check order, what it queues and the signature file each test keeps.

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GAS_TEST_OPERATIVES } from '../../../../tools/portal/fixtures/gas_test';
import { services } from '../../../core/service_registry';
import { F } from '../../../flavors';
import { Clock } from '../../../helpers/clock';
import { GenericUser } from '../../../models/gendata/structured_records';
import { storageName } from '../../../platform/local_files';
import { platform } from '../../../platform/platform';
import { GenDataProvider } from '../../../providers/gendata_provider';
import { JobsProvider } from '../../../providers/jobs_provider';
import { readStoredQueue } from '../../../providers/submission_queue/stored_queue';
import { installCanvasShim } from '../../../test_support/canvas_shim';
import { JOB_LOG_NOW, LOG_TAB } from '../../../test_support/job_log_screens_kit';
import { testJpeg } from '../../../test_support/photo_fixtures';
import { usePhotoKit } from '../../../test_support/photo_test_kit';
import { TestPage } from '../../../test_support/screen_test_kit';
import { GasTestScreen } from './gas_test_screen';
import { HTTP_TIMEOUT_MS } from '../../../test_support/test_timeouts';

const kit = usePhotoKit();
// The registry may already hold a provider, so one is registered only when none is there. The
// helpers below then fetch the same service the screen uses.
if (!services.isRegistered(JobsProvider)) services.register(JobsProvider, () => new JobsProvider());
const jobs = () => services.get(JobsProvider);
/**
 * Starts as a function that does nothing, so `afterAll` has something to call even when installing
 * the shim did not finish.
 */
let removeShim = () => undefined as void;
beforeAll(() => {
  removeShim = installCanvasShim();
});
afterAll(() => removeShim());

/**
 * Keeps the fixture's order. `tick` filters this list, so the expected names follow the fixture's
 * order whatever order the page lists them in.
 */
const OPERATIVE_NAMES = GAS_TEST_OPERATIVES.map((o) => String(o.fullName));
/**
 * Builds new `GenericUser` objects on each call, so no test works on instances another test has
 * used.
 */
const operatives = () => GAS_TEST_OPERATIVES.map((o) => GenericUser.fromJson(o));

// The order matters: stored data is cleared first, the simulator is given the day's jobs before
// the sign-in and the job fetch, and the details come last. The clock is fixed before any of it,
// which is why a record's submission date can be compared as exact text.
beforeEach(async () => {
  F.configure({ apiBaseUrl: kit.portal.url, httpTimeoutMs: HTTP_TIMEOUT_MS, uploadTestUrl: `${kit.portal.url}upload-test` });
  Clock.set(() => new Date(JOB_LOG_NOW));
  await jobs().clearData();
  await fetch(`${kit.portal.url}__sim/gas-test-jobs`, { method: 'POST', body: JSON.stringify({ day: '2026-03-14' }), headers: { 'content-type': 'application/json' } });
  await kit.signIn('gastester');
  await jobs().fetchAndSetJobs(null);
  // Each job's second id is its job id plus 5000, and the key joins the two: 5700 gives 10700 and
  // "5700-10700".
  for (const jobId of [5700, 5701]) await jobs().fetchAndSetJobDetails(null, false, jobId, jobId + 5000, `${jobId}-${jobId + 5000}`);
  services.get(GenDataProvider).genData.operatives = operatives();
});

/**
 * Joins a toast's title and message so one string checks both. `expectError` compares only the
 * latest toast, so a test that expects the same text twice in a row would pass on the old one.
 */
const errors = () => kit.toasts().map((t) => `${t.title} / ${t.message}`);
const tap = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
const save = () => tap('Save');
const expectError = (text: string) => waitFor(() => expect(errors().at(-1)).toBe(text));
const type = (label: string, text: string) => fireEvent.change(screen.getByLabelText(label), { target: { value: text } });

async function open(jobId: number): Promise<void> {
  kit.show(() => <TestPage name={LOG_TAB} />);
  act(() => void kit.nav.push(() => <GasTestScreen jobId={jobId} />));
  await screen.findByRole('heading', { level: 1, name: `Gas Test ${jobId}` });
}

/** Opens the multi-select's page, lists its names, ticks some and goes back. */
async function tick(heading: string, ...names: string[]): Promise<string[]> {
  fireEvent.click(screen.getByText(`${heading}:`));
  await screen.findAllByRole('checkbox');
  // Read while the page is still open, since its checkboxes are gone after Back. With no names
  // passed, `tick` only lists what is offered.
  const offered = OPERATIVE_NAMES.filter((n) => screen.queryByRole('checkbox', { name: n }) !== null);
  // A click toggles, and earlier ticks are kept between visits: naming Ada Amber and then Ben
  // Birch in two calls selects both, while naming one of them again would untick that one.
  for (const name of names) fireEvent.click(screen.getByRole('checkbox', { name }));
  tap('Back');
  await waitFor(() => expect(screen.queryAllByRole('checkbox')).toHaveLength(0));
  return offered;
}

function sign(): void {
  const canvas = screen.getAllByLabelText('Signature pad')[0];
  // One stroke with a single pointer: pressed at (20, 40), drawn through (120, 60) and released at
  // (200, 90).
  fireEvent.pointerDown(canvas, { pointerId: 1, buttons: 1, clientX: 20, clientY: 40 });
  fireEvent.pointerMove(canvas, { pointerId: 1, buttons: 1, clientX: 120, clientY: 60 });
  fireEvent.pointerUp(canvas, { pointerId: 1, buttons: 0, clientX: 200, clientY: 90 });
}

async function addPhoto(): Promise<void> {
  // The picker's answer is lined up before the button is clicked, because the click is what asks
  // for it.
  kit.picker.next.push([{ name: 'chamber.jpg', bytes: await testJpeg({ width: 40, height: 30 }) }]);
  fireEvent.click(screen.getByRole('button', { name: 'Select from gallery' }));
  await screen.findByText('1 photo/s selected');
}

async function confirmed(): Promise<void> {
  const dialog = await screen.findByRole('dialog');
  fireEvent.click(within(dialog).getByRole('button', { name: 'Continue' }));
  await screen.findByText(LOG_TAB);
}

/**
 * Reads the queue back from storage and parses its JSON, so the assertions see what was persisted
 * and not the objects the screen held.
 */
const queued = async () => (await readStoredQueue()).map((q) => ({ kind: q.submissionId, title: q.title, details: q.details, record: JSON.parse(q.jsonString) as Record<string, unknown> }));
const stored = (path: string) => platform().documents.read(storageName(path));

/** Fills a valid gas test on job 5700 with two entrants, then saves it. */
async function fillAndSave(chamber: string): Promise<void> {
  await open(5700);
  type('Chamber Reference:', chamber);
  await tick('Operative/Supervisor Entrant', 'Ada Amber', 'Dee Dale');
  type('Test Result:', 'Pass');
  sign();
  await addPhoto();
  save();
  await confirmed();
}

describe('gas test screen', () => {
  it('offers the operatives passing the contract, contract-number and subcontractor tests; with nothing to narrow them, all', async () => {
    await open(5700);
    expect(await tick('Operative/Supervisor Entrant')).toEqual(['Ada Amber', 'Ben Birch', 'Cal Cedar', 'Dee Dale', 'Eve Elm']);
    // Job 5701 also shows the activity tasks, which the next test finds absent on job 5700.
    await open(5701);
    // No contract number and no subcontractors: only the other contract's operative is left out.
    expect(await tick('Operative/Supervisor Entrant')).toEqual(OPERATIVE_NAMES.filter((n) => n !== 'Fay Fern'));
    await screen.findByText('Job Activity Tasks:');
  });

  // Each save stops at the first missing item, so the fields are filled one by one in the order of
  // the checks, and every step expects a different message.
  it('checks in order; drawn then deleted is no signature; no times chosen sends both empty; kind 36', async () => {
    await open(5700);
    expect(screen.queryByText('Comments:')).toBeNull();
    expect(screen.queryByText('Job Activity Tasks:')).toBeNull();
    expect(screen.getAllByText('Date / Time:')).toHaveLength(2);
    save();
    await expectError('Missing Chamber Reference / Please enter chamber reference');
    type('Chamber Reference:', 'CH-12');
    save();
    await expectError('Missing Operative Entrant / Please select operative entrant');
    await tick('Operative/Supervisor Entrant', 'Ada Amber');
    await screen.findByText('1 Operative/Supervisor selected');
    await tick('Operative/Supervisor Entrant', 'Ben Birch');
    await screen.findByText('2 Operatives/Supervisors selected');
    save();
    await expectError('Missing Test Result / Please enter test result');
    type('Test Result:', 'LEL 0%');
    sign();
    tap('Clear signature');
    save();
    await expectError('Missing Signature / Please provide your signatue');
    sign();
    save();
    await expectError('Missing Photos / Please upload at least 1 photos');
    await addPhoto();
    save();
    await confirmed();
    const [item] = await queued();
    expect(item).toMatchObject({ kind: 36, title: 'Gas Test', details: 'Job ID: 5700' });
    // The ids are those of the two ticked entrants. `toMatchObject` ignores fields not named here,
    // but the arrays must match in full, so a third entrant or any task would fail.
    expect(item.record).toMatchObject({
      jobId: 5700, submissionDate: '2026-03-14 10:00', gasTestDateTime: '', gasTestDateTimeExited: '', chamberReference: 'CH-12', testResult: 'LEL 0%',
      userIds: [5711, 5712], jobActivityTaskIds: [],
    });
    expect(item.record.signature).toMatchObject({ fileName: 'gtisig1.png', comments: '', location: '' });
  });

  it('a time chosen in the picker shows as its date only', async () => {
    await open(5701);
    // The button's accessible name is the label followed by the date text, which changes with the
    // value, so only its beginning is matched.
    fireEvent.click(screen.getByRole('button', { name: /^Date\/Time Entered / }));
    const dialog = await screen.findByRole('dialog');
    // Done is pressed without changing anything, which accepts the moment the picker opened at:
    // the fixed clock's 14 March 2026, 10:00. The card then shows the day without the 10:00.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await screen.findByText('Date / Time: 14/03/2026');
  });

  it('two tests queued offline keep two images, both named "gtisig1.png"', async () => {
    await fillAndSave('CH-1');
    await fillAndSave('CH-2');
    const items = await queued();
    const signatures = items.map((i) => i.record.signature as { path: string; fileName: string });
    expect(signatures.map((s) => s.fileName)).toEqual(['gtisig1.png', 'gtisig1.png']);
    // The shared file name cannot tell the images apart, so the paths must differ; otherwise the
    // second test's signature would replace the first.
    expect(signatures[0].path).not.toBe(signatures[1].path);
    // The four bytes open every PNG file. A missing file becomes an empty array, so it fails the
    // comparison instead of throwing.
    for (const s of signatures) expect([...((await stored(s.path)) ?? []).slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);

    // Their replay online is proven against the job service (src/services/job_logs/gas_test.test.ts).
  });

  it('operatives that fail to load give no entrants: "Missing Operative Entrant" blocks', async () => {
    const gen = services.get(GenDataProvider);
    // Drops the list that `beforeEach` put in place, which the next test's setup fills again.
    gen.genData.operatives = null;
    // Restored after the test: the service is shared by the file's tests.
    const failing = vi.spyOn(gen, 'operatives').mockRejectedValue(new Error('request failed'));
    try {
      await open(5700);
      // The chamber reference is checked before the entrants, so without it the save would stop at
      // the earlier message.
      type('Chamber Reference:', 'CH-3');
      save();
      await expectError('Missing Operative Entrant / Please select operative entrant');
    } finally {
      failing.mockRestore();
    }
  });
});
