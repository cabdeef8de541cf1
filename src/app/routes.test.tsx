// The route table: all 57 names resolve, exactly as other screens push them.

import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorState, UnknownRouteError, navigatorKey } from '../core/navigator';
import { NavigatorView } from './navigator_view';
import { registerServices } from './registry_setup';
import { routeTable } from './routes';
import { installCanvasShim } from '../test_support/canvas_shim';
import { loadScreenTable } from './screen_builder';

// Route name → what its page shows (a screen of later work shows its title on the shared
// "Not available in this version" page).
const ROUTES: [string, string][] = [
  ['disclaimer', 'Disclaimer'],
  ['jobmanagement/jobs', 'Jobs'],
  ['rail/home', 'Shifts'],
  ['rail/shift', 'Missing shift'],
  ['/rail/shift/start', 'Start Shift'],
  ['/rail/shift/finish', 'Finish Shift'],
  ['/rail/shift/confirm-duties', 'Confirm Duties'],
  ['/rail/shift/unable-to-supply', 'Unable to Supply'],
  ['job-screen', 'Job not found'],
  ['job-search', 'Job Search'],
  ['kitbag-search', 'Kitbag Search'],
  ['jobmanagement/joblogs/bookon', 'Book On 0'],
  ['jobmanagement/joblogs/bookoff', 'Book Off 0'],
  ['jobmanagement/joblogs/fibrecomplete', 'Fibre Complete 0'],
  ['jobmanagement/joblogs/spliceandtestcomplete', 'Splice & Test Complete 0'],
  ['jobmanagement/joblogs/logstart', 'Log Start 0'],
  ['jobmanagement/joblogs/inprogress', 'In Progress 0'],
  ['jobmanagement/joblogs/earlywarning', 'Early Warning 0'],
  ['jobmanagement/joblogs/jointingcomplete', 'Jointing Complete 0'],
  ['jobmanagement/joblogs/logfinish', 'Log Finish 0'],
  ['jobmanagement/joblogs/logengcomp', 'Log Eng Comp 0'],
  ['jobmanagement/joblogs/logsiteclear', 'Log Site Clear 0'],
  ['jobmanagement/joblogs/datevariation', 'Date Variation 0'],
  ['jobmanagement/joblogs/measurescreen', 'Measure 0'],
  ['jobmanagement/joblogs/markerpostinstallation', 'Marker Post Installation 0'],
  ['jobmanagement/joblogs/completejobplots', 'Plots 0'],
  ['jobmanagement/joblogs/pvemeasure', 'PVA Measure0'],
  ['jobmanagement/joblogs/pvameasurenonpon', 'PVA Measure0'],
  ['jobmanagement/joblogs/pvameasuretrrs', 'TRRS 0'],
  ['jobmanagement/joblogs/reinstatementscreen', 'Reinstatement'],
  ['vehiclesandplant/home', 'Vehicles & Plant'],
  ['timesheets/home', 'Timesheets'],
  ['timesheetmanager/home', 'Select Contract...'],
  ['boxtobox/home', 'Box to Box - A55'],
  ['boxtobox/raisehome', 'Raise A55'],
  ['jobmanagement/joblogs/gastest', 'Gas Test 0'],
  ['jobmanagement/joblogs/visitor', 'Visitor'],
  ['jobmanagement/joblogs/lostime', 'Lost Time 0'],
  ['jobmanagement/joblogs/rfna', 'RFNA 0'],
  ['jobmanagement/joblogs/recordreturn', 'Record Return 0'],
  ['jobmanagement/joblogs/logengcompebiz', 'Log Eng Comp0'],
  ['offlinequeue', 'Submission Queue'],
  ['jobmanagement/joblogs/outcome', 'Outcome 0'],
  ['hseq/home', 'Audits & Inspections'],
  ['jobmanagement/joblogs/tdfs', 'TDFS 0'],
  ['stores/home', 'Stores'],
  ['incidents/home', 'Incident Manager'],
  ['havs/home', 'HAVS'],
  ['jobmanagement/joblogs/digscreen', 'Log Dig / Task'],
  ['surveys/home', 'Surveys & Risk Assessments'],
  ['resetx', 'You must reset your password before logging in'],
  ['auth', 'Login SSO'],
  ['jobmanagement/joblogs/tracksheet', 'Track Sheet 0'],
  ['jobmanagement/joblogs/abort', 'Abort 0'],
  ['jobmanagement/joblogs/stopclock', 'Task Cannot Progress 0'],
  ['jobmanagement/joblogs/meteringoutcome', 'Log Metering Outcome 0'],
  ['jobmanagement/joblogs/trialHole', 'Log Trial-Hole'],
];

/**
 * Replaced before each case; the cases push on it directly and read its current page.
 */
let nav: NavigatorState;

