// The shift screen in jsdom: the log tab's steps through a shift's life from what the device holds
// offline, the steps' screens opened with their arguments, the note dialog, the tabs kept alive.

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { TestPage } from '../../../test_support/screen_test_kit';
import { useRailScreensKit } from '../../../test_support/rail_screens_kit';
import { DISK_FULL, refuseQueueWrites } from '../../../test_support/stored_queue_records';
import { QUEUED_TITLE } from '../../../helpers/utils_confirm';
import { SurveysAndRiskAssessmentTemplates } from '../../../models/gendata/surveys_and_risk_assessment_templates';
import { RailShiftLogLoaded } from '../bloc/rail_shift_log_state';
import { RailShiftDetail } from '../models/rail_shift_detail';
import { RailShiftLogStatus } from '../models/rail_shift_log_status';
import { RAIL_ROUTES, surveyTitle, workflowItems } from '../widgets/rail_shift_log_tab';
import { RailShiftShellScreen } from './rail_shift_shell_screen';

/**
 * Drives the shift screen through a shared kit of services and reads the outcome from accessible
 * roles, the queue and the toasts. For the log tab, onDevice stores a detail and a log record and
 * then cuts the connection, openLog renders the screen and switches tab, and steps turns the list
 * into comparable triples. That order matters, because the screen has to find the records in place
 * when it loads. Pages registered for the step routes record their arguments in `opened`, which is
 * emptied before each test.
 */
const kit = useRailScreensKit();

/**
 * The two courses whose codes title the survey steps expected in the table below.
 */
const PTS = { competenceCourseId: 11, courseCode: 'PTS', courseName: 'Personal Track Safety' };
const COSS = { competenceCourseId: 12, courseCode: 'COSS', courseName: 'Controller of Site Safety' };
/** What each opened step screen got as its route argument. */
let opened: { name: string; argument: unknown }[];

beforeEach(() => {
  // Starts each test with an empty list, so `opened[0]` is the first page that this test opened.
  opened = [];
  // Takes the route's name now and its argument when the route is opened.
  const stand = (name: string) => (argument: unknown) => {
    opened.push({ name, argument });
    return <TestPage name={name} />;
  };
  // Each route in the map gets a page headed by its own name, so a test can tell by the heading
  // where a step led.
  kit.nav.setRoutes(Object.fromEntries(Object.values(RAIL_ROUTES).map((name) => [name, stand(name)])));
});

/** The shift's detail and log status on the device, then offline. */
async function onDevice(detail: Record<string, unknown>, log: Record<string, unknown>): Promise<void> {
  // The shift surveys' templates come with the reference data while online.
  await kit.genData.surveysAndRiskAssessmentTemplates(null, false);
  // The given fields override the shift's own JSON. The key joins shift id 7 and whereabout id 70,
  // the pair that also identifies the assignment in the arguments checked below.
  await kit.store('d_7_70', { ...kit.shift(7).toJson(), ...detail });
  await kit.store('log_7_70', log);
  // An empty list of connections means offline. It is wrapped in act because listeners may render
  // in response.
  act(() => kit.connection.set([]));
}

async function openLog(): Promise<void> {
  kit.show(() => <RailShiftShellScreen shift={kit.shift(7)} />);
  // The heading joins the shift's display text and its contract, so finding it shows that the
  // screen is up before the tab is changed.
  await screen.findByRole('heading', { level: 1, name: 'RS-07 — Wessex Route' });
  fireEvent.click(screen.getByRole('button', { name: 'Log' }));
  // Role queries skip hidden elements, so lists in the four hidden tabs do not satisfy this wait.
  await screen.findByRole('list');
}

/** Each step: title, enabled, done. */
const steps = () =>
  screen.getAllByRole('listitem').map((li) => {
    // A step counts as enabled only when neither the native attribute nor the ARIA one disables
    // it.
    const b = within(li).getByRole('button');
    return [b.getAttribute('aria-label'), !b.hasAttribute('disabled') && b.getAttribute('aria-disabled') !== 'true', b.getAttribute('data-done') === 'true'];
  });

