/*
 * Tests the rules around a box-to-box completion: which blockages are shown and sent, when one is
 * complete, which message blocks the form, where the user goes next and how number boxes are read.
 * The builders at the top make a finished item and a stream configuration; tests then take
 * something away or switch a question off. A question switch is a function from an id to a
 * boolean, so a test can use a real configuration or a lambda. An empty message means the check
 * passed.
 */
import { describe, expect, it } from 'vitest';
import { BasicPhoto } from '../../models/basic_photo';
import { BoxToBoxCompleteBlockageItemsModel } from '../../models/boxtobox/boxtobox_completion_models';
import { BLOCKAGE_CLEAR, BoxToBoxStreamConfigResponse } from '../../models/boxtobox/boxtobox_stream_config_response';
import {
  blockageCompletionMessage, blockageExit, blockagesSent, blockageTiles, completionExit, completionSwitch, decimalOrNull, generalMessage, generalPhotoLimits,
  initialBlocksCleared, isAdditional, isBlockComplete, itemSwitch, REQUIRED_ITEM_PHOTOS, rnrMessage, toggledBlocksCleared, type BlockageLabel,
  type QuestionSwitch,
} from './completion_checks';

/**
 * The path is what makes this photo count as taken; a bare `new BasicPhoto()` serves as the
 * missing one in the tests below.
 */
const shot = () => Object.assign(new BasicPhoto(), { path: '/docs/shot.jpg' });

/** An item with the nine required photos and an outcome; an additional one also with its distance and place. */
function doneItem(additional = false): BoxToBoxCompleteBlockageItemsModel {
  const item = Object.assign(new BoxToBoxCompleteBlockageItemsModel(), { outcome: 'Cleared' });
  for (const [, field] of REQUIRED_ITEM_PHOTOS) Object.assign(item, { [field]: shot() });
  if (additional) Object.assign(item, { distance: 12.5, location: 'Kerb', lat: 53.1, lng: -2.2 });
  return item;
}

/** A configuration whose stream 1 lists in "Blockage Clear" the questions given, each with its switch. */
function clearConfig(questions: Record<number, boolean | null>): BoxToBoxStreamConfigResponse {
  // Object keys are strings, so the ids go through `Number`. A question left out of the record is
  // absent from the workflow, which hides it just as false does: the tests below omit 54 and
  // switch off 53.
  return BoxToBoxStreamConfigResponse.fromJson({
    clientId: 5,
    a55ClientNetworkStreamInfos: [{
      networkStreamId: 1,
      a55WorkflowInfos: [{
        a55WorkflowName: BLOCKAGE_CLEAR,
        a55WorkflowSectionInfos: [{
          a55WorkflowSectionName: 'Clear',
          ordinal: 1,
          a55WorkflowSectionQuestionInfos: Object.entries(questions).map(([id, on]) => ({ a55WorkflowSectionQuestionId: Number(id), isEnabled: on })),
        }],
      }],
    }],
  });
}

/** What the completion screen asks of an item under a configuration of stream 1. */
const shownUnder = (config: BoxToBoxStreamConfigResponse | null): QuestionSwitch => {
  // Both switches are made for stream 1 and joined: a question is asked only when the two agree,
  // so either can hide it.
  const on = completionSwitch(config, 1);
  const item = itemSwitch(config, 1);
  return (id) => on(id) && item(id);
};
const allOn: QuestionSwitch = () => true;

