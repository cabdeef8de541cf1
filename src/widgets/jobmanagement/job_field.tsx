// One labelled value of a job or permit as a card: the label in bold at the left, the value at the
// right (selectable for copying). A missing value (absent, empty or the text "null") hides the card,
// unless the field is mandatory: then the card shows its label on red (or the given colour). A long
// label wraps, leaving the value at least 30 % of the card's width.

import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';

export interface JobFieldProps {
  value?: string | null;
  label: string;
  mandatory?: boolean;
  /** CSS colour of a mandatory field without a value; red when left out. */
  missingColor?: string;
}

export function JobField({ value, label, mandatory = false, missingColor }: JobFieldProps) {
  const missing = value === null || value === undefined || value === '' || value === 'null';
  if (missing && !mandatory) return null;
  const empty = value === null || value === undefined || value === '';
  const background = mandatory && empty ? (missingColor ?? 'red') : 'white';
  return (
    <Card sx={{ bgcolor: background, my: 0.5, px: 1.5, py: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <Typography sx={{ fontWeight: 'bold', flexShrink: 1, overflowWrap: 'anywhere' }}>{label}</Typography>
        <Typography sx={{ flex: 1, minWidth: '30%', textAlign: 'right', userSelect: 'text', overflowWrap: 'anywhere' }}>{value ?? ''}</Typography>
      </Box>
    </Card>
  );
}
