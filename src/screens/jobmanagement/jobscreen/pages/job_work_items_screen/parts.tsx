// The pieces of the items tab's pages: the light-blue card of an empty page, the coloured quantity
// circle, the status legend and a white card with a circle, a title and a subtitle.

import Circle from '@mui/icons-material/Circle';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { textOnLightShade } from '../../../../../helpers/ui/readable_text';
import type { CircleColour } from '../../../../../services/job_workspace/job_items';

export const CIRCLE_COLOURS: Record<Exclude<CircleColour, 'theme'>, string> = {
  orange: '#FB8C00',
  green: '#43A047',
  red: '#E53935',
  grey: '#9E9E9E',
};

export function circleColour(colour: CircleColour, theme: string): string {
  return colour === 'theme' ? theme : CIRCLE_COLOURS[colour];
}

export function EmptyCard({ text }: { text: string }) {
  return (
    <Card elevation={0} sx={{ m: 1, p: 2, bgcolor: '#E0F2FE' }}>
      <Typography>{text}</Typography>
    </Card>
  );
}

/** A quantity on its status colour, in white where white reads at 4.5:1 on it, else near-black. */
export function QuantityCircle({ text, colour, label }: { text: string; colour: string; label?: string }) {
  return (
    <Avatar aria-label={label} data-colour={colour} sx={{ width: 60, height: 60, bgcolor: colour, color: textOnLightShade(colour), fontSize: 16, flexShrink: 0 }}>
      {text}
    </Avatar>
  );
}

export function Legend() {
  const entry = (word: string, colour: string) => (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
      <Circle sx={{ color: colour, fontSize: 18 }} />
      <Typography>{word}</Typography>
    </Box>
  );
  return (
    <Box aria-label="Legend" sx={{ display: 'flex', justifyContent: 'space-evenly', mt: '10px', mb: '5px' }}>
      {entry('Pending', CIRCLE_COLOURS.orange)}
      {entry('Accepted', CIRCLE_COLOURS.green)}
      {entry('Rejected', CIRCLE_COLOURS.red)}
    </Box>
  );
}

export function ItemTile({ circle, title, subtitle }: { circle: ReactNode; title: string; subtitle: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1 }}>
      {circle}
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontWeight: 500, overflowWrap: 'anywhere' }}>{title}</Typography>
        <Typography variant="body2" color="text.secondary" sx={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
          {subtitle}
        </Typography>
      </Box>
    </Box>
  );
}