describe('the blockages shown, checked and sent', () => {
  // Tiles and sent items differ when the count is neither 1 nor 2: count 3 without the toggle
  // shows A but sends A and B. The toggle adds B for count 1 and Aa for count 2; with no count it
  // adds Aa to what is sent but no tile.
  it.each([
    [1, false, ['A'], ['A']],
    [1, true, ['A', 'B'], ['A', 'B']],
    [2, false, ['A', 'B'], ['A', 'B']],
    [2, true, ['A', 'B', 'Aa'], ['A', 'B', 'Aa']],
    [3, false, ['A'], ['A', 'B']],
    [5, false, ['A'], ['A', 'B']],
    [null, false, ['A'], ['A', 'B']],
    [null, true, ['A'], ['A', 'B', 'Aa']],
  ] as const)('count %s, toggle %s: tiles %j, items sent %j', (count, additional, tiles, sent) => {
    expect(blockageTiles(count, additional)).toEqual(tiles);
    expect(blockagesSent(count, additional)).toEqual(sent);
  });

  // The toggle gives the count plus one when on and the count when off, with null taken as 0: 3
  // gives 4 and 3, null gives 1 and 0. The start value follows another rule: 2 for count 3 or
  // null, unless raised and completed, when the count itself is taken, null included.
  it.each([
    // count, raised and completed, at start, toggle on, toggle off
    [1, false, 1, 2, 1],
    [2, false, 2, 3, 2],
    [3, false, 2, 4, 3],
    [null, false, 2, 1, 0],
    [3, true, 3, 4, 3],
    [null, true, null, 1, 0],
  ] as const)('blocksCleared, count %s (raised and completed %s): %s at start, %s with the toggle on, %s off', (count, raised, start, on, off) => {
    expect(initialBlocksCleared(count, raised)).toBe(start);
    expect(toggledBlocksCleared(count, true)).toBe(on);
    expect(toggledBlocksCleared(count, false)).toBe(off);
  });

  // Only the item the toggle brought in is additional, so B depends on the count: additional for
  // 1, ordinary for 2.
  it.each([
    ['A', 1, true, false],
    ['B', 1, true, true],
    ['B', 1, false, false],
    ['B', 2, true, false],
    ['Aa', 2, true, true],
  ] as const)('item %s with count %s and toggle %s: additional %s', (label, count, on, additional) => {
    expect(isAdditional(label as BlockageLabel, count, on)).toBe(additional);
  });
});

describe('a complete blockage', () => {
  it('needs the nine photos and the outcome; an additional one its distance and its place with coordinates', () => {
    expect(isBlockComplete(doneItem(), false, allOn)).toBe(true);
    expect(isBlockComplete(doneItem(), true, allOn)).toBe(false);
    expect(isBlockComplete(doneItem(true), true, allOn)).toBe(true);
    // One photo is emptied per turn on a fresh item, so each of the nine is shown to be required
    // by itself.
    for (const [, field] of REQUIRED_ITEM_PHOTOS) {
      expect(isBlockComplete(Object.assign(doneItem(), { [field]: new BasicPhoto() }), false, allOn)).toBe(false);
    }
    expect(isBlockComplete(Object.assign(doneItem(), { outcome: '' }), false, allOn)).toBe(false);
    expect(isBlockComplete(Object.assign(doneItem(true), { lng: null }), true, allOn)).toBe(false);
    expect(isBlockComplete(Object.assign(doneItem(true), { location: '' }), true, allOn)).toBe(false);
    expect(isBlockComplete(Object.assign(doneItem(true), { distance: null }), true, allOn)).toBe(false);
    // The repair photos 4 and 5 and the reinstatement are never asked.
    expect(isBlockComplete(Object.assign(doneItem(), { standardOfRepairPhoto4: new BasicPhoto(), interim: null }), false, allOn)).toBe(true);
  });

  it('a workflow that omits 54 hides its slot, so its photo is not asked; without a configuration it is', () => {
    const listed = Object.fromEntries(REQUIRED_ITEM_PHOTOS.filter(([id]) => id !== 54).map(([id]) => [id, true]));
    const without54 = Object.assign(doneItem(), { workAreaPriorToDigPhoto: new BasicPhoto() });
    expect(isBlockComplete(without54, false, shownUnder(clearConfig({ ...listed, 52: true, 53: true })))).toBe(true);
    expect(isBlockComplete(without54, false, shownUnder(null))).toBe(false);
    // Another stream is not covered: every question on.
    expect(isBlockComplete(without54, false, (id) => completionSwitch(clearConfig(listed), 7)(id) && itemSwitch(clearConfig(listed), 7)(id))).toBe(false);
  });

  it('53 switched off: an additional item needs no distance; its place is still asked', () => {
    const listed = Object.fromEntries(REQUIRED_ITEM_PHOTOS.map(([id]) => [id, true]));
    const shown = shownUnder(clearConfig({ ...listed, 52: true, 53: false }));
    expect(isBlockComplete(Object.assign(doneItem(true), { distance: null }), true, shown)).toBe(true);
    expect(isBlockComplete(Object.assign(doneItem(true), { location: null }), true, shown)).toBe(false);
  });
});

