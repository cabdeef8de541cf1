// The metering outcome of a job (route "jobmanagement/joblogs/meteringoutcome", the job id as its
// argument): the metering type, the outcome (the outcome types of that type), then by outcome the
// serial numbers and readings, a reason or an appointment outcome, the appointment date, the date,
// comments and three photos whatever the job. An exception while submitting has a toast of its own.

import Box from '@mui/material/Box';
import { useRef, useState } from 'react';
import { useService } from '../../../app/hooks';
import { SingleSelect } from '../../../helpers/ui/single_select';
import { TextBoxx } from '../../../helpers/ui/text_boxx';
import { TextEditingController } from '../../../helpers/ui/text_editing_controller';
import type { GenericSelectOption } from '../../../models/gendata/lookup_items';
import { GenDataProvider } from '../../../providers/gendata_provider';
import { Clock } from '../../../helpers/clock';
import { JOB_LOG_SCREENS } from '../../../services/job_logs/job_log_form';
import {
  METERING_SUBMIT_ERROR, METERING_TYPES, emptyMeteringOutcomeForm, meteringFields, meteringOutcomeChecks, meteringOutcomeRecord,
  outcomesOfType, withMeteringType, withOutcome, type MeteringOutcomeForm,
} from '../../../services/job_logs/metering_outcome';
import { DateTimeField } from '../../../widgets/global/date_time_field';
import { Gap, JobLogScaffold, useJobLogFrame, useReferenceList } from './job_log_frame';

/**
 * Collects a metering outcome in which each choice decides what is asked next. Choosing a type
 * resets the dependent parts of the form and loads the outcomes of that type; the outcome then
 * decides, through `meteringFields`, which groups of fields appear. Selections and dates live in
 * the form state, while serial numbers and readings live in text controllers and are merged in
 * only when saving. The shared frame receives the checks, the record builder and the send step
 * together and runs the save.
 */
type Choices = readonly GenericSelectOption[];

/**
 * Wraps a single select for lookup options: the option object itself is the value, its text is the
 * label, and "Not selected" stands in until one is chosen.
 */
function OptionSelect({ title, chosen, choices, onChange }: { title: string; chosen: GenericSelectOption | null; choices: Choices; onChange: (o: GenericSelectOption) => void }) {
  return (
    <SingleSelect
      title={title}
      value={chosen?.text ?? 'Not selected'}
      selectedValue={chosen}
      choices={choices.map((o) => ({ value: o, title: o.text }))}
      onChange={(s) => onChange(s.value)}
    />
  );
}

