// One label and value row of a job tile, both texts in one colour; an absent or empty value shows "-".
// Long lists draw many of these at once, so the row is one styled box whose styles are made once a
// theme (`themeStyles`), its two texts plain paragraphs.

import { styled } from '@mui/material/styles';
import { themeStyles } from '../../helpers/ui/theme_styles';

export const LABEL_FIELD_COLOUR = '#0B1016';

export interface LabelFieldProps {
  label: string;
  value?: string | null;
  /** CSS colour of both texts. */
  color?: string | null;
}

const Row = styled('div')(
  themeStyles((theme) => ({
    display: 'flex',
    alignItems: 'flex-start',
    gap: 8,
    '& > p': { ...theme.typography.body1, margin: 0 },
    '& > p:first-of-type': { fontWeight: 'bold', width: 80, flexShrink: 0 },
    '& > p:last-of-type': { flex: 1, minWidth: 0, textAlign: 'right', overflowWrap: 'anywhere' },
  })),
);

export function LabelField({ label, value, color }: LabelFieldProps) {
  const style = { color: color ?? LABEL_FIELD_COLOUR };
  return (
    <Row>
      <p style={style}>{label}</p>
      <p style={style}>{value ? value : '-'}</p>
    </Row>
  );
}
