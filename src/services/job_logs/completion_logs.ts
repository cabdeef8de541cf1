// The completions of network work on a job: jointing (step 15: whether all jointing is complete),
// fibre (step 16: comments and photos) and the job's plots (step 24: completed or installed, the
// plots chosen among those still open). Each goes back to the log tab once queued.

import type { JobData } from '../../models/jobmanagement/job_data';
import type { JobPlots } from '../../models/jobmanagement/job_attachments';
import { FibreCompleteSubmission, JointingCompleteSubmission } from '../../models/jobmanagement/submissions/completion_records';
import { CompleteJobPlotsSubmission, JobPlotStatus } from '../../models/jobmanagement/submissions/marker_post_plot_tracksheet_records';
import type { FormCheck, JobLogBasics } from './job_log_form';
import { commentsAndPhotosFields } from './progress_logs';

export function jointingCompleteRecord(basics: JobLogBasics, isAllJointingComplete: boolean): JointingCompleteSubmission {
  return new JointingCompleteSubmission().with({
    jobId: basics.jobId,
    comments: basics.comments,
    submissionDate: basics.submissionDate,
    lat: null,
    lng: null,
    isAllJointingComplete,
    photos: basics.photos,
  });
}

export function fibreCompleteRecord(basics: JobLogBasics): FibreCompleteSubmission {
  return new FibreCompleteSubmission().with(commentsAndPhotosFields(basics));
}

/** The plots the screen offers: the job's that are not yet done (status absent or 2, "installed"), in the job's order. */
export function offeredPlots(data: JobData): JobPlots[] {
  return (data.jobPlots ?? []).filter((p) => p.jobPlotStatusId === null || p.jobPlotStatusId === 2);
}

const shown = (v: string | number | null): string => (v === null ? '' : String(v));

/** A plot as its choice shows it: the title, and six lines below; an absent field shows as empty text. */
export function plotChoiceText(p: JobPlots): { title: string; subtitle: string } {
  return {
    title: `ID / Sub Number: ${shown(p.jobPlotId)} / ${shown(p.subNumber)}`,
    subtitle: [
      `House Name: ${shown(p.houseName)}`,
      `House Number: ${shown(p.houseNumber)}`,
      `Street: ${shown(p.streetAddress1)}`,
      `City: ${shown(p.city)}`,
      `Postcode: ${shown(p.postalCode)}`,
      `Type: ${shown(p.typeName)}`,
    ].join('\n'),
  };
}

/** The value text of "Select plots": "No plots selected", "1 plots selected", "2 plots selected". */
export function chosenPlotsText(count: number): string {
  return count === 0 ? 'No plots selected' : `${count} plots selected`;
}

export interface CompleteJobPlotsForm {
  status: JobPlotStatus;
  plots: readonly JobPlots[];
}

/** Checked between the photos and the comments: at least one plot. */
export function completeJobPlotsChecks(form: CompleteJobPlotsForm): { between: FormCheck[] } {
  return { between: [() => (form.plots.length === 0 ? { title: 'Missing Plots', message: 'Please select at least 1 plot' } : null)] };
}

export function completeJobPlotsRecord(basics: JobLogBasics, form: CompleteJobPlotsForm): CompleteJobPlotsSubmission {
  return new CompleteJobPlotsSubmission().with({
    jobId: basics.jobId,
    comments: basics.comments,
    jobPlotIds: form.plots.map((p) => p.jobPlotId),
    submissionDate: basics.submissionDate,
    jobPlotStatusId: form.status.id,
    lat: null,
    lng: null,
    photos: basics.photos,
  });
}
