// The preview of one photo taken on the camera page: a bar with the back arrow and the picture.

import Box from '@mui/material/Box';
import { LocalImage } from './local_image';
import { PageAppBar } from './page_app_bar';

export interface DisplayPictureScreenProps {
  imagePath: string;
}

export function DisplayPictureScreen({ imagePath }: DisplayPictureScreenProps) {
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'black' }}>
      <PageAppBar title="" />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LocalImage path={imagePath} alt="Photo" style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} />
      </Box>
    </Box>
  );
}
