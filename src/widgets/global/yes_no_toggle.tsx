// A two-part "Yes" / "No" control. It keeps the chosen value (the initial one read once, false when
// none) and calls back on every tap, also when the value does not change.

import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { green, grey } from '@mui/material/colors';
import { useState } from 'react';

export interface YesNoToggleProps {
  initialValue?: boolean | null;
  onChanged: (value: boolean) => void;
}

export function YesNoToggle({ initialValue, onChanged }: YesNoToggleProps) {
  const [chosen, setChosen] = useState(() => initialValue ?? false);
  const tap = (value: boolean) => {
    setChosen(value);
    onChanged(value);
  };
  const half = (value: boolean, text: string) => (
    <ButtonBase
      aria-pressed={chosen === value}
      onClick={() => tap(value)}
      sx={{ flex: 1, minHeight: 48, color: '#ffffff', fontWeight: 'bold', fontSize: 16, bgcolor: chosen === value ? green[500] : grey[500] }}
    >
      {text}
    </ButtonBase>
  );
  return (
    <Box role="group" sx={{ display: 'flex', bgcolor: grey[300], borderRadius: '12px', overflow: 'hidden' }}>
      {half(true, 'Yes')}
      {half(false, 'No')}
    </Box>
  );
}
