// The injury report's form pages: the injury details with its photos, the reporter with the report
// date and signature, the injured person, and the accident details. Every text box has no hint, a
// text keyboard and a done key; the texts stay in the screen's controllers between pages.

import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { SingleSelect } from '../../../helpers/ui/single_select';
import { TextBoxx } from '../../../helpers/ui/text_boxx';
import type { TextEditingController } from '../../../helpers/ui/text_editing_controller';
import { ToggleSwitchx } from '../../../helpers/ui/toggle_switchx';
import type { PhotoSelectorModel } from '../../../models/photo_models';
import type { DropdownIntModel } from '../../../models/shared_records';
import { SHOWN_DATE_FORMAT } from '../../../services/incidents/incident_report';
import type { SignatureDrawing } from '../../../services/job_logs/job_log_signatures';
import { PhotoSelector } from '../../../widgets/global/photo_selector';
import { SignatureCard } from '../../jobmanagement/joblogscreens/signature_fields';
import { DateTimeCard } from '../../../widgets/global/date_time_field';

/**
 * Shared with the list pages, so an empty select reads the same throughout the report. The tests
 * compare against this text when a choice has been cleared.
 */
export const NO_SELECTION = 'No selection made';

/**
 * The star in a label is plain text and checks nothing; the checks run when "Next" is pressed. The
 * label is also the name the tests find a box by, star and colon included. `lines` is 1 unless a
 * page asks for a taller box.
 */
export function Field({ label, controller, lines = 1 }: { label: string; controller: TextEditingController; lines?: number }) {
  return <TextBoxx labelText={label} hintText="" keyboardType="text" textInputAction="done" controller={controller} maxLines={lines} />;
}

export const Gap = () => <Box sx={{ height: 16 }} />;

/**
 * Takes the photo model itself and not a list, so the selector works on the object the screen
 * keeps, and the photos are still there when the user comes back to this page.
 */
export function InjuryDetailsPage({ details, photos }: { details: TextEditingController; photos: PhotoSelectorModel }) {
  return (
    <>
      <Field label="Injury Details: *" controller={details} lines={6} />
      <Gap />
      <PhotoSelector model={photos} />
    </>
  );
}

/**
 * The screen owns these controllers and creates them once. A page is unmounted when the user moves
 * on, so a controller made inside it would lose its text.
 */
export interface ReporterFields {
  forename: TextEditingController;
  surname: TextEditingController;
  occupation: TextEditingController;
  address: TextEditingController;
  postcode: TextEditingController;
}

/**
 * Two kinds of data meet here: the texts live in controllers and change without a redraw of the
 * screen, while the date and the signature are state of the screen and come back through
 * callbacks. All seven entries are starred, and "Next" refuses the page at the first one missing.
 */
export function ReporterDetailsPage(props: {
  fields: ReporterFields;
  /**
   * Null until a date has been picked. The card then shows an empty text whose minimum height of
   * 33 keeps the row from collapsing; 10 June 2026 at half past nine shows as "10/06/2026 09:30".
   */
  reportDate: Date | null;
  onReportDate: (d: Date) => void;
  /**
   * The drawing is held by the screen, so it is still on the pad after going forward and back
   * again.
   */
  signature: SignatureDrawing;
  onSignature: (d: SignatureDrawing) => void;
}) {
  const { fields: f } = props;
  return (
    <>
      <Field label="Forename: *" controller={f.forename} />
      <Field label="Surname: *" controller={f.surname} />
      <Field label="Occupation: *" controller={f.occupation} />
      <Field label="Address: *" controller={f.address} lines={3} />
      <Field label="Postcode: *" controller={f.postcode} />
      <Gap />
      <Typography sx={{ fontWeight: 'bold', fontSize: 18, mb: 0.5 }}>Report Date: *</Typography>
      <DateTimeCard label="Report Date" onPicked={props.onReportDate}>
        <Typography sx={{ fontSize: 22, color: 'grey.600', minHeight: 33 }}>{props.reportDate ? format(props.reportDate, SHOWN_DATE_FORMAT) : ''}</Typography>
      </DateTimeCard>
      <Gap />
      <Typography sx={{ fontWeight: 'bold', fontSize: 17, mb: 0.5 }}>Signature *</Typography>
      <SignatureCard drawing={props.signature} onChanged={props.onSignature} />
    </>
  );
}

/**
 * The five names are the reporter's, but the screen makes a second set of controllers for them, so
 * a forename typed for the reporter does not appear for the injured person.
 */
export interface PersonalFields extends ReporterFields {
  reportNumber: TextEditingController;
}

/**
 * Fewer entries are starred than on the reporter's page: occupation, address and postcode have no
 * star here and may stay empty. The test completes a report with an empty occupation.
 */
export function PersonalDetailsPage(props: {
  fields: PersonalFields;
  people: readonly DropdownIntModel[];
  /**
   * Null until someone is chosen, which shows as "No selection made". The select carries the whole
   * record as its value, so the screen receives the id together with the label.
   */
  involved: DropdownIntModel | null;
  onInvolved: (p: DropdownIntModel) => void;
}) {
  const { fields: f } = props;
  return (
    <>
      <Box sx={{ height: 10 }} />
      <SingleSelect
        title="Who was involved?"
        value={props.involved?.label ?? NO_SELECTION}
        selectedValue={props.involved}
        choices={props.people.map((p) => ({ value: p, title: p.label }))}
        onChange={({ value }) => props.onInvolved(value)}
      />
      <Field label="Forename: *" controller={f.forename} />
      <Field label="Surname: *" controller={f.surname} />
      <Field label="Occupation:" controller={f.occupation} />
      <Field label="Address:" controller={f.address} lines={3} />
      <Field label="Postcode:" controller={f.postcode} />
      <Field label="Report Number:" controller={f.reportNumber} />
    </>
  );
}

/**
 * The medication box is drawn only while the switch is on. Its controller belongs to the screen,
 * so switching off hides the text without erasing it: "Paracetamol" typed before switching off is
 * still handed over, next to a provided flag of false.
 */
export function AccidentDetailsPage(props: {
  treatment: TextEditingController;
  medication: TextEditingController;
  medicationProvided: boolean;
  onMedicationProvided: (on: boolean) => void;
}) {
  return (
    <>
      <Field label="Treatment Received:" controller={props.treatment} lines={4} />
      <ToggleSwitchx label="Medication provided" value={props.medicationProvided} onChanged={props.onMedicationProvided} />
      {props.medicationProvided && <Field label="Medication Details:" controller={props.medication} lines={4} />}
      <Gap />
    </>
  );
}
