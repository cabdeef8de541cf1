// Rates of the job's rate card added to a job: one rate with a quantity (step 52), or several lines
// logged as a measure of a gang, shared among the gang's operatives (step 55). The rate list and its
// choices (each rate with the comment of its first work item), the checks in the screens' order, the
// operatives' shares (kept in selection order, split equally, added in hundredths so a split that
// makes 100 passes) and the two records.

import type { Gangs } from '../../models/gendata/lookup_items';
import type { GenericUser } from '../../models/gendata/structured_records';
import type { JobData } from '../../models/jobmanagement/job_data';
import { Operatives } from '../../models/jobmanagement/measure_items';
import { JobAddMultipleRatesLine, JobAddMultipleRatesSubmission, JobAddRateSubmission } from '../../models/jobmanagement/submissions/rate_records';
import type { Rates } from '../../models/jobmanagement/work_items';
import { realText } from '../../helpers/utils_format';
import { JOB_LOG_SCREENS, numberOfText, type FormCheck, type FormProblem, type JobLogMember } from './job_log_form';

/**
 * The job's rates, each given the `rateItemComment` of the first work item with its `rateId`; a rate
 * without one keeps the comment it has. Read at every redraw, as the job may have changed.
 */
export function setRates(data: JobData): Rates[] {
  const rates = data.rates ?? [];
  const workItems = data.workItems ?? [];
  for (const rate of rates) {
    const item = workItems.find((w) => w.rateId === rate.rateId);
    if (item) rate.rateItemComment = item.rateItemComment;
  }
  return rates;
}

/** A rate as the rate selects offer it: its code, and its description with the comment on a line of its own. */
export interface RateChoice {
  value: Rates;
  title: string;
  subtitle: string;
}

export function rateChoices(rates: readonly Rates[]): RateChoice[] {
  return rates.map((rate) => ({
    value: rate,
    title: rate.itemCode ?? '',
    subtitle: `${rate.itemDescription ?? ''}${rate.rateItemComment ? `\nComments: ${rate.rateItemComment}` : ''}`,
  }));
}

// ---- add rate -----------------------------------------------------------------------------------

export interface AddRateForm {
  rate: Rates | null;
  quantity: string;
}

const problem = (title: string, message: string): FormProblem => ({ title, message });

export function addRateChecks(form: AddRateForm): FormCheck[] {
  return [
    () => (form.rate === null ? problem('Missing Item', 'Please select an item') : null),
    // A quantity that is no number (".") counts as empty.
    () => (numberOfText(form.quantity) === null ? problem('Invalid Quantity', 'Please enter a quantity') : null),
  ];
}

export function addRateRecord(jobId: number, form: AddRateForm): JobAddRateSubmission {
  return new JobAddRateSubmission().with({
    jobId,
    rateId: form.rate?.rateId ?? null,
    quantity: numberOfText(form.quantity),
    measure: false,
    measureGangId: null,
    measureOperatives: null,
  });
}

// ---- add multiple rates -------------------------------------------------------------------------

/** The member of the multiple-rates screen: its title reads "Add rates & log measure " with the measure flag. */
export function addRatesMember(measure: boolean): JobLogMember {
  const base = JOB_LOG_SCREENS.AddMultipleRatesScreen;
  return measure ? { ...base, titlePrefix: 'Add rates & log measure ' } : base;
}

export interface RateLine {
  rate: Rates | null;
  quantity: string;
}

/** The first line problem: line by line, the rate before the quantity; then rates without an id or added twice. */
export function linesProblem(lines: readonly RateLine[]): FormProblem | null {
  for (const line of lines) {
    if (line.rate === null) return problem('Missing item', 'Select an item on each line');
    if (numberOfText(line.quantity) === null) return problem('Invalid quantity', 'Enter a quantity on each line');
  }
  const seen = new Set<number>();
  for (const line of lines) {
    const rateId = line.rate?.rateId ?? null;
    if (rateId === null) return problem('Missing item', 'Select an item on each line');
    if (seen.has(rateId)) return problem('Invalid item', 'Each rate can only be added once');
    seen.add(rateId);
  }
  return null;
}

