// Step 5 of the trial hole: who completed and who reviewed the work, each chosen among the
// operatives and signing on a pad under "Please sign below". Each finished stroke writes the pad's
// image for this log; the delete icon empties the pad and takes its signature out of the record.

import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useService } from '../../../../app/hooks';
import { SingleSelect } from '../../../../helpers/ui/single_select';
import type { SignatureStroke } from '../../../../models/gendata/surveys_and_risk_assessment_templates';
import { GenDataProvider } from '../../../../providers/gendata_provider';
import { LogTrialHoleProvider, type SignatureSide } from '../../../../providers/log_trial_hole_provider';
import { SignaturePadView } from '../../../../widgets/global/signature_pad_view';
import { useArrivedReferenceList } from '../job_log_frame';

/**
 * The order on screen, completed by first. The side is also the key into names, ids and strokes
 * below.
 */
const SIGNERS: readonly (readonly [SignatureSide, string])[] = [
  ['completedBy', 'Completed By'],
  ['reviewedBy', 'Reviewed By'],
];

/**
 * Names and ids are read from the holder on each render, while the strokes are kept here just to
 * draw the pads. What gets submitted comes from the holder.
 */
export function SignaturesStep() {
  const holder = useService(LogTrialHoleProvider);
  const gen = useService(GenDataProvider);
  // Null until the operatives arrive. The two selects are left out till then, but the pads can
  // already be signed.
  const users = useArrivedReferenceList(() => gen.operatives(null));
  const [strokes, setStrokes] = useState<Record<SignatureSide, readonly SignatureStroke[] | null>>({ completedBy: null, reviewedBy: null });
  // The holder is not watched here, so writing a chosen user to it would leave the old name on the
  // tile. Raising this number forces the redraw.
  const [, setRevision] = useState(0);
  const r = holder.trialHoleRequest;
  // The record has the ids alone, so the names to display are kept beside it on the holder.
  const names = { completedBy: holder.completedByUserName, reviewedBy: holder.reviewedByUserName };
  const ids = { completedBy: r.completedByUserId, reviewedBy: r.reviewedByUserId };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      {SIGNERS.map(([side, title]) => (
        <Box key={side} role="group" aria-label={title} sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          {users !== null && (
            <SingleSelect
              title={title}
              value={names[side] ?? 'No selection made'}
              selectedValue={ids[side]}
              choices={users.map((u) => ({ value: u.userId, title: u.fullName ?? '' }))}
              onChange={(s) => {
                // Without a choice the name becomes null and the tile falls back to "No selection
                // made".
                const name = s.choice?.title ?? null;
                if (side === 'completedBy') holder.completedByUserName = name;
                else holder.reviewedByUserName = name;
                // The id goes into the record field of the same side, so name and id change
                // together.
                r[side === 'completedBy' ? 'completedByUserId' : 'reviewedByUserId'] = s.value;
                setRevision((n) => n + 1);
              }}
            />
          )}
          <Typography sx={{ textAlign: 'center', mt: 1 }}>Please sign below</Typography>
          <Card sx={{ bgcolor: '#ffffff' }}>
            <SignaturePadView
              label={`${title} signature pad`}
              strokes={strokes[side]}
              onStrokeEnd={(drawn, png) => {
                // Built from the previous state, so a stroke on one pad keeps the strokes of the
                // other.
                setStrokes((s) => ({ ...s, [side]: drawn }));
                // Not awaited, so drawing goes on while the image is written. The screen's submit
                // awaits signaturesWritten before it checks this step.
                void holder.signatureDrawn(side, { strokes: drawn, png });
              }}
              onCleared={() => {
                // The signature leaves the record as well as the screen. Emptying the strokes
                // alone would leave the old signature to be submitted.
                holder.clearSignature(side);
                setStrokes((s) => ({ ...s, [side]: null }));
              }}
            />
          </Card>
        </Box>
      ))}
      <Box sx={{ height: 100, flexShrink: 0 }} />
    </Box>
  );
}
