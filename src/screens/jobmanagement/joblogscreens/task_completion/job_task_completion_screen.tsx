// The completion of one activity task: complete or not (then perhaps suspended, an early warning
// raised), a filled form from the job's custom surveys, comments and up to 10 photos. The save has
// no checks: the record is queued, the job's task list brought up to date, and the confirmation,
// which only "Continue" closes, leaves this screen and the task list for the log tab. What it
// decides is src/services/job_logs/task_completion.ts.

import Check from '@mui/icons-material/Check';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useService } from '../../../../app/hooks';
import { navigatorKey } from '../../../../core/navigator';
import { debugPrint } from '../../../../helpers/debug';
import { errorFlush } from '../../../../helpers/toasts';
import { showSubmissionConfirmation } from '../../../../helpers/ui/submission_confirm_dialog';
import { TextBoxx } from '../../../../helpers/ui/text_boxx';
import { TextEditingController } from '../../../../helpers/ui/text_editing_controller';
import { SurveysAndRiskAssessmentTemplates } from '../../../../models/gendata/surveys_and_risk_assessment_templates';
import type { JobActivityTask } from '../../../../models/jobmanagement/app_flows';
import type { JobData } from '../../../../models/jobmanagement/job_data';
import { PhotoSelectorModel } from '../../../../models/photo_models';
import { SubmissionResponse } from '../../../../models/shared_records';
import { JobsProvider } from '../../../../providers/jobs_provider';
import { TaskCompletionForm, sendTaskCompletion } from '../../../../services/job_logs/task_completion';
import { PageAppBar } from '../../../../widgets/global/page_app_bar';
import { PhotoSelector } from '../../../../widgets/global/photo_selector';
import { SaveFab } from '../../../../widgets/global/save_fab';
import { YesNoToggle } from '../../../../widgets/global/yes_no_toggle';
import { openScreen } from '../../jobscreen/open_step';
import { Gap } from '../job_log_frame';

/**
 * Gathers the answers about one task in three objects made once for the life of the screen: the
 * form, the photo model and the comments controller. They are changed in place, which React does
 * not notice, so a handler whose change alters what the page shows also calls `redraw`. Saving
 * turns form and photos into one record, hands it to `sendTaskCompletion` and swaps the body for a
 * spinner meanwhile. Because the three objects live above that swap, a failed save brings the
 * fields back with their answers.
 */
export const TASK_PHOTOS_MAX = 10;

/**
 * The label and the control are both direct children of the card. The screen tests depend on this:
 * they find a toggle by going from the label text to its parent element.
 */
function LabelCard({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Card sx={{ display: 'flex', flexDirection: 'column', gap: 1, px: 2, py: 1.5 }}>
      <Typography sx={{ fontWeight: 'bold' }}>{label}</Typography>
      {children}
    </Card>
  );
}

