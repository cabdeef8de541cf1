// The compact tile of the version-2 selects: a light-grey bordered box with the text and a drop-down arrow.

import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';

export function TsSelectTile({ text, onTap, keepFocus }: { text: string; onTap: () => void; keepFocus?: boolean }) {
  return (
    <ButtonBase
      onClick={onTap}
      onMouseDown={keepFocus ? (e) => e.preventDefault() : undefined}
      sx={{ width: '100%', minHeight: 48, px: 1.5, border: '1px solid', borderColor: 'grey.300', borderRadius: '6px', display: 'flex', justifyContent: 'space-between', textAlign: 'left', bgcolor: '#ffffff' }}
    >
      <Typography sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>{text}</Typography>
      <ArrowDropDown sx={{ color: 'grey.700' }} />
    </ButtonBase>
  );
}

export const UNSELECTED_TEXT = 'Unselected';
