// The decisions of the splice and test, stop clock, metering outcome, outcome, record return, RFNA and
// TDFS logs under Node: what each screen offers, checks in which order, and the record it builds.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Clock } from '../../helpers/clock';
import { ChildGenericSelectionOption } from '../../models/gendata/structured_records';
import { GenericSelectOption, OutcomeTypes } from '../../models/gendata/lookup_items';
import { AppFlows } from '../../models/jobmanagement/app_flows';
import { ClockStopReason } from '../../models/jobmanagement/clock_stop_reason';
import { JobData } from '../../models/jobmanagement/job_data';
import { firstProblem, jobLogBasics, jobLogSettings, JOB_LOG_SCREENS } from './job_log_form';
import {
  METERING_TYPES, emptyMeteringOutcomeForm, meteringFields, meteringOutcomeChecks, meteringOutcomeRecord, outcomesOfType, withMeteringType, withOutcome,
  type MeteringOutcomeForm,
} from './metering_outcome';
import { YesNoOtherType, outcomeChecks, outcomeRecord, showsOutcome, type OutcomeForm } from './outcome';
import { KcType, recordReturnChecks, recordReturnRecord } from './record_return';
import { rfnaAfterSwitch } from './rfna';
import { spliceAndTestRecord, spliceEquipmentChoices } from './splice_and_test';
import { stopClockChecks, stopClockRecord } from './stop_clock';

/**
 * Joins title and message so one string comparison covers both. Null passes through, so "no
 * problem" stays distinct from a problem with blank texts.
 */
const text = (p: { title: string; message: string } | null) => (p === null ? null : `${p.title} / ${p.message}`);

// Months count from zero, so 2 is March. The fixed time is what the records below show as
// "2026-03-14 10:12".
beforeAll(() => Clock.set(() => new Date(2026, 2, 14, 10, 12)));
afterAll(() => Clock.set());

/**
 * Header values go inside the nested `job` object, the others beside it. `values` is spread last,
 * so a `job` key in it would replace the whole header, id 4501 included.
 */
const jobWith = (values: Record<string, unknown>, header: Record<string, unknown> = {}) => JobData.fromJson({ job: { jobId: 4501, ...header }, ...values });

describe('the settings of the new members', () => {
  // Every setting here differs from what a job without the step yields, so an expected 5, "Hint"
  // or true can only have come from the step.
  const step = (appFlowTypeId: number) => ({ appFlowTypeId, photosRequired: 5, photoTooltip: 'Hint', mandatoryComments: true });
  // Rows differ in what they take from the step. The splice and the outcome take photos, hint and
  // comments; TDFS takes photos and hint but leaves comments optional. The stop clock, record
  // return and RFNA stay at 0 photos although both the job and the step ask for them, and the
  // metering outcome keeps its 3 instead of the step's 5.
  it.each([
    // member, the job asks for photos, what it requires / hint / comments mandatory / max
    ['SpliceAndTestCompleteScreen', false, 17, [5, 'Hint', true, 100]],
    ['StopClockScreen', true, 41, [0, '', false, 100]],
    ['MeteringOutcomeScreen', false, 43, [3, '', false, 100]],
    ['OutcomeScreen', true, 27, [5, 'Hint', true, 20]],
    ['RecordReturnScreen', true, 33, [0, '', false, 100]],
    ['RfnaScreen', true, 32, [0, '', false, 100]],
    ['TdfsScreen', true, 34, [5, 'Hint', false, 10]],
  ] as const)('%s (mandatoryPhotos %s, a step of type %i with its settings)', (name, mandatory, flowId, expected) => {
    const s = jobLogSettings(JOB_LOG_SCREENS[name], 4501, jobWith({ mandatoryPhotos: mandatory, appFlows: [step(flowId)] }));
    expect([s.requiredPhotos, s.photoTooltip, s.commentsMandatory, s.maxPhotos]).toEqual(expected);
  });

  // Neither job has a step here, so the counts come from the members' own rules: the splice needs
  // the job's `mandatoryPhotos` to reach 3, while the metering outcome reaches 3 from an empty
  // job.
  it('the splice asks for 3 photos on a job that asks for photos; the metering outcome on any job, with its own toast', () => {
    const splice = jobLogSettings(JOB_LOG_SCREENS.SpliceAndTestCompleteScreen, 1, jobWith({ mandatoryPhotos: true }));
    const metering = jobLogSettings(JOB_LOG_SCREENS.MeteringOutcomeScreen, 1, new JobData());
    expect([splice.requiredPhotos, metering.requiredPhotos]).toEqual([3, 3]);
    // Two photos is one short for both members, so the same input shows the two wordings side by
    // side.
    expect(text(firstProblem(metering, { photoCount: 2, comments: '' }))).toBe('Missing Photos / At least 3 photos are required.');
    expect(text(firstProblem(splice, { photoCount: 2, comments: '' }))).toBe('Missing Photos / Please upload at least 3 photos');
  });
});

