// One photo of the job full screen, zoomed with two fingers and moved with one. In portrait a title
// bar shows its caption with a save to the gallery and the details sheet; in landscape (allowed while
// this page is open) the photo has the whole screen. A photo with a position has a map button.

import Download from '@mui/icons-material/Download';
import Info from '@mui/icons-material/Info';
import MapIcon from '@mui/icons-material/Map';
import WarningAmber from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import { navigatorKey } from '../../../../../core/navigator';
import { showModalBottomSheet } from '../../../../../core/overlay';
import { buildScreen, screenRef } from '../../../../../core/screen_ref';
import { useThemeColour } from '../../../../../helpers/ui/hooks';
import { useViewport } from '../../../../../helpers/ui/use_viewport';
import type { Photos } from '../../../../../models/jobmanagement/job_attachments';
import { savePhotoToGallery } from '../../../../../services/job_workspace/job_photos';
import { noteDateText } from '../../../../../services/job_workspace/job_notes';
import { useNetworkImage } from '../../../../../widgets/global/network_image';
import { BarAction, PageAppBar } from '../../../../../widgets/global/page_app_bar';
import { ZoomableImage } from '../../../../../widgets/global/zoomable_image';

/**
 * JobPhotoViewScreen draws one Photos record, with useNetworkImage turning its url into a loading,
 * loaded or failed state that each has its own element. The viewport decides whether the title bar
 * is present. The details sheet and the map open above the page and read the same record. The page
 * does not set the allowed orientations itself: openPhotoView in the photos tab allows landscape
 * before pushing it and restores portrait once it has closed.
 */
export const PHOTO_LOCATION_TITLE = 'Photo Location';

/**
 * The label has to bring its own colon and trailing space, since JSX drops the line break between
 * the span and the value: "Gang: " followed by "A" reads "Gang: A".
 */
function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <Typography sx={{ py: 0.5, overflowWrap: 'anywhere' }}>
      <Box component="span" sx={{ fontWeight: 'bold' }}>
        {label}
      </Box>
      {value}
    </Typography>
  );
}

/**
 * The caller wraps close in a function without arguments, so the button's click event is not
 * passed on as the result of the sheet. A missing uploader, gang or comment leaves its label with
 * nothing after it.
 */
function DetailsSheet({ entry, close }: { entry: Photos; close: () => void }) {
  const colour = useThemeColour();
  return (
    <Box role="dialog" aria-label="Photo details" sx={{ p: 2 }}>
      <Box aria-hidden sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'grey.400', mx: 'auto', mb: 2 }} />
      <DetailRow label="Date Uploaded: " value={noteDateText(entry.dateCreated)} />
      <DetailRow label="Uploaded By: " value={entry.createdByName ?? ''} />
      <DetailRow label="Gang: " value={entry.gang ?? ''} />
      <DetailRow label="Comments: " value={entry.comments ?? ''} />
      <Button variant="contained" fullWidth onClick={close} sx={{ mt: 2, minHeight: 48, bgcolor: colour, color: 'white' }}>
        Close
      </Button>
    </Box>
  );
}

/**
 * Called from the map button alone, which is rendered when both coordinates are present, so no
 * check is repeated here. The map screen is built by its name through screenRef, which spares this
 * module an import of it. Without a current navigator nothing happens.
 */
function openMap(entry: Photos): void {
  void navigatorKey.currentState?.push(() => buildScreen(screenRef('MapViewLatLngScreen', { lat: entry.lat, lng: entry.lng, title: PHOTO_LOCATION_TITLE })));
}

export function JobPhotoViewScreen({ photo }: { photo: Photos }) {
  const { portrait } = useViewport();
  // The image state is held at page level, outside the part that depends on portrait, so turning
  // the device does not discard it.
  const image = useNetworkImage(photo.url);
  // Compared with null and not by truthiness, because 0 is a valid coordinate: a photo at lat
  // 51.5, lng 0 still gets its map button.
  const hasPosition = photo.lat !== null && photo.lng !== null;

  // In landscape the bar's place in the column is taken by false, so the main area keeps its
  // position among the children. React therefore keeps the zoomable photo mounted when the bar
  // comes or goes. Saving to the gallery and the details are reachable in portrait only, while the
  // map button shows in both orientations.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'black' }}>
      {portrait && (
        <PageAppBar title={photo.displayPhotoTypeLine}>
          <BarAction label="Save photo" onClick={() => void savePhotoToGallery(photo)}>
            <Download />
          </BarAction>
          <BarAction label="Photo details" onClick={() => void showModalBottomSheet((close) => <DetailsSheet entry={photo} close={() => close()} />)}>
            <Info />
          </BarAction>
        </PageAppBar>
      )}
      <Box component="main" sx={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', color: 'white' }}>
        {image.kind === 'loaded' && <ZoomableImage src={image.src} alt={photo.displayPhotoTypeLine} />}
        {image.kind === 'loading' && <CircularProgress aria-label="Loading photo" sx={{ color: 'white' }} />}
        {image.kind === 'failed' && <WarningAmber aria-label="The photo could not be loaded" fontSize="large" />}
        {hasPosition && (
          <Fab aria-label="Photo location" onClick={() => openMap(photo)} sx={{ position: 'absolute', right: 16, bottom: 16 }}>
            <MapIcon />
          </Fab>
        )}
      </Box>
    </Box>
  );
}
