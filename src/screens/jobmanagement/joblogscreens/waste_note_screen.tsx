// The waste transfer note of a job. From the log tab (above the permit page) it queues the note and,
// after the confirmation, closes with the permit page beneath it, back to the log tab; from a measure
// or dig task it closes with the note as its result and sends nothing.

import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState } from 'react';
import { useService } from '../../../app/hooks';
import { navigatorKey } from '../../../core/navigator';
import { debugPrint } from '../../../helpers/debug';
import { errorFlush } from '../../../helpers/toasts';
import { dropKeyboardFocus } from '../../../helpers/ui/focus_node';
import { MultiSelect } from '../../../helpers/ui/multi_select';
import { SingleSelect } from '../../../helpers/ui/single_select';
import { showSubmissionConfirmation } from '../../../helpers/ui/submission_confirm_dialog';
import { TextBoxx } from '../../../helpers/ui/text_boxx';
import { TextEditingController } from '../../../helpers/ui/text_editing_controller';
import type { WasteMaterialLocation, WasteMaterialType } from '../../../models/gendata/structured_records';
import { PhotoSelectorModel } from '../../../models/photo_models';
import { SubmissionResponse } from '../../../models/shared_records';
import { GenDataProvider } from '../../../providers/gendata_provider';
import { JobsProvider } from '../../../providers/jobs_provider';
import {
  WASTE_NOTE_MAX_PHOTOS, WASTE_NOTE_REQUIRED_PHOTOS, WASTE_NOTE_TITLE_PREFIX, wasteNoteProblem, wasteNoteRecord, wasteTypesText,
} from '../../../services/job_logs/waste_note';
import { PageAppBar } from '../../../widgets/global/page_app_bar';
import { PhotoSelector } from '../../../widgets/global/photo_selector';
import { SaveFab } from '../../../widgets/global/save_fab';
import { Gap, useReferenceList } from './job_log_frame';

/**
 * The same page serves two callers, and `isFromTask` alone decides how a valid note leaves it: as
 * the result of the page's close, or through `JobsProvider`.
 */
export interface WasteNoteScreenProps {
  jobId: number;
  /** True: hand the note back to the task that opened the screen; false: queue it. */
  isFromTask: boolean;
  /** The permit the note belongs to (the log tab's choice). */
  noticeId: number | null;
}

/**
 * The form's values live in this component rather than in its fields, so they outlast the spinner
 * that replaces the fields during a send, and a failed send brings the form back as it was filled
 * in.
 */
export function WasteNoteScreen({ jobId, isFromTask, noticeId }: WasteNoteScreenProps) {
  const jobs = useService(JobsProvider);
  const gen = useService(GenDataProvider);
  const locations = useReferenceList<WasteMaterialLocation>(() => gen.wasteMaterialLocations(null));
  const types = useReferenceList<WasteMaterialType>(() => gen.wasteMaterialTypes(null));
  // Built in a state initialiser so that one model lasts for the page's whole life; building it in
  // the body would drop the chosen photos at each redraw.
  const [photos] = useState(() => new PhotoSelectorModel(WASTE_NOTE_REQUIRED_PHOTOS, WASTE_NOTE_MAX_PHOTOS, [], ''));
  // Set again on each draw, so it follows the job's current setting. The comparison with `true`
  // makes a missing job or an unset flag count as false.
  photos.liveOnly = jobs.getJobDataById(jobId).job?.allowLivePhotosOnly === true;
  const [volume] = useState(() => new TextEditingController());
  const [location, setLocation] = useState<WasteMaterialLocation | null>(null);
  const [selectedTypes, setSelectedTypes] = useState<WasteMaterialType[]>([]);
  const [isSubmitting, setSubmitting] = useState(false);
  // A ref changes at once, while `isSubmitting` changes only with the next draw; two quick taps
  // would both pass a check on the state.
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set here as well as at creation, because React's strict mode runs the cleanup and then the
    // effect again in development, which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const save = async () => {
    if (busy.current) return;
    // The volume and photo count are read from their models at the tap; the location and types are
    // those of the latest draw.
    const form = { location, types: selectedTypes, volume: volume.text, photoCount: photos.photos.length };
    // Checked before `busy` is set, so a rejected form can be corrected and saved again.
    const problem = wasteNoteProblem(form);
    if (problem) {
      errorFlush(problem.title, problem.message);
      return;
    }
    busy.current = true;
    setSubmitting(true);
    const record = wasteNoteRecord(jobId, form, photos.photos, noticeId);
    // `busy` stays set on this path, so another tap while the page closes cannot pop a second
    // page.
    if (isFromTask) {
      navigatorKey.currentState?.pop(record);
      return;
    }
    // Starts as a failure, so a submission that throws ends at the same early return as one that
    // answers `fail`.
    let response: SubmissionResponse = SubmissionResponse.fail;
    try {
      response = await jobs.submitWasteNote(null, record, true, false);
    } catch (e) {
      debugPrint(`--waste note-- not submitted: ${String(e)}`);
      errorFlush('An error has occurred', String(e));
    } finally {
      busy.current = false;
      // The page may have been left during the send, and then there is no state to update.
      if (mounted.current) setSubmitting(false);
    }
    // A failure keeps the page open for another try; any other response goes on to the
    // confirmation.
    if (response === SubmissionResponse.fail) return;
    await showSubmissionConfirmation(response);
    // This screen, then the permit page beneath it.
    navigatorKey.currentState?.pop();
    // Only the log tab's path gets here, since task mode returned earlier; that is why a second
    // page can be closed.
    navigatorKey.currentState?.pop();
  };

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: '100dvh', bgcolor: 'grey.100' }}>
      <PageAppBar title={`${WASTE_NOTE_TITLE_PREFIX}${jobId}`} />
      {isSubmitting ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Submitting" />
        </Box>
      ) : (
        <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', px: 1.5, pb: 12 }}>
          <MultiSelect
            title="Types of Waste"
            value={wasteTypesText(selectedTypes.length)}
            selectedValues={selectedTypes}
            choices={types.map((t) => ({ value: t, title: t.wasteMaterialTypeName ?? '' }))}
            onChange={(s) => setSelectedTypes(s.value)}
          />
          <SingleSelect
            title="Please select where the material will be taken"
            value={location?.wasteMaterialLocationName ?? 'No selection made'}
            selectedValue={location}
            choices={locations.map((l) => ({ value: l, title: l.wasteMaterialLocationName ?? '' }))}
            onChange={(s) => setLocation(s.value)}
          />
          <TextBoxx labelText="Weight of material in cubic meters:" hintText="volume (m3)" keyboardType="decimal" textInputAction="next" controller={volume} onSubmitted={() => dropKeyboardFocus()} />
          <Gap />
          <PhotoSelector model={photos} />
        </Box>
      )}
      {/* It stays while the note is sent; a tap meanwhile starts nothing. */}
      <SaveFab onClick={() => void save()} />
    </Box>
  );
}
