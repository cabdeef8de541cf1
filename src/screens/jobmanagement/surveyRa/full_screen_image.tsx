// A page showing one picture by its web address, fitted inside the screen; it can be zoomed and
// moved, and a tap on it closes the page.

import Box from '@mui/material/Box';
import { navigatorKey } from '../../../core/navigator';
import { FrameUtils } from '../../../helpers/ui/utils_frame';
import { PageAppBar } from '../../../widgets/global/page_app_bar';
import { ZoomableImage } from '../../../widgets/global/zoomable_image';

export function FullScreenImage({ url }: { url: string }) {
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'black' }}>
      <PageAppBar title="" />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <ZoomableImage src={url} alt="Help picture" onTap={() => navigatorKey.currentState?.pop()} />
      </Box>
    </Box>
  );
}

/** Opens the picture's page; completes when it has closed. */
export async function openFullScreenImage(url: string): Promise<void> {
  await navigatorKey.currentState?.push(FrameUtils.createRouteSlideIn(<FullScreenImage url={url} />, 'FullScreenImage'));
}
