// Adds one rate of the job's rate card with a quantity (step 52, pushed by the log tab with the job
// id): "Select Item" and "Quantity"; then the confirmation and back to the log tab.

import { useMemo, useState } from 'react';
import { dropKeyboardFocus } from '../../../helpers/ui/focus_node';
import { SingleSelect } from '../../../helpers/ui/single_select';
import { TextBoxx } from '../../../helpers/ui/text_boxx';
import { TextEditingController } from '../../../helpers/ui/text_editing_controller';
import type { Rates } from '../../../models/jobmanagement/work_items';
import { addRateChecks, addRateRecord, rateChoices, setRates } from '../../../services/job_logs/add_rates';
import { JOB_LOG_SCREENS } from '../../../services/job_logs/job_log_form';
import { Gap, JobLogScaffold, useJobLogFrame } from './job_log_frame';

export interface AddRateScreenProps {
  jobId: number;
  /** The log tab opens this screen with the flag clear; the record never logs a measure. */
  measure?: boolean;
}

export function AddRateScreen({ jobId }: AddRateScreenProps) {
  const frame = useJobLogFrame(JOB_LOG_SCREENS.AddRateScreen, undefined, { jobId });
  const rates = setRates(frame.settings.data);
  const choices = useMemo(() => rateChoices(rates), [rates]);
  const [rate, setRate] = useState<Rates | null>(null);
  const [quantity] = useState(() => new TextEditingController());

  const onSave = () => {
    const form = { rate, quantity: quantity.text };
    void frame.save({
      checks: { before: addRateChecks(form) },
      record: () => addRateRecord(frame.jobId, form),
      send: (jobs, record) => jobs.submitAddRate(null, record, true, false),
    });
  };

  return (
    <JobLogScaffold frame={frame} onSave={onSave}>
      <Gap />
      <SingleSelect title="Select Item" value={rate?.itemCode ?? 'No selection made'} selectedValue={rate} choices={choices} onChange={(s) => setRate(s.value)} />
      <TextBoxx labelText="Quantity" hintText="Enter quantity" keyboardType="decimal" textInputAction="next" controller={quantity} onSubmitted={dropKeyboardFocus} />
    </JobLogScaffold>
  );
}
