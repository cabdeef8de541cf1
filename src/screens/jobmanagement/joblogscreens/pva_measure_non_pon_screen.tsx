// The PVA measure of one work point of a job whose PVA template is not the cabling-requirement kind
// (`PvaMeasureNonPonScreen`, route "jobmanagement/joblogs/pvameasurenonpon" with the job id): by the
// template type the measured length, the loop tail, or the dimensions with surface, material and the
// reinstatement, muckaway and backfill needs; or why the point could not be completed. A complete
// measure is queued as kind 47, an unable one as kind 48. What it decides lives in
// src/services/job_logs/pva_measure.ts.

import Box from '@mui/material/Box';
import { useState } from 'react';
import { useService } from '../../../app/hooks';
import { SingleSelect } from '../../../helpers/ui/single_select';
import { ToggleSwitchx } from '../../../helpers/ui/toggle_switchx';
import { AuthProvider } from '../../../providers/auth_provider';
import { GenDataProvider } from '../../../providers/gendata_provider';
import { JOB_LOG_SCREENS } from '../../../services/job_logs/job_log_form';
import {
  isGangUser, newNonPonForm, nonPonChecks, nonPonFields, nonPonRecord, nonPonUnableChecks, nonPonUnableRecord, workPointChoices,
} from '../../../services/job_logs/pva_measure';
import { PhotoSelector } from '../../../widgets/global/photo_selector';
import { Gap, JobLogScaffold, useJobLogFrame, useReferenceList } from './job_log_frame';
import { FormDecimalBox, PvaFormHead, PvaItemsAndGang, fieldSetter, useOneSaveAtATime, usePvaReferenceLists } from './pva_fields';

/**
 * Draws the form for one work point and queues what it holds through one of two submissions. The
 * form is one mutable object kept while the screen is mounted: the setters write into it and ask
 * for a rebuild, and the markup reads straight from it. The job's template type picks the
 * measurement fields and also goes to the checks and the record, so those three must receive the
 * same value. The unable flag hides the measurements, photos, items and gang, and at save it picks
 * the other checks, record and queue call.
 */
const NONE = 'No selection made';

export function PvaMeasureNonPonScreen() {
  const frame = useJobLogFrame(JOB_LOG_SCREENS.PvaMeasureNonPonScreen);
  const auth = useService(AuthProvider);
  const gen = useService(GenDataProvider);
  const { settings, rebuild } = frame;
  const data = settings.data;
  // A job without a template type gives null here, and that null goes on to the field choice, the
  // checks and the record alike.
  const type = data.job?.pvaTemplateTypeId ?? null;
  const shown = nonPonFields(type);
  // React calls the passed function for the initial state, so one form object serves later
  // renders. No setter is taken: changes are made in place and become visible through rebuild.
  const [form] = useState(newNonPonForm);
  // Built on mount, so the choices stay the same objects across renders as the one kept in
  // form.workPoint. Work points that change while the screen is open are not picked up.
  const [choices] = useState(() => workPointChoices(data));
  // The role is read on mount; a later change of role shows only when the screen is opened again.
  const [gangUser] = useState(() => isGangUser(auth.roleId));
  const oneSave = useOneSaveAtATime();
  const { reasons, lockedOutReasons, gangs } = usePvaReferenceLists();
  const surfaceTypes = useReferenceList(() => gen.surfaceTypes(null));
  const materialTypes = useReferenceList(() => gen.materialTypes(null));
  const able = !form.unable;

  // The unable flag is read when the save runs, not when the button was drawn. With `only`, the
  // frame's own photo and comments checks are left out, so an unable point passes without either;
  // with `after`, the measure's checks follow them.
  const onSave = () =>
    oneSave(() =>
      form.unable
        ? frame.save({
            checks: { only: nonPonUnableChecks(form) },
            // Takes just the job id and comments from the basics, so an unable record carries no
            // photos and no gang.
            record: (basics) => nonPonUnableRecord(form, basics.jobId, basics.comments),
            send: (jobs, record) => jobs.submitPvaMeasureNonPonUnable(null, record, true, false),
          })
        : frame.save({
            checks: { after: nonPonChecks(form, type) },
            // The role goes along with the gang id because a gang user who picked no gang sends
            // null, while another user sends his own gang.
            record: (basics) => nonPonRecord(form, type, basics, { gangId: auth.gangId, roleId: auth.roleId }),
            send: (jobs, record) => jobs.submitPvaMeasureNonPon(null, record, true, false),
          }),
    );

  const set = fieldSetter(form, rebuild);
  // The field union limits this helper to the form's decimal fields. The three dimensions pass no
  // hint and get an empty one.
  const box = (labelText: string, field: 'measuredLength' | 'loopTailLength' | 'length' | 'width' | 'depth', hintText = '') => (
    <FormDecimalBox form={form} field={field} labelText={labelText} hintText={hintText} />
  );

  // The scaffold's own photo selector is switched off because this screen places one below its two
  // switches. That lets it disappear together with them when the point is marked unable.
  return (
    <JobLogScaffold
      frame={frame}
      onSave={onSave}
      commentsBox={{ maxLines: 4, maxLength: null }}
      photoSelector={false}
      afterComments={
        able && (
          <>
            <ToggleSwitchx label="Under measure but complete" value={form.underButComplete} onChanged={set('underButComplete')} />
            <ToggleSwitchx label="Compliance photos?" value={form.compliancePhotos} onChanged={set('compliancePhotos')} />
            <Gap />
            <PhotoSelector model={frame.photos} hideLimits />
          </>
        )
      }
    >
      <PvaFormHead
        form={form}
        onChanged={rebuild}
        reasons={reasons}
        lockedOutReasons={lockedOutReasons}
        workPoint={{
          value: form.workPoint?.label ?? NONE,
          selected: form.workPoint,
          choices: choices.map((w) => ({ value: w, title: w.label ?? '' })),
          onChange: set('workPoint'),
        }}
      />
      {able && shown.dimensions && (
        <>
          <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr 1fr', gap: 1 }}>
            {box('Length:', 'length')}
            {box('Width:', 'width')}
            {box('Depth:', 'depth')}
          </Box>
          <ToggleSwitchx label="Reinstatement Required" value={form.reinstatementRequired} onChanged={set('reinstatementRequired')} />
          <ToggleSwitchx label="Muckaway Required" value={form.muckawayRequired} onChanged={set('muckawayRequired')} />
          <ToggleSwitchx label="Backfill Required" value={form.backfillRequired} onChanged={set('backfillRequired')} />
          <SingleSelect
            title="Surface Type"
            value={form.surfaceType?.surfaceTypeName ?? NONE}
            selectedValue={form.surfaceType}
            choices={surfaceTypes.map((t) => ({ value: t, title: t.surfaceTypeName ?? '' }))}
            onChange={(s) => set('surfaceType')(s.value)}
          />
          <SingleSelect
            title="Material Type"
            value={form.materialType?.materialTypeName ?? NONE}
            selectedValue={form.materialType}
            choices={materialTypes.map((t) => ({ value: t, title: t.materialTypeName ?? '' }))}
            onChange={(s) => set('materialType')(s.value)}
          />
        </>
      )}
      {able && shown.measuredLength && box('Actual measured length:', 'measuredLength', 'Enter actual measured length')}
      {able && shown.loopTail && box('Actual loop tail length:', 'loopTailLength', 'Enter actual loop tail length')}
      {able && <PvaItemsAndGang data={data} items={form.items} onChanged={rebuild} gangUser={gangUser} gangs={gangs} gang={form.gang} onGang={set('gang')} />}
    </JobLogScaffold>
  );
}
