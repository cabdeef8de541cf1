// One shift assignment of the rail home screen: a white card, tappable whole, with the status chip
// (orange once started, else blue) and the shift's seven label and value rows. The card is named by
// what it shows, so a voice user can say any of it.

import AssignmentTurnedIn from '@mui/icons-material/AssignmentTurnedIn';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { RAIL_STATUS } from '../cubits/rail_shift_log_cubit';
import { railFormatAssignmentDurationMinutes, railFormatPlannedDurationMinutes, railFormatTime } from '../models/rail_format';
import type { RailScheduledShift } from '../models/rail_scheduled_shift';

export const STARTED_ORANGE = '#F57C00';
export const STATUS_BLUE = '#1976D2';

const orDash = (text: string | null | undefined): string => (text === null || text === undefined || text.trim() === '' ? '—' : text);

export interface RailShiftTileProps {
  shift: RailScheduledShift;
  theme: string;
  accent: string;
  onTap: () => void;
}

export function RailShiftTile({ shift, theme, accent, onTap }: RailShiftTileProps) {
  const rows: readonly [string, string][] = [
    ['Shift', shift.shiftDisplay],
    ['Contract', orDash(shift.contractName)],
    ['Location', orDash(shift.location)],
    ['Shift Duration', railFormatPlannedDurationMinutes(shift.plannedDurationMinutes)],
    ['Start Time', railFormatTime(shift.dateTimeFrom)],
    ['End Time', railFormatTime(shift.dateTimeTo)],
    ['Duration', railFormatAssignmentDurationMinutes(shift.assignmentDurationMinutes)],
  ];
  return (
    <Card component="li" sx={{ bgcolor: '#ffffff', borderRadius: 3, listStyle: 'none' }}>
      <ButtonBase onClick={onTap} sx={{ display: 'block', width: '100%', textAlign: 'left', p: 1.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 1 }}>
          <Box sx={{ width: 40, height: 40, borderRadius: '50%', bgcolor: theme, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <AssignmentTurnedIn sx={{ color: 'white' }} aria-hidden />
          </Box>
          <Chip label={orDash(shift.statusName?.trim())} sx={{ bgcolor: accent, color: 'white', fontWeight: 'bold' }} data-accent={accent} />
        </Box>
        {rows.map(([label, value]) => (
          <Box key={label} sx={{ display: 'flex', py: 0.25 }}>
            <Typography sx={{ width: 130, flexShrink: 0, fontWeight: 'bold' }}>{label}</Typography>
            <Typography sx={{ overflowWrap: 'anywhere' }}>{value === '' ? '—' : value}</Typography>
          </Box>
        ))}
      </ButtonBase>
    </Card>
  );
}

/** Orange for a started shift (status 4), blue for every other status and for none. */
RailShiftTile.statusAccentColor = (railShiftStatusId: number | null | undefined): string => (railShiftStatusId === RAIL_STATUS.started.id ? STARTED_ORANGE : STATUS_BLUE);
