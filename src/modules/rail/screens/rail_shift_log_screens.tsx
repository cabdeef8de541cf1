// The start and finish of a rail shift (routes "/rail/shift/start" and "/rail/shift/finish", the
// shift as the argument): the time on a 24-hour picker, comments, photos and a signature, and for the
// finish the disclaimer. The signature is uploaded at once (it needs the network: offline the form
// stays and nothing is queued); the log with its photos goes to the shift log state holder, which
// queues it and records the start or finish locally.

import Save from '@mui/icons-material/Save';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { useService } from '../../../app/hooks';
import { useRouteArguments } from '../../../app/navigator_view';
import { navigatorKey } from '../../../core/navigator';
import { Clock } from '../../../helpers/clock';
import { debugPrint } from '../../../helpers/debug';
import { errorFlush } from '../../../helpers/toasts';
import { TextBoxx } from '../../../helpers/ui/text_boxx';
import { showSubmissionConfirmation } from '../../../helpers/ui/submission_confirm_dialog';
import { UploadUtils } from '../../../helpers/uploads';
import type { BasicPhoto } from '../../../models/basic_photo';
import type { TimeOfDay } from '../../../models/gendata/surveys_and_risk_assessment_templates';
import { PhotoSelectorModel } from '../../../models/photo_models';
import { SubmissionResponse } from '../../../models/shared_records';
import { deviceLocale } from '../../../platform/device_locale';
import { localFileExists, readLocalFile, storageName, writeLocalFile } from '../../../platform/local_files';
import { platform } from '../../../platform/platform';
import { AuthProvider } from '../../../providers/auth_provider';
import { shortTimeText } from '../../../services/surveys/answer_values';
import { EMPTY_DRAWING, isUnsigned, type SignatureDrawing } from '../../../services/job_logs/job_log_signatures';
import { PageAppBar } from '../../../widgets/global/page_app_bar';
import { PhotoSelector } from '../../../widgets/global/photo_selector';
import { SignaturePadView } from '../../../widgets/global/signature_pad_view';
import { RailShiftLogCubit } from '../cubits/rail_shift_log_cubit';
import { RAIL_LOG_FINISH, RAIL_LOG_START, RailShiftLogQueuePayload } from '../models/rail_queue_payloads';
import { RailScheduledShift } from '../models/rail_scheduled_shift';
import { LazyPart, retryableLazy } from '../../../widgets/load_boundary';
import { reimportable } from '../../../helpers/reimport';

/**
 * Collects and submits the entry that opens or closes a rail shift, with one form component
 * serving both routes through a constant record of texts and limits. Saving checks the form,
 * uploads the signature, reads the photo files and hands the payload to RailShiftLogCubit; the
 * order matters because the payload carries the signature's stored path. The form's values live
 * above the branch that shows the spinner, so a failed submission brings the same form back filled
 * in. The helpers for checks, time text and photo entries take plain arguments and hold no state
 * of the screen.
 */
const loadPickers = reimportable(() => import('../../../widgets/global/date_time_picker'));
/**
 * Lazy loading expects a module with a default export, so the named dialog is mapped to one here.
 */
const TimePickerDialog = retryableLazy(() => loadPickers().then((m) => ({ default: m.TimePickerDialog })));

export const DISCLAIMER_TEXT = 'By closing this shift, you are confirming you have completed your duties on site and have signed out with your relative PIC.';
/**
 * Used twice, as the text box's limit and in the check before sending, so both change together.
 * 500 characters pass and 501 are refused.
 */
export const MAX_COMMENTS = 500;
/**
 * Given to the photo selector's model and tested again in shiftLogProblem; the message there is
 * built from it too.
 */
export const MIN_PHOTOS = 2;

/**
 * Everything in which the two forms differ. `type` goes into the payload as the log type id, while
 * `finish` switches on the disclaimer and chooses how the screen is left after a successful
 * submission.
 */
