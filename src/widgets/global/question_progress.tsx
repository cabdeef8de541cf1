// The head of a question-a-page form: "Question i / n" in bold over a progress bar 8 high in the
// given colour on grey; or, while the form is being sent, a centred spinner in place of the page.

import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';

/** `percent` runs from 0 to 1. */
export function QuestionProgress({ page, count, percent, colour }: { page: number; count: number; percent: number; colour: string }) {
  return (
    <Box sx={{ px: 1.5, pt: 1.5 }}>
      <Typography sx={{ fontWeight: 'bold', mb: 1 }}>{`Question ${page + 1} / ${count}`}</Typography>
      <LinearProgress
        variant="determinate"
        value={percent * 100}
        aria-label="Progress"
        sx={{ height: 8, bgcolor: 'grey.300', '& .MuiLinearProgress-bar': { bgcolor: colour } }}
      />
    </Box>
  );
}

export function SubmittingSpinner() {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="Submitting" />
    </Box>
  );
}
