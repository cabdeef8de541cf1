// The survey start screen in jsdom against the simulator's reference data (contract 3 makes the
// contract number, address and postcode mandatory for risk assessments): its checks in order, the
// mandatory marks, a job found by the search, and what the survey screen's answer does to it.

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../../core/navigator';
import { installScreenBuilder } from '../../core/screen_ref';
import { services } from '../../core/service_registry';
import { Job } from '../../models/jobmanagement/job';
import { GenDataProvider } from '../../providers/gendata_provider';
import { pageLabel } from '../../test_support/service_kit';
import { TestPage } from '../../test_support/screen_test_kit';
import { OPENER, useSurveyKit } from '../../test_support/survey_test_kit';
import { SurveysStartScreen } from './surveys_start_screen';

const kit = useSurveyKit();

/**
 * Belongs to contract 3, the one with mandatory fields, and has its contract number, address and
 * postcode filled in, so a test that picks it needs to type none of them.
 */
const JOB = Object.assign(new Job(), { jobId: 1001, clientRef1: 'OR-1001', contractId: 3, contractNumberId: 302, address: '12 Acacia Avenue', postcode: 'LS6 2AB' });
let searchedWith: unknown = null;

/** The job search stand-in: "Pick" answers the job, back answers nothing. */
function FakeSearch({ args }: { args: unknown }) {
  searchedWith = args;
  return (
    <>
      <h1>Job Search</h1>
      <button onClick={() => navigatorKey.currentState?.pop(JOB)}>Pick</button>
    </>
  );
}

afterEach(() => vi.restoreAllMocks());

beforeEach(() => {
  searchedWith = null;
  installScreenBuilder((ref) => (ref.screen === 'SearchScreen' ? <FakeSearch args={ref.args} /> : <TestPage name={pageLabel(ref)} />));
});

/**
 * The promise is returned inside an object on purpose. An async function that returned it directly
 * would itself wait for it, and the caller would hang until the start screen closed.
 */
async function openStart(surveyTypeId: number): Promise<{ closed: Promise<unknown> }> {
  kit.show(() => <TestPage name={OPENER} />);
  // Has a starting value because the real one is assigned inside a callback, which TypeScript does
  // not count as an assignment before use.
  let closed: Promise<unknown> = Promise.resolve();
  // The void makes the callback return nothing. If act received the promise of the push, it would
  // treat the call as asynchronous and wait for the screen to close.
  act(() => void (closed = kit.nav.push(() => <SurveysStartScreen surveyTypeId={surveyTypeId} />)));
  await screen.findByRole('heading', { level: 1, name: surveyTypeId === 2 ? 'Submit Risk Assessment' : 'Submit Survey' });
  return { closed };
}

const save = () => fireEvent.click(screen.getByRole('button', { name: 'Save' }));
/**
 * Finishes when the options are gone, so that the next click reaches the start screen and not a
 * choice that is still closing.
 */
async function choose(tile: RegExp, option: string): Promise<void> {
  await userEvent.click(screen.getByRole('button', { name: tile }));
  await userEvent.click(await screen.findByRole('radio', { name: option }));
  await waitFor(() => expect(screen.queryByRole('radio')).toBeNull());
}
/**
 * The label must match in full, and a mandatory field has " *" at the end of its label. Typing
 * into "Address: *" therefore also checks that the mark is shown.
 */
const type = (label: string, text: string) => userEvent.type(screen.getByRole('textbox', { name: label }), text);
/**
 * The pattern is fixed at the start only, so it finds a heading with or without its mark and
 * returns the text as shown.
 */
const headings = () => screen.getAllByText(/^(Contract|Contract Number|Address|Postcode|Permit Ref):/).map((e) => e.textContent);
/**
 * Messages pile up over a test, so the newest is the one the latest save gave.
 */
const lastError = () => kit.errors().at(-1);

