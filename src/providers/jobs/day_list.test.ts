/*
 * These cases check which held jobs a calendar day shows, in which order and with which tickets,
 * and how the date texts behind that choice are read. Jobs are built from short specs through
 * JobData.fromJson and passed to displayedJobs, and the answers are mostly compared as identifier
 * lists. The clock is pinned to the afternoon of 14 March 2026, so a call without a day has a
 * fixed today. Several cases ask about the same held job more than once, because the moments read
 * from its texts are kept between calls.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Clock } from '../../helpers/clock';
import { JobData } from '../../models/jobmanagement/job_data';
import { checkBookedJob, displayedJobs, localDateTime19, removeTime } from './day_list';

/**
 * Months count from zero in the Date constructor, so 2 is March. This is local midnight, the same
 * form removeTime answers.
 */
const TODAY = new Date(2026, 2, 14);

// The pinned time is 15:30 rather than midnight, so a call that defaults to today must strip the
// time itself to find the day.
beforeEach(() => Clock.set(() => new Date(2026, 2, 14, 15, 30)));
afterEach(() => Clock.set());

interface Spec {
  id: string;
  jobId?: number;
  start?: string | null;
  end?: string | null;
  priority?: number | null;
  a55s?: { a55Id: number; from: string | null; to: string | null }[];
}

/**
 * Specs without a jobId get distinct ids, because displayedJobs keeps one entry per job id and
 * would otherwise drop jobs that a test expects to see.
 */
let nextJobId = 1;

function job(s: Spec): JobData {
  // Dates and priority left out become null, while a missing ticket list stays undefined, which
  // makes displayedJobs answer the entry itself instead of a copy.
  return JobData.fromJson({
    job: { identifier: s.id, jobId: s.jobId ?? nextJobId++, scheduledStartDate: s.start ?? null, scheduledEndDate: s.end ?? null, priority: s.priority ?? null },
    a55s: s.a55s?.map((t) => ({ a55Id: t.a55Id, scheduledFrom: t.from, scheduledTo: t.to })),
  });
}

const ids = (list: JobData[]) => list.map((j) => j.job!.identifier);

