// Keeps the app clear of the status and navigation bars on devices that lay apps out edge to edge
// (Android 15, SDK level 35, and later). The platform is asked once, when the view is created;
// until it answers, and when it cannot tell, the app is shown as it is.

import Box from '@mui/material/Box';
import { useEffect, useState, type ReactNode } from 'react';
import { androidSdkLevel } from '../app/package_info';

export const EDGE_TO_EDGE_SDK = 35;

export function CustomSafeArea({ child }: { child: ReactNode }) {
  const [insets, setInsets] = useState(false);
  useEffect(() => {
    let live = true;
    void CustomSafeArea._checkAndroidVersion().then((edgeToEdge) => {
      if (live) setInsets(edgeToEdge);
    });
    return () => {
      live = false;
    };
  }, []);
  if (!insets) return <>{child}</>;
  return (
    <Box
      data-safe-area="insets"
      sx={{
        pt: 'env(safe-area-inset-top)',
        pr: 'env(safe-area-inset-right)',
        pb: 'env(safe-area-inset-bottom)',
        pl: 'env(safe-area-inset-left)',
        minHeight: '100dvh',
        boxSizing: 'border-box',
      }}
    >
      {child}
    </Box>
  );
}

/** Whether the device's SDK level is 35 or more; false when it cannot be read. */
CustomSafeArea._checkAndroidVersion = async (): Promise<boolean> => {
  try {
    const level = await androidSdkLevel();
    return level !== null && level >= EDGE_TO_EDGE_SDK;
  } catch {
    return false;
  }
};
