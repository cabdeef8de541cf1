// Step 1 of the de-silt and gully-suck wizard: the job or a job reference, area, the type, the
// "Single Work Point" switch choosing one work point or a section from one to another (the job's
// PVA work points when it has any, else typed), their types, the network (the stream picked is not
// made the service's current stream), splitter node, duct section, section length and how full the
// bore is. It makes the record the later steps share.

import { useState } from 'react';
import { useService } from '../../../../app/hooks';
import { dropKeyboardFocus } from '../../../../helpers/ui/focus_node';
import { TextBoxx } from '../../../../helpers/ui/text_boxx';
import { BoxToBoxDesiltGullySuckModel } from '../../../../models/boxtobox/boxtobox_desilt_gully_suck_model';
import type { A55DesiltGullySucks, BorePercents, WorkPointTypes } from '../../../../models/gendata/lookup_items';
import { GenDataProvider } from '../../../../providers/gendata_provider';
import { desiltDetailsMessage } from '../../../../services/boxtobox/desilt_checks';
import { firstMessage, jobCheck, wizardTitle } from '../../../../services/boxtobox/raise_checks';
import { numberOfText } from '../../../../services/job_logs/job_log_form';
import { useReferenceList } from '../../../jobmanagement/joblogscreens/job_log_frame';
import { goForward, IdSelect, JobRows, StepButtons, WizardPage } from '../general/raise_wizard_frame';
import { AreaSelect, useNetworkLists } from '../general/network_selects';
import { useJobWorkPoints } from '../general/raise_details_step';
import { WorkPointModeRows } from '../general/work_point_mode_rows';
import { BoxToBoxDesiltGullySuck2Screen } from './boxtobox_desilt_gully_suck_2_screen';

/**
 * Gathers the first details of a de-silt ticket in one mutable record and hands that same object
 * to step 2. The fields write straight into the record, so React does not notice a change by
 * itself; picks therefore call a redraw, while the text boxes shown here just store what was
 * typed. The job search supplies the work points, and whether that list is empty decides between
 * typed and picked points. Next passes the first failed check, if there is one, to the shared
 * forward helper.
 */
export interface BoxToBoxDesiltGullySuck1ScreenProps {
  jobId: number | null;
  fromJob: boolean;
}

export function BoxToBoxDesiltGullySuck1Screen({ jobId, fromJob }: BoxToBoxDesiltGullySuck1ScreenProps) {
  const gen = useService(GenDataProvider);
  // The initialiser runs once per mount, so every render and the later steps work on the same
  // object. A record built directly in the body would be new on each render and lose the entries.
  // The mode starts as an explicit false, two work points, and step 3 later branches on it being
  // exactly true.
  const [record] = useState(() => {
    const r = new BoxToBoxDesiltGullySuckModel();
    r.fromJob = fromJob;
    r.jobId = jobId;
    r.singleWorkPoint = false;
    return r;
  });
  const { workPoints, search, picked, _performJobSearch } = useJobWorkPoints(record, false);
  const workPointTypes = useReferenceList<WorkPointTypes>(() => gen.workPointTypes(null));
  const lists = useNetworkLists();
  const borePercents = useReferenceList<BorePercents>(() => gen.borePercents(null));
  const types = useReferenceList<A55DesiltGullySucks>(() => gen.a55DesiltGullySucks(null));
  // The record is changed in place and keeps its identity, so this counter is what makes React
  // render again. The functional update keeps several redraws in one batch from being lost.
  const [, setRevision] = useState(0);
  const redraw = () => setRevision((n) => n + 1);

  // Also true while no job is picked, because the list is empty then; the checks receive the
  // opposite flag and ask for typed points instead of a picked one.
  const typed = workPoints.length === 0;

  const onNext = () => {
    dropKeyboardFocus();
    // The job check stands first, so a blank page asks for a job or reference before it asks for
    // the de-silt type or the work points.
    const message = firstMessage(() => jobCheck(record), () => desiltDetailsMessage(record, !typed));
    goForward(message, () => <BoxToBoxDesiltGullySuck2Screen record={record} />, 'BoxToBoxDesiltGullySuck2Screen');
  };

  return (
    <WizardPage title={wizardTitle('De-Silt / Gully Suck', jobId)}>
      <JobRows record={record} search={search} onSearch={() => void _performJobSearch()} />
      <AreaSelect record={record} lists={lists} jobPicked={picked !== null} onChange={redraw} />
      <IdSelect
        title="De-Silt / Gully Suck"
        items={types}
        value={record.a55DesiltGullySuckId}
        id={(t) => t.a55DesiltGullySuckId}
        name={(t) => t.a55DesiltGullySuckName}
        onChosen={(t) => {
          // The select shows the value read from the record at render time, so the write must come
          // before the redraw.
          record.a55DesiltGullySuckId = t.a55DesiltGullySuckId;
          redraw();
        }}
      />
      <WorkPointModeRows record={record} workPoints={workPoints} workPointTypes={workPointTypes} lists={lists} onChange={redraw} />
      <TextBoxx
        labelText="Splitter Node / PON No.:"
        hintText="Enter splitter node / PON no."
        keyboardType="text"
        textInputAction="next"
        maxLength={200}
        onChanged={(text) => {
          record.splitterNode = text;
        }}
      />
      <TextBoxx
        labelText="Duct Section:"
        hintText="Enter duct section"
        keyboardType="text"
        textInputAction="next"
        maxLength={200}
        onChanged={(text) => {
          record.ductSection = text;
        }}
      />
      <TextBoxx
        labelText="Section Length:"
        hintText="Enter section length"
        keyboardType="decimal"
        textInputAction="done"
        onChanged={(text) => {
          // The record holds the parsed number, not the typed text, so "12.5" goes in as 12.5.
          record.sectionLength = numberOfText(text);
        }}
      />
      <IdSelect
        title="Percentage Bore Full"
        items={borePercents}
        value={record.borePercentId}
        id={(b) => b.borePercentId}
        name={(b) => b.borePercentName}
        onChosen={(b) => {
          record.borePercentId = b.borePercentId;
          redraw();
        }}
      />
      <StepButtons onNext={onNext} />
    </WizardPage>
  );
}