interface LogKind {
  title: string;
  maxPhotos: number;
  photosHeader: string;
  missingTime: string;
  signaturePrefix: string;
  type: number;
  failed: string;
  finish: boolean;
}

/**
 * A start has no disclaimer, so its payload carries null for it.
 */
const START: LogKind = {
  title: 'Start Shift',
  maxPhotos: 100,
  photosHeader: 'Shift start photos',
  missingTime: 'Please select the time you are starting the shift',
  signaturePrefix: 'rail_start_sig_',
  type: RAIL_LOG_START,
  failed: 'Failed to submit shift start',
  finish: false,
};

/**
 * Allows ten photos where a start allows a hundred; the minimum is the same for both.
 */
const FINISH: LogKind = {
  title: 'Finish Shift',
  maxPhotos: 10,
  photosHeader: 'Shift finish photos',
  missingTime: 'Please select the time you are finishing the shift',
  signaturePrefix: 'rail_finish_sig_',
  type: RAIL_LOG_FINISH,
  failed: 'Failed to submit shift finish',
  finish: true,
};

/**
 * Pads to two digits: 7 becomes "07" and 12 stays "12".
 */
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Serves as a toast title and as a marker: submit compares the problem's title with this constant
 * to decide whether to show the red text under the card. Both places must keep using it, or the
 * inline text stops appearing.
 */
const DISCLAIMER_REQUIRED = 'Disclaimer Required';

/**
 * A snapshot of the form's values, so the rules can be checked without rendering. In `disclaimer`,
 * null means no answer yet and false means "No".
 */
export interface ShiftLogForm {
  time: TimeOfDay | null;
  signed: boolean;
  disclaimer: boolean | null;
  photoCount: number;
  comments: string;
}

/**
 * The first thing a start (or finish) form lacks, as the toast's title and message; none when it
 * can be sent. The finish asks for its disclaimer before the photos.
 */
export function shiftLogProblem(form: ShiftLogForm, finish: boolean): [string, string] | null {
  // The order of the checks is the order in which the user hears of problems, one for each
  // attempt. A finish form with neither time nor photos answers "Missing Time" first; the photos
  // come up only once time, signature and disclaimer are there.
  const kind = finish ? FINISH : START;
  if (form.time === null) return ['Missing Time', kind.missingTime];
  if (!form.signed) return ['Missing Signature', 'Please provide a signature'];
  // Comparing with true refuses both an unanswered disclaimer (null) and a "No" (false).
  if (finish && form.disclaimer !== true) return [DISCLAIMER_REQUIRED, 'You must accept the disclaimer to finish the shift'];
  // One photo is refused and two pass. Only the lower bound is tested here; the upper one is given
  // to the selector's model.
  if (form.photoCount < MIN_PHOTOS) return ['Missing Photos', `Please upload at least ${MIN_PHOTOS} photos`];
  if (form.comments.length > MAX_COMMENTS) return ['Comments Too Long', `Comments must be ${MAX_COMMENTS} characters or less`];
  return null;
}

/** "HH:mm" of a picked time. */
export function logTimeText(time: TimeOfDay): string {
  // Hour 7 and minute 5 give "07:05", and midnight gives "00:00", whatever the device's locale.
  // The text shown on the form is made separately, with the locale.
  return `${pad(time.hour)}:${pad(time.minute)}`;
}

/** A shift's title part: its reference, else its id. */
export function shiftRefOf(shift: RailScheduledShift): string {
  // Only a missing reference falls back to the id; an empty string counts as a reference and is
  // returned as it is.
  return shift.shiftRef ?? String(shift.railShiftId);
}

