// The photos tab of the job screen: every photo and video the back end holds for the job, in a grid
// of square tiles (at most 200 px wide, 20 px apart), reloaded when the tab opens and when pulled
// down. A photo opens full screen (landscape allowed while it is open); a video is downloaded and
// played. A job whose full data is on the device also offers a video and a photo button: the photos
// taken become one record each, queued by the job service before the photo page closes (photos it
// could not queue stay on the page).

import PhotoCamera from '@mui/icons-material/PhotoCamera';
import Videocam from '@mui/icons-material/Videocam';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import { useEffect, useState } from 'react';
import { useWatchedService } from '../../../../../app/hooks';
import { navigatorKey } from '../../../../../core/navigator';
import { debugPrint } from '../../../../../helpers/debug';
import { useThemeColour } from '../../../../../helpers/ui/hooks';
import { showSubmissionConfirmation } from '../../../../../helpers/ui/submission_confirm_dialog';
import { useViewport } from '../../../../../helpers/ui/use_viewport';
import { FrameUtils } from '../../../../../helpers/ui/utils_frame';
import type { BasicPhoto } from '../../../../../models/basic_photo';
import type { Photos } from '../../../../../models/jobmanagement/job_attachments';
import { SubmissionResponse } from '../../../../../models/shared_records';
import { orientationControl } from '../../../../../platform/orientation';
import { JobsProvider } from '../../../../../providers/jobs_provider';
import { downloadAndPlayVideo, jobPhotoSelectorModel, submitTakenPhotos } from '../../../../../services/job_workspace/job_photos';
import { PullToRefreshBox } from '../../../../../widgets/pull_to_refresh_box';
import { JobPhotoViewScreen } from './job_photo_view_screen';
import { ObtainPhotoScreen } from './obtain_photo_screen';
import { ObtainVideoScreen } from './obtain_video_screen';
import { PhotoTile } from './photo_tile';

export { JobPhotoViewScreen, ObtainPhotoScreen, ObtainVideoScreen };

const MAX_TILE = 200;
const GAP = 20;
const PADDING = 8;

/** Columns of the grid: as many as tiles of at most 200 px, 20 px apart, need. */
export const gridColumns = (width: number): number => Math.max(1, Math.ceil((width - 2 * PADDING) / (MAX_TILE + GAP)));

/** Opens a photo full screen; the application turns back to portrait only once it is closed. */
async function openPhotoView(entry: Photos): Promise<void> {
  await orientationControl().setAllowed('portraitAndLandscape');
  try {
    await navigatorKey.currentState?.push(() => <JobPhotoViewScreen photo={entry} />);
  } finally {
    await orientationControl().setAllowed('portrait');
  }
}

export function JobPhotosScreen({ jobId }: { jobId: number }) {
  const jobs = useWatchedService(JobsProvider);
  const { width } = useViewport();
  const colour = useThemeColour();
  const fabSx = { bgcolor: colour, color: 'white', '&:hover': { bgcolor: colour } };
  const [, redraw] = useState(0);
  const data = jobs.getJobDataById(jobId);
  const photos = data.photos ?? [];

  useEffect(() => {
    void jobs.reloadJobPhotosData(null, jobId).catch((e: unknown) => debugPrint(`--job photos-- not reloaded: ${String(e)}`));
  }, [jobId]);

  const takePhotos = async () => {
    const model = jobPhotoSelectorModel(data.job?.allowLivePhotosOnly);
    const nav = navigatorKey.currentState;
    if (!nav) return;
    // Submitted before the photo page closes: photos the job service could not queue stay on it.
    const handOver = async (taken: BasicPhoto[]) => (await submitTakenPhotos(null, jobs, jobId, taken, (response) => showSubmissionConfirmation(response))) !== SubmissionResponse.fail;
    await nav.push<BasicPhoto[]>(FrameUtils.createRouteSlideIn(<ObtainPhotoScreen photoSelectorModel={model} handOver={handOver} />, 'ObtainPhotoScreen'));
  };

  const takeVideo = () => {
    void navigatorKey.currentState?.push(FrameUtils.createRouteSlideIn(<ObtainVideoScreen jobId={jobId} />, 'ObtainVideoScreen'));
  };

  const tap = (entry: Photos) => {
    if (entry.isVideo === true) void downloadAndPlayVideo(null, entry, () => redraw((n) => n + 1));
    else void openPhotoView(entry);
  };

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <PullToRefreshBox onRefresh={() => jobs.reloadJobPhotosData(null, jobId, { isFromRefresh: true })} aria-label="Job photos">
        <Box role="list" sx={{ display: 'grid', gridTemplateColumns: `repeat(${gridColumns(width)}, minmax(0, 1fr))`, gap: `${GAP}px`, p: `${PADDING}px`, pb: 12 }}>
          {photos.map((entry, i) => (
            <Box role="listitem" key={entry.photoId ?? `photo-${i}`}>
              <PhotoTile entry={entry} onTap={() => tap(entry)} />
            </Box>
          ))}
        </Box>
      </PullToRefreshBox>
      {data.job?.dataDownloaded === true && (
        <Box sx={{ position: 'absolute', right: 16, bottom: 16, display: 'flex', gap: '10px' }}>
          <Fab aria-label="Add video" onClick={takeVideo} sx={fabSx}>
            <Videocam />
          </Fab>
          <Fab aria-label="Add photos" onClick={() => void takePhotos()} sx={fabSx}>
            <PhotoCamera />
          </Fab>
        </Box>
      )}
    </Box>
  );
}
