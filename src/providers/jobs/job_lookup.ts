// Lookups of a held job by id. They never fail: a job that is not held answers an empty record
// (no header, no completed steps) and a failed child lookup an empty list.

import { debugPrint } from '../../helpers/debug';
import type { CompletedAppFlow } from '../../models/jobmanagement/app_flows';
import { JobData } from '../../models/jobmanagement/job_data';
import type { JobsProvider } from '../jobs_provider';
import { isJob } from './job_matching';

const hasAppFlows = (d: JobData) => (d.appFlows?.length ?? 0) > 0;

/** The record a failed lookup answers: no header, an empty completed-steps list, nothing else. */
export function emptyJobData(): JobData {
  return new JobData();
}

/** Every completed step of the entries, in list order, each step once. */
function allCompletedSteps(entries: readonly JobData[]): CompletedAppFlow[] {
  const seen = new Set<string>();
  const steps: CompletedAppFlow[] = [];
  for (const entry of entries) {
    for (const step of entry.completedAppFlows ?? []) {
      // The step's JSON form is its three values: the same values, the same step.
      const key = JSON.stringify([step.appFlowTypeId, step.surveyId, step.dateTimeCompleted]);
      if (seen.has(key)) continue;
      seen.add(key);
      steps.push(step);
    }
  }
  return steps;
}

/** The entry `getJobDataById` answers, as it is held (its completed steps not joined); undefined when none. */
export function heldEntry(p: JobsProvider, jobId: number, whereaboutId?: number | null): JobData | undefined {
  return entriesOf(p, jobId, whereaboutId).held;
}

/** The job's entries in `jobs`, in list order, and the one `getJobDataById` answers; one pass over the list. */
function entriesOf(p: JobsProvider, jobId: number, whereaboutId?: number | null): { entries: JobData[]; held: JobData | undefined } {
  const entries: JobData[] = [];
  let withFlows: JobData | undefined;
  for (const d of p.jobs) {
    if (!isJob(d, jobId)) continue;
    entries.push(d);
    if (!withFlows && hasAppFlows(d) && (whereaboutId == null || d.job?.whereaboutId === whereaboutId)) withFlows = d;
  }
  return { entries, held: withFlows ?? p.searchResults.find((d) => isJob(d, jobId)) ?? entries[0] };
}

/**
 * The held entry of the job: the first with app flows (of the whereabout, when given), else the
 * first in the search results, else the first entry of the job at all. The entry found carries the
 * completed steps of all the job's entries, so every whereabout shows each step done on any of them.
 */
export function getJobDataById(p: JobsProvider, jobId: number, whereaboutId?: number | null): JobData {
  const { entries, held: found } = entriesOf(p, jobId, whereaboutId);
  if (!found) return emptyJobData();
  try {
    found.completedAppFlows = allCompletedSteps(entries);
  } catch (e) {
    debugPrint(`--jobs-- completed steps of job ${jobId} not joined: ${String(e)}`);
  }
  return found;
}

/** As `getJobDataById` without a whereabout and without joining completed steps. */
export function getJobDataByIdAsync(p: JobsProvider, jobId: number): JobData {
  return p.jobs.find((d) => isJob(d, jobId) && hasAppFlows(d)) ?? p.searchResults.find((d) => isJob(d, jobId)) ?? emptyJobData();
}

/**
 * The child jobs of a parent: one entry per job id (a later entry takes the earlier one's place),
 * by `priorityOrder` (absent counts as 0); only those that need a light test when asked; for a site
 * clear without the completed and site-cleared ones. An empty list on any error.
 */
export function getChildJobs(p: JobsProvider, parentJobId: number, lightTestRequiredOnly: boolean, isForSiteClear = false): JobData[] {
  try {
    const byJob = new Map<number, JobData>();
    for (const entry of p.jobs) {
      const header = entry.job;
      if (!header || header.parentJobId !== parentJobId) continue;
      if (lightTestRequiredOnly && !header.hasLightTestRequired) continue;
      if (header.jobId === null) throw new Error('a child job without a job id');
      byJob.set(header.jobId, entry);
    }
    const children = [...byJob.values()].sort((a, b) => (a.job!.priorityOrder ?? 0) - (b.job!.priorityOrder ?? 0));
    if (!isForSiteClear) return children;
    return children.filter((c) => {
      const status = (c.job!.jobStatusName ?? '').toLowerCase();
      return status !== 'complete' && status !== 'site clear';
    });
  } catch (e) {
    debugPrint(`--jobs-- child jobs of ${parentJobId} not listed: ${String(e)}`);
    return [];
  }
}
