// The player's own controls below the video: a progress bar that cannot be dragged, position and
// remaining time, rewind, play/pause, a skip-forward button that is shown crossed out and does
// nothing, and the speed menu.

import FastForward from '@mui/icons-material/FastForward';
import FastRewind from '@mui/icons-material/FastRewind';
import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Speed from '@mui/icons-material/Speed';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { SPEEDS, _formatDuration, progressShare, speedLabel } from './video_time';

export interface VideoControlsProps {
  positionMs: number;
  /**
   * May be NaN while the duration is unknown; both the bar and the remaining time allow for that.
   */
  durationMs: number;
  playing: boolean;
  /**
   * The element's current rate. The menu marks the entry equal to it, and no entry if the rate is
   * not in SPEEDS.
   */
  speed: number;
  onRewind(): void;
  onTogglePlay(): void;
  onSpeed(speed: number): void;
}

/**
 * Spread into the sx of several controls; as const keeps the value a literal type.
 */
const white = { color: 'white' } as const;

/**
 * Holds no playback state: the figures come in as props, and a press only calls back, so the icon
 * and the speed label change when the parent draws again with new values.
 */
export function VideoControls({ positionMs, durationMs, playing, speed, onRewind, onTogglePlay, onSpeed }: VideoControlsProps) {
  // Serves as both the menu's position and its open state: the pressed button while open, null
  // while closed.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // At 3,900,000 of 4,000,000 ms this is 100,000, shown as -01:40. An unknown duration gives 0,
  // and so does a position past the end, which would otherwise be negative.
  const remaining = Number.isFinite(durationMs) ? Math.max(0, durationMs - positionMs) : 0;
  // Clicks stop at the outer box, so a click handler on a parent does not see them. That includes
  // clicks in the menu, which is drawn elsewhere in the DOM but whose React events still bubble
  // through this tree. The bar takes 0 to 100, hence the share times 100: 0.25 gives 25. Both
  // times round down separately, so they can add up to a second less than the whole: 4.5 s of 20 s
  // reads 00:04 and -00:15.
  return (
    <Box sx={{ px: 2, pb: 2, color: 'white' }} onClick={(e) => e.stopPropagation()}>
      <LinearProgress
        variant="determinate"
        value={progressShare(positionMs, durationMs) * 100}
        aria-label="Progress"
        sx={{ height: 4, bgcolor: 'grey.800', '& .MuiLinearProgress-bar': { bgcolor: 'white' } }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: 0.5 }}>
        <Typography variant="body2" aria-label="Position">
          {_formatDuration(positionMs)}
        </Typography>
        <Typography variant="body2" aria-label="Remaining">
          -{_formatDuration(remaining)}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, position: 'relative', minHeight: 56 }}>
        <IconButton aria-label="Rewind 10 seconds" onClick={onRewind} sx={{ ...white, width: 48, height: 48 }}>
          <FastRewind />
        </IconButton>
        <IconButton aria-label={playing ? 'Pause' : 'Play'} onClick={onTogglePlay} sx={{ ...white, width: 56, height: 56 }}>
          {playing ? <Pause fontSize="large" /> : <PlayArrow fontSize="large" />}
        </IconButton>
        <Box aria-label="Skip forward not available" role="img" sx={{ position: 'relative', width: 48, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center', opacity: 0.4 }}>
          <FastForward sx={white} />
          <Box sx={{ position: 'absolute', width: 36, height: 3, bgcolor: 'red', transform: 'rotate(-45deg)' }} />
        </Box>
        <Button
          aria-label="Playback speed"
          onClick={(e) => setMenuAnchor(e.currentTarget)}
          startIcon={<Speed />}
          sx={{ ...white, position: 'absolute', right: 0, minHeight: 48, textTransform: 'none' }}
        >
          {speedLabel(speed)}
        </Button>
        <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
          {SPEEDS.map((s) => (
            <MenuItem
              key={s}
              selected={s === speed}
              onClick={() => {
                // Choosing an entry does not close the menu by itself, so the anchor is cleared
                // here as well as in onClose.
                setMenuAnchor(null);
                // Called for the entry already selected too; setting the same speed again changes
                // nothing.
                onSpeed(s);
              }}
            >
              {speedLabel(s)}
            </MenuItem>
          ))}
        </Menu>
      </Box>
    </Box>
  );
}
