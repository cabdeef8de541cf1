// What the PPE requests list decides: the month groups (named "MMMM yyyy", newest first, "Unknown
// Date" last) and the colour of a status.

import { format } from 'date-fns';
import type { PpeRequestStatusModel } from '../../models/ppe/ppe_records';

export const UNKNOWN_DATE = 'Unknown Date';

export interface RequestGroup {
  readonly name: string;
  readonly requests: readonly PpeRequestStatusModel[];
}

/** `_groupByMonth` and `_sortedMonthKeys`: the requests keep the service's order within a group. */
export function groupRequestsByMonth(requests: readonly PpeRequestStatusModel[]): RequestGroup[] {
  const groups = new Map<string, { month: number | null; requests: PpeRequestStatusModel[] }>();
  for (const r of requests) {
    const name = r.dateRequested ? format(r.dateRequested, 'MMMM yyyy') : UNKNOWN_DATE;
    const month = r.dateRequested ? r.dateRequested.getFullYear() * 12 + r.dateRequested.getMonth() : null;
    const group = groups.get(name) ?? { month, requests: [] };
    group.requests.push(r);
    groups.set(name, group);
  }
  return [...groups.entries()]
    .sort(([, a], [, b]) => (a.month === null ? (b.month === null ? 0 : 1) : b.month === null ? -1 : b.month - a.month))
    .map(([name, g]) => ({ name, requests: g.requests }));
}

/** `_statusColor`: by the status in lower case. */
export function requestStatusColour(status: string | null): 'orange' | 'green' | 'red' | 'grey' {
  switch ((status ?? '').toLowerCase()) {
    case 'pending':
      return 'orange';
    case 'approved':
      return 'green';
    case 'rejected':
    case 'removed':
      return 'red';
    default:
      return 'grey';
  }
}
