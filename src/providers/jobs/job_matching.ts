// How the job service matches the entries of its lists: one job can stand several times (once per
// whereabout, and again in the search results), so entries are found by the header's job id,
// whereabout and identifier.

import { headerOf, type JobData } from '../../models/jobmanagement/job_data';

/** The job id of an entry: its header's, else the one the stored row carries. */
export function jobIdOf(data: JobData): number | null {
  return headerOf(data)?.jobId ?? data.jobId;
}

/** Whether the entry belongs to the job (any of its whereabouts). */
export function isJob(data: JobData, jobId: number): boolean {
  return jobIdOf(data) === jobId;
}

/** Whether the entry is that whereabout of the job; an absent whereabout matches only an absent one. */
export function isWhereabout(data: JobData, jobId: number, whereaboutId: number | null | undefined): boolean {
  return isJob(data, jobId) && (data.job?.whereaboutId ?? null) === (whereaboutId ?? null);
}

/** The list without the entries of the given job ids (the same list when there are none). */
export function withoutJobIds(list: JobData[], jobIds: readonly number[]): JobData[] {
  if (jobIds.length === 0) return list;
  const removed = new Set(jobIds);
  return list.filter((d) => {
    const id = jobIdOf(d);
    return id === null || !removed.has(id);
  });
}
