// Shared set-up of the HSEQ screens' component tests: the photo kit (simulator, services, camera and
// gallery stand-ins, dialogs) with the HSEQ user signed in, an HSEQ service in the registry whose
// queue can be made to refuse, the simulator's templates, and a screen pushed over an opener page.

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, expect } from 'vitest';
import hseqTemplates from '../../tools/portal/fixtures/gendata/hseq_templates.json';
import { services } from '../core/service_registry';
import { TemplateResponse } from '../models/hseq/template_response';
import { HseqProvider } from '../providers/hseq_provider';
import { usePhotoKit, type PhotoKit } from './photo_test_kit';
import { TestPage } from './screen_test_kit';
import { storedQueueRecords, type StoredQueueRecord } from './stored_queue_records';

export const OPENER = 'Opener';

let refusals = 0;
let queueOf: () => PhotoKit['queue'];
// One service for the file, as the registry keeps the first one it is given; its lists are emptied
// before each test.
const hseq = new HseqProvider({
  submissionQueue: () => ({
    addToQueue: (...args) => {
      if (refusals > 0) {
        refusals -= 1;
        return Promise.reject(new Error('the queue could not be stored'));
      }
      return queueOf().addToQueue(...args);
    },
  }),
});

export interface HseqScreensKit extends PhotoKit {
  hseq: HseqProvider;
  /** A fresh copy of the simulator's template of that name. */
  template(name: string): TemplateResponse;
  /** Shows the pages named in `below` (the opener alone unless given), pushes `build` over them; `closed` is what it closes with. */
  open(build: () => ReactNode, below?: string[]): { closed: Promise<unknown> };
  /** The next `count` queue adds fail as a storage failure would. */
  refuseQueueAdds(count: number): void;
  /** The stored drafts once every draft change started so far has been written. */
  drafts(): Promise<TemplateResponse[]>;
  queued(): Promise<StoredQueueRecord[]>;
  /** The texts of the red toasts shown, as "title / message". */
  errors(): string[];
  /** Waits for the submission's confirmation, answers its title and closes it with "Continue". */
  confirmSubmission(): Promise<string | null>;
}

export function useHseqScreensKit(): HseqScreensKit {
  const kit = usePhotoKit() as HseqScreensKit;
  if (!services.isRegistered(HseqProvider)) services.register(HseqProvider, () => hseq);
  queueOf = () => kit.queue;
  kit.hseq = hseq;
  beforeEach(async () => {
    refusals = 0;
    hseq.inspections = [];
    hseq.ongoingInspections = [];
    hseq.showAddDefect = false;
    await kit.signIn('hseq');
  });

  kit.template = (name) => {
    // jsdom's globals keep the fixture reader from the files; the JSON is imported instead.
    const all = structuredClone(hseqTemplates.hseqTemplates as unknown[]).map((t) => TemplateResponse.fromJson(t));
    const found = all.find((t) => t.templateName === name);
    if (!found) throw new Error(`no template "${name}"`);
    return found;
  };
  kit.open = (build, below = [OPENER]) => {
    const [home, ...more] = below;
    kit.show(() => <TestPage name={home} />);
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      for (const name of more) void kit.nav.push(() => <TestPage name={name} />);
      closed = kit.nav.push(build);
    });
    return { closed };
  };
  kit.refuseQueueAdds = (count) => {
    refusals = count;
  };
  kit.drafts = async () => {
    // A change of no draft takes its turn after every change already started.
    await hseq.removeFromPending(new TemplateResponse({ identifier: '\u0000none' }));
    return hseq.getPending();
  };
  kit.queued = storedQueueRecords;
  kit.errors = () => kit.toasts().map((t) => `${t.title} / ${t.message}`);
  kit.confirmSubmission = async () => {
    const dialog = await screen.findByRole('dialog');
    const title = within(dialog).queryByRole('heading')?.textContent ?? null;
    fireEvent.click(within(dialog).getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    return title;
  };
  return kit;
}
