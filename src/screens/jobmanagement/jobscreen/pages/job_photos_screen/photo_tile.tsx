// One tile of the photos grid: square with rounded corners, the picture (or, for a video, its icon in
// the theme colour, with a progress mark while it downloads) and a footer of the caption and the date.
// The tile is named by what it shows: "Photo" or "Video" (the picture's text), the caption, the date.

import VideoCall from '@mui/icons-material/VideoCall';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { Photos } from '../../../../../models/jobmanagement/job_attachments';
import { noteDateText } from '../../../../../services/job_workspace/job_notes';
import { CustomColours } from '../../../../../styles/custom_colours';
import { NetworkImage } from '../../../../../widgets/global/network_image';

export function PhotoTile({ entry, onTap }: { entry: Photos; onTap: () => void }) {
  const caption = entry.displayPhotoTypeLine;
  const video = entry.isVideo === true;
  const colour = CustomColours.hvgreen;
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ position: 'relative', width: '100%', aspectRatio: '1 / 1', borderRadius: '10px', overflow: 'hidden', display: 'block', bgcolor: 'grey.200' }}
    >
      {video ? (
        <Box sx={{ width: '100%', height: '100%', boxSizing: 'border-box', bgcolor: colour, border: `5px solid ${colour}`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {entry.isDownloading === true ? <CircularProgress aria-label="Downloading video" sx={{ color: 'white' }} /> : <VideoCall titleAccess="Video" sx={{ color: 'white', fontSize: 56 }} />}
        </Box>
      ) : (
        <NetworkImage url={entry.url} alt="Photo" style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: 10, display: 'block' }} />
      )}
      <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, bgcolor: 'rgba(0,0,0,0.54)', color: 'white', px: 1, py: 0.5, textAlign: 'left' }}>
        <Typography variant="body2" noWrap sx={{ fontWeight: 'bold' }}>
          {caption}
        </Typography>
        <Typography variant="caption" noWrap component="p">
          {noteDateText(entry.dateCreated)}
        </Typography>
      </Box>
    </ButtonBase>
  );
}
