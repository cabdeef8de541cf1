// One label and value row of a job tile, both texts in one colour; an absent or empty value shows "-".

import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

export const LABEL_FIELD_COLOUR = '#0B1016';

export interface LabelFieldProps {
  label: string;
  value?: string | null;
  /** CSS colour of both texts. */
  color?: string | null;
}

export function LabelField({ label, value, color }: LabelFieldProps) {
  const colour = color ?? LABEL_FIELD_COLOUR;
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
      <Typography sx={{ fontWeight: 'bold', width: 80, flexShrink: 0, color: colour }}>{label}</Typography>
      <Typography sx={{ flex: 1, minWidth: 0, textAlign: 'right', color: colour, overflowWrap: 'anywhere' }}>{value ? value : '-'}</Typography>
    </Box>
  );
}
