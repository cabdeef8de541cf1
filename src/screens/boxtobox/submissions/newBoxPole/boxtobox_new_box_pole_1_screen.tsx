// Step 1 of the new box / pole wizard: the job or a job reference, network owner and stream, area
// (while no job is known), what is to be installed ("Box / Pole / Street Cabinet") with the controls
// of that kind, splitter node and duct section. It makes the record the later steps share.

import { useState } from 'react';
import { useService } from '../../../../app/hooks';
import { dropKeyboardFocus } from '../../../../helpers/ui/focus_node';
import { TextBoxx } from '../../../../helpers/ui/text_boxx';
import { BoxToBoxNewBoxPoleModel } from '../../../../models/boxtobox/boxtobox_location_tickets';
import type { A55BoxPoles, A55BoxTypes, A55PoleTypes } from '../../../../models/gendata/lookup_items';
import { GenDataProvider } from '../../../../providers/gendata_provider';
import { BOX, CABINET, chooseBoxPole, newBoxPoleDetailsMessage, POLE } from '../../../../services/boxtobox/new_box_pole_checks';
import { wizardTitle } from '../../../../services/boxtobox/raise_checks';
import { useReferenceList } from '../../../jobmanagement/joblogscreens/job_log_frame';
import { AreaSelect, NetworkSelects, useNetworkLists } from '../general/network_selects';
import { SplitterDuctRows } from '../general/raise_details_step';
import { FieldSelect, FieldSwitch, goForward, IdSelect, JobRows, StepButtons, useJobSearch, WizardPage } from '../general/raise_wizard_frame';
import { BoxToBoxNewBoxPole2Screen } from './boxtobox_new_box_pole_2_screen';

/**
 * Edits one mutable record that lives as long as the screen. The controls write straight into it
 * and call redraw, which makes React read the record again; the chosen kind then decides which
 * extra controls show. Next runs the check on that record and, when no message comes back, opens
 * step 2 with the same object, so later steps add to it instead of copying it.
 */
export interface BoxToBoxNewBoxPole1ScreenProps {
  jobId: number | null;
  fromJob: boolean;
}

export function BoxToBoxNewBoxPole1Screen({ jobId, fromJob }: BoxToBoxNewBoxPole1ScreenProps) {
  const gen = useService(GenDataProvider);
  // The initialiser runs once per mount, so redraws keep the same record. Building it in the
  // function body would throw away the user's answers on each render.
  const [record] = useState(() => {
    const r = new BoxToBoxNewBoxPoleModel();
    r.fromJob = fromJob;
    r.jobId = jobId;
    return r;
  });
  const boxPoles = useReferenceList<A55BoxPoles>(() => gen.a55BoxPoles(null));
  const boxTypes = useReferenceList<A55BoxTypes>(() => gen.a55BoxTypes(null));
  const poleTypes = useReferenceList<A55PoleTypes>(() => gen.a55PoleTypes(null));
  const lists = useNetworkLists();
  const { search, picked, _performJobSearch } = useJobSearch(record, () => {
    // Once a job is picked the area select is hidden, so an area chosen earlier could no longer be
    // seen or changed. Clearing it keeps it from travelling on with the job.
    record.areaId = null;
  });
  const [, setRevision] = useState(0);
  // React can't notice a write inside the record. Raising this counter forces the render that
  // shows the new value.
  const redraw = () => setRevision((n) => n + 1);
  // Read afresh on each render. It is null until a kind is chosen, and then none of the three kind
  // blocks below appears.
  const kind = record.a55BoxPoleId;

  const goForwardStep = () => {
    dropKeyboardFocus();
    goForward(newBoxPoleDetailsMessage(record), () => <BoxToBoxNewBoxPole2Screen record={record} />, 'BoxToBoxNewBoxPole2Screen');
  };

  return (
    <WizardPage title={wizardTitle('New Box / Pole', jobId)}>
      <JobRows record={record} search={search} onSearch={() => void _performJobSearch()} closesKeyboard />
      <NetworkSelects record={record} lists={lists} onChange={redraw} />
      <AreaSelect record={record} lists={lists} jobPicked={picked !== null} onChange={redraw} />
      <IdSelect
        title="Box / Pole / Street Cabinet"
        items={boxPoles}
        value={kind}
        id={(b) => b.a55BoxPoleId}
        name={(b) => b.a55BoxPoleName}
        onChosen={(b) => {
          // Goes through the service instead of setting the id alone, because the answers of the
          // kind left behind must go too: changing from Box to Pole sets a55BoxTypeId back to
          // null.
          chooseBoxPole(record, b.a55BoxPoleId);
          redraw();
        }}
      />
      {kind === CABINET && (
        <>
          <FieldSwitch label="Is the planned area suitable?" record={record} field="isPlannedAreaSuitable" onChange={redraw} />
          {/* Emptied by another kind: these boxes are gone then, and come back with the record's (unset) text. */}
          <TextBoxx
            labelText="Address:"
            hintText="Address"
            keyboardType="text"
            textInputAction="done"
            initialValue={record.address ?? ''}
            onChanged={(text) => {
              // No redraw is needed, as nothing else on the page is drawn from this text.
              record.address = text;
            }}
          />
          <TextBoxx
            labelText="Chamber number:"
            hintText="Chamber number"
            keyboardType="text"
            textInputAction="done"
            initialValue={record.chamberNumber ?? ''}
            onChanged={(text) => {
              record.chamberNumber = text;
            }}
          />
        </>
      )}
      {kind === BOX && (
        <FieldSelect title="Box Type" items={boxTypes} record={record} field="a55BoxTypeId" id={(t) => t.a55BoxTypeId} name={(t) => t.a55BoxTypeName} onChange={redraw} />
      )}
      {kind === POLE && (
        <FieldSelect title="Pole Type" items={poleTypes} record={record} field="a55PoleTypeId" id={(t) => t.a55PoleTypeId} name={(t) => t.a55PoleTypeName} onChange={redraw} />
      )}
      <SplitterDuctRows record={record} />
      <StepButtons onNext={goForwardStep} />
    </WizardPage>
  );
}
