// The speed dial over the checked stock lines: each entry opens its screen with the lines checked at
// that moment; a screen answering true (it has submitted) reloads the lists. It opens on a tap or a
// click only: opened also as a pointer arrives or the button takes the focus, a finger's tap (whose
// pointer and focus events come before its click) would open it and its click close it again.

import SpeedDial from '@mui/material/SpeedDial';
import SpeedDialAction from '@mui/material/SpeedDialAction';
import SpeedDialIcon from '@mui/material/SpeedDialIcon';
import { useState } from 'react';
import { navigatorKey } from '../../core/navigator';
import { useThemeColour } from '../../helpers/ui/hooks';
import { getSelectedMyStock } from '../../services/stores/stores_lists';
import type { StockDialEntry, StockState } from './stock_tab';

export function CheckedStockDial({ state, entries }: { state: StockState; entries: readonly StockDialEntry[] }) {
  const colour = useThemeColour();
  const [open, setOpen] = useState(false);
  const run = async (entry: StockDialEntry) => {
    setOpen(false);
    const rows = getSelectedMyStock(state.stores.myStock);
    const result = await navigatorKey.currentState?.push(() => entry.open(rows));
    if (result === true) await state.loadData(true);
  };
  return (
    <SpeedDial
      ariaLabel="Stock actions"
      direction="up"
      open={open}
      onOpen={(_event, reason) => reason === 'toggle' && setOpen(true)}
      onClose={() => setOpen(false)}
      icon={<SpeedDialIcon />}
      sx={{ position: 'fixed', right: 16, bottom: 72, '& .MuiSpeedDial-fab': { bgcolor: colour, '&:hover': { bgcolor: colour } } }}
    >
      {entries.map((entry) => (
        <SpeedDialAction
          key={entry.label}
          icon={entry.icon}
          onClick={() => void run(entry)}
          slotProps={{
            // A 48-pixel target, its label on one line at its left.
            fab: { 'aria-label': entry.label, sx: { width: 48, height: 48, bgcolor: colour, color: 'white', '&:hover': { bgcolor: colour } } },
            tooltip: { title: entry.label, open: true, placement: 'left' },
            staticTooltipLabel: { sx: { whiteSpace: 'nowrap' } },
          }}
        />
      ))}
    </SpeedDial>
  );
}
