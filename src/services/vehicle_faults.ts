// What the fault screens decide: which of the service's faults a list shows, the lines of a fault's
// row (the due-date rule among them), the registration search, and the checks of the resolution and
// transfer forms. Dates are shown as the back end wrote them (no conversion to local time); a date
// that does not read shows "N/A" in its place, so the row is still shown.

import { format, isValid, parseISO } from 'date-fns';
import { Clock } from '../helpers/clock';
import type { PlantCheckFaultModel, VehicleCheckFaultModel } from '../models/vehiclesandplant/check_records';

export type CheckFault = VehicleCheckFaultModel | PlantCheckFaultModel;
export type FaultColour = 'red' | 'green' | 'grey' | 'orange';

export const NA = 'N/A';

/** The faults of a list: those not handed to another user, in the service's order. */
export function ownFaults<T extends CheckFault>(faults: readonly T[]): T[] {
  return faults.filter((f) => f.transferToUserId === null);
}

/** The faults offered to the signed-in user by a transfer, in the service's order. */
export function transfersTo<T extends CheckFault>(faults: readonly T[], userId: number | null): T[] {
  return faults.filter((f) => f.transferToUserId !== null && f.transferToUserId === userId);
}

export const isVehicleFault = (f: CheckFault): f is VehicleCheckFaultModel => 'vehicleCheckFaultId' in f;

/** The date and time as written in an ISO-8601 text (its own fields, not moved to local time); null when it does not read. */
export function writtenDateTime(text: string | null): Date | null {
  if (text === null) return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(text);
  if (!m || !isValid(parseISO(text))) return null;
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0));
}

/** The due date as "dd/MM/yyyy"; "None" without one, "N/A" when it does not read. */
export function getDueDateText(fault: CheckFault): string {
  if (fault.dueDate === null) return 'None';
  const due = writtenDateTime(fault.dueDate);
  return due ? format(due, 'dd/MM/yyyy') : NA;
}

/** Grey without a (readable) due date; red when due today or earlier (calendar days, local time); green when later. */
export function getDueDateColor(fault: CheckFault, now: Date = Clock.now()): FaultColour {
  const due = fault.dueDate === null ? null : writtenDateTime(fault.dueDate);
  if (due === null) return 'grey';
  const dueDay = new Date(due.getFullYear(), due.getMonth(), due.getDate()).getTime();
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  return dueDay > today ? 'green' : 'red';
}

/** A mechanic fault's status line: green for "Open" exactly, orange otherwise. */
export function statusColour(status: string | null): FaultColour {
  return status === 'Open' ? 'green' : 'orange';
}

/** One line of a row's text block: its text, or a label with a value in its own colour. */
export interface RowLine {
  text: string;
  value?: { text: string; colour: FaultColour };
  bold?: boolean;
}

const orNa = (v: string | number | null) => (v === null || v === '' ? NA : String(v));

/** "Raised on dd/MM/yyyy at HH:mm by name"; the date piece "N/A" when it does not read. */
export function raisedOnText(fault: CheckFault): string {
  const at = writtenDateTime(fault.dateCreated);
  const when = at ? `${format(at, 'dd/MM/yyyy')} at ${format(at, 'HH:mm')}` : NA;
  return `Raised on ${when} by ${orNa(fault.createdByName)}`;
}

/** "Vehicle Check: #id - name" (plant: "Plant Check: #…"). */
export function checkText(fault: CheckFault): string {
  const vehicle = isVehicleFault(fault);
  const checkId = vehicle ? fault.vehicleCheckId : fault.plantCheckId;
  return `${vehicle ? 'Vehicle' : 'Plant'} Check: #${orNa(checkId)} - ${orNa(fault.inspectionName)}`;
}

export const dueDateLine = (fault: CheckFault): RowLine => ({ text: 'Due Date: ', value: { text: getDueDateText(fault), colour: getDueDateColor(fault) } });

/** The lines of a fault list's row, in order; `priority` false leaves out the vehicle's "Priority: " line. */
export function faultRowLines(fault: CheckFault, { priority = true }: { priority?: boolean } = {}): RowLine[] {
  const lines: RowLine[] = [
    { text: `# ${orNa(fault.faultId)}  ${checkText(fault)}` },
    { text: raisedOnText(fault) },
    dueDateLine(fault),
    { text: `Fault Comments: ${orNa(fault.comments)}` },
    { text: `Original Fault Description: ${orNa(fault.originalFaultDescription)}` },
  ];
  if (fault.mechanicRequired === true) lines.push({ text: 'Status: ', value: { text: orNa(fault.status), colour: statusColour(fault.status) }, bold: true });
  if (isVehicleFault(fault)) {
    lines.push({ text: `Registration: ${orNa(fault.registration)}` });
    if (priority) lines.push({ text: `Priority: ${orNa(fault.priorityName)}` });
  }
  return lines;
}

/** The lines of a transfers list's row. */
export function transferRowLines(fault: CheckFault): RowLine[] {
  return [{ text: checkText(fault) }, { text: raisedOnText(fault) }, dueDateLine(fault), { text: `Fault Comments: ${orNa(fault.comments)}` }];
}

/**
 * The registration search: `unchanged` for a text that is empty once trimmed; otherwise the faults
 * whose registration contains it in any case, in order, or null when none does.
 */
export function searchByRegistration<T extends VehicleCheckFaultModel>(faults: readonly T[], text: string): T[] | null | 'unchanged' {
  const wanted = text.trim().toLowerCase();
  if (wanted === '') return 'unchanged';
  const found = faults.filter((f) => f.registration !== null && f.registration.toLowerCase().includes(wanted));
  return found.length > 0 ? found : null;
}

export interface Problem {
  title: string;
  message: string;
}

/** The resolution form's checks, in order: the measure (blanks count as text), then the photos. */
export function resolutionProblem(measure: string, photoCount: number, required = 1): Problem | null {
  if (measure === '') return { title: 'Missing Details', message: 'Please enter corrective measure' };
  if (photoCount < required) return { title: 'Missing Photos', message: `Please upload at least ${required} photo` };
  return null;
}

/** The transfer form's one check. */
export function transferProblem(chosen: unknown): Problem | null {
  return chosen === null || chosen === undefined ? { title: 'Missing Details', message: 'Please select who to transfer to' } : null;
}
