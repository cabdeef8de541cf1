// The dialogs and bottom sheets of the overlay host. They load with the first dialog, not with the
// first screen.

import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import type { ReactNode } from 'react';
import type { ModalEntry } from '../core/overlay';

/** Bottom sheets have rounded top corners. */
export const SHEET_PAPER = { borderTopLeftRadius: 20, borderTopRightRadius: 20 } as const;

function ModalView({ entry }: { entry: ModalEntry }) {
  const onClose = () => {
    if (entry.dismissible) entry.close(undefined);
  };
  // A held dialog is drawn by its own component.
  if (entry.kind === 'held') return null;
  if (entry.kind === 'sheet') {
    return (
      <Drawer anchor="bottom" open onClose={onClose} slotProps={{ paper: { sx: SHEET_PAPER } }}>
        {entry.build(entry.close) as ReactNode}
      </Drawer>
    );
  }
  return (
    <Dialog open onClose={onClose}>
      {entry.build(entry.close) as ReactNode}
    </Dialog>
  );
}

export default function OverlayModals({ modals }: { modals: readonly ModalEntry[] }) {
  return (
    <>
      {modals.map((m) => (
        <ModalView key={m.id} entry={m} />
      ))}
    </>
  );
}