describe('which jobs a day shows', () => {
  it.each([
    ['Operative', '2026-03-13T23:00:00', true],
    ['Supervisor', '2026-03-13T23:00:00', false],
    ['', '2026-03-13T23:00:00', false],
    ['Operative', '2026-03-13T21:00:00', true],
    ['Supervisor', '2026-03-13T21:00:00', true],
    ['Supervisor', '2026-03-13T22:00:00', false],
  ])('role %j, a job from %s to 02:00 tomorrow: shown today %s', (role, start, shown) => {
    // Neither end of this span falls on the 14th, so the midnight rule alone decides. For an
    // operative the start must lie before 00:00 on the 14th, for other roles before 22:00 on the
    // 13th. The comparison is strict: 21:00 passes for a supervisor and exactly 22:00 does not.
    const list = [job({ id: 'span', start, end: '2026-03-15T02:00:00' })];
    expect(ids(displayedJobs(list, role, TODAY))).toEqual(shown ? ['span'] : []);
  });

  it('without a day shows today; a job ending on the day shows though it started days before; other days do not', () => {
    const list = [
      job({ id: 'today', start: '2026-03-14T08:00:00', end: '2026-03-14T12:00:00' }),
      job({ id: 'endsToday', start: '2026-03-10T08:00:00', end: '2026-03-14T17:00:00.1234567' }),
      job({ id: 'tomorrow', start: '2026-03-15T08:00:00', end: '2026-03-15T12:00:00' }),
      job({ id: 'yesterday', start: '2026-03-13 08:00:00', end: '2026-03-13 12:00:00' }),
    ];
    // Without priorities the start decides the order, so the job begun on the 10th precedes the
    // one begun at 08:00 today. The seven fraction digits of its end lie beyond the 19 characters
    // read.
    expect(ids(displayedJobs(list, 'Supervisor'))).toEqual(['endsToday', 'today']);
    expect(ids(displayedJobs(list, 'Operative', new Date(2026, 2, 15)))).toEqual(['tomorrow']);
  });

  it('two whereabouts of one job give one entry, the first in list order', () => {
    const list = [
      job({ id: '7-2', jobId: 7, start: '2026-03-14T13:00:00', end: '2026-03-14T16:00:00' }),
      job({ id: '7-1', jobId: 7, start: '2026-03-14T08:00:00', end: '2026-03-14T12:00:00' }),
    ];
    // Duplicates are dropped while walking the list, before sorting. 7-1 starts at 08:00 and would
    // sort first, yet 7-2 is met first and takes the place of job 7.
    expect(ids(displayedJobs(list, 'Operative', TODAY))).toEqual(['7-2']);
  });

  it('orders by priority with jobs without one last, then by start, then by identifier', () => {
    const at = (h: string) => `2026-03-14T${h}:00:00`;
    const list = [
      job({ id: 'p2', start: at('08'), end: at('09'), priority: 2 }),
      job({ id: 'none-late', start: at('11'), end: at('12') }),
      job({ id: 'p1', start: at('10'), end: at('11'), priority: 1 }),
      job({ id: 'none-early', start: at('07'), end: at('08') }),
      job({ id: 'p1-b', start: at('09'), end: at('10'), priority: 1 }),
      job({ id: 'p1-a', start: at('09'), end: at('10'), priority: 1 }),
    ];
    // p2 starts at 08:00 but follows the priority 1 jobs, since start counts only between equal
    // priorities. p1-a and p1-b tie at 09:00 and fall back to the identifier; p1 at 10:00 comes
    // after both.
    expect(ids(displayedJobs(list, 'Operative', TODAY))).toEqual(['p1-a', 'p1-b', 'p1', 'p2', 'none-early', 'none-late']);
  });

  it("shows each day's A55 tickets; switching days loses none, the held job keeps all", () => {
    // 301 and 302 begin exactly at a midnight and belong to that day. 303 runs over the midnights
    // of both the 14th and the 15th, so it appears on both. 304 begins at 09:00 and crosses no
    // midnight, and 305 has no readable start, so neither is listed on these days.
    const held = job({
      id: 'a55',
      start: '2026-03-14T07:00:00',
      end: '2026-03-15T17:00:00',
      a55s: [
        { a55Id: 301, from: '2026-03-14T00:00:00', to: '2026-03-14T23:59:00' },
        { a55Id: 302, from: '2026-03-15T00:00:00', to: '2026-03-15T23:59:00' },
        { a55Id: 303, from: '2026-03-13T18:00:00', to: '2026-03-15T06:00:00' },
        { a55Id: 304, from: '2026-03-14T09:00:00', to: '2026-03-14T17:00:00' },
        { a55Id: 305, from: 'not a date', to: null },
      ],
    });
    const tickets = (day: Date) => displayedJobs([held], 'Supervisor', day)[0].a55s!.map((t) => t.a55Id);
    expect(tickets(TODAY)).toEqual([301, 303]);
    expect(tickets(new Date(2026, 2, 15))).toEqual([302, 303]);
    // Asking for the 14th again after the 15th would lose 301 if the filtered list had been
    // written back to the held job.
    expect(tickets(TODAY)).toEqual([301, 303]);
    expect(held.a55s!.map((t) => t.a55Id)).toEqual([301, 302, 303, 304, 305]);
    // A job without tickets is answered as it is held.
    const plain = job({ id: 'plain', start: '2026-03-14T07:00:00', end: '2026-03-14T09:00:00' });
    expect(displayedJobs([plain], 'Operative', TODAY)[0]).toBe(plain);
  });

  it('a header or ticket whose date texts change in place is read again, not answered from the last read', () => {
    const held = job({ id: 'moved', start: '2026-03-14T08:00:00', end: '2026-03-14T12:00:00', a55s: [{ a55Id: 401, from: '2026-03-14T00:00:00', to: null }] });
    const tomorrow = new Date(2026, 2, 15);
    // This first call reads the texts and keeps their moments with the header and the ticket, so
    // the edits below must make those kept values stale.
    expect(ids(displayedJobs([held], 'Operative', TODAY))).toEqual(['moved']);
    held.job!.scheduledStartDate = '2026-03-15T08:00:00';
    held.job!.scheduledEndDate = null;
    expect(ids(displayedJobs([held], 'Operative', TODAY))).toEqual([]);
    expect(ids(displayedJobs([held], 'Operative', tomorrow))).toEqual(['moved']);
    // The job has moved but its ticket still starts on the 14th and has no end, so it cannot run
    // over the midnight of the 15th.
    expect(displayedJobs([held], 'Operative', tomorrow)[0].a55s).toEqual([]);
    held.a55s![0].scheduledFrom = '2026-03-15T00:00:00';
    expect(displayedJobs([held], 'Operative', tomorrow)[0].a55s!.map((t) => t.a55Id)).toEqual([401]);
  });

  it('bad or missing dates never show and never throw; a start without an end shows on its start day only', () => {
    // Rejecting out-of-range parts matters for badEnd: 25:00 on the 14th would roll over to 01:00
    // on the 15th and make the job span today. Its end reads as null instead, leaving it to its
    // start day, the 12th.
    const list = [
      job({ id: 'noStart', start: null, end: '2026-03-14T12:00:00' }),
      job({ id: 'badStart', start: 'tomorrow-ish', end: '2026-03-14T12:00:00' }),
      job({ id: 'rolledOver', start: '2026-02-30T08:00:00', end: null }),
      job({ id: 'shortText', start: '2026-03-14', end: '2026-03-14' }),
      job({ id: 'openEnded', start: '2026-03-14T08:00:00', end: null }),
      job({ id: 'openEndedBefore', start: '2026-03-12T08:00:00', end: null }),
      job({ id: 'badEnd', start: '2026-03-12T08:00:00', end: '2026-03-14T25:00:00' }),
    ];
    for (const role of ['Operative', 'Supervisor']) expect(ids(displayedJobs(list, role, TODAY))).toEqual(['openEnded']);
    expect(displayedJobs([new JobData()], 'Operative', TODAY)).toEqual([]);
  });
});

