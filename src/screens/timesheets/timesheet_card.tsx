// The raised white card of the timesheet lists: a leading glyph, a title, duration lines in the theme
// colour (grey while the record holds no time) and, where it opens, a trailing arrow in a circle.

import ArrowCircleRight from '@mui/icons-material/ArrowCircleRight';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useLongPress } from '../../helpers/ui/use_long_press';

export interface TimesheetCardProps {
  leading: ReactNode;
  title: string;
  lines: readonly string[];
  colour: string;
  holdsTime: boolean;
  /** Shows the arrow. */
  opens: boolean;
  onTap?: () => void;
  onLongPress?: () => void;
}

export function TimesheetCard({ leading, title, lines, colour, holdsTime, opens, onTap, onLongPress }: TimesheetCardProps) {
  const press = useLongPress(() => onLongPress?.(), onTap);
  return (
    <Card component="li" raised sx={{ listStyle: 'none', bgcolor: 'white' }}>
      <Box
        // Named by what it shows: the title and its lines.
        role="button"
        tabIndex={0}
        {...press}
        onKeyDown={(e) => {
          if (e.key === 'Enter') onTap?.();
        }}
        sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5, minHeight: 56, cursor: onTap ? 'pointer' : 'default', userSelect: 'none', WebkitTouchCallout: 'none' }}
      >
        {leading}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 500 }}>{title}</Typography>
          <Typography variant="body2" sx={{ whiteSpace: 'pre-line', color: holdsTime ? colour : 'grey.600' }}>
            {lines.join('\n')}
          </Typography>
        </Box>
        {opens && <ArrowCircleRight aria-hidden sx={{ color: colour }} />}
      </Box>
    </Card>
  );
}

/** The card shown in place of an empty list. */
export function EmptyListCard({ text }: { text: string }) {
  return (
    <Card sx={{ bgcolor: '#e1f5fe', p: 2, textAlign: 'center' }}>
      <Typography>{text}</Typography>
    </Card>
  );
}
