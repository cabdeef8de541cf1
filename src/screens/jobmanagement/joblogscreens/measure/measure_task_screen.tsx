// One site task of a measure item (`MeasureTaskScreen`, pushed by the measure screen): dimensions,
// surface and material, permit, site number, the waste sections the job asks for on the task, grid
// reference and location, and the three follow-on switches. It edits the given task in place and
// closes with it; the waste steps write into the task at once.

import Box from '@mui/material/Box';
import { useState } from 'react';
import { useService } from '../../../../app/hooks';
import { navigatorKey } from '../../../../core/navigator';
import { errorFlush } from '../../../../helpers/toasts';
import { ToggleSwitchx } from '../../../../helpers/ui/toggle_switchx';
import type { MaterialTypes, SurfaceTypes } from '../../../../models/gendata/lookup_items';
import type { MeasureItemTasks } from '../../../../models/jobmanagement/measure_items';
import { JobsProvider } from '../../../../providers/jobs_provider';
import { fillMeasureTask, measureTaskForm, measureTaskProblem, measureTaskRules, type MeasureTaskForm } from '../../../../services/job_logs/measure';
import { PageAppBar } from '../../../../widgets/global/page_app_bar';
import { SaveFab } from '../../../../widgets/global/save_fab';
import { Gap } from '../job_log_frame';
import { SiteTaskMeasures, SiteTaskPlace, useSiteTaskTexts } from '../site_task_fields';
import { runWasteRiskAssessment, runWasteTransferNote } from '../waste_steps';

/**
 * Lets a user edit one task through a form copied from it, and writes the form back only when Save
 * passes the checks. Closing then hands the filled task to whoever pushed the page. The waste
 * steps are the exception: they change the task directly, so their result does not wait for Save.
 * Because form and task are both mutated in place, every change has to be followed by a forced
 * render to become visible.
 */
export interface MeasureTaskScreenProps {
  jobId: number;
  /** Edited in place. */
  task: MeasureItemTasks;
  surfaceTypes: readonly SurfaceTypes[];
  materialTypes: readonly MaterialTypes[];
}

/**
 * Restricts `toggle` to these three fields, whose values a switch can show directly.
 */
type SwitchKey = 'muckawayRequired' | 'backfillRequired' | 'reinstatementRequired';

export function MeasureTaskScreen({ jobId, task, surfaceTypes, materialTypes }: MeasureTaskScreenProps) {
  const jobs = useService(JobsProvider);
  // Built once, on the first render. Later renders reuse the same object, so edits are not
  // overwritten from the task.
  const [form] = useState<MeasureTaskForm>(() => measureTaskForm(task, surfaceTypes, materialTypes));
  const texts = useSiteTaskTexts(form);
  // The form object never changes identity, so React would not notice an edit; raising this number
  // makes it render again.
  const [, setRevision] = useState(0);
  const rebuild = () => setRevision((n) => n + 1);
  const data = jobs.getJobDataById(jobId);
  const rules = measureTaskRules(data);
  const liveOnly = data.job?.allowLivePhotosOnly === true;
  const set = <K extends keyof MeasureTaskForm>(key: K, value: MeasureTaskForm[K]) => {
    form[key] = value;
    rebuild();
  };

  const toggle = (key: SwitchKey, label: string) => <ToggleSwitchx label={label} value={form[key]} onChanged={(v) => set(key, v)} />;

  const addWasteRiskAssessment = async () => {
    const outcome = await runWasteRiskAssessment(jobId, liveOnly);
    // Three results are told apart: "discarded" removes the assessment, "unchanged" leaves the
    // task as it is, and otherwise the outcome carries the assessment to attach.
    if (outcome === 'discarded') task.wasteRiskAssessment = null;
    else if (outcome !== 'unchanged') task.wasteRiskAssessment = outcome.attach;
    // The fields below get only a yes or no read from the task at render time, so the new state
    // shows after this.
    rebuild();
  };
  const addWasteNote = async () => {
    const note = await runWasteTransferNote(jobId);
    // Null means no note came back; a note already on the task stays.
    if (note === null) return;
    task.wasteNote = note;
    rebuild();
  };

  const save = () => {
    // Has to come first: the check and the fill both read the form, which must hold the typed
    // texts by then.
    texts.keep();
    // The job is looked up again at the moment of saving, and the same rules serve the check and
    // the fill, so the two cannot disagree.
    const now = measureTaskRules(jobs.getJobDataById(jobId));
    const problem = measureTaskProblem(form, now, task);
    if (problem) {
      errorFlush(problem.title, problem.message);
      // The page stays open with everything typed, and the form's values have not been written to
      // the task.
      return;
    }
    navigatorKey.currentState?.pop(fillMeasureTask(task, form, now));
  };

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: '100dvh', bgcolor: 'grey.100' }}>
      <PageAppBar title="Task" />
      <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', px: 1.5, pb: 12 }}>
        <SiteTaskMeasures
          form={form}
          texts={texts}
          hasBaseTopping={rules.hasBaseTopping}
          typesRequired={false}
          surfaceTypes={surfaceTypes}
          materialTypes={materialTypes}
          onSurfaceType={(v) => set('surfaceType', v)}
          onMaterialType={(v) => set('materialType', v)}
        />
        <SiteTaskPlace
          jobId={jobId}
          texts={texts}
          permitTitle="Permit:"
          selectedNoticeId={form.permit?.noticeId ?? null}
          onPermit={(p) => set('permit', p)}
          asksWasteRiskAssessment={rules.asksWasteRiskAssessment}
          hasWasteRiskAssessment={!!task.wasteRiskAssessment}
          onAddWasteRiskAssessment={() => void addWasteRiskAssessment()}
          offersWasteNote={rules.offersWasteNote}
          hasWasteNote={!!task.wasteNote}
          onAddWasteNote={() => void addWasteNote()}
        />
        <Gap />
        {toggle('muckawayRequired', 'Muckaway Required?')}
        {toggle('backfillRequired', 'Backfill Required?')}
        {toggle('reinstatementRequired', 'Reinstatement Required?')}
        <Box sx={{ height: 100, flexShrink: 0 }} />
      </Box>
      <SaveFab onClick={save} />
    </Box>
  );
}
