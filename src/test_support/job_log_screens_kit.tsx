// Set-up of the job-log screens' component tests on the photo kit: the job service registered, the
// upload test pointed at the simulator, the job logger's jobs (tools/portal/fixtures/
// job_log_screens.ts; another user's with a `JobLogUser`) signed in, listed and downloaded in
// detail, and the routes the screens use: their own, a stand-in log tab below them and a stand-in
// jobs list. With them the steps the screens' tests share: the toasts, the queue, gallery photos, a
// select tile's choices and a save through the confirmation.

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, expect } from 'vitest';
import { services } from '../core/service_registry';
import { F } from '../flavors';
import { Clock } from '../helpers/clock';
import { JobsProvider } from '../providers/jobs_provider';
import { readStoredQueue } from '../providers/submission_queue/stored_queue';
import { AbortScreen } from '../screens/jobmanagement/joblogscreens/abort_screen';
import { BookOffScreen, BookOnScreen } from '../screens/jobmanagement/joblogscreens/booking_screens';
import { LogFinishScreen } from '../screens/jobmanagement/joblogscreens/log_finish_screen';
import { LogSiteClearScreen } from '../screens/jobmanagement/joblogscreens/log_site_clear_screen';
import { LogStartScreen } from '../screens/jobmanagement/joblogscreens/log_start_screen';
import { testJpeg } from './photo_fixtures';
import { usePhotoKit, type PhotoKit } from './photo_test_kit';
import { TestPage } from './screen_test_kit';
import { HTTP_TIMEOUT_MS } from './test_timeouts';

export const LOG_TAB = 'Log tab';
export const JOBS_LIST = 'Jobs list';
export const JOB_LOG_NOW = new Date(2026, 2, 14, 10, 0);

const SCREENS: Readonly<Record<string, () => ReactNode>> = {
  'jobmanagement/joblogs/logstart': () => <LogStartScreen />,
  'jobmanagement/joblogs/logfinish': () => <LogFinishScreen />,
  'jobmanagement/joblogs/logsiteclear': () => <LogSiteClearScreen />,
  'jobmanagement/joblogs/bookon': () => <BookOnScreen />,
  'jobmanagement/joblogs/bookoff': () => <BookOffScreen />,
  'jobmanagement/joblogs/abort': () => <AbortScreen />,
};

/** Whose jobs a test file works on: the user, the control that gives them their jobs, the jobs downloaded in detail. */
export interface JobLogUser {
  username: string;
  jobsControl: string;
  /** Each downloaded with its whereabout id, `jobId + 5000`. */
  jobIds: readonly number[];
  /** Routes of further screens, beside the kit's own. */
  screens?: Readonly<Record<string, () => ReactNode>>;
}

export const JOB_LOGGER: JobLogUser = { username: 'joblogger', jobsControl: 'job-log-jobs', jobIds: [4401, 4402, 4403, 4404, 4405, 4406, 4407] };

/** A queued submission as the tests read it: its kind, title and details, the record parsed. */
export interface QueuedItem {
  kind: number;
  title: string;
  details: string | null;
  record: Record<string, unknown>;
}

export interface JobLogScreensKit extends PhotoKit {
  jobs(): JobsProvider;
  /** Shows the stand-in log tab, pushes the route with the argument and waits for the screen's title. */
  open(route: string, argument: unknown, title: string): Promise<void>;
  /** The toasts shown, each "title / message". */
  errors(): string[];
  /** Waits until the last toast is the one expected. */
  lastError(expected: string): Promise<void>;
  /** The stored queue, oldest first. */
  queued(): Promise<QueuedItem[]>;
  /** Picks that many photos from the gallery; waits for the selector's count (`total`, the photos held after). */
  addGalleryPhotos(count: number, total?: number): Promise<void>;
  /** Opens a select tile by its heading and taps the choice (a reference list may still be arriving). */
  choose(heading: string, choice: string): Promise<void>;
  /** The choices a select tile offers, then back without a choice. */
  offered(heading: string): Promise<string[]>;
  /** Saves, continues past the confirmation, waits for the log tab and answers the one record queued. */
  savedThroughDialog(): Promise<QueuedItem>;
  /** Picks a permit on the picker's page and goes back to the form. */
  pickPermit(reference: string): Promise<void>;
}