describe('the blockage completion check', () => {
  // All three labels are present, the unfinished ones as empty items. Finished ones also carry the
  // additional fields, so they pass whether or not the check treats them as additional.
  const items = (done: BlockageLabel[]) =>
    Object.fromEntries((['A', 'B', 'Aa'] as const).map((l) => [l, done.includes(l) ? doneItem(true) : new BoxToBoxCompleteBlockageItemsModel()])) as Record<
      BlockageLabel,
      BoxToBoxCompleteBlockageItemsModel
    >;
  // With 0 photos against a minimum of 0, the defaults keep the photo count out of the way. `on`
  // replaces only the first switch; the item switch stays all on.
  const message = (count: number | null, additional: boolean, done: BlockageLabel[], on: QuestionSwitch = allOn, photoCount = 0, minPhotos = 0) =>
    blockageCompletionMessage({ count, additional, items: items(done), photoCount, minPhotos }, on, allOn);

  // The first unfinished blockage in the order A, B, Aa gives the message, numbered 1, 2 and 3:
  // count 2 with the toggle and only A and Aa done reports blockage 2. With a count of 3 or none,
  // an unfinished B or Aa does not block.
  it.each([
    [1, false, [], 'Please complete blockage 1'],
    [1, false, ['A'], ''],
    // The additional blockage 2 of a one-blockage ticket is not checked.
    [1, true, ['A'], ''],
    [1, true, [], 'Please complete blockage 1'],
    [2, false, ['A'], 'Please complete blockage 2'],
    [2, false, ['A', 'B'], ''],
    [2, true, ['A', 'B'], 'Please complete blockage 3'],
    [2, true, ['A', 'B', 'Aa'], ''],
    [2, true, ['A', 'Aa'], 'Please complete blockage 2'],
    [3, false, ['A'], ''],
    [null, false, ['A'], ''],
    [null, true, ['A'], ''],
  ] as const)('count %s, toggle %s, complete %j: %j', (count, additional, done, expected) => {
    expect(message(count, additional, [...done])).toBe(expected);
  });

  it('a tile switched off is not checked; then the photo count, unless the photos are switched off', () => {
    // A is unfinished here and still passes, so 43 governs the first tile; 44 does the same for B,
    // and 47 for the photo count.
    expect(message(2, true, ['B', 'Aa'], (id) => id !== 43)).toBe('');
    expect(message(2, true, ['A', 'Aa'], (id) => id !== 44)).toBe('');
    expect(message(1, false, ['A'], allOn, 0, 1)).toBe('Please upload required photos');
    expect(message(1, false, ['A'], (id) => id !== 47, 0, 1)).toBe('');
  });
});

