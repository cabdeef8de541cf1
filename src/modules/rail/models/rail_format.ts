// The small formatting functions of the rail screens.

import type { RailDateTime } from './rail_values';

const pad = (n: number) => String(n).padStart(2, '0');

/** "HH:mm" of the date-time's own digits (24-hour clock). */
export function railFormatTime(dateTime: RailDateTime): string {
  return `${pad(dateTime.wall.getHours())}:${pad(dateTime.wall.getMinutes())}`;
}

function duration(minutes: number | null | undefined, minutesOnly: (m: number) => string): string {
  if (minutes === null || minutes === undefined || minutes <= 0) return '—';
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  if (h === 0) return minutesOnly(m);
  if (m !== 0) return `${h}h ${m}m`;
  return h === 1 ? '1 hour' : `${h} hours`;
}

/** The planned length of a shift: "45m", "1h 30m", "1 hour", "2 hours"; "—" when none. */
export function railFormatPlannedDurationMinutes(minutes: number | null | undefined): string {
  return duration(minutes, (m) => `${m}m`);
}

/** The length of the user's assignment: "45 minutes", "1h 30m", "1 hour", "2 hours"; "—" when none. */
export function railFormatAssignmentDurationMinutes(minutes: number | null | undefined): string {
  return duration(minutes, (m) => `${m} minutes`);
}

/** "dd/MM/yyyy HH:mm" of the date-time's own digits. */
export function railFormatDateTime(dateTime: RailDateTime): string {
  const w = dateTime.wall;
  return `${pad(w.getDate())}/${pad(w.getMonth() + 1)}/${w.getFullYear()} ${pad(w.getHours())}:${pad(w.getMinutes())}`;
}
