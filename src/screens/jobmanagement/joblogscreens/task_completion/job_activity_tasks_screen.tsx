// The job's activity tasks (the log tab's "Tasks" row): one card a task of the job it was given, in
// the job's order; a tap opens the task's completion. It draws the list it was given and is not
// redrawn when the job service changes it: a completion that is sent closes this list too.

import Box from '@mui/material/Box';
import type { JobActivityTask } from '../../../../models/jobmanagement/app_flows';
import type { JobData } from '../../../../models/jobmanagement/job_data';
import { JobActivityTaskItem } from '../../../../widgets/jobmanagement/job_activity_tasks_list_widget';
import { PageAppBar } from '../../../../widgets/global/page_app_bar';
import { openScreen } from '../../jobscreen/open_step';

export function JobActivityTasksScreen({ jobData }: { jobData: JobData | null }) {
  const open = (task: JobActivityTask) => void openScreen('JobTaskCompletionScreen', { jobData, task });
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: '100dvh', bgcolor: 'grey.100' }}>
      <PageAppBar title="Tasks" />
      <Box component="ul" aria-label="Activity tasks" sx={{ flex: 1, overflowY: 'auto', listStyle: 'none', m: 0, px: 1, py: 0.5 }}>
        {(jobData?.activityTasks ?? []).map((task, i) => (
          <li key={task.jobActivityTaskId ?? `task-${i}`}>
            <JobActivityTaskItem task={task} onTap={() => open(task)} />
          </li>
        ))}
      </Box>
    </Box>
  );
}
