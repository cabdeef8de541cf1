// The form screens' page count: "Question " + page + " / " + pages in bold, over a bar 8 high on a
// grey track filled to the share of pages reached.

import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';

export function QuestionProgress({ index, count, share, colour }: { index: number; count: number; share: number; colour: string }) {
  return (
    <Box sx={{ px: 1.5, pt: 1.5 }}>
      <Typography sx={{ fontWeight: 'bold', mb: 1 }}>{`Question ${index + 1} / ${count}`}</Typography>
      <LinearProgress
        variant="determinate"
        value={share * 100}
        aria-label="Progress"
        sx={{ height: 8, bgcolor: 'grey.300', '& .MuiLinearProgress-bar': { bgcolor: colour } }}
      />
    </Box>
  );
}
