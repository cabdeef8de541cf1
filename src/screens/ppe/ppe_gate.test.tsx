// The PPE check of the day as the job screen meets it, through the registrations the screen table
// makes: the PPE user's job on a contract with checks opens the check before its log tab; once
// passed, the log tab opens at once; a contract without checks never asks. The check is queued once.

import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import '../../app/screens';
import { services } from '../../core/service_registry';
import { F } from '../../flavors';
import { HiveUtility } from '../../helpers/hive_utility';
import { featureScreen, ppeGate } from '../../helpers/feature_hooks';
import { JobsProvider } from '../../providers/jobs_provider';
import { PpeProvider } from '../../providers/ppe_provider';
import { readStoredQueue } from '../../providers/submission_queue/stored_queue';
import { drawSignature as sign, useCanvasShim } from '../../test_support/signature_pad_kit';
import { useScreenKit } from '../../test_support/screen_test_kit';
import { JobScreen } from '../jobmanagement/jobscreen';
import { HTTP_TIMEOUT_MS } from '../../test_support/test_timeouts';

const kit = useScreenKit();
if (!services.isRegistered(JobsProvider)) services.register(JobsProvider, () => new JobsProvider());
if (!services.isRegistered(PpeProvider)) services.register(PpeProvider, () => new PpeProvider());
const jobs = () => services.get(JobsProvider);

useCanvasShim();

beforeEach(async () => {
  F.configure({ apiBaseUrl: kit.portal.url, uploadTestUrl: `${kit.portal.url}upload-test`, httpTimeoutMs: HTTP_TIMEOUT_MS });
  await fetch(`${kit.portal.url}__sim/ppe-jobs`, { method: 'POST', body: '{}', headers: { 'content-type': 'application/json' } });
  await kit.signIn('ppechecker');
  await HiveUtility.storeValue('general_vals', 'isOfflineDataDownloaded', '1');
  await jobs().fetchAndSetJobs(null);
  for (const jobId of [6101, 6102]) await jobs().fetchAndSetJobDetails(null, false, jobId, jobId + 5000, `${jobId}-${jobId + 5000}`);
});

const tab = (label: string) => fireEvent.click(screen.getByRole('button', { name: label }));
const selectedTab = () => document.querySelector('.MuiBottomNavigationAction-root.Mui-selected')?.textContent ?? null;

async function show(jobId: number): Promise<void> {
  kit.show(() => <JobScreen jobId={jobId} whereaboutId={jobId + 5000} />);
  await screen.findByRole('heading', { level: 1, name: new RegExp(`^Job #${jobId}`) });
}


/** Taps "Log" and waits until the gate has answered and the tab is selected. */
async function openLogTab(): Promise<void> {
  tab('Log');
  await waitFor(() => expect(selectedTab()).toBe('Log'));
}

describe('the PPE gate before a job\'s log tab', () => {
  it('the screen table fills the gate and the drawer\'s PPE home', () => {
    expect(ppeGate()).not.toBeNull();
    expect(featureScreen('PPEHomeScreen')).not.toBeNull();
  });

  it('opens the check; once passed the log tab opens without it, and one check is queued', async () => {
    await show(6101);
    tab('Log');
    await screen.findByRole('heading', { level: 1, name: 'PPE Check' });
    await screen.findByRole('button', { name: 'Confirm All' });
    tab('Confirm All');
    sign();
    tab('Continue');
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(screen.queryByRole('heading', { level: 1, name: 'PPE Check' })).toBeNull());
    expect(selectedTab()).toBe('Log');

    tab('Details');
    await openLogTab();
    expect(kit.nav.pages).toHaveLength(1);
    // One check queued (posted by the queue's replay: the service's tests and the journey post it).
    const queued = (await readStoredQueue()).filter((q) => q.submissionId === 504).map((q) => (JSON.parse(q.jsonString) as { jobId: number }).jobId);
    expect(queued).toEqual([6101]);
  });

  it('left with Close, it returns to the first tab and asks again at the next tap', async () => {
    await show(6101);
    tab('Log');
    await screen.findByRole('button', { name: 'Close' });
    tab('Close');
    await waitFor(() => expect(selectedTab()).toBe('Details'));
    tab('Log');
    expect(await screen.findByRole('heading', { level: 1, name: 'PPE Check' })).toBeTruthy();
  });

  it('a contract without PPE checks, and a device offline, open the log tab at once', async () => {
    await show(6102);
    await openLogTab();
    expect(kit.nav.pages).toHaveLength(1);
    await show(6101);
    kit.connection.set(['none']);
    await openLogTab();
    expect(kit.nav.pages).toHaveLength(1);
  });
});