describe('day helpers', () => {
  it.each([
    [null, false],
    ['', false],
    ['2026-03-14T00:00:00', true],
    ['2026-03-14 23:59:59', true],
    ['2026-03-14T16:32:10.553', true],
    ['2026-03-13T23:59:59', false],
    ['booked off', false],
  ])('checkBookedJob(%j, the 14th) is %s', (text, expected) => {
    expect(checkBookedJob(text, TODAY)).toBe(expected);
  });

  // The Z row has 20 characters and is read as local time, since the zone mark is never looked at.
  // A leading blank shifts the separators out of place, and a trailing one fails as a digit. 29
  // February 2026, 24:00 and 23:60 all roll into another day, which the check on the built date
  // catches.
  it.each([
    ['2026-03-14T08:05:09', new Date(2026, 2, 14, 8, 5, 9)],
    ['2026-03-14 23:59:59', new Date(2026, 2, 14, 23, 59, 59)],
    ['2026-03-14T08:05:09Z', new Date(2026, 2, 14, 8, 5, 9)],
    ['2026-03-14T08:05:9', null],
    ['2026-03-14X08:05:09', null],
    ['2026/03/14T08:05:09', null],
    ['2026-03-14T08-05-09', null],
    ['2026-0a-14T08:05:09', null],
    ['2026-03-14T08:05:0 ', null],
    [' 2026-03-14T08:05:09', null],
    ['2026-02-29T08:00:00', null],
    ['2026-03-14T24:00:00', null],
    ['2026-03-14T23:60:00', null],
  ])('localDateTime19(%j) is %s', (text, expected) => {
    expect(localDateTime19(text)).toEqual(expected);
  });

  it('removeTime answers local midnight; the day texts are read from their first 19 characters', () => {
    expect(removeTime(new Date(2026, 2, 14, 23, 59, 59, 999))).toEqual(TODAY);
    // The +01:00 offset is cut off with the fraction, so 08:05:09 stays local time and is not
    // converted.
    expect(localDateTime19('2026-03-14T08:05:09.9999999+01:00')).toEqual(new Date(2026, 2, 14, 8, 5, 9));
    expect(localDateTime19('2026-03-14')).toBeNull();
  });
});
