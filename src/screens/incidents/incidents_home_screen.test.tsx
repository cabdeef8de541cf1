// The incidents home and the template selection in jsdom against the simulator: what the home
// loads when it opens, the templates listed, the deep link's template selection (registered by the
// screen table) and the job handed on from a job's log.

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screens } from '../../app/screens';
import { services } from '../../core/service_registry';
import { registerBriefingNotifications } from '../../helpers/feature_hooks';
import { Job } from '../../models/jobmanagement/job';
import { JobData } from '../../models/jobmanagement/job_data';
import { INCIDENT_TEMPLATES_PATH, IncidentsProvider } from '../../providers/incidents_provider';
import { JobsProvider } from '../../providers/jobs_provider';
import { deepLinkService } from '../../services/deep_link_service';
import { forwardTo } from '../../test_support/jobs_test_kit';
import { usePhotoKit } from '../../test_support/photo_test_kit';
import { expectBackTwiceLeavesApp, loadBriefingsModule, TestPage } from '../../test_support/screen_test_kit';
import { IncidentsSelectTemplateScreen } from './incidents_select_template_screen';

const kit = usePhotoKit();
let incidents: IncidentsProvider;
let briefingLoads = 0;

// The service registrations outlive a single case, so they are made once here, and each is guarded
// because a module imported above may have registered the same service first.
beforeAll(async () => {
  // The home's module (and the services it loads, which register themselves) before the first case.
  await Promise.all([import('./incidents_home_screen'), loadBriefingsModule()]);
  // The forwarder is given a getter, not an instance, because `incidents` is replaced before each
  // case. Handing over the object itself would tie the screens to whatever stood there at that
  // moment.
  if (!services.isRegistered(IncidentsProvider)) services.register(IncidentsProvider, () => forwardTo(() => incidents));
  if (!services.isRegistered(JobsProvider)) services.register(JobsProvider, () => new JobsProvider());
});
beforeEach(async () => {
  // A new provider per case keeps templates loaded by one case out of the next; the offline case
  // depends on starting with none.
  incidents = new IncidentsProvider();
  briefingLoads = 0;
  await kit.signIn('incidents');
  // After the sign-in, which loads the briefing service's own registration.
  registerBriefingNotifications(() => ({ loadNotifications: async () => void briefingLoads++ }));
});
// Passing null takes the counting stub away again, so it does not stay registered after the case
// that counted with it.
afterEach(() => registerBriefingNotifications(null));

/**
 * The query form returns an empty array when there are no cards, where the get form would throw;
 * the offline case compares against []. A card's text is its title and description run together,
 * so "Near miss" with "Near miss report" reads "Near missNear miss report".
 */
const cards = () => within(screen.getByRole('list', { name: 'Incident templates' })).queryAllByRole('listitem').map((c) => c.textContent);
const heading = (name: string) => screen.findByRole('heading', { level: 1, name });

async function openHome(): Promise<void> {
  // The home is built through the screen table, as the app does, so the table's entry is exercised
  // along with the screen.
  kit.show(() => screens.IncidentsHomeScreen({}));
  await heading('Incident Manager');
}

describe('the incidents home', () => {
  it('opens with the briefings and the templates loaded; "Submit an Incident" lists the templates in order', async () => {
    await openHome();
    expect(within(screen.getByRole('list', { name: 'Incidents' })).getAllByRole('listitem').map((e) => e.textContent)).toEqual(['Submit an Incident']);
    // The home starts this load in an effect and does not wait for it, so the heading can be on
    // screen before the templates are there.
    await waitFor(() => expect(incidents.templates).toHaveLength(3));
    // Exactly one load is expected: a second run of the opening effect would make the counter 2
    // and fail here.
    await waitFor(() => expect(briefingLoads).toBe(1));
    fireEvent.click(screen.getByText('Submit an Incident'));
    await heading('Incident Category');
    expect(cards()).toEqual(['Near missNear miss report', 'Utility strikeCable strike', 'Vehicle incidentVehicle damage']);
  });

  it('offline with nothing stored the home shows as usual and the selection is empty', async () => {
    // The connection is cut before the home opens, because the template load starts as soon as the
    // screen is mounted.
    kit.connection.set(['none']);
    // With nothing stored the home still tries the download, which gets no answer offline.
    await kit.script({ path: INCIDENT_TEMPLATES_PATH, drop: true });
    // The spy still runs the real method; it is set before the home opens so that the call made on
    // mounting is recorded.
    const load = vi.spyOn(incidents, 'fetchAndSetTemplates');
    await openHome();
    // Once that load has ended, not while it is still on its way.
    await waitFor(() => expect(load).toHaveBeenCalledOnce());
    // The recorded result of the first call is the promise it returned. Awaiting it shows that the
    // empty list is the outcome of a finished load, and a rejection would fail the case here.
    await load.mock.results[0].value;
    fireEvent.click(screen.getByText('Submit an Incident'));
    await heading('Incident Category');
    expect(cards()).toEqual([]);
  });

  it('back once shows the hint, back again leaves the app', async () => {
    await openHome();
    await expectBackTwiceLeavesApp(kit.nav);
  });
});

