/*
 * Pins the number-to-control table and the set of types whose change is reported, which is derived
 * from the control and not from the number. Both are checked for the same type in one row, so a
 * renumbering that moves either one fails here.
 */
import { describe, expect, it } from 'vitest';
import { answerKind, invalidAnswerTypeText, reportsAnswerChange } from './answer_types';

describe('the answer-type numbering', () => {
  // The rows take both ends of the reference range (15 and 42) and the numbers just outside it: 14
  // is invalid, 43 is a document.
  it.each([
    [1, 'yesNo', true],
    [2, 'yesNoNa', true],
    [3, 'text', false],
    [4, 'number', false],
    [5, 'photos', false],
    [6, 'signature', false],
    [7, 'mapLocation', false],
    [8, 'multiSelect', false],
    [9, 'date', false],
    [10, 'time', false],
    [11, 'checkBox', true],
    [12, 'singleSelect', true],
    [13, 'dateTime', false],
    [14, 'invalid', false],
    [15, 'singleSelect', true],
    [16, 'multiSelect', false],
    [37, 'singleSelect', true],
    [41, 'singleSelect', true],
    [42, 'multiSelect', false],
    [43, 'document', false],
    [44, 'video', false],
    [45, 'dCodes', false],
    [46, 'invalid', false],
    [0, 'invalid', false],
    [-3, 'invalid', false],
    [null, 'invalid', false],
  ])('type %s shows %s and reports a change: %s', (type, kind, reports) => {
    expect(answerKind(type)).toBe(kind);
    expect(reportsAnswerChange(type)).toBe(reports);
  });

  it('every odd reference type from 15 to 41 reports a change, no even one does', () => {
    // The 28 numbers run from 15 to 42, so the even end of the last pair is covered too.
    const reporting = Array.from({ length: 28 }, (_, i) => 15 + i).filter((t) => reportsAnswerChange(t));
    expect(reporting).toEqual([15, 17, 19, 21, 23, 25, 27, 29, 31, 33, 35, 37, 39, 41]);
  });

  it('names the number of a type outside the table', () => {
    expect([invalidAnswerTypeText(14), invalidAnswerTypeText(46)]).toEqual(['Invalid answer type: 14', 'Invalid answer type: 46']);
  });
});
