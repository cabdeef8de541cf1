// The marker post installation of a job (route "jobmanagement/joblogs/markerpostinstallation", the
// job id as its argument): "Can the marker post be installed?"; with YES the type and the photos of
// the proposed location and of the installed post, and the confirmation of the standards; with NO the
// reason and its photos; then the operative's signature. No comments box.

import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { SingleSelect } from '../../../helpers/ui/single_select';
import { TextBoxx } from '../../../helpers/ui/text_boxx';
import { TextEditingController } from '../../../helpers/ui/text_editing_controller';
import { PhotoSelectorModel } from '../../../models/photo_models';
import { JOB_LOG_SCREENS } from '../../../services/job_logs/job_log_form';
import { EMPTY_DRAWING, type SignatureDrawing } from '../../../services/job_logs/job_log_signatures';
import {
  CONFIRM_INSTALLATION_TEXT, INSTALLATION_PHOTOS_TITLE, MARKER_POST_MAX_PHOTOS, MARKER_POST_TYPES, PROPOSED_PHOTOS_TITLE,
  markerPostChecks, markerPostRecord, type MarkerPostInstallationType,
} from '../../../services/job_logs/marker_post_installation';
import { useThemeColour } from '../../../helpers/ui/hooks';
import { PhotoSelector } from '../../../widgets/global/photo_selector';
import { Gap, JobLogScaffold, YesNoCard, useJobLogFrame } from './job_log_frame';
import { BoldHeading, SignatureCard } from './signature_fields';

/**
 * Takes a yes or no answer, shows the fields that belong to it, and saves both sides' values as
 * one form through the job log frame. The three photo models and the reason's controller are
 * created once and kept in state, so switching the answer back and forth loses nothing.
 * `selectorOf` returns a function because `useState` calls such an initialiser on the first render
 * only. The photo rules are copied from the frame's settings into the models on each render,
 * before the selectors are drawn.
 */
const selectorOf = (title: string) => () => new PhotoSelectorModel(2, MARKER_POST_MAX_PHOTOS, [], title);

export function MarkerPostInstallationScreen() {
  const frame = useJobLogFrame(JOB_LOG_SCREENS.MarkerPostInstallationScreen);
  const colour = useThemeColour();
  // 0 stands for YES and 1 for NO, so the screen opens on the installed branch.
  const [position, setPosition] = useState<0 | 1>(0);
  const [type, setType] = useState<MarkerPostInstallationType | null>(null);
  // The controller holds the typed text outside React state. Typing therefore causes no redraw
  // here, and the text has to be read from the controller at the moment of saving.
  const [reason] = useState(() => new TextEditingController());
  const [confirmed, setConfirmed] = useState(false);
  const [proposed] = useState(selectorOf(PROPOSED_PHOTOS_TITLE));
  const [installation] = useState(selectorOf(INSTALLATION_PHOTOS_TITLE));
  // Separate from the two models above, so photos taken for one answer never mix with those taken
  // for the other.
  const [notInstalled] = useState(selectorOf(''));
  const [signature, setSignature] = useState<SignatureDrawing>(EMPTY_DRAWING);
  const { settings } = frame;
  // Runs in the render body because the settings can differ from one render to the next while the
  // models stay the same objects. Setting these values only at creation would leave the selectors
  // with the limits made by `selectorOf`.
  for (const model of [proposed, installation, notInstalled]) {
    model.requiredCount = settings.requiredPhotos;
    model.liveOnly = settings.liveOnly;
  }
  const installed = position === 0;
  // The form is put together on the tap and carries the values of both branches, including those
  // of the hidden one. `installed` is what tells the checks and the record which side applies, so
  // it must stay in the form.
  const onSave = () => {
    // The reason as typed now (its box does not redraw the screen).
    const form = { installed, type, reason: reason.text, confirmed, proposed, installation, notInstalled, signature };
    void frame.save({
      checks: markerPostChecks(form),
      // Uses the same `form` object as the checks, so text typed after the tap cannot slip into
      // the record unchecked.
      record: (basics) => markerPostRecord(basics, form),
      send: (jobs, record) => jobs.submitMarkerPostInstallation(null, record, true, false),
    });
  };

  return (
    <JobLogScaffold frame={frame} onSave={onSave} photoSelector={false}>
      <Gap />
      <YesNoCard label="Can the marker post be installed?" position={position} onChanged={setPosition} />
      {installed ? (
        <>
          <SingleSelect
            title="Type of Installation"
            value={type?.name ?? 'No selection made'}
            selectedValue={type}
            choices={MARKER_POST_TYPES.map((t) => ({ value: t, title: t.name }))}
            onChange={(s) => setType(s.value)}
          />
          <PhotoSelector model={proposed} tooltip={settings.photoTooltip} />
          <PhotoSelector model={installation} />
        </>
      ) : (
        <>
          <TextBoxx labelText="Reason:" hintText="Enter reason" keyboardType="text" textInputAction="done" controller={reason} maxLines={4} />
          <PhotoSelector model={notInstalled} />
        </>
      )}
      <Gap />
      {installed && (
        <Card sx={{ bgcolor: '#ffffff', display: 'flex', alignItems: 'center', gap: 1, pl: 2, pr: 1, py: 1, mb: 1.25 }}>
          <Typography sx={{ flex: 1 }}>{CONFIRM_INSTALLATION_TEXT}</Typography>
          <Switch
            checked={confirmed}
            onChange={(e) => setConfirmed(e.target.checked)}
            slotProps={{ input: { 'aria-label': 'Confirm installation' } }}
            sx={{ '& .Mui-checked': { color: colour }, '& .Mui-checked + .MuiSwitch-track': { bgcolor: colour } }}
          />
        </Card>
      )}
      <BoldHeading text="Signature" />
      <Box>
        <SignatureCard drawing={signature} onChanged={setSignature} />
      </Box>
    </JobLogScaffold>
  );
}