describe('the template selection', () => {
  beforeEach(async () => {
    // The last two cases open the selection above a plain test page, where the home's own load
    // does not run, so the templates are fetched up front for the whole group.
    await incidents.fetchAndSetTemplates(null, false);
  });

  it('the deep link\'s selection over the home: 300 ms later the report of that template, without a job', async () => {
    await openHome();
    // The hook can be null, so it is checked before use. It is filled when the screen table is
    // loaded, which the import of `screens` at the top brings about.
    const open = deepLinkService.hooks.incidentsSelectTemplate;
    expect(open).not.toBeNull();
    // The `void` drops the promise of the push, so act stays synchronous. Returned to act, that
    // promise would be waited for, and it settles when the pushed page closes.
    act(() => void kit.nav.push(() => open!(102)));
    await heading('Incident Category');
    expect(await heading('Incident Details')).toBeTruthy();
    // Three pages means home, selection and report: the report is pushed over the selection and
    // does not replace it.
    expect(kit.nav.pages).toHaveLength(3);
    // An empty search box shows that the report opened without a job; the last case expects text
    // in the same box.
    expect((screen.getByRole('textbox', { name: /^Search a Job:/ }) as HTMLInputElement).value).toBe('');
    fireEvent.click(screen.getByRole('button', { name: /^Injuries \(0\)/ }));
    expect((await screen.findByRole('alert')).textContent).toBe('Injuries cannot be added for this category');
  });

  it('an id no template has leaves the list on screen', async () => {
    kit.show(() => <TestPage name="Incident Manager" />);
    // The screen's pause runs on fake timers, so the check comes right after it has passed.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The finally block restores the real timers even when the push throws. The heading query
    // after it polls with timers and would hang on fake ones.
    try {
      act(() => void kit.nav.push(() => <IncidentsSelectTemplateScreen templateId={999} />));
      // These are the same 300 ms after which a known id opens its report, so an unknown id has
      // had its full chance to move on.
      act(() => void vi.advanceTimersByTime(300));
    } finally {
      vi.useRealTimers();
    }
    await heading('Incident Category');
    expect(kit.topPage()).toBe('Incident Category');
    // The full list of three is still offered, so an unknown id does not filter it down to
    // nothing.
    expect(cards()).toHaveLength(3);
  });

  it('from a job\'s log (the screen table\'s arguments) the report gets the job', async () => {
    // The job number and the client reference are both set because the report's box is expected to
    // show the two together: 777 and REF-777 become "Job: 777 Ref: REF-777".
    const jobData = new JobData({ job: Job.fromJson({ jobId: 777, clientRef1: 'REF-777' }) });
    kit.show(() => <TestPage name="Job log" />);
    act(() => void kit.nav.push(() => screens.IncidentsSelectTemplateScreen({ jobData, fromJob: true })));
    await heading('Incident Category');
    fireEvent.click(screen.getByText('Vehicle damage'));
    await heading('Incident Details');
    // The box is waited for, since its text may be filled in after the report's heading has
    // appeared.
    await waitFor(() => expect((screen.getByRole('textbox', { name: /^Search a Job:/ }) as HTMLInputElement).value).toBe('Job: 777 Ref: REF-777'));
  });
});