export function useJobLogScreensKit(user: JobLogUser = JOB_LOGGER): JobLogScreensKit {
  const kit = usePhotoKit() as JobLogScreensKit;
  if (!services.isRegistered(JobsProvider)) services.register(JobsProvider, () => new JobsProvider());
  kit.jobs = () => services.get(JobsProvider);
  beforeEach(async () => {
    F.configure({ apiBaseUrl: kit.portal.url, httpTimeoutMs: HTTP_TIMEOUT_MS, uploadTestUrl: `${kit.portal.url}upload-test` });
    Clock.set(() => new Date(JOB_LOG_NOW));
    await kit.jobs().clearData();
    kit.jobs().removedJobIds = [];
    await fetch(`${kit.portal.url}__sim/${user.jobsControl}`, { method: 'POST', body: JSON.stringify({ day: '2026-03-14' }), headers: { 'content-type': 'application/json' } });
    await kit.signIn(user.username);
    await kit.jobs().fetchAndSetJobs(null);
    for (const jobId of user.jobIds) await kit.jobs().fetchAndSetJobDetails(null, false, jobId, jobId + 5000, `${jobId}-${jobId + 5000}`);
    kit.nav.setRoutes({ ...SCREENS, ...user.screens, 'jobmanagement/jobs': () => <TestPage name={JOBS_LIST} /> });
  });
  kit.open = async (route, argument, title) => {
    kit.show(() => <TestPage name={LOG_TAB} />);
    act(() => void kit.nav.pushNamed(route, argument));
    await screen.findByRole('heading', { level: 1, name: title });
  };
  kit.errors = () => kit.toasts().map((t) => `${t.title} / ${t.message}`);
  kit.lastError = (expected) => waitFor(() => expect(kit.errors().at(-1)).toBe(expected));
  kit.queued = async () =>
    (await readStoredQueue()).map((q) => ({ kind: q.submissionId, title: q.title, details: q.details, record: JSON.parse(q.jsonString) as Record<string, unknown> }));
  kit.addGalleryPhotos = async (count, total = count) => {
    const files = [];
    for (let i = 0; i < count; i++) files.push({ name: `site${i}.jpg`, bytes: await testJpeg({ width: 40, height: 30 }) });
    kit.picker.next.push(files);
    fireEvent.click(screen.getByRole('button', { name: 'Select from gallery' }));
    await screen.findByText(`${total} photo/s selected`);
  };
  kit.choose = async (heading, choice) => {
    fireEvent.click(screen.getByText(`${heading}:`));
    fireEvent.click(await screen.findByRole('button', { name: choice }));
    await waitFor(() => expect(screen.queryByRole('button', { name: choice })).toBeNull());
    await screen.findAllByText(choice);
  };
  kit.offered = async (heading) => {
    fireEvent.click(screen.getByText(`${heading}:`));
    const back = await screen.findByRole('button', { name: 'Back' });
    const page = (back.closest('[data-page]') ?? document.body) as HTMLElement;
    const names = within(page).getAllByRole('button').map((b) => b.textContent ?? '').filter((t) => t !== '' && t !== 'Back');
    fireEvent.click(back);
    await waitFor(() => expect(screen.getByText(`${heading}:`)).toBeTruthy());
    return names;
  };
  kit.savedThroughDialog = async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(kit.topPage()).toBe(LOG_TAB));
    const items = await kit.queued();
    expect(items).toHaveLength(1);
    return items[0];
  };
  kit.pickPermit = async (reference) => {
    fireEvent.click(screen.getByText('Select Permit (if required)'));
    const list = await screen.findByRole('list', { name: 'Permits' });
    fireEvent.click(within(list).getByText(reference));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await screen.findByText(reference);
  };
  return kit;
}
