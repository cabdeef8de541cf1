// The log finish of a job (route "jobmanagement/joblogs/logfinish", the job id as its argument; the
// log tab's waste check comes first): the permit, "SLG Collection?", for auto-scheduled work the
// finish status and, for a status that puts the job on hold, the reason; the activity tasks
// finished (jobs with a task-level workflow), comments and photos. Once queued with a finish status
// it leaves for the jobs list; otherwise the confirmation and back to the log tab.

import { useState } from 'react';
import { useService } from '../../../app/hooks';
import type { AutoScheduledOnHoldReason, FinishStatus } from '../../../models/gendata/lookup_items';
import type { JobActivityTask } from '../../../models/jobmanagement/app_flows';
import { GenDataProvider } from '../../../providers/gendata_provider';
import { JOB_LOG_SCREENS } from '../../../services/job_logs/job_log_form';
import { finishSelects, logFinishChecks, logFinishLeavesForJobs, logFinishRecord, type LogFinishForm } from '../../../services/job_logs/log_finish';
import { NoticeSelect } from '../../../widgets/jobmanagement/notice_select';
import { ActivityTasksSelect } from './activity_tasks_select';
import { FinishStatusSelects } from './job_log_fields';
import { Gap, JobLogScaffold, YesNoCard, leaveForJobsList, useJobLogFrame, useReferenceList } from './job_log_frame';

export function LogFinishScreen() {
  const frame = useJobLogFrame(JOB_LOG_SCREENS.LogFinishScreen);
  const genData = useService(GenDataProvider);
  const statuses = useReferenceList(() => genData.finishStatuses(null));
  const reasons = useReferenceList(() => genData.autoScheduledOnHoldReasons(null));
  const [position, setPosition] = useState<0 | 1>(1);
  const [noticeId, setNoticeId] = useState<string | null>(null);
  const [status, setStatus] = useState<FinishStatus | null>(null);
  const [reason, setReason] = useState<AutoScheduledOnHoldReason | null>(null);
  const [chosenTasks, setChosenTasks] = useState<JobActivityTask[]>([]);
  const { data } = frame.settings;
  const shown = finishSelects(data, status);
  const form: LogFinishForm = { slgCollection: position === 0, noticeId, status, reason, tasks: chosenTasks };

  const onSave = () =>
    void frame.save({
      checks: logFinishChecks(frame.settings.data, form),
      record: (basics) => logFinishRecord(basics, form),
      send: (jobs, record) => jobs.submitLogFinish(null, record, true, false),
      exit: () => {
        if (!logFinishLeavesForJobs(form)) return false;
        leaveForJobsList(frame.jobId);
        return true;
      },
    });

  return (
    <JobLogScaffold frame={frame} onSave={onSave}>
      <Gap />
      <NoticeSelect jobId={frame.jobId} onChanged={(n) => setNoticeId(n.noticeId)} />
      <Gap />
      <YesNoCard label="SLG Collection?" position={position} onChanged={setPosition} />
      <FinishStatusSelects
        shown={shown}
        reasonTitle="Reason"
        statuses={statuses}
        status={status}
        onStatus={setStatus}
        reasons={reasons}
        reason={reason}
        onReason={setReason}
      />
      {data.job?.hasTaskLevelWorkflow === true && <ActivityTasksSelect tasks={data.activityTasks ?? []} chosen={chosenTasks} onChange={setChosenTasks} />}
    </JobLogScaffold>
  );
}
