// A permit's conditions as light-blue chips (code and description in bold, the comment below); a
// tap opens the condition in a sheet. Without conditions, the chip "No Permit Conditions". Then,
// for a permit that is not a Street Manager one, its restrictions as light-red chips, or the chip
// "No Restrictions".

import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { showModalBottomSheet } from '../../../../../core/overlay';
import type { NoticePermitCondition } from '../../../../../models/jobmanagement/notice_model';

/**
 * PermitConditions and Restrictions each choose between a lone NoneChip and a ChipCard holding one
 * chip per entry. Condition chips are buttons that hand their own condition to
 * showPermitCondition, while restriction chips are plain text. All chips share chipSx, so a change
 * there alters both sections as well as the empty-section chip.
 */
const LIGHT_BLUE = '#E1F5FE';
const LIGHT_RED = '#FFCDD2';

/**
 * With border-box the padding counts towards maxWidth, so a full-width chip stays inside its card,
 * and overflowWrap breaks long unspaced text. "as const" keeps values such as 'left' as literal
 * types, which sx needs after the spread.
 */
const chipSx = { borderRadius: '16px', px: 1.5, py: 0.75, maxWidth: '100%', boxSizing: 'border-box', textAlign: 'left', overflowWrap: 'anywhere' } as const;

/**
 * The card has the list role, so whatever is passed as children should carry the listitem role.
 * The label is the accessible name by which the tests find each section.
 */
function ChipCard({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Card role="list" aria-label={label} sx={{ my: 0.5, p: 1, bgcolor: 'white', display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: '6px' }}>
      {children}
    </Card>
  );
}

/**
 * pre-wrap keeps line breaks and leading spaces, so " Bus gate closed 07:00 to 10:00" is shown
 * with its space.
 */
function PlainChip({ text, colour, label }: { text: string; colour: string; label?: string }) {
  return (
    <Box role="listitem" aria-label={label} sx={{ ...chipSx, bgcolor: colour, whiteSpace: 'pre-wrap' }}>
      <Typography sx={{ fontSize: 12 }}>{text}</Typography>
    </Box>
  );
}

/** The single light-blue chip of an empty section, centred. */
function NoneChip({ text }: { text: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', my: 0.5 }}>
      <PlainChip text={text} colour={LIGHT_BLUE} />
    </Box>
  );
}

/**
 * The sheet has a fixed height and scrolls inside, so a long comment stays reachable. A missing
 * comment leaves an empty paragraph under the heading. The returned promise is that of
 * showModalBottomSheet, and the chip's tap handler does not wait for it.
 */
export function showPermitCondition(c: NoticePermitCondition): Promise<unknown> {
  return showModalBottomSheet(() => (
    <Box role="dialog" aria-label="Permit condition" sx={{ height: '80vh', overflowY: 'auto', bgcolor: 'white', borderTopLeftRadius: 20, borderTopRightRadius: 20, px: 2, pt: 2 }}>
      <Typography sx={{ fontWeight: 'bold', fontSize: 16, overflowWrap: 'anywhere' }}>{`${c.code} - ${c.description}`}</Typography>
      <Box sx={{ height: 10 }} />
      <Typography sx={{ fontSize: 14, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{c.comment ?? ''}</Typography>
      <Box sx={{ height: 30 }} />
    </Box>
  ));
}

/**
 * Null and an empty list both give the "No Permit Conditions" chip. A condition without a comment
 * gets a chip with the heading alone. The listitem role replaces the button role of ButtonBase, so
 * role queries find these chips as list items, although they still react to taps.
 */
export function PermitConditions({ conditions }: { conditions: readonly NoticePermitCondition[] | null }) {
  if (!conditions || conditions.length === 0) return <NoneChip text="No Permit Conditions" />;
  return (
    <ChipCard label="Permit conditions">
      {conditions.map((c, i) => (
        <ButtonBase key={`${c.permitConditionId}-${i}`} role="listitem" onClick={() => void showPermitCondition(c)} sx={{ ...chipSx, bgcolor: LIGHT_BLUE, display: 'block', minHeight: 48 }}>
          <Typography sx={{ fontWeight: 'bold', fontSize: 12 }}>{`${c.code} - ${c.description}`}</Typography>
          {c.comment ? <Typography sx={{ fontSize: 12 }}>{c.comment}</Typography> : null}
        </ButtonBase>
      ))}
    </ChipCard>
  );
}

/**
 * Null is not accepted: PermitCard leaves this component out in that case, so an empty list here
 * means that the section applies but has no entries.
 */
export function Restrictions({ parts }: { parts: readonly string[] }) {
  if (parts.length === 0) return <NoneChip text="No Restrictions" />;
  // The position serves as key because the parts are bare strings and two may be equal; the chips
  // hold no state that a reorder could misplace.
  return (
    <ChipCard label="Restrictions">
      {parts.map((p, i) => (
        <PlainChip key={i} text={p} colour={LIGHT_RED} label="Restriction" />
      ))}
    </ChipCard>
  );
}
