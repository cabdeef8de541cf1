// Shared set-up of the A55 completion screens' tests: the photo kit (fake camera and gallery) on the
// simulator, the job and box-to-box services on the real queue, the completer signed in, stand-in
// pages for the routes the screens leave to, and helpers to read what was queued and posted.

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Blob as NodeBlob } from 'node:buffer';
import { afterEach, beforeEach, expect } from 'vitest';
import { services } from '../core/service_registry';
import { F } from '../flavors';
import { A55s } from '../models/jobmanagement/a55_records';
import { BoxToBoxProvider } from '../providers/boxtobox_provider';
import { JobsProvider } from '../providers/jobs_provider';
import { readStoredQueue } from '../providers/submission_queue/stored_queue';
import { blockageClearWorkflow } from '../../tools/portal/fixtures/a55_completion_jobs';
import { scheduledTickets } from '../../tools/portal/fixtures/box_to_box';
import { testJpeg } from './photo_fixtures';
import { usePhotoKit, type PhotoKit } from './photo_test_kit';
import { TEST_ROUTES, TestPage } from './screen_test_kit';
import { HTTP_TIMEOUT_MS } from './test_timeouts';

export const START = 'Start';
const ROUTES = [...TEST_ROUTES, 'job-screen'];

export interface A55CompletionKit extends PhotoKit {
  jobs(): JobsProvider;
  box(): BoxToBoxProvider;
  /** A scheduled ticket of the simulator's fixtures, with any fields changed. */
  ticket(a55Id: number, changes?: Record<string, unknown>): A55s;
  /** Shows the start page, pushes the routes named (in order) and then the screen; waits for its title. */
  open(screenElement: () => ReactElement, title: string, below?: string[]): Promise<void>;
  /** Scripts the workflow configuration: stream 1's "Blockage Clear" lists these questions with their switches. */
  clearWorkflow(questions: Record<number, boolean>): Promise<void>;
  /** The stored queue, oldest first. */
  queued(): Promise<{ kind: number; title: string; record: Record<string, unknown> }[]>;
  /** The ticket posts the simulator kept. */
  posts(): Promise<{ path: string; body: Record<string, unknown> }[]>;
  /** Chooses an option of a select by its title. */
  choose(select: string, item: string): Promise<void>;
  /** Picks that many photos from the gallery into the photo list; `total` is the count after. */
  addGalleryPhotos(count: number, total?: number): Promise<void>;
  /** Puts one gallery picture into the named slot. */
  fillSlot(label: string): Promise<void>;
  /** Waits for the last toast. */
  lastToast(title: string, message: string): Promise<void>;
  /** Continues past the confirmation titled `title`. */
  confirm(title: string): Promise<void>;
  /**
   * From now until the test ends, uploads go out with Node's own FormData and Blob: Node's fetch,
   * which the tests run on, never finishes sending jsdom's. Called once the photos are on the page.
   */
  sendFilesWithNode(): Promise<void>;
}

export function useA55CompletionKit(): A55CompletionKit {
  const kit = usePhotoKit() as A55CompletionKit;
  if (!services.isRegistered(JobsProvider)) services.register(JobsProvider, () => new JobsProvider());
  if (!services.isRegistered(BoxToBoxProvider)) services.register(BoxToBoxProvider, () => new BoxToBoxProvider());
  kit.jobs = () => services.get(JobsProvider);
  kit.box = () => services.get(BoxToBoxProvider);
  const jsdomParts = { FormData: globalThis.FormData, Blob: globalThis.Blob };
  afterEach(() => {
    Object.assign(globalThis, jsdomParts);
  });
  beforeEach(async () => {
    F.configure({ apiBaseUrl: kit.portal.url, httpTimeoutMs: HTTP_TIMEOUT_MS, uploadTestUrl: `${kit.portal.url}upload-test` });
    await kit.jobs().clearData();
    kit.box().clearData();
    kit.box().livePhotosOnly = false;
    kit.nav.setRoutes(Object.fromEntries(ROUTES.map((name) => [name, () => <TestPage name={name} />])));
    await kit.signIn('a55completer');
  });
  kit.ticket = (a55Id, changes = {}) => A55s.fromJson({ ...scheduledTickets().find((t) => t.a55Id === a55Id), ...changes });
  kit.open = async (screenElement, title, below = ['boxtobox/home']) => {
    kit.show(() => <TestPage name={START} />);
    act(() => {
      for (const name of below) void kit.nav.pushNamed(name);
      void kit.nav.push(screenElement);
    });
    await screen.findByRole('heading', { level: 1, name: title });
  };
  kit.clearWorkflow = (questions) => kit.script({ path: 'xApp/BoxToBox/NetworkStreamWorkflowConfiguration', times: 100, body: blockageClearWorkflow(questions) });
  kit.queued = async () => (await readStoredQueue()).map((q) => ({ kind: q.submissionId, title: q.title, record: JSON.parse(q.jsonString) as Record<string, unknown> }));
  kit.posts = async () => ((await (await fetch(`${kit.portal.url}__sim/box-to-box`)).json()) as { posts: { path: string; body: Record<string, unknown> }[] }).posts;
  kit.choose = async (select, item) => {
    fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${select}:`) }));
    fireEvent.click(await screen.findByRole('radio', { name: item }));
    await screen.findByRole('button', { name: new RegExp(`^${select}:\\s*${item}$`) });
  };
  kit.addGalleryPhotos = async (count, total = count) => {
    const files = [];
    for (let i = 0; i < count; i++) files.push({ name: `site${i}.jpg`, bytes: await testJpeg({ width: 40, height: 30 }) });
    kit.picker.next.push(files);
    fireEvent.click(screen.getByRole('button', { name: 'Select from gallery' }));
    await screen.findByText(`${total} photo/s selected`);
  };
  kit.fillSlot = async (label) => {
    kit.picker.next.push([{ name: 'slot.jpg', bytes: await testJpeg({ width: 40, height: 30 }) }]);
    fireEvent.click(screen.getByRole('button', { name: label }));
    fireEvent.click(within(await screen.findByRole('list', { name: 'Photo actions' })).getByText('Select Photo'));
    await screen.findByRole('img', { name: label });
  };
  kit.lastToast = (title, message) => waitFor(() => expect(kit.toasts().at(-1)).toEqual({ title, message }));
  kit.confirm = async (title) => {
    const dialog = await screen.findByRole('dialog');
    await within(dialog).findByRole('heading', { name: title });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Continue' }));
  };
  kit.sendFilesWithNode = async () => {
    const form = await new Request('http://localhost/', { method: 'POST', body: new URLSearchParams('a=1') }).formData();
    Object.assign(globalThis, { FormData: form.constructor, Blob: NodeBlob });
  };
  return kit;
}
