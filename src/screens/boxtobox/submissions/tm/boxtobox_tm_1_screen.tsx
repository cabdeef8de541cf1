// Step 1 of the traffic-management wizard: the job or a job reference, network owner and stream,
// area (while no job is known), the job's work point (when it has any), where traffic management is
// needed, its types (at least one), the speed limit, "Red Route / Bus Lane" and "Private" with the
// contact details a private site needs. It makes the record the later steps share.

import { useState } from 'react';
import { useService } from '../../../../app/hooks';
import { dropKeyboardFocus } from '../../../../helpers/ui/focus_node';
import { MultiSelect } from '../../../../helpers/ui/multi_select';
import { TextBoxx } from '../../../../helpers/ui/text_boxx';
import { BoxToBoxTmModel } from '../../../../models/boxtobox/boxtobox_section_tickets';
import type { SpeedLimits, TrafficManagementTypes } from '../../../../models/gendata/lookup_items';
import { GenDataProvider } from '../../../../providers/gendata_provider';
import { JobsProvider } from '../../../../providers/jobs_provider';
import { wizardTitle } from '../../../../services/boxtobox/raise_checks';
import { tmDetailsMessage, tmTypesText } from '../../../../services/boxtobox/tm_checks';
import { Gap, useReferenceList } from '../../../jobmanagement/joblogscreens/job_log_frame';
import { AreaSelect, NetworkSelects, useNetworkLists } from '../general/network_selects';
import { PlaceCard, pickPlace } from '../general/place_card';
import { WorkPointSelect, workPointsOf } from '../general/raise_details_step';
import { FieldSelect, FieldSwitch, goForward, JobRows, StepButtons, useJobSearch, WizardPage } from '../general/raise_wizard_frame';
import { TM_TITLE } from './tm_title';
import { BoxToBoxTm2Screen } from './boxtobox_tm_2_screen';

/**
 * jobId null means that no job is known yet. fromJob is stored on the record for the later steps
 * and here chooses the label of the reference row.
 */
export interface BoxToBoxTm1ScreenProps {
  jobId: number | null;
  fromJob: boolean;
}

/**
 * The fields write straight into one mutable record and then call redraw, so the record is the
 * source of truth and React state holds just what is drawn around it. Next checks that record and
 * hands the same object to step 2.
 */
export function BoxToBoxTm1Screen({ jobId, fromJob }: BoxToBoxTm1ScreenProps) {
  const gen = useService(GenDataProvider);
  const jobs = useService(JobsProvider);
  // The initializer runs once per mount, so redraws keep the same record and the answers in it.
  // The switches start at false and the types at an empty list, so an untouched field is sent as a
  // definite "no" and not as null.
  const [record] = useState(() => {
    const r = new BoxToBoxTmModel();
    r.fromJob = fromJob;
    r.jobId = jobId;
    r.trafficManagementTypes = [];
    r.redRouteBusLane = false;
    r.private = false;
    return r;
  });
  // The job's work points, there at the first drawing.
  const [workPoints, setWorkPoints] = useState(() => workPointsOf(jobs, jobId));
  const speedLimits = useReferenceList<SpeedLimits>(() => gen.speedLimits(null));
  const types = useReferenceList<TrafficManagementTypes>(() => gen.trafficManagementTypes(null));
  const lists = useNetworkLists();
  // Runs when the search returns a job. The work points are looked up by the job's id and replace
  // the earlier ones: with 5803 (WP 7, WP 8) replaced by 5804, the chooser offers WP 21 alone.
  const { search, picked, _performJobSearch } = useJobSearch(record, (job) => {
    // Another job's work point is never sent.
    setWorkPoints(workPointsOf(jobs, job.jobId));
    record.pvaCablingRequirementId = null;
    // The area is asked for only while no job is known, so one chosen before the pick is dropped
    // along with the work point.
    record.areaId = null;
  });
  // The record is changed in place, which React cannot notice. Raising this counter is what makes
  // the page draw the new values.
  const [, setRevision] = useState(0);
  const redraw = () => setRevision((n) => n + 1);
  const chosenTypes = record.trafficManagementTypes ?? [];

  // The picker starts from the place already on the record and answers when it closes.
  const openPicker = async () => {
    const place = await pickPlace(
      { location: record.tmRequiredLocationLocation, lat: record.tmRequiredLocationLat, lng: record.tmRequiredLocationLng },
      'TM Location',
    );
    // No answer leaves the earlier place as it was.
    if (!place) return;
    // Text and coordinates are replaced together, so they describe the same place. An address
    // typed offline comes without coordinates, and an earlier pair must not stay beside it.
    record.tmRequiredLocationLocation = place.location;
    record.tmRequiredLocationLat = place.lat;
    record.tmRequiredLocationLng = place.lng;
    redraw();
  };

  const goForwardStep = () => {
    dropKeyboardFocus();
    // The number of work points goes into the check because a work point is required just when the
    // job has some. A message keeps the wizard here; null opens step 2 with this same record.
    goForward(tmDetailsMessage(record, workPoints.length), () => <BoxToBoxTm2Screen record={record} />, 'BoxToBoxTm2Screen');
  };

  return (
    <WizardPage title={wizardTitle(TM_TITLE, jobId)}>
      <JobRows record={record} search={search} onSearch={() => void _performJobSearch()} label={fromJob ? 'Job Reference' : 'or job reference:'} closesKeyboard />
      <NetworkSelects record={record} lists={lists} onChange={redraw} />
      <AreaSelect record={record} lists={lists} jobPicked={picked !== null} onChange={redraw} />
      {workPoints.length > 0 && (
<WorkPointSelect record={record} workPoints={workPoints} onChange={redraw} />
      )}
      <Gap />
      <PlaceCard location={record.tmRequiredLocationLocation} lat={record.tmRequiredLocationLat} lng={record.tmRequiredLocationLng} onTap={() => void openPicker()} />
      <MultiSelect
        title="Traffic Management Types"
        value={tmTypesText(chosenTypes.length)}
        selectedValues={chosenTypes}
        choices={types.map((t) => ({ value: t, title: t.trafficManagementTypeName ?? '' }))}
        onChange={({ value }) => {
          // The values are the list's own items, not their ids, so the record holds whole
          // TrafficManagementTypes objects.
          record.trafficManagementTypes = value;
          redraw();
        }}
      />
      <FieldSelect title="Speed Limit" items={speedLimits} record={record} field="speedLimitId" id={(t) => t.speedLimitId} name={(t) => t.speedLimitName} onChange={redraw} />
      <FieldSwitch label="Red Route / Bus Lane" record={record} field="redRouteBusLane" onChange={redraw} />
      <FieldSwitch label="Private" record={record} field="private" onChange={redraw} />
      {record.private === true && (
        <TextBoxx
          labelText="Contact Details:"
          hintText="Enter contact details"
          keyboardType="text"
          textInputAction="done"
          initialValue={record.tmPrivateContactDetails ?? ''}
          onChanged={(text) => {
            // There is no redraw here because nothing else on the page depends on this text.
            record.tmPrivateContactDetails = text;
          }}
        />
      )}
      <StepButtons onNext={goForwardStep} />
    </WizardPage>
  );
}
