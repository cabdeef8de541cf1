// The PPE check of the day before a job's log tab opens (`PpeCheckScreen`): the required types beside
// the issued items, Yes or No for every item, the hand-over sections, the operative's signature and
// the queued check, passed or failed. A passed check is remembered for the job and user until
// midnight and closes the page with true (or hands over to the mandatory risk assessment); a failed
// one, and leaving, close it with false. What it decides is src/services/ppe/ppe_check_form.ts.
//
// When the issued items or the required types cannot be loaded no check is offered on stale or empty
// lists: the error is shown and only "Close" remains.

import ErrorIcon from '@mui/icons-material/Error';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import { green, red } from '@mui/material/colors';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { useListenable, useService } from '../../../app/hooks';
import { navigatorKey } from '../../../core/navigator';
import { showDialog } from '../../../core/overlay';
import { buildScreen, screenRef } from '../../../core/screen_ref';
import { Clock } from '../../../helpers/clock';
import type { PpeCheckScreenArgs } from '../../../helpers/feature_hooks';
import { errorFlush } from '../../../helpers/toasts';
import { showSubmissionConfirmation } from '../../../helpers/ui/submission_confirm_dialog';
import { useSystemBack } from '../../../helpers/ui/use_system_back';
import { PpeAnswer } from '../../../models/ppe/ppe_records';
import { SubmissionResponse } from '../../../models/shared_records';
import { storagePath, writeLocalFile } from '../../../platform/local_files';
import { AuthProvider } from '../../../providers/auth_provider';
import { PpeProvider } from '../../../providers/ppe_provider';
import { isUnsigned, EMPTY_DRAWING, type SignatureDrawing } from '../../../services/job_logs/job_log_signatures';
import {
  areAllRequiredItemsPresent, areAssignedItemsMoreThanRequiredItems, computeHasAnyMissingPpe, continueOutcome, isRequiredTypeMissing, showsNotAllocatedWarning,
  buildPpeCheckBatch, type CheckFormState, type ContinueOutcome, type PpeCheckRow,
} from '../../../services/ppe/ppe_check_form';
import { storePpeCheckPassed } from '../../../services/ppe/ppe_check_results';
import { PageAppBar } from '../../../widgets/global/page_app_bar';
import { SignaturePadView } from '../../../widgets/global/signature_pad_view';
import { EMPTY_HAND_OVER, HandOverSection, type HandOverState } from './hand_over_section';
import { ItemRow } from './item_row';

/**
 * Doubles as the section's accessible name, as does the question below.
 */
const OFFSTREAM_QUESTION = 'Has an operative/supervisor assigned you PPE that was required?';
const MISSING_QUESTION = 'Has the missing PPE above been provided to you by an operative/supervisor?';

/** Writes a pad's PNG under `name` in the storage directory (nothing when it gives no image); answers the path all the same. */
async function writePad(drawing: SignatureDrawing, name: string): Promise<string> {
  // The image is produced here, at submission, and not while drawing. A drawing without a png
  // function counts as having no image.
  const bytes = drawing.png ? await drawing.png() : null;
  if (bytes && bytes.length > 0) return writeLocalFile(name, bytes);
  return storagePath(name);
}

/** A dialog that only its red "OK" closes. */
function blockingDialog(title: string, text: string): Promise<unknown> {
  // With barrier and back both disabled, the promise settles through OK. Callers await it before
  // they submit, so the failed check goes out after the message has been acknowledged.
  return showDialog(
    (close) => (
      <>
        <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <ErrorIcon sx={{ color: red[700] }} />
          {title}
        </DialogTitle>
        <DialogContent>
          <DialogContentText sx={{ whiteSpace: 'pre-line' }}>{text}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close()} sx={{ color: red[700], minHeight: 48 }}>
            OK
          </Button>
        </DialogActions>
      </>
    ),
    { barrierDismissible: false, backDismissible: false },
  );
}