describe('the log tab', () => {
  // Each row gives a name, the fields laid over the detail, the log record and the expected steps
  // as title, enabled and done. The rows follow a shift from untouched to finished. In the third,
  // completed survey 601 marks PTS as done while COSS stays open, and that open survey keeps
  // Finish Shift disabled.
  it.each([
    [
      'never started: unable to supply and start',
      { dutiesConfirmed: false, competenceCourses: [PTS, COSS] },
      {},
      [['Unable to Supply', true, false], ['Start Shift', true, false], ['Confirm Duties', false, false], ['Finish Shift', false, false]],
    ],
    [
      'started: confirm duties only',
      { dutiesConfirmed: false, competenceCourses: [PTS, COSS] },
      { hasStartShift: true },
      [['Unable to Supply', false, false], ['Start Shift', false, true], ['Confirm Duties', true, false], ['Finish Shift', false, false]],
    ],
    [
      'confirmed with two surveys, one done: the other one only',
      { dutiesConfirmed: true, competenceCourses: [PTS, COSS] },
      { hasStartShift: true, completedSurveyIds: [601] },
      [['Unable to Supply', false, false], ['Start Shift', false, true], ['Confirm Duties', false, true], ['PTS', false, true], ['COSS', true, false], ['Finish Shift', false, false]],
    ],
    [
      'confirmed duties that need no survey: finish',
      { dutiesConfirmed: true, competenceCourses: [] },
      { hasStartShift: true },
      [['Unable to Supply', false, false], ['Start Shift', false, true], ['Confirm Duties', false, true], ['Finish Shift', true, false]],
    ],
    [
      'finished: nothing left',
      { dutiesConfirmed: true, competenceCourses: [] },
      { hasStartShift: true, hasFinishShift: true },
      [['Unable to Supply', false, false], ['Start Shift', false, true], ['Confirm Duties', false, true], ['Finish Shift', false, true]],
    ],
  ])('%s', async (_name, detail, log, expected) => {
    await onDevice(detail, log);
    await openLog();
    // Waits for the whole list to match, since the steps may first render before the stored
    // records have been read.
    await waitFor(() => expect(steps()).toEqual(expected));
  });

  it('a survey is titled by its course code, else its name, else "Survey"', () => {
    // Builds templates from just the two fields that matter for the title.
    const t = (values: Partial<SurveysAndRiskAssessmentTemplates>) => values as SurveysAndRiskAssessmentTemplates;
    // The third template has an empty code and no name: an empty code counts as missing, just like
    // null.
    expect([surveyTitle(t({ competenceCourseCode: 'PTS', surveyName: 'PTS check' })), surveyTitle(t({ competenceCourseCode: null, surveyName: 'PTS check' })), surveyTitle(t({ competenceCourseCode: '', surveyName: null }))]).toEqual(['PTS', 'PTS check', 'Survey']);
  });

  it('two surveys that are both titled "Survey" are two items apart, each with its own state', () => {
    // With neither code nor name, both templates fall back to the same title and differ only by
    // id.
    const survey = (surveyId: number) => new SurveysAndRiskAssessmentTemplates({ surveyId, competenceCourseCode: null, surveyName: null });
    const detail = RailShiftDetail.fromSummary(kit.shift(7)).copyWith({ dutiesConfirmed: true });
    // Only 601 is completed, so the first "Survey" must be done, the second enabled, and the
    // finish must wait for 602.
    const status = new RailShiftLogStatus({ hasStartShift: true, completedSurveyIds: [601] });
    const none = () => undefined;
    // The items are built directly, without rendering; the callbacks do nothing because no step is
    // pressed here.
    const items = workflowItems(new RailShiftLogLoaded(status, detail, [survey(601), survey(602)], true), kit.shift(7), detail, { openRoute: none, openSurvey: none });
    expect(items.map((i) => [i.title, i.enabled, i.done])).toEqual([
      ['Unable to Supply', false, false], ['Start Shift', false, true], ['Confirm Duties', false, true], ['Survey', false, true], ['Survey', true, false], ['Finish Shift', false, false],
    ]);
    // The list is keyed by these: equal keys would let the two cards swap or merge when the list changes.
    expect(new Set(items.map((i) => i.key)).size).toBe(items.length);
  });

  it('start opens its route with the shift; confirm duties with the shift and its detail', async () => {
    await onDevice({ dutiesConfirmed: false, competenceCourses: [PTS] }, {});
    await openLog();
    // The click has to wait until the step is enabled, as a disabled button ignores it.
    await waitFor(() => expect(steps()[1]).toEqual(['Start Shift', true, false]));
    fireEvent.click(screen.getByRole('button', { name: 'Start Shift' }));
    await screen.findByRole('heading', { name: RAIL_ROUTES.start });
    // The route gets the shift itself, recognised by its two ids.
    expect(opened[0].argument).toMatchObject({ railShiftId: 7, railShiftWhereaboutId: 70 });
    // Started meanwhile: back on the tab the log is read again and offers the duties.
    await kit.store('log_7_70', { hasStartShift: true });
    // Drops the statuses held in memory, so that returning to the tab has to pick up the record
    // stored just above.
    kit.log.statuses.clear();
    act(() => kit.nav.pop());
    await waitFor(() => expect(steps()[2]).toEqual(['Confirm Duties', true, false]));
    fireEvent.click(screen.getByRole('button', { name: 'Confirm Duties' }));
    await screen.findByRole('heading', { name: RAIL_ROUTES.confirmDuties });
    // This step receives a pair, the summary and the detail, where the start step received the
    // shift alone.
    const argument = opened[1].argument as { summary: unknown; detail: unknown };
    expect(argument.summary).toMatchObject({ railShiftId: 7 });
    // The detail must arrive as an instance of its class, not as the plain JSON that was stored.
    expect(argument.detail).toBeInstanceOf(RailShiftDetail);
  });
});

