// The tiles of the timesheet manager's lists of weeks: a calendar, the title, the status text in the
// theme colour (with the approvals' buttons under it), an arrow; and the collapsible white section
// that holds the tiles of one month or one user, collapsed at first; the page's scrolling list of
// them, windowed (a manager's approvals or a contract's weeks can run to hundreds). A section makes
// its tiles (their dates formatted) only while it is open, and then only those in view.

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
import { useRef, type ReactNode } from 'react';
import { EmptyListCard } from '../timesheets/timesheet_card';
import { useListItemElement, WindowedRows } from '../../widgets/windowed_rows';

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
    <Card component={useListItemElement()} raised={!framed} variant={framed ? 'outlined' : 'elevation'} sx={{ listStyle: 'none', bgcolor: 'white', borderColor: 'grey.300' }}>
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

/** An entry's height before it is measured (a tile, or a collapsed section). */
const ENTRY_ESTIMATE = 80;

export interface CollapsibleSectionProps<T> {
  title: string;
  expanded: boolean;
  onToggle: () => void;
  /** The weeks of the section. */
  items: readonly T[];
  itemKey: (item: T) => string | number;
  /** A week's tile, made as it comes into view in the open section. */
  renderItem: (item: T) => ReactNode;
  /** A tile's height before it is measured. */
  itemEstimate: number;
}

export function CollapsibleSection<T>({ title, expanded, onToggle, items, itemKey, renderItem, itemEstimate }: CollapsibleSectionProps<T>) {
  return (
    <Card component={useListItemElement()} sx={{ listStyle: 'none', bgcolor: 'white' }}>
      <ButtonBase aria-expanded={expanded} onClick={onToggle} sx={{ width: '100%', minHeight: 56, px: 2, justifyContent: 'space-between' }}>
        <Typography sx={{ fontWeight: 500 }}>{title}</Typography>
        <ExpandMore aria-hidden sx={{ transform: expanded ? 'rotate(180deg)' : 'none', transition: 'transform 150ms' }} />
      </ButtonBase>
      <Collapse in={expanded} unmountOnExit>
        {/* The tiles 8 px in from the card and apart; each row's own gap below it closes the card. */}
        <Box sx={{ pt: 1, px: 1 }}>
          <WindowedRows items={items} label={title} estimateSize={itemEstimate} rowKey={itemKey} renderRow={renderItem} />
        </Box>
      </Collapse>
    </Card>
  );
}

export interface WeeksListProps<T> {
  label: string;
  loading: boolean;
  /** The entries: tiles, or sections of them. */
  entries: readonly T[];
  /** Nothing loaded: the "No timesheets found" card (by default: no entries). */
  empty?: boolean;
  entryKey: (entry: T) => string | number;
  renderEntry: (entry: T) => ReactNode;
}

/**
 * The page's scrolling list of weeks (or of their sections): the spinner while it loads, the "No
 * timesheets found" card when empty, else the entries in view.
 */
export function WeeksList<T>({ label, loading, entries, empty = entries.length === 0, entryKey, renderEntry }: WeeksListProps<T>) {
  const scroller = useRef<HTMLElement | null>(null);
  const only = loading ? (
    <Box component="li" sx={{ listStyle: 'none', display: 'flex', justifyContent: 'center', py: 4 }}>
      <CircularProgress aria-label="Loading timesheets" />
    </Box>
  ) : empty ? (
    <Box component="li" sx={{ listStyle: 'none' }}>
      <EmptyListCard text="No timesheets found" />
    </Box>
  ) : null;
  return (
    <Box ref={scroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1 }}>
      {only ? (
        <Box component="ul" aria-label={label} sx={{ m: 0, p: 0 }}>
          {only}
        </Box>
      ) : (
        <WindowedRows items={entries} scroller={scroller} label={label} estimateSize={ENTRY_ESTIMATE} rowKey={entryKey} renderRow={renderEntry} />
      )}
    </Box>
  );
}
