// A labelled switch card. The value comes only from the screen: a flip of the switch reports the new
// value, a tap anywhere else on the card the opposite of the current one, and the screen rebuilds.

import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useThemeColour } from './hooks';

export interface ToggleSwitchxProps {
  label: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  /** A styled label shown instead of the plain one. */
  richLabel?: ReactNode;
}

export function ToggleSwitchx({ label, value, onChanged, richLabel }: ToggleSwitchxProps) {
  const colour = useThemeColour();
  return (
    <Box>
      <Box sx={{ height: 10 }} />
      <Card onClick={() => onChanged(!value)} sx={{ bgcolor: '#ffffff', cursor: 'pointer', WebkitTapHighlightColor: 'transparent' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, minHeight: 56, pl: 2, pr: 1 }}>
          <Box sx={{ minWidth: 0 }}>{richLabel ?? <Typography sx={{ color: 'grey.600' }}>{label}</Typography>}</Box>
          <Switch
            checked={value}
            onClick={(e) => e.stopPropagation()}
            onChange={(_, checked) => onChanged(checked)}
            slotProps={{ input: { 'aria-label': label } }}
            sx={{
              // Off is the theme's grey thumb (a coloured thumb at the left reads as on).
              '& .MuiSwitch-switchBase.Mui-checked .MuiSwitch-thumb': { color: '#ffffff' },
              '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { backgroundColor: colour, opacity: 1 },
            }}
          />
        </Box>
      </Card>
    </Box>
  );
}
