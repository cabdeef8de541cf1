// The lines of a recorded PVA measure on the job's PVA history: one line for each field that is
// present, in a fixed order (an empty text still gives its line, an absent field none); lengths in
// their shortest form (12.0 shows as 12).

import { FormatUtils } from '../../helpers/utils_format';
import type { PvaMeasures } from '../../models/jobmanagement/pva_records';

export interface PvaLine {
  label: string;
  value: string;
}

type Row = readonly [label: string, value: (m: PvaMeasures) => string | null];

const text = (v: string | null): string | null => v;
const decimal = (v: number | null): string | null => (v === null ? null : FormatUtils.formatDecimal(v));

const ROWS: readonly Row[] = [
  ['Created By: ', (m) => text(m.createdByUserName)],
  ['Gang: ', (m) => text(m.gangRef)],
  ['Start WP: ', (m) => text(m.startWp)],
  ['Start Equipment: ', (m) => text(m.startEquipmentName)],
  ['End WP: ', (m) => text(m.endWp)],
  ['End Equipment: ', (m) => text(m.endEquipmentName)],
  ['Provide: ', (m) => text(m.provide)],
  ['Cable: ', (m) => text(m.cableName)],
  ['Premises Served: ', (m) => (m.premisesServed === null ? null : String(m.premisesServed))],
  ['Status: ', (m) => text(m.statusName)],
  ['Planned Measure Length: ', (m) => decimal(m.plannedLength)],
  ['Planned Loop Tails: ', (m) => decimal(m.plannedLoopTails)],
  ['Planned Total Length: ', (m) => decimal(m.plannedTotalLength)],
  ['Measure Length: ', (m) => decimal(m.measuredLength)],
  ['Loop Tails: ', (m) => decimal(m.loopTails)],
  ['Total Length: ', (m) => decimal(m.totalLength)],
  ['Locked Out Reason: ', (m) => text(m.pvaLockedOutReasonName)],
  ['Comments: ', (m) => text(m.comments)],
];

/** The measure's lines, in the table's order, for the fields that are present. */
export function pvaMeasureLines(measure: PvaMeasures): PvaLine[] {
  return ROWS.flatMap(([label, value]) => {
    const v = value(measure);
    return v === null ? [] : [{ label, value: v }];
  });
}
