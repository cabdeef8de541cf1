// What the two briefing lists show: the notification list's filter (name and severity) and due-date
// sort, the team list's filter (text, severity, team member) and the same sort, the highlighted
// pieces of a title, and the lines of each tile. Both lists read their choices' value texts here.

import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import type { GenericUser } from '../../../models/gendata/structured_records';
import type { BriefingUserNotificationModel } from '../models/briefing_notification_models';
import type { BriefingSeverityLevelAppModel, TeamBriefingRowModel } from '../models/team_briefing_models';
import { parseIsoDateTime } from './date_utility';

export const NO_SELECTION = 'No selection made';
export const EARLIEST = 0;
export const LATEST = 1;
/** The due-date sort's two choices. */
export const SORT_DUE_DATE_CHOICES: readonly { title: string; value: number }[] = [
  { title: 'Earliest', value: EARLIEST },
  { title: 'Latest', value: LATEST },
];

/** The sort select's value text. */
export function sortValueText(choice: number | null): string {
  if (choice === LATEST) return 'Latest';
  if (choice === EARLIEST) return 'Earliest';
  return NO_SELECTION;
}

/** A multiple select's value text: the labels joined with ", ", or "No selection made". */
export function labelsValueText(labels: readonly string[]): string {
  return labels.length === 0 ? NO_SELECTION : labels.join(', ');
}

/** The due date as a moment; null for a null, empty or unreadable text. */
export function parseDue(text: string | null): Date | null {
  return text ? parseIsoDateTime(text) : null;
}

/** A sorted copy by due date (those without one last, whatever the direction); without a choice the order stays. */
export function sortByDue<T>(items: readonly T[], dueOf: (item: T) => string | null, choice: number | null): T[] {
  if (choice === null) return [...items];
  const keyed = items.map((item) => ({ item, at: parseDue(dueOf(item))?.getTime() ?? null }));
  keyed.sort((a, b) => {
    if (a.at === null && b.at === null) return 0;
    if (a.at === null) return 1;
    if (b.at === null) return -1;
    return choice === LATEST ? b.at - a.at : a.at - b.at;
  });
  return keyed.map((k) => k.item);
}

export interface NotificationFilter {
  text: string;
  severityIds: readonly number[];
  sort: number | null;
}

/** The notifications the list shows, in the given order unless sorted. */
export function displayedNotifications(notifications: readonly BriefingUserNotificationModel[], filter: NotificationFilter): BriefingUserNotificationModel[] {
  const text = filter.text.trim().toLowerCase();
  let list = [...notifications];
  if (text) list = list.filter((n) => n.notificationName.toLowerCase().includes(text));
  if (filter.severityIds.length > 0) list = list.filter((n) => n.severityLevelId !== null && filter.severityIds.includes(n.severityLevelId));
  return sortByDue(list, (n) => n.dueDate, filter.sort);
}

export interface TitlePiece {
  text: string;
  highlighted: boolean;
}

/** The name in pieces: each occurrence of the filter as typed (any case, no overlap) highlighted. */
export function highlightPieces(name: string, filterText: string): TitlePiece[] {
  if (filterText === '') return [{ text: name, highlighted: false }];
  const lowerName = name.toLowerCase();
  const needle = filterText.toLowerCase();
  const pieces: TitlePiece[] = [];
  let from = 0;
  for (let at = lowerName.indexOf(needle); at >= 0; at = lowerName.indexOf(needle, from)) {
    if (at > from) pieces.push({ text: name.slice(from, at), highlighted: false });
    pieces.push({ text: name.slice(at, at + needle.length), highlighted: true });
    from = at + needle.length;
  }
  if (from < name.length || pieces.length === 0) pieces.push({ text: name.slice(from), highlighted: false });
  return pieces;
}

const dateTime = (d: Date) => format(d, 'dd/MM/yyyy HH:mm', { locale: enUS });
const dateOnly = (d: Date) => format(d, 'dd/MM/yyyy', { locale: enUS });

