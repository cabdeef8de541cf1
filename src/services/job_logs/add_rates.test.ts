/*
 * Exercises the two ways of adding rates to a job, one rate at a time or several lines with a gang
 * and its percentage shares. The cases follow the data: a job's rates become choices, the entries
 * pass ordered checks, and the form turns into the record whose JSON is compared. Between these,
 * the share functions are tested alone, from the equal split to the total of 100. Checks are run
 * through one helper that stops at the first problem, so the order of the checks is tested along
 * with their wording.
 */
import { describe, expect, it } from 'vitest';
import { Gangs } from '../../models/gendata/lookup_items';
import { GenericUser } from '../../models/gendata/structured_records';
import { JobData } from '../../models/jobmanagement/job_data';
import { Operatives } from '../../models/jobmanagement/measure_items';
import { Rates } from '../../models/jobmanagement/work_items';
import {
  addRateChecks, addRateRecord, addRatesMember, allocateShares, crewText, equalSplit, linesProblem, multipleRatesChecks, multipleRatesRecord,
  percentText, rateChoices, setRates, sharesMakeHundred, withPercentage, type GangForm, type RateLine,
} from './add_rates';
import { jobLogSettings } from './job_log_form';

/**
 * The code defaults to one made from the id, so rate(1) has "R1". A null id is allowed, for the
 * case of a rate that cannot be identified.
 */
const rate = (rateId: number | null, itemCode = `R${rateId}`) => Rates.fromJson({ rateId, itemCode, itemDescription: `${itemCode} work`, rateCardId: 1, isInternal: false });
const user = (userId: number, fullName: string, gangId = 12) => GenericUser.fromJson({ userId, fullName, gangId });
/**
 * User ids count up from 1 by position, so shares(50, 49) belongs to users 1 and 2 and lines up
 * with the operatives built by `user` below.
 */
const shares = (...ps: (number | null)[]) => ps.map((p, i) => Operatives.fromJson({ userId: i + 1, percentShare: p, fullName: `Op ${i + 1}` }));
/**
 * Runs the checks one after another and returns at the first problem, so later ones are not
 * called. Title and message are joined with " / " to let a table row compare both; null means that
 * every check passed.
 */
const firstProblemOf = (checks: (() => { title: string; message: string } | null)[]) => {
  for (const c of checks) {
    const p = c();
    if (p) return `${p.title} / ${p.message}`;
  }
  return null;
};

describe('the rate list and its choices', () => {
  it("gives each rate the comment of its first work item and shows it on a line of its own", () => {
    // Rate 1 has two work items and takes "Hand dig" from the first. Rate 2's empty comment adds
    // no comment line, and rate 3's null description gives an empty subtitle.
    const data = JobData.fromJson({
      rates: [{ rateId: 1, itemCode: 'A', itemDescription: 'Dig' }, { rateId: 2, itemCode: 'B', itemDescription: 'Lay' }, { rateId: 3, itemCode: 'C', itemDescription: null }],
      workItems: [{ rateId: 1, rateItemComment: 'Hand dig' }, { rateId: 1, rateItemComment: 'second' }, { rateId: 2, rateItemComment: '' }],
    });
    const choices = rateChoices(setRates(data));
    expect(choices.map((c) => [c.title, c.subtitle])).toEqual([['A', 'Dig\nComments: Hand dig'], ['B', 'Lay'], ['C', '']]);
    // Compares by identity: the choice must carry the job's own rate object, not an equal copy.
    expect(choices[0].value).toBe(data.rates![0]);
  });

  it('a job without rates offers nothing', () => {
    expect(rateChoices(setRates(JobData.fromJson({})))).toEqual([]);
  });

  it('the screens read neither photos nor comments of their step; the measure title', () => {
    // The job's step asks for 3 photos, comments and a tooltip, so the 0, false and empty text
    // expected below show that none of it reaches the settings.
    const data = JobData.fromJson({ mandatoryPhotos: true, appFlows: [{ appFlowTypeId: 55, photosRequired: 3, mandatoryComments: true, photoTooltip: 'x' }] });
    const settings = jobLogSettings(addRatesMember(true), 4901, data);
    expect([settings.title, settings.requiredPhotos, settings.commentsMandatory, settings.photoTooltip]).toEqual(['Add rates & log measure 4901', 0, false, '']);
    expect(jobLogSettings(addRatesMember(false), 7, data).title).toBe('Add rates 7');
  });
});

