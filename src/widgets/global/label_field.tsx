// One label and value row of a job tile, both texts in one colour; an absent or empty value shows "-".
// Long lists draw many of these at once, so the styles are made once here, not at every draw.

import { styled } from '@mui/material/styles';

export const LABEL_FIELD_COLOUR = '#0B1016';

export interface LabelFieldProps {
  label: string;
  value?: string | null;
  /** CSS colour of both texts. */
  color?: string | null;
}

const Row = styled('div')({ display: 'flex', alignItems: 'flex-start', gap: 8 });
const Label = styled('p')(({ theme }) => ({ ...theme.typography.body1, margin: 0, fontWeight: 'bold', width: 80, flexShrink: 0 }));
const Value = styled('p')(({ theme }) => ({ ...theme.typography.body1, margin: 0, flex: 1, minWidth: 0, textAlign: 'right', overflowWrap: 'anywhere' }));

export function LabelField({ label, value, color }: LabelFieldProps) {
  const style = { color: color ?? LABEL_FIELD_COLOUR };
  return (
    <Row>
      <Label style={style}>{label}</Label>
      <Value style={style}>{value ? value : '-'}</Value>
    </Row>
  );
}
