// The lines of a recorded PVA measure: the fields present, in order, lengths in their shortest form.

import { describe, expect, it } from 'vitest';
import { PvaMeasures } from '../../models/jobmanagement/pva_records';
import { pvaMeasureLines } from './pva_measure_lines';

/**
 * Joins each label to its value, so the expected strings also pin the colon and space that end the
 * label. The measure is built through fromJson, so a key left out of the JSON has to arrive as
 * null for its row to be dropped.
 */
const lines = (json: Record<string, unknown>) => pvaMeasureLines(PvaMeasures.fromJson(json)).map((l) => `${l.label}${l.value}`);

describe('the PVA measure lines', () => {
  // The whole array is compared, so a missing line, an extra one or a changed order fails. In the
  // last case each field has a different value and the JSON is not in display order:
  // measuredLength 1 must still come out as "Measure Length: 1", after the three planned lengths.
  it.each([
    ['only the date and the status', { dateCreated: '2026-03-02T10:00:00', statusName: 'Complete' }, ['Status: Complete']],
    ['an empty text still has its line', { comments: '' }, ['Comments: ']],
    ['12.0 shows as 12, 12.5 as 12.5, premises as an integer', { plannedLength: 12.0, totalLength: 12.5, premisesServed: 4 }, ['Premises Served: 4', 'Planned Measure Length: 12', 'Total Length: 12.5']],
    [
      'every line in order (the unable-to-complete reason and the flag not shown)',
      {
        comments: 'c', measuredLength: 1, loopTails: 2, totalLength: 3, createdByUserName: 'u', gangRef: 'g', startEquipmentName: 'se', endEquipmentName: 'ee', startWp: 'sw', endWp: 'ew',
        provide: 'p', plannedLength: 4, plannedLoopTails: 5, plannedTotalLength: 6, cableName: 'cb', premisesServed: 7, pvaUnableToCompleteReasonName: 'no', pvaLockedOutReasonName: 'lo',
        statusName: 's', underButComplete: true,
      },
      [
        'Created By: u', 'Gang: g', 'Start WP: sw', 'Start Equipment: se', 'End WP: ew', 'End Equipment: ee', 'Provide: p', 'Cable: cb', 'Premises Served: 7', 'Status: s',
        'Planned Measure Length: 4', 'Planned Loop Tails: 5', 'Planned Total Length: 6', 'Measure Length: 1', 'Loop Tails: 2', 'Total Length: 3', 'Locked Out Reason: lo', 'Comments: c',
      ],
    ],
  ])('%s', (_, json, expected) => {
    expect(lines(json)).toEqual(expected);
  });
});
