// The rules of the inspection's start: the mandatory marks, the checks in their order, the choices a
// contract and a subcontractor leave, and the copy of the template that the continue hands on.

import { describe, expect, it } from 'vitest';
import { ContractNumberResponse, Subcontractors } from '../../models/gendata/lookup_items';
import { Contracts, GenericUser, HseqMandatoryField, HseqMandatoryFieldType as Field } from '../../models/gendata/structured_records';
import { HseqSubmission } from '../../models/hseq/hseq_records';
import { QuestionResponse, TemplateResponse } from '../../models/hseq/template_response';
import { Job } from '../../models/jobmanagement/job';
import {
  attendeeChoices, inspectionCopy, isFieldMandatory, jobLocation, singleSubcontractorName, subcontractorsOfContract, validationMessage, type ContextChoices,
} from './template_selection';

/**
 * A numeric enum holds its names as well as its numbers at run time, so the filter keeps the
 * numbers and each field appears once.
 */
const every = Object.values(Field).filter((v): v is Field => typeof v === 'number');
/**
 * All entries belong to contract 3. A case that uses contract 17 therefore has a contract but no
 * mandatory field.
 */
const allMandatory = every.map((f) => new HseqMandatoryField({ contractId: 3, hseqInputFieldId: f }));
const user = (userId: number, fields: Partial<GenericUser> = {}) => new GenericUser({ userId, fullName: `User ${userId}`, ...fields });

/**
 * The given fields are spread last and so win over the defaults. The form is built anew on each
 * call, which matters because a step below writes to c.form; a shared form would carry its depot
 * into other cases.
 */
function choices(fields: Partial<ContextChoices> = {}): ContextChoices {
  return {
    template: null, auditDate: null, job: null, contract: null, contractNumber: null, subcontractor: null, depot: null, depotManager: null,
    contractManager: null, attendees: [], mandatoryFields: allMandatory, isMandatoryHseqContracts: true, jobRef: '', location: '',
    subcontractorOperatives: '', form: new HseqSubmission(), ...fields,
  };
}

describe('the mandatory fields', () => {
  // A field is mandatory when an entry matches either the chosen contract or the form's own.
  // Contract 17 matches no entry, so it gives the same result as having no contract.
  it.each([
    ['no contract anywhere', choices(), false],
    ['the chosen contract', choices({ contract: new Contracts({ contractId: 3 }) }), true],
    ["the form's contract (a picked job's)", choices({ form: new HseqSubmission({ contractId: 3 }) }), true],
    ['another contract', choices({ contract: new Contracts({ contractId: 17 }) }), false],
  ])('%s', (_case, c, mandatory) => {
    expect(isFieldMandatory(c, Field.location)).toBe(mandatory);
  });
});

