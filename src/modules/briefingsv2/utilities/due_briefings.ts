// The briefings home's warning about unread briefings that are overdue or due soon: the unread
// notifications counted by calendar days from today to their due date (a clock change never turns
// tomorrow into today), and the dialog's paragraphs built from the four counts.

import { differenceInCalendarDays } from 'date-fns';
import type { BriefingUserNotificationModel } from '../models/briefing_notification_models';
import type { BriefingSeverityLevelAppModel } from '../models/team_briefing_models';
import { parseIsoDateTime } from './date_utility';

export interface DueCounts {
  overdue: number;
  today: number;
  /** Due in 1 to 5 days. */
  soon: number;
  /** Due in more than 5 days. */
  later: number;
  overdueInforms: boolean;
  todayInforms: boolean;
}

/** The unread notifications with a readable due date, counted by their days from `now`'s date. */
export function countDueBriefings(
  notifications: readonly BriefingUserNotificationModel[],
  levels: readonly BriefingSeverityLevelAppModel[],
  now: Date,
): DueCounts {
  const byId = new Map(levels.map((l) => [l.briefingSeverityId, l]));
  const counts: DueCounts = { overdue: 0, today: 0, soon: 0, later: 0, overdueInforms: false, todayInforms: false };
  for (const n of notifications) {
    if (n.dateRead !== null || !n.dueDate) continue;
    const due = parseIsoDateTime(n.dueDate);
    if (!due) continue;
    const informs = n.severityLevelId !== null && byId.get(n.severityLevelId)?.willInformLineManager === true;
    const days = differenceInCalendarDays(due, now);
    if (days < 0) {
      counts.overdue++;
      counts.overdueInforms ||= informs;
    } else if (days === 0) {
      counts.today++;
      counts.todayInforms ||= informs;
    } else if (days <= 5) {
      counts.soon++;
    } else {
      counts.later++;
    }
  }
  return counts;
}

export const LINE_MANAGER_INFORMED = 'Your Line Manager has been informed.';

const word = (count: number) => (count === 1 ? 'briefing' : 'briefings');

/** The dialog's text: one paragraph a non-zero count, separated by an empty line; "" when all are 0. */
export function dueBriefingsText(c: DueCounts): string {
  const paragraphs: string[] = [];
  if (c.overdue > 0) paragraphs.push(`You have ${c.overdue} overdue ${word(c.overdue)}.${c.overdueInforms ? `\n${LINE_MANAGER_INFORMED}` : ''}`);
  if (c.today > 0) paragraphs.push(`You have ${c.today} ${word(c.today)} due today.${c.todayInforms ? `\n${LINE_MANAGER_INFORMED}` : ''}`);
  if (c.soon > 0) paragraphs.push(`You have ${c.soon} ${word(c.soon)} due in 2\u20135 days.`);
  if (c.later > 0) paragraphs.push(`You have ${c.later} ${word(c.later)} due in 5+ days.`);
  return paragraphs.join('\n\n');
}