describe('the checks of the save button, in order', () => {
  it('a waste risk assessment with the permit setting: each message until the survey screen opens', async () => {
    kit.auth.hasRiskAssessmentPermitReference = true;
    await openStart(2);
    // Each step fills in what the previous message asked for, and its own message names the next
    // gap. The first does nothing and is told to give a job; typing OR-77 settles that, and the
    // next save asks for the risk assessment.
    const steps: [() => Promise<void>, string][] = [
      [async () => undefined, 'Validation / Please select a job or enter a job ref'],
      [() => type('Or enter job ref:', 'OR-77'), 'Validation / Please select a risk assessment'],
      [() => choose(/^Risk Assessment:/, 'Waste risk assessment'), 'Validation / Please select a contract'],
      [() => choose(/^Contract:/, 'NN Civils Framework'), 'Validation / Please select the contract number'],
      [() => choose(/^Contract Number:/, 'NN-CIV-2024-002'), 'Validation / Please enter the address'],
      [() => type('Address: *', '1 High St'), 'Validation / Please enter the postcode'],
      [() => type('Postcode: *', 'LS1 1AA'), 'Validation / Please enter the permit ref'],
    ];
    // One step at a time, since each builds on the last. Neighbouring messages differ, so the wait
    // cannot be satisfied by the one left from the step before.
    for (const [step, message] of steps) {
      await step();
      save();
      await waitFor(() => expect(lastError()).toBe(message));
    }
    // Still the opener and the start screen: none of the seven refused saves opened anything.
    expect(kit.nav.pages).toHaveLength(2);
    await type('Permit Ref:', ' PR-9 ');
    save();
    await screen.findByRole('heading', { level: 1, name: 'Waste risk assessment' });
  });

  it('a save pressed while the chosen contract\'s mandatory fields still load checks against them', async () => {
    kit.auth.hasRiskAssessmentPermitReference = true;
    await openStart(2);
    await type('Or enter job ref:', 'OR-77');
    await choose(/^Risk Assessment:/, 'Waste risk assessment');
    // The real load, held until released.
    const genData = services.get(GenDataProvider);
    // Taken before the spy is put in place, so the mock can reach the real method without calling
    // itself; bind keeps its provider as this.
    const read = genData.getRiskAssessmentMandatoryFields.bind(genData);
    // Starts as an empty function to satisfy the type. The promise runs its callback at once, so
    // release is the real resolver before anything uses it.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // In place before the contract is chosen, so that a load started by that choice is held back.
    const spy = vi.spyOn(genData, 'getRiskAssessmentMandatoryFields').mockImplementation(async (context) => {
      await held;
      return read(context);
    });
    await choose(/^Contract:/, 'NN Civils Framework');
    await choose(/^Contract Number:/, 'NN-CIV-2024-002');
    // The count before the save is what shows, further down, that the save has not answered yet.
    const before = kit.errors().length;
    expect(spy).toHaveBeenCalled();
    // Without the wait, the check would have passed the address by at once.
    save();
    // Looked at straight after the click with the fields still held: a save that did not wait
    // would already have reported something or moved on.
    expect(kit.errors()).toHaveLength(before);
    release();
    // Once released, the fields make the address mandatory, and it was left empty, so the waiting
    // save now stops there.
    await waitFor(() => expect(lastError()).toBe('Validation / Please enter the address'));
  });

  it('a survey shows and checks none of the risk-assessment fields', async () => {
    await openStart(1);
    // For type 1 the contract is the single heading of the five the pattern looks for; number,
    // address, postcode and permit ref are not drawn.
    expect(headings()).toEqual(['Contract:']);
    await type('Or enter job ref:', 'OR-77');
    await choose(/^Survey:/, 'Pre-start site survey');
    await choose(/^Contract:/, 'NN Fibre Build');
    // Neither an address nor a postcode has been given, so reaching the survey screen shows that
    // they are not checked for a survey.
    save();
    await screen.findByRole('heading', { level: 1, name: 'Pre-start site survey' });
  });
});

describe('the mandatory marks and a chosen job', () => {
  it('"*" only once both the contract and a template of the type are chosen', async () => {
    await openStart(2);
    const marks = () => screen.getAllByText(/^(Address|Postcode):/).map((e) => e.textContent);
    expect(marks()).toEqual(['Address:', 'Postcode:']);
    await choose(/^Contract:/, 'NN Civils Framework');
    // The contract number tile shows that the choice of contract has taken effect, so the unmarked
    // headings below are due to the missing template and not to an early look.
    await waitFor(() => expect(screen.getByRole('button', { name: /^Contract Number:/ })).toBeTruthy());
    expect(marks()).toEqual(['Address:', 'Postcode:']);
    await choose(/^Risk Assessment:/, 'Site-specific risk assessment');
    await waitFor(() => expect(marks()).toEqual(['Address: *', 'Postcode: *']));
  });

  it('a job found hides the contract, number, address and postcode; the job ref stays and is passed on', async () => {
    await openStart(2);
    await choose(/^Risk Assessment:/, 'Site-specific risk assessment');
    // Typed before a job is chosen, to cover the case where the address field disappears with text
    // in it.
    await type('Address:', 'typed before');
    await userEvent.type(screen.getByRole('textbox', { name: 'Search a Job:' }), 'acacia');
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    await screen.findByRole('heading', { name: 'Job Search' });
    expect(searchedWith).toEqual({ searchText: 'acacia', option: false });
    fireEvent.click(screen.getByRole('button', { name: 'Pick' }));
    // The search field now describes the picked job, from its jobId 1001 and its clientRef1
    // OR-1001, in place of the typed "acacia".
    await waitFor(() => expect((screen.getByRole('textbox', { name: 'Search a Job:' }) as HTMLInputElement).value).toBe('Job: 1001 Ref: OR-1001'));
    // Uses queryAllByText because it gives an empty array when nothing matches, where getAllByText
    // would throw.
    expect(screen.queryAllByText(/^(Contract|Contract Number|Address|Postcode):/)).toEqual([]);
    await type('Or enter job ref:', 'OR-1001/B');
    save();
    await screen.findByRole('heading', { level: 1, name: 'Site-specific risk assessment' });
  });
});

describe('what the survey screen answers', () => {
  it('anything but true leaves the start screen open with everything chosen; true closes it', async () => {
    const { closed } = await openStart(1);
    await type('Or enter job ref:', 'OR-77');
    await choose(/^Survey:/, 'Pre-start site survey');
    await choose(/^Contract:/, 'NN Fibre Build');
    save();
    await screen.findByRole('heading', { level: 1, name: 'Pre-start site survey' });
    // False stands for a survey screen left without the answer that closes the start screen.
    act(() => kit.nav.pop(false));
    await screen.findByRole('heading', { level: 1, name: 'Submit Survey' });
    expect(within(screen.getByRole('button', { name: /^Survey:/ })).getByText('Pre-start site survey')).toBeTruthy();
    // Nothing is entered again before this save. That it passes the checks shows that the job ref
    // and the contract were kept as well as the template.
    save();
    await screen.findByRole('heading', { level: 1, name: 'Pre-start site survey' });
    act(() => kit.nav.pop(true));
    // Settles only when the start screen itself has been closed, so a start screen that stayed
    // open after true would make the test time out here.
    await closed;
    expect(kit.topPage()).toBe(OPENER);
  });
});