describe('the note dialog', () => {
  /** The shift screen offline, on its Notes tab, with the note dialog open. */
  async function openNoteDialog(): Promise<void> {
    // Offline before the screen is shown, so a saved note has to remain in the queue where the
    // test can read it.
    act(() => kit.connection.set([]));
    kit.show(() => <RailShiftShellScreen shift={kit.shift(7)} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Notes' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Add shift note' }));
  }

  it('blanks only: closes and queues nothing; a note typed offline is queued trimmed (1000) with the queue confirmation', async () => {
    await openNoteDialog();
    // Three blanks trim to empty text, for which queueShiftNote answers null: the dialog closes
    // without a confirmation.
    fireEvent.change(await screen.findByRole('textbox', { name: 'Note text' }), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Read only once the dialog has gone, because by then the save has run to its end.
    expect(await kit.queued()).toEqual([]);

    // Uses the same screen again, which also shows that the blank attempt left the add button
    // working.
    fireEvent.click(screen.getByRole('button', { name: 'Add shift note' }));
    fireEvent.change(await screen.findByRole('textbox', { name: 'Note text' }), { target: { value: '  Signaller late  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await screen.findByText(QUEUED_TITLE);
    // The spaces around the typed text are gone from the record, and the single entry shows that
    // the blank attempt added nothing later either.
    expect((await kit.queued()).map((q) => [q.submissionId, q.title, q.details, q.record])).toEqual([
      [1000, 'Rail shift note', 'Shift #7', { railShiftId: 7, railShiftWhereaboutId: 70, note: 'Signaller late' }],
    ]);
  });

  it('a note the queue cannot store: the dialog stays open with the text and the toast says so; saved again once it can', async () => {
    await openNoteDialog();
    fireEvent.change(await screen.findByRole('textbox', { name: 'Note text' }), { target: { value: 'Signaller late' } });
    // Refusal begins only now, with the dialog already open; the returned function lifts it again.
    const allow = refuseQueueWrites();
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // Comparing the whole list also proves that there was exactly one toast.
    await waitFor(() => expect(kit.toasts()).toEqual([{ title: 'An error has occurred', message: DISK_FULL }]));
    const dialog = screen.getByRole('dialog');
    // The toast comes before the dialog hears of the failure, so the button may still be disabled
    // for a moment.
    await waitFor(() => expect(within(dialog).getByRole('button', { name: 'Save' }).hasAttribute('disabled')).toBe(false));
    expect((within(dialog).getByRole('textbox', { name: 'Note text' }) as HTMLTextAreaElement).value).toBe('Signaller late');
    expect(await kit.queued()).toEqual([]);

    allow();
    // Presses Save in the same dialog element as before without typing again, so the queued text
    // can only be what the dialog kept.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    await screen.findByText(QUEUED_TITLE);
    expect((await kit.queued()).map((q) => q.record.note)).toEqual(['Signaller late']);
  });

  it('the add buttons belong to the photos and notes tabs only', async () => {
    kit.show(() => <RailShiftShellScreen shift={kit.shift(7)} />);
    await screen.findByRole('heading', { level: 1, name: 'RS-07 — Wessex Route' });
    // Lists which of the two buttons are present, in a fixed order.
    const buttons = () => ['Add photo', 'Add shift note'].filter((name) => screen.queryByRole('button', { name }) !== null);
    const seen: string[][] = [];
    for (const tab of ['Details', 'Photos', 'Documents', 'Notes', 'Log']) {
      fireEvent.click(screen.getByRole('button', { name: tab }));
      // Waits until the tab is marked as selected, so the buttons are not read from the previous
      // tab.
      await waitFor(() => expect(screen.getByRole('button', { name: tab }).className).toContain('Mui-selected'));
      seen.push(buttons());
    }
    // One entry for each tab in the order of the loop: only the second and fourth have a button.
    expect(seen).toEqual([[], ['Add photo'], [], ['Add shift note'], []]);
  });
});
