// The middle of the stores cards: a bold title over grey lines, each a bold label and its value
// (an absent value shows as empty).

import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

export type LabelledLine = [label: string, value: string | number | null];

export function LabelledLines({ title, lines, titleSx }: { title: string; lines: readonly LabelledLine[]; titleSx?: object }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography sx={{ fontWeight: 'bold', fontSize: 14, color: 'black', ...titleSx }}>{title}</Typography>
      <Typography component="div" sx={{ fontSize: 12, color: 'rgba(0, 0, 0, 0.54)' }}>
        {lines.map(([label, value]) => (
          <div key={label}>
            <b>{label}</b>
            {value ?? ''}
          </div>
        ))}
      </Typography>
    </Box>
  );
}
