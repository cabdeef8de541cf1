// Step 1 of the fibre-installation wizard: the job or a job reference, both work points with their
// types, the duct section and its length, the cable type, the cables already there (0 to 12),
// whether a bore was identified and used, and the joint's manufacturer. A job picked by the search
// changes only the job. It makes the record the later steps share.

import { useState } from 'react';
import { useService } from '../../../../app/hooks';
import { dropKeyboardFocus } from '../../../../helpers/ui/focus_node';
import { TextBoxx } from '../../../../helpers/ui/text_boxx';
import { BoxToBoxFibreInstallModel } from '../../../../models/boxtobox/boxtobox_submissions';
import type { CableTypes, WorkPointTypes } from '../../../../models/gendata/lookup_items';
import { GenDataProvider } from '../../../../providers/gendata_provider';
import { wizardTitle } from '../../../../services/boxtobox/raise_checks';
import { fibreDetailsMessage } from '../../../../services/boxtobox/site_ticket_checks';
import { decimalOfText } from '../../../../services/boxtobox/step_values';
import { useReferenceList } from '../../../jobmanagement/joblogscreens/job_log_frame';
import { FieldSelect, FieldSwitch, goForward, JobRows, StepButtons, useJobSearch, WizardPage } from '../general/raise_wizard_frame';
import { BoxToBoxFibreInstallation2Screen } from './boxtobox_fibre_installation_2_screen';
import { FIBRE_TITLE } from './fibre_title';

/** The "Existing Number of Cables" choices. */
export const CABLE_COUNTS: readonly number[] = Array.from({ length: 13 }, (_, n) => n);

type Fibre = BoxToBoxFibreInstallModel;
/**
 * These are the record fields that take typed text unchanged; sectionLength is kept out because
 * its text must first be turned into a number.
 */
type TextField = 'startWorkPoint' | 'endWorkPoint' | 'ductSection';

/** A one-line text box whose action only closes the keyboard. */
function TextRow({ record, field, label, hint }: { record: Fibre; field: TextField; label: string; hint: string }) {
  return (
    <TextBoxx
      labelText={label}
      hintText={hint}
      keyboardType="text"
      textInputAction="done"
      maxLength={200}
      onChanged={(text) => {
        // The record is changed in place with no redraw, as nothing else this screen draws depends
        // on the text; goForwardStep reads it when Next is pressed.
        record[field] = text;
      }}
      onSubmitted={dropKeyboardFocus}
    />
  );
}

export function BoxToBoxFibreInstallation1Screen({ jobId, fromJob }: { jobId: number | null; fromJob: boolean }) {
  const gen = useService(GenDataProvider);
  // The initialiser builds the model on mount and later renders get the same object back. No
  // setter is taken because the record is changed in place and never replaced, which lets the
  // later steps work on the same object.
  const [record] = useState(() => {
    const r = new BoxToBoxFibreInstallModel();
    r.fromJob = fromJob;
    r.jobId = jobId;
    // An untouched switch must still count as an answer, so the field starts as false and is
    // submitted as false.
    r.boreIdentifiedAndUsed = false;
    return r;
  });
  const workPointTypes = useReferenceList<WorkPointTypes>(() => gen.workPointTypes(null));
  const cableTypes = useReferenceList<CableTypes>(() => gen.cableTypes(null));
  const { search, _performJobSearch } = useJobSearch(record);
  // Changing a field of the record is invisible to React, so raising this number, 0 to 1 and so
  // on, is what makes the selects and the switch draw their new value.
  const [, setRevision] = useState(0);
  const redraw = () => setRevision((n) => n + 1);
  // This is a plain function called in the markup, not a component. A component defined inside the
  // render would be a new type each time and would remount its select on every redraw.
  const typeSelect = (title: string, field: 'startWorkPointTypeId' | 'endWorkPointTypeId') => (
    <FieldSelect title={title} items={workPointTypes} record={record} field={field} id={(t) => t.workPointTypeId} name={(t) => t.workPointTypeName} onChange={redraw} />
  );

  // The message is worked out at the press from the record as it stands then. A message keeps the
  // user here; null opens step 2 with the same record.
  const goForwardStep = () => {
    dropKeyboardFocus();
    goForward(fibreDetailsMessage(record), () => <BoxToBoxFibreInstallation2Screen record={record} />, 'BoxToBoxFibreInstallation2Screen');
  };

  // The rows stand in the order in which the checks report gaps. Section Length is the exception:
  // no message asks for it.
  return (
    <WizardPage title={wizardTitle(FIBRE_TITLE, jobId)}>
      <JobRows record={record} search={search} onSearch={() => void _performJobSearch()} closesKeyboard />
      <TextRow record={record} field="startWorkPoint" label="Work Point 1:" hint="Enter work point 1" />
      {typeSelect('Work Point 1 Type', 'startWorkPointTypeId')}
      <TextRow record={record} field="endWorkPoint" label="Work Point 2:" hint="Enter work point 2" />
      {typeSelect('Work Point 2 Type', 'endWorkPointTypeId')}
      <TextRow record={record} field="ductSection" label="Duct Section:" hint="Enter duct section" />
      <TextBoxx
        labelText="Section Length:"
        hintText="Enter section length"
        keyboardType="decimal"
        textInputAction="done"
        onChanged={(text) => {
          // Text that is no decimal is stored as null: "12,5" with a comma gives null, and Next
          // still lets it through.
          record.sectionLength = decimalOfText(text);
        }}
        onSubmitted={dropKeyboardFocus}
      />
      <FieldSelect title="Cable Type" items={cableTypes} record={record} field="cableTypeId" id={(t) => t.cableTypeId} name={(t) => t.cableTypeName} onChange={redraw} />
      <FieldSelect title="Existing Number of Cables" items={CABLE_COUNTS} record={record} field="cablesInSitu" id={(n) => n} name={(n) => String(n)} onChange={redraw} />
      <FieldSwitch label="Bore identified and used" record={record} field="boreIdentifiedAndUsed" onChange={redraw} />
      <TextBoxx
        labelText="Manufacturer of Joint"
        hintText=""
        keyboardType="multiline"
        textInputAction="newline"
        maxLines={4}
        maxLength={100}
        onChanged={(text) => {
          // Enter adds a line in this box, so unlike the one-line boxes it has no submit action
          // that closes the keyboard.
          record.manufacturerOfJoint = text;
        }}
      />
      <StepButtons onNext={goForwardStep} />
    </WizardPage>
  );
}
