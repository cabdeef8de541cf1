// The locate wizard's switches over configuration fixtures: which step follows steps 1 to 5 and what
// each skip clears, and the step checks that read the switches.

import { describe, expect, it } from 'vitest';
import { BasicPhoto } from '../../models/basic_photo';
import { BoxToBoxLocateModel } from '../../models/boxtobox/boxtobox_locate_model';
import { BoxToBoxStreamConfigResponse } from '../../models/boxtobox/boxtobox_stream_config_response';
import {
  cablesBlockagesMessage, fillDistances, locateDetailsMessage, measurementPositions, nextLocateStep, photoSetMessage, photoSetNext, questionSwitch,
} from './locate_checks';

/**
 * Index 0 gives id 6 and index 35 gives id 41. The list serves twice: as the questions the fixture
 * lists and, passed as `off`, as a stream with every one of them switched off.
 */
const ALL = Array.from({ length: 36 }, (_, i) => i + 6);
/** Stream 5's "Blockage Locate" lists every question 6 to 41, those in `off` switched off. */
const config = (off: number[]) =>
  BoxToBoxStreamConfigResponse.fromJson({
    clientId: 1,
    a55ClientNetworkStreamInfos: [
      {
        networkStreamId: 5,
        a55WorkflowInfos: [
          { a55WorkflowName: 'Blockage Locate', a55WorkflowSectionInfos: [{ a55WorkflowSectionQuestionInfos: ALL.map((id) => ({ a55WorkflowSectionQuestionId: id, isEnabled: !off.includes(id) })) }] },
        ],
      },
    ],
  });
/**
 * Both ends are included, hence the plus 1: `range(16, 21)` gives the six ids 16 to 21.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
/**
 * Assigning onto a real `BasicPhoto` keeps the instance's class. The location stays null unless
 * given, which the step 5 test uses to build a photo that has a file but no place.
 */
const photo = (path: string | null, location: string | null = null) => Object.assign(new BasicPhoto(), { path, location });

/** A record with a field of every step filled. */
const filled = (values: Partial<BoxToBoxLocateModel> = {}) =>
  new BoxToBoxLocateModel().with({
    networkStreamId: 5, sectionLength: 10, numberOfBlockages: 2, trafficManagementTypeId: 1, cableTypeId: 3, blockageADistance: 4,
    jointBoxALocation: 'Kerb', blockageAPhoto: photo('/d/a.jpg', 'x'), ductCount: 3, selectedDuct: 2, ductName: '03-B', ...values,
  });

