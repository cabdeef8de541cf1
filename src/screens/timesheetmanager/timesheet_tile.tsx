// The tiles of the timesheet manager's lists of weeks: a calendar, the title, the status text in the
// theme colour (with the approvals' buttons under it), an arrow; and the collapsible white section
// that holds the tiles of one month or one user, collapsed at first.

import ArrowCircleRight from '@mui/icons-material/ArrowCircleRight';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import Collapse from '@mui/material/Collapse';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { EmptyListCard } from '../timesheets/timesheet_card';

export interface TimesheetTileProps {
  title: string;
  subtitle: string;
  colour: string;
  onTap: () => void;
  /** In a thin grey frame (inside a section) instead of a raised card. */
  framed?: boolean;
  /** Under the status text, outside the tap target (the approvals' buttons). */
  actions?: ReactNode;
}

export function TimesheetTile({ title, subtitle, colour, onTap, framed, actions }: TimesheetTileProps) {
  return (
    <Card component="li" raised={!framed} variant={framed ? 'outlined' : 'elevation'} sx={{ listStyle: 'none', bgcolor: 'white', borderColor: 'grey.300' }}>
      {/* Named by what it shows: the title and the status under it. */}
      <CardActionArea onClick={onTap} sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5, minHeight: 56 }}>
        <CalendarMonth aria-hidden sx={{ color: colour }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 500, whiteSpace: 'pre-line' }}>{title}</Typography>
          <Typography variant="body2" sx={{ whiteSpace: 'pre-line', color: colour }}>
            {subtitle}
          </Typography>
        </Box>
        <ArrowCircleRight aria-hidden sx={{ color: colour }} />
      </CardActionArea>
      {actions && <Box sx={{ display: 'flex', gap: 1, px: 2, pb: 1.5, pl: 7 }}>{actions}</Box>}
    </Card>
  );
}

export interface CollapsibleSectionProps {
  title: string;
  expanded: boolean;
  onToggle: () => void;
  children: ReactNode;
}

export function CollapsibleSection({ title, expanded, onToggle, children }: CollapsibleSectionProps) {
  return (
    <Card component="li" sx={{ listStyle: 'none', bgcolor: 'white' }}>
      <ButtonBase aria-expanded={expanded} onClick={onToggle} sx={{ width: '100%', minHeight: 56, px: 2, justifyContent: 'space-between' }}>
        <Typography sx={{ fontWeight: 500 }}>{title}</Typography>
        <ExpandMore aria-hidden sx={{ transform: expanded ? 'rotate(180deg)' : 'none', transition: 'transform 150ms' }} />
      </ButtonBase>
      <Collapse in={expanded} unmountOnExit>
        <Box component="ul" aria-label={title} sx={{ display: 'flex', flexDirection: 'column', gap: 1, m: 0, p: 1 }}>
          {children}
        </Box>
      </Collapse>
    </Card>
  );
}

/** A list of weeks: the spinner while it loads, the "No timesheets found" card when empty, else its items. */
export function weeksBody(loading: boolean, empty: boolean, items: () => ReactNode): ReactNode {
  if (loading) {
    return (
      <Box component="li" sx={{ listStyle: 'none', display: 'flex', justifyContent: 'center', py: 4 }}>
        <CircularProgress aria-label="Loading timesheets" />
      </Box>
    );
  }
  if (empty) {
    return (
      <Box component="li" sx={{ listStyle: 'none' }}>
        <EmptyListCard text="No timesheets found" />
      </Box>
    );
  }
  return items();
}