describe('the checks, in order', () => {
  // Each step mends the failure before it, so the next message shows.
  const type1 = new TemplateResponse({ templateName: 'Site', hseqTemplateTypeId: 1 });
  const type2 = new TemplateResponse({ templateName: 'Depot', hseqTemplateTypeId: 2 });
  const contract = new Contracts({ contractId: 3 });
  const subcontractor = new Subcontractors({ subcontractorId: 41 });

  // The date is mandatory only once a contract is there, so it follows the contract's own message.
  it('type 2: template, contract, date, job and job reference (met together), depot, location, managers, attendees', () => {
    const c = choices();
    const seen: string[] = [];
    // The steps change the one choices object and must stay in this order, since each message
    // depends on what the earlier steps filled in. One job reference clears both job rules, so no
    // message for the reference itself appears.
    const steps: (() => void)[] = [
      () => (c.template = type2),
      () => (c.contract = contract),
      () => (c.auditDate = new Date()),
      () => (c.jobRef = 'OR-1'),
      () => (c.form.depotId = 2),
      () => (c.location = 'Deansgate'),
      () => (c.contractManager = user(201)),
      () => (c.depotManager = user(202)),
      () => (c.attendees = [user(101)]),
    ];
    // The message is read before its step runs, and once more after the loop: nine steps give ten
    // messages, the last one empty.
    for (const step of steps) {
      seen.push(validationMessage(c));
      step();
    }
    seen.push(validationMessage(c));
    expect(seen).toEqual([
      'Please select an Audit/Inspection', 'Please select contract', 'Please select audit date', 'Please select job', 'Please select a depot',
      'Please select location', 'Please select contract manager', 'Please select depot manager', 'Please select Attendees', '',
    ]);
  });

  it('type 1: "Operatives / Supervisors", then the subcontractor and its operatives', () => {
    // Depot and both managers stay null here. Their rules apply to type 2 only, so the first
    // message is already the one for the attendees.
    const c = choices({ template: type1, auditDate: new Date(), contract, jobRef: 'OR-1', location: 'Deansgate' });
    const seen = [validationMessage(c)];
    c.attendees = [user(101)];
    seen.push(validationMessage(c));
    // The rule for the operatives' text fails only once a subcontractor is chosen, so that message
    // can't show before this line.
    c.subcontractor = subcontractor;
    seen.push(validationMessage(c));
    c.subcontractorOperatives = 'Two';
    seen.push(validationMessage(c));
    expect(seen).toEqual(['Please select Operatives / Supervisors', 'Please select subcontractor', 'Please select subcontractor operatives', '']);
  });

  it.each([
    ['a job reference', { jobRef: 'OR-1' }, 'Please select location'],
    ['a picked job', { job: new Job({ jobId: 1001 }) }, 'Please select location'],
    ['neither', {}, 'Please select job'],
  ])('%s satisfies both job rules', (_case, fields, message) => {
    // With the job settled, the next failing rule is the location, which the defaults leave empty;
    // its message proves that both job rules passed.
    expect(validationMessage(choices({ template: type1, auditDate: new Date(), contract, ...fields }))).toBe(message);
  });

  it("the job's contract satisfies the contract setting, and without a contract only two messages can show", () => {
    // Contract 17 on the form meets the contract setting, and the mandatory list names contract 3
    // only. No other rule can fail, although date, job and location are all missing.
    expect(validationMessage(choices({ template: type2, form: new HseqSubmission({ contractId: 17 }) }))).toBe('');
    // Without a contract no field is mandatory, which leaves the template rule and the contract
    // rule. The template is set, so the contract's message shows, and switching the setting off in
    // the next check leaves nothing to report.
    expect(validationMessage(choices({ template: type2 }))).toBe('Please select contract');
    expect(validationMessage(choices({ template: type2, isMandatoryHseqContracts: false }))).toBe('');
  });
});

