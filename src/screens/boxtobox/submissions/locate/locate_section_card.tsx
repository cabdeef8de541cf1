// The vertical card of the locate wizard's steps 4 and 5: the duct section from point B at the top to
// point A at the bottom, a filled circle in the theme colour at each end, and what the step puts along it.

import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useThemeColour } from '../../../../helpers/ui/hooks';

export function SectionCard({ top, bottom, children }: { top?: ReactNode; bottom?: ReactNode; children: ReactNode }) {
  const colour = useThemeColour();
  const end = <Box sx={{ width: 20, height: 20, borderRadius: '50%', bgcolor: colour }} />;
  return (
    <Card sx={{ bgcolor: '#ffffff', mt: 1, minHeight: 'calc(100dvh - 180px)', display: 'flex', flexDirection: 'column', alignItems: 'center', py: 2 }}>
      <Typography sx={{ fontSize: 20 }}>Point B</Typography>
      {end}
      {top}
      <Box sx={{ flex: 1, minHeight: 300, display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}>{children}</Box>
      {bottom}
      {end}
      <Typography sx={{ fontSize: 20 }}>Point A</Typography>
    </Card>
  );
}
