// The traffic-management step in jsdom against the simulator's reference lists: what entry writes, the
// three checks in order on the record, the comments limit, and the locate wizard's variant switched by
// its stream's workflow questions.

import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { services } from '../../../../core/service_registry';
import { BoxToBoxProvider } from '../../../../providers/boxtobox_provider';
import { BoxToBoxLocateModel } from '../../../../models/boxtobox/boxtobox_locate_model';
import { BoxToBoxMinorExcavationModel } from '../../../../models/boxtobox/boxtobox_location_tickets';
import { useScreenKit, TestPage } from '../../../../test_support/screen_test_kit';
import { TrafficManagementStep, type TrafficManagementQuestions } from './traffic_management_step';
import type { TrafficManagementFields } from '../../../../services/boxtobox/raise_checks';

/**
 * Opens the traffic-management step on a record, fills it through its controls and reads back both
 * the record and the outcome of Next. `open` pushes the step with or without workflow questions,
 * and `next` reduces a press to the message shown, or null when the step moved on. Sign-in comes
 * first and the reference lists are loaded before the step opens. The locate case also scripts the
 * stream's workflow answer before opening, since that answer decides which controls remain.
 */
const kit = useScreenKit();
if (!services.isRegistered(BoxToBoxProvider)) services.register(BoxToBoxProvider, () => new BoxToBoxProvider());

beforeEach(async () => {
  await kit.signIn('boxtobox');
  // Loaded before the step opens, so its selects offer them as soon as it shows.
  await Promise.all([kit.genData.trafficManagementTypes(null), kit.genData.speedLimits(null)]);
});

/**
 * Matches on the title and colon, so the button is found both before and after a value is chosen.
 */
const tile = (select: string) => screen.getByRole('button', { name: new RegExp(`^${select}:`) });
/**
 * Waits for the tile to show the item, so a following Next is checked against the record already
 * written.
 */
async function choose(select: string, item: string): Promise<void> {
  fireEvent.click(tile(select));
  fireEvent.click(await screen.findByRole('radio', { name: item }));
  await waitFor(() => expect(tile(select).textContent).toBe(`${select}:${item}`));
}
/**
 * Typed as a text area so that `value` can be read for the length check.
 */
const comments = () => screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'Traffic management comments:' });

/**
 * The record needs only the traffic-management fields, plus a stream id where questions are given.
 * Without `questions` the step shows its full form.
 */
function open(record: TrafficManagementFields & { networkStreamId?: number | null }, questions?: TrafficManagementQuestions) {
  kit.show(() => <h1>Home</h1>);
  act(() => void kit.nav.push(() => <TrafficManagementStep record={record} questions={questions} next={() => <TestPage name="Next step" />} nextName="Next" />));
}
async function next(): Promise<string | null> {
  // Toasts pile up over a test, so only a count above this one means that this press was refused.
  const before = kit.toasts().length;
  fireEvent.click(screen.getByRole('button', { name: 'Next' }));
  // Either outcome ends the wait: a new toast, or the next page on top. Waiting for just one of
  // them would time out on the other.
  await waitFor(() => expect(kit.toasts().length > before || kit.topPage() === 'Next step').toBe(true));
  return kit.toasts().length > before ? kit.toasts().at(-1)!.message : null;
}

describe('the traffic-management step', () => {
  it('entry: both switches written false and the photo list made; then the three checks in order; blank comments pass', async () => {
    const record = new BoxToBoxMinorExcavationModel();
    open(record);
    await screen.findByRole('heading', { name: 'Traffic Management' });
    // Checked before any control is touched: a user who leaves both switches alone still submits
    // false, not unset.
    expect(record).toMatchObject({ redRouteBusLane: false, private: false, trafficManagementPhotos: [] });
    expect(screen.getByText('Upload up to 10 photos. 0 required')).toBeTruthy();
    // Each press reports only the first check that fails, so the fields are filled one at a time
    // in the order type, comments, speed limit.
    expect(await next()).toBe('Please select a traffic management type');
    await choose('Traffic Management Type', 'Two-way lights');
    expect(await next()).toBe('Please enter TM comments');
    // Three spaces are not empty, so the comments check passes and the next message is about the
    // speed limit. The record keeps the spaces untrimmed.
    fireEvent.change(comments(), { target: { value: '   ' } });
    expect(await next()).toBe('Please select a speed limit');
    await choose('Speed Limit', 'National');
    expect(await next()).toBeNull();
    expect(record).toMatchObject({ trafficManagementTypeId: 2, trafficManagementComments: '   ', speedLimitId: 4, redRouteBusLane: false, private: false });
  });

  it('an id no item has shows "No selection made" and passes; a 401st character cannot be typed', async () => {
    // 99 matches no type in the list, while 2 is the "30 mph" limit. The check asks only whether
    // an id is set, so the unknown type still passes.
    const record = new BoxToBoxMinorExcavationModel().with({ trafficManagementTypeId: 99, speedLimitId: 2, trafficManagementComments: 'x' });
    open(record);
    // Once the valid limit shows its name, the empty-looking type tile is down to its id and not
    // to lists still on their way.
    await waitFor(() => expect(tile('Speed Limit').textContent).toBe('Speed Limit:30 mph'));
    expect(tile('Traffic Management Type').textContent).toBe('Traffic Management Type:No selection made');
    // One character over the limit: the 401 are cut to 400 in the box and in the record alike.
    fireEvent.change(comments(), { target: { value: 'a'.repeat(401) } });
    await waitFor(() => expect(comments().value).toHaveLength(400));
    expect(record.trafficManagementComments).toHaveLength(400);
    expect(await next()).toBeNull();
  });

  it("the locate variant: a question switched off hides its control, skips its check and clears its field after Next", async () => {
    // Maps each control to the id of the workflow question that switches it.
    const questions: TrafficManagementQuestions = { type: 9, comments: 10, redRoute: 11, private: 12, speedLimit: 13, photos: 14 };
    // Questions 10 (comments) and 14 (photos) are left out altogether, which hides their controls
    // just as being switched off would.
    const on = [9, 11, 12, 13].map((id) => ({ a55WorkflowSectionQuestionId: id, isEnabled: true }));
    await kit.script({
      path: 'xApp/BoxToBox/NetworkStreamWorkflowConfiguration',
      body: { success: true, data: { clientId: 1, a55ClientNetworkStreamInfos: [{ networkStreamId: 5, a55WorkflowInfos: [{ a55WorkflowName: 'Blockage Locate', a55WorkflowSectionInfos: [{ a55WorkflowSectionQuestionInfos: on }] }] }] } },
    });
    // Stream 5 matches the scripted configuration. "Old" is filled in beforehand so that the later
    // null proves the comments were cleared and not merely never set.
    const record = new BoxToBoxLocateModel().with({ networkStreamId: 5, trafficManagementTypeId: 1, speedLimitId: 1, trafficManagementComments: 'Old' });
    open(record, questions);
    await screen.findByRole('heading', { name: 'Traffic Management' });
    // Waited for, because the comments box goes only once the stream's configuration has been
    // applied.
    await waitFor(() => expect(screen.queryByRole('textbox', { name: 'Traffic management comments:' })).toBeNull());
    expect(screen.queryByText(/Upload up to 10 photos/)).toBeNull();
    expect(screen.getByRole('switch', { name: 'Private' })).toBeTruthy();
    expect(await next()).toBeNull();
    // The hidden questions' fields end as null, the photo list included, while the type, whose
    // question is on, keeps its id 1.
    expect(record).toMatchObject({ trafficManagementComments: null, trafficManagementPhotos: null, trafficManagementTypeId: 1 });
  });
});
