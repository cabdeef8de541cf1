// Step 1 of the overlay / new duct wizard: the job or a job reference, area (while no job is known),
// the job's work point or the typed points from and to, the network, both work point types, the
// surface types (written into the record as one text on Next), splitter node, duct section, section
// length and how full the bore is. It makes the record the later steps share.

import { useState } from 'react';
import { useService } from '../../../../app/hooks';
import { dropKeyboardFocus, FocusNode } from '../../../../helpers/ui/focus_node';
import { MultiSelect } from '../../../../helpers/ui/multi_select';
import { TextBoxx } from '../../../../helpers/ui/text_boxx';
import { BoxToBoxOverlayModel } from '../../../../models/boxtobox/boxtobox_section_tickets';
import type { BorePercents, SurfaceTypes, WorkPointTypes } from '../../../../models/gendata/lookup_items';
import { GenDataProvider } from '../../../../providers/gendata_provider';
import { wizardTitle } from '../../../../services/boxtobox/raise_checks';
import { overlayDetailsMessage, surfaceTypeIdsText } from '../../../../services/boxtobox/section_ticket_checks';
import { numberOfText } from '../../../../services/job_logs/job_log_form';
import { useReferenceList } from '../../../jobmanagement/joblogscreens/job_log_frame';
import { AreaSelect, NetworkSelects, useNetworkLists } from '../general/network_selects';
import { useJobWorkPoints, WorkPointSelect } from '../general/raise_details_step';
import { FieldSelect, goForward, JobRows, StepButtons, WizardPage } from '../general/raise_wizard_frame';
import { BoxToBoxOverlay2Screen } from './boxtobox_overlay_2_screen';

/**
 * Collects the answers in one mutable record, except the surface types, which stay in React state
 * until Next turns them into text. Whether the job has work points decides the form: with some, a
 * select picks one; with none, two text boxes take the points from and to. Next first completes
 * the record, then checks it for the form shown, and opens step 2 with the same object when no
 * message comes back.
 */
export interface BoxToBoxOverlay1ScreenProps {
  jobId: number | null;
  fromJob: boolean;
}

