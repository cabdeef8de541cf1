// The waste transfer note of a job: the kinds of waste leaving the site, where the material goes, its
// volume and photos. From the log tab (step 53) it is sent on its own; from a measure or dig task it
// is handed back to the task, which carries it in its own record.

import type { BasicPhoto } from '../../models/basic_photo';
import type { WasteMaterialLocation, WasteMaterialType } from '../../models/gendata/structured_records';
import { WasteNoteModel } from '../../models/jobmanagement/submissions/dig_records';
import { numberOfText, submissionDate, type FormProblem } from './job_log_form';

export const WASTE_NOTE_TITLE_PREFIX = 'Waste Note ';
export const WASTE_NOTE_REQUIRED_PHOTOS = 1;
export const WASTE_NOTE_MAX_PHOTOS = 50;

export interface WasteNoteForm {
  location: WasteMaterialLocation | null;
  /** In the order the select reported them. */
  types: readonly WasteMaterialType[];
  /** As typed. */
  volume: string;
  photoCount: number;
}

/** The value text of "Types of Waste": "No types selected", else "N types selected" (one too). */
export function wasteTypesText(count: number): string {
  return count === 0 ? 'No types selected' : `${count} types selected`;
}

const error = (message: string): FormProblem => ({ title: 'Error', message });

/** The first failing check, in the form's order, each titled "Error". */
export function wasteNoteProblem(form: WasteNoteForm): FormProblem | null {
  if (form.location === null) return error('Please select a location');
  if (form.types.length === 0) return error('Please select at least 1 waste type');
  if (form.volume === '') return error('Please enter a volume');
  if (numberOfText(form.volume) === null) return error('Please enter a valid volume');
  if (form.photoCount === 0) return error('Please add at least one photo');
  return null;
}

/** The note as sent; it carries the selector's photos themselves. Call only once the checks passed. */
export function wasteNoteRecord(jobId: number, form: WasteNoteForm, photos: BasicPhoto[], noticeId: number | null): WasteNoteModel {
  return new WasteNoteModel().with({
    jobId,
    volume: numberOfText(form.volume),
    wasteMaterialTypeIds: form.types.map((t) => t.wasteMaterialTypeId ?? 0),
    wasteMaterialTypeNames: form.types.map((t) => t.wasteMaterialTypeName ?? '').join(', '),
    wasteMaterialLocationId: form.location?.wasteMaterialLocationId ?? null,
    wasteMaterialLocationName: form.location?.wasteMaterialLocationName ?? null,
    photos,
    submissionDate: submissionDate(),
    noticeId,
  });
}
