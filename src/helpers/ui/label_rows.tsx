// Label and value rows: the label in bold at the left, the value at the right, on one line with an
// ellipsis (`TextLabel`) or wrapped over as many lines as it needs (`MultiLineTextLabel`).

import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

interface LabelRowProps {
  label: string;
  value: string;
}

function LabelRow({ label, value, oneLine }: LabelRowProps & { oneLine: boolean }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, mb: '5px' }}>
      <Typography sx={{ fontWeight: 'bold', width: 85, flexShrink: 0 }}>{label}</Typography>
      <Typography
        title={oneLine ? value : undefined}
        sx={{ flex: 1, minWidth: 0, textAlign: 'right', ...(oneLine ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } : { overflowWrap: 'anywhere' }) }}
      >
        {value}
      </Typography>
    </Box>
  );
}

export function TextLabel(props: LabelRowProps) {
  return <LabelRow {...props} oneLine />;
}

export function MultiLineTextLabel(props: LabelRowProps) {
  return <LabelRow {...props} oneLine={false} />;
}
