// The queue's replays of the job service's kinds: the job-log members (one row each in
// job_log_members.ts; a measure or dig posts its waste risk assessments after it, each a part of its
// own), the job files, the live work reference, the hot-job decline, the workday logs, the surveys
// (waste risk assessments too), the HAVS, PFA and capacity-management records. Loaded with the
// feature modules: the queue run waits for those before it reads a record's kind.

import { services } from '../../core/service_registry';
import { SurveysAndRiskAssessmentTemplates } from '../../models/gendata/surveys_and_risk_assessment_templates';
import { HavsExpsoureMeasureModel } from '../../models/havs/havs_exposure_measure_model';
import { JobFileSubmission } from '../../models/jobmanagement/submissions/note_photo_file_records';
import { DeclineHotJobSubmission, OperativeWorkdayLogModel, SubmitLiveWorkReference } from '../../models/jobmanagement/submissions/short_log_records';
import { CmSubmission } from '../../modules/cap_man/models/cm_submission';
import { SubmitPfaRequest } from '../../modules/cap_man/models/pfa_records';
import { JobsProvider } from '../jobs_provider';
import { QueueKind, queueKind } from '../submission_queue/queue_kinds';
import { registerQueueReplay, type QueuedItem } from '../submission_queue/queue_replay';
import { JobRecordList, submitJobLog, unqueueJobLog, type JobLogKind, type JobLogMember, type JobLogRecord } from './job_log_frame';
import { JOB_LOG_ROWS } from './job_log_members';

/** The application's job service (created at its first lookup). */
const jobService = () => services.get(JobsProvider);

/**
 * The replay of a member row, in its kind's call shape; a list kind's records are held as
 * one list. A measure or dig posts its waste risk assessments after it, each a part of its own.
 */
function registerJobLogReplay(row: JobLogMember): void {
  const entry = queueKind(row.kind)!;
  const read = (row.read ?? row.readEach)!;
  const held = (record: unknown) => (entry.payload === 'objectList' ? new JobRecordList(record as JobLogRecord[]) : (record as JobLogRecord));
  const submit = (context: unknown, record: unknown, showError: boolean, fromQueue: boolean, item?: QueuedItem) =>
    submitJobLog(jobService(), row, context, held(record), showError, fromQueue, item);
  const calls = {
    J: (context: unknown, record: unknown, showError: boolean, fromQueue: boolean, item: QueuedItem) => submit(context, record, showError, fromQueue, item),
    Q: (context: unknown, record: unknown, fromQueue: boolean, item: QueuedItem) => submit(context, record, false, fromQueue, item),
    B: (context: unknown, record: unknown, fromQueue: boolean, showError: boolean, item: QueuedItem) => submit(context, record, showError, fromQueue, item),
    R: (context: unknown, record: unknown, item: QueuedItem) => submit(context, record, false, true, item),
  } as const;
  const waste = row.wasteRiskAssessments;
  registerQueueReplay<JobLogKind, unknown>(row.kind, {
    read: (json) => read(json),
    call: calls[entry.shape as keyof typeof calls] as never,
    unqueue: (record, item) => unqueueJobLog(jobService(), row, held(record), item.dateAdded),
    ...(waste
      ? {
          followUps: ((record: JobLogRecord) =>
            waste(record).map(
              (survey: SurveysAndRiskAssessmentTemplates) => (context: unknown, item: QueuedItem) => jobService().submitSurvey(context, survey, false, true, item.reportFailure),
            )) as never,
        }
      : {}),
  });
}

