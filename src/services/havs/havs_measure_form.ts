// What the HAVS exposure measure screen decides: the tool rows (numbered from 1, at most 30, never
// removed), a row's duration as "HH:mm:ss" and the wheels' start value read back from it, the checks
// before a submission, in order (a row whose wheels still read zero counts as a row without a
// duration: a record of no time would under-report the dose), and the records built (one an
// operative, all sharing the job, the reference, the date and the same tool list).

import { format } from 'date-fns';
import type { GenericUser } from '../../models/gendata/structured_records';
import { HavsExpsoureMeasureModel, HavsTool } from '../../models/havs/havs_exposure_measure_model';
import type { HavsExposureTools } from '../../models/gendata/lookup_items';

export const MAX_TOOL_ROWS = 30;
export const NO_OPERATIVE = 'Please select at least 1 operative';
export const NO_JOB = 'Please select a job or enter job ref';
export const NO_TOOL = 'Please select a tool and duration for each exposure tool';

/** The first row: index 1, nothing chosen. */
export function firstToolRows(): HavsTool[] {
  return [new HavsTool({ index: 1 })];
}

/** `_addTool`: one more row, numbered after the last; the list as it was when it holds 30 rows. */
export function addToolRow(tools: readonly HavsTool[]): HavsTool[] {
  if (tools.length >= MAX_TOOL_ROWS) return [...tools];
  return [...tools, new HavsTool({ index: (tools.at(-1)?.index ?? 0) + 1 })];
}

/** The row at `position` with the chosen tool, its id and name copied in. */
export function withTool(tools: readonly HavsTool[], position: number, tool: HavsExposureTools): HavsTool[] {
  return tools.map((t, i) =>
    i === position ? new HavsTool({ ...fieldsOf(t), selectedTool: tool, havsExposureToolId: tool.havsExposureToolId, toolName: tool.havsExposureToolName }) : t,
  );
}

/** The row at `position` with the time the wheels report, as "HH:mm:ss". */
export function withDuration(tools: readonly HavsTool[], position: number, time: Date): HavsTool[] {
  const duration = durationText(time);
  return tools.map((t, i) => (i === position && t.duration !== duration ? new HavsTool({ ...fieldsOf(t), duration }) : t));
}

function fieldsOf(t: HavsTool) {
  return { duration: t.duration, havsExposureToolId: t.havsExposureToolId, index: t.index, toolName: t.toolName, selectedTool: t.selectedTool };
}

/** The hours, minutes and seconds of `time`, two digits each, joined by ":". */
export function durationText(time: Date): string {
  return [time.getHours(), time.getMinutes(), time.getSeconds()].map((n) => String(n).padStart(2, '0')).join(':');
}

/**
 * `getDefaultTime`: `today` at 00:00:00, or at the row's duration when it splits at ":" into exactly
 * three whole numbers.
 */
export function getDefaultTime(tool: HavsTool, today: Date): Date {
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  const parts = (tool.duration ?? '').split(':');
  if (parts.length !== 3 || !parts.every((p) => /^\d+$/.test(p))) return start;
  const [h, m, s] = parts.map(Number);
  return new Date(today.getFullYear(), today.getMonth(), today.getDate(), h, m, s);
}

export interface HavsMeasureForm {
  /** The screen's arguments. */
  jobId: number | null;
  fromJob: boolean;
  jobRef: string | null;
  /** The job found by search and the "Job reference:" box. */
  searchedJob: { jobId: number | null } | null;
  jobRefText: string;
  operatives: readonly GenericUser[];
  date: Date;
  tools: readonly HavsTool[];
}

/** A row's duration is set and is more than no time at all (wheels at 00:00:00). */
function hasDuration(tool: HavsTool): boolean {
  return !!tool.duration && !/^0+:0+:0+$/.test(tool.duration);
}

/** `validationMessage`: the first failing check's message, or "" when all pass. */
export function validationMessage(form: HavsMeasureForm): string {
  if (form.operatives.length === 0) return NO_OPERATIVE;
  if (!form.fromJob && form.searchedJob === null && form.jobRefText === '') return NO_JOB;
  if (form.tools.some((t) => !hasDuration(t) || t.havsExposureToolId === null)) return NO_TOOL;
  return '';
}

/** One record per chosen operative, in their order. */
export function buildMeasures(form: HavsMeasureForm): HavsExpsoureMeasureModel[] {
  const jobId = form.jobId ?? form.searchedJob?.jobId ?? null;
  const jobRef = form.jobRef ?? form.jobRefText;
  const submissionDate = format(form.date, 'yyyy-MM-dd HH:mm');
  const tools = [...form.tools];
  return form.operatives.map((o) => new HavsExpsoureMeasureModel({ jobId, jobRef, userId: o.userId, submissionDate, tools }));
}
