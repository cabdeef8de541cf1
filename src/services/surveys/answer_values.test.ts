/*
 * Checks how an answer moves between its stored text and the working value kept on the question.
 * Most tests build a question from an answer text, read it back or change it through one of the
 * functions, then look at both the text and the working value. The working value wins over the
 * text when both are present, so tests of reading back start from a fresh question that has only
 * the text.
 */
import { describe, expect, it } from 'vitest';
import { DCodeResponse } from '../../models/gendata/d_code_model';
import { LatLng } from '../../models/lat_lng';
import { Options, Questions } from '../../models/gendata/surveys_and_risk_assessment_templates';
import {
  chosenOption,
  confirmMultiSelect,
  dCodeFieldText,
  litSegment,
  parseLocationAnswer,
  parseTimeAnswer,
  pickDate,
  pickLocation,
  pickTime,
  preselectedOptions,
  recordDCodeQuantity,
  shortTimeText,
  shownDate,
  shownDateTime,
  shownLocation,
  shownTime,
  toggleCheckBox,
  YES_NO_NA_ANSWERS,
} from './answer_values';

const withOptions = (answer: string | null, ...texts: (string | null)[]) =>
  new Questions({ answer, options: texts.map((option, i) => new Options({ priority: i + 1, option })) });

describe('toggles and check box', () => {
  // The comparison is exact: a different case or a trailing blank lights no segment.
  it.each([
    ['Yes', 0],
    ['N/A', 2],
    ['yes', -1],
    ['No ', -1],
    [null, -1],
  ])('answer %j lights segment %d', (answer, index) => {
    expect(litSegment(answer, YES_NO_NA_ANSWERS)).toBe(index);
  });

  it('an unanswered check box is unticked; the first tap stores "Checked", the next "Unchecked"', () => {
    const q = new Questions({});
    toggleCheckBox(q);
    expect([q.checkedAnswer, q.answer]).toEqual([true, 'Checked']);
    toggleCheckBox(q);
    expect([q.checkedAnswer, q.answer]).toEqual([false, 'Unchecked']);
  });
});

describe('map location', () => {
  // Latitude is clamped and longitude wrapped: 95 becomes 90, 200 becomes 200 - 360 = -160, and
  // -540 becomes -180. 1e999 overflows to infinity and does not read, and neither does the empty
  // part in ',1', which is not taken as 0.
  it.each([
    ['95,200', { latitude: 90, longitude: -160 }],
    [' 52.5 , -1.25 ,extra', { latitude: 52.5, longitude: -1.25 }],
    ['-91,-540', { latitude: -90, longitude: 180 - 360 }],
    ['51.5,179.9999', { latitude: 51.5, longitude: 179.9999 }],
    ['abc,def', null],
    ['1e999,1', null],
    ['52.5,-1e999', null],
    ['5.25e1,1e0', { latitude: 52.5, longitude: 1 }],
    ['52.1', null],
    [',1', null],
    ['', null],
  ])('answer %j reads as %j', (answer, position) => {
    const read = parseLocationAnswer(answer);
    expect(read === null ? null : { latitude: read.latitude, longitude: read.longitude }).toEqual(position);
  });

  it('latitude 0 counts as no position, kept or read back; the kept position comes first', () => {
    expect(shownLocation(new Questions({ answer: '0,10' }))).toBeNull();
    const kept = new Questions({ answer: '10,20' });
    kept.locationAnswer = { latitude: 30, longitude: 40 };
    expect(shownLocation(kept)).toEqual(new LatLng(30, 40));
    // A kept latitude of 0 is passed over and the answer '10,20' is read instead, so the result is
    // null only when both sources give none.
    kept.locationAnswer = { latitude: 0, longitude: 40 };
    expect(shownLocation(kept)).toEqual(new LatLng(10, 20));
  });

  it('a picked position is stored with a decimal point on each number', () => {
    const q = new Questions({});
    pickLocation(q, new LatLng(52, 1));
    expect(q.answer).toBe('52.0,1.0');
    pickLocation(q, new LatLng(51.5074, -0.1278));
    expect(q.answer).toBe('51.5074,-0.1278');
    expect(q.locationAnswer).toEqual({ latitude: 51.5074, longitude: -0.1278 });
  });
});

describe('choices', () => {
  // Opening the choice does not touch the answer, so 'Z' stays in the text until a confirm
  // rewrites it. The confirm keeps the order of the ticks, B before A, not the order of the
  // options.
  it('a multiple answer "A, B" ticks both; a part that is no option is left out and goes at the next confirm', () => {
    const q = withOptions('A, B, Z', 'A', 'B', 'C');
    expect(preselectedOptions(q)).toEqual(['A', 'B']);
    expect(confirmMultiSelect(q, ['B', 'A', 'Z'])).toEqual(['B', 'A']);
    expect([q.answer, q.chosenValues]).toEqual(['B,A', ['B', 'A']]);
  });

  // The answer splits into 'Signs', 'temporary' and 'Cones', and only the last equals an option.
  // After the confirm the text is the same as before; `chosenValues` alone makes the first option
  // findable.
  it('an option with a comma is not found in the answer, only in the kept choice', () => {
    const q = withOptions('Signs, temporary,Cones', 'Cones', 'Signs, temporary');
    expect(preselectedOptions(q)).toEqual(['Cones']);
    confirmMultiSelect(q, ['Signs, temporary', 'Cones']);
    expect(q.answer).toBe('Signs, temporary,Cones');
    expect(preselectedOptions(q)).toEqual(['Signs, temporary', 'Cones']);
  });

  // Two options share the text 'Verge', so `toBe` compares the objects themselves: the text leads
  // to the first, while a kept `selectedOption` can be the second.
  it('a single answer finds the first option equal to the trimmed answer; the kept choice comes first', () => {
    const q = withOptions(' Verge ', 'Road', 'Verge', 'Verge');
    expect(chosenOption(q)).toBe(q.options![1]);
    q.selectedOption = q.options![2];
    expect(chosenOption(q)).toBe(q.options![2]);
    expect(chosenOption(withOptions('Gravel', 'Road'))).toBeNull();
    expect(chosenOption(new Questions({ answer: 'Road' }))).toBeNull();
  });
});

