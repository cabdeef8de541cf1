// The sign box of a briefing notification: the confirmation text and the user's own pad (unread
// only), the choice of co-signing operatives, and one card a chosen co-signer with their questions
// card and, once they may sign, their pad.

import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { green, red } from '@mui/material/colors';
import type { Choice } from '../../../helpers/ui/choice';
import { MultiSelect } from '../../../helpers/ui/multi_select';
import { EMPTY_DRAWING, type SignatureDrawing } from '../../../services/job_logs/job_log_signatures';
import { SignaturePadView } from '../../../widgets/global/signature_pad_view';
import type { BriefingUserNotificationAdditionalUserModel, BriefingUserNotificationModel } from '../models/briefing_notification_models';
import { coSignerMaySign, type CoSigner } from '../utilities/notification_view_rules';

/**
 * Shown with white-space pre-line, so line breaks inside the text are kept instead of collapsing
 * into spaces.
 */
export const CONFIRMATION_TEXT = 'I confirm that I have received and understood the attached briefing and accept that I must comply with its contents\n';

/** "Questions: n", answered or not, and an arrow; a tap opens the questions. Named by what it shows. */
export function QuestionsCard({ count, answered, onTap }: { count: number; answered: boolean; onTap: () => void }) {
  // Count and answered come from the caller as two separate facts, and the card does not check one
  // against the other. A count of 3 with answered false reads "Questions: 3" above a red
  // "Questions unanswered".
  return (
    <Card sx={{ bgcolor: 'white' }}>
      <CardActionArea onClick={onTap} sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1.25, minHeight: 56 }}>
        <Box sx={{ flex: 1 }}>
          <Typography>
            {'Questions: '}
            <b>{count}</b>
          </Typography>
          <Typography sx={{ color: answered ? green[700] : red[700] }}>{answered ? 'Questions answered' : 'Questions unanswered'}</Typography>
        </Box>
        <ChevronRight sx={{ color: 'grey.600' }} />
      </CardActionArea>
    </Card>
  );
}

/**
 * Keeps no drawing of its own: it shows the strokes it is given and reports each finished stroke
 * as strokes and PNG together, so the two stay in step. Clearing reports EMPTY_DRAWING, which
 * replaces both, so no image of an erased signature stays behind in the caller's state.
 */
function Pad({ label, pad, onChange }: { label: string; pad: SignatureDrawing; onChange: (pad: SignatureDrawing) => void }) {
  return (
    <Card sx={{ bgcolor: 'white' }}>
      <SignaturePadView label={label} strokes={pad.strokes} height={150} penWidth={2} onStrokeEnd={(strokes, png) => onChange({ strokes, png })} onCleared={() => onChange(EMPTY_DRAWING)} />
    </Card>
  );
}

/**
 * Drawings and the chosen co-signers live with the caller. The box only reports changes, and they
 * appear once the caller passes new props.
 */
export interface NotificationSignBoxProps {
  /**
   * A null dateRead brings up the confirmation text and the user's own pad. An empty
   * additionalUsers list hides the chooser.
   */
  notification: BriefingUserNotificationModel;
  userPad: SignatureDrawing;
  onUserPad: (pad: SignatureDrawing) => void;
  /**
   * Card order follows this list, and its length gives the chooser's text: two entries read "2
   * users selected".
   */
  coSigners: readonly CoSigner[];
  /**
   * Receives user models, not CoSigner records, so pairing them with pads already drawn is the
   * caller's job.
   */
  onChoose: (chosen: BriefingUserNotificationAdditionalUserModel[]) => void;
  /**
   * The signer is handed back with the drawing because several pads can be on screen at once.
   */
  onCoSignerPad: (signer: CoSigner, pad: SignatureDrawing) => void;
  onCoSignerQuestions: (signer: CoSigner) => void;
}

export function NotificationSignBox({ notification: n, userPad, onUserPad, coSigners, onChoose, onCoSignerPad, onCoSignerQuestions }: NotificationSignBoxProps) {
  // The value is the user model itself, so two operatives with the same full name remain separate
  // choices.
  const choices: Choice<BriefingUserNotificationAdditionalUserModel>[] = n.additionalUsers.map((u) => ({ value: u, title: u.fullName }));
  // Cards are keyed by briefingNotificationUserId, which must therefore be unique among the
  // co-signers. Null or empty questions leave out the questions card, and a questionsComplete that
  // is null or undefined counts as unanswered. The pad depends on coSignerMaySign alone.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      {n.dateRead === null && (
        <>
          <Typography sx={{ fontWeight: 'bold', fontSize: 16, textAlign: 'center', whiteSpace: 'pre-line' }}>{CONFIRMATION_TEXT}</Typography>
          <Typography>Please sign below</Typography>
          <Pad label="Your signature" pad={userPad} onChange={onUserPad} />
        </>
      )}
      {n.additionalUsers.length > 0 && (
        <MultiSelect
          title="Additional Operatives (optional)"
          value={coSigners.length > 0 ? `${coSigners.length} users selected` : 'No users selected'}
          selectedValues={coSigners.map((c) => c.user)}
          choices={choices}
          onChange={(s) => onChoose(s.value)}
        />
      )}
      {coSigners.map((c) => (
        <Card key={c.user.briefingNotificationUserId} component="section" aria-label={c.user.fullName} sx={{ p: 1, display: 'flex', flexDirection: 'column', gap: 1, bgcolor: 'grey.50' }}>
          <Typography sx={{ fontWeight: 'bold', fontSize: 16 }}>{`${c.user.fullName}: `}</Typography>
          {(c.user.questions?.length ?? 0) > 0 && (
            <QuestionsCard count={c.user.questions!.length} answered={c.user.questionsComplete === true} onTap={() => onCoSignerQuestions(c)} />
          )}
          {coSignerMaySign(c.user) && <Pad label={`Signature of ${c.user.fullName}`} pad={c.pad} onChange={(pad) => onCoSignerPad(c, pad)} />}
        </Card>
      ))}
    </Box>
  );
}
