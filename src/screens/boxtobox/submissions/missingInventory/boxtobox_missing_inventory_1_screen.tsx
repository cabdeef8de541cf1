// Step 1 of the missing-inventory wizard: the job or a job reference, area, network owner and
// stream, whether a pole or a chamber is missing, and the splitter node (no work point and no duct
// section). It makes the record the later steps share.

import { useState } from 'react';
import { A55PoleOrChamber } from '../../../../models/boxtobox/a55_pole_or_chamber';
import { BoxToBoxMissingInventoryModel } from '../../../../models/boxtobox/boxtobox_location_tickets';
import { wizardTitle } from '../../../../services/boxtobox/raise_checks';
import { missingInventoryDetailsMessage } from '../../../../services/boxtobox/site_ticket_checks';
import { RaiseDetailsStep } from '../general/raise_details_step';
import { shown } from '../general/raise_wizard_frame';
import { SingleSelect } from '../../../../helpers/ui/single_select';
import { BoxToBoxMissingInventory2Screen } from './boxtobox_missing_inventory_2_screen';

export function BoxToBoxMissingInventory1Screen({ jobId, fromJob }: { jobId: number | null; fromJob: boolean }) {
  const [record] = useState(() => {
    const r = new BoxToBoxMissingInventoryModel();
    r.fromJob = fromJob;
    r.jobId = jobId;
    return r;
  });
  const [, setRevision] = useState(0);
  const chosen = A55PoleOrChamber.options.find((o) => o.name === record.poleOrChamber) ?? null;
  return (
    <RaiseDetailsStep
      title={wizardTitle('Missing Inventory', jobId)}
      record={record}
      jobWorkPoints={false}
      workPoint={false}
      workPointType={false}
      ductSection={false}
      checks={missingInventoryDetailsMessage}
      beforeSplitter={
        <SingleSelect
          title="Pole or Chamber"
          value={shown(chosen?.name)}
          selectedValue={chosen}
          choices={A55PoleOrChamber.options.map((o) => ({ value: o, title: o.name }))}
          onChange={({ value }) => {
            record.poleOrChamber = value.name;
            setRevision((n) => n + 1);
          }}
        />
      }
      next={() => <BoxToBoxMissingInventory2Screen record={record} />}
      nextName="BoxToBoxMissingInventory2Screen"
    />
  );
}
