// Step 1 of the defect wizard ("Defect (A1024)"): the job or a job reference, the work point and its
// type, the defect type, "Urgent" and "Build Impacting", the cable type, an address the locate-me
// button can fill from the device's position (the address text only) and the section. It makes the
// record the later steps share.

import PinDrop from '@mui/icons-material/PinDrop';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useService } from '../../../../app/hooks';
import { dropKeyboardFocus } from '../../../../helpers/ui/focus_node';
import { useOptionalListenable, useThemeColour } from '../../../../helpers/ui/hooks';
import { TextBoxx } from '../../../../helpers/ui/text_boxx';
import { TextEditingController } from '../../../../helpers/ui/text_editing_controller';
import { ToggleSwitchx } from '../../../../helpers/ui/toggle_switchx';
import { LocationUtils } from '../../../../helpers/utils_location';
import { BoxToBoxDefectModel } from '../../../../models/boxtobox/boxtobox_submissions';
import type { CableTypes, DefectTypes, WorkPointTypes } from '../../../../models/gendata/lookup_items';
import { GenDataProvider } from '../../../../providers/gendata_provider';
import { defectDetailsMessage, wizardTitle } from '../../../../services/boxtobox/raise_checks';
import { useReferenceList } from '../../../jobmanagement/joblogscreens/job_log_frame';
import { goForward, IdSelect, JobRows, StepButtons, useJobSearch, WizardPage } from '../general/raise_wizard_frame';
import { BoxToBoxDefect2Screen } from './boxtobox_defect_2_screen';
import { DEFECT_TITLE } from './defect_title';

export interface BoxToBoxDefect1ScreenProps {
  jobId: number | null;
  fromJob: boolean;
}

export function BoxToBoxDefect1Screen({ jobId, fromJob }: BoxToBoxDefect1ScreenProps) {
  const gen = useService(GenDataProvider);
  const colour = useThemeColour();
  const [record] = useState(() => {
    const r = new BoxToBoxDefectModel();
    r.fromJob = fromJob;
    r.jobId = jobId;
    r.urgent = false;
    r.buildImpacting = false;
    return r;
  });
  const [address] = useState(() => new TextEditingController());
  const { search, _performJobSearch } = useJobSearch(record);
  const workPointTypes = useReferenceList<WorkPointTypes>(() => gen.workPointTypes(null));
  const cableTypes = useReferenceList<CableTypes>(() => gen.cableTypes(null));
  const defectTypes = useReferenceList<DefectTypes>(() => gen.defectTypes(null));
  const [, setRevision] = useState(0);
  const redraw = () => setRevision((n) => n + 1);

  const _locateMe = async () => {
    dropKeyboardFocus();
    const place = await LocationUtils.getCurrentLocationPlaceMark(null);
    if (!place) return;
    address.text = LocationUtils.getAddressDetailsFromPlaceMark(place);
    record.address = address.text;
  };

  const onNext = () => {
    dropKeyboardFocus();
    goForward(defectDetailsMessage(record), () => <BoxToBoxDefect2Screen record={record} />, 'BoxToBoxDefect2Screen');
  };

  return (
    <WizardPage title={wizardTitle(DEFECT_TITLE, jobId)}>
      <JobRows record={record} search={search} onSearch={() => void _performJobSearch()} />
      <TextBoxx
        labelText="Work Point:"
        hintText="Enter work point "
        keyboardType="text"
        textInputAction="done"
        maxLength={200}
        onChanged={(text) => {
          record.workPoint = text;
        }}
      />
      <IdSelect
        title="Work Point Type"
        items={workPointTypes}
        value={record.workPointTypeId}
        id={(t) => t.workPointTypeId}
        name={(t) => t.workPointTypeName}
        onChosen={(t) => {
          record.workPointTypeId = t.workPointTypeId;
          redraw();
        }}
      />
      <IdSelect
        title="Defect Type"
        items={defectTypes}
        value={record.defectTypeId}
        id={(t) => t.defectTypeId}
        name={(t) => t.defectTypeName}
        onChosen={(t) => {
          record.defectTypeId = t.defectTypeId;
          redraw();
        }}
      />
      <ToggleSwitchx
        label="Urgent"
        value={record.urgent === true}
        onChanged={(v) => {
          record.urgent = v;
          redraw();
        }}
      />
      <ToggleSwitchx
        label="Build Impacting"
        value={record.buildImpacting === true}
        onChanged={(v) => {
          record.buildImpacting = v;
          redraw();
        }}
      />
      <IdSelect
        title="Cable Type"
        items={cableTypes}
        value={record.cableTypeId}
        id={(t) => t.cableTypeId}
        name={(t) => t.cableTypeName}
        onChosen={(t) => {
          record.cableTypeId = t.cableTypeId;
          redraw();
        }}
      />
      <Box sx={{ height: 10 }} />
      <Typography id="defect-address" sx={{ fontWeight: 'bold', px: 0.5, pb: 0.5 }}>
        Address:
      </Typography>
      <AddressCard controller={address} colour={colour} onChanged={(text) => (record.address = text)} onLocateMe={() => void _locateMe()} />
      <TextBoxx
        labelText="Section:"
        hintText="Enter section"
        keyboardType="text"
        textInputAction="done"
        maxLength={200}
        onChanged={(text) => {
          record.section = text;
        }}
      />
      <StepButtons onNext={onNext} />
    </WizardPage>
  );
}

/** The one-line address field with the round locate-me button beside it. */
function AddressCard({ controller, colour, onChanged, onLocateMe }: {
  controller: TextEditingController; colour: string; onChanged: (text: string) => void; onLocateMe: () => void;
}) {
  // The locate-me button sets the text through the controller; the field follows it.
  useOptionalListenable(controller);
  return (
    <Card sx={{ bgcolor: '#ffffff', display: 'flex', alignItems: 'center', gap: 1, pl: 1.5, pr: 0.5, py: 0.5 }}>
      <InputBase
        fullWidth
        value={controller.text}
        placeholder="Enter address"
        onChange={(e) => {
          const text = e.target.value.slice(0, 100);
          controller.text = text;
          onChanged(text);
        }}
        inputProps={{ maxLength: 100, 'aria-labelledby': 'defect-address', enterKeyHint: 'done' }}
        sx={{ minHeight: 48 }}
      />
      <IconButton aria-label="Use my location" onClick={onLocateMe} sx={{ width: 48, height: 48, flexShrink: 0, bgcolor: colour, '&:hover': { bgcolor: colour } }}>
        <PinDrop sx={{ color: '#ffffff' }} />
      </IconButton>
    </Card>
  );
}