describe('splice and test', () => {
  // The ids are in neither ascending nor descending order, so the full list [15, 10, 12] in a
  // result shows that the job's order was kept and nothing was sorted.
  const equipment = [15, 10, 12].map((id) => ({ pvwEquipmentDetailsId: id, jointId: `JT-${id}` }));
  // An empty or null id list means no restriction and offers all equipment. Once the list has text
  // it restricts: unreadable parts are skipped and blanks after a comma are tolerated, but if no
  // id matches, as with "x" or "99", nothing is offered rather than everything.
  it.each([
    ['12,15', [15, 12]],
    ['', [15, 10, 12]],
    [null, [15, 10, 12]],
    ['12,x,15', [15, 12]],
    ['12, 15', [15, 12]],
    ['x', []],
    ['99', []],
  ])('pvaEquipmentDetailIds %j offers %j, in the job\'s order', (ids, offered) => {
    const data = jobWith({ pvaEquipments: equipment }, { pvaEquipmentDetailIds: ids });
    expect(spliceEquipmentChoices(data).map((e) => e.pvwEquipmentDetailsId)).toEqual(offered);
  });

  it('a job without equipment offers none', () => {
    // The first job names an id but has an empty equipment list; the second has neither key. Both
    // must give an empty array, not null.
    expect(spliceEquipmentChoices(jobWith({ pvaEquipments: [] }, { pvaEquipmentDetailIds: '12' }))).toEqual([]);
    expect(spliceEquipmentChoices(jobWith({}))).toEqual([]);
  });

  // Zero counts as no result: "0" and "0.0" are sent as null, just like text that is no number, so
  // the record can't carry a measured zero.
  it.each([
    ['0', null], ['0.0', null], ['.', null], ['abc', null], ['', null], ['1.5', 1.5], ['12', 12],
  ])('test result "%s" is sent as %s', (typed, sent) => {
    const json = spliceAndTestRecord(jobLogBasics(4501, '', []), { equipment: null, testResult: typed }).toJson() as Record<string, unknown>;
    // Compares only the listed keys, so other fields of the record may change without failing
    // here.
    expect(json).toMatchObject({ jobId: 4501, testResult: sent, pvaEquipmentDetailsId: null, submissionDate: '2026-03-14 10:12' });
  });
});

describe('stop clock', () => {
  it('without a reason: "Error" and nothing else; the record carries the save\'s time', () => {
    // No photos and no comments are required here, so the toast can come only from the missing
    // reason.
    expect(text(firstProblem({ requiredPhotos: 0, commentsMandatory: false }, { photoCount: 0, comments: '' }, stopClockChecks(null)))).toBe(
      'Error / Clock stop reason is mandatory.',
    );
    const record = stopClockRecord(jobLogBasics(4502, '', []), new ClockStopReason(2, 'Third-party damage'));
    // The whole record is compared: the reason goes by its id 2 without its text, and the time is
    // under `dateLogged`, where other records use `submissionDate`.
    expect(record.toJson()).toEqual({ jobId: 4502, clockStopReasonId: 2, dateLogged: '2026-03-14 10:12', comments: '' });
  });
});

