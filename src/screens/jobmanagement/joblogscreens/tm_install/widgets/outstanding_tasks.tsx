// The "Outstanding" tab: the job's outstanding TM tasks of the screen's mode, reloaded from the back
// end each time the tab shows and after the completion form closes (else the job as held); a card a
// task with its total to install, its start section on a job with task starts, and the way into its
// completion form.

import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { useService, useWatchedService } from '../../../../../app/hooks';
import { debugPrint } from '../../../../../helpers/debug';
import type { JobData } from '../../../../../models/jobmanagement/job_data';
import type { RsTasks } from '../../../../../models/jobmanagement/rs_task_records';
import { JobsProvider } from '../../../../../providers/jobs_provider';
import { TmInstallProvider } from '../../../../../providers/tm_install_provider';
import { EmptyCard } from './new_task_list';
import { StartSection } from './start_section';

/** Reloads the job and takes its outstanding tasks of the mode; on an error those of the job as opened. */
export async function reloadOutstanding(jobs: JobsProvider, holder: TmInstallProvider, jobData: JobData, isDeinstall: boolean): Promise<void> {
  const header = jobData.job;
  try {
    await jobs.fetchAndSetJobDetails(null, false, header?.jobId ?? 0, header?.whereaboutId ?? 0, header?.identifier ?? '', false);
    const held = jobs.getJobDataById(header?.jobId ?? 0);
    if ((held.rsTasks ?? []).length > 0) holder.getTMinstallOutstandingTasks(held.rsTasks ?? [], isDeinstall);
  } catch (e) {
    debugPrint(`--tm-- job not reloaded: ${String(e)}`);
    holder.getTMinstallOutstandingTasks(jobData.rsTasks ?? [], isDeinstall);
  }
}

export interface OutstandingTasksProps {
  jobData: JobData;
  isDeinstall: boolean;
  /** Changes whenever the list must be reloaded (the completion form has closed). */
  reloads: number;
  onOpen: (task: RsTasks) => void;
}

export function OutstandingTasks({ jobData, isDeinstall, reloads, onOpen }: OutstandingTasksProps) {
  const holder = useWatchedService(TmInstallProvider);
  const jobs = useService(JobsProvider);
  const jobId = jobData.job?.jobId ?? null;
  useEffect(() => {
    void reloadOutstanding(jobs, holder, jobData, isDeinstall);
  }, [reloads]);
  const hasTaskStart = jobId !== null && jobs.getJobDataById(jobId).job?.hasTaskStart === true;

  if (holder.outstandingTasks.length === 0) return <EmptyCard text="No Outstanding tasks" />;
  return (
    <Stack spacing={1} role="list" aria-label="Outstanding tasks">
      {holder.outstandingTasks.map((task, i) => {
        const title = `Total Items: ${holder.getTotalQuantityToInstall(task.equipment ?? [])}`;
        // Two tasks without an id may show the same total: the place tells them apart.
        return (
          <Card key={task.rsTaskId ?? `at-${i}`} role="listitem" sx={{ display: 'flex', alignItems: 'center', p: 1 }}>
            <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
              <ButtonBase onClick={() => onOpen(task)} sx={{ minHeight: 48, width: '100%', justifyContent: 'flex-start', px: 1 }}>
                <Typography sx={{ fontWeight: 'bold' }}>{title}</Typography>
              </ButtonBase>
              {hasTaskStart && <StartSection task={task} jobId={jobId} fullWidth={false} />}
            </Box>
            <IconButton aria-label="Open task" onClick={() => onOpen(task)} sx={{ width: 48, height: 48 }}>
              <ChevronRight />
            </IconButton>
          </Card>
        );
      })}
    </Stack>
  );
}