describe('the skip rule', () => {
  // Each row holds a title, the step being left, the configuration, the overrides of `filled`, the
  // expected next step and the fields that must end up null. Skips chain: with 16 to 29 off,
  // leaving step 1 passes over steps 2 and 3 and stops at 4 when there is a number of blockages;
  // without one, step 4 is passed over too, so the answer is 5 and `blockageADistance` is emptied
  // as well.
  it.each([
    ['no configuration', 1, null, {}, 2, []],
    ['no stream', 1, config(ALL), { networkStreamId: null }, 2, []],
    ['a stream the configuration does not list', 1, config(ALL), { networkStreamId: 9 }, 2, []],
    ['a stream enabling nothing', 1, config(ALL), {}, 7, ['trafficManagementTypeId', 'cableTypeId', 'numberOfBlockages', 'blockageADistance', 'jointBoxALocation', 'blockageAPhoto', 'ductCount', 'selectedDuct', 'ductName']],
    ['step 2 off', 1, config(range(16, 21)), {}, 3, ['trafficManagementTypeId']],
    ['steps 2 and 3 off, no number of blockages', 1, config(range(16, 29)), { numberOfBlockages: null }, 5, ['trafficManagementTypeId', 'cableTypeId', 'blockageADistance']],
    ['steps 2 and 3 off with a number of blockages', 1, config(range(16, 29)), {}, 4, ['trafficManagementTypeId', 'cableTypeId']],
    ['no section length', 3, null, { sectionLength: null }, 5, ['blockageADistance']],
    ['step 3 on, no number of blockages yet', 2, config([]), { numberOfBlockages: null }, 3, []],
    ['from step 3 without a number of blockages', 3, config([]), { numberOfBlockages: null }, 5, ['blockageADistance']],
    ['30 and 31 off', 3, config([30, 31]), {}, 5, ['blockageADistance']],
    ['32 to 35 off from step 4', 4, config(range(32, 35)), {}, 6, ['jointBoxALocation', 'blockageAPhoto']],
    ['32 to 38 off from step 4', 4, config(range(32, 38)), {}, 7, ['jointBoxALocation', 'ductCount', 'ductName']],
  ] as const)('%s: from step %i', (_, from, cfg, values, step, cleared) => {
    // Each row needs its own record, because `nextLocateStep` empties the fields of skipped steps
    // on the record it is given.
    const record = filled(values);
    expect(nextLocateStep(from, record, cfg)).toBe(step);
    const r = record as unknown as Record<string, unknown>;
    // The field name is passed as the assertion's message, so a failing row tells which field kept
    // its value.
    for (const f of cleared) expect(r[f], f).toBeNull();
    // The reverse check, that a skip empties no more than it should, covers these five fields, all
    // of which `filled` sets. For "step 2 off" the other four must survive. A field outside this
    // list that a row does not name, such as `blockageAPhoto` in the last row, is not checked
    // either way.
    const kept = ['trafficManagementTypeId', 'cableTypeId', 'blockageADistance', 'jointBoxALocation', 'ductName'].filter((f) => !(cleared as readonly string[]).includes(f));
    for (const f of kept) expect(r[f], f).not.toBeNull();
  });

  it('step 5: the route map only online with four coordinates; 37 and 38 off go to step 7 with the ducts cleared', () => {
    const placed = { jointBoxALat: 51.5, jointBoxALng: -0.1, jointBoxBLat: 51.6, jointBoxBLng: -0.2 };
    expect(photoSetNext(filled(placed), null, true)).toBe('route');
    expect(photoSetNext(filled(placed), null, false)).toBe(6);
    expect(photoSetNext(filled({ ...placed, jointBoxBLng: null }), null, true)).toBe(6);
    // A new record, since the next call changes it and its fields are inspected afterwards.
    const record = filled(placed);
    // Online and with all four coordinates this would be the route map, but skipping step 6 takes
    // precedence. Question 33 being off empties the blockage A photo alone, so the joint box
    // location remains.
    expect(photoSetNext(record, config([37, 38, 33]), true)).toBe(7);
    expect(record).toMatchObject({ ductCount: null, selectedDuct: null, ductName: null, blockageAPhoto: null, jointBoxALocation: 'Kerb' });
  });
});

