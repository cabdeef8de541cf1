// The completions entered so far ("Submit" and "New Task" tabs): one card each with its total.

import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import Card from '@mui/material/Card';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useWatchedService } from '../../../../../app/hooks';
import { useThemeColour } from '../../../../../helpers/ui/hooks';
import { TmInstallProvider } from '../../../../../providers/tm_install_provider';

/**
 * Lists the completions held in TmInstallProvider, or a pale blue card when there are none.
 * EmptyCard is exported because the outstanding list shows the same card with its own text.
 */
export const LIGHT_BLUE = '#e3f2fd';

export function EmptyCard({ text }: { text: string }) {
  return (
    <Card sx={{ bgcolor: LIGHT_BLUE, p: 2, textAlign: 'center' }}>
      <Typography>{text}</Typography>
    </Card>
  );
}

/**
 * Watches the provider, so a completion added or cleared elsewhere redraws the list. The cards are
 * keyed by position because the entries are not given an id here, and a completion without
 * equipment is totalled as an empty list.
 */
export function NewTaskList() {
  const holder = useWatchedService(TmInstallProvider);
  const colour = useThemeColour();
  if (holder.newTasks.length === 0) return <EmptyCard text="No new tasks" />;
  return (
    <Stack spacing={1} role="list" aria-label="New tasks">
      {holder.newTasks.map((t, i) => (
        <Card key={i} role="listitem" sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2 }}>
          <CheckCircleOutline sx={{ color: colour }} />
          <Typography>{`Total Items: ${holder.getTotalQuantityForNewTask(t.equipment ?? [])}`}</Typography>
        </Card>
      ))}
    </Stack>
  );
}
