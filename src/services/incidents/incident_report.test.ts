/*
 * Pins down the decisions behind the incident report screen: which fields a contract makes
 * mandatory, which subcontractors it offers, and which message Continue shows first. Small
 * builders fill only the fields a case needs, tables feed them to the functions of
 * incident_report, and the results are compared exactly. The fixtures are shared between the rows
 * of a table, which works because those functions only read them.
 */
import { describe, expect, it } from 'vitest';
import { Subcontractors } from '../../models/gendata/lookup_items';
import { IncidentMandatoryField, IncidentMandatoryFieldType as F } from '../../models/gendata/structured_records';
import { IncidentSubmissionModel } from '../../models/incidents/incident_submission_model';
import { isIncidentFieldMandatory, subcontractorsOfContract, validationMessage, type ReportChecks } from './incident_report';

const rule = (contractId: number | null, field: F) => Object.assign(new IncidentMandatoryField(), { contractId, incidentInputFieldId: field });

describe('the mandatory rule', () => {
  // A rule without a contract is no wildcard: its null is compared with the chosen contract's 3
  // and does not match, so location is optional there.
  const rules = [rule(3, F.job), rule(null, F.location)];
  it.each([
    ['contract 3, job', { contractId: 3 }, F.job, true],
    ['contract 3, a rule without a contract does not apply', { contractId: 3 }, F.location, false],
    ['no contract, a rule of contract 3 does not apply', null, F.job, false],
    ['no contract, a rule without a contract applies', null, F.location, true],
  ] as const)('%s', (_, contract, field, expected) => {
    expect(isIncidentFieldMandatory(rules, contract, field)).toBe(expected);
  });
});

describe('the subcontractors of a contract', () => {
  const sub = (name: string, contractIds: string | null) => Object.assign(new Subcontractors(), { subcontractorName: name, contractIds });
  // "Spaced" matches 17 because blanks around a number are allowed. "Junk" is offered for contract
  // 0, since "x" becomes 0.
  const all = [sub('No ids', null), sub('Empty ids', ''), sub('Three', '3,17'), sub('Spaced', ' 17 , 20'), sub('Junk', 'x,5')];
  it.each([
    [3, ['No ids', 'Empty ids', 'Three']],
    [17, ['No ids', 'Empty ids', 'Three', 'Spaced']],
    // A piece that is not a number counts as 0.
    [0, ['No ids', 'Empty ids', 'Junk']],
  ])('contract %d offers %j', (contractId, names) => {
    expect(subcontractorsOfContract(all, contractId).map((s) => s.subcontractorName)).toEqual(names);
  });
});

describe('the checks of Continue, first failure first', () => {
  const mandatory = (...fields: F[]) => (f: F) => fields.includes(f);
  // The defaults pass every check, so a row names only what it wants to fail; `more` is spread
  // last to win over them.
  const checks = (more: Partial<ReportChecks> = {}): ReportChecks => ({ contractChosen: true, subcontractorChosen: true, contractMandatory: false, mandatory: mandatory(), ...more });
  // The severity is preset because its check is unconditional and would otherwise hide each check
  // after it.
  const report = (more: Partial<IncidentSubmissionModel> = {}) => Object.assign(new IncidentSubmissionModel({ imSeverityId: 1 }), more);
  // Rows with two possible failures fix the order: with job and job ref both mandatory, the job
  // message wins. Spaces pass as a job ref but not as a location, because only the latter is
  // trimmed.
  it.each([
    ['no job, job mandatory', report(), checks({ mandatory: mandatory(F.job, F.jobRef) }), 'Please select a job'],
    ['no job, job ref mandatory', report(), checks({ mandatory: mandatory(F.jobRef) }), 'Please enter job ref'],
    ['a job ref of spaces satisfies both', report({ jobRef: '  ' }), checks({ mandatory: mandatory(F.job, F.jobRef) }), ''],
    ['a chosen job satisfies both', report({ jobId: 5 }), checks({ mandatory: mandatory(F.job, F.jobRef) }), ''],
    ['no severity before a mandatory location', report({ imSeverityId: null }), checks({ mandatory: mandatory(F.location) }), 'Please select a severity'],
    ['no contract, contract mandatory', report(), checks({ contractChosen: false, contractMandatory: true }), 'Please select contract'],
    ['no subcontractor, mandatory', report(), checks({ subcontractorChosen: false, mandatory: mandatory(F.subcontractor) }), 'Please select subcontract'],
    ['a location of spaces', report({ location: '   ' }), checks({ mandatory: mandatory(F.location) }), 'Please enter a location'],
    ['a description of spaces', report({ location: 'Yard', description: ' ' }), checks({ mandatory: mandatory(F.location, F.description) }), 'Please enter a description'],
    ['the contract number is never required', report(), checks({ mandatory: mandatory(F.contractNumber) }), ''],
  ])('%s', (_, r, c, message) => {
    expect(validationMessage(r, c)).toBe(message);
  });
});