export function PpeCheckScreen({ jobId, requiresRiskAssessment, contractId, hasEnRoute, hasArriveAtJob }: PpeCheckScreenArgs) {
  const ppe = useListenable(useService(PpeProvider));
  const auth = useService(AuthProvider);
  // An absent gang becomes an empty list, which makes the hand-over sections ask for a typed name.
  const gang = auth.myGang ?? [];
  // One row for each issued item, in the provider's order. The position is the row's identity:
  // setAnswer finds a row by its index, so the list must not be reordered while the form is open.
  const [rows, setRows] = useState<PpeCheckRow[]>([]);
  // Covers both the first load and a submission. While it is true the spinner replaces the whole
  // form, so Continue cannot be tapped twice.
  const [isLoading, setLoading] = useState(true);
  // Once set it is not cleared again, so the page stays on the error card until it is closed.
  const [loadError, setLoadError] = useState<string | null>(null);
  const [signature, setSignature] = useState<SignatureDrawing>(EMPTY_DRAWING);
  // Turned on when Continue decides that the question is needed; it does not show from the start.
  const [showOffstream, setShowOffstream] = useState(false);
  const [offstream, setOffstream] = useState<HandOverState>(EMPTY_HAND_OVER);
  const [missing, setMissing] = useState<HandOverState>(EMPTY_HAND_OVER);
  // Guards the steps after an await: a page left in the meantime must not set state or pop a route
  // that is no longer its own.
  const mounted = useRef(true);
  // Taken afresh at each render for the item rows. Continue reads the clock again, so its decision
  // rests on the time of the tap and not of the last render.
  const now = Clock.now();

  // Every way of leaving this form by hand answers false; true comes from proceed alone.
  const close = (result: boolean) => navigatorKey.currentState?.pop(result);
  useSystemBack(() => {
    close(false);
    return 'stay';
  });

  // `_loadPpes`: both lists together; the rows from the issued items, every answer open.
  useEffect(() => {
    mounted.current = true;
    // One failure rejects the pair, so the rows stay empty and the error card shows even if the
    // other list arrived.
    Promise.all([ppe.fetchAssignedPpes(null), ppe.fetchRequiredPpes(null)])
      .then(() => {
        if (mounted.current) setRows(ppe.assignedPpes.map((assignedPpe) => ({ assignedPpe, answer: PpeAnswer.none })));
      })
      .catch((e: unknown) => {
        // After the page has closed, neither the toast nor the error card is wanted.
        if (!mounted.current) return;
        const message = e instanceof Error ? e.message : String(e);
        setLoadError(message);
        errorFlush('Error', `Failed to load PPE data: ${message}`);
      })
      .finally(() => mounted.current && setLoading(false));
    return () => {
      mounted.current = false;
    };
  }, []);

  const required = ppe.requiredPpes;
  const assigned = ppe.assignedPpes;
  // Worked out from the two lists and not from the answers, so tapping Yes or No on a row does not
  // make the missing-PPE section come or go.
  const anyMissing = computeHasAnyMissingPpe(required, assigned);

  const setAnswer = (index: number, answer: PpeAnswer) => {
    // Built as a separate array because setRows changes `rows` only at the next render, and the
    // test below needs the answer just given.
    const next = rows.map((r, i) => (i === index ? { ...r, answer } : r));
    setRows(next);
    // An answer that leaves required items short withdraws the offstream question and its answer.
    // The operative then has to tap Continue again, which decides afresh whether to ask. The name,
    // signature and comments already entered are kept.
    if (!areAllRequiredItemsPresent(required, next)) {
      setShowOffstream(false);
      setOffstream((s) => ({ ...s, answer: null }));
    }
  };

  // `_confirmAll`: every row Yes; the offstream section hidden and its answer cleared.
  const confirmAll = () => {
    setRows(rows.map((r) => ({ ...r, answer: PpeAnswer.yes })));
    setShowOffstream(false);
    setOffstream((s) => ({ ...s, answer: null }));
  };

  // Last step of a passed check. Without a mandatory risk assessment the page closes with true;
  // otherwise the template selection takes its place as the gate.
  const proceed = async () => {
    const nav = navigatorKey.currentState;
    // Only an exact true asks for the risk assessment; null or undefined goes straight on.
    if (requiresRiskAssessment !== true) {
      nav?.pop(true);
      return;
    }
    // Type 2 asks for risk assessments, and the required flag makes the selection screen answer
    // false when it is left.
    const args = { jobId, surveyTypeId: 2, isRiskAssessmentRequired: true, contractId, hasEnRoute, hasArriveAtJob, isWaste: false };
    // Replacing removes this page from the stack, so going back from the gate cannot return to a
    // check already submitted. The await lasts until the selection screen closes.
    const result = await nav?.pushReplacement(() => buildScreen(screenRef('SurveyTemplateSelectionScreen', args)), { name: 'SurveyTemplateSelectionScreen' });
    // Leaving the gate answers false, and the page then on top is closed with false as well. A
    // submitted survey closes the gate with undefined, so nothing more is popped here.
    if (result === false) navigatorKey.currentState?.pop(false);
  };

  // `_submitBatch`: the signatures written under names of this check's own, the check queued.
  const submitBatch = async (passed: boolean) => {
    setLoading(true);
    try {
      // One stamp serves both files, and the prefixes keep them apart: job 42 at stamp 1000 gives
      // ppe_sig_42_1000.png and ppe_sup_sig_42_1000.png. A later attempt gets a new stamp and so
      // new names.
      const stamp = Clock.now().getTime();
      const signaturePath = await writePad(signature, `ppe_sig_${jobId}_${stamp}.png`);
      const handedOver = offstream.answer === true;
      // No supervisor file is written unless the offstream question was answered Yes; the batch
      // then carries null as its path.
      const offstreamPath = handedOver ? await writePad(offstream.signature, `ppe_sup_sig_${jobId}_${stamp}.png`) : null;
      // The gang goes along because the offstream name may be a member's id in string form, and
      // the list is needed to tell it from a typed name.
      const batch = buildPpeCheckBatch({
        jobId,
        rows,
        userId: auth.userId,
        signaturePath,
        offstreamAnswer: offstream.answer,
        offstreamName: offstream.name,
        offstreamSignaturePath: offstreamPath,
        offstreamComments: offstream.comments,
        gang,
      });
      const response = await ppe.submitPpeChecks(null, batch, false);
      // The check has been handed over by now, but with the page gone there is nothing left to
      // confirm, remember or navigate.
      if (!mounted.current) return;
      // A refused hand-over brings the form back with the answers and signatures intact, since
      // they live in this component's state.
      if (response === SubmissionResponse.fail) {
        setLoading(false);
        return;
      }
      // A failed check is neither confirmed nor remembered: it is submitted and the page closes
      // with false.
      if (!passed) {
        close(false);
        return;
      }
      // Order matters: the operative sees the confirmation, the pass is stored, and only then does
      // proceed close or replace the page.
      await showSubmissionConfirmation(response);
      await storePpeCheckPassed(jobId, auth.userId, batch.signatureLocalPath);
      await proceed();
    } catch (e) {
      // Also catches errors from writing the signatures, from storing the pass and from the
      // navigation, not just from the submission itself.
      errorFlush('Error', `Failed to submit PPE checks: ${e instanceof Error ? e.message : String(e)}`);
      if (mounted.current) setLoading(false);
    }
  };

  // Marks the fields of the one section the outcome names. Without errors it returns early and
  // leaves earlier marks as they are.
  const sectionErrors = (outcome: ContinueOutcome) => {
    const errors = outcome.errors;
    if (!errors) return;
    const set = errors.section === 'offstream' ? setOffstream : setMissing;
    set((s) => ({ ...s, nameError: errors.name, signatureError: errors.signature }));
  };

  // Takes a snapshot of the form, lets continueOutcome decide and then carries out the verdict.
  // The rules themselves live there, so this method has only effects: toast, section, dialog or
  // submission.
  const onContinueTapped = async () => {
    const form: CheckFormState = {
      rows,
      required,
      assigned,
      signed: !isUnsigned(signature),
      showOffstream,
      offstream: { answer: offstream.answer, name: offstream.name, signed: !isUnsigned(offstream.signature) },
      missing: { answer: missing.answer, name: missing.name, signed: !isUnsigned(missing.signature) },
      now: Clock.now(),
    };
    const outcome = continueOutcome(form);
    // Runs before the switch so that a toast about an incomplete section appears together with the
    // red marks on its fields.
    sectionErrors(outcome);
    switch (outcome.kind) {
      case 'toast':
        errorFlush(outcome.title, outcome.message);
        return;
      case 'showOffstream':
        // Nothing is submitted yet: the operative answers the new section and taps Continue again.
        setShowOffstream(true);
        return;
      case 'submitPassed':
        await submitBatch(true);
        return;
      case 'failedDialog':
        // Awaited, so that the submission, which closes the page, does not start while the message
        // is still open.
        await blockingDialog(
          'PPE Check Failed',
          'PPE Check has failed. You have indicated that no replacement PPE has been assigned offline. You cannot proceed with this job until all required PPE has been provided.',
        );
        await submitBatch(false);
        return;
      case 'expiredDialog':
        await blockingDialog(
          'Expired PPE',
          'One or more of your PPE items has expired and you have indicated you do not have it. You cannot continue until the required PPE has been replaced and allocated to you.\n\nYour PPE Check will be submitted as failed.',
        );
        await submitBatch(false);
    }
  };

  const card = { p: 2, mb: 2 };
  // With required PPE missing, the item questions wait for a Yes in the missing section;
  // unanswered and No both keep them hidden. With nothing missing they show at once.
  const itemsHidden = anyMissing && missing.answer !== true;
  // Gives the offstream section its warning on No when both tests fail: the answers do not cover
  // the required items, and the assigned items do not outnumber them.
  const yesCountWarning = !areAllRequiredItemsPresent(required, rows) && !areAssignedItemsMoreThanRequiredItems(required, rows);

  // Three views in order of precedence: spinner, load error, form. The spinner comes first, so an
  // unsettled load is not mistaken for empty lists.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh', bgcolor: 'grey.100' }}>
      <PageAppBar title="PPE Check" onBack={() => close(false)} />
      {isLoading ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Loading" />
        </Box>
      ) : loadError !== null ? (
        <Box sx={{ p: 2 }}>
          <Card sx={{ ...card, bgcolor: red[50] }}>
            <Typography>{`Failed to load PPE data: ${loadError}`}</Typography>
          </Card>
          <Button fullWidth variant="contained" onClick={() => close(false)} sx={{ bgcolor: red[700], minHeight: 48 }}>
            Close
          </Button>
        </Box>
      ) : (
        <Box sx={{ p: 2, overflowY: 'auto' }}>
          <Card sx={{ ...card, bgcolor: red[50] }}>
            <Typography>You must complete a PPE Check before actioning this job. Please complete the PPE Check below.</Typography>
          </Card>
          <Card sx={{ ...card, display: 'flex', gap: 2 }}>
            <Box sx={{ flex: 1 }} aria-label="Required PPE" role="list">
              <Typography sx={{ fontWeight: 'bold', mb: 1 }}>Required PPE</Typography>
              {required.map((r, i) => {
                // The trailing underscore keeps the flag from shadowing the imported red palette,
                // which the next expression also uses.
                const red_ = isRequiredTypeMissing(r.ppeType, assigned);
                return (
                  <Typography role="listitem" key={i} sx={{ color: red_ ? red[700] : undefined, fontWeight: red_ ? 'bold' : undefined }}>
                    {r.ppeType ?? ''}
                  </Typography>
                );
              })}
            </Box>
            <Box sx={{ flex: 1 }} aria-label="Assigned PPE" role="list">
              <Typography sx={{ fontWeight: 'bold', mb: 1 }}>Assigned PPE</Typography>
              {assigned.map((a, i) => (
                <Typography role="listitem" key={i}>
                  {a.ppeType ?? ''}
                </Typography>
              ))}
            </Box>
          </Card>
          {anyMissing && (
            <HandOverSection
              question={MISSING_QUESTION}
              state={missing}
              gang={gang}
              warnOnNo
              padLabel="Missing PPE hand-over signature pad"
              onAnswer={(answer) => {
                setMissing((s) => ({ ...s, answer }));
                // No here means the required PPE was not provided, so the offstream question is
                // taken away too; Yes leaves its visibility unchanged.
                if (!answer) setShowOffstream(false);
              }}
              onChange={(change) => setMissing((s) => ({ ...s, ...change }))}
            />
          )}
          {rows.length > 0 ? (
            <>
              {!itemsHidden && (
                <Card sx={card}>
                  <Typography sx={{ fontWeight: 'bold' }}>Have you still got the following PPE?</Typography>
                  {rows.map((row, i) => (
                    <ItemRow key={i} row={row} now={now} notAllocated={showsNotAllocatedWarning(row, required)} onAnswer={(a) => setAnswer(i, a)} />
                  ))}
                </Card>
              )}
              <Button fullWidth variant="contained" onClick={confirmAll} sx={{ mb: 2, minHeight: 48 }}>
                Confirm All
              </Button>
            </>
          ) : (
            <Card sx={card}>
              <Typography>No PPE items are currently assigned to you.</Typography>
            </Card>
          )}
          {showOffstream && (
            <HandOverSection
              question={OFFSTREAM_QUESTION}
              state={offstream}
              gang={gang}
              warnOnNo={yesCountWarning}
              padLabel="Hand-over signature pad"
              onAnswer={(answer) => setOffstream((s) => ({ ...s, answer }))}
              onChange={(change) => setOffstream((s) => ({ ...s, ...change }))}
            />
          )}
          <Typography sx={{ fontWeight: 'bold', mb: 1 }}>Signature *</Typography>
          <Box sx={{ mb: 2 }}>
            <SignaturePadView strokes={signature.strokes} onStrokeEnd={(strokes, png) => setSignature({ strokes, png })} onCleared={() => setSignature(EMPTY_DRAWING)} />
          </Box>
          <Box sx={{ display: 'flex', gap: 2 }}>
            <Button fullWidth variant="contained" onClick={() => close(false)} sx={{ bgcolor: red[700], minHeight: 48 }}>
              Close
            </Button>
            <Button fullWidth variant="contained" onClick={() => void onContinueTapped()} sx={{ bgcolor: green[700], minHeight: 48 }}>
              Continue
            </Button>
          </Box>
        </Box>
      )}
    </Box>
  );
}
