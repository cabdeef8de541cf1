// One dig item (`DigTaskScreen`, pushed by the dig screen): its dimensions, surface and material,
// permit, site number, waste risk assessment and waste note where the job asks for them on the task,
// grid reference and location, activity tasks, the kinds of follow-on work, and photos. Its save
// writes the form into the item and closes with it; the waste steps write into the item at once.

import Box from '@mui/material/Box';
import { useState } from 'react';
import { useService } from '../../../../app/hooks';
import { navigatorKey } from '../../../../core/navigator';
import { errorFlush } from '../../../../helpers/toasts';
import { MultiSelect } from '../../../../helpers/ui/multi_select';
import { ToggleSwitchx } from '../../../../helpers/ui/toggle_switchx';
import type { MaterialTypes, SurfaceTypes } from '../../../../models/gendata/lookup_items';
import type { DigItemSubmission } from '../../../../models/jobmanagement/submissions/dig_records';
import type { PhotoSelectorModel } from '../../../../models/photo_models';
import { JobsProvider } from '../../../../providers/jobs_provider';
import {
  DIG_TASK_TITLE, activityTaskChoiceTitle, digTaskForm, digTaskProblem, digTaskRules, fillDigItem, type DigTaskForm,
} from '../../../../services/job_logs/dig';
import { chosenTasksText } from '../../../../services/job_logs/job_log_form';
import { PageAppBar } from '../../../../widgets/global/page_app_bar';
import { PhotoSelector } from '../../../../widgets/global/photo_selector';
import { SaveFab } from '../../../../widgets/global/save_fab';
import { Gap } from '../job_log_frame';
import { SiteTaskMeasures, SiteTaskPlace, useSiteTaskTexts } from '../site_task_fields';
import { runWasteRiskAssessment, runWasteTransferNote } from '../waste_steps';

/**
 * Edits one dig item through a working form that is built from the item once, when the page opens.
 * Selects and switches write to the form straight away, while typed texts are held apart and
 * brought in on save. What the page shows and demands comes from rules worked out from the job,
 * and save works them out again before it checks the form. A problem gives a toast and keeps the
 * page open; otherwise the page closes with the filled item, which the dig screen takes as the
 * sign to update its list.
 */
export interface DigTaskScreenProps {
  /** Filled in place. */
  item: DigItemSubmission;
  surfaceTypes: readonly SurfaceTypes[];
  materialTypes: readonly MaterialTypes[];
  /** Required count, maximum, the item's photo list, tooltip and live-only flag. */
  photos: PhotoSelectorModel;
  jobId: number;
  jobStatusTemplateId: number | null;
}

/**
 * The form fields that hold a plain on/off value, so that one helper can draw a switch for any of
 * them without a cast.
 */
type SwitchKey = 'excavation' | 'backfillRequired' | 'reinstatementRequired' | 'muckawayRequired' | 'readyForJointing' | 'privateRoad';

/**
 * Holds the form and draws it again by hand, since both the form and the item are changed in
 * place.
 */
