// Set-up of the capacity-management screens' tests on the photo kit: the job service registered and
// pointed at the simulator, the capacity-management user's jobs listed (the PN 6801 with its four
// child jobs, 6802 without any), the box of saved surveys open; with the steps the tests share.

import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, expect } from 'vitest';
import { services } from '../core/service_registry';
import { F } from '../flavors';
import { CapManUtility } from '../modules/cap_man/cap_man_utility';
import { JobsProvider } from '../providers/jobs_provider';
import { testJpeg } from './photo_fixtures';
import { usePhotoKit, type PhotoKit } from './photo_test_kit';
import { HTTP_TIMEOUT_MS, TEST_MS } from './test_timeouts';

export const PN_JOB = 6801;
export const LONE_JOB = 6802;
/** A test that walks steps picking photos: a loaded machine may take minutes over them. */
export const PHOTO_WALK_MS = TEST_MS;

export interface CapManScreensKit extends PhotoKit {
  jobs(): JobsProvider;
  /** Puts a gallery picture into the photo slot with that label (its "* " mark included when required). */
  addPhoto(slotName: string, index?: number): Promise<void>;
  /** Taps a toggle's segment in the group of that name. */
  toggle(group: string, choice: 'Yes' | 'No'): void;
  /** "Next" on the top page; waits for the page whose question is `heading`. */
  next(heading?: string): Promise<void>;
  /** The bottom bar's "Back" (the app bar's back arrow is named so too). */
  back(): void;
  /** The question heading of the top page. */
  question(): string | null;
}

export function useCapManScreensKit(): CapManScreensKit {
  const kit = usePhotoKit() as CapManScreensKit;
  if (!services.isRegistered(JobsProvider)) services.register(JobsProvider, () => new JobsProvider());
  kit.jobs = () => services.get(JobsProvider);
  let jpeg: Uint8Array | null = null;
  beforeEach(async () => {
    F.configure({ apiBaseUrl: kit.portal.url, httpTimeoutMs: HTTP_TIMEOUT_MS, uploadTestUrl: `${kit.portal.url}upload-test` });
    await kit.jobs().clearData();
    await kit.signIn('capman');
    await kit.jobs().fetchAndSetJobs(null);
    await CapManUtility.initHive();
    jpeg ??= await testJpeg({ width: 40, height: 30 });
  });
  kit.addPhoto = async (slotName, index = 0) => {
    kit.picker.next.push([{ name: 'node.jpg', bytes: jpeg! }]);
    fireEvent.click(screen.getAllByRole('button', { name: slotName })[index]);
    const actions = await screen.findByRole('list', { name: 'Photo actions' });
    fireEvent.click(within(actions).getByText('Select Photo'));
    await waitFor(() => expect(screen.queryByRole('list', { name: 'Photo actions' })).toBeNull());
    const label = slotName.replace(/^\* /, '');
    await waitFor(() => expect(screen.getAllByRole('img', { name: label }).length).toBeGreaterThan(index));
  };
  kit.toggle = (group, choice) => {
    fireEvent.click(within(screen.getByRole('group', { name: group })).getByRole('button', { name: choice }));
  };
  kit.question = () => screen.queryAllByRole('heading', { level: 2 }).map((h) => h.textContent)[0] ?? null;
  kit.next = async (heading) => {
    const before = kit.nav.current;
    fireEvent.click(await screen.findByRole('button', { name: 'Next' }));
    if (heading !== undefined) await waitFor(() => expect(kit.question()).toBe(heading));
    else await waitFor(() => expect(kit.nav.current).not.toBe(before));
  };
  kit.back = () => fireEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
  return kit;
}
