// The HSEQ home in jsdom against the simulator: the tiles the custom app features allow, the ongoing
// tile while the service lists ongoing inspections, the count of saved incomplete inspections read
// again after the incomplete list, the one-time start, and the ongoing list fetched again when its
// screen closes with true.

import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { registerBriefingNotifications } from '../../helpers/feature_hooks';
import { CustomAppFeature } from '../../models/user_data';
import { QuestionResponse, TemplateResponse } from '../../models/hseq/template_response';
import { useHseqScreensKit } from '../../test_support/hseq_screens_kit';
import { expectBackTwiceLeavesApp, loadBriefingsModule } from '../../test_support/screen_test_kit';
import { HSEQ_HOME_TITLE, HseqHomeScreen } from './hseq_home_screen';

/**
 * The tests open the home through `openHome`, find what they need by accessible role and name, and
 * check the outcome in the drawn tiles, the simulator's request log or a stub. An answer given
 * with `kit.script` has to be in place before the step that triggers the fetch, whether that is
 * opening the home or closing a page. Rendering does not wait for the home's loads, so checks that
 * depend on them retry through `waitFor` or a `findBy` query.
 */
const kit = useHseqScreensKit();
// The briefing service's own registration is in place before a test puts its load there.
beforeAll(loadBriefingsModule);
// The last test registers a load that fills its own array; clearing it here keeps that load out of
// whatever runs next.
afterEach(() => registerBriefingNotifications(null));

/**
 * Labels come back in drawn order, so comparing them with `toEqual` fixes the order of the tiles
 * as well as the set.
 */
const tiles = () => within(screen.getByRole('list', { name: 'Audits and inspections' })).queryAllByRole('button').map((b) => b.textContent);
/**
 * The log is read again on each call, so a `waitFor` around this sees requests that arrive between
 * its retries.
 */
const seen = async (path: string) => (await kit.requests()).filter((r) => r.path === path).length;
/**
 * A successful answer with an empty list, which leaves the ongoing tile out. Unscripted, the
 * simulator lists one inspection, as the "(1)" in the next test shows.
 */
const NO_ONGOING = { path: 'xApp/ongoing-hseq-inspections', body: { success: true, data: [] } };

async function openHome() {
  kit.show(() => <HseqHomeScreen />);
  await screen.findByRole('heading', { level: 1, name: HSEQ_HOME_TITLE });
}

describe('the HSEQ home', () => {
  it.each([
    ['no custom features: the four tiles', null, ['Create new Audit / Inspection', 'View audits & inspections', 'Scheduled inspections', 'Incomplete inspections (0)']],
    ['features [6]: only the create tile', [6], ['Create new Audit / Inspection']],
    ['features [7, 9]', [7, 9], ['View audits & inspections', 'Incomplete inspections (0)']],
  ])('%s', async (_case, features, expected) => {
    // Null is passed through, not turned into an empty list, because null is the case that allows
    // all four tiles. It is set before opening since the home reads the features once, on its
    // first render.
    kit.auth.customAppFeatures = features === null ? null : features.map((id) => new CustomAppFeature(id, 5));
    await kit.script(NO_ONGOING);
    await openHome();
    // The ongoing tile is absent until an answer arrives, so without this wait the tile check
    // could pass before the home had asked at all.
    await waitFor(async () => expect(await seen('xApp/ongoing-hseq-inspections')).toBe(1));
    await waitFor(() => expect(tiles()).toEqual(expected));
  });

  it('the ongoing tile follows the service; its screen closing with true fetches the list again', async () => {
    await openHome();
    await screen.findByRole('button', { name: 'Ongoing inspections (1)' });
    // The one-time start fetched the submitted inspections once.
    await waitFor(async () => expect(await seen('xApp/GetHseqInspections')).toBe(1));
    fireEvent.click(screen.getByRole('button', { name: 'Ongoing inspections (1)' }));
    await screen.findByRole('heading', { level: 1, name: 'Ongoing Inspections' });
    // Scripted before the pop, because closing with true makes the home fetch at once.
    await kit.script(NO_ONGOING);
    kit.nav.pop(true);
    await screen.findByRole('heading', { level: 1, name: HSEQ_HOME_TITLE });
    await waitFor(() => expect(screen.queryByRole('button', { name: /^Ongoing inspections/ })).toBeNull());
    // One fetch on opening plus one after the close gives 2, while the submitted list stays at 1
    // because returning to the home does not repeat its start.
    expect(await seen('xApp/ongoing-hseq-inspections')).toBe(2);
    expect(await seen('xApp/GetHseqInspections')).toBe(1);
  });

  it('three drafts: "(3)"; one continued and submitted from the list: "(2)" back on the home', async () => {
    const draft = (identifier: string) =>
      new TemplateResponse({ identifier, templateName: `Draft ${identifier}`, submissionDate: '2026-03-14 09:05', questions: [new QuestionResponse({ question: 'Only', surveyAnswerTypeId: 3, isShown: true, mandatory: true })] });
    // Stored before the home opens, so that its first count already finds all three.
    for (const d of [draft('a'), draft('b'), draft('c')]) await kit.hseq.addToPending(d);
    await openHome();
    fireEvent.click(await screen.findByRole('button', { name: 'Incomplete inspections (3)' }));
    fireEvent.click(await screen.findByRole('button', { name: /^Draft b/ }));
    await screen.findByRole('heading', { level: 1, name: 'Draft b' });
    // The draft's only question is mandatory, so it needs an answer before Submit; a single page
    // is also the last one, which is why Submit is offered straight away.
    await userEvent.type(screen.getByRole('textbox', { name: 'Answer' }), 'done');
    fireEvent.click(within(screen.getByRole('group', { name: 'Pages' })).getByRole('button', { name: 'Submit' }));
    await kit.confirmSubmission();
    await screen.findByRole('heading', { level: 1, name: 'Incomplete Inspections' });
    // Closing the list lets the home's `open` continue into `loadPending`, which counts 3 - 1 = 2.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('button', { name: 'Incomplete inspections (2)' })).toBeTruthy();
  });

  it('loads the briefing notifications when it opens; as the first page, back twice leaves the app', async () => {
    const loads: unknown[] = [];
    registerBriefingNotifications(() => ({ loadNotifications: async (context) => void loads.push(context) }));
    await openHome();
    await waitFor(() => expect(loads).toHaveLength(1));
    await expectBackTwiceLeavesApp(kit.nav);
  });
});
