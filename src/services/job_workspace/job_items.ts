// What the items tab shows of a job: the work items its header's `jobItemIds` names, the colours of
// the variation and measure circles, and the texts of a measure.

import { realText } from '../../helpers/utils_format';
import type { JobData } from '../../models/jobmanagement/job_data';
import type { WorkItems } from '../../models/jobmanagement/work_items';

/**
 * The work items shown: all of them when `jobItemIds` is absent or empty, else those whose id the
 * comma-separated text names, in the job's order (a part that is not an integer names nothing).
 */
export function shownWorkItems(data: JobData): WorkItems[] {
  const items = data.workItems ?? [];
  const ids = data.job?.jobItemIds ?? null;
  if (ids === null || ids === '') return items;
  const named = new Set(
    ids
      .split(',')
      .map((part) => part.trim())
      .filter((part) => /^[+-]?\d+$/.test(part))
      .map(Number),
  );
  return items.filter((item) => item.jobItemId !== null && named.has(item.jobItemId));
}

export type CircleColour = 'orange' | 'green' | 'red' | 'grey' | 'theme';

/** A variation item's circle: "Pending" orange, "Rejected" red, "Accepted" green, any other status the theme colour. */
export function variationColour(statusName: string | null): CircleColour {
  switch (statusName) {
    case 'Pending':
      return 'orange';
    case 'Rejected':
      return 'red';
    case 'Accepted':
      return 'green';
    default:
      return 'theme';
  }
}

/** A measure's circle: status 1 green, 2 orange, 3 red, any other (or none) grey. */
export function measureColour(measureStatusId: number | null): Exclude<CircleColour, 'theme'> {
  switch (measureStatusId) {
    case 1:
      return 'green';
    case 2:
      return 'orange';
    case 3:
      return 'red';
    default:
      return 'grey';
  }
}

/** A measure line's quantity in the table: with its fractional part (2 shows 2.0); empty when absent. */
export function measureQuantityText(quantity: number | null): string {
  return quantity === null ? '' : realText(quantity);
}
