// The start section of a traffic-management task: "Start Task" while it is not started (a progress
// indicator while the start is under way), else when and by whom it was started.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { type StartableTask, startSiteActivityTask } from '../../../../../services/job_logs/start_rs_task';
import { noteDateText as startedOnText } from '../../../../../services/job_workspace/job_notes';

export const START_GREEN = '#4caf50';


export interface StartSectionProps {
  task: StartableTask & { hasStart: boolean | null };
  jobId: number | null;
  fullWidth: boolean;
  /** Runs once the task shows as started. */
  onStarted?: () => void;
}

export function StartSection({ task, jobId, fullWidth, onStarted }: StartSectionProps) {
  const [, setRevision] = useState(0);
  if (task.hasStart !== true) return null;
  if (task.startedByUserId === null) {
    if (task.isStarting === true) return <CircularProgress aria-label="Starting" size={28} sx={{ my: 1 }} />;
    return (
      <Button
        variant="contained"
        fullWidth={fullWidth}
        sx={{ bgcolor: START_GREEN, color: '#ffffff', minHeight: 48, my: 1, whiteSpace: 'pre' }}
        onClick={(e) => {
          e.stopPropagation();
          void startSiteActivityTask(jobId, task, () => setRevision((n) => n + 1)).then(() => {
            if (task.startedByUserId !== null) onStarted?.();
          });
        }}
      >
        {'    Start Task    '}
      </Button>
    );
  }
  return (
    <Box sx={{ textAlign: 'left', pl: 1, py: 0.5 }}>
      <Typography variant="body2">{`Started on: ${startedOnText(task.dateStarted)}`}</Typography>
      <Typography variant="body2">{`Started by: ${task.startedByName ?? ''}`}</Typography>
    </Box>
  );
}
