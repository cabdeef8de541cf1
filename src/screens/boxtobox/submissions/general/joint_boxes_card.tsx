// The "Update Photo Set" card of the two-box steps: a vertical line from the round camera button of
// the first end (at the bottom) to that of the second (at the top), each captioned, each in the
// theme colour once its end is complete and grey before.

import PhotoCamera from '@mui/icons-material/PhotoCamera';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useThemeColour } from '../../../../helpers/ui/hooks';

export interface JointBoxEnd {
  caption: string;
  complete: boolean;
  onTap: () => void;
}

export function EndButton({ end, colour }: { end: JointBoxEnd; colour: string }) {
  const bg = end.complete ? colour : '#9e9e9e';
  return (
    <IconButton
      aria-label={end.caption}
      data-complete={end.complete}
      onClick={end.onTap}
      sx={{ width: 64, height: 64, bgcolor: bg, zIndex: 1, '&:hover': { bgcolor: bg } }}
    >
      <PhotoCamera sx={{ color: '#ffffff', fontSize: 30 }} />
    </IconButton>
  );
}

export function JointBoxesCard({ top, bottom }: { top: JointBoxEnd; bottom: JointBoxEnd }) {
  const colour = useThemeColour();
  const caption = (text: string) => <Typography sx={{ fontSize: 20, textAlign: 'center' }}>{text}</Typography>;
  return (
    <Card sx={{ bgcolor: '#ffffff', mt: 1, minHeight: 'calc(100dvh - 180px)', display: 'flex', flexDirection: 'column', alignItems: 'center', py: 2 }}>
      {caption(top.caption)}
      <EndButton end={top} colour={colour} />
      <Box sx={{ flex: 1, width: 4, bgcolor: 'grey.400', minHeight: 120 }} />
      <EndButton end={bottom} colour={colour} />
      {caption(bottom.caption)}
    </Card>
  );
}