/** The payload's entry of each photo whose file is still there, in the selector's order. */
export async function photoEntries(photos: readonly BasicPhoto[]): Promise<Record<string, unknown>[]> {
  // The files are read one after another, each awaited before the next, which keeps the entries in
  // the order of the photos.
  const entries: Record<string, unknown>[] = [];
  for (const photo of photos) {
    // A photo without a path or without its file is left out silently, so the result can be
    // shorter than the input. The null test must come first, because the path is used right after
    // it.
    if (photo.path === null || !(await localFileExists(storageName(photo.path)))) continue;
    const bytes = await readLocalFile(photo.path);
    // The read can still answer null after the check above, for instance when the file went away
    // in between; that photo is skipped as well.
    if (bytes === null) continue;
    // The entry holds the file's path and size, not its bytes. A missing type id becomes 0 and
    // missing comments or location become empty text, while the coordinates and the date taken are
    // passed on unchanged.
    entries.push({
      path: photo.path,
      fileName: photo.fileName,
      photoTypeId: photo.photoTypeId ?? 0,
      comments: photo.comments ?? '',
      lat: photo.lat,
      lng: photo.lng,
      location: photo.location ?? '',
      dateTaken: photo.dateTaken,
      fileSize: bytes.length,
    });
  }
  return entries;
}

/** Writes the pad's PNG, uploads it without a watermark and answers the stored path; the local file is deleted after. */
async function uploadSignature(drawing: SignatureDrawing, prefix: string, railShiftId: number): Promise<string | null> {
  // A drawing that cannot produce a PNG, or produces an empty one, ends in null, which submit
  // reports as a signature that could not be saved.
  const bytes = drawing.png ? await drawing.png() : null;
  if (bytes === null || bytes.length === 0) return null;
  // The shift id and the current milliseconds go into the name, so a later attempt for the same
  // shift gets a name of its own: "rail_start_sig_7_" followed by the time and ".png".
  const name = `${prefix}${railShiftId}_${Clock.now().getTime()}.png`;
  const path = await writeLocalFile(name, bytes);
  // A null answer is handed on to submit, which then stops before it builds a payload.
  const stored = await UploadUtils.performAzureUpload(null, path, name, null, null, null, '', { disableWatermark: true });
  // Must come after the awaited upload, which is given the path of this file. The deletion itself
  // is not awaited: when it fails that is only logged, and the stored path is still returned.
  void platform()
    .documents.delete(name)
    .catch((e: unknown) => debugPrint(`--rail-- signature file not deleted: ${String(e)}`));
  return stored;
}

/** A rail step opened without its shift. */
export function MissingShiftData({ title }: { title: string }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}>
      <PageAppBar title={title} />
      <Typography sx={{ p: 3, textAlign: 'center' }}>Missing shift data</Typography>
    </Box>
  );
}

