// The white card of the timesheet manager's lists: an optional leading control, a title, an optional
// subtitle (its line breaks kept) and a trailing icon; the middle of the card is one tap target.
// A leading or trailing control with an action of its own sits beside that target, not inside it.

import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

export interface ListCardProps {
  title: string;
  subtitle?: string;
  /** A control of its own (the trash can), before the tap target. */
  leading?: ReactNode;
  /** An icon inside the tap target, before the title. */
  leadingIcon?: ReactNode;
  /** A control of its own (the copy action), after the tap target. */
  trailing?: ReactNode;
  /** An icon inside the tap target, after the title. */
  trailingIcon?: ReactNode;
  onTap?: () => void;
  /** A card that toggles a choice: whether it is chosen, announced as the tap target's pressed state. */
  pressed?: boolean;
}

export function ListCard({ title, subtitle, leading, leadingIcon, trailing, trailingIcon, onTap, pressed }: ListCardProps) {
  return (
    <Card component="li" raised sx={{ listStyle: 'none', bgcolor: 'white', display: 'flex', alignItems: 'center' }}>
      {leading && <Box sx={{ pl: 1 }}>{leading}</Box>}
      {/* Named by what it shows: the title and the subtitle under it. */}
      <CardActionArea onClick={onTap} disabled={!onTap} aria-pressed={pressed} sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5, minHeight: 56 }}>
        {leadingIcon}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 500 }}>{title}</Typography>
          {subtitle !== undefined && subtitle !== '' && (
            <Typography variant="body2" sx={{ whiteSpace: 'pre-line', color: 'grey.700' }}>
              {subtitle}
            </Typography>
          )}
        </Box>
        {trailingIcon}
      </CardActionArea>
      {trailing && <Box sx={{ pr: 1 }}>{trailing}</Box>}
    </Card>
  );
}
