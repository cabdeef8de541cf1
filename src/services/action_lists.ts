// What the action lists and the resolve screen decide: the tiles' titles and subtitles, the
// resolve form's checks and the resolution it builds.
//
// Dates are the back end's ISO 8601 texts, shown as written: a text with a zone or an offset is shown
// in UTC, one without as local time, never converted. A text that is no date is shown as it came.

import { format } from 'date-fns';
import { BasicPhoto } from '../models/basic_photo';
import type { HseqActionModel, ImActionModel } from '../models/actions/action_models';
import { ResolveActionModel, VideoModel } from '../models/actions/resolve_action_model';

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i;

/** The date-time of an ISO text as its wall-clock fields (UTC for a zoned text); null when it is none. */
function wallClock(text: string): Date | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const d = new Date(text.trim());
  if (Number.isNaN(d.getTime())) return null;
  if (!m[7]) return d;
  return new Date(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds());
}

/** The text formatted with a date-fns pattern, or the text itself when it is no date. */
export function actionDate(text: string, pattern: string): string {
  const d = wallClock(text);
  return d === null ? text : format(d, pattern);
}

function raisedLine(dateCreated: string, createdByName: string): string {
  const d = wallClock(dateCreated);
  const when = d === null ? dateCreated : `${format(d, 'dd/MM/yyyy')} at ${format(d, 'HH:mm')}`;
  return `Raised on: ${when} by ${createdByName}`;
}

/** The due-date part of a subtitle: a line break, "Due Date: " and the date, and a closing line break; "" without one. */
export function getDueDate(action: { dueDate: string | null }): string {
  return action.dueDate === null ? '' : `\nDue Date: ${actionDate(action.dueDate, 'dd/MM/yyyy')}\n`;
}

export function hseqTitle(action: HseqActionModel): string {
  return action.hseqRciTaskTypeName !== null ? `${action.question} > (${action.hseqRciTaskTypeName})` : action.question;
}

export function getSubtitle(action: HseqActionModel): string {
  let text = '';
  if (action.jobId !== null) text += `Job ID: ${action.jobId}\n`;
  if (action.jobReference !== '') text += `Job Ref: ${action.jobReference}\n`;
  text += `Inspection: #${action.hseqInspectionId} - ${action.templateName}`;
  text += `\n${raisedLine(action.dateCreated, action.createdByName)}`;
  text += `\nDefect Comments: ${action.defectComments}`;
  return text + getDueDate(action);
}

export function incidentTitle(action: ImActionModel): string {
  return `Description: ${action.incidentDescription}`;
}

export function incidentSubtitle(action: ImActionModel): string {
  return (
    `Category: #${action.imCategoryName} (Severity: ${action.imSeverityName})` +
    `\n${raisedLine(action.dateCreated, action.createdByName)}` +
    `\nJob Reference: ${action.jobRef}` +
    getDueDate(action)
  );
}

// ---- the resolve form ----

export const RESOLVE_PHOTOS_MIN = 1;
export const RESOLVE_PHOTOS_MAX = 20;

export interface FormProblem {
  title: string;
  message: string;
}

/** The first failing check: the measure (blanks count as text), then the photos. */
export function resolveProblem(correctiveMeasure: string, photoCount: number, minimum = RESOLVE_PHOTOS_MIN): FormProblem | null {
  if (correctiveMeasure === '') return { title: 'Missing Details', message: 'Please enter corrective measure' };
  if (photoCount < minimum) return { title: 'Missing Photos', message: `Please upload at least ${minimum} photo` };
  return null;
}

export interface ResolveForm {
  hseqAction: HseqActionModel | null;
  imAction: ImActionModel | null;
  correctiveMeasure: string;
  photos: readonly BasicPhoto[];
  video: BasicPhoto | null;
}

/** The resolution: the action's id, the measure as typed, copies of the photos, the video when one was chosen. */
export function buildResolution(form: ResolveForm): ResolveActionModel {
  const photos = form.photos.map((p) => {
    const copy = new BasicPhoto(p.path, p.fileName, null, p.comments, p.lat, p.lng, p.location, p.photoTypeId, p.originalPath, p.originalFileName, p.dateTaken);
    return copy;
  });
  const video = form.video;
  return new ResolveActionModel({
    hseqInspectionActionId: form.hseqAction?.hseqInspectionActionId ?? null,
    imIncidentActionId: form.imAction?.imIncidentActionId ?? null,
    correctiveMeasure: form.correctiveMeasure,
    photos,
    videos: video ? [new VideoModel({ filePath: video.path ?? '', fileName: video.fileName, comments: video.comments })] : null,
  });
}
