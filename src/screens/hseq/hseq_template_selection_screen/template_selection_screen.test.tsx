// The start of an inspection in jsdom against the simulator's reference lists: the mandatory marks a
// contract sets, the checks as toasts, what choosing clears and narrows, a job from the search or the
// job log, a schedule's entry, and where the continue leads (the wizard with the context, or an
// ongoing template's question list). Geocoding is a web service: a stand-in answers here.

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { services } from '../../../core/service_registry';
import { Job } from '../../../models/jobmanagement/job';
import { JobData } from '../../../models/jobmanagement/job_data';
import { FakeGeocoder, installGeocoder } from '../../../platform/geocoding';
import { GenDataProvider } from '../../../providers/gendata_provider';
import { deepLinkService } from '../../../services/deep_link_service';
import { OPENER, useHseqScreensKit } from '../../../test_support/hseq_screens_kit';
import { namesWithoutTheirText } from '../../../test_support/label_in_name';
import { HseqTemplateSelectionScreen, type HseqTemplateSelectionScreenProps } from '.';

const kit = useHseqScreensKit();
let geo: FakeGeocoder;
// A new fake for each test, so addresses set in one test are unknown to the next; `geo` keeps it
// within reach of the test that fills it.
beforeEach(() => installGeocoder((geo = new FakeGeocoder())));
afterEach(() => installGeocoder(null));

/**
 * Waits for the title alone: the reference lists may still be loading when it returns, so tests
 * wait for the list content they need. The returned object also carries `closed`, a promise the
 * continue test awaits.
 */
async function openStart(props: HseqTemplateSelectionScreenProps = {}) {
  const opened = kit.open(() => <HseqTemplateSelectionScreen {...props} />);
  await screen.findByRole('heading', { level: 1, name: 'Create Audit' });
  return opened;
}

/**
 * A select is a button whose name starts with its title and goes on with its value. The patterns
 * are anchored and mostly keep the colon, so /^Contract:/ does not match "Contract Number:".
 */
const tile = (name: RegExp) => screen.getByRole('button', { name });
/**
 * Waits twice after the pick: for the radios to go, which means the chooser has closed, and for
 * the tile to show the option, which means the state has redrawn. Without these waits the next
 * step could act on the chooser or on old text.
 */
async function choose(tileName: RegExp, option: string): Promise<void> {
  await userEvent.click(tile(tileName));
  await userEvent.click(await screen.findByRole('radio', { name: option }));
  await waitFor(() => expect(screen.queryByRole('radio')).toBeNull());
  await waitFor(() => expect(tile(tileName).textContent).toContain(option));
}
/**
 * Ticking does not close this chooser, so the helper leaves it through the navigator. The boxes
 * are clicked one after another, each click awaited before the next.
 */
async function tick(tileName: RegExp, names: string[]): Promise<void> {
  await userEvent.click(tile(tileName));
  for (const name of names) await userEvent.click(await screen.findByRole('checkbox', { name }));
  act(() => void kit.nav.pop());
  await waitFor(() => expect(screen.queryByRole('checkbox')).toBeNull());
}
/**
 * Sends the click and returns at once. `submit` is asynchronous, so callers wait for the toast or
 * the page that results.
 */
const cont = () => fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
/**
 * The newest error toast as "title / message", or undefined when there has been none.
 */
const lastError = () => kit.errors().at(-1);
/**
 * Gives the matching titles in page order with any "*" included, so comparing the whole array
 * proves which fields are unmarked as well as which are marked.
 */
const headings = () => screen.getAllByText(/^(Audit Date \/ Time|Search a Job|Job reference|Location):/).map((e) => e.textContent);
/** The names of the chooser's marks (radios or check boxes). */
const markNames = (role: 'radio' | 'checkbox') =>
  screen.getAllByRole(role).map((m) => document.getElementById(m.getAttribute('aria-labelledby') ?? '')?.textContent ?? '');
/**
 * The cast gives access to `value`, which the general element type does not have.
 */
const field = (name: string | RegExp) => screen.getByRole('textbox', { name }) as HTMLInputElement;
const tileText = (name: RegExp) => tile(name).textContent;

describe('names', () => {
  it('every button\'s name holds what it shows (the audit date among them)', async () => {
    await openStart();
    // The contract's star comes from the user setting and appears with the first redraw after
    // opening, so this wait also ensures that a load has been applied.
    await waitFor(() => expect(tileText(/^Contract:/)).toBe('Contract: *No selection made'));
    // The button's name is the heading followed by the date shown, to the minute, such as "Audit
    // Date / Time: 05/03/2024 09:30".
    expect(screen.getByRole('button', { name: /^Audit Date \/ Time: \d\d\/\d\d\/\d{4} \d\d:\d\d$/ })).toBeTruthy();
    expect(namesWithoutTheirText(document.body, 'button')).toEqual([]);
  });
});