describe('metering outcome', () => {
  const option = (value: number) => new GenericSelectOption({ value, text: `#${value}` });
  // The outcome date defaults to 10:00, twelve minutes before the fixed clock, so a record shows
  // which of the two it used. Overrides come last, which lets a row set `outcomeDate: null` to
  // remove the default.
  const full = (over: Partial<MeteringOutcomeForm>): MeteringOutcomeForm => ({ ...emptyMeteringOutcomeForm(new Date(2026, 2, 14, 10, 0)), ...over });
  const settings = jobLogSettings(JOB_LOG_SCREENS.MeteringOutcomeScreen, 4502, new JobData());
  // The default of three photos meets the requirement, so whatever is reported then comes from the
  // form's own checks.
  const first = (form: MeteringOutcomeForm, photos = 3) => text(firstProblem(settings, { photoCount: photos, comments: '' }, meteringOutcomeChecks(form)));

  // Each row satisfies the checks before the one it names, so the rows also record the order:
  // type, outcome, outcome date, then what the outcome needs. The last row shows that appointment
  // outcome 1 demands its date even under outcome 1, where the appointment select itself is
  // hidden.
  it.each([
    ['no type', { type: null }, 'Missing Metering Type / Metering type is required.'],
    ['no outcome', { type: METERING_TYPES[0], outcome: null }, 'Missing Outcome Type / Outcome type is required.'],
    ['no date', { type: METERING_TYPES[0], outcome: option(3), outcomeDate: null }, 'Missing Outcome Date / Outcome date is required.'],
    ['4 without new serial', { type: METERING_TYPES[1], outcome: option(4) }, 'Missing Serial Numbers / New serial number is required.'],
    ['1 with the new serial only', { type: METERING_TYPES[0], outcome: option(1), newSerialNumber: 'N1' }, 'Missing Serial Numbers / Old and new serial numbers are required.'],
    ['2 without reason', { type: METERING_TYPES[0], outcome: option(2) }, 'Missing Reason / Reason is required.'],
    ['5 without reason', { type: METERING_TYPES[1], outcome: option(5) }, 'Missing Reason / Reason is required.'],
    ['appointment 1 without date', { type: METERING_TYPES[0], outcome: option(3), appointmentOutcome: option(1) }, 'Missing Appointment Outcome Date / Appointment Outcome Date is required.'],
    ['appointment 1 under outcome 1, serials given', { type: METERING_TYPES[0], outcome: option(1), oldSerialNumber: 'O', newSerialNumber: 'N', appointmentOutcome: option(1) }, 'Missing Appointment Outcome Date / Appointment Outcome Date is required.'],
  ])('%s', (_, over, expected) => {
    // Each check comes before the photo count: a form without photos shows the same toast.
    expect([first(full(over)), first(full(over), 0)]).toEqual([expected, expected]);
  });

  it('a complete form with two photos: the photo toast; with three none', () => {
    // Outcome 3 needs neither serials nor a reason, and appointment outcome 2 needs no date, so
    // only the photo count is left to decide.
    const form = full({ type: METERING_TYPES[0], outcome: option(3), appointmentOutcome: option(2) });
    expect([first(form, 2), first(form, 3)]).toEqual(['Missing Photos / At least 3 photos are required.', null]);
  });

  it('which fields show, by outcome and appointment outcome', () => {
    // Lists the names of the visible fields in the key order of the `meteringFields` result. The
    // arrays are compared in order, so reordering those keys fails this test although the screen's
    // logic is unchanged.
    const shown = (o: number, a: number | null = null) => Object.entries(meteringFields({ outcome: option(o), appointmentOutcome: a === null ? null : option(a) })).filter(([, v]) => v).map(([k]) => k);
    expect([1, 2, 3, 4, 5, 6].map((o) => shown(o))).toEqual([['oldSerial', 'newSerial'], ['reasons'], ['appointmentOutcome'], ['newSerial'], ['reasons'], ['appointmentOutcome']]);
    // The appointment date depends on the appointment outcome alone: it shows here although
    // outcome 1 does not show the appointment select.
    expect(shown(1, 1)).toEqual(['oldSerial', 'newSerial', 'appointmentDate']);
  });

  it('a new type empties the outcome, reason, appointment date and serials, keeps the readings; a new outcome empties the serials', () => {
    const before = full({
      type: METERING_TYPES[0], outcome: option(1), reason: option(2), appointmentOutcome: option(1), appointmentDate: new Date(2026, 2, 20, 9, 0),
      oldSerialNumber: 'O1', newSerialNumber: 'N1', oldMeterReading: '100', newMeterReading: '5', 
    });
    // The appointment outcome survives while its date is emptied. With value 1 kept, the date
    // check therefore asks for a date again.
    expect(withMeteringType(before, METERING_TYPES[1])).toEqual({
      ...before, type: METERING_TYPES[1], outcome: null, reason: null, appointmentDate: null, oldSerialNumber: '', newSerialNumber: '',
    });
    // Only the serials are emptied; the reason and the appointment values chosen under the former
    // outcome stay in the form.
    expect(withOutcome(before, option(4))).toEqual({ ...before, outcome: option(4), oldSerialNumber: '', newSerialNumber: '' });
  });

  it('the outcomes of a type are those of its parent value, in their order', () => {
    // Each pair is value and parent value, with the two parents interleaved, so the result [4, 5]
    // needs both the filter and the kept order.
    const all = [[1, 1], [4, 2], [2, 1], [5, 2]].map(([value, parentValue]) => new ChildGenericSelectionOption({ value, text: `#${value}`, parentValue }));
    expect(outcomesOfType(all, METERING_TYPES[1]).map((o) => [o.value, o.text])).toEqual([[4, '#4'], [5, '#5']]);
  });

  it('the record: readings as whole numbers, dates formatted, no metering type', () => {
    const form = full({
      type: METERING_TYPES[0], outcome: option(1), appointmentOutcome: option(1), appointmentDate: new Date(2026, 2, 20, 9, 30),
      oldSerialNumber: ' O1', newSerialNumber: 'N1', oldMeterReading: '1234.5', newMeterReading: '1234',
    });
    // A reading with a fraction is dropped, not rounded: "1234.5" becomes null while "1234"
    // becomes 1234. The serial " O1" keeps its leading blank.
    const json = meteringOutcomeRecord(jobLogBasics(123, 'Fitted', []), form).toJson() as Record<string, unknown>;
    // An exact comparison, so a metering type added to the record would fail here. `outcomeDate`
    // is the form's 10:00, not the clock's 10:12.
    expect(json).toEqual({
      jobId: 123, meteringOutcomeTypeId: 1, outcomeDate: '2026-03-14 10:00', comments: 'Fitted', oldSerialNumber: ' O1', newSerialNumber: 'N1',
      oldMeterReading: null, newMeterReading: 1234, meteringReasonTypeId: null, meteringAppointmentOutcomeTypeId: 1, appointmentDate: '2026-03-20 09:30', photos: [],
    });
  });
});