describe('the step checks', () => {
  // The base record answers what step 1 asks, so the field a case overrides is what decides the
  // message.
  const step1 = (values: Partial<BoxToBoxLocateModel>) =>
    new BoxToBoxLocateModel().with({ jobRef: 'R', workPointFrom: 'a', workPointTo: 'b', workPointFromTypeId: 1, workPointToTypeId: 2, ductSection: 'd', sectionLength: 5, borePercentId: 1, ...values });

  it.each([
    [{ sectionLength: 0 }, 'Please enter section length'],
    [{ sectionLength: null }, 'Please enter section length'],
    [{ jobRef: '' }, 'Please select a job or enter job ref'],
    [{ workPointTo: '' }, 'Please enter work point to'],
    [{ borePercentId: null }, 'Please select percentage bore full'],
  ])('step 1 %o: "%s"', (values, message) => {
    expect(locateDetailsMessage(step1(values), () => true, false)).toBe(message);
  });

  it('step 1 with the work point select: only its own check, not the boxes; a question off is not checked', () => {
    expect(locateDetailsMessage(step1({ workPointFrom: null, workPointTo: null }), () => true, true)).toBe('Please select a work point');
    expect(locateDetailsMessage(step1({ workPointFrom: null, workPointTo: null, pvaCablingRequirementId: 3 }), () => true, true)).toBe('');
    // Unlike the cases above, this one goes through the real `questionSwitch`: with 10 and 14 off,
    // the two null fields no longer produce a message.
    expect(locateDetailsMessage(step1({ sectionLength: null, workPointTo: null }), questionSwitch(config([10, 14]), { networkStreamId: 5 }), false)).toBe('');
  });

  it('step 3: 0 cables passes, blockage B asked only with two blockages', () => {
    // `cablesInSitu` is 0 to show that zero counts as an answer, where a check for truthiness
    // would reject it.
    const r = new BoxToBoxLocateModel().with({ cableTypeId: 1, cablesInSitu: 0, numberOfBlockages: 1, blockageASurfaceTypeId: 2 });
    expect(cablesBlockagesMessage(r, () => true)).toBe('');
    r.numberOfBlockages = 2;
    expect(cablesBlockagesMessage(r, () => true)).toBe('Please select blockage B surface type');
  });

  it('step 4: distances beyond the length are cleared on entry; Next fills A with L and B with 0', () => {
    // Against a length of 10, the distance 6.5 is kept and 12 is out of range.
    const r = new BoxToBoxLocateModel().with({ sectionLength: 10, numberOfBlockages: 2, blockageADistance: 6.5, blockageBDistance: 12 });
    expect(measurementPositions(r)).toEqual({ a: 6.5, b: 0 });
    // The call above changes the record as well as returning positions: the marker for B is placed
    // at 0 while the stored distance becomes null.
    expect(r.blockageBDistance).toBeNull();
    const fresh = new BoxToBoxLocateModel().with({ sectionLength: 10, numberOfBlockages: 2 });
    fillDistances(fresh, () => true);
    expect([fresh.blockageADistance, fresh.blockageBDistance]).toEqual([10, 0]);
    // The same record is reused on purpose: A already holds 10, so this shows that switching
    // question 30 off empties a stored distance, while B keeps its 0.
    fillDistances(fresh, (id) => id !== 30);
    expect([fresh.blockageADistance, fresh.blockageBDistance]).toEqual([null, 0]);
  });

  it('step 5: the messages in the order A, blockage A, blockage B, B', () => {
    const r = new BoxToBoxLocateModel().with({ numberOfBlockages: 2 });
    const seen: string[] = [];
    const steps: Partial<BoxToBoxLocateModel>[] = [
      { jointBoxALocation: 'A', jointBoxATowardsB: photo('/1'), photoOfBoxA: photo('/2'), boxARodInDuct: photo('/3'), boxARelPos: photo('/4') },
      { blockageAPhoto: photo('/5', 'here') },
      { blockageBPhoto: photo('/6', 'there') },
      { jointBoxBLocation: 'B', jointBoxBTowardsA: photo('/7'), photoOfBoxB: photo('/8'), boxBRodInDuct: photo('/9'), boxBRelPos: photo('/10') },
    ];
    for (const values of steps) {
      // The message is read before the values are added, so each entry of `steps` fills the part
      // that the message just recorded asks for. The loop relies on `with` changing `r` in place,
      // as its result is not used.
      seen.push(photoSetMessage(r, () => true));
      r.with(values);
    }
    expect(seen).toEqual(['Please complete point A', 'Please complete blockage A', 'Please complete blockage B', 'Please complete point B']);
    expect(photoSetMessage(r, () => true)).toBe('');
    // The same file without a location makes blockage A incomplete again, so a photo's path alone
    // is not enough there.
    r.blockageAPhoto = photo('/5');
    expect(photoSetMessage(r, () => true)).toBe('Please complete blockage A');
  });
});
