// The read-only briefing records: one briefing of one member of the line manager's team (as
// "xApp/team-briefings" sends it) and a severity level of the reference data.

import { isSameDay, startOfDay } from 'date-fns';
import { Clock } from '../../../helpers/clock';
import { parseIsoDateTime } from '../utilities/date_utility';
import { briefingRecord, ifSet, wholeNumber } from './briefing_fields';
import { anyText, anyTextOrEmpty, exactFlag, readRecord } from '../../../models/record_codec';

export class TeamBriefingRowModel extends briefingRecord('TeamBriefingRowModel', {
  userFullName: anyTextOrEmpty,
  notificationName: ifSet(anyText),
  notificationType: anyTextOrEmpty,
  dateSent: anyTextOrEmpty,
  dueDate: ifSet(anyText),
  severityLevel: ifSet(anyText),
  comments: ifSet(anyText),
  documentCount: wholeNumber,
  linkCount: wholeNumber,
  questionCount: wholeNumber,
}) {
  static fromMap(map: unknown): TeamBriefingRowModel {
    return readRecord(TeamBriefingRowModel, map);
  }

  get isOverdue(): boolean {
    return isOverdueDate(this.dueDate);
  }

  get isDueToday(): boolean {
    return isDueTodayDate(this.dueDate);
  }
}

const dueOf = (dueDate: string | null): Date | null => (dueDate ? parseIsoDateTime(dueDate) : null);

/** Due before the start of today (local time); false without a readable due date. */
export function isOverdueDate(dueDate: string | null): boolean {
  const due = dueOf(dueDate);
  return due !== null && due.getTime() < startOfDay(Clock.now()).getTime();
}

/** Due on today's date (local time); false without a readable due date. */
export function isDueTodayDate(dueDate: string | null): boolean {
  const due = dueOf(dueDate);
  return due !== null && isSameDay(due, Clock.now());
}

export class BriefingSeverityLevelAppModel extends briefingRecord('BriefingSeverityLevelAppModel', {
  briefingSeverityId: wholeNumber,
  name: anyTextOrEmpty,
  severityOrder: wholeNumber,
  willInformLineManager: exactFlag,
}) {
  static fromMap(map: unknown): BriefingSeverityLevelAppModel {
    return readRecord(BriefingSeverityLevelAppModel, map);
  }

  /** The same as `fromMap` (the reference data reads each level with it). */
  static fromJson(json: unknown): BriefingSeverityLevelAppModel {
    return BriefingSeverityLevelAppModel.fromMap(json);
  }
}