export function BoxToBoxOverlay1Screen({ jobId, fromJob }: BoxToBoxOverlay1ScreenProps) {
  const gen = useService(GenDataProvider);
  // Made once per mount, so redraws and a later job search work on the same record.
  const [record] = useState(() => {
    const r = new BoxToBoxOverlayModel();
    r.fromJob = fromJob;
    r.jobId = jobId;
    return r;
  });
  // A job picked clears the work point chosen for the job before: it must not be sent with another job.
  const { workPoints, search, picked, _performJobSearch } = useJobWorkPoints(record, true);
  const workPointTypes = useReferenceList<WorkPointTypes>(() => gen.workPointTypes(null));
  const borePercents = useReferenceList<BorePercents>(() => gen.borePercents(null));
  const lists = useNetworkLists();
  const surfaceTypes = useReferenceList<SurfaceTypes>(() => gen.surfaceTypes(null));
  // Kept as whole list items, because MultiSelect compares and returns the items themselves; the
  // record only takes their ids.
  const [surfaces, setSurfaces] = useState<SurfaceTypes[]>([]);
  // Held in state so the text boxes get the same focus nodes on each render. New nodes per render
  // would leave the keyboard's "next" action pointing at nodes no longer attached to a box.
  const [focus] = useState(() => ({ ductSection: new FocusNode(), sectionLength: new FocusNode() }));
  const [, setRevision] = useState(0);
  // The selects write into the record, which React does not watch; a new count makes it render
  // them again.
  const redraw = () => setRevision((n) => n + 1);
  // True as well while no job is known or its work points have not arrived, so the text boxes show
  // first and give way once the list is filled.
  const typed = workPoints.length === 0;

  const onNext = () => {
    // Has to come before the check, which sees only the record and not the React state. It is
    // rebuilt from the current choice on each press, so a type removed after coming back does not
    // linger.
    record.surfaceTypeIds = surfaceTypeIdsText(surfaces.map((s) => s.surfaceTypeId));
    dropKeyboardFocus();
    // The second argument tells the check which form was on screen: true when a work point had to
    // be selected, false when the points were typed. A wrong value would ask for a control the
    // user can't see.
    goForward(overlayDetailsMessage(record, !typed), () => <BoxToBoxOverlay2Screen record={record} />, 'BoxToBoxOverlay2Screen');
  };

  // Both ends choose from the same list of types; only the record field and the title differ.
  const typeSelect = (field: 'workPointFromTypeId' | 'workPointToTypeId', title: string) => (
    <FieldSelect title={title} items={workPointTypes} record={record} field={field} id={(t) => t.workPointTypeId} name={(t) => t.workPointTypeName} onChange={redraw} />
  );
  // Gives false when the job has work points, which React draws as nothing. The type selects stay
  // in both forms.
  const pointText = (field: 'workPointFrom' | 'workPointTo', label: string, hint: string) =>
    typed && (
      <TextBoxx
        labelText={label}
        hintText={hint}
        keyboardType="text"
        textInputAction="done"
        maxLength={200}
        initialValue={record[field] ?? ''}
        onChanged={(text) => {
          // Written on each keystroke, so Next sees the latest text even if the keyboard's done
          // key was never pressed.
          record[field] = text;
        }}
        onSubmitted={dropKeyboardFocus}
      />
    );

  return (
    <WizardPage title={wizardTitle('Overlay / New Duct', jobId)}>
      <JobRows record={record} search={search} onSearch={() => void _performJobSearch()} closesKeyboard />
      <AreaSelect record={record} lists={lists} jobPicked={picked !== null} onChange={redraw} />
      {!typed && <WorkPointSelect record={record} workPoints={workPoints} onChange={redraw} />}
      <NetworkSelects record={record} lists={lists} onChange={redraw} />
      {pointText('workPointFrom', 'Work Point From:', 'Enter work point from')}
      {typeSelect('workPointFromTypeId', 'Work Point from Type')}
      {pointText('workPointTo', 'Work Point To:', 'Enter work point to')}
      {typeSelect('workPointToTypeId', 'Work Point to Type')}
      <MultiSelect
        title="Surface Types"
        value={surfaces.length === 0 ? 'No types selected' : `${surfaces.length} types selected`}
        selectedValues={surfaces}
        choices={surfaceTypes.map((s) => ({ value: s, title: s.surfaceTypeName ?? '' }))}
        onChange={({ value }) => setSurfaces([...value])}
      />
      <TextBoxx
        labelText="Splitter Node / PON No.:"
        hintText="Enter splitter node / PON no."
        keyboardType="text"
        textInputAction="next"
        maxLength={200}
        onChanged={(text) => {
          // No redraw here, since nothing else on the page shows this text. Submitting moves on to
          // the duct section and from there to the section length.
          record.splitterNode = text;
        }}
        onSubmitted={() => focus.ductSection.requestFocus()}
      />
      <TextBoxx
        labelText="Duct Section:"
        hintText="Enter duct section"
        keyboardType="text"
        textInputAction="next"
        maxLength={200}
        focusNode={focus.ductSection}
        onChanged={(text) => {
          record.ductSection = text;
        }}
        onSubmitted={() => focus.sectionLength.requestFocus()}
      />
      <TextBoxx
        labelText="Section Length:"
        hintText="Enter section length"
        keyboardType="decimal"
        textInputAction="done"
        focusNode={focus.sectionLength}
        onChanged={(text) => {
          // Empty or not a number ("1.2.") unsets the length, so Next asks for it again.
          record.sectionLength = numberOfText(text);
        }}
        onSubmitted={dropKeyboardFocus}
      />
      <FieldSelect title="Percentage Bore Full" items={borePercents} record={record} field="borePercentId" id={(b) => b.borePercentId} name={(b) => b.borePercentName} onChange={redraw} />
      <StepButtons onNext={onNext} />
    </WizardPage>
  );
}
