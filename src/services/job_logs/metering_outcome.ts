// The metering outcome of a job (step 43): a meter replacement or installation, the visit's outcome
// (the outcome types of the chosen metering type), the serial numbers and readings, a reason or an
// appointment where the outcome calls for one, the date, comments and three photos whatever the job.

import { format } from 'date-fns';
import { GenericSelectOption } from '../../models/gendata/lookup_items';
import type { ChildGenericSelectionOption } from '../../models/gendata/structured_records';
import { MeteringOutcomeModel } from '../../models/jobmanagement/submissions/site_log_records';
import { wholeNumberOfText, type JobLogBasics, type MemberChecks } from './job_log_form';

/** The fixed metering types. */
export const METERING_TYPES: readonly GenericSelectOption[] = [
  new GenericSelectOption({ value: 1, text: 'Meter Replacement' }),
  new GenericSelectOption({ value: 2, text: 'Meter Installation' }),
];

export interface MeteringOutcomeForm {
  type: GenericSelectOption | null;
  outcome: GenericSelectOption | null;
  reason: GenericSelectOption | null;
  appointmentOutcome: GenericSelectOption | null;
  outcomeDate: Date | null;
  appointmentDate: Date | null;
  oldSerialNumber: string;
  newSerialNumber: string;
  oldMeterReading: string;
  newMeterReading: string;
}

export function emptyMeteringOutcomeForm(opened: Date): MeteringOutcomeForm {
  return {
    type: null, outcome: null, reason: null, appointmentOutcome: null, outcomeDate: opened, appointmentDate: null,
    oldSerialNumber: '', newSerialNumber: '', oldMeterReading: '', newMeterReading: '',
  };
}

/** Which of the conditional fields the form shows. */
export interface MeteringFields {
  reasons: boolean;
  oldSerial: boolean;
  newSerial: boolean;
  appointmentOutcome: boolean;
  appointmentDate: boolean;
}

export function meteringFields(form: Pick<MeteringOutcomeForm, 'outcome' | 'appointmentOutcome'>): MeteringFields {
  const o = form.outcome?.value ?? null;
  return {
    reasons: o === 2 || o === 5,
    oldSerial: o === 1,
    newSerial: o === 1 || o === 4,
    appointmentOutcome: o === 3 || o === 6,
    // Whatever the outcome, once an appointment outcome of value 1 is chosen.
    appointmentDate: form.appointmentOutcome?.value === 1,
  };
}

/** The outcome types of a metering type, in their order. */
export function outcomesOfType(all: readonly ChildGenericSelectionOption[], type: GenericSelectOption): GenericSelectOption[] {
  return all.filter((o) => o.parentValue === type.value).map((o) => new GenericSelectOption({ value: o.value, text: o.text }));
}

/** A metering type chosen: the outcome, reason, appointment date and serials emptied; readings, appointment outcome and comments kept. */
export function withMeteringType(form: MeteringOutcomeForm, type: GenericSelectOption): MeteringOutcomeForm {
  return { ...form, type, outcome: null, reason: null, appointmentDate: null, oldSerialNumber: '', newSerialNumber: '' };
}

/** An outcome chosen: the serials emptied, nothing else. */
export function withOutcome(form: MeteringOutcomeForm, outcome: GenericSelectOption): MeteringOutcomeForm {
  return { ...form, outcome, oldSerialNumber: '', newSerialNumber: '' };
}

/** The checks before the photo count (the member's own photo toast comes last). */
export function meteringOutcomeChecks(form: MeteringOutcomeForm): MemberChecks {
  const o = form.outcome?.value ?? null;
  return {
    before: [
      () => (form.type === null ? { title: 'Missing Metering Type', message: 'Metering type is required.' } : null),
      () => (form.outcome === null ? { title: 'Missing Outcome Type', message: 'Outcome type is required.' } : null),
      () => (form.outcomeDate === null ? { title: 'Missing Outcome Date', message: 'Outcome date is required.' } : null),
      () => (o === 4 && form.newSerialNumber === '' ? { title: 'Missing Serial Numbers', message: 'New serial number is required.' } : null),
      () =>
        o === 1 && (form.oldSerialNumber === '' || form.newSerialNumber === '')
          ? { title: 'Missing Serial Numbers', message: 'Old and new serial numbers are required.' }
          : null,
      () => ((o === 2 || o === 5) && form.reason === null ? { title: 'Missing Reason', message: 'Reason is required.' } : null),
      () =>
        form.appointmentOutcome?.value === 1 && form.appointmentDate === null
          ? { title: 'Missing Appointment Outcome Date', message: 'Appointment Outcome Date is required.' }
          : null,
    ],
  };
}

const dateText = (d: Date) => format(d, 'yyyy-MM-dd HH:mm');

/**
 * The record: every value as it stands, hidden fields too; the readings as whole numbers (a
 * reading with a fraction is sent as null). The metering type itself is not sent.
 */
export function meteringOutcomeRecord(basics: JobLogBasics, form: MeteringOutcomeForm): MeteringOutcomeModel {
  return new MeteringOutcomeModel().with({
    jobId: basics.jobId,
    meteringOutcomeTypeId: form.outcome?.value ?? null,
    outcomeDate: form.outcomeDate === null ? null : dateText(form.outcomeDate),
    comments: basics.comments,
    oldSerialNumber: form.oldSerialNumber,
    newSerialNumber: form.newSerialNumber,
    oldMeterReading: wholeNumberOfText(form.oldMeterReading),
    newMeterReading: wholeNumberOfText(form.newMeterReading),
    meteringReasonTypeId: form.reason?.value ?? null,
    meteringAppointmentOutcomeTypeId: form.appointmentOutcome?.value ?? null,
    appointmentDate: form.appointmentDate === null ? null : dateText(form.appointmentDate),
    photos: basics.photos,
  });
}

export const METERING_SUBMIT_ERROR = { title: 'Error', message: 'Unable to submit metering outcome. Please try again later.' };