describe('add rate', () => {
  // The item is checked first, so an empty quantity goes unreported while no rate is chosen. "."
  // and "1..2" use only characters of a decimal number, yet are refused because they form none.
  it.each([
    [null, '2', 'Missing Item / Please select an item'],
    [null, '', 'Missing Item / Please select an item'],
    [rate(1), '', 'Invalid Quantity / Please enter a quantity'],
    [rate(1), '.', 'Invalid Quantity / Please enter a quantity'],
    [rate(1), '1..2', 'Invalid Quantity / Please enter a quantity'],
    [rate(1), '2.5', null],
  ])('rate %o, quantity %j: %s', (r, quantity, expected) => {
    expect(firstProblemOf(addRateChecks({ rate: r, quantity }))).toBe(expected);
  });

  it('builds the record without a measure', () => {
    // The typed text "2.5" must arrive as a number. The measure fields are still in the JSON, as
    // false and null.
    expect(addRateRecord(4901, { rate: rate(2201), quantity: '2.5' }).toJson()).toEqual({
      jobId: 4901, rateId: 2201, quantity: 2.5, measure: false, measureGangId: null,
    });
  });
});

describe('add multiple rates: the lines', () => {
  const line = (r: Rates | null, quantity: string): RateLine => ({ rate: r, quantity });
  it.each([
    ['a line without a rate', [line(null, '1')], 'Missing item / Select an item on each line'],
    ['rate before quantity, line by line', [line(rate(1), ''), line(null, '1')], 'Invalid quantity / Enter a quantity on each line'],
    ['the first line decides', [line(null, ''), line(rate(1), '')], 'Missing item / Select an item on each line'],
    ['a point alone is no quantity', [line(rate(1), '.')], 'Invalid quantity / Enter a quantity on each line'],
    ['a rate without an id', [line(rate(null), '1')], 'Missing item / Select an item on each line'],
    ['a rate twice, after every line is filled', [line(rate(1), '1'), line(rate(1), '2')], 'Invalid item / Each rate can only be added once'],
    ['two rates', [line(rate(1), '1'), line(rate(2), '2')], null],
  ])('%s', (_, lines, expected) => {
    const p = linesProblem(lines);
    expect(p ? `${p.title} / ${p.message}` : null).toBe(expected);
  });
});

describe('add multiple rates: the shares', () => {
  it('equal split: 3 give 33, 33, 34; 6 give 16 five times and 20; 2 give 50 and 50', () => {
    // The shares are whole numbers and the last operative takes the rest: 100 - 2 × 33 = 34, and
    // for six 100 - 5 × 16 = 20.
    expect(equalSplit(shares(0, 0, 0)).map(percentText)).toEqual(['33.0', '33.0', '34.0']);
    expect(equalSplit(shares(0, 0, 0, 0, 0, 0)).map((s) => s.percentShare)).toEqual([16, 16, 16, 16, 16, 20]);
    // The earlier shares 1 and 2 have no influence on the split.
    expect(equalSplit(shares(1, 2)).map((s) => s.percentShare)).toEqual([50, 50]);
  });

  // Adding decimals can drift slightly, as with six times 14.29 plus 14.26, and must still count
  // as 100. A total of 100.01 must fail, so any tolerance has to stay below 0.01. A null share
  // adds nothing.
  it.each([
    [[33, 33, 34], true],
    [[33.33, 33.33, 33.34], true],
    [[14.29, 14.29, 14.29, 14.29, 14.29, 14.29, 14.26], true],
    [[50, 49], false],
    [[50, 50.01], false],
    [[100, null], true],
    [[null], false],
  ])('%j make 100: %s', (ps, expected) => {
    expect(sharesMakeHundred(shares(...ps))).toBe(expected);
  });

  it('deselecting keeps the other shares; a new operative adds 0.0 at the end; none selected, none kept', () => {
    const [a, b, c, d] = [user(1, 'Op 1'), user(2, 'Op 2'), user(3, 'Op 3'), user(4, 'Dee')];
    const start = shares(33, 33, 34);
    // The shares left over are not split again: 33 and 34 remain, 67 in total, so the percentages
    // must be corrected before they make 100.
    const kept = allocateShares([a, c], start);
    expect(kept.map((s) => [s.userId, s.percentShare])).toEqual([[1, 33], [3, 34]]);
    // Continues from `kept`, as successive changes of the selection would; the new entry takes its
    // id and name from the selected user.
    const added = allocateShares([a, c, d], kept);
    expect(added.map((s) => [s.userId, s.fullName, percentText(s)])).toEqual([[1, 'Op 1', '33.0'], [3, 'Op 3', '34.0'], [4, 'Dee', '0.0']]);
    expect(allocateShares([b], [])[0].percentShare).toBe(0);
    expect(allocateShares([], added)).toEqual([]);
  });

  it('a typed percentage replaces its share; a text that is no number empties it', () => {
    // The second argument is a position, not a user id: 1 changes the second share, which belongs
    // to user 2.
    expect(withPercentage(shares(1, 2), 1, '12.5').map(percentText)).toEqual(['1.0', '12.5']);
    expect(withPercentage(shares(1, 2), 0, '.')[0].percentShare).toBeNull();
  });

  it('the crew text', () => {
    expect([crewText(0), crewText(3)]).toEqual(['No crew selected', '3 crew members selected']);
  });
});

