// The site clear of a job (step 8): SLG cleared or not, with excavation or not, the permit (a
// street-works number goes as `noticeId`, a Street Manager GUID as `streetManagerPermitId`), and
// for a job with child jobs the children cleared with it.

import type { JobData } from '../../models/jobmanagement/job_data';
import type { NoticeModel } from '../../models/jobmanagement/notice_model';
import { LogSiteClearSubmission } from '../../models/jobmanagement/submissions/completion_records';
import type { JobsProvider } from '../../providers/jobs_provider';
import type { JobLogBasics } from './job_log_form';

export interface LogSiteClearForm {
  slgClear: boolean;
  withExcavation: boolean;
  permit: NoticeModel | null;
  childJobIds: readonly number[];
}

/** A child job as the "Select Site Clear (A)SNs" select offers it. */
export interface ChildJobChoice {
  jobId: number;
  title: string;
}

/**
 * The child jobs a site clear may clear with it (only for a job with `isCf`): not complete nor site
 * cleared, and, for a user without capacity management, only those that need a light test.
 */
export function siteClearChildren(jobs: Pick<JobsProvider, 'getChildJobs'>, data: JobData, capManEnabled: boolean): ChildJobChoice[] {
  const jobId = data.job?.jobId;
  if (data.job?.isCf !== true || jobId == null) return [];
  return jobs
    .getChildJobs(jobId, !capManEnabled, true)
    .flatMap((c) => (c.job?.jobId == null ? [] : [{ jobId: c.job.jobId, title: c.job.clientRef1 ?? 'Unknown' }]));
}

export function childJobsText(count: number): string {
  return count === 0 ? 'No selection made' : `${count} selected`;
}

export function logSiteClearRecord(basics: JobLogBasics, form: LogSiteClearForm): LogSiteClearSubmission {
  return new LogSiteClearSubmission().with({
    jobId: basics.jobId,
    comments: basics.comments,
    submissionDate: basics.submissionDate,
    slgClear: form.slgClear,
    siteClearExcavation: form.withExcavation,
    lat: null,
    lng: null,
    noticeId: form.permit?.streetWorkId ?? null,
    streetManagerPermitId: form.permit?.streetManagerPermitId ?? null,
    photos: basics.photos,
    childJobIds: [...form.childJobIds],
  });
}