interface TileFields {
  type: string;
  dateSent: string;
  dueDate: string | null;
  severityLevel: string | null;
  /** Lines after the severity line. */
  more: string[];
  comments: string | null;
  documents: number;
  links: number;
  questions: number;
}

function tileLines(f: TileFields): string {
  const lines = [`Type: ${f.type}`];
  const sent = parseIsoDateTime(f.dateSent);
  if (sent) lines.push(`Date Sent: ${dateTime(sent)}`);
  if (f.dueDate) {
    const due = parseIsoDateTime(f.dueDate);
    lines.push(`Due Date: ${due ? dateOnly(due) : f.dueDate}`);
  }
  if (f.severityLevel) lines.push(`Severity Level: ${f.severityLevel}`);
  lines.push(...f.more);
  if (f.comments) lines.push(`Comments: ${f.comments}`);
  lines.push(`Documents: ${f.documents}`, `Links: ${f.links}`, `Questions: ${f.questions}`);
  return lines.join('\n');
}

/** The lines under a notification's title. */
export function notificationTileBody(n: BriefingUserNotificationModel): string {
  const read = n.dateRead !== null ? parseIsoDateTime(n.dateRead) : null;
  return tileLines({
    type: n.typeName,
    dateSent: n.dateSent,
    dueDate: n.dueDate,
    severityLevel: n.severityLevel,
    more: read ? [`Date Read: ${dateTime(read)}`] : [],
    comments: n.comments,
    documents: n.documents.length,
    links: n.urls.length,
    questions: n.questions.length,
  });
}

/** The lines under a team row's title. */
export function teamTileBody(row: TeamBriefingRowModel): string {
  return tileLines({
    type: row.notificationType,
    dateSent: row.dateSent,
    dueDate: row.dueDate,
    severityLevel: row.severityLevel,
    more: [`User: ${row.userFullName}`],
    comments: row.comments,
    documents: row.documentCount,
    links: row.linkCount,
    questions: row.questionCount,
  });
}

export interface TeamFilter extends NotificationFilter {
  userIds: readonly number[];
}

/** The team members the user select offers: those with both a user id and a full name. */
export function selectableTeamUsers(users: readonly GenericUser[]): (GenericUser & { userId: number; fullName: string })[] {
  return users.filter((u): u is GenericUser & { userId: number; fullName: string } => u.userId !== null && !!u.fullName);
}

/** The team rows the list shows. */
export function displayedTeamRows(
  rows: readonly TeamBriefingRowModel[],
  severities: readonly BriefingSeverityLevelAppModel[],
  teamUsers: readonly GenericUser[],
  filter: TeamFilter,
): TeamBriefingRowModel[] {
  const text = filter.text.trim().toLowerCase();
  let list = [...rows];
  if (text) list = list.filter((r) => (r.notificationName ?? '').toLowerCase().includes(text) || r.userFullName.toLowerCase().includes(text));
  if (filter.severityIds.length > 0) {
    const names = new Set(severities.filter((s) => filter.severityIds.includes(s.briefingSeverityId)).map((s) => s.name));
    list = list.filter((r) => r.severityLevel !== null && names.has(r.severityLevel));
  }
  if (filter.userIds.length > 0) {
    const idByName = new Map<string, number>();
    for (const u of selectableTeamUsers(teamUsers)) idByName.set(u.fullName, u.userId);
    list = list.filter((r) => {
      const id = idByName.get(r.userFullName);
      return id !== undefined && filter.userIds.includes(id);
    });
  }
  return sortByDue(list, (r) => r.dueDate, filter.sort);
}

/** The severity levels by "severityOrder" (a sorted copy). */
export function levelsInOrder(levels: readonly BriefingSeverityLevelAppModel[]): BriefingSeverityLevelAppModel[] {
  return [...levels].sort((a, b) => a.severityOrder - b.severityOrder);
}
