// A survey task's card, as the tasks list and the task screen show it: its type, job, who raised it
// and when, when it is due and its comments; in the list also the download of its document.

import ChevronRight from '@mui/icons-material/ChevronRight';
import Download from '@mui/icons-material/Download';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { green } from '@mui/material/colors';
import type { ReactNode } from 'react';
import type { JobTask } from '../../../models/jobmanagement/submissions/job_task_records';
import { CARD_DATE_FORMAT, ROW_DATE_TIME_FORMAT, shownDateText } from '../../../services/surveys/surveys_list';

export function taskLines(task: JobTask): string[] {
  return [
    `Job: ${task.jobId} / ${task.clientRef1 ?? ''}`,
    `Created By: ${task.createdByUserName ?? ''}`,
    `Date Raised: ${shownDateText(task.dateRaised, ROW_DATE_TIME_FORMAT)}`,
    `Due Date: ${shownDateText(task.dateDue, CARD_DATE_FORMAT)}`,
    `Comments: ${task.comments ?? ''}`,
  ];
}

export interface TaskCardProps {
  task: JobTask;
  /** The list's tap on the card; the task screen's card is not tappable. */
  onTap?: () => void;
  /** The list's download of the task's document (shown only for a task with a document address). */
  onDownload?: () => void;
}

export function TaskCard({ task, onTap, onDownload }: TaskCardProps) {
  const content: ReactNode = (
    <>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 'bold' }}>{task.taskTypeName ?? ''}</Typography>
        {taskLines(task).map((l, i) => (
          <Typography key={i} variant="body2">
            {l}
          </Typography>
        ))}
      </Box>
      <ChevronRight sx={{ color: 'grey.600' }} />
    </>
  );
  return (
    <Card component="li" aria-label={task.taskTypeName ?? ''} sx={{ listStyle: 'none', bgcolor: 'white', display: 'flex', alignItems: 'center' }}>
      {onDownload && task.documentPath ? (
        <IconButton aria-label="Download document" onClick={onDownload} sx={{ width: 48, height: 48, ml: 0.5 }}>
          <Download sx={{ color: green[700] }} />
        </IconButton>
      ) : null}
      {onTap ? (
        <CardActionArea onClick={onTap} sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5, minHeight: 56 }}>
          {content}
        </CardActionArea>
      ) : (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5, flex: 1 }}>{content}</Box>
      )}
    </Card>
  );
}
