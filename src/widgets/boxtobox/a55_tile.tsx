// The card of one scheduled A55 ticket in the completion list: its id, job, reference, type and
// scheduled day. A tap opens a sheet that leads to the completion that suits the ticket, or to the
// ticket's own documents.

import Description from '@mui/icons-material/Description';
import TaskAlt from '@mui/icons-material/TaskAlt';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import type { ReactNode } from 'react';
import { navigatorKey } from '../../core/navigator';
import { showModalBottomSheet } from '../../core/overlay';
import { buildScreen, screenRef } from '../../core/screen_ref';
import { parseDateTimeText } from '../../helpers/json_reader';
import type { A55s } from '../../models/jobmanagement/a55_records';
import { openBoxToBoxPage, type BoxToBoxPage } from '../../screens/boxtobox/box_to_box_pages';

/** The ticket's type of blockage, and its status awaiting the RNR. */
const BLOCKAGE_TYPE = 1;
const RNR_STATUS = 11;
/** The type whose general completion asks for the outcome. */
const OUTCOME_TYPE = 2;

/** The completion screen of a ticket: RNR, blockage, or the general one (with the outcome for type 2). */
export function completionFor(a55: A55s, fromJob: boolean, a55Count: number): BoxToBoxPage {
  if (a55.a55TypeId === BLOCKAGE_TYPE && a55.a55StatusId === RNR_STATUS) {
    return { name: 'BoxToBoxCompletionBlockageRnrScreen', args: { a55, fromJob, a55Count } };
  }
  if (a55.a55TypeId !== BLOCKAGE_TYPE) {
    return {
      name: 'BoxToBoxCompletionGeneralScreen',
      args: { a55Id: a55.a55Id, a55TypeName: a55.a55TypeName, fromJob, a55Count, showOutcome: a55.a55TypeId === OUTCOME_TYPE },
    };
  }
  return { name: 'BoxToBoxCompletionBlockageScreen1', args: { a55, fromJob } };
}

/** "dd/MM/yyyy" of the scheduled date-time; empty when there is none or it does not read. */
function scheduledDay(text: string | null): string {
  const d = text ? parseDateTimeText(text) : null;
  return d ? format(d, 'dd/MM/yyyy') : '';
}

function Line({ label, children, lines }: { label: string; children: ReactNode; lines?: number }) {
  const clamp = lines ? { display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical' as const, overflow: 'hidden' } : {};
  return (
    <Typography variant="body2" sx={clamp}>
      <b>{label}</b>
      {children}
    </Typography>
  );
}

function showTicketSheet(a55: A55s, fromJob: boolean, a55Count: number): Promise<unknown> {
  return showModalBottomSheet((close) => {
    const entry = (label: string, icon: ReactNode, then: () => void) => (
      <ListItemButton
        sx={{ minHeight: 56 }}
        onClick={() => {
          close();
          then();
        }}
      >
        <ListItemIcon>{icon}</ListItemIcon>
        <ListItemText primary={label} />
      </ListItemButton>
    );
    return (
      <List aria-label={`A55 #${a55.a55Id ?? ''}`} sx={{ pb: 2 }}>
        {entry('Complete A55', <TaskAlt />, () => openBoxToBoxPage(completionFor(a55, fromJob, a55Count)))}
        <Divider />
        {entry('View Documents', <Description />, () => void navigatorKey.currentState?.push(() => buildScreen(screenRef('A55DocumentsScreen', { a55Id: a55.a55Id }))))}
      </List>
    );
  });
}

export interface A55TileProps {
  a55: A55s;
  fromJob: boolean;
  /** How many tickets the list that shows the tile holds. */
  a55Count: number;
}

export function A55Tile({ a55, fromJob, a55Count }: A55TileProps) {
  return (
    <Card component="li" sx={{ listStyle: 'none', bgcolor: 'white' }}>
      <CardActionArea onClick={() => void showTicketSheet(a55, fromJob, a55Count)} sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, p: 2 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ mb: 0.5 }}>
            <b>A55 #</b>
            {a55.a55Id}
          </Typography>
          <Line label="Job #: ">{a55.jobId ?? 'N/A'}</Line>
          <Line label="Job Ref: ">{a55.jobRef}</Line>
          <Line label="Type: " lines={10}>
            {a55.a55TypeName}
          </Line>
        </Box>
        <Box
          aria-label="Scheduled"
          sx={{ width: 70, height: 50, flex: 'none', border: 1, borderColor: 'grey.400', borderRadius: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <Typography variant="caption">{scheduledDay(a55.scheduledDate)}</Typography>
        </Box>
      </CardActionArea>
    </Card>
  );
}
