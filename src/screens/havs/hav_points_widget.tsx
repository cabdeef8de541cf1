// The operative's HAVS exposure points as a full-width banner: green below 100 points, orange from
// 100, red from 400.

import Box from '@mui/material/Box';
import { green, orange, red } from '@mui/material/colors';
import Typography from '@mui/material/Typography';

/** The banner's colour and text for the points. */
export function pointsBanner(points: number): { colour: string; text: string } {
  if (points >= 400) return { colour: red[700], text: 'WARNING: HAV Exposure above 400 points' };
  if (points >= 100) return { colour: orange[800], text: 'WARNING: HAV Exposure above 100 points' };
  return { colour: green[700], text: 'HAV Exposure below 100 points' };
}

export function HavPointsWidget({ points }: { points: number }) {
  const { colour, text } = pointsBanner(points);
  return (
    <Box role="status" sx={{ width: '100%', boxSizing: 'border-box', bgcolor: colour, border: '2px solid black', p: 2 }}>
      <Typography sx={{ color: '#ffffff', fontWeight: 'bold', fontSize: 16, textAlign: 'center' }}>{text}</Typography>
    </Box>
  );
}
