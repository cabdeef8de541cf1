// The stock list's app bar menu: "Manage Favourites".

import StarBorder from '@mui/icons-material/StarBorder';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';

/**
 * Shows a one-entry menu whose open state is the caller's: it is open while `anchor` holds an
 * element and closed when it is null.
 */
export function StockMenu({ anchor, onClose, onManageFavourites }: { anchor: HTMLElement | null; onClose: () => void; onManageFavourites: () => void }) {
  return (
    <Menu anchorEl={anchor} open={anchor !== null} onClose={onClose}>
      <MenuItem
        sx={{ minHeight: 48, gap: 1 }}
        onClick={() => {
          // Closes first, so the menu is already dismissed when the action runs.
          onClose();
          onManageFavourites();
        }}
      >
        <StarBorder sx={{ color: 'red', fontSize: 18 }} />
        Manage Favourites
      </MenuItem>
    </Menu>
  );
}
