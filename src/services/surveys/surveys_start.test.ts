/*
 * Checks the start screen's decisions in the order the screen needs them: first the checks that
 * name one problem, then the writing of the checked fields into the template. Small builders give
 * a complete set of choices, and each case overrides only what it is about. The templates are
 * changed in place by the functions under test, so each case builds its own. The last test ties
 * this to the form's copy, which keeps the reference template untouched.
 */
import { describe, expect, it } from 'vitest';
import { ContractNumberResponse } from '../../models/gendata/lookup_items';
import { Contracts, RiskAssessmentMandatoryField, RiskAssessmentMandatoryFieldType as Field } from '../../models/gendata/structured_records';
import { SurveysAndRiskAssessmentTemplates } from '../../models/gendata/surveys_and_risk_assessment_templates';
import { Job } from '../../models/jobmanagement/job';
import { Clock } from '../../helpers/clock';
import { isFieldMandatory, startProblem, writeJobIntoTemplate, writeStartFields, type StartChoices } from './surveys_start';
import { formCopyOfTemplate } from './back_end_media';

/**
 * Contracts differ here only by id, because the mandatory rules are matched on the id.
 */
const contract = (contractId: number) => Contracts.fromJson({ contractId, contractName: `C${contractId}` });
/**
 * A risk assessment by default, with contract number, address and postcode unset, so a mandatory
 * field counts as missing until a case supplies it.
 */
const template = (values: Partial<SurveysAndRiskAssessmentTemplates> = {}) =>
  Object.assign(new SurveysAndRiskAssessmentTemplates(), { surveyId: 21, surveyTypeId: 2, surveyName: 'RA' }, values);
/** Contract 3 makes all three fields mandatory for risk assessments; contract 17 the address for surveys. */
const RULES = [
  ...[1, 2, 3].map((id) => RiskAssessmentMandatoryField.fromJson({ contractId: 3, surveyInputFieldId: id, surveyTypeId: 2 })),
  RiskAssessmentMandatoryField.fromJson({ contractId: 17, surveyInputFieldId: 2, surveyTypeId: 1 }),
];

/**
 * As they stand these choices fail at the contract number: there is a job ref, a template and
 * contract 3, but none of its three mandatory values. Overrides come last and replace whole
 * values.
 */
function choices(values: Partial<StartChoices> = {}): StartChoices {
  return {
    surveyTypeId: 2, template: template(), job: null, contract: contract(3), contractNumber: null, mandatoryFields: RULES, permitSetting: false,
    jobRef: 'OR-9', address: '', postcode: '', permitRef: '', ...values,
  };
}

// The first failing check wins, so the early cases leave later values out as well. The first one
// lacks job ref, template and contract, yet only the job message may come back. The address and
// postcode cases add one value at a time, and each moves the answer on to the next check.
describe('the start checks, in order', () => {
  // Belongs to contract 3, whose rules demand a number; with it chosen, the checks go on to the
  // address.
  const number = ContractNumberResponse.fromJson({ contractId: 3, contractNumberId: 301, contractNumber: 'NN-1' });
  it.each<[string, Partial<StartChoices>, string | null]>([
    ['no job and no job ref', { jobRef: '', template: null, contract: null }, 'Please select a job or enter a job ref'],
    ['no template (risk assessment)', { template: null, contract: null }, 'Please select a risk assessment'],
    ['no template (survey)', { surveyTypeId: 1, template: null, contract: null }, 'Please select a survey'],
    ['a job ref without a contract', { contract: null }, 'Please select a contract'],
    ['no contract number', {}, 'Please select the contract number'],
    ['no address', { contractNumber: number }, 'Please enter the address'],
    ['no postcode', { contractNumber: number, address: '1 High St' }, 'Please enter the postcode'],
    ['all given', { contractNumber: number, address: '1 High St', postcode: 'LS1 1AA' }, null],
    ['the template\'s own values count', { template: template({ contractNumberId: 301, address: 'Depot', postcode: 'LS2' }) }, null],
    ['a survey checks none of them', { surveyTypeId: 1, template: template({ surveyTypeId: 1 }), contract: contract(17) }, null],
    ['a job chosen: no contract needed, nothing mandatory', { contract: null, job: Object.assign(new Job(), { jobId: 5, contractId: 3 }) }, null],
  ])('%s', (_name, values, problem) => {
    expect(startProblem(choices(values))).toBe(problem);
  });

  // A rule must match both the contract and the template's type. Without a template the type is
  // null and matches no rule; contract 17 has an address rule, but for type 1, so a risk
  // assessment on it needs no address.
  it('nothing is mandatory before a template of that type is chosen', () => {
    expect(isFieldMandatory(choices({ template: null }), Field.address)).toBe(false);
    expect(isFieldMandatory(choices(), Field.address)).toBe(true);
    expect(isFieldMandatory(choices({ contract: contract(17) }), Field.address)).toBe(false);
  });
});

describe('what the checked fields write into the template', () => {
  it('the start time, the trimmed address and postcode, the chosen contract number when the template has none', () => {
    // The start time is read from the clock and not passed in, so it is fixed here to give a known
    // text.
    Clock.set(() => new Date(2026, 2, 15, 10, 0, 0));
    const t = template();
    const number = ContractNumberResponse.fromJson({ contractId: 3, contractNumberId: 302, contractNumber: 'NN-2' });
    expect(writeStartFields({ ...choices({ address: ' 1 High St ', postcode: ' LS1 ', contractNumber: number }), template: t })).toBeNull();
    // The permit ref stays null because the permit setting is off in the default choices.
    expect([t.dateStarted, t.address, t.postcode, t.contractNumberId, t.permitRef]).toEqual(['2026-03-15 10:00:00', '1 High St', 'LS1', 302, null]);
    Clock.set();
  });

  // With the setting on, a waste assessment needs a ref, while any other takes the text even when
  // empty, hence '' in the third case. With the setting off nothing is written and the template
  // keeps its null.
  it.each<[boolean, boolean, string, string | null, string | null]>([
    [true, true, '', 'Please enter the permit ref', null],
    [true, true, ' PR-1 ', null, 'PR-1'],
    [true, false, '', null, ''],
    [false, true, '', null, null],
  ])('permit setting %s, waste %s, permit ref %j: %j, permitRef %j', (permitSetting, isWaste, permitRef, problem, written) => {
    const t = template({ isWaste });
    expect(writeStartFields({ ...choices({ permitSetting, permitRef, address: 'A' }), template: t })).toBe(problem);
    expect(t.permitRef).toBe(written);
    // What came before the permit check stays written.
    expect(t.address).toBe('A');
  });

  it('a job search writes into the screen\'s copy only, never into the reference template', () => {
    const reference = template({ questions: [] });
    // The job is written into this copy directly, so the null values expected of the reference
    // hold only while the copy is a separate object.
    const copy = formCopyOfTemplate(reference);
    writeJobIntoTemplate(copy, Object.assign(new Job(), { contractNumberId: 301, address: '2 Low Rd', postcode: 'LS3' }));
    expect([copy.contractNumberId, copy.address, copy.postcode]).toEqual([301, '2 Low Rd', 'LS3']);
    expect([reference.contractNumberId, reference.address, reference.postcode]).toEqual([null, null, null]);
  });
});
