// Step 1 of the congested-pole wizard: the job or a job reference, area, network owner and stream,
// splitter node and duct section (no work point), and where the pole stands. It makes the record the
// later steps share.

import { useState } from 'react';
import { BoxToBoxCongestedPoleModel } from '../../../../models/boxtobox/boxtobox_submissions';
import { congestedPoleDetailsMessage } from '../../../../services/boxtobox/congested_pole_checks';
import { wizardTitle } from '../../../../services/boxtobox/raise_checks';
import { Gap } from '../../../jobmanagement/joblogscreens/job_log_frame';
import { PlaceCard, pickPlace } from '../general/place_card';
import { RaiseDetailsStep } from '../general/raise_details_step';
import { BoxToBoxCongestedPole2Screen } from './boxtobox_congested_pole_2_screen';

/**
 * Collects the general details and the pole's position into a new record, then passes that same
 * object to step 2. The shared details step receives the record, the check and the next page,
 * while this screen adds the place card and its picker. Choices are written into the record in
 * place, so the next step sees them without any copying.
 */
export interface BoxToBoxCongestedPole1ScreenProps {
  jobId: number | null;
  fromJob: boolean;
}

export function BoxToBoxCongestedPole1Screen({ jobId, fromJob }: BoxToBoxCongestedPole1ScreenProps) {
  // Made once per opening of the screen; a record made on each render would lose what was entered.
  const [record] = useState(() => {
    const r = new BoxToBoxCongestedPoleModel();
    r.fromJob = fromJob;
    r.jobId = jobId;
    return r;
  });
  const [, setRevision] = useState(0);
  const openPicker = async () => {
    // The picker starts from the place already held, so a second visit edits the earlier choice.
    const picked = await pickPlace({ location: record.congestedPoleLocation, lat: record.congestedPoleLat, lng: record.congestedPoleLng }, 'Location / Address');
    // Without a picked place the record and the card stay as they were.
    if (!picked) return;
    record.congestedPoleLocation = picked.location;
    record.congestedPoleLat = picked.lat;
    record.congestedPoleLng = picked.lng;
    // The card reads from the record, and React does not see that the record changed.
    setRevision((n) => n + 1);
  };
  return (
    <RaiseDetailsStep
      title={wizardTitle('Congested Pole', jobId)}
      record={record}
      jobWorkPoints={false}
      workPoint={false}
      workPointType={false}
      ductSectionHint="Duct Section"
      checks={congestedPoleDetailsMessage}
      next={() => <BoxToBoxCongestedPole2Screen record={record} />}
      nextName="BoxToBoxCongestedPole2Screen"
    >
      <Gap />
      <PlaceCard
        location={record.congestedPoleLocation}
        lat={record.congestedPoleLat}
        lng={record.congestedPoleLng}
        emptyText="No location / address selected"
        onTap={() => void openPicker()}
      />
    </RaiseDetailsStep>
  );
}