for (const row of JOB_LOG_ROWS) registerJobLogReplay(row);
registerQueueReplay<typeof QueueKind.jobFiles, JobFileSubmission>(QueueKind.jobFiles, {
  read: (json) => JobFileSubmission.fromJson(json),
  call: (context, record, item) => jobService().submitFiles(context, record, true, item.reportFailure),
});
registerQueueReplay<typeof QueueKind.liveWorkReference, SubmitLiveWorkReference>(QueueKind.liveWorkReference, {
  read: (json) => SubmitLiveWorkReference.fromMap(json),
  call: (context, record, fromQueue) => jobService().submitLiveWorkReference(context, record, fromQueue),
  unqueue: async (record, item) => (await import('./live_work_reference')).unqueueLiveWorkReference(jobService(), record, item.dateAdded),
});
registerQueueReplay<typeof QueueKind.declineHotJob, DeclineHotJobSubmission>(QueueKind.declineHotJob, {
  read: (json) => DeclineHotJobSubmission.fromJson(json),
  call: (context, record, fromQueue) => jobService().submitDeclineHotJob(context, record, fromQueue),
});
/** The day of a queuing time "dd/MM/yyyy HH:mm:ss", as "yyyy-MM-dd"; the text itself when it is not one. */
const dayQueued = (dateAdded: string) => dateAdded.replace(/^(\d\d)\/(\d\d)\/(\d{4}) .*$/, '$3-$2-$1');
registerQueueReplay<typeof QueueKind.workdayLogStart, OperativeWorkdayLogModel>(QueueKind.workdayLogStart, {
  read: (json) => OperativeWorkdayLogModel.fromJson(json),
  call: (context, record, fromQueue) => jobService().submitWorkdayLogStart(context, record, fromQueue),
  // A queued start is remembered for its day (the workday gate's last known state): any start of that day still waiting keeps it.
  marks: (_record, item) => [
    { name: `workday started ${dayQueued(item.dateAdded)}`, takeBack: async () => (await import('../../services/workday_gate')).takeBackWorkdayStarted(dayQueued(item.dateAdded)) },
  ],
});
registerQueueReplay<typeof QueueKind.workdayLogFinish, OperativeWorkdayLogModel>(QueueKind.workdayLogFinish, {
  read: (json) => OperativeWorkdayLogModel.fromJson(json),
  call: (context, record, fromQueue) => jobService().submitWorkdayLogFinish(context, record, fromQueue),
});
registerQueueReplay<typeof QueueKind.survey, SurveysAndRiskAssessmentTemplates>(QueueKind.survey, {
  read: (json) => SurveysAndRiskAssessmentTemplates.fromJson(json),
  call: (context, survey, showError, fromQueue, item) => jobService().submitSurvey(context, survey, showError, fromQueue, item.reportFailure),
  // The survey code loads with the job operations, on demand.
  unqueue: async (survey, item) => (await import('./survey_submission')).unqueueSurvey(jobService(), survey, item.dateAdded),
});
// A waste risk assessment queued apart: posted as one even if the stored survey lacks the flag.
registerQueueReplay<typeof QueueKind.wasteSurvey, SurveysAndRiskAssessmentTemplates>(QueueKind.wasteSurvey, {
  read: (json) => SurveysAndRiskAssessmentTemplates.fromJson(json),
  call: (context, survey, showError, fromQueue, item) => {
    survey.isWaste = true;
    return jobService().submitSurvey(context, survey, showError, fromQueue, item.reportFailure);
  },
});
registerQueueReplay<typeof QueueKind.havsMeasures, HavsExpsoureMeasureModel>(QueueKind.havsMeasures, {
  read: (json) => HavsExpsoureMeasureModel.fromMap(json),
  call: (context, measures, showError, fromQueue) =>
    jobService().submitHavsMeasures(context, measures, showError, fromQueue, measures[0]?.jobId ?? null),
  unqueue: async (measures, item) => (await import('./havs_operations')).unqueueHavs(jobService(), measures, item.dateAdded),
});
registerQueueReplay<typeof QueueKind.newPfa, SubmitPfaRequest>(QueueKind.newPfa, {
  read: (json) => SubmitPfaRequest.fromJson(json),
  call: (context, request, fromQueue) => jobService().submitNewPfa(context, request, fromQueue),
});
registerQueueReplay<typeof QueueKind.capManSurvey, CmSubmission>(QueueKind.capManSurvey, {
  read: (json) => CmSubmission.fromJson(json),
  call: (context, submission, fromQueue, showError, item) => jobService().submitCapManSurvey(context, submission, fromQueue, showError, item.reportFailure),
});
