// The cards of the blockage completion: the summary of the ticket (or of the located blockage) and
// one tile per blockage, marked once its item is complete.

import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import Cancel from '@mui/icons-material/Cancel';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useThemeColour } from '../../../../helpers/ui/hooks';
import { Utils } from '../../../../helpers/utils';

/** What the summary shows; a type name only for a ticket's work points. */
export interface BlockageSummary {
  /**
   * Null leaves the line with its label alone, unlike a count of 0, which is printed.
   */
  count: number | null;
  workPointFrom: string | null;
  workPointFromTypeName?: string | null;
  workPointTo: string | null;
  workPointToTypeName?: string | null;
  splitterNode: string | null;
  ductSection: string | null;
  /**
   * In metres; null is formatted as 0, so this line always shows a number.
   */
  sectionLength: number | null;
}

/**
 * Label and value share one paragraph with no gap added between them, so any space has to be part
 * of one of the two strings.
 */
function Line({ label, value }: { label: string; value: string }) {
  return (
    <Typography variant="body2">
      <b>{label}</b>
      {value}
    </Typography>
  );
}

/**
 * With types, "JB-1" and "Joint box" give "JB-1 (Joint box)"; without, just "JB-1". Null text
 * becomes an empty string, so the word "null" is never shown.
 */
const typed = (text: string | null, typeName: string | null | undefined, withType: boolean) =>
  withType ? `${text ?? ''} (${typeName ?? ''})` : (text ?? '');

/**
 * The caller decides through withTypes whether the type names appear; the names in the summary are
 * ignored when it is false.
 */
export function BlockageSummaryCard({ s, withTypes }: { s: BlockageSummary; withTypes: boolean }) {
  return (
    <Card aria-label="Summary" sx={{ bgcolor: '#ffffff', p: 2, mt: 1.25 }}>
      <Line label="Number of blockages:" value={s.count === null ? '' : ` ${s.count}`} />
      <Line label="Work Point From: " value={typed(s.workPointFrom, s.workPointFromTypeName, withTypes)} />
      <Line label="Work Point To: " value={typed(s.workPointTo, s.workPointToTypeName, withTypes)} />
      <Line label="PON: " value={s.splitterNode ?? ''} />
      <Line label="Duct Section: " value={s.ductSection ?? ''} />
      <Line label="Section Length: " value={`${Utils.formatDecimal(s.sectionLength ?? 0)}m`} />
    </Card>
  );
}

/**
 * Keeps no state: the caller works out whether the item is complete. The icon's meaning is
 * repeated in the accessible name, as in "Blockage 1 (complete)", since the visible title stays
 * the same.
 */
export function BlockageTile({ title, complete, onTap }: { title: string; complete: boolean; onTap: () => void }) {
  const colour = useThemeColour();
  return (
    <Card sx={{ bgcolor: '#ffffff', mt: 1.25 }}>
      <ButtonBase onClick={onTap} aria-label={`${title}${complete ? ' (complete)' : ''}`} sx={{ width: '100%', minHeight: 56, justifyContent: 'flex-start', gap: 2, px: 2 }}>
        {complete ? <CheckCircle sx={{ color: colour }} /> : <Cancel sx={{ color: 'grey.500' }} />}
        <Box sx={{ flex: 1, textAlign: 'left' }}>
          <Typography>{title}</Typography>
        </Box>
        <ArrowForwardIos fontSize="small" />
      </ButtonBase>
    </Card>
  );
}
