// One briefing notification: its comments, its documents (downloaded and opened on a tap), its links
// (opened on a tap) and, once all are done, its questions; then the sign box, where the user signs
// and chooses co-signers who sign on the same phone. "Submit" queues one read confirmation a signer
// (the user's first) and goes back with true once every one is stored. A read notification shows
// no questions and no pad of the user's, but still takes co-signers.

import Download from '@mui/icons-material/Download';
import InsertDriveFile from '@mui/icons-material/InsertDriveFile';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useReducer, useRef, useState } from 'react';
import { useService } from '../../../app/hooks';
import { navigatorKey } from '../../../core/navigator';
import { debugPrint } from '../../../helpers/debug';
import { launchUri } from '../../../helpers/session_hooks';
import { errorFlush } from '../../../helpers/toasts';
import { useThemeColour } from '../../../helpers/ui/hooks';
import { AuthProvider } from '../../../providers/auth_provider';
import { EMPTY_DRAWING, type SignatureDrawing } from '../../../services/job_logs/job_log_signatures';
import { AdaptiveElevatedButton } from '../../../widgets/adaptive_elevated_button';
import { PageAppBar } from '../../../widgets/global/page_app_bar';
import type { BriefingUserNotificationModel, BriefingUserNotificationQuestionModel } from '../models/briefing_notification_models';
import type { BriefingSubmissionAnswerModel } from '../models/briefing_submission_models';
import { Briefingsv2Provider } from '../providers/briefingsv2_provider';
import { chooseCoSigners, downloadDocument, linkLabel, queueReadConfirmations, showQuestionsCard, showSignBox, submitRefusal, type CoSigner } from '../utilities/notification_view_rules';
import { NotificationSignBox, QuestionsCard } from '../widgets/notification_sign_box';
import { Briefingsv2CompleteQuestionsScreen } from './briefingsv2_complete_questions_screen';

/**
 * Holds the state of one signing: links opened, answers, pads and co-signers. The rules helpers
 * decide from these what is shown and whether "Submit" may go ahead; submit then hands everything
 * to queueReadConfirmations. Nothing is queued before that, so leaving the page earlier drops the
 * user's own answers and pads.
 */
