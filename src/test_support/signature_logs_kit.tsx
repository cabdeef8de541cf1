// Set-up of the signed job-log screens' component tests (lost time, marker post installation,
// visitor) on the photo kit: the job service registered, the signer's jobs
// (tools/portal/fixtures/signature_logs.ts) signed in and downloaded in detail, real drawing
// surfaces for the pads, and a stand-in log tab below the screen.

import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { services } from '../core/service_registry';
import { F } from '../flavors';
import { Clock } from '../helpers/clock';
import { JobsProvider } from '../providers/jobs_provider';
import { readStoredQueue } from '../providers/submission_queue/stored_queue';
import { LostTimeScreen } from '../screens/jobmanagement/joblogscreens/lost_time_screen';
import { MarkerPostInstallationScreen } from '../screens/jobmanagement/joblogscreens/marker_post_installation_screen';
import { installCanvasShim } from './canvas_shim';
import { JOB_LOG_NOW, LOG_TAB } from './job_log_screens_kit';
import { usePhotoKit, type PhotoKit } from './photo_test_kit';
import { TestPage } from './screen_test_kit';
import { HTTP_TIMEOUT_MS } from './test_timeouts';

export const SIGNER_JOBS = [4601, 4602, 4603];

export interface SignatureLogsKit extends PhotoKit {
  jobs(): JobsProvider;
  /** Shows the stand-in log tab, opens the screen above it and waits for its title. */
  open(screenOrRoute: (() => ReactNode) | string, argument: unknown, title: string): Promise<void>;
  /** Draws one stroke on the pad of that label (the n-th of them). */
  sign(label?: string, n?: number): void;
  queued(): Promise<{ kind: number; title: string; record: Record<string, unknown> }[]>;
}

export function useSignatureLogsKit(): SignatureLogsKit {
  const kit = usePhotoKit() as SignatureLogsKit;
  if (!services.isRegistered(JobsProvider)) services.register(JobsProvider, () => new JobsProvider());
  kit.jobs = () => services.get(JobsProvider);
  let removeShim = () => undefined as void;
  beforeAll(() => {
    removeShim = installCanvasShim();
  });
  afterAll(() => removeShim());
  beforeEach(async () => {
    F.configure({ apiBaseUrl: kit.portal.url, httpTimeoutMs: HTTP_TIMEOUT_MS, uploadTestUrl: `${kit.portal.url}upload-test` });
    Clock.set(() => new Date(JOB_LOG_NOW));
    await kit.jobs().clearData();
    await fetch(`${kit.portal.url}__sim/signature-log-jobs`, { method: 'POST', body: JSON.stringify({ day: '2026-03-14' }), headers: { 'content-type': 'application/json' } });
    await kit.signIn('signer');
    await kit.jobs().fetchAndSetJobs(null);
    for (const jobId of SIGNER_JOBS) await kit.jobs().fetchAndSetJobDetails(null, false, jobId, jobId + 5000, `${jobId}-${jobId + 5000}`);
    kit.nav.setRoutes({
      'jobmanagement/joblogs/lostime': () => <LostTimeScreen />,
      'jobmanagement/joblogs/markerpostinstallation': () => <MarkerPostInstallationScreen />,
    });
  });
  kit.open = async (screenOrRoute, argument, title) => {
    kit.show(() => <TestPage name={LOG_TAB} />);
    if (typeof screenOrRoute === 'string') act(() => void kit.nav.pushNamed(screenOrRoute, argument));
    else act(() => void kit.nav.push(screenOrRoute));
    await screen.findByRole('heading', { level: 1, name: title });
  };
  kit.sign = (label = 'Signature pad', n = 0) => {
    const canvas = screen.getAllByLabelText(label)[n];
    fireEvent.pointerDown(canvas, { pointerId: 1, buttons: 1, clientX: 20, clientY: 40 });
    fireEvent.pointerMove(canvas, { pointerId: 1, buttons: 1, clientX: 120, clientY: 60 });
    fireEvent.pointerUp(canvas, { pointerId: 1, buttons: 0, clientX: 200, clientY: 90 });
  };
  kit.queued = async () =>
    (await readStoredQueue()).map((q) => ({ kind: q.submissionId, title: q.title, record: JSON.parse(q.jsonString) as Record<string, unknown> }));
  return kit;
}
