// The in-progress note (route "jobmanagement/joblogs/inprogress") and the early warning (route
// "jobmanagement/joblogs/earlywarning") of a job, the job id as the route argument: comments and
// photos, and for the early warning the activity tasks concerned (jobs with a task-level workflow)
// with comments of any length. Both show the confirmation and return to the log tab.

import { useState } from 'react';
import type { JobActivityTask } from '../../../models/jobmanagement/app_flows';
import { JOB_LOG_SCREENS } from '../../../services/job_logs/job_log_form';
import { earlyWarningRecord, inProgressRecord } from '../../../services/job_logs/progress_logs';
import { ActivityTasksSelect } from './activity_tasks_select';
import { JobLogScaffold, useJobLogFrame } from './job_log_frame';

export function InProgressScreen() {
  const frame = useJobLogFrame(JOB_LOG_SCREENS.InProgressScreen);
  const onSave = () =>
    void frame.save({
      record: inProgressRecord,
      send: (jobs, record) => jobs.submitInProgress(null, record, true, false),
    });
  return <JobLogScaffold frame={frame} onSave={onSave} />;
}

export function EarlyWarningScreen() {
  const frame = useJobLogFrame(JOB_LOG_SCREENS.EarlyWarningScreen);
  const [chosenTasks, setChosenTasks] = useState<JobActivityTask[]>([]);
  const { data } = frame.settings;
  const taskLevel = data.job?.hasTaskLevelWorkflow === true;
  const onSave = () =>
    void frame.save({
      record: (basics) => earlyWarningRecord(basics, chosenTasks),
      send: (jobs, record) => jobs.submitEarlyWarning(null, record, true, false),
    });
  return (
    <JobLogScaffold frame={frame} onSave={onSave} commentsBox={{ maxLength: null }}>
      {taskLevel && <ActivityTasksSelect tasks={data.activityTasks ?? []} chosen={chosenTasks} onChange={setChosenTasks} />}
    </JobLogScaffold>
  );
}