export function Briefingsv2NotificationViewScreen({ notification: n }: { notification: BriefingUserNotificationModel }) {
  const briefings = useService(Briefingsv2Provider);
  const auth = useService(AuthProvider);
  const colour = useThemeColour();
  // Needed for what changes in place and not through a setter: the download flags on the documents
  // and the answers on a co-signer's user object.
  const [, redraw] = useReducer((x: number) => x + 1, 0);
  // Each tap appends, so an address opened twice is in the list twice.
  const [openedLinks, setOpenedLinks] = useState<string[]>([]);
  // Null means not yet answered. An empty list counts as answered, since the questions card and
  // the sign box test only for null.
  const [answers, setAnswers] = useState<BriefingSubmissionAnswerModel[] | null>(null);
  const [userPad, setUserPad] = useState<SignatureDrawing>(EMPTY_DRAWING);
  const [coSigners, setCoSigners] = useState<CoSigner[]>([]);
  const [busy, setBusy] = useState(false);
  // Lives as long as the screen, not one attempt: after a failure part-way, the next "Submit"
  // passes the same set, so queueReadConfirmations can tell what was already stored. A set made
  // inside submit would lose that.
  const queued = useRef(new Set<number>());

  // Opens the questions page and resolves with its answers, or with undefined when the user backs
  // out. Both callers therefore test for an array before they store anything.
  const answer = (questions: readonly BriefingUserNotificationQuestionModel[]) =>
    navigatorKey.currentState?.push<BriefingSubmissionAnswerModel[]>(() => <Briefingsv2CompleteQuestionsScreen questions={questions} hasMandatoryPass={n.hasMandatoryPass} />);

  // Backing out of a second visit leaves the earlier answers as they were.
  const answerOwn = async () => {
    const list = await answer(n.questions);
    if (Array.isArray(list)) setAnswers(list);
  };

  // The answers go onto the co-signer's own user object, and the coSigners list stays the same
  // array, so the redraw is what brings the change to the screen. Backing out returns before
  // either field is touched, so an earlier completed set survives.
  const answerCoSigner = async (c: CoSigner) => {
    const list = await answer(c.user.questions ?? []);
    if (!Array.isArray(list)) return;
    c.user.answers = list;
    c.user.questionsComplete = true;
    redraw();
  };

  const openLink = (url: string) => {
    // Recorded at the tap, before the launch settles, so a link whose launch fails counts as
    // opened all the same. The updater form keeps both entries when two links are tapped before a
    // render.
    setOpenedLinks((opened) => [...opened, url]);
    launchUri(url).catch((e: unknown) => debugPrint(`--briefings-- link not opened: ${String(e)}`));
  };

  // Refusals come first and change nothing, so the user can correct the page and press again.
  // After that the confirmations are queued, and the page closes only when the whole call has
  // succeeded.
  const submit = async () => {
    const refusal = submitRefusal(n, userPad, coSigners);
    if (refusal) {
      errorFlush(refusal.title, refusal.message);
      return;
    }
    // Disables "Submit" and shows the spinner while the confirmations are being stored. It is
    // reset only on failure, because success closes the page.
    setBusy(true);
    try {
      await queueReadConfirmations({
        notification: n,
        readByUserId: auth.userId ?? 0,
        userAnswers: answers ?? [],
        userPad,
        coSigners,
        // The helper builds each confirmation and its details; this callback passes them to the
        // provider, so the storing itself stays out of the rules code.
        queue: (confirmation, details) => briefings.queueReadSubmission(null, confirmation, details),
        alreadyQueued: queued.current,
      });
    } catch (e) {
      debugPrint(`--briefings-- read confirmation not stored: ${String(e)}`);
      errorFlush('Failed', 'The read confirmation could not be stored. Please try again.');
      // The page stays open with pads, answers and co-signers still in state, so a retry needs no
      // new signatures.
      setBusy(false);
      return;
    }
    // The notification list closes itself only on exactly true, and the home screen reloads once
    // that list has closed. Going back without this value leaves the user on the list.
    navigatorKey.currentState?.pop(true);
  };

  // Worked out afresh on each render, so the box appears as soon as the last needed link is opened
  // or the answers come back. The pads are held in this screen's state, not in the box, so they do
  // not depend on it staying mounted.
  const signBox = showSignBox(n, openedLinks, answers !== null);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: 'grey.100' }}>
      <PageAppBar title="Briefing Notification" />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', p: 1, display: 'flex', flexDirection: 'column', gap: 1, '& > *': { flexShrink: 0 } }}>
        <Typography component="h2" variant="h6">
          {n.notificationName}
        </Typography>
        {n.comments && (
          <Card sx={{ p: 2, bgcolor: 'white' }}>
            <Typography sx={{ whiteSpace: 'pre-line' }}>{n.comments}</Typography>
          </Card>
        )}
        {n.documents.map((d, i) => (
          <Card key={i} sx={{ bgcolor: 'white' }}>
            <CardActionArea onClick={() => void downloadDocument(null, n, d, redraw)} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.25, minHeight: 56 }}>
              <InsertDriveFile sx={{ color: colour }} />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ overflowWrap: 'anywhere' }}>{d.fileName}</Typography>
                <Typography variant="body2" sx={{ color: 'text.secondary' }}>
                  Tap to download document
                </Typography>
              </Box>
              {d.isDownloading ? <CircularProgress size={24} aria-label="Downloading" /> : <Download aria-label={d.downloaded ? 'Downloaded' : 'Not downloaded'} />}
            </CardActionArea>
          </Card>
        ))}
        {n.urls.map((url, i) => (
          <Card key={i} sx={{ bgcolor: 'white' }}>
            {/* Named by the label it shows; a cut address is whole in the description. */}
            <CardActionArea onClick={() => openLink(url)} title={linkLabel(url) === url ? undefined : url} sx={{ px: 2, py: 1.25, minHeight: 56 }}>
              <Typography sx={{ fontWeight: 'bold', fontSize: 16, overflowWrap: 'anywhere' }}>{linkLabel(url)}</Typography>
            </CardActionArea>
          </Card>
        ))}
        {showQuestionsCard(n, openedLinks) && <QuestionsCard count={n.questions.length} answered={answers !== null} onTap={() => void answerOwn()} />}
        {signBox && (
          <>
            <NotificationSignBox
              notification={n}
              userPad={userPad}
              onUserPad={setUserPad}
              coSigners={coSigners}
              onChoose={(chosen) => setCoSigners(chooseCoSigners(n, chosen))}
              onCoSignerPad={(signer, pad) => setCoSigners((list) => list.map((c) => (c.user === signer.user ? { ...c, pad } : c)))}
              onCoSignerQuestions={(c) => void answerCoSigner(c)}
            />
            <AdaptiveElevatedButton text="Submit" color={colour} onPressed={busy ? null : () => void submit()} />
            {busy && <CircularProgress sx={{ alignSelf: 'center' }} aria-label="Submitting" />}
          </>
        )}
      </Box>
    </Box>
  );
}
