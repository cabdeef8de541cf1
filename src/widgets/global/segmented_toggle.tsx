// A row of two or three labelled segments, one of which may be lit, each in a colour of its own
// (the "YES" / "NO" / "N/A" answers of the form questions). It keeps no selection: the screen says
// which segment is lit and hears every tap, also on the lit segment.

import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { grey } from '@mui/material/colors';

export interface ToggleSegment {
  label: string;
  /** The segment's colour while it is lit. */
  colour: string;
}

export interface SegmentedToggleProps {
  segments: readonly ToggleSegment[];
  /** The lit segment's index; -1 for none. */
  selected: number;
  onTap: (index: number) => void;
  label?: string;
}

export function SegmentedToggle({ segments, selected, onTap, label }: SegmentedToggleProps) {
  return (
    <Box role="group" aria-label={label} sx={{ display: 'flex', bgcolor: grey[300], borderRadius: '12px', overflow: 'hidden' }}>
      {segments.map((s, i) => (
        <ButtonBase
          key={s.label}
          aria-pressed={i === selected}
          onClick={() => onTap(i)}
          sx={{ flex: 1, minHeight: 48, fontWeight: 'bold', fontSize: 16, color: i === selected ? '#ffffff' : grey[800], bgcolor: i === selected ? s.colour : 'transparent' }}
        >
          {s.label}
        </ButtonBase>
      ))}
    </Box>
  );
}