/** Whether the screen is still shown (its asynchronous steps ask before they change it). */
export function useShown(): { readonly current: boolean } {
  // A ref and not state: code that resumes after an await reads the present value from it, where a
  // state variable would still hold the value of the render that started the work.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount, because React's strict mode runs the effect, its cleanup and the
    // effect once more in development; without this line the flag would stay false there.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

function TimeField({ time, onPicked }: { time: TimeOfDay | null; onPicked: (t: TimeOfDay) => void }) {
  // Doubles as the open flag and the picker's initial value: null means closed.
  const [openedAt, setOpenedAt] = useState<Date | null>(null);
  const open = () => {
    const now = Clock.now();
    // Reopening starts from the time chosen earlier, placed on today's date, since the picker
    // works with a Date; without a choice it starts from the present time.
    setOpenedAt(time ? new Date(now.getFullYear(), now.getMonth(), now.getDate(), time.hour, time.minute) : now);
  };
  return (
    <>
      <Typography sx={{ fontWeight: 'bold', mb: 0.5 }}>Time (hh:mm): *</Typography>
      <Card sx={{ bgcolor: '#ffffff' }}>
        <ButtonBase onClick={open} sx={{ width: '100%', minHeight: 56, justifyContent: 'flex-start', px: 2 }}>
          <Typography sx={{ fontSize: 18 }}>{`Time: ${time ? shortTimeText(time, deviceLocale()) : ''}`}</Typography>
        </ButtonBase>
      </Card>
      {openedAt && (
        <LazyPart fallback={null}>
          <TimePickerDialog
            now={openedAt}
            ampm={false}
            onConfirm={(picked) => {
              // Closes the dialog, then passes on only hour and minute; the date that was needed
              // to open the picker is dropped.
              setOpenedAt(null);
              onPicked({ hour: picked.getHours(), minute: picked.getMinutes() });
            }}
            onDismiss={() => setOpenedAt(null)}
          />
        </LazyPart>
      )}
    </>
  );
}

function ShiftLogScreen({ kind }: { kind: LogKind }) {
  const argument = useRouteArguments<unknown>();
  // Route arguments arrive untyped, so the class is tested. A plain object with the same fields
  // does not count as a shift and leads to the missing data page.
  const shift = argument instanceof RailScheduledShift ? argument : null;
  const theme = useService(AuthProvider).themeColour.hex;
  const log = useService(RailShiftLogCubit);
  const [time, setTime] = useState<TimeOfDay | null>(null);
  const [comments, setComments] = useState('');
  const [drawing, setDrawing] = useState<SignatureDrawing>(EMPTY_DRAWING);
  const [loading, setLoading] = useState(false);
  // The initialiser runs once, so the same mutable model lasts as long as the screen and keeps its
  // photos while the spinner replaces the form.
  const [photos] = useState(() => new PhotoSelectorModel(MIN_PHOTOS, kind.maxPhotos, [], 'Photos'));
  // The photo model changes in place, which React does not notice; raising this counter forces the
  // new render.
  const [, redraw] = useState(0);
  const [disclaimer, setDisclaimer] = useState<boolean | null>(null);
  const [disclaimerError, setDisclaimerError] = useState(false);
  const shown = useShown();

  // Has to stay below the hooks above, since React needs the same hooks in the same order on each
  // render.
  if (!shift) return <MissingShiftData title={kind.title} />;

  const submit = async () => {
    // The field values are those of the render in which Save was pressed, while the photo count is
    // read from the live model.
    const problem = shiftLogProblem({ time, signed: !isUnsigned(drawing), disclaimer, photoCount: photos.photos.length, comments }, kind.finish);
    if (problem) {
      if (problem[0] === DISCLAIMER_REQUIRED) setDisclaimerError(true);
      return void errorFlush(...problem);
    }
    // The check above has already refused a null time; this narrows the type for logTimeText.
    if (time === null) return;
    // Swaps the form and its Save button for the spinner, so a second press cannot send the log
    // twice.
    setLoading(true);
    try {
      // Runs before the payload is built, and null ends the attempt: the log is not submitted
      // without a stored signature.
      const signaturePath = await uploadSignature(drawing, kind.signaturePrefix, shift.railShiftId);
      if (signaturePath === null) {
        setLoading(false);
        errorFlush('Error', 'Failed to save signature');
        return;
      }
      // Empty comments become null, though text of blanks only is kept. A finish can send true for
      // the disclaimer outright, because shiftLogProblem let it through only when accepted.
      const payload = new RailShiftLogQueuePayload({
        railShiftId: shift.railShiftId,
        railShiftWhereaboutId: shift.railShiftWhereaboutId,
        railShiftLogTypeId: kind.type,
        time: logTimeText(time),
        comments: comments === '' ? null : comments,
        signaturePath,
        disclaimerAccepted: kind.finish ? true : null,
        photos: await photoEntries(photos.photos),
      });
      const answer = await log.submitShiftLog(null, payload, false);
      if (shown.current) setLoading(false);
      // The form returns with its values for another try; that try uploads the signature again
      // under a new name.
      if (answer === SubmissionResponse.fail) {
        errorFlush('Error', kind.failed);
        return;
      }
      // A finish leaves the whole stack of shift pages at once and skips the confirmation that a
      // start shows below.
      if (kind.finish) {
        // Back to the first page of the stack (the home screen).
        navigatorKey.currentState?.popUntil(() => false);
        return;
      }
      // Awaited so that the page is popped only afterwards. The user may have left in the
      // meantime, and the check on the next line keeps the pop from removing some other page.
      await showSubmissionConfirmation(answer);
      if (shown.current) navigatorKey.currentState?.pop();
    } catch (e) {
      // Errors thrown by the upload, the file reads or the submission end up here. The toast
      // appears even when the screen has gone; only the state change depends on it.
      if (shown.current) setLoading(false);
      errorFlush('Error', `An error occurred: ${e instanceof Error ? e.message : String(e)}`);
    }
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', position: 'relative' }}>
      <PageAppBar title={`${kind.title} ${shiftRefOf(shift)}`} />
      {loading ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Submitting" />
        </Box>
      ) : (
        <>
          <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, pb: 12, display: 'flex', flexDirection: 'column', gap: 2, bgcolor: 'grey.100' }}>
            <Box>
              <TimeField time={time} onPicked={setTime} />
            </Box>
            <TextBoxx
              labelText="Comments:"
              hintText="Enter comments"
              keyboardType="multiline"
              textInputAction="newline"
              maxLines={8}
              minLines={8}
              maxLength={MAX_COMMENTS}
              initialValue={comments}
              onChanged={setComments}
            />
            <Box>
              <Typography sx={{ fontWeight: 'bold', mb: 0.5 }}>{kind.photosHeader}</Typography>
              <PhotoSelector model={photos} onPhotosAdded={() => redraw((n) => n + 1)} onPhotoDeleted={() => redraw((n) => n + 1)} alwaysShowLimits />
            </Box>
            <Box>
              <Typography sx={{ fontWeight: 'bold', mb: 0.5 }}>Signature *</Typography>
              <Card sx={{ bgcolor: '#ffffff' }}>
                <SignaturePadView penWidth={2} strokes={drawing.strokes} onStrokeEnd={(strokes, png) => setDrawing({ strokes, png })} onCleared={() => setDrawing(EMPTY_DRAWING)} />
              </Card>
            </Box>
            {kind.finish && (
              <Box>
                <Card sx={{ bgcolor: '#ffffff', p: 2 }}>
                  <Typography sx={{ fontWeight: 'bold' }}>Disclaimer *</Typography>
                  <Typography sx={{ my: 1 }}>{DISCLAIMER_TEXT}</Typography>
                  <RadioGroup
                    row
                    aria-label="Disclaimer"
                    value={disclaimer === null ? '' : String(disclaimer)}
                    onChange={(_e, value) => {
                      // Radio values are strings, so "true" and "false" are turned back into a
                      // boolean.
                      setDisclaimer(value === 'true');
                      // Either answer clears the red text, "No" included; the next Save brings it
                      // back if the answer is still "No".
                      setDisclaimerError(false);
                    }}
                  >
                    <FormControlLabel value="true" control={<Radio />} label="Yes" />
                    <FormControlLabel value="false" control={<Radio />} label="No" />
                  </RadioGroup>
                </Card>
                {disclaimerError && <Typography sx={{ color: 'red', mt: 0.5 }}>You must accept the disclaimer</Typography>}
              </Box>
            )}
          </Box>
          <Fab aria-label="Save" onClick={() => void submit()} sx={{ position: 'absolute', right: 16, bottom: 16, bgcolor: theme, '&:hover': { bgcolor: theme } }}>
            <Save sx={{ color: 'white' }} />
          </Fab>
        </>
      )}
    </Box>
  );
}

/**
 * Each route passes a module constant, so `kind` stays the same while a screen is mounted. The
 * photo model relies on that, as it reads the maximum only once.
 */
export function RailShiftStartScreen() {
  return <ShiftLogScreen kind={START} />;
}

export function RailShiftFinishScreen() {
  return <ShiftLogScreen kind={FINISH} />;
}