describe('dates and times', () => {
  it('reads "dd/MM/yyyy" and "dd/MM/yyyy HH:mm" answers back; other texts show nothing and stay', () => {
    expect(shownDate(new Questions({ answer: '07/03/2025' }))).toEqual(new Date(2025, 2, 7));
    expect(shownDateTime(new Questions({ answer: '07/03/2025 14:05' }))).toEqual(new Date(2025, 2, 7, 14, 5));
    const bad = new Questions({ answer: 'yesterday' });
    expect([shownDate(bad), shownDateTime(bad), bad.answer]).toEqual([null, null, 'yesterday']);
  });

  // Only year, month and day are compared, so 18:00 on the day shown counts as no change and
  // returns before anything is written; `dateAnswer` therefore stays null.
  it('a picked date is stored as "dd/MM/yyyy" unless it is the day shown', () => {
    const q = new Questions({ answer: '07/03/2025' });
    expect(pickDate(q, new Date(2025, 2, 7, 18, 0))).toBe(false);
    expect(q.dateAnswer).toBeNull();
    expect(pickDate(q, new Date(2025, 11, 24))).toBe(true);
    expect([q.answer, q.dateAnswer]).toEqual(['24/12/2025', new Date(2025, 11, 24)]);
  });

  it('14:05 is stored as "14:05" and reads back the same, shown in the phone\'s form', () => {
    const q = new Questions({});
    expect(pickTime(q, { hour: 14, minute: 5 })).toBe(true);
    expect(q.answer).toBe('14:05');
    // The new question carries only the text, as after reopening a form, so the time has to come
    // from parsing and not from the kept `timeAnswer`.
    const restored = new Questions({ answer: q.answer });
    expect(shownTime(restored)).toEqual({ hour: 14, minute: 5 });
    expect(pickTime(restored, { hour: 14, minute: 5 })).toBe(false);
    expect(shortTimeText({ hour: 14, minute: 5 }, 'en-GB')).toBe('14:05');
    // Some versions of the platform's locale data put a narrow no-break space before PM, so every
    // kind of blank is turned into a plain one first.
    expect(shortTimeText({ hour: 14, minute: 5 }, 'en-US').replace(/\s/g, ' ')).toBe('2:05 PM');
  });

  // Only the start of the text is matched, so the PM is ignored and the hour stays 2. '24:00'
  // matches the pattern but fails the hour limit, and '9.30' has no colon.
  it.each([
    ['09:30', { hour: 9, minute: 30 }],
    ['2:05 PM', { hour: 2, minute: 5 }],
    ['24:00', null],
    ['9.30', null],
    [null, null],
  ])('a time answer %j reads as %j', (answer, time) => {
    expect(parseTimeAnswer(answer)).toEqual(time);
  });
});

describe('d-code quantities', () => {
  // Non-digits are removed before the limit is checked, so '-5' becomes '5' and '1a' becomes '1'.
  // '101' is above 100 and falls back to the previous text, while '0100' counts as 100 and keeps
  // its leading zero.
  it.each([
    ['12', '1', '12'],
    ['100', '10', '100'],
    ['101', '10', '10'],
    ['1a', '', '1'],
    ['', '7', ''],
    ['-5', '', '5'],
    ['0100', '010', '0100'],
  ])('an edit to %j after %j leaves %j', (next, previous, kept) => {
    expect(dCodeFieldText(next, previous)).toBe(kept);
  });

  const entries = (q: Questions) => (q.DCodes ?? []).map((d) => [d.dCodeId, d.quantity]);
  const codes = (...pairs: [number, number][]) => pairs.map(([dCodeId, quantity]) => new DCodeResponse({ dCodeId, quantity }));

  // The calls follow typing: '1' then '12' overwrite one entry instead of adding a second.
  it('not amending: a number sets or appends the entry, an empty field removes every entry of the code', () => {
    const q = new Questions({});
    recordDCodeQuantity(q, 1, '1', false);
    recordDCodeQuantity(q, 1, '12', false);
    recordDCodeQuantity(q, 2, ' 3 ', false);
    expect(entries(q)).toEqual([[1, 12], [2, 3]]);
    // Adds a second entry for code 1, which recording never does itself, to show that an empty
    // field removes both and not just the first found.
    q.DCodes!.push(...codes([1, 4]));
    recordDCodeQuantity(q, 1, '', false);
    expect(entries(q)).toEqual([[2, 3]]);
  });

  // Code 2 has no entry, so neither the number nor the empty field creates one. Code 1 is set to 0
  // and stays in the list, where the same empty field outside amending would remove it.
  it('amending: only an entry already there changes, to the number or to 0', () => {
    const q = new Questions({ DCodes: codes([1, 5]) });
    recordDCodeQuantity(q, 1, '8', true);
    recordDCodeQuantity(q, 2, '9', true);
    expect(entries(q)).toEqual([[1, 8]]);
    recordDCodeQuantity(q, 1, '', true);
    recordDCodeQuantity(q, 2, '', true);
    expect(entries(q)).toEqual([[1, 0]]);
  });
});
