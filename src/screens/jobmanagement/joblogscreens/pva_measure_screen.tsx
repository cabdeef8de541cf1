// The PVA measure of a job against one of its cabling requirements (`PvaMeasureScreen`, route
// "jobmanagement/joblogs/pvemeasure" with the job id): the measured and loop-tail lengths, or why the
// run could not be completed; work items, a gang, comments, the under-measure flag and compliance
// photos, whose detail (overhead or underground) is asked on the detail screen when photos are
// added. What it decides lives in src/services/job_logs/pva_measure.ts.

import { useState } from 'react';
import { useService } from '../../../app/hooks';
import { navigatorKey } from '../../../core/navigator';
import { ToggleSwitchx } from '../../../helpers/ui/toggle_switchx';
import { AuthProvider } from '../../../providers/auth_provider';
import { JOB_LOG_SCREENS } from '../../../services/job_logs/job_log_form';
import {
  ComplianceDetailLock, PvaMeasureDetailModel, cablingRequirementChoices, isGangUser, newPvaMeasureForm, pvaMeasureChecks,
  pvaMeasureRecord, requirementSubtitle, requirementTitle, requirementValueText,
} from '../../../services/job_logs/pva_measure';
import { PhotoSelector } from '../../../widgets/global/photo_selector';
import { Gap, JobLogScaffold, useJobLogFrame } from './job_log_frame';
import { FormDecimalBox, PvaFormHead, PvaItemsAndGang, fieldSetter, useOneSaveAtATime, usePvaReferenceLists } from './pva_fields';
import { PvaMeasureDetailScreen } from './pva_measure_detail_screen';

/**
 * Collects a measure against one cabling requirement in a mutable form object and queues it
 * through the same submission whether or not the run was completed. Adding photos passes a lock
 * and may push the detail screen, whose answered model is stored in the form and so reaches the
 * record at save. The unable flag hides the lengths, items, gang and under-measure switch, but
 * leaves the compliance switch and the photos.
 */
export function PvaMeasureScreen() {
  const frame = useJobLogFrame(JOB_LOG_SCREENS.PvaMeasureScreen);
  const auth = useService(AuthProvider);
  const { settings, rebuild } = frame;
  const data = settings.data;
  const [form] = useState(newPvaMeasureForm);
  const [choices] = useState(() => cablingRequirementChoices(data));
  const [gangUser] = useState(() => isGangUser(auth.roleId));
  // Kept in state so that one lock sees successive photo additions; a new lock on each render
  // would forget that the detail is open or was just closed.
  const [lock] = useState(() => new ComplianceDetailLock());
  const oneSave = useOneSaveAtATime();
  const { reasons, lockedOutReasons, gangs } = usePvaReferenceLists();
  const able = !form.unable;

  // Several photos added together open the detail once, because the lock refuses while it is open
  // and for a short time after.
  const photosAdded = async () => {
    // When refused, the photos stay and form.detail keeps its earlier answer.
    if (!lock.tryOpen(form.compliancePhotos)) return;
    try {
      const answer = await navigatorKey.currentState?.push<PvaMeasureDetailModel>(() => <PvaMeasureDetailScreen />);
      // Without a model as the answer the earlier detail stays. A new model replaces the old one
      // whole, with nothing merged. No rebuild follows because this screen's markup does not show
      // the detail.
      if (answer instanceof PvaMeasureDetailModel) form.detail = answer;
    } finally {
      // Runs even if the push fails; otherwise the lock would stay taken and later photos could
      // not ask for the detail.
      lock.closed();
    }
  };

  // Checks and record read the form at the moment of saving. The frame's photo and comments checks
  // come first, then those of the measure, also for an unable run.
  const onSave = () =>
    oneSave(() =>
      frame.save({
        checks: { after: pvaMeasureChecks(form) },
        // The user's own gang id is passed as the fallback: with no gang picked the record carries
        // it, while a pick in the form wins.
        record: (basics) => pvaMeasureRecord(form, basics, auth.gangId),
        send: (jobs, record) => jobs.submitPvaMeasure(null, record, true, false),
      }),
    );

  const set = fieldSetter(form, rebuild);

  // The photo selector is drawn here instead of by the scaffold and does not depend on `able`,
  // since an unable run goes through the same photo check.
  return (
    <JobLogScaffold
      frame={frame}
      onSave={onSave}
      commentsBox={{ maxLines: 4, maxLength: null }}
      photoSelector={false}
      afterComments={
        <>
          {able && <ToggleSwitchx label="Under measure but complete" value={form.underButComplete} onChanged={set('underButComplete')} />}
          <ToggleSwitchx label="Compliance photos?" value={form.compliancePhotos} onChanged={set('compliancePhotos')} />
          <Gap />
          <PhotoSelector model={frame.photos} tooltip={settings.photoTooltip} onPhotosAdded={() => void photosAdded()} alwaysShowLimits />
        </>
      }
    >
      <PvaFormHead
        form={form}
        onChanged={rebuild}
        reasons={reasons}
        lockedOutReasons={lockedOutReasons}
        workPoint={{
          value: form.requirement ? requirementValueText(form.requirement) : 'No selection made',
          selected: form.requirement,
          choices: choices.map((r) => ({ value: r, title: requirementTitle(r), subtitle: requirementSubtitle(r) })),
          onChange: set('requirement'),
        }}
      />
      {able && (
        <>
          <FormDecimalBox form={form} field="measuredLength" labelText="Actual measured length:" hintText="Enter actual measured length" />
          <FormDecimalBox form={form} field="loopTailLength" labelText="Actual loop tail length:" hintText="Enter actual loop tail length" />
          <PvaItemsAndGang data={data} items={form.items} onChanged={rebuild} gangUser={gangUser} gangs={gangs} gang={form.gang} onGang={set('gang')} />
        </>
      )}
    </JobLogScaffold>
  );
}
