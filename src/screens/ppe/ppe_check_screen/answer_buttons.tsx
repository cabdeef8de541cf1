// The "Yes" and "No" buttons of a check row or a hand-over question: equal width, the chosen one
// tinted (green for Yes, red for No) with a thicker border and bold text, the other white.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { green, grey, red } from '@mui/material/colors';

export interface AnswerButtonsProps {
  /** true: Yes chosen; false: No; null: none yet. */
  value: boolean | null;
  onChange: (value: boolean) => void;
  /** Names the pair for assistive technology (the row's or question's text). */
  label: string;
}

export function AnswerButtons({ value, onChange, label }: AnswerButtonsProps) {
  const button = (answer: boolean, text: string, colour: { 50: string; 700: string }) => {
    const chosen = value === answer;
    return (
      <Button
        variant="outlined"
        aria-pressed={chosen}
        onClick={() => onChange(answer)}
        sx={{
          flex: 1,
          minHeight: 48,
          fontWeight: chosen ? 'bold' : 'normal',
          color: chosen ? colour[700] : grey[800],
          bgcolor: chosen ? colour[50] : '#ffffff',
          borderColor: chosen ? colour[700] : grey[400],
          borderWidth: chosen ? 2 : 1,
          '&:hover': { borderWidth: chosen ? 2 : 1, bgcolor: chosen ? colour[50] : '#ffffff' },
        }}
      >
        {text}
      </Button>
    );
  };
  return (
    <Box role="group" aria-label={label} sx={{ display: 'flex', gap: 1 }}>
      {button(true, 'Yes', green)}
      {button(false, 'No', red)}
    </Box>
  );
}
