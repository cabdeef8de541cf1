// One photo of a shift full screen on black: zoomed from the whole photo fitted up to three times the
// scale that fills the screen.

import Box from '@mui/material/Box';
import { railFormatDateTime } from '../models/rail_format';
import type { RailShiftPhotoGalleryItem } from '../models/rail_shift_items';
import { PageAppBar } from '../../../widgets/global/page_app_bar';
import { ZoomableImage } from '../../../widgets/global/zoomable_image';

export const photoTitleOf = (photo: RailShiftPhotoGalleryItem) => `${photo.photoTypeName ?? 'Photo'} · ${railFormatDateTime(photo.dateUploaded)}`;

export function RailShiftPhotoViewScreen({ photo }: { photo: RailShiftPhotoGalleryItem }) {
  const title = photoTitleOf(photo);
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'black' }}>
      <PageAppBar title={title} colour="#121212" />
      <Box component="main" sx={{ flex: 1, minHeight: 0 }}>
        <ZoomableImage src={photo.imageUrl} alt={title} maxCoverTimes={3} />
      </Box>
    </Box>
  );
}
