// A hand-over section of the check: the question whether an operative or supervisor handed the PPE
// over; on Yes who did (a gang member chosen, or a typed name), their signature and comments; on No
// the warning that the check will fail. The offstream and the missing-PPE sections share it.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { blue, red } from '@mui/material/colors';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { MyGang } from '../../../models/user_data';
import type { SignatureDrawing } from '../../../services/job_logs/job_log_signatures';
import { EMPTY_DRAWING } from '../../../services/job_logs/job_log_signatures';
import { SignaturePadView } from '../../../widgets/global/signature_pad_view';
import { AnswerButtons } from './answer_buttons';

/** What one section holds while the check is open. */
export interface HandOverState {
  answer: boolean | null;
  /**
   * Holds one of two things: the chosen member's user id as a string when the gang list is
   * offered, or the typed name when it is not. Whoever reads it needs the gang to tell which, so
   * both are passed on together.
   */
  name: string;
  signature: SignatureDrawing;
  comments: string;
  /**
   * Set by the screen when Continue finds the name missing; choosing a member or typing something
   * other than spaces clears it.
   */
  nameError: boolean;
  signatureError: boolean;
}

/**
 * Starting value of both sections. Changes are merged into new objects by spreading, so this
 * shared constant must not be altered in place.
 */
export const EMPTY_HAND_OVER: HandOverState = { answer: null, name: '', signature: EMPTY_DRAWING, comments: '', nameError: false, signatureError: false };

/**
 * The section keeps no state of its own: it draws `state` and reports edits upwards, so the screen
 * can reset an answer or set error flags from outside.
 */
export interface HandOverSectionProps {
  question: string;
  state: HandOverState;
  gang: readonly MyGang[];
  /** The "PPE Check will fail" warning is shown on No. */
  warnOnNo: boolean;
  /**
   * Separate from onChange because an answer can have effects beyond this section, such as hiding
   * the other one.
   */
  onAnswer: (answer: boolean) => void;
  /**
   * Carries just the changed fields; the caller must merge them into the present state, or the
   * rest of the entry is lost.
   */
  onChange: (change: Partial<HandOverState>) => void;
  /** Names the section's pad. */
  padLabel: string;
}

/**
 * Uses || and not ??, so empty strings fall through too: a fullName of '' with the forename 'Sam'
 * gives 'Sam', and with neither it gives 'Unknown'.
 */
const memberName = (m: MyGang) => m.fullName || m.forename || 'Unknown';

export function HandOverSection({ question, state, gang, warnOnNo, onAnswer, onChange, padLabel }: HandOverSectionProps) {
  // The user id becomes the option's value, so members without one cannot be chosen. If none
  // remain, the section falls back to the free text field, even though the gang itself was not
  // empty.
  const members = gang.filter((m) => m.userId !== null);
  return (
    <Box component="section" aria-label={question} sx={{ p: 2, my: 2, bgcolor: blue[50], borderRadius: 2 }}>
      <Typography sx={{ fontWeight: 'bold', mb: 1 }}>{question}</Typography>
      <AnswerButtons label={question} value={state.answer} onChange={onAnswer} />
      {state.answer === true && (
        <Box sx={{ mt: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Typography sx={{ fontWeight: 'bold', color: state.nameError ? red[700] : undefined }}>Operative/Supervisor *</Typography>
          {members.length > 0 ? (
            <TextField
              select
              fullWidth
              error={state.nameError}
              value={state.name}
              onChange={(e) => onChange({ name: e.target.value, nameError: false })}
              slotProps={{
                select: {
                  displayEmpty: true,
                  'aria-label': 'Operative/Supervisor',
                  // The stored value is an id, so it is translated back to a name for display:
                  // '12' shows the member whose userId is 12. With displayEmpty this also runs for
                  // the initial '', which matches nobody and gives the grey prompt.
                  renderValue: (v: unknown) => {
                    // Ids are compared as strings because the select's value is one; comparing
                    // with the raw userId would not match a number.
                    const member = members.find((m) => String(m.userId) === v);
                    return member ? memberName(member) : <span style={{ color: '#888' }}>Select supervisor/operative</span>;
                  },
                },
              }}
            >
              {members.map((m) => (
                <MenuItem key={m.userId} value={String(m.userId)}>
                  {memberName(m)}
                </MenuItem>
              ))}
            </TextField>
          ) : (
            <TextField
              fullWidth
              error={state.nameError}
              placeholder="Enter name"
              value={state.name}
              slotProps={{ htmlInput: { 'aria-label': 'Operative/Supervisor' } }}
              onChange={(e) => onChange(e.target.value.trim() === '' ? { name: e.target.value } : { name: e.target.value, nameError: false })}
            />
          )}
          <Typography sx={{ fontWeight: 'bold', mt: 1, color: state.signatureError ? red[700] : undefined }}>Operative/Supervisor Signature *</Typography>
          <Box sx={{ border: `2px solid ${state.signatureError ? red[700] : '#bdbdbd'}` }}>
            <SignaturePadView label={padLabel} strokes={state.signature.strokes} onStrokeEnd={(strokes, png) => onChange({ signature: { strokes, png } })} onCleared={() => onChange({ signature: EMPTY_DRAWING })} />
          </Box>
          <Button onClick={() => onChange({ signature: EMPTY_DRAWING })} sx={{ alignSelf: 'flex-start', minHeight: 48 }}>
            Clear
          </Button>
          {state.signatureError && (
            <Typography variant="caption" sx={{ color: red[700] }}>
              Signature is required
            </Typography>
          )}
          <Typography sx={{ fontWeight: 'bold', mt: 1 }}>Comments (optional)</Typography>
          <TextField
            fullWidth
            multiline
            rows={4}
            placeholder="Enter any additional comments..."
            value={state.comments}
            slotProps={{ htmlInput: { maxLength: 500, 'aria-label': 'Comments (optional)' } }}
            onChange={(e) => onChange({ comments: e.target.value })}
          />
        </Box>
      )}
      {state.answer === false && warnOnNo && (
        <Box role="alert" sx={{ mt: 2, p: 1.5, bgcolor: red[50], border: `1px solid ${red[300]}`, borderRadius: 1 }}>
          <Typography variant="body2" sx={{ color: red[700] }}>
            PPE Check will fail. You will not be able to proceed until the required PPE has been provided.
          </Typography>
        </Box>
      )}
    </Box>
  );
}