describe('outcome', () => {
  // Taken by position, so these tests rely on the choices staying in the order yes, no, other.
  const [yes, no, other] = YesNoOtherType.choices;
  const form = (over: Partial<OutcomeForm>): OutcomeForm => ({ ductSectionNumber: 'S1', ductLength: '12.5', answers: {}, outcomeType: null, outOfHours: false, ...over });
  const first = (f: OutcomeForm) => text(firstProblem({ requiredPhotos: 0, commentsMandatory: false }, { photoCount: 0, comments: '' }, outcomeChecks(f)));

  // Any answer other than "No" brings up the select; a question left unanswered counts like "No".
  it.each([
    ['no answers', {}, false],
    ['all "No"', { 'Flushed & Roped': no, 'Blockage Proved': no, 'Gully Sucked': no, 'M55 Completed': no }, false],
    ['one "Other"', { 'Gully Sucked': other }, true],
    ['one "Yes"', { 'M55 Completed': yes, 'Flushed & Roped': no }, true],
  ])('%s: the outcome select shows %s', (_, answers, shows) => {
    expect(showsOutcome(answers)).toBe(shows);
    // The form has no outcome type in any row, so it is reported as missing exactly when the
    // select shows.
    expect(first(form({ answers }))).toBe(shows ? 'Outcome Type / Please select an outcome type' : null);
  });

  // The first two rows also break the checks that come later, so the toast shown proves the order:
  // section, length, outcome type.
  it.each([
    ['the section first', { ductSectionNumber: '', ductLength: '', answers: { 'Gully Sucked': other } }, 'Duct Section No. / Please enter duct section number'],
    ['then the length', { ductLength: '', answers: { 'Gully Sucked': other } }, 'Duct Length / Please enter duct length'],
    ['a length that is no number counts as empty', { ductLength: '1..2' }, 'Duct Length / Please enter duct length'],
  ])('%s', (_, over, expected) => {
    expect(first(form(over))).toBe(expected);
  });

  it('the record: the answers by text, the length as a number, a hidden outcome type still sent', () => {
    // The single "No" keeps the select hidden, yet the type with id 7 chosen earlier must still
    // reach the record. Unanswered questions go as null.
    const json = outcomeRecord(jobLogBasics(4502, 'Done', []), form({ answers: { 'Blockage Proved': no }, outcomeType: new OutcomeTypes({ outcomeTypeId: 7, outcomeTypeName: 'x' }) })).toJson();
    expect(json).toMatchObject({
      jobId: 4502, outOfHours: false, ductSectionNumber: 'S1', ductLength: 12.5, flushedRoped: null, blockageProved: 'No', gullySucked: null, m55Completed: null,
      outcomeTypeId: 7, comments: 'Done', submissionDate: '2026-03-14 10:12',
    });
  });
});

