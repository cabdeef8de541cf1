// Step 1 of the tree-cutting wizard: the job or a job reference, area (while no job is known), the
// "Single Work Point" switch with the work point or the points from and to (the job's PVA work point
// when it has any, else typed) and their types, the network and the splitter node. It makes the
// record the later steps share.

import { useState } from 'react';
import { useService } from '../../../../app/hooks';
import { dropKeyboardFocus } from '../../../../helpers/ui/focus_node';
import { TextBoxx } from '../../../../helpers/ui/text_boxx';
import { BoxToBoxTreeCuttingModel } from '../../../../models/boxtobox/boxtobox_section_tickets';
import type { WorkPointTypes } from '../../../../models/gendata/lookup_items';
import { GenDataProvider } from '../../../../providers/gendata_provider';
import { wizardTitle } from '../../../../services/boxtobox/raise_checks';
import { treeCuttingDetailsMessage } from '../../../../services/boxtobox/section_ticket_checks';
import { useReferenceList } from '../../../jobmanagement/joblogscreens/job_log_frame';
import { AreaSelect, useNetworkLists } from '../general/network_selects';
import { useJobWorkPoints } from '../general/raise_details_step';
import { goForward, JobRows, StepButtons, WizardPage } from '../general/raise_wizard_frame';
import { WorkPointModeRows } from '../general/work_point_mode_rows';
import { BoxToBoxTreeCutting2Screen } from './boxtobox_tree_cutting_2_screen';

export interface BoxToBoxTreeCutting1ScreenProps {
  jobId: number | null;
  fromJob: boolean;
}

export function BoxToBoxTreeCutting1Screen({ jobId, fromJob }: BoxToBoxTreeCutting1ScreenProps) {
  const gen = useService(GenDataProvider);
  const [record] = useState(() => {
    const r = new BoxToBoxTreeCuttingModel();
    r.fromJob = fromJob;
    r.jobId = jobId;
    r.singleWorkPoint = false;
    return r;
  });
  // A job picked clears the work point chosen for the job before: it must not be sent with another job.
  const { workPoints, search, picked, _performJobSearch } = useJobWorkPoints(record, true);
  const workPointTypes = useReferenceList<WorkPointTypes>(() => gen.workPointTypes(null));
  const lists = useNetworkLists();
  const [, setRevision] = useState(0);
  const redraw = () => setRevision((n) => n + 1);

  const onNext = () => {
    dropKeyboardFocus();
    goForward(treeCuttingDetailsMessage(record, workPoints.length > 0), () => <BoxToBoxTreeCutting2Screen record={record} />, 'BoxToBoxTreeCutting2Screen');
  };

  return (
    <WizardPage title={wizardTitle('Tree Cutting', jobId)}>
      <JobRows record={record} search={search} onSearch={() => void _performJobSearch()} />
      <AreaSelect record={record} lists={lists} jobPicked={picked !== null} onChange={redraw} />
      <WorkPointModeRows record={record} workPoints={workPoints} workPointTypes={workPointTypes} lists={lists} onChange={redraw} />
      <TextBoxx
        labelText="Splitter Node / PON No.:"
        hintText="Enter splitter node / PON no."
        keyboardType="text"
        textInputAction="done"
        maxLength={200}
        onChanged={(text) => {
          record.splitterNode = text;
        }}
        onSubmitted={dropKeyboardFocus}
      />
      <StepButtons onNext={onNext} />
    </WizardPage>
  );
}
