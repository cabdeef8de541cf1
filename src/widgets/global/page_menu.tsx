// A title bar's menu: a "Menu" button opening the given entries; a chosen entry closes the menu and runs.

import MoreVert from '@mui/icons-material/MoreVert';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useState } from 'react';

/**
 * `label` is also the React key of the entry, so labels within one menu must differ.
 */
export interface PageMenuEntry {
  label: string;
  run: () => Promise<unknown> | void;
}

export function PageMenu({ entries }: { entries: readonly PageMenuEntry[] }) {
  // The button that was pressed, or null: one value both places the menu and says whether it is
  // open.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton color="inherit" aria-label="Menu" aria-haspopup="menu" onClick={(e) => setAnchor(e.currentTarget)} sx={{ width: 48, height: 48 }}>
        <MoreVert />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {entries.map((e) => (
          <MenuItem
            key={e.label}
            sx={{ minHeight: 48 }}
            onClick={() => {
              // Closing comes first, so a `run` that throws at once cannot leave the menu open. A
              // promise from `run` is not awaited.
              setAnchor(null);
              void e.run();
            }}
          >
            {e.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
