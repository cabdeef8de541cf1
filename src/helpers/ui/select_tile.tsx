// The tile of `SingleSelect` and `MultiSelect`: a raised card with the heading in bold, the value text
// below it and a grey arrow; a tap opens the chooser.

import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';

export interface SelectTileProps {
  heading: string;
  valueText: string;
  onTap: () => void;
  /** Leaves the keyboard focus where it is when the tile is pressed. */
  keepFocus?: boolean;
}

export function SelectTile({ heading, valueText, onTap, keepFocus }: SelectTileProps) {
  return (
    <Box>
      <Box sx={{ height: 10 }} />
      <Card sx={{ bgcolor: '#ffffff' }}>
        <ButtonBase
          onClick={onTap}
          onMouseDown={keepFocus ? (e) => e.preventDefault() : undefined}
          sx={{ width: '100%', minHeight: 56, px: 2, py: 1, display: 'flex', alignItems: 'center', justifyContent: 'space-between', textAlign: 'left' }}
        >
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ fontWeight: 'bold' }}>{heading}</Typography>
            <Typography>{valueText}</Typography>
          </Box>
          <ArrowForwardIos sx={{ color: 'grey.500', fontSize: 16, ml: 1 }} />
        </ButtonBase>
      </Card>
    </Box>
  );
}
