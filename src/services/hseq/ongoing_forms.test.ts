/*
 * Pins down what a send writes on an inspection record and how the start line of a card reads. The
 * send cases build a record, let markOngoingSend change it in place and read the fields back. The
 * start line cases replace the clock that all tests share, so a hook calls Clock.set() with no
 * argument after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Clock } from '../../helpers/clock';
import { QuestionResponse, TemplateResponse } from '../../models/hseq/template_response';
import { dateStartedLine, markOngoingSend } from './ongoing_forms';

afterEach(() => Clock.set());

const q = (hseqQuestionId: number, answer: string | null = null) => new QuestionResponse({ hseqQuestionId, answer });

describe('an ongoing send', () => {
  it.each<[string, QuestionResponse[] | null, number[] | null, boolean | null]>([
    ['every question answered here', [q(1, 'Yes'), q(2, 'done')], [], true],
    ['one answered on the back end, one here', [q(1), q(2, 'done')], [1], true],
    ['an answer of the empty text', [q(1, 'Yes'), q(2, '')], [], false],
    ['one unanswered', [q(1, 'Yes'), q(2)], [], false],
    ['no answered ids given', [q(1), q(2, 'x')], null, false],
    ['no question list', null, [1], null],
  ])('%s', (_name, questions, ids, complete) => {
    // The record starts as complete, so the false and null rows pass only if the send overwrites
    // the old mark.
    const record = new TemplateResponse({ questions, isOngoingComplete: true });
    markOngoingSend(record, ids, 8001);
    expect([record.isOngoing, record.isOngoingComplete, record.hseqInspectionId]).toEqual([true, complete, 8001]);
  });

  it('a new inspection keeps its inspection id absent', () => {
    // An empty list counts as complete, because every() on no questions is true; only a null list
    // leaves the mark absent.
    const record = new TemplateResponse({ questions: [] });
    markOngoingSend(record, null, null);
    expect([record.isOngoingComplete, record.hseqInspectionId]).toEqual([true, null]);
  });
});

describe('the start line', () => {
  it.each([
    ['2026-03-02 07:30', 'Date Started: 02/03/2026 07:30'],
    ['2026-03-02T17:05:09', 'Date Started: 02/03/2026 17:05'],
    [null, 'Date Started: 14/03/2026 09:21'],
  ])('%s', (text, line) => {
    Clock.set(() => new Date(2026, 2, 14, 9, 21, 40));
    expect(dateStartedLine(text)).toBe(line);
  });
});