describe('record return and RFNA', () => {
  it('no code: "Missing Record Return"; "KC42 - EXECUTED WITH CHANGES" sends 87', () => {
    expect(text(firstProblem({ requiredPhotos: 0, commentsMandatory: false }, { photoCount: 0, comments: '' }, recordReturnChecks(null)))).toBe(
      'Missing Record Return / Please select record return',
    );
    // Found by its full name, so the list may be reordered, but renaming the code breaks this
    // lookup.
    const kc42 = KcType.choices.find((c) => c.name === 'KC42 - EXECUTED WITH CHANGES')!;
    // The id sent is the code's own 87, unrelated to the 42 in its name.
    expect(recordReturnRecord(jobLogBasics(4502, '', []), kc42).toJson()).toEqual({ ebusinessReasonId: 87, jobId: 4502, submissionDate: '2026-03-14 10:12' });
  });

  // The two switches are opposite views of one value: "ready" on and "notApplicable" off both mean
  // complete, and the other two settings mean not complete.
  it.each([
    ['ready', true, true], ['ready', false, false], ['notApplicable', true, false], ['notApplicable', false, true],
  ] as const)('the %s switch set to %s: complete is %s', (which, on, complete) => {
    expect(rfnaAfterSwitch(which, on)).toBe(complete);
  });
});

it('a step of another type than the member\'s never counts', () => {
  // Type 17 is the splice's step, and it asks for 0 photos. Had it counted for TDFS the result
  // would be 0; instead the job's `mandatoryPhotos` gives this member's own minimum of 1.
  const s = jobLogSettings(JOB_LOG_SCREENS.TdfsScreen, 1, jobWith({ mandatoryPhotos: true, appFlows: [new AppFlows({ appFlowTypeId: 17, photosRequired: 0 }).toJson()] }));
  expect(s.requiredPhotos).toBe(1);
});
