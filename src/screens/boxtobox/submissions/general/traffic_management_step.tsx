// The "Traffic Management" step of the raise wizards: type, comments, the red route / bus lane and
// private switches, speed limit and up to ten photos, written into the wizard's record at every
// change. The locate wizard ties each control to a question of its stream's workflow: a question
// switched off hides its control, skips its check and clears its field once Next has passed.

import Box from '@mui/material/Box';
import { useState, type ReactElement } from 'react';
import { useService } from '../../../../app/hooks';
import { dropKeyboardFocus } from '../../../../helpers/ui/focus_node';
import { TextBoxx } from '../../../../helpers/ui/text_boxx';
import { ToggleSwitchx } from '../../../../helpers/ui/toggle_switchx';
import type { BoxToBoxStreamConfigResponse } from '../../../../models/boxtobox/boxtobox_stream_config_response';
import type { SpeedLimits, TrafficManagementTypes } from '../../../../models/gendata/lookup_items';
import { PhotoSelectorModel } from '../../../../models/photo_models';
import { GenDataProvider } from '../../../../providers/gendata_provider';
import {
  clearSwitchedOff, trafficManagementMessage, type TrafficManagementControl, type TrafficManagementFields,
} from '../../../../services/boxtobox/raise_checks';
import { PhotoSelector } from '../../../../widgets/global/photo_selector';
import { useArrivedReferenceList, useReferenceList } from '../../../jobmanagement/joblogscreens/job_log_frame';
import { goForward, IdSelect, StepButtons, useCameraOnly, WizardPage } from './raise_wizard_frame';

/** The workflow "Blockage Locate" question of each control, as the locate wizard numbers them. */
export type TrafficManagementQuestions = Record<TrafficManagementControl, number>;

export interface TrafficManagementStepProps {
  record: TrafficManagementFields & { networkStreamId?: number | null };
  /** The wizard's next step, given the same record. */
  next?: () => ReactElement;
  nextName?: string;
  /** After a passed check and clearing, in place of pushing `next` (the locate wizard's skip rule). */
  onPassed?: (config: BoxToBoxStreamConfigResponse | null) => void;
  /** The locate wizard's question ids; left out, every control is shown and checked. */
  questions?: TrafficManagementQuestions;
  /** The photo-source rule: A, or B in the locate wizard. */
  photoRule?: 'A' | 'B';
}

const BLOCKAGE_LOCATE = 'Blockage Locate';

/** Whether a control is switched on: always without questions or before the configuration is known. */
export function controlSwitch(
  config: BoxToBoxStreamConfigResponse | null,
  questions: TrafficManagementQuestions | undefined,
  streamId: number | null,
): (control: TrafficManagementControl) => boolean {
  return (control) => !questions || config === null || config.isQuestionEnabled(streamId, BLOCKAGE_LOCATE, questions[control]);
}

export function TrafficManagementStep({ record, next, nextName = '', questions, photoRule = 'A', onPassed }: TrafficManagementStepProps) {
  const gen = useService(GenDataProvider);
  const cameraOnly = useCameraOnly(photoRule);
  // Entry: the photo list and both switches are made present in the record.
  const [photos] = useState(() => {
    record.trafficManagementPhotos ??= [];
    record.redRouteBusLane = record.redRouteBusLane ?? false;
    record.private = record.private ?? false;
    return new PhotoSelectorModel(0, 10, record.trafficManagementPhotos, '');
  });
  photos.liveOnly = cameraOnly;
  const types = useReferenceList<TrafficManagementTypes>(() => gen.trafficManagementTypes(null));
  const limits = useReferenceList<SpeedLimits>(() => gen.speedLimits(null));
  const config = useArrivedReferenceList<BoxToBoxStreamConfigResponse>(
    async () => (questions ? [await gen.getBoxToBoxNetworkStreamConfig(null)].filter((c) => c !== null) : []),
    [],
  );
  const on = controlSwitch(config?.[0] ?? null, questions, record.networkStreamId ?? null);
  const [, setRevision] = useState(0);
  const redraw = () => setRevision((n) => n + 1);


  const validationMessage = () => trafficManagementMessage(record, on);
  const onNext = () => {
    const message = validationMessage();
    if (message === '') clearSwitchedOff(record, on);
    if (message === '' && onPassed) onPassed(config?.[0] ?? null);
    else goForward(message, next ?? (() => <></>), nextName);
  };

  return (
    <WizardPage title="Traffic Management">
      {on('type') && (
        <IdSelect
          title="Traffic Management Type"
          items={types}
          value={record.trafficManagementTypeId}
          id={(t) => t.trafficManagementTypeId}
          name={(t) => t.trafficManagementTypeName}
          onChosen={(t) => {
            record.trafficManagementTypeId = t.trafficManagementTypeId;
            redraw();
          }}
        />
      )}
      {on('comments') && (
        <TextBoxx
          labelText="Traffic management comments:"
          hintText="Enter TM comments"
          keyboardType="text"
          textInputAction="next"
          maxLines={4}
          maxLength={400}
          initialValue={record.trafficManagementComments ?? ''}
          onChanged={(text) => {
            record.trafficManagementComments = text;
          }}
          onSubmitted={dropKeyboardFocus}
        />
      )}
      {on('redRoute') && (
        <ToggleSwitchx
          label="Red Route / Bus Lane"
          value={record.redRouteBusLane === true}
          onChanged={(v) => {
            record.redRouteBusLane = v;
            redraw();
          }}
        />
      )}
      {on('private') && (
        <ToggleSwitchx
          label="Private"
          value={record.private === true}
          onChanged={(v) => {
            record.private = v;
            redraw();
          }}
        />
      )}
      {on('speedLimit') && (
        <IdSelect
          title="Speed Limit"
          items={limits}
          value={record.speedLimitId}
          id={(t) => t.speedLimitId}
          name={(t) => t.speedLimitName}
          onChosen={(t) => {
            record.speedLimitId = t.speedLimitId;
            redraw();
          }}
        />
      )}
      {on('photos') && (
        <>
          <Box sx={{ height: 10 }} />
          <PhotoSelector model={photos} />
        </>
      )}
      <StepButtons onNext={onNext} />
    </WizardPage>
  );
}