describe('the mandatory marks', () => {
  it('no contract and no job: no field marked but the contract (the user setting); Continue asks for a template', async () => {
    await openStart();
    await waitFor(() => expect(tileText(/^Contract:/)).toBe('Contract: *No selection made'));
    expect(headings()).toEqual(['Audit Date / Time: ', 'Search a Job: ', 'Job reference: ', 'Location: ']);
    // With no template chosen the title is "Attendees", the same word a type 2 template gives.
    expect(tileText(/^Attendees/)).toBe('Attendees:No selection made');
    // Nothing has been filled in, so the message also shows that the template is asked for ahead
    // of the contract.
    cont();
    await waitFor(() => expect(lastError()).toBe('Validation Issue / Please select an Audit/Inspection'));
  });

  // The two contracts mark different fields, so the expected arrays catch a star that is missing
  // and one that is out of place. In these titles the star follows the colon; in the select titles
  // it comes before it, as in "Attendees *:".
  it.each([
    ['NN Fibre Build', ['Audit Date / Time: ', 'Search a Job: *', 'Job reference: ', 'Location: ']],
    ['NN Civils Framework', ['Audit Date / Time: *', 'Search a Job: ', 'Job reference: ', 'Location: *']],
  ])('the contract %s marks its fields', async (contract, marked) => {
    await openStart();
    await choose(/^Contract:/, contract);
    // The marks need both the contract and the mandatory field list, and that list may arrive
    // after the choice.
    await waitFor(() => expect(headings()).toEqual(marked));
  });
});

describe('the checks', () => {
  // Both rows test the same attendee field. The template's type decides its title, and the message
  // uses the same wording, so each row carries its own pattern and text.
  it.each([
    ['Site safety inspection', 'Please select Operatives / Supervisors', /^Operatives \/ Supervisors \*:/],
    ['Depot and fleet audit', 'Please select Attendees', /^Attendees \*:/],
  ])('%s on a contract that asks for attendees: the contract first, then "%s"', async (template, message, attendees) => {
    await openStart();
    await choose(/^Audit \/ Inspection:/, template);
    cont();
    // No contract is chosen yet, so this message shows that the contract is checked ahead of the
    // attendees.
    await waitFor(() => expect(lastError()).toBe('Validation Issue / Please select contract'));
    await choose(/^Contract:/, 'MW Inspections');
    expect(tile(attendees)).toBeTruthy();
    cont();
    await waitFor(() => expect(lastError()).toBe(`Validation Issue / ${message}`));
    // The title is still the start's, so the failed check did not open the wizard.
    expect(screen.getByRole('heading', { level: 1, name: 'Create Audit' })).toBeTruthy();
  });
});