// Called without an argument, registerServices fills the application's shared registry, so one run
// serves the whole file. It must finish before the first push, because a screen may look its
// services up as soon as it is built.
beforeAll(async () => {
  // The screen table loads on first use; loaded here, its transform is not timed by the first case.
  await Promise.all([registerServices(), loadScreenTable()]);
  // The signature pads draw on a real surface.
  installCanvasShim();
});

beforeEach(() => {
  // A new state for each case, so pages pushed by an earlier case are not left in the stack.
  nav = new NavigatorState(routeTable, () => 'first');
  // The key and the rendered view share one navigator, so code that navigates through the key acts
  // on the page under test. It is set before the render, in case a page reads it while it is first
  // drawn.
  navigatorKey.currentState = nav;
  render(<NavigatorView navigator={nav} />);
});

afterEach(() => {
  cleanup();
  navigatorKey.currentState = null;
});

/** The text of the visible page once it has loaded. */
async function visible(text: string): Promise<HTMLElement> {
  // Retries until at least one element matches, and rejects when the timeout passes, which covers
  // screens that load lazily. An exact match takes the element's whole text: "PVA Measure0" does
  // not find "PVA Measure 0".
  const found = await screen.findAllByText(text, { exact: true });
  // The same text can also stand on a covered page. closest tests the element itself and then its
  // ancestors, so a match anywhere inside an aria-hidden subtree is passed over.
  const top = found.find((e) => e.closest('[aria-hidden="true"]') === null);
  if (!top) throw new Error(`"${text}" is not on the visible page`);
  return top;
}

describe('route table', () => {
  it('holds exactly the 57 names', () => {
    // Pins the number apart from the list: a name dropped from both the table and ROUTES would
    // still pass the comparison below.
    expect(Object.keys(routeTable)).toHaveLength(57);
    // Both sides are sorted because the order of the keys carries no meaning. A name listed twice
    // in ROUTES would fail here, as object keys are unique.
    expect(Object.keys(routeTable).sort()).toEqual(ROUTES.map(([n]) => n).sort());
  });

  // Each name is pushed without an argument, so the expected texts are what a page shows with
  // nothing to work on, such as "Book On 0" or "Missing shift".
  it.each(ROUTES)('%s opens "%s"', async (name, text) => {
    // void drops what pushNamed returns; act would take a returned promise as an asynchronous
    // callback that has to be awaited.
    act(() => void nav.pushNamed(name));
    // The text alone cannot tell some routes apart: pvemeasure and pvameasurenonpon both show "PVA
    // Measure0". The name is set as soon as the push returns, before the page has loaded.
    expect(nav.current?.settings.name).toBe(name);
    await visible(text);
  });

  it('"rail/shift" with an argument that is not a shift still shows "Missing shift"', async () => {
    // A plain object with a shift-like field, not a RailScheduledShift, so the page must fall back
    // just as it does with no argument.
    act(() => void nav.pushNamed('rail/shift', { shiftId: 4 }));
    await visible('Missing shift');
  });

  it('"rail/shift" with a scheduled shift opens its screen, titled with the shift and contract', async () => {
    const { RailScheduledShift } = await import('../modules/rail/models/rail_scheduled_shift');
    // The expected title joins shiftRef and contractName. The result is pushed unchecked: if it
    // were not a shift, the page would show "Missing shift" and the title would not be found.
    const shift = RailScheduledShift.tryFromJson({ railShiftId: 4, railShiftWhereaboutId: 40, shiftRef: 'RS-04', contractName: 'Wessex', dateTimeFrom: '2026-03-14T08:00:00', dateTimeTo: '2026-03-14T16:00:00' });
    act(() => void nav.pushNamed('rail/shift', shift));
    await visible('RS-04 — Wessex');
  });

  it('"jobmanagement/joblogs/reinstatementscreen" opens the kind of its argument map', async () => {
    // The same route without an argument shows "Reinstatement" in the table above; here
    // rsTaskTypeId 6 selects "TM Maintenance".
    act(() => void nav.pushNamed('jobmanagement/joblogs/reinstatementscreen', { jobId: 5501, rsTaskTypeId: 6 }));
    await visible('TM Maintenance');
  });

  // Near misses of real names: one letter changed (pvameasure for pvemeasure), one added (losttime
  // for lostime), different case (trialhole for trialHole, Auth for auth), and a leading slash
  // dropped or added. Correcting a spelling in the table alone would break the screens that push
  // it.
  it.each(['jobmanagement/joblogs/pvameasure', 'jobmanagement/joblogs/losttime', 'jobmanagement/joblogs/trialhole', 'rail/shift/start', '/disclaimer', 'Auth', '/'])(
    'compares names exactly: %s is not a route',
    (name) => {
      // The push is wrapped in a function so that toThrow can catch the error, which must come
      // synchronously from pushNamed rather than through a rejected promise.
      expect(() => nav.pushNamed(name)).toThrow(UnknownRouteError);
    },
  );
});