/** What the gang section holds when the screen saves. */
export interface GangForm {
  /** The signed-in user's gang, when they have one. */
  userGangId: number | null;
  /** The gang chosen on the screen (or the user's gang as the list has it). */
  gang: Gangs | null;
  directLabour: boolean;
  selected: readonly GenericUser[];
  shares: readonly Operatives[];
}

/** The gang the measure is logged for: the user's gang, else the chosen gang's id. */
export function measureGangId(form: Pick<GangForm, 'userGangId' | 'gang'>): number | null {
  return form.userGangId ?? form.gang?.gangId ?? null;
}

/** Whole hundredths of a share (an empty share counts 0). */
const hundredths = (share: Operatives): number => Math.round((share.percentShare ?? 0) * 100);

/** Whether the shares make exactly 100%, added in hundredths (14.29 six times and 14.26 make 100). */
export function sharesMakeHundred(shares: readonly Operatives[]): boolean {
  return shares.reduce((sum, s) => sum + hundredths(s), 0) === 10000;
}

export function multipleRatesChecks(lines: readonly RateLine[], gang: GangForm): FormCheck[] {
  return [
    () => linesProblem(lines),
    () => (measureGangId(gang) === null ? problem('Validation', 'Please select a gang') : null),
    () => (gang.selected.length === 0 ? problem('Validation', 'Please select at least one operative') : null),
    () =>
      gang.directLabour || sharesMakeHundred(gang.shares)
        ? null
        : problem('Operative % share', 'Total operative percent share must equal 100%'),
  ];
}

/** The record of checked lines and gang; a direct-labour gang's shares go without percentages. */
export function multipleRatesRecord(jobId: number, measure: boolean, lines: readonly RateLine[], gang: GangForm): JobAddMultipleRatesSubmission {
  return new JobAddMultipleRatesSubmission().with({
    jobId,
    items: lines.map((l) => new JobAddMultipleRatesLine().with({ rateId: l.rate?.rateId ?? null, quantity: numberOfText(l.quantity) })),
    measure,
    measureGangId: measureGangId(gang),
    measureOperatives: gang.shares.map((s) => share(s.userId, gang.directLabour ? null : s.percentShare, s.fullName)),
  });
}

function share(userId: number | null, percentShare: number | null, fullName: string | null): Operatives {
  return new Operatives().with({ userId, percentShare, fullName });
}

/** The operatives of a gang, in list order. */
export function operativesOfGang(operatives: readonly GenericUser[], gangId: number): GenericUser[] {
  return operatives.filter((o) => o.gangId === gangId);
}

/**
 * The shares after a change of the selected operatives: a share of 0.0 appended for each newly
 * selected operative (in selection order), the shares of those deselected removed, the others kept.
 */
export function allocateShares(selected: readonly GenericUser[], shares: readonly Operatives[]): Operatives[] {
  if (selected.length === 0) return [];
  const next = [...shares];
  for (const o of selected) {
    if (!next.some((s) => s.userId === o.userId)) next.push(share(o.userId, 0, o.fullName));
  }
  const ids = new Set(selected.map((o) => o.userId));
  return next.filter((s) => ids.has(s.userId));
}

/** Every share the whole quotient of 100 by their number, the last one with the remainder too (3: 33, 33, 34). */
export function equalSplit(shares: readonly Operatives[]): Operatives[] {
  const n = shares.length;
  if (n === 0) return [];
  const each = Math.floor(100 / n);
  return shares.map((s, i) => share(s.userId, i === n - 1 ? each + (100 % n) : each, s.fullName));
}

/** A share with a new percentage (the dialog's text read as a number; no number counts as empty). */
export function withPercentage(shares: readonly Operatives[], index: number, text: string): Operatives[] {
  return shares.map((s, i) => (i === index ? share(s.userId, numberOfText(text), s.fullName) : s));
}

/** A share's percentage as the table shows it: 0.0, 33.0, 12.5 (an empty share as 0.0). */
export function percentText(s: Operatives): string {
  return realText(s.percentShare ?? 0);
}

/** The value text of "Select operatives". */
export function crewText(count: number): string {
  return count === 0 ? 'No crew selected' : `${count} crew members selected`;
}