describe('what a contract and a subcontractor leave on offer', () => {
  // An empty or null contract list stands for every contract, and a null subcontractor passes any
  // chosen subcontractor. Users 104 and 106 cover the first rule, 101, 102, 104 and 105 the
  // second.
  const operatives = [
    user(101, { contractId: '3,17' }), user(102, { contractId: '3' }), user(103, { subcontractorId: 41, contractId: '17' }),
    user(104, { contractId: '' }), user(105, { contractId: '13' }), user(106, { subcontractorId: 42, contractId: null }),
  ];
  // Pieces are compared whole, so "13" does not match contract 3. In the last row subcontractor 41
  // drops 106, who belongs to 42; contract 17 then drops 102 ("3") and 105 ("13"), leaving 101,
  // 103 and 104.
  it.each([
    ['nothing chosen', null, null, [101, 102, 103, 104, 105, 106]],
    ['contract 3 (not 13)', null, 3, [101, 102, 104, 106]],
    ['subcontractor 41', 41, null, [101, 102, 103, 104, 105]],
    ['subcontractor 41 on contract 17', 41, 17, [101, 103, 104]],
  ])('attendees: %s', (_case, sub, contractId, ids) => {
    const chosen = attendeeChoices(operatives, sub === null ? null : new Subcontractors({ subcontractorId: sub }), contractId === null ? null : new Contracts({ contractId }));
    expect(chosen.map((u) => u.userId)).toEqual(ids);
  });

  it('subcontractors: none without a contract; those listing it, all contracts, an unreadable piece as 0', () => {
    // "x, 3" is read as 0 and 3, since spaces around a number are accepted, and "abc" as 0.
    // Subcontractor 4 is therefore offered for contract 3 and for contract 0.
    const all = [
      new Subcontractors({ subcontractorId: 1, contractIds: '3,17' }), new Subcontractors({ subcontractorId: 2, contractIds: '17' }),
      new Subcontractors({ subcontractorId: 3, contractIds: null }), new Subcontractors({ subcontractorId: 4, contractIds: 'x, 3' }),
      new Subcontractors({ subcontractorId: 5, contractIds: 'abc' }),
    ];
    expect(subcontractorsOfContract(all, null)).toEqual([]);
    expect(subcontractorsOfContract(all, new Contracts({ contractId: 3 })).map((s) => s.subcontractorId)).toEqual([1, 3, 4]);
    // Contract 0 matches the pieces read as 0 in subcontractors 4 and 5; 3 is there because its
    // list is null.
    expect(subcontractorsOfContract(all, new Contracts({ contractId: 0 })).map((s) => s.subcontractorId)).toEqual([3, 4, 5]);
  });
});

describe('a picked job', () => {
  // The address decides: without one the location is null even when a postcode exists.
  it.each([
    ['address and postcode', { address: '1 Deansgate', postcode: 'M3 1AZ' }, '1 Deansgate, M3 1AZ'],
    ['an address only', { address: '1 Deansgate' }, '1 Deansgate'],
    ['a postcode only', { postcode: 'M3 1AZ' }, null],
  ])('location from %s', (_case, fields, location) => {
    expect(jobLocation(new Job(fields))).toBe(location);
  });

  // A comma in the text is taken as more than one name, so no single subcontractor can be filled
  // in.
  it.each([
    ['one subcontractor', 'Redline Reinstatement', 'Redline Reinstatement'],
    ['two, with a comma', 'Redline, Ducts & Cables', null],
    ['none', null, null],
  ])('subcontractor name: %s', (_case, name, expected) => {
    expect(singleSubcontractorName(new Job({ subcontractorName: name }))).toBe(expected);
  });
});

describe('the copy handed on', () => {
  it("carries the contract number and a schedule's questions; the reference template keeps its own", () => {
    const template = new TemplateResponse({ templateName: 'Site', contractNumberId: null, questions: [new QuestionResponse({ hseqQuestionId: 1, question: 'Own' })] });
    const scheduled = [new QuestionResponse({ hseqQuestionId: 9, question: 'From the schedule' })];
    const copy = inspectionCopy(template, null, scheduled);
    expect(copy.questions?.map((q) => q.hseqQuestionId)).toEqual([9]);
    // The questions pass through JSON on their way to the copy, so they are new objects. An answer
    // written to the copy must leave the schedule's question unanswered, as the next lines check.
    expect(copy.questions![0]).not.toBe(scheduled[0]);
    copy.questions![0].answer = 'Yes';
    expect(scheduled[0].answer).toBeNull();
    expect(template.questions?.map((q) => q.hseqQuestionId)).toEqual([1]);
    expect(template.contractNumberId).toBeNull();
    // An empty schedule list counts as no schedule. The copy then keeps the template's own
    // question 1, while 301 is written to the copy alone.
    expect(inspectionCopy(template, new ContractNumberResponse({ contractNumberId: 301 }), []).contractNumberId).toBe(301);
    expect(inspectionCopy(template, null, []).questions?.map((q) => q.hseqQuestionId)).toEqual([1]);
  });
});
