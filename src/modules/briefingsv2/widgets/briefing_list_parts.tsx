// The pieces the two briefing lists share: the filter box ("Filter notifications..."), the due-date
// sort, a multiple select whose value text the list composes, the tile (leading icon, title, the
// lines under it, trailing marks) and the markers of an overdue or due-today briefing.

import EventBusy from '@mui/icons-material/EventBusy';
import Timer from '@mui/icons-material/Timer';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { orange, red } from '@mui/material/colors';
import type { ReactNode } from 'react';
import type { Choice } from '../../../helpers/ui/choice';
import { MultiSelect } from '../../../helpers/ui/multi_select';
import { SingleSelect } from '../../../helpers/ui/single_select';
import { TextBoxx } from '../../../helpers/ui/text_boxx';
import { dropKeyboardFocus } from '../../../helpers/ui/focus_node';
import { SORT_DUE_DATE_CHOICES, sortValueText } from '../utilities/briefing_list_rules';
import { useListItemElement } from '../../../widgets/windowed_rows';

const sortChoices: Choice<number>[] = SORT_DUE_DATE_CHOICES.map((c) => ({ value: c.value, title: c.title }));

export function FilterAndSort({ onFilter, sort, onSort }: { onFilter: (text: string) => void; sort: number | null; onSort: (choice: number) => void }) {
  return (
    <>
      <TextBoxx labelText="" hintText="Filter notifications..." keyboardType="text" textInputAction="search" maxLines={1} onChanged={onFilter} onSubmitted={() => dropKeyboardFocus()} />
      <SingleSelect title="Sort Due Date" value={sortValueText(sort)} selectedValue={sort} choices={sortChoices} onChange={(s) => onSort(s.value)} />
    </>
  );
}

export function IdsSelect({ title, value, selected, choices, onChange }: { title: string; value: string; selected: readonly number[]; choices: readonly Choice<number>[]; onChange: (ids: number[]) => void }) {
  return <MultiSelect title={title} value={value} selectedValues={selected} choices={choices} onChange={(s) => onChange(s.value)} />;
}

/** The red calendar-with-a-cross of an overdue briefing and the orange stopwatch of one due today. */
export function DueMarkers({ overdue, dueToday }: { overdue: boolean; dueToday: boolean }) {
  return (
    <>
      {overdue && <EventBusy aria-label="Overdue" sx={{ color: red[600] }} />}
      {dueToday && <Timer aria-label="Due today" sx={{ color: orange[700] }} />}
    </>
  );
}

export interface BriefingTileProps {
  icon: ReactNode;
  title: ReactNode;
  body: string;
  trailing?: ReactNode;
  onTap?: () => void;
}

/** A tile's height before it is measured (in a windowed list). */
export const BRIEFING_TILE_ESTIMATE = 96;

export function BriefingTile({ icon, title, body, trailing, onTap }: BriefingTileProps) {
  const content = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.25, minHeight: 56 }}>
      {icon}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h2" sx={{ fontWeight: 'bold' }}>
          {title}
        </Typography>
        <Typography variant="body2" sx={{ whiteSpace: 'pre-line', color: 'text.secondary' }}>
          {body}
        </Typography>
      </Box>
      {trailing !== undefined && <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>{trailing}</Box>}
    </Box>
  );
  return (
    <Card component={useListItemElement()} sx={{ listStyle: 'none', bgcolor: 'white' }}>
      {onTap ? <CardActionArea onClick={onTap}>{content}</CardActionArea> : content}
    </Card>
  );
}

export function NoItemsFound() {
  return (
    <Card sx={{ p: 2, width: '100%' }}>
      <Typography align="center">No items found</Typography>
    </Card>
  );
}