export function MeteringOutcomeScreen() {
  const frame = useJobLogFrame(JOB_LOG_SCREENS.MeteringOutcomeScreen);
  const genData = useService(GenDataProvider);
  const reasons = useReferenceList(() => genData.getMeteringReasonTypes(null));
  const appointmentOutcomes = useReferenceList(() => genData.getMeteringAppointmentOutcomeTypes(null));
  // Empty until a type is chosen, since the outcomes on offer depend on it.
  const [outcomes, setOutcomes] = useState<Choices>([]);
  const [form, setForm] = useState<MeteringOutcomeForm>(() => emptyMeteringOutcomeForm(Clock.now()));
  // The texts live in controllers; the form's copies are taken at each save.
  const [texts] = useState(() => ({
    oldSerial: new TextEditingController(), newSerial: new TextEditingController(),
    oldReading: new TextEditingController(), newReading: new TextEditingController(),
  }));
  /** Remounts the appointment date field once its date was cleared. */
  const [appointmentKey, setAppointmentKey] = useState(0);
  // Holds the latest chosen type outside the render cycle. A callback that finishes later would
  // otherwise see only the form of the render it was created in.
  const chosenType = useRef<GenericSelectOption | null>(null);
  // Worked out again on every render, so the visible groups follow the form without state of their
  // own.
  const shown = meteringFields(form);

  // Use this and not `form` wherever the typed texts matter: the text fields in the state are not
  // updated while typing.
  const current = (): MeteringOutcomeForm => ({
    ...form,
    oldSerialNumber: texts.oldSerial.text, newSerialNumber: texts.newSerial.text,
    oldMeterReading: texts.oldReading.text, newMeterReading: texts.newReading.text,
  });
  // Empties the two serial boxes, which the form state cannot do because their text lives in the
  // controllers. The readings keep theirs.
  const emptySerials = () => {
    texts.oldSerial.clear();
    texts.newSerial.clear();
  };

  // The order matters at the start: the ref is set before the request goes out, so the answer can
  // be compared with the choice that asked for it.
  const chooseType = (type: GenericSelectOption) => {
    chosenType.current = type;
    setForm((f) => withMeteringType(f, type));
    emptySerials();
    setAppointmentKey((k) => k + 1);
    void genData.getMeteringOutcomeTypes(null).then((all) => {
      // Drops an answer that arrives late. If type A is chosen and then B before A's list is in,
      // the ref holds B when A's answer comes, so A's outcomes never replace B's.
      if (chosenType.current === type) setOutcomes(outcomesOfType(all, type));
    });
  };
  // Unlike a change of type, this leaves the list of outcomes and the appointment field's key
  // alone.
  const chooseOutcome = (outcome: GenericSelectOption) => {
    setForm((f) => withOutcome(f, outcome));
    emptySerials();
  };

  const onSave = () => {
    // Taken once, so the checks and the record see the same values even if a box is edited while
    // the save is running.
    const f = current();
    void frame.save({
      checks: meteringOutcomeChecks(f),
      // The frame passes in the parts common to the job log screens; the metering values are added
      // to them here.
      record: (basics) => meteringOutcomeRecord(basics, f),
      send: (jobs, record) => jobs.submitMeteringOutcome(null, record, true, false),
      errorToast: METERING_SUBMIT_ERROR,
    });
  };

  return (
    <JobLogScaffold frame={frame} onSave={onSave} commentsBox={{ maxLines: 4, maxLength: null }}>
      <OptionSelect title="Metering Types" chosen={form.type} choices={METERING_TYPES} onChange={chooseType} />
      <OptionSelect title="Metering Outcome" chosen={form.outcome} choices={outcomes} onChange={chooseOutcome} />
      {shown.reasons && <OptionSelect title="Reasons" chosen={form.reason} choices={reasons} onChange={(reason) => setForm((f) => ({ ...f, reason }))} />}
      {shown.oldSerial && (
        <>
          <Gap />
          <TextBoxx labelText="Old Serial Number:" hintText="Old serial number" keyboardType="text" textInputAction="next" controller={texts.oldSerial} />
          <TextBoxx labelText="Old Meter Reading" hintText="Enter old meter reading" keyboardType="decimal" textInputAction="next" controller={texts.oldReading} />
        </>
      )}
      {shown.newSerial && (
        <>
          <Gap />
          <TextBoxx labelText="New Serial Number:" hintText="New serial number" keyboardType="text" textInputAction="next" controller={texts.newSerial} />
          <TextBoxx labelText="New Meter Reading" hintText="Enter new meter reading" keyboardType="number" textInputAction="next" controller={texts.newReading} />
        </>
      )}
      {shown.appointmentOutcome && (
        <OptionSelect
          title="Appointment Outcome"
          chosen={form.appointmentOutcome}
          choices={appointmentOutcomes}
          onChange={(appointmentOutcome) => setForm((f) => ({ ...f, appointmentOutcome }))}
        />
      )}
      {shown.appointmentDate && (
        <>
          <Box sx={{ height: 8, flexShrink: 0 }} />
          <DateTimeField key={appointmentKey} label="Appointment Date:" onChanged={(appointmentDate) => setForm((f) => ({ ...f, appointmentDate }))} />
        </>
      )}
      <Gap />
      <DateTimeField label="Date:" initialValue={form.outcomeDate} onChanged={(outcomeDate) => setForm((f) => ({ ...f, outcomeDate }))} />
      <Box sx={{ height: 8, flexShrink: 0 }} />
    </JobLogScaffold>
  );
}
