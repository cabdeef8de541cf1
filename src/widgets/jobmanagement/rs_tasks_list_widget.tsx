// The job's reinstatement tasks under the heading "Reinstatement Details:", one light-blue card of
// labelled values a task. The traffic-management maintenance, installation and removal tasks (types
// 6, 7 and 8) are left out; the heading stays even when nothing is left.

import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { realText } from '../../helpers/utils_format';
import type { RsTasks } from '../../models/jobmanagement/rs_task_records';

/** The traffic-management task types the list leaves out. */
export const TM_TASK_TYPE_IDS: readonly number[] = [6, 7, 8];

/**
 * A missing value drops the whole line, label included, so a card lists just what its task holds.
 * An empty string is not missing: it passes this test and shows its label with nothing after it.
 */
export function RsTaskItemLabelWidget({ label, value }: { label: string; value?: string | null }) {
  if (value === null || value === undefined) return null;
  return (
    <Typography sx={{ color: 'black', fontSize: 16 }}>
      <Box component="span" sx={{ fontWeight: 'bold' }}>{`${label}: `}</Box>
      {value}
    </Typography>
  );
}

/**
 * Null is handed on as null, which makes the label widget leave the line out; 0 is a real
 * measurement and is formatted like other numbers.
 */
const decimal = (x: number | null) => (x === null ? null : realText(x));

export function RsTaskItemWidget({ task }: { task: RsTasks }) {
  // The depth label depends on whether there is a topping. With depth 0.1 and depthTopping 0.04
  // the card reads "Base Depth (m)" and then the topping line; with depthTopping null it reads
  // "Depth (m)" and the topping line drops out. A topping of 0 still counts as one.
  const withTopping = task.depthTopping !== null;
  return (
    <Card sx={{ bgcolor: '#E1F5FE', my: 0.5, px: 1.5, py: 1 }}>
      <RsTaskItemLabelWidget label="Road Type" value={task.roadType} />
      <RsTaskItemLabelWidget label="Surface Type" value={task.surfaceTypeName} />
      <RsTaskItemLabelWidget label="Material Type" value={task.materialTypeName} />
      <RsTaskItemLabelWidget label="Length (m)" value={decimal(task.length)} />
      <RsTaskItemLabelWidget label="Width (m)" value={decimal(task.width)} />
      <RsTaskItemLabelWidget label={withTopping ? 'Base Depth (m)' : 'Depth (m)'} value={decimal(task.depth)} />
      <RsTaskItemLabelWidget label="Topping Depth  (m)" value={decimal(task.depthTopping)} />
      <RsTaskItemLabelWidget label="Volume (m3)" value={decimal(task.volume)} />
      <RsTaskItemLabelWidget label="Tonnage" value={decimal(task.tonnage)} />
      <RsTaskItemLabelWidget label="Status" value={task.status} />
    </Card>
  );
}

export function RsTasksListWidget({ tasks }: { tasks: readonly RsTasks[] }) {
  // A task without a type is kept, since nothing marks it as traffic management: types null, 2 and
  // 7 leave null and 2. The filter makes a new array, so the caller's list is untouched, and the
  // fallback keys below count positions in this filtered list.
  const kept = tasks.filter((t) => t.rsTaskTypeId === null || !TM_TASK_TYPE_IDS.includes(t.rsTaskTypeId));
  return (
    <Box>
      <Typography sx={{ fontWeight: 'bold', fontSize: 18 }}>Reinstatement Details:</Typography>
      {kept.map((task, i) => (
        <RsTaskItemWidget key={task.rsTaskId ?? `task-${i}`} task={task} />
      ))}
    </Box>
  );
}
