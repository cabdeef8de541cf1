// The gates before a job's log tab: the PPE check of the day (through the PPE feature's
// registration) and the gang's risk assessment of the day.

import { afterEach, describe, expect, it } from 'vitest';
import { registerPpeGate, type PpeGate } from '../../helpers/feature_hooks';
import { JobSurveys } from '../../models/jobmanagement/job_attachments';
import { JobData } from '../../models/jobmanagement/job_data';
import { Features } from '../../models/user_data';
import { logTabGate, type GateUser } from './log_tab_gate';

/**
 * Month 2 is March. The cases count "today" and "yesterday" from this fixed 14 March 2026, 10:00.
 */
const NOW = new Date(2026, 2, 14, 10, 0);
const GANG = 301;
const PPE_USER: GateUser = { userId: 101, gangId: GANG, features: [new Features(9, 'PPE')] };

/**
 * By default the job requires a risk assessment and holds none, so the gate ends at
 * `riskAssessment` unless a case changes that. `values` is spread last and replaces top-level
 * fields.
 */
function job(values: Record<string, unknown> = {}, overnight = false): JobData {
  return JobData.fromJson({ job: { jobId: 3001, contractId: 3, overnightWorking: overnight }, riskAssessmentRequired: true, hasOfflineRa: false, ...values });
}

const ra = (dateCreated: string, gangId = GANG, surveyTypeId = 2) => new JobSurveys({ surveyTypeId, gangId, dateCreated });

/** The PPE feature's answers, and the calls it saw in order. */
function ppe(answers: { passed?: boolean; employee?: boolean; contract?: boolean }): string[] {
  // Each lookup that is recorded here notes its call before it answers, and an answer left out
  // counts as false, so a case names only what is true.
  const calls: string[] = [];
  const gate: PpeGate = {
    hasPpeCheckPassedToday: async (jobId, userId) => (calls.push(`passed ${jobId} ${userId}`), answers.passed ?? false),
    ppeEnabledEmployee: async () => (calls.push('employee'), answers.employee ?? false),
    ppeEnabledContract: async (_c, contractId) => (calls.push(`contract ${contractId}`), answers.contract ?? false),
    ppeCheckScreen: () => 'PpeCheckScreen',
  };
  registerPpeGate(() => gate);
  return calls;
}

// The registration outlives a test; without this reset the case with no PPE feature registered
// would meet the gate of an earlier one.
afterEach(() => registerPpeGate(null));

const gate = (d: JobData, user: GateUser = PPE_USER) => logTabGate(null, d, user, () => NOW);

describe('PPE gate', () => {
  it('applies when the employee and the contract have PPE checks, the user the feature and no pass today', async () => {
    const calls = ppe({ employee: true, contract: true });
    expect(await gate(job())).toEqual({ gate: 'ppe', requiresRiskAssessment: true });
    // The order is fixed because the lookups are awaited one after the other; contract id 3 comes
    // from the job.
    expect(calls).toEqual(['passed 3001 101', 'employee', 'contract 3']);
  });

  it('tells the check whether the risk assessment is still due', async () => {
    ppe({ employee: true, contract: true });
    // Nothing is due in either case, once through the gang's 07:40 assessment and once because the
    // job needs none, and that is told as null, not false.
    expect(await gate(job({ jobSurveys: [ra('2026-03-14T07:40:00')] }))).toEqual({ gate: 'ppe', requiresRiskAssessment: null });
    expect(await gate(job({ riskAssessmentRequired: false }))).toEqual({ gate: 'ppe', requiresRiskAssessment: null });
  });

  // Each row takes away one of the four conditions and leaves the other three met, so each
  // condition is shown to be necessary.
  it.each<[string, Parameters<typeof ppe>[0], GateUser]>([
    ['passed today', { passed: true, employee: true, contract: true }, PPE_USER],
    ['not for the employee', { contract: true }, PPE_USER],
    ['not for the contract', { employee: true }, PPE_USER],
    ['without the PPE feature', { employee: true, contract: true }, { ...PPE_USER, features: [new Features(1, 'Job Management')] }],
  ])('does not apply %s: the risk-assessment gate follows', async (_name, answers, user) => {
    ppe(answers);
    expect(await gate(job(), user)).toEqual({ gate: 'riskAssessment' });
  });

  it('does not apply while the PPE feature is not registered', async () => {
    // The user has the feature, but with no gate registered the PPE lookups count as false; as no
    // assessment is required either, the log tab opens.
    expect(await gate(job({ riskAssessmentRequired: false }))).toEqual({ gate: 'none' });
  });
});

describe("gang's risk assessment", () => {
  // No PPE gate is registered, so the risk assessment alone decides. For the evening before, 18:00
  // counts on an overnight job but not on an ordinary one, and 16:59 falls just before the 17:00
  // start.
  it.each<[string, Record<string, unknown>, boolean, GateUser, string]>([
    ['none of the gang today: the mandatory list', {}, false, PPE_USER, 'riskAssessment'],
    ['one of the gang today', { jobSurveys: [ra('2026-03-14T07:40:00')] }, false, PPE_USER, 'none'],
    ["another gang's today", { jobSurveys: [ra('2026-03-14T07:40:00', 999)] }, false, PPE_USER, 'riskAssessment'],
    ['a survey of the gang today is no risk assessment', { jobSurveys: [ra('2026-03-14T07:40:00', GANG, 1)] }, false, PPE_USER, 'riskAssessment'],
    ['yesterday at 18:00 on an overnight job', { jobSurveys: [ra('2026-03-13T18:00:00')] }, true, PPE_USER, 'none'],
    ['yesterday at 18:00 otherwise', { jobSurveys: [ra('2026-03-13T18:00:00')] }, false, PPE_USER, 'riskAssessment'],
    ['yesterday at 16:59 on an overnight job', { jobSurveys: [ra('2026-03-13T16:59:00')] }, true, PPE_USER, 'riskAssessment'],
    ['one queued offline', { hasOfflineRa: true }, false, PPE_USER, 'none'],
    ['a job that needs none', { riskAssessmentRequired: false }, false, PPE_USER, 'none'],
    ['a user without a gang id: never', {}, false, { ...PPE_USER, gangId: null }, 'none'],
  ])('%s', async (_name, values, overnight, user, expected) => {
    expect((await gate(job(values, overnight), user)).gate).toBe(expected);
  });
});
