// The job's activity tasks: a "Tasks" heading with their number in a small circle, then one card a
// task (section, task, date raised, status and, when there are any, the comments). A card given a
// tap callback shows an arrow and calls it on a tap; the list's own cards take no taps.

import ArrowCircleRight from '@mui/icons-material/ArrowCircleRightOutlined';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import type { ReactNode } from 'react';
import { useWatchedService } from '../../app/hooks';
import { parseDateTimeText } from '../../helpers/json_reader';
import { textOnLightShade } from '../../helpers/ui/readable_text';
import type { JobActivityTask } from '../../models/jobmanagement/app_flows';
import { AuthProvider } from '../../providers/auth_provider';

/** "dd/MM/yyyy HH:mm" of the date raised; the text as it came when it is not a date, "-" when absent. */
export function dateRaisedText(text: string | null): string {
  if (!text) return '-';
  const at = parseDateTimeText(text);
  return at === null ? text : format(at, 'dd/MM/yyyy HH:mm');
}

function Line({ label, value }: { label: string; value: string | null }) {
  return (
    <Typography>
      <Box component="span" sx={{ fontWeight: 'bold' }}>{label}</Box>
      {value ?? '-'}
    </Typography>
  );
}

export interface JobActivityTaskItemProps {
  task: JobActivityTask;
  onTap?: () => void;
}

export function JobActivityTaskItem({ task, onTap }: JobActivityTaskItemProps) {
  const lines: ReactNode = (
    <Box sx={{ display: 'flex', alignItems: 'center', px: 1.5, py: 1, gap: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Line label="Section: " value={task.sectionName} />
        <Line label="Task: " value={task.taskName} />
        <Line label="Date Raised: " value={dateRaisedText(task.dateRaised)} />
        <Line label="Status: " value={task.statusName} />
        {task.comments !== null && <Line label="Comments: " value={task.comments} />}
      </Box>
      {onTap && <ArrowCircleRight sx={{ fontSize: 40 }} aria-hidden />}
    </Box>
  );
  return <Card sx={{ my: 0.5 }}>{onTap ? <CardActionArea onClick={onTap}>{lines}</CardActionArea> : lines}</Card>;
}

export function JobActivityTasksListWidget({ tasks }: { tasks: readonly JobActivityTask[] }) {
  const theme = useWatchedService(AuthProvider).themeColour.hex;
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ fontSize: 16, fontWeight: 500 }}>Tasks</Typography>
        <Box aria-label={`${tasks.length} tasks`} sx={{ width: 26, height: 26, borderRadius: '50%', bgcolor: theme, color: textOnLightShade(theme), display: 'grid', placeItems: 'center', fontSize: 13 }}>
          {tasks.length}
        </Box>
      </Box>
      {tasks.map((task, i) => (
        <JobActivityTaskItem key={task.jobActivityTaskId ?? `task-${i}`} task={task} />
      ))}
    </Box>
  );
}