export function DigTaskScreen({ item, surfaceTypes, materialTypes, photos, jobId, jobStatusTemplateId }: DigTaskScreenProps) {
  const jobs = useService(JobsProvider);
  // Runs on the first render alone. Lists that arrive later reach the selects as props but do not
  // rebuild the form, so an edited item needs them loaded before the page opens.
  const [form] = useState<DigTaskForm>(() => digTaskForm(item, surfaceTypes, materialTypes));
  const texts = useSiteTaskTexts(form);
  // The job's activity tasks as the page opened.
  const [activityTasks] = useState(() => jobs.getJobDataById(jobId).activityTasks ?? []);
  // The form object stays the same when a field changes, so React would skip the redraw; raising
  // this counter forces one.
  const [, setRevision] = useState(0);
  const rebuild = () => setRevision((n) => n + 1);
  // Worked out on each render, so a change to the job shows at the next redraw.
  const rules = digTaskRules(jobs.getJobDataById(jobId), jobStatusTemplateId);
  // Ties the value's type to the chosen key, so a permit cannot end up in a switch field, for
  // example.
  const set = <K extends keyof DigTaskForm>(key: K, value: DigTaskForm[K]) => {
    form[key] = value;
    rebuild();
  };

  const toggle = (key: SwitchKey, label: string) => <ToggleSwitchx label={label} value={form[key]} onChanged={(v) => set(key, v)} />;

  // Three outcomes are possible: a discarded assessment clears the form, so the row asks for it
  // again; an unchanged one leaves things alone; anything else carries the assessment to attach.
  const addWasteRiskAssessment = async () => {
    // Passes on the live-only flag of this item's photos, so the assessment is run under the same
    // setting.
    const outcome = await runWasteRiskAssessment(jobId, photos.liveOnly);
    if (outcome === 'discarded') form.wasteRiskAssessment = null;
    else if (outcome !== 'unchanged') {
      form.wasteRiskAssessment = outcome.attach;
      item.wasteRiskAssessment = outcome.attach;
    }
    rebuild();
  };
  const addWasteNote = async () => {
    const note = await runWasteTransferNote(jobId);
    // Null means no note came back, and a note added earlier stays in place.
    if (note === null) return;
    // The form is what the row and the save read, so it must hold the note as well as the item.
    form.wasteNote = note;
    item.wasteNote = note;
    rebuild();
  };

  // Brings the form up to date, checks it, then either reports the first problem or closes the
  // page.
  const save = () => {
    // Has to come before the check: digTaskProblem reads the form, and a length just typed would
    // otherwise be reported as missing.
    texts.keep();
    // Read afresh because the job's data may have changed since the last render, and the check
    // should use what holds now.
    const now = digTaskRules(jobs.getJobDataById(jobId), jobStatusTemplateId);
    // Photos live in the selector's model and not in the form, so their count is passed
    // separately. With 0 chosen and 1 required the result is "Please select at least 1 photos".
    const problem = digTaskProblem(form, now, { count: photos.photos.length, required: photos.requiredCount });
    if (problem) {
      errorFlush(problem.title, problem.message);
      // Nothing is lost here: the page stays open with the form as it was filled in.
      return;
    }
    // The popped value is what the dig screen awaits; it ignores anything that is not a dig item.
    navigatorKey.currentState?.pop(fillDigItem(item, form, photos.photos));
  };

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: '100dvh', bgcolor: 'grey.100' }}>
      <PageAppBar title={DIG_TASK_TITLE} />
      <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', px: 1.5, pb: 12 }}>
        <SiteTaskMeasures
          form={form}
          texts={texts}
          hasBaseTopping={rules.hasBaseTopping}
          typesRequired={true}
          surfaceTypes={surfaceTypes}
          materialTypes={materialTypes}
          onSurfaceType={(v) => set('surfaceType', v)}
          onMaterialType={(v) => set('materialType', v)}
        />
        <SiteTaskPlace
          jobId={jobId}
          texts={texts}
          permitTitle={`Permit: ${rules.permitMandatory ? '*' : ''}`}
          selectedNoticeId={form.permit.noticeId}
          onPermit={(p) => set('permit', p)}
          asksWasteRiskAssessment={rules.asksWasteRiskAssessment}
          hasWasteRiskAssessment={!!form.wasteRiskAssessment}
          onAddWasteRiskAssessment={() => void addWasteRiskAssessment()}
          offersWasteNote={rules.offersWasteNote}
          hasWasteNote={!!form.wasteNote}
          onAddWasteNote={() => void addWasteNote()}
        />
        {rules.taskLevelWorkflow && (
          <MultiSelect
            title="Job Activity Tasks"
            value={chosenTasksText(form.activityTaskIds.length)}
            selectedValues={form.activityTaskIds}
            choices={activityTasks.map((t) => ({ value: t.jobActivityTaskId ?? 0, title: activityTaskChoiceTitle(t) }))}
            onChange={(s) => set('activityTaskIds', s.value)}
          />
        )}
        <Gap />
        {toggle('excavation', 'Excavation Required?')}
        {toggle('backfillRequired', 'Backfill Required?')}
        {toggle('reinstatementRequired', 'Reinstatement Required?')}
        {toggle('muckawayRequired', 'Muckaway Required?')}
        {rules.showsReadyForJointing && toggle('readyForJointing', 'Ready for Jointing')}
        {toggle('privateRoad', 'Private Road')}
        <Gap />
        <PhotoSelector model={photos} tooltip={photos.tooltip} />
      </Box>
      <SaveFab onClick={save} />
    </Box>
  );
}