export function JobTaskCompletionScreen({ jobData, task }: { jobData: JobData | null; task: JobActivityTask | null }) {
  const jobs = useService(JobsProvider);
  const [form] = useState(() => new TaskCompletionForm());
  // The live-photos rule is read from the job once, when the screen is first drawn; without a job
  // or a value for it the rule is off.
  const [photos] = useState(() => new PhotoSelectorModel(0, TASK_PHOTOS_MAX, [], '', null, jobData?.job?.allowLivePhotosOnly ?? false));
  const [comments] = useState(() => new TextEditingController());
  const [isSubmitting, setSubmitting] = useState(false);
  // The number itself is never read; raising it is just a change that makes React draw again. The
  // updater form keeps two calls in one event from collapsing into the same value.
  const [, setRevision] = useState(0);
  const redraw = () => setRevision((n) => n + 1);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on mounting, not just at `useRef`, because React's strict mode runs the cleanup
    // once and mounts again in development; the flag would otherwise stay false and the redraws
    // after an await would be skipped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const chooseForm = async () => {
    const filled = await openScreen('JobTaskCompletionTemplatesScreen', { jobData });
    // Going back from the chooser answers no template, so the form keeps whatever it had,
    // including one attached earlier.
    if (!(filled instanceof SurveysAndRiskAssessmentTemplates)) return;
    // The form is attached before the mounted check, which guards just the redraw.
    form.attachForm(filled);
    if (mounted.current) redraw();
  };

  // The spinner replaces the Save button as well, so a second tap cannot send the record twice
  // while the first is under way.
  const save = async () => {
    setSubmitting(true);
    // Starting from fail lets an exception and a returned fail end on the same path below: no
    // confirmation, no pop, the answers kept.
    let response: SubmissionResponse = SubmissionResponse.fail;
    try {
      // `form.complete` runs inside the try too, so an error while the record is being built is
      // shown like one from the sending.
      response = await sendTaskCompletion(jobs, jobData, task, form.complete(task, photos.photos));
    } catch (e) {
      debugPrint(`--task completion-- task ${task?.jobActivityTaskId} not submitted: ${String(e)}`);
      errorFlush('An error has occurred', String(e));
    } finally {
      if (mounted.current) setSubmitting(false);
    }
    if (response === SubmissionResponse.fail) return;
    // Awaited before the pops, so that the pages beneath the dialog do not change until the user
    // has continued.
    await showSubmissionConfirmation(response, { lasting: true });
    // This screen, then the task list beneath it: back on the job's log tab.
    const nav = navigatorKey.currentState;
    nav?.pop();
    // Counts on the task list lying directly beneath this screen. If the completion were opened
    // from another page, this pop would close that page instead.
    nav?.pop();
  };

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: '100dvh', bgcolor: 'grey.100' }}>
      <PageAppBar title={`Job #${jobData?.job?.jobId ?? ''} | Task Completion`} />
      {isSubmitting ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Submitting" />
        </Box>
      ) : (
        <>
          <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', px: 1.5, pt: 1.5, pb: 12 }}>
            <LabelCard label="Task Complete?">
              <YesNoToggle
                initialValue={form.taskComplete}
                onChanged={(v) => {
                  // The redraw is needed because the suspend and early-warning cards exist only
                  // while the task is not complete. The suspend toggle below goes without one,
                  // since nothing else on the page depends on its value.
                  form.setTaskComplete(v);
                  redraw();
                }}
              />
            </LabelCard>
            {!form.taskComplete && (
              <>
                <Gap />
                <LabelCard label="Suspend Task?">
                  <YesNoToggle initialValue={form.record.suspendTask} onChanged={(v) => form.setSuspendTask(v)} />
                </LabelCard>
                <Gap />
                <Card
                  onClick={() => {
                    // The checkbox is drawn from the form and its own `onChange` does nothing. A
                    // click on it bubbles up to the card, so box and label share this one handler
                    // and a tap toggles once.
                    form.toggleEarlyWarning();
                    redraw();
                  }}
                  sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 2, py: 0.5, cursor: 'pointer' }}
                >
                  <Typography sx={{ fontWeight: 'bold' }}>Raise Early Warning</Typography>
                  <Checkbox checked={form.raiseEarlyWarning} onChange={() => {}} slotProps={{ input: { 'aria-label': 'Raise Early Warning' } }} />
                </Card>
              </>
            )}
            <Gap />
            <Card>
              <ButtonBase onClick={() => void chooseForm()} sx={{ width: '100%', justifyContent: 'space-between', px: 2, minHeight: 56 }}>
                <Typography sx={{ fontWeight: 'bold' }}>App Flow/Form</Typography>
                {form.hasForm ? <Check color="success" titleAccess="Form attached" /> : <ChevronRight sx={{ color: 'grey.500' }} titleAccess="No form attached" />}
              </ButtonBase>
            </Card>
            <TextBoxx
              labelText="Comments"
              hintText="Enter comments"
              keyboardType="text"
              textInputAction="done"
              controller={comments}
              maxLines={1}
              onChanged={(text) => form.setComments(text)}
            />
            <Gap />
            <PhotoSelector model={photos} />
          </Box>
          <SaveFab onClick={() => void save()} />
        </>
      )}
    </Box>
  );
}
