// The camera page of the file selector's video mode: a preview of the rear camera, a button that
// starts recording and one that stops it. A recording stops by itself at two minutes. The page closes
// with the recording, or with nothing when the user goes back (or the camera cannot be opened).

import FiberManualRecord from '@mui/icons-material/FiberManualRecord';
import Stop from '@mui/icons-material/Stop';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { navigatorKey } from '../../core/navigator';
import { MAX_RECORDING_MS } from '../../helpers/file_attachments';
import { videoRecorder, type CameraSession, type RecordedVideo } from '../../platform/video_recorder';
import { PageAppBar } from './page_app_bar';

/**
 * Opening leads to ready or unavailable, ready to recording, and a tap on stop to saving. A
 * recording that ends at its limit skips saving: the page closes straight from recording.
 */
type PageState = 'opening' | 'ready' | 'recording' | 'saving' | 'unavailable';

/**
 * Expects whole seconds: 75 gives "01:15".
 */
const clock = (seconds: number) => `${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;

/** Opens the camera page; answers the recording, or null. */
export async function recordVideo(): Promise<RecordedVideo | null> {
  const nav = navigatorKey.currentState;
  // Without a mounted navigator there is nowhere to show the page, so the caller gets the same
  // null as when the user goes back.
  if (!nav) return null;
  return (await nav.push<RecordedVideo>(() => <VideoRecorderPage />)) ?? null;
}

export function VideoRecorderPage() {
  const [state, setState] = useState<PageState>('opening');
  const [seconds, setSeconds] = useState(0);
  const session = useRef<CameraSession | null>(null);
  const preview = useRef<HTMLVideoElement | null>(null);
  // Tells promises that settle late whether the page has gone. A ref, because their callbacks must
  // read the present value and not the one of the render that made them.
  const closed = useRef(false);

  useEffect(() => {
    // Refs outlive an effect's cleanup, so when React's Strict Mode runs the effect a second time
    // in development, the flag set by the first cleanup has to be lowered again.
    closed.current = false;
    void videoRecorder()
      .openCamera({ maxDurationMs: MAX_RECORDING_MS, preferRearCamera: true })
      .then((s) => {
        // The camera can open after the page was left. The cleanup found no session to close then,
        // so it is closed here, or the camera would stay in use.
        if (closed.current) {
          s?.close();
          return;
        }
        // Stored before the state changes, because the preview effect runs on that change and
        // reads the session from this ref.
        session.current = s;
        setState(s ? 'ready' : 'unavailable');
        if (s) {
          // The recording ends by a tap on stop or at its limit; either way the page closes with it.
          void s.finished.then((video) => {
            // Once the page has gone, a pop would close whatever page is on top by then.
            if (!closed.current && video) navigatorKey.currentState?.pop(video);
          });
        }
      });
    return () => {
      // Raised before the session closes, so that a recording which finishes because of the
      // closing does not pop a page.
      closed.current = true;
      session.current?.close();
    };
  }, []);

  // Setting a ref causes no render, so the change of state is what brings this effect to the new
  // stream. The comparison keeps later changes, such as ready to recording, from attaching the
  // same stream again and restarting the preview.
  useEffect(() => {
    const v = preview.current;
    const stream = session.current?.preview ?? null;
    if (v && stream && v.srcObject !== stream) {
      v.srcObject = stream;
      void v.play().catch(() => undefined);
    }
  }, [state]);

  // Counts seconds for the display only; the limit itself was handed to openCamera. The count is
  // capped so that the clock never runs past the total shown beside it.
  useEffect(() => {
    if (state !== 'recording') return undefined;
    const timer = setInterval(() => setSeconds((s) => Math.min(s + 1, MAX_RECORDING_MS / 1000)), 1000);
    return () => clearInterval(timer);
  }, [state]);

  const start = () => {
    session.current?.start();
    setSeconds(0);
    setState('recording');
  };
  // Does not close the page: that happens when the session's finished promise delivers the video.
  // Saving takes the stop button away, so it cannot be tapped twice, and ends the timer, which
  // freezes the clock.
  const stop = () => {
    setState('saving');
    void session.current?.stop();
  };

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'black', color: 'white' }}>
      <PageAppBar title="Record Video" colour="black">
        {(state === 'recording' || state === 'saving') && (
          <Typography aria-label="Recording time">{`${clock(seconds)} / ${clock(MAX_RECORDING_MS / 1000)}`}</Typography>
        )}
      </PageAppBar>
      <Box sx={{ flex: 1, position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
        {state === 'unavailable' ? (
          <Typography sx={{ px: 3, textAlign: 'center' }}>The camera is not available</Typography>
        ) : (
          <video ref={preview} muted playsInline aria-label="Camera preview" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
        )}
        {(state === 'opening' || state === 'saving') && <CircularProgress aria-label="Please wait" sx={{ position: 'absolute', color: 'white' }} />}
      </Box>
      <Box sx={{ height: 120, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {state === 'ready' && (
          <IconButton aria-label="Start recording" onClick={start} sx={{ width: 72, height: 72, border: '4px solid white' }}>
            <FiberManualRecord sx={{ fontSize: 48, color: 'red' }} />
          </IconButton>
        )}
        {state === 'recording' && (
          <IconButton aria-label="Stop recording" onClick={stop} sx={{ width: 72, height: 72, border: '4px solid white' }}>
            <Stop sx={{ fontSize: 48, color: 'red' }} />
          </IconButton>
        )}
      </Box>
    </Box>
  );
}