describe('add multiple rates: the gang checks and the record', () => {
  // Both lines are valid, so a problem found in the table below comes from the gang form.
  const lines: RateLine[] = [{ rate: rate(2201), quantity: '2' }, { rate: rate(2202), quantity: '0.5' }];
  const gang = (gangId: number, isDirectLabour: boolean) => Gangs.fromJson({ gangId, gangRef: `G${gangId}`, isDirectLabour });
  // An empty form fails at the gang check; each case adds just enough to reach the check it is
  // about.
  const form = (more: Partial<GangForm>): GangForm => ({ userGangId: null, gang: null, directLabour: false, selected: [], shares: [], ...more });
  const ops = [user(1, 'Op 1'), user(2, 'Op 2')];

  // The user's own gang id is enough without a chosen gang, while a chosen gang with a null id
  // counts as none. Shares of 50 and 49 stop at 99, but shares of 0 and 0 pass for direct labour.
  it.each([
    ['no gang', form({}), 'Validation / Please select a gang'],
    ['a gang without an id', form({ gang: Gangs.fromJson({ gangId: null }) }), 'Validation / Please select a gang'],
    ['no operative', form({ userGangId: 12 }), 'Validation / Please select at least one operative'],
    ['shares short of 100', form({ userGangId: 12, selected: ops, shares: shares(50, 49) }), 'Operative % share / Total operative percent share must equal 100%'],
    ['direct labour: no share check', form({ gang: gang(11, true), directLabour: true, selected: ops, shares: shares(0, 0) }), null],
    ['shares of 100', form({ gang: gang(12, false), selected: ops, shares: shares(50, 50) }), null],
  ])('%s', (_, gangForm, expected) => {
    expect(firstProblemOf(multipleRatesChecks(lines, gangForm))).toBe(expected);
  });

  it("the lines are checked before the gang", () => {
    // Both parts are invalid here; the empty form alone would ask for a gang.
    expect(firstProblemOf(multipleRatesChecks([{ rate: null, quantity: '' }], form({})))).toBe('Missing item / Select an item on each line');
  });

  it("carries the user's gang over a chosen one, the lines in order and the shares", () => {
    // The chosen gang 11 is there to lose against the user's gang 12. It is not direct labour, so
    // the shares stay in the record.
    const record = multipleRatesRecord(4901, true, lines, form({ userGangId: 12, gang: gang(11, false), selected: ops, shares: shares(50, 50) }));
    expect(record.toJson()).toEqual({
      jobId: 4901,
      items: [{ rateId: 2201, quantity: 2 }, { rateId: 2202, quantity: 0.5 }],
      measure: true,
      measureGangId: 12,
      measureOperatives: [{ userId: 1, percentShare: 50 }, { userId: 2, percentShare: 50 }],
    });
  });

  it('a direct-labour gang sends every share empty', () => {
    // The shares 40 and 60 make 100 and are still sent as null, while both operatives stay listed.
    // With no gang of the user's own, the chosen gang's id 11 is carried.
    const record = multipleRatesRecord(4901, false, lines, form({ gang: gang(11, true), directLabour: true, selected: ops, shares: shares(40, 60) }));
    expect([record.measure, record.measureGangId, record.measureOperatives!.map((o) => o.percentShare)]).toEqual([false, 11, [null, null]]);
  });
});