describe('choosing', () => {
  it('another template clears the subcontractor, depot, managers and attendees', async () => {
    await openStart();
    await choose(/^Audit \/ Inspection:/, 'Site safety inspection');
    await choose(/^Contract:/, 'NN Civils Framework');
    await choose(/^Subcontractor/, 'Redline Reinstatement');
    await tick(/^Operatives \/ Supervisors/, ['Aaron Pike', 'Bethan Morgan']);
    await waitFor(() => expect(tileText(/^Operatives \/ Supervisors/)).toBe('Operatives / Supervisors:2 users selected'));
    // The operatives box is drawn for template type 1 with a subcontractor chosen, so its presence
    // confirms both before the template changes.
    expect(screen.getByRole('textbox', { name: 'Subcontractor Operatives:' })).toBeTruthy();

    await choose(/^Audit \/ Inspection:/, 'Depot and fleet audit');
    // The button depends on the subcontractor alone, not on the type, so its absence shows that
    // the choice was cleared and not merely hidden.
    expect(screen.queryByRole('button', { name: 'Remove selected subcontractor' })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Subcontractor/ })).toBeNull();
    expect(tileText(/^Attendees/)).toBe('Attendees:No selection made');
    await choose(/^Depot:/, 'Aston');
    await choose(/^Depot Manager:/, 'Fiona Reid');
    await choose(/^Contract Manager:/, 'Helen Shaw');
    // Type 2 offers every user.
    await tick(/^Attendees/, ['Ian Walsh']);
    await waitFor(() => expect(tileText(/^Attendees/)).toBe('Attendees:1 users selected'));

    // Going back to type 1 draws the subcontractor select again, and its empty value proves the
    // clearing.
    await choose(/^Audit \/ Inspection:/, 'Site safety inspection');
    expect(tileText(/^Subcontractor/)).toBe('Subcontractor:No selection made');
    expect(tileText(/^Operatives \/ Supervisors/)).toBe('Operatives / Supervisors:No selection made');
    // The depot fields are hidden under type 1. Switching to type 2 once more brings them back, so
    // the three values can be seen to be empty.
    await choose(/^Audit \/ Inspection:/, 'Depot and fleet audit');
    expect([tileText(/^Depot:/), tileText(/^Depot Manager:/), tileText(/^Contract Manager:/)]).toEqual([
      'Depot:No selection made', 'Depot Manager:No selection made', 'Contract Manager:No selection made',
    ]);
  });

  it('a contract narrows the subcontractors and the attendees; removing the subcontractor does not widen them', async () => {
    await openStart();
    await choose(/^Audit \/ Inspection:/, 'Site safety inspection');
    await choose(/^Contract:/, 'NN Fibre Build');
    // Done step by step instead of with `choose`, because the offered names have to be read while
    // the chooser is open.
    await userEvent.click(tile(/^Subcontractor/));
    await screen.findAllByRole('radio');
    expect(markNames('radio')).toEqual(['Ducts & Cables Ltd']);
    await userEvent.click(screen.getByRole('radio', { name: 'Ducts & Cables Ltd' }));
    await waitFor(() => expect(screen.queryByRole('radio')).toBeNull());
    await waitFor(() => expect(tileText(/^Subcontractor/)).toBe('Subcontractor:Ducts & Cables Ltd'));
    // Opens the attendee chooser, reads the names and leaves without ticking, so the selection is
    // unchanged and it can be called again for comparison.
    const offered = async () => {
      await userEvent.click(tile(/^Operatives \/ Supervisors/));
      await screen.findAllByRole('checkbox');
      const names = markNames('checkbox');
      act(() => void kit.nav.pop());
      await waitFor(() => expect(screen.queryByRole('checkbox')).toBeNull());
      return names;
    };
    // Contract 17 and subcontractor 41 (or none).
    expect(await offered()).toEqual(['Aaron Pike', 'Carl Dunn', 'Dev Patel', 'ellie Quinn']);
    fireEvent.click(screen.getByRole('button', { name: 'Remove selected subcontractor' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Remove selected subcontractor' })).toBeNull());
    // The same four names as before: removeSubcontractor clears the subcontractor without
    // rebuilding the attendee options.
    expect(await offered()).toEqual(['Aaron Pike', 'Carl Dunn', 'Dev Patel', 'ellie Quinn']);
  });
});

describe('the job', () => {
  it('from the search (completed jobs included): the job, its place and subcontractor; the contract selects go', async () => {
    await openStart();
    await choose(/^Audit \/ Inspection:/, 'Site safety inspection');
    // The typed text has to reach the search page as its `searchText`, which the page description
    // below confirms together with the completed jobs flag.
    await userEvent.type(screen.getByRole('textbox', { name: 'Search a Job:' }), '1001');
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    await waitFor(() => expect(kit.topPage()).toBe('SearchScreen {"searchText":"1001","includeCompleted":true}'));
    const job = Job.fromJson({ jobId: 1001, clientRef1: 'ACACIA-1', contractId: 3, address: '1 Deansgate', postcode: 'M3 1AZ', subcontractorName: 'Redline Reinstatement' });
    // Popping with a Job resolves the push that performJobSearch is awaiting, just as a pick on
    // the search page would.
    act(() => void kit.nav.pop(job));
    await screen.findByRole('heading', { level: 1, name: 'Create Audit' });
    await waitFor(() => expect(field(/^Search a Job:/).value).toBe('Job: 1001 Ref: ACACIA-1'));
    expect(field(/^Location:/).value).toBe('1 Deansgate, M3 1AZ');
    // The pattern has no colon, so it covers "Contract:" and "Contract Number:" together.
    expect(screen.queryByRole('button', { name: /^Contract/ })).toBeNull();
    // The job's contract sets the marks.
    expect(headings()).toEqual(['Audit Date / Time: *', 'Search a Job: ', 'Job reference: ', 'Location: *']);
    expect(tileText(/^Subcontractor/)).toBe('Subcontractor:Redline Reinstatement');
    // The operatives box starts out with the job's subcontractor name, written by
    // matchJobSubcontractor.
    expect(field('Subcontractor Operatives:').value).toBe('Redline Reinstatement');
  });

  // In the second row the comma means the text is not taken as one subcontractor's name, so
  // nothing is selected. The null in the last column stands for an absent operatives box, which is
  // different from an empty one.
  it.each([
    ['one subcontractor, matched once the list arrives', 'Ducts & Cables Ltd', 'Subcontractor:Ducts & Cables Ltd', 'Ducts & Cables Ltd'],
    ['a name with a comma, left alone', 'Redline, Ducts & Cables', 'Subcontractor:No selection made', null],
  ])('from the job log, %s; a postcode without an address leaves the location empty', async (_case, name, shown, operatives) => {
    const header = Job.fromJson({ jobId: 1001, clientRef1: 'ACACIA-1', contractId: 3, postcode: 'M3 1AZ', subcontractorName: name });
    // The template preselected (a chosen one clears the subcontractor).
    await openStart({ job: new JobData({ job: header }), fromJob: true, templateId: 1 });
    await waitFor(() => expect(tileText(/^Subcontractor/)).toBe(shown));
    expect(field(/^Search a Job:/).value).toBe('Job: 1001 Ref: ACACIA-1');
    expect(field(/^Location:/).value).toBe('');
    const operativesField = screen.queryByRole('textbox', { name: 'Subcontractor Operatives:' }) as HTMLInputElement | null;
    // `?? null` turns the undefined of a missing box into null, so it can be compared with the
    // table.
    expect(operativesField?.value ?? null).toBe(operatives);
  });
  it('from the job log, the subcontractor matched once the list arrives is cleared by choosing a template, as any chosen one', async () => {
    const header = Job.fromJson({ jobId: 1001, clientRef1: 'ACACIA-1', contractId: 3, subcontractorName: 'Redline Reinstatement' });
    await openStart({ job: new JobData({ job: header }), fromJob: true, templateId: 1 });
    // The match has to be on screen first. The subcontractor list's callback matches the job again
    // when it arrives, so a template chosen before that could have its clearing undone.
    await waitFor(() => expect(tileText(/^Subcontractor/)).toBe('Subcontractor:Redline Reinstatement'));
    await choose(/^Audit \/ Inspection:/, 'Site safety inspection');
    await waitFor(() => expect(tileText(/^Subcontractor/)).toBe('Subcontractor:No selection made'));
    expect(screen.queryByRole('button', { name: 'Remove selected subcontractor' })).toBeNull();
    expect(screen.queryByRole('textbox', { name: 'Subcontractor Operatives:' })).toBeNull();
  });
});

describe('the continue', () => {
  it('opens the wizard with the context; saved there, both close; the reference template is unchanged', async () => {
    // `submit` asks for coordinates before it opens the wizard, so the lookup is prepared here;
    // the expectations below do not read the coordinates.
    geo.addresses.set('Deansgate, Manchester, ', [{ latitude: 53.48, longitude: -2.24 }]);
    const { closed } = await openStart();
    await choose(/^Audit \/ Inspection:/, 'Site safety inspection');
    await choose(/^Contract:/, 'NN Civils Framework');
    await choose(/^Contract Number:/, 'NN-CIV-2024-002');
    await userEvent.type(screen.getByRole('textbox', { name: /^Location:/ }), 'Deansgate, Manchester');
    await userEvent.type(screen.getByRole('textbox', { name: 'Job reference:' }), 'OR-5150');
    await tick(/^Operatives \/ Supervisors/, ['Aaron Pike', 'Bethan Morgan', 'Dev Patel']);
    await waitFor(() => expect(tileText(/^Operatives \/ Supervisors/)).toBe('Operatives / Supervisors:3 users selected'));
    cont();
    await screen.findByRole('heading', { level: 1, name: 'Site safety inspection' });
    // Answers a question in the wizard before leaving it through the menu.
    fireEvent.click(screen.getByRole('button', { name: 'YES' }));
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Save & Exit' }));
    // Resolves when the start itself has closed, which follows from the wizard answering true on
    // saving; the opener's title then confirms that both pages are gone.
    await closed;
    await screen.findByRole('heading', { level: 1, name: OPENER });
    const [draft] = await kit.drafts();
    // The ids come from the choices made by name: contract 3, contract number 302, and users 101,
    // 102 and 104 for the three ticked attendees.
    expect([draft.templateName, draft.contractId, draft.jobRef, draft.location, draft.userIds, draft.contractNumberId]).toEqual([
      'Site safety inspection', 3, 'OR-5150', 'Deansgate, Manchester', [101, 102, 104], 302,
    ]);
    expect(draft.submissionDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    const [reference] = await services.get(GenDataProvider).hseqTemplates(null);
    // The contract number was meant for the inspection's copy. The provider's template still has
    // null there and all 15 questions, so the copy did not write through to it.
    expect([reference.templateName, reference.contractNumberId, reference.questions?.length]).toEqual(['Site safety inspection', null, 15]);
  });

  it('an ongoing template opens its question list over the start, with the context on the copy', async () => {
    await openStart();
    await choose(/^Audit \/ Inspection:/, 'Long-running works audit');
    await choose(/^Contract:/, 'NN Fibre Build');
    cont();
    // "NN Fibre Build" makes the job mandatory. The job reference typed next is enough to pass
    // this check, although no job is picked.
    await waitFor(() => expect(lastError()).toBe('Validation Issue / Please select job'));
    await userEvent.type(screen.getByRole('textbox', { name: 'Job reference:' }), 'OR-77');
    cont();
    await screen.findByRole('heading', { level: 1, name: 'Questions' });
    // Three pages are the opener, the start and the question list: the ongoing path puts its page
    // on top and leaves the start open beneath.
    expect(kit.nav.pages.map((p) => p.settings.name ?? null)).toHaveLength(3);
  });

  it("a schedule's entry: no template select, its place and questions; the cached template keeps its own", async () => {
    // The wide date range takes in the entries whatever today's date is. The two names depend on
    // the order in the list: the first entry has no job and the second has one.
    const [overdue, withJob] = await kit.hseq.getScheduledInspections(null, '2000-01-01', '2100-01-01', null).then((l) => l.filter((s) => [7011, 7012].includes(s.hseqScheduledInspectionId ?? 0)));
    await openStart({ scheduledInspection: overdue });
    await waitFor(() => expect(field(/^Location:/).value).toBe('Oxford Road, Manchester'));
    expect(screen.queryByRole('button', { name: /^Audit \/ Inspection:/ })).toBeNull();
    // This entry's jobId is null, so a job can still be searched for although the template is
    // fixed.
    expect(screen.getByRole('textbox', { name: /^Search a Job:/ })).toBeTruthy();
    await choose(/^Contract:/, 'NN Civils Framework');
    cont();
    await screen.findByRole('heading', { level: 1, name: 'Site safety inspection' });
    // The entry brings two questions of its own, and the wizard counts those instead of the
    // template's 15.
    expect(screen.getByText('Question 1 / 2')).toBeTruthy();
    const [reference] = await services.get(GenDataProvider).hseqTemplates(null);
    expect([reference.questions?.length, reference.contractNumberId]).toEqual([15, null]);
    // Two pops, the wizard and then the start, so that the second start opens from the opener
    // again.
    act(() => void kit.nav.pop());
    act(() => void kit.nav.pop());

    await openStart({ scheduledInspection: withJob });
    // The job's id went into the form and `job` stayed null, so the contract select is still there
    // while the job search is gone.
    await screen.findByRole('button', { name: /^Contract:/ });
    expect(screen.queryByRole('textbox', { name: /^Search a Job:/ })).toBeNull();
  });
});

describe('opened by name', () => {
  it("the job log's step: the job of its `jobData` with `fromJob`", async () => {
    const { screens } = await import('../../../app/screens');
    const jobData = new JobData({ job: Job.fromJson({ jobId: 1001, clientRef1: 'ACACIA-1', contractId: 3 }) });
    // The opening argument is called `jobData`, while the screen's prop is `job`; this goes
    // through the named entry to prove that the one reaches the other.
    kit.open(() => screens.HseqTemplateSelectionScreen({ jobData, fromJob: true }));
    await waitFor(() => expect(field(/^Search a Job:/).value).toBe('Job: 1001 Ref: ACACIA-1'));
    // The contract select is gone, so the job was applied as a job and not merely shown in the
    // search box.
    expect(screen.queryByRole('button', { name: /^Contract:/ })).toBeNull();
  });


  it('the deep link opens the start with the template of the link chosen', async () => {
    // Imported for its effect: loading the module is what should fill the deep link hook that is
    // read next.
    await import('../../../app/screens');
    const open = deepLinkService.hooks.hseqTemplateSelection;
    expect(open).not.toBeNull();
    kit.open(() => open!(2) as ReactNode);
    // The link carries just the id 2. The name appears once the template list has loaded and the
    // id has been found in it.
    await waitFor(() => expect(tileText(/^Audit \/ Inspection:/)).toBe('Audit / Inspection:Depot and fleet audit'));
    // The depot select belongs to type 2, so the preselected template also decides which fields
    // are drawn. The search is limited to the page's main area.
    expect(within(screen.getByRole('main')).getByRole('button', { name: /^Depot:/ })).toBeTruthy();
  });
});
