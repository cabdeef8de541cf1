// The survey tasks of the user (`SurveyTasksScreen`), as its opener loaded them: a task's card opens
// the task screen, after which the list is loaded again whatever became of the task; a task's
// document is downloaded and opened from its card ("Failed" / "Unable to download file" when that
// goes wrong, or a sentence saying that it is too large to download).

import Box from '@mui/material/Box';
import { useRef, useEffect, useState } from 'react';
import { useService } from '../../../app/hooks';
import { navigatorKey } from '../../../core/navigator';
import { debugPrint } from '../../../helpers/debug';
import { errorFlush } from '../../../helpers/toasts';
import type { JobTask } from '../../../models/jobmanagement/submissions/job_task_records';
import { JobsProvider } from '../../../providers/jobs_provider';
import { DOWNLOAD_FAILED, tooLargeToDownload } from '../../../services/documents/flagged_download';
import { downloadTaskDocument } from '../../../services/surveys/survey_files';
import { PageAppBar } from '../../../widgets/global/page_app_bar';
import { SurveyTaskScreen } from './survey_task_screen';
import { TaskCard } from './task_card';

export { SurveyTaskScreen } from './survey_task_screen';

export interface SurveyTasksScreenProps {
  tasks: readonly JobTask[];
}

export function SurveyTasksScreen({ tasks: given }: SurveyTasksScreenProps) {
  const jobs = useService(JobsProvider);
  const [tasks, setTasks] = useState<readonly JobTask[]>(given);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const complete = async (task: JobTask) => {
    await navigatorKey.currentState?.push(() => <SurveyTaskScreen task={task} />);
    try {
      const answer = await jobs.getMyJobTasks(null);
      if (live.current) setTasks(answer);
    } catch (e) {
      // The list stays as it was.
      debugPrint(`--surveys-- tasks not reloaded: ${String(e)}`);
    }
  };

  const downloadFile = async (task: JobTask) => {
    try {
      await downloadTaskDocument(null, task);
    } catch (e) {
      debugPrint(`--surveys-- document of task ${task.jobTaskId} not downloaded: ${String(e)}`);
      errorFlush('Failed', tooLargeToDownload(e) ?? DOWNLOAD_FAILED);
    }
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: 'grey.100' }}>
      <PageAppBar title="Tasks" />
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1.5 }}>
        <Box component="ul" aria-label="Tasks" sx={{ display: 'flex', flexDirection: 'column', gap: 1, m: 0, p: 0 }}>
          {tasks.map((t, i) => (
            <TaskCard key={`${t.jobTaskId}-${i}`} task={t} onTap={() => void complete(t)} onDownload={() => void downloadFile(t)} />
          ))}
        </Box>
      </Box>
    </Box>
  );
}