describe('the RNR and general checks', () => {
  const none = { photoBoxARodInDuct: null, photoBoxBRodInDuct: null, photoOfBoxA: null, photoOfBoxB: null, photoCount: 0, minPhotos: 0 };
  // The outcome decides which pair is asked: Cleared wants the two rod-in-duct photos, Failed the
  // two box photos, A before B in both. The second row has both box photos and still fails, as
  // they do not count for Cleared.
  it.each([
    [{ outcome: null }, 'Please select an outcome'],
    [{ outcome: 'Cleared', photoOfBoxA: shot(), photoOfBoxB: shot() }, 'Please upload box A rod in duct photo'],
    [{ outcome: 'Cleared', photoBoxARodInDuct: shot() }, 'Please upload box B rod in duct photo'],
    [{ outcome: 'Cleared', photoBoxARodInDuct: shot(), photoBoxBRodInDuct: shot() }, ''],
    [{ outcome: 'Failed', photoBoxARodInDuct: shot(), photoBoxBRodInDuct: shot() }, 'Please box A photo'],
    [{ outcome: 'Failed', photoOfBoxA: shot() }, 'Please box B photo'],
    [{ outcome: 'Failed', photoOfBoxA: shot(), photoOfBoxB: shot() }, ''],
  ])('RNR %o: %j', (fields, expected) => {
    expect(rnrMessage({ ...none, ...fields })).toBe(expected);
  });

  // Outcome, comments, photos: the first failure gives the message. Two blanks pass as comments,
  // so the fourth row gets as far as the photos, 4 of 5.
  it.each([
    [true, null, 'Done', 5, 'Please select an outcome'],
    [true, 'Failed', '', 5, 'Please enter comments'],
    [false, null, '', 5, 'Please enter comments'],
    [false, null, '  ', 4, 'Please upload required photos'],
    [false, null, '  ', 5, ''],
    [true, 'Cleared', 'Done', 5, ''],
  ])('general: outcome asked %s, outcome %j, comments %j, %s photos of 5: %j', (showOutcome, outcome, comments, photoCount, expected) => {
    expect(generalMessage({ showOutcome, outcome, comments, photoCount, minPhotos: 5 })).toBe(expected);
  });

  it('an "Overlay" takes 5 to 20 photos, any other type 1 to 10', () => {
    expect(generalPhotoLimits('Overlay')).toEqual({ min: 5, max: 20 });
    expect(generalPhotoLimits('Defect')).toEqual({ min: 1, max: 10 });
    expect(generalPhotoLimits(null)).toEqual({ min: 1, max: 10 });
  });
});

describe('where a completion goes', () => {
  // The ticket count matters only from a job, and there only when it is exactly 1; 0 and 2 both
  // lead to the job screen.
  it.each([
    [true, 1, 'newJobsScreen'],
    [true, 2, 'jobScreen'],
    [true, 0, 'jobScreen'],
    [false, 1, 'boxToBoxHome'],
    [false, 5, 'boxToBoxHome'],
  ] as const)('direct post, from a job %s with %s tickets: %s', (fromJob, count, exit) => {
    expect(completionExit(fromJob, count)).toBe(exit);
  });

  // Raised and completed overrides where the user came from.
  it.each([
    [true, false, 'replaceWithJobs'],
    [false, false, 'replaceWithBoxToBoxHome'],
    [true, true, 'jobsAlone'],
    [false, true, 'jobsAlone'],
  ] as const)('blockage, from a job %s, raised and completed %s: %s', (fromJob, raised, exit) => {
    expect(blockageExit(fromJob, raised)).toBe(exit);
  });
});

describe('number boxes', () => {
  // The whole trimmed text must be a decimal number: 1.2.3 is not cut to 1.2, as `parseFloat`
  // would do, and 0x10 is refused although `Number` reads it as 16. Exponents are allowed, so
  // 2.5e2 gives 250.
  it.each([
    ['12.5', 12.5],
    [' 3 ', 3],
    ['.5', 0.5],
    ['', null],
    ['abc', null],
    ['1.2.3', null],
    ['0x10', null],
    ['2.5e2', 250],
    // Past the largest double: Infinity, which the record would send as null.
    ['1e999', null],
    ['-1e999', null],
    ['9'.repeat(400), null],
  ])('%j reads as %s', (text, value) => {
    expect(decimalOrNull(text)).toBe(value);
  });
});
