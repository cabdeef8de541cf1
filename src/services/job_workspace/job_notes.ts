// The notes of a job as the notes tab shows them, and a new note from the "Create Job Note" dialog:
// the typed text trimmed, the chosen note type, stamped with the local time of "Submit", handed to
// the job service's queue-first note submission. Blank text sends nothing.

import { format } from 'date-fns';
import { Clock } from '../../helpers/clock';
import { parseDateTimeText } from '../../helpers/json_reader';
import { JobNoteSubmission, JobNoteType } from '../../models/jobmanagement/submissions/note_photo_file_records';
import type { SubmissionResponse } from '../../models/shared_records';

/** The note type line of a note: "Public" or "Customer Communication"; null for any other type or none. */
export function noteTypeLine(jobNoteTypeId: number | null): string | null {
  return JobNoteType.choices.find((t) => t.id === jobNoteTypeId)?.name ?? null;
}

/** A note's date as "dd/MM/yyyy HH:mm"; empty when absent or not a date. */
export function noteDateText(dateCreated: string | null): string {
  const d = dateCreated === null ? null : parseDateTimeText(dateCreated);
  return d === null ? '' : format(d, 'dd/MM/yyyy HH:mm');
}

/** The record of a new note; null when the text is blank. */
export function newJobNote(jobId: number, text: string, jobNoteTypeId: number): JobNoteSubmission | null {
  const comments = text.trim();
  if (comments === '') return null;
  return new JobNoteSubmission().with({ jobId, comments, jobNoteTypeId, submissionDate: format(Clock.now(), 'yyyy-MM-dd HH:mm') });
}

/** What the dialog uses of the job service. */
export interface NoteSubmitter {
  submitJobNote(context: unknown, note: JobNoteSubmission, fromQueue: boolean): Promise<SubmissionResponse>;
}

/** Sends the note as a fresh submission; null (nothing sent) for blank text. */
export async function submitNewJobNote(jobs: NoteSubmitter, jobId: number, text: string, jobNoteTypeId: number): Promise<SubmissionResponse | null> {
  const note = newJobNote(jobId, text, jobNoteTypeId);
  return note === null ? null : jobs.submitJobNote(null, note, false);
}
