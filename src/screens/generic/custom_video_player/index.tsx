// The in-app video player: plays a local video to its end. There is no seek bar and no skipping
// forward, and the page can only be left by its back arrow, once the video has been watched (the
// system back does nothing here). A video that cannot be played says so, and may then be left.

import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fade from '@mui/material/Fade';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { navigatorKey } from '../../../core/navigator';
import { useSystemBack } from '../../../helpers/ui/use_system_back';
import { messagePrompt } from '../../../helpers/prompts';
import { useLocalFileAddress } from '../../../helpers/ui/use_local_file_address';
import { VideoControls } from './video_controls';
import { isCompleted, rewoundPosition } from './video_time';
import { PageAppBar } from '../../../widgets/global/page_app_bar';

export interface CustomVideoPlayerProps {
  /**
   * Changed into an address by useLocalFileAddress; the video element is drawn when that reports
   * ready.
   */
  localPath: string;
  title: string;
}

/** Free space kept below the video for the controls. */
const CONTROLS_SPACE_PX = 120;

/**
 * Keeps no copy of position, duration, speed or playing state. Media events force a redraw, and
 * each draw reads these from the element, so a change that raises no handled event needs its own
 * redraw.
 */
export function CustomVideoPlayer({ localPath, title }: CustomVideoPlayerProps) {
  const file = useLocalFileAddress(localPath);
  // Null until the file is ready, and again once the element is taken away for the "Unable to play
  // video" text, so each use checks it.
  const video = useRef<HTMLVideoElement | null>(null);
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  // Goes from false to true and is not set back: whoever reached the end may rewind and still
  // leave. As a ref it is read at the moment of the click, so _handleBack need not list it as a
  // dependency.
  const completed = useRef(false);
  const [controlsVisible, setControlsVisible] = useState(true);
  // Redrawn on every change of the player's state.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // Holds even after the video is completed or has failed; leaving goes through _handleBack.
  useSystemBack(() => 'stay');

  const _onVideoChange = useCallback(() => {
    const v = video.current;
    // At 19.2 s of a 20 s video 800 ms remain, so this sets the flag; rewinding to 9.2 s
    // afterwards leaves it set.
    if (v && !completed.current && isCompleted(v.currentTime * 1000, v.duration * 1000)) completed.current = true;
    redraw();
  }, []);

  // Reads failed and file.state from the draw it was made in, hence the dependencies; without them
  // a video that fails later would still bring up the prompt.
  const _handleBack = useCallback(() => {
    if (completed.current || failed || file.state === 'missing') {
      navigatorKey.currentState?.pop();
      return;
    }
    void messagePrompt({ title: 'Video Not Completed', body: 'Please watch the full video before exiting.', buttonLabel: 'Continue Watching' });
  }, [failed, file.state]);

  const onLoaded = () => {
    setLoaded(true);
    const v = video.current;
    // Browsers may refuse to start playback without a user gesture. The rejection is dropped, the
    // element stays paused and the controls offer Play.
    if (v) void v.play().catch(() => undefined);
    _onVideoChange();
  };

  const onEnded = () => {
    // Set without looking at the figures, so the end counts even where the duration is not a
    // finite number, for which isCompleted answers false.
    completed.current = true;
    redraw();
  };

  // The platform player is released with the page.
  useEffect(
    () => () => {
      const v = video.current;
      if (!v) return;
      v.pause();
      v.removeAttribute('src');
      v.load();
    },
    [],
  );

  const v = video.current;
  const positionMs = v ? v.currentTime * 1000 : 0;
  // NaN while there is no element or no metadata; the controls then show an empty bar and 00:00
  // remaining.
  const durationMs = v ? v.duration * 1000 : NaN;
  // An ended video counts as not playing, so the button offers Play, which by the HTML standard
  // starts again from the beginning.
  const playing = v ? !v.paused && !v.ended : false;
  // Both sizes are 0 until the metadata arrives, so a square is used instead of dividing by 0;
  // 1920 by 1080 then gives about 1.78.
  const aspect = v && v.videoWidth > 0 && v.videoHeight > 0 ? v.videoWidth / v.videoHeight : 1;
  const unplayable = failed || file.state === 'missing';

  const _rewind10Seconds = () => {
    if (v) v.currentTime = rewoundPosition(v.currentTime);
    // Shows the new position right away instead of waiting for the element's own events.
    _onVideoChange();
  };
  const _togglePlayPause = () => {
    if (!v) return;
    if (playing) v.pause();
    else void v.play().catch(() => undefined);
    // No redraw is asked for here: the element's play and pause events bring it through
    // _onVideoChange.
    setControlsVisible(true);
  };
  const _changeSpeed = (speed: number) => {
    if (v) v.playbackRate = speed;
    _onVideoChange();
  };

  // The video stays hidden behind the spinner until loadeddata. The controls are a sibling of the
  // tapped area, not inside it, and are faded rather than removed, so their state outlasts being
  // hidden.
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'black', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title={title} colour="black" onBack={_handleBack} />
      <Box sx={{ flex: 1, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        {unplayable ? (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Typography sx={{ color: 'white' }}>Unable to play video</Typography>
          </Box>
        ) : (
          <>
            <Box
              data-testid="video-area"
              onClick={() => setControlsVisible((s) => !s)}
              sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', pb: `${CONTROLS_SPACE_PX}px` }}
            >
              {file.state === 'ready' && (
                <video
                  ref={video}
                  src={file.address.url}
                  playsInline
                  preload="auto"
                  onLoadedData={onLoaded}
                  onError={() => setFailed(true)}
                  onTimeUpdate={_onVideoChange}
                  onPlay={_onVideoChange}
                  onPause={_onVideoChange}
                  onRateChange={_onVideoChange}
                  onDurationChange={_onVideoChange}
                  onLoadedMetadata={_onVideoChange}
                  onSeeked={_onVideoChange}
                  onEnded={onEnded}
                  style={{ width: '100%', aspectRatio: String(aspect), display: loaded ? 'block' : 'none', background: 'black' }}
                />
              )}
              {!loaded && <CircularProgress aria-label="Loading video" sx={{ color: 'white' }} />}
            </Box>
            {loaded && (
              <Fade in={controlsVisible} timeout={300}>
                <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
                  <VideoControls
                    positionMs={positionMs}
                    durationMs={durationMs}
                    playing={playing}
                    speed={v?.playbackRate ?? 1}
                    onRewind={_rewind10Seconds}
                    onTogglePlay={_togglePlayPause}
                    onSpeed={_changeSpeed}
                  />
                </Box>
              </Fade>
            )}
          </>
        )}
      </Box>
    </Box>
  );
}
