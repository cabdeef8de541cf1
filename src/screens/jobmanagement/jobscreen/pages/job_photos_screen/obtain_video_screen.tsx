// The page that records or picks one video of the job, compresses it and submits it with a video
// type and comments. While a video is processed its two buttons give way to a progress mark; a
// refused or failed video leaves an earlier one in place. One submission runs at a time: Submit is
// disabled until the job service has answered. Once queued (or posted) the confirmation shows and
// the page closes, back to the tab; a failed submission keeps the page as it is.

import Folder from '@mui/icons-material/Folder';
import Videocam from '@mui/icons-material/Videocam';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { useService } from '../../../../../app/hooks';
import { navigatorKey } from '../../../../../core/navigator';
import { Clock } from '../../../../../helpers/clock';
import { pickGalleryVideo } from '../../../../../helpers/file_attachments';
import { errorFlush } from '../../../../../helpers/toasts';
import { useThemeColour } from '../../../../../helpers/ui/hooks';
import { SingleSelect } from '../../../../../helpers/ui/single_select';
import { showSubmissionConfirmation } from '../../../../../helpers/ui/submission_confirm_dialog';
import { TextEditingController } from '../../../../../helpers/ui/text_editing_controller';
import type { VideoTypes } from '../../../../../models/gendata/lookup_items';
import { SubmissionResponse } from '../../../../../models/shared_records';
import type { VideoSource } from '../../../../../platform/video_compressor';
import { AuthProvider } from '../../../../../providers/auth_provider';
import { GenDataProvider } from '../../../../../providers/gendata_provider';
import { JobsProvider } from '../../../../../providers/jobs_provider';
import { acceptVideo, completeVideo, newVideoRecord, videoProblem, videoTypesOf } from '../../../../../services/job_workspace/job_photos';
import { recordVideo } from '../../../../../widgets/global/video_recorder_page';
import { CapturePage, CommentsBox, SubmitButton } from './capture_parts';

/**
 * Keeps one video record for as long as the page is mounted: a recorded or picked video is put
 * into it, and submitting completes it with the type, the comments and the time and passes it to
 * the job service. The record is changed in place, so React does not notice and the page asks for
 * a redraw itself. The `live` flag is shared by the asynchronous steps, which check it before they
 * set state on a page that may have been left.
 */
export const VIDEO_READY = 'Video is ready for submission';

export function ObtainVideoScreen({ jobId }: { jobId: number }) {
  const genData = useService(GenDataProvider);
  const jobs = useService(JobsProvider);
  const auth = useService(AuthProvider);
  const colour = useThemeColour();
  // The initialiser runs on the first render only, so a later change of `jobId` on a mounted page
  // would not reach the record.
  const [record] = useState(() => newVideoRecord(jobId));
  const [types, setTypes] = useState<readonly VideoTypes[]>([]);
  const [chosen, setChosen] = useState<VideoTypes | null>(null);
  const [comments] = useState(() => new TextEditingController());
  const [processing, setProcessing] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  // The number is never read; raising it only asks for a redraw after `record` was changed in
  // place.
  const [, redraw] = useState(0);
  const live = useRef(true);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more in
    // development; with the initial value alone the flag would stay false.
    live.current = true;
    // Until the list arrives the page is already usable, with an empty choice of types.
    void videoTypesOf(genData).then((list) => {
      if (live.current) setTypes(list);
    });
    return () => {
      live.current = false;
    };
  }, []);

  const obtain = async (fromCamera: boolean) => {
    const source: VideoSource | null = fromCamera ? await recordVideo() : await pickGalleryVideo();
    // No source means there is nothing to process. The processing state starts only after this
    // check, so a cancelled pick never shows the progress mark.
    if (!source || !live.current) return;
    setProcessing(true);
    // Works on `record` itself and its result is not used: whether there is a video is read from
    // `record.path` afterwards.
    await acceptVideo(record, source, fromCamera, auth.disableAppPhotoSaving);
    if (!live.current) return;
    setProcessing(false);
    redraw((n) => n + 1);
  };

  const submit = async () => {
    // A missing type or video ends the submission here. This check is what allows `chosen!`
    // further down.
    const problem = videoProblem(chosen, record);
    if (problem) {
      errorFlush(problem.title, problem.message);
      return;
    }
    setSubmitting(true);
    try {
      // The time is taken at each Submit, so a second attempt after a failure carries its own time
      // and not that of the first.
      const response = await jobs.submitJobVideo(null, completeVideo(record, chosen!, comments.text, Clock.now()), false);
      // Leaves through `finally`, so Submit is enabled again and the record, type and comments
      // stay for another try.
      if (response === SubmissionResponse.fail) return;
      // Awaited, so that the page is not popped until the confirmation is done.
      await showSubmissionConfirmation(response);
      navigatorKey.currentState?.pop();
    } finally {
      // After a successful submission the page has usually been popped by now, and its state is
      // then left alone.
      if (live.current) setSubmitting(false);
    }
  };

  return (
    <CapturePage title="Job Video">
      <SingleSelect
        title="Video Type"
        value={chosen ? (chosen.videoTypeName ?? '') : 'No selection made'}
        selectedValue={chosen}
        choices={types.map((t) => ({ value: t, title: t.videoTypeName ?? '' }))}
        onChange={({ value }) => setChosen(value)}
      />
      <Card sx={{ bgcolor: 'white', p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
        {processing ? (
          <CircularProgress aria-label="Processing video" />
        ) : (
          <Box sx={{ display: 'flex', gap: 4, justifyContent: 'center' }}>
            <IconButton aria-label="Record video" onClick={() => void obtain(true)} sx={{ width: 72, height: 72 }}>
              <Videocam sx={{ fontSize: 50 }} />
            </IconButton>
            <IconButton aria-label="Choose video" onClick={() => void obtain(false)} sx={{ width: 72, height: 72 }}>
              <Folder sx={{ fontSize: 50 }} />
            </IconButton>
          </Box>
        )}
        {!processing && record.path && <Typography sx={{ fontWeight: 'bold', color: colour }}>{VIDEO_READY}</Typography>}
      </Card>
      <CommentsBox controller={comments} />
      <SubmitButton onClick={() => void submit()} disabled={submitting} />
    </CapturePage>
  );
}
