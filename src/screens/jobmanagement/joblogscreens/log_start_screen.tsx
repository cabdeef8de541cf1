// The log start of a job (route "jobmanagement/joblogs/logstart", the job id as its argument): the
// permit, "Can this job be started?" with the reason when not, the activity tasks that start (jobs
// with a task-level workflow), comments and photos. Once queued, a job that cannot start or whose
// start already waits in the queue leaves for the jobs list with "Submission Queued"; any other shows
// the confirmation and returns to the log tab.

import { useState } from 'react';
import { useService } from '../../../app/hooks';
import { SingleSelect } from '../../../helpers/ui/single_select';
import { showSnackBar } from '../../../helpers/ui/snack_bar';
import type { JobCantStartReasons } from '../../../models/gendata/lookup_items';
import type { JobActivityTask } from '../../../models/jobmanagement/app_flows';
import { GenDataProvider } from '../../../providers/gendata_provider';
import { JOB_LOG_SCREENS } from '../../../services/job_logs/job_log_form';
import { logStartChecks, logStartLeavesForJobs, logStartRecord, type LogStartForm } from '../../../services/job_logs/log_start';
import { NoticeSelect } from '../../../widgets/jobmanagement/notice_select';
import { ActivityTasksSelect } from './activity_tasks_select';
import { Gap, JobLogScaffold, YesNoCard, leaveForJobsList, useJobLogFrame, useReferenceList } from './job_log_frame';

export const SUBMISSION_QUEUED = 'Submission Queued';

export function LogStartScreen() {
  const frame = useJobLogFrame(JOB_LOG_SCREENS.LogStartScreen);
  const genData = useService(GenDataProvider);
  const reasons = useReferenceList(() => genData.jobCantStartReasons(null));
  const [position, setPosition] = useState<0 | 1>(0);
  const [reason, setReason] = useState<JobCantStartReasons | null>(null);
  const [noticeId, setNoticeId] = useState<string | null>(null);
  const [chosenTasks, setChosenTasks] = useState<JobActivityTask[]>([]);
  const { data } = frame.settings;
  const tasks = data.activityTasks ?? [];
  const taskLevel = data.job?.hasTaskLevelWorkflow === true;
  const form: LogStartForm = { jobCanStart: position === 0, reason, noticeId, tasks: chosenTasks };

  const onSave = () =>
    void frame.save({
      checks: logStartChecks(form),
      record: (basics) => logStartRecord(basics, form),
      send: (jobs, record) => jobs.submitLogStart(null, record, true, false),
      exit: () => {
        if (!logStartLeavesForJobs(form, frame.settings.data)) return false;
        showSnackBar(SUBMISSION_QUEUED);
        leaveForJobsList(frame.jobId);
        return true;
      },
    });

  return (
    <JobLogScaffold frame={frame} onSave={onSave}>
      <Gap />
      <NoticeSelect jobId={frame.jobId} onChanged={(n) => setNoticeId(n.noticeId)} />
      <Gap />
      <YesNoCard label="Can this job be started?" position={position} onChanged={setPosition} />
      {position === 1 && (
        <SingleSelect
          title="Reason"
          value={reason?.jobCantStartReasonName ?? 'No selection made'}
          selectedValue={reason}
          choices={reasons.map((r) => ({ value: r, title: r.jobCantStartReasonName ?? '' }))}
          onChange={(s) => setReason(s.value)}
        />
      )}
      {taskLevel && <ActivityTasksSelect tasks={tasks} chosen={chosenTasks} onChange={setChosenTasks} />}
    </JobLogScaffold>
  );
}
