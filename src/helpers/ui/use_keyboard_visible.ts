// The on-screen keyboard's visibility as a view reads it: redrawn when the keyboard opens or closes.

import { useEffect, useState } from 'react';
import { isKeyboardOpen, watchKeyboard } from '../../platform/keyboard';

export function useKeyboardVisible(): boolean {
  const [open, setOpen] = useState(() => isKeyboardOpen());
  useEffect(() => {
    setOpen(isKeyboardOpen());
    return watchKeyboard(setOpen);
  }, []);
  return open;
}
