// The waste note's checks in their order, the types text and the record.

import { afterEach, describe, expect, it } from 'vitest';
import { Clock } from '../../helpers/clock';
import { BasicPhoto } from '../../models/basic_photo';
import { WasteMaterialLocation, WasteMaterialType } from '../../models/gendata/structured_records';
import { wasteNoteProblem, wasteNoteRecord, wasteTypesText, type WasteNoteForm } from './waste_note';

/**
 * The two types have different ids and names, so the record test can tell the order chosen from a
 * sorted one.
 */
const A = new WasteMaterialType({ wasteMaterialTypeId: 1, wasteMaterialTypeName: 'Spoil' });
const B = new WasteMaterialType({ wasteMaterialTypeId: 2, wasteMaterialTypeName: 'Planings' });
const TIP = new WasteMaterialLocation({ wasteMaterialLocationId: 7, wasteMaterialLocationName: 'Tip' });
/**
 * This form passes each check. A case spreads its own change over it, so it names just the fields
 * it breaks.
 */
const full: WasteNoteForm = { location: TIP, types: [A], volume: '2.5', photoCount: 1 };

// The record test puts a fixed time into the shared clock, which must not carry over into a later
// test.
afterEach(() => Clock.set());

describe('waste note', () => {
  // The early cases leave several fields wrong at once, so the message shows which check runs
  // first: "." without a photo reports the volume, not the photo. Blanks are not the empty string,
  // so they get the "valid volume" message, while " 3 " reads as a number and passes.
  it.each<[string, Partial<WasteNoteForm>, string | null]>([
    ['nothing filled: the location first', { location: null, types: [], volume: '', photoCount: 0 }, 'Please select a location'],
    ['no type', { types: [], volume: '', photoCount: 0 }, 'Please select at least 1 waste type'],
    ['no volume', { volume: '', photoCount: 0 }, 'Please enter a volume'],
    ['a lone "."', { volume: '.', photoCount: 0 }, 'Please enter a valid volume'],
    ['two decimal points', { volume: '1.2.3' }, 'Please enter a valid volume'],
    ['blanks only', { volume: '  ' }, 'Please enter a valid volume'],
    ['no photo', { photoCount: 0 }, 'Please add at least one photo'],
    ['all filled, volume with surrounding blanks', { volume: ' 3 ' }, null],
  ])('%s', (_, change, message) => {
    const problem = wasteNoteProblem({ ...full, ...change });
    expect(problem).toEqual(message === null ? null : { title: 'Error', message });
  });

  it.each([[0, 'No types selected'], [1, '1 types selected'], [2, '2 types selected']])('%i types read "%s"', (n, text) => {
    expect(wasteTypesText(n)).toBe(text);
  });

  it('the record keeps the types in the order chosen, the volume as a number, the photos themselves and the permit', () => {
    // Months count from 0, so month 2 is March and the record's date reads 2026-03-14 09:05.
    Clock.set(() => new Date(2026, 2, 14, 9, 5));
    const photos = [new BasicPhoto('/tmp/a.jpg', 'a.jpg')];
    const note = wasteNoteRecord(5101, { ...full, types: [B, A], volume: '3' }, photos, null);
    // `toBe` compares identity: a copied list with equal photos would fail here.
    expect(note.photos).toBe(photos);
    expect(note.toJson()).toMatchObject({
      jobId: 5101, volume: 3, wasteMaterialTypeIds: [2, 1], wasteMaterialTypeNames: 'Planings, Spoil',
      wasteMaterialLocationId: 7, wasteMaterialLocationName: 'Tip', submissionDate: '2026-03-14 09:05', noticeId: null,
    });
    // The unchanged form's "2.5" becomes the number 2.5, and a given notice id passes straight
    // through.
    expect(wasteNoteRecord(5101, full, [], 123).toJson()).toMatchObject({ volume: 2.5, noticeId: 123 });
  });
});
