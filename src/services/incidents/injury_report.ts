// What the injury report decides: the six pages' titles, the checks of "Next" in their order (a
// text counts as empty only when it is exactly empty: a space passes) and the record "Complete"
// returns, with the reporter's signature written as "injury-signature-<milliseconds>.png".

import { format } from 'date-fns';
import { Clock } from '../../helpers/clock';
import { FileUtils } from '../../helpers/utils_files';
import { BasicPhoto } from '../../models/basic_photo';
import type { IncidentInjuryModel } from '../../models/incidents/incident_submission_model';
import type { DropdownIntModel } from '../../models/shared_records';
import { isUnsigned, writeSignatureImage, type SignatureDrawing } from '../job_logs/job_log_signatures';
import { INCIDENT_DATE_FORMAT } from './incident_report';

export const INJURY_PAGE_TITLES = ['Injury Details', 'Reporter Details', 'Personal Details', 'Injured Body Parts', 'Accident Details', 'PPE'] as const;
export const LAST_INJURY_PAGE = INJURY_PAGE_TITLES.length - 1;
export const INJURY_VALIDATION_TITLE = 'Validation';

/** What the pages hold. */
export interface InjuryForm {
  injuryDetails: string;
  photos: BasicPhoto[];
  reporter: { forename: string; surname: string; occupation: string; address: string; postcode: string };
  reportDate: Date | null;
  signature: SignatureDrawing;
  involved: DropdownIntModel | null;
  personal: { forename: string; surname: string; occupation: string; address: string; postcode: string; reportNumber: string };
  treatment: string;
  medicationProvided: boolean;
  medicationDetails: string;
  ppeRequired: boolean;
}

/** The first failing check of the page, or null when "Next" may go on. */
export function injuryPageProblem(page: number, f: InjuryForm): string | null {
  if (page === 0) return f.injuryDetails === '' ? 'Please enter injury details' : null;
  if (page === 1) {
    const r = f.reporter;
    if (r.forename === '') return 'Please enter forename';
    if (r.surname === '') return 'Please enter surname';
    if (r.occupation === '') return 'Please enter occupation';
    if (r.address === '') return 'Please enter address';
    if (r.postcode === '') return 'Please enter postcode';
    if (f.reportDate === null) return 'Please select report date';
    if (isUnsigned(f.signature)) return 'Please provide signatue';
    return null;
  }
  if (page === 2) {
    if (f.involved === null) return 'Please select who was involved';
    if (f.personal.forename === '') return 'Please enter forename';
    if (f.personal.surname === '') return 'Please enter surname';
  }
  return null;
}

/**
 * Fills the record from the pages (the body parts, PPE and photos are already in it) and writes the
 * signature's PNG into the storage directory. Throws when the image cannot be written.
 */
export async function completeInjury(record: IncidentInjuryModel, f: InjuryForm): Promise<IncidentInjuryModel> {
  record.injuryDetails = f.injuryDetails;
  record.photos = [...f.photos];
  record.reporterForename = f.reporter.forename;
  record.reporterSurname = f.reporter.surname;
  record.reporterOccupation = f.reporter.occupation;
  record.reporterAddress = f.reporter.address;
  record.reporterPostcode = f.reporter.postcode;
  record.reporterDate = f.reportDate === null ? null : format(f.reportDate, INCIDENT_DATE_FORMAT);
  const fileName = `injury-signature-${Clock.now().getTime()}.png`;
  const photo = new BasicPhoto(`${await FileUtils.getStorageDirectory()}/${fileName}`, fileName, null, '', null, null, '');
  await writeSignatureImage(photo, f.signature);
  record.signature = photo;
  record.personalDetailsWhoInvolvedId = f.involved?.value ?? null;
  record.personalDetailsFirstName = f.personal.forename;
  record.personalDetailsLastName = f.personal.surname;
  record.personalDetailsOccupation = f.personal.occupation;
  record.personalDetailsAddress = f.personal.address;
  record.personalDetailsPostcode = f.personal.postcode;
  record.personalDetailsReportNumber = f.personal.reportNumber;
  record.accidentDetailsTreatmentReceived = f.treatment;
  record.accidentDetailsMedicationProvided = f.medicationProvided;
  // Taken with the switch off too, as typed.
  record.accidentDetailsMedicationDetails = f.medicationDetails;
  record.accidentDetailsPpeRequired = f.ppeRequired;
  return record;
}
