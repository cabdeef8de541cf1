// The flat button of the wizards and forms: a label (white unless told) on a colour, or a network image.

import Button from '@mui/material/Button';
import { alpha } from '@mui/material/styles';

export interface AdaptiveElevatedButtonProps {
  onPressed: (() => void) | null;
  text: string;
  color: string;
  imageUrl?: string | null;
  dimmed?: boolean;
  padding?: string | number | null;
  /** The label's colour; white when left out. */
  textColor?: string;
}

export function AdaptiveElevatedButton({ onPressed, text, color, imageUrl, dimmed = false, padding, textColor = 'white' }: AdaptiveElevatedButtonProps) {
  const hasImage = !!imageUrl;
  const background = hasImage ? 'transparent' : dimmed ? alpha(color, 0.6) : color;
  return (
    <Button
      disableElevation
      variant="contained"
      disabled={onPressed === null}
      onClick={onPressed ?? undefined}
      aria-label={text}
      sx={{
        minHeight: 48,
        p: padding ?? 0,
        color: textColor,
        bgcolor: background,
        boxShadow: 'none',
        '&:hover': { bgcolor: background, boxShadow: 'none' },
      }}
    >
      {hasImage ? <img src={imageUrl!} alt={text} style={{ width: '100%', height: '100%', objectFit: 'cover' }} /> : text}
    </Button>
  );
}
