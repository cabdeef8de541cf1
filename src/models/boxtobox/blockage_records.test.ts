/*
 * Checks the JSON forms of the box-to-box records: the locate, the blockage type option, the three
 * completions, and the pair that joins a locate with a blockage completion. One marked key list
 * drives the locate tests: it yields the keys expected of an empty record, those of a full one,
 * and the sample values that fill it. Most round trips pass through JSON text, so that nested
 * photos and items arrive as plain objects and have to be rebuilt. The refusal cases show which
 * inputs the readers reject with a JsonTypeError instead of filling in a default.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../helpers/json_reader';
import { BasicPhoto } from '../basic_photo';
import { AvoidanceTechniques } from '../gendata/lookup_items';
import { A55BlockageType } from './a55_blockage_type';
import {
  BoxToBoxCompleteBlockageItemsModel, BoxToBoxCompleteBlockageModel, BoxToBoxCompleteBlockageRnrModel, BoxToBoxCompleteGeneralModel,
} from './boxtobox_completion_models';
import { BoxToBoxLocateModel, ductPatternOf } from './boxtobox_locate_model';
import { BoxToBoxLocateSubmitAndCompleteModel } from './boxtobox_locate_submit_and_complete_model';

// The locate's 66 keys in their written order; the 16 written only when set are marked.
const LOCATE_KEYS = [
  'isInDelay', 'isCompleting', 'blockageALat', 'blockageALng', 'blockageBLat', 'blockageBLng', 'lat', 'lng', 'midPoints', 'ductCount',
  'ductName', 'selectedDuct', 'jobId', 'areaId', 'jobRef', 'orWhereaboutsId', 'pvaCablingRequirementId', 'workPointFrom',
  'workPointFromTypeId', 'workPointTo', 'workPointToTypeId', 'splitterNode', 'ductSection', 'sectionLength', 'borePercentId',
  'trafficManagementTypeId', 'trafficManagementComments', 'redRouteBusLane', 'private', 'speedLimitId', '*trafficManagementPhotos',
  'cableTypeId', 'cablesInSitu', 'cablesRequired', 'numberOfBlockages', 'blockageASurfaceTypeId', 'blockageBSurfaceTypeId',
  'blockageADistance', 'blockageBDistance', '*blockageAPhoto', '*blockageBPhoto', 'jointBoxALocation', 'jointBoxALat', 'jointBoxALng',
  '*jointBoxATowardsB', '*photoOfBoxA', '*boxARodInDuct', '*boxARelPos', '*openChamberShowingRodsInDuctPhotoA',
  '*openChamberShowingRodsInDuctPhotoB', 'jointBoxBLocation', 'jointBoxBLat', 'jointBoxBLng', '*jointBoxBTowardsA', '*photoOfBoxB',
  '*boxBRodInDuct', '*boxBRelPos', 'ductPattern', 'a55BlockageTypeId', 'comments', '*a55DrawingPhotos', '*additionalPhotos',
  '*avoidanceTechniques', 'rodTypeSize', 'networkOwnerId', 'networkStreamId',
];
/**
 * Keys without the mark are written even while null: 66 less the 16 marked ones leaves 50.
 */
const ALWAYS = LOCATE_KEYS.filter((k) => !k.startsWith('*'));
const ALL = LOCATE_KEYS.map((k) => k.replace('*', ''));
/**
 * ALL keeps the positions of LOCATE_KEYS, so index i finds the mark that ALL has lost. Of the 16
 * marked keys, the three photo lists and avoidanceTechniques drop out, which leaves 12 single
 * photos.
 */
const PHOTO_SLOTS = ALL.filter((k, i) => LOCATE_KEYS[i].startsWith('*') && !k.endsWith('Photos') && k !== 'avoidanceTechniques');

const shot = (name: string) => Object.assign(new BasicPhoto(), { path: `/docs/${name}`, fileName: name, location: 'Point A', lat: 53.1, lng: -2.2 });

/** A locate with every field set, each value different. */
function fullLocate(): BoxToBoxLocateModel {
  const r = new BoxToBoxLocateModel();
  // The value's kind is picked from the key's name, and numbers come from its position:
  // blockageALat, at index 2, gets 52.25 and jobId, at index 12, gets 12. A field added to the
  // list must match the right pattern here, or it is filled with a text that its reader may
  // refuse. orWhereaboutsId is kept out of the id pattern because it holds a text.
  ALL.forEach((key, i) => {
    const sample = r as unknown as Record<string, unknown>;
    if (PHOTO_SLOTS.includes(key)) sample[key] = shot(`${key}.jpg`);
    else if (key.endsWith('Photos')) sample[key] = [shot(`${key}-1.jpg`), shot(`${key}-2.jpg`)];
    else if (key === 'avoidanceTechniques') sample[key] = [AvoidanceTechniques.fromJson({ avoidanceTechniqueId: 3, avoidanceTechniqueName: 'Rodding', avoidanceTechniqueDescription: null })];
    else if (['isInDelay', 'isCompleting'].includes(key)) sample[key] = false;
    else if (['redRouteBusLane', 'private'].includes(key)) sample[key] = true;
    else if (/Lat$|Lng$|^lat$|^lng$|Distance$|sectionLength/.test(key)) sample[key] = 50 + i + 0.25;
    else if (/Id$|Count$|^selectedDuct$|^cables|^numberOf/.test(key) && key !== 'orWhereaboutsId') sample[key] = i;
    else sample[key] = `${key} text`;
  });
  return r;
}

describe('BoxToBoxLocateModel', () => {
  it('writes exactly the 50 plain keys for an empty record, in order, the two flags false', () => {
    const json = new BoxToBoxLocateModel().toJson();
    // Comparing the key lists as arrays checks the order as well as the presence of the keys.
    expect(Object.keys(json)).toEqual(ALWAYS);
    expect(ALWAYS).toHaveLength(50);
    expect(json.isInDelay).toBe(false);
    expect(json.isCompleting).toBe(false);
    expect(Object.entries(json).filter(([k]) => k !== 'isInDelay' && k !== 'isCompleting').every(([, v]) => v === null)).toBe(true);
  });

  it('writes all 66 keys of a full record in order and reads every field back; the local flags do not travel', () => {
    const r = fullLocate();
    // Both local flags get values other than those a fresh record has, so the checks after reading
    // back show that they were dropped and not carried along.
    r.fromJob = true;
    r.isRaiseAndComplete = true;
    const json = JSON.parse(JSON.stringify(r.toJson())) as Record<string, unknown>;
    expect(Object.keys(json)).toEqual(ALL);
    expect('fromJob' in json || 'isRaiseAndComplete' in json).toBe(false);
    const back = BoxToBoxLocateModel.fromJson(json);
    // Writing the reread record again compares all 66 fields at once; a field that is written but
    // not read would come back null or missing.
    expect(back.toJson()).toEqual(json);
    expect(back.fromJob).toBe(false);
    expect(back.isRaiseAndComplete).toBeNull();
    expect(back.blockageAPhoto).toBeInstanceOf(BasicPhoto);
    expect(back.avoidanceTechniques![0]).toBeInstanceOf(AvoidanceTechniques);
  });

  // The two flags are required and have no default, so a missing one and a null one both fail. Ids
  // are strict as well: 1.5 is refused here, whereas the action records and the A55 document cut
  // such a number to its whole part.
  it.each([
    ['without isInDelay', { isCompleting: false }],
    ['without isCompleting', { isInDelay: false }],
    ['with isInDelay null', { isInDelay: null, isCompleting: false }],
    ['with a whole number where a text belongs', { isInDelay: false, isCompleting: false, jobRef: 12 }],
    ['with a decimal number where an id belongs', { isInDelay: false, isCompleting: false, jobId: 1.5 }],
  ])('refuses a payload %s', (_what, json) => {
    expect(() => BoxToBoxLocateModel.fromJson(json)).toThrow(JsonTypeError);
  });

  // The duct number is padded to two digits and joined to the layout name with a dash: 1 gives 01,
  // while 123 keeps its three digits. A missing name leaves the dash in front, as in "-03", but a
  // missing duct number gives null for the whole pattern.
  it.each([
    ['02-A', 1, '02-A-01'],
    ['02-A', 12, '02-A-12'],
    ['01-A', 3, '01-A-03'],
    [null, 3, '-03'],
    ['D1', 7, 'D1-07'],
    ['D1', 123, 'D1-123'],
    ['02-A', null, null],
  ] as const)('the duct pattern of layout %j and duct %j is %j', (name, duct, pattern) => {
    expect(ductPatternOf(name, duct)).toBe(pattern);
  });
});

describe('A55BlockageType', () => {
  it('offers Sectional and Pole Bend, equal and hashed by id and name', () => {
    const [sectional, bend] = A55BlockageType.options;
    expect(A55BlockageType.options.map((o) => o.toMap())).toEqual([
      { a55BlockageTypeId: 1, a55BlockageTypeName: 'Sectional' },
      { a55BlockageTypeId: 2, a55BlockageTypeName: 'Pole Bend' },
    ]);
    // A separate instance with the same values, so that equality cannot rest on identity.
    const copy = new A55BlockageType(1, 'Sectional');
    expect(sectional.equals(copy)).toBe(true);
    expect(sectional.hashCode).toBe(copy.hashCode);
    expect(sectional.equals(new A55BlockageType(1, 'Pole Bend'))).toBe(false);
    expect(sectional.equals(bend)).toBe(false);
    // A plain object with the same two values is not an option and does not equal one.
    expect(sectional.equals({ a55BlockageTypeId: 1, a55BlockageTypeName: 'Sectional' })).toBe(false);
    expect(bend.toJson()).toBe('{"a55BlockageTypeId":2,"a55BlockageTypeName":"Pole Bend"}');
    // The printed name is the option's own printedName, which differs from its class name.
    expect(String(bend)).toBe('A55BlockageTypeId(a55BlockageTypeId: 2, a55BlockageTypeName: Pole Bend)');
  });
});

describe('the completion records', () => {
  it('a blockage completion writes its three plain keys, then items and photos only when set; an item keeps its label at home', () => {
    expect(new BoxToBoxCompleteBlockageModel({ a55Id: 8102 }).toJson()).toEqual({ a55Id: 8102, blocksCleared: null, comments: null });
    const item = new BoxToBoxCompleteBlockageItemsModel({ outcome: 'Cleared', interim: false, workAreaPriorToDigPhoto: new BasicPhoto(), areaOfReinstatementPhoto: shot('area.jpg') });
    // The label is set after construction because it is not part of the JSON; once read back it is
    // null, so it has to be set again where it is needed.
    item.blockageLabel = 'A';
    // The empty photos list counts as set, so its key is written, unlike in the completion above
    // that was given no list.
    const completion = new BoxToBoxCompleteBlockageModel({ a55Id: 8102, blocksCleared: 1, items: [item], photos: [] });
    const json = JSON.parse(JSON.stringify(completion.toJson())) as { items: Record<string, unknown>[] };
    expect(Object.keys(json)).toEqual(['a55Id', 'blocksCleared', 'comments', 'items', 'photos']);
    expect(Object.keys(json.items[0])).toEqual([
      'outcome', 'surfaceTypeId', 'materialTypeId', 'length', 'width', 'interim', 'comments', 'distance', 'lat', 'lng', 'location',
      'ableToCompleteId', 'ableToCompleteComments', 'workAreaPriorToDigPhoto', 'areaOfReinstatementPhoto',
    ]);
    // An empty slot is written as an empty photo object.
    expect(json.items[0].workAreaPriorToDigPhoto).toMatchObject({ path: null, azurePath: null });
    const back = BoxToBoxCompleteBlockageModel.fromJson(json);
    expect(back.toJson()).toEqual(json);
    expect(back.items![0].blockageLabel).toBeNull();
    // slots() gives 13 entries even though only two photos were set on this item.
    expect(back.items![0].slots()).toHaveLength(13);
  });

  it('the RNR completion always sends its position as null; the general one sends a missing outcome as null', () => {
    const rnr = new BoxToBoxCompleteBlockageRnrModel({ a55Id: 8101, comments: '', outcome: 'Cleared', clearBlockageViaCivils: false, photoOfBoxA: new BasicPhoto() });
    // The pattern is matched against the text from its first character, which fixes the key order,
    // with both position keys in front. It stops at the opening brace of the photo, whose content
    // does not matter here.
    expect(JSON.stringify(rnr.toJson())).toMatch(/^\{"lat":null,"lng":null,"a55Id":8101,"comments":"","outcome":"Cleared","clearBlockageViaCivils":false,"photoOfBoxA":\{/);
    expect(BoxToBoxCompleteBlockageRnrModel.fromJson(rnr.toJson()).toJson()).toEqual(rnr.toJson());
    const general = new BoxToBoxCompleteGeneralModel({ a55Id: 8105, comments: 'Overlay laid' });
    // toEqual tells null from a missing key, so the outcome has to be written as null and may not
    // be left out.
    expect(general.toJson()).toEqual({ a55Id: 8105, comments: 'Overlay laid', outcome: null });
    expect(BoxToBoxCompleteGeneralModel.fromJson({ a55Id: 8105, photos: [{ path: '/docs/a.jpg' }] }).photos![0]).toBeInstanceOf(BasicPhoto);
  });

  it('the pair writes exactly its two parts and needs both to be read back', () => {
    const pair = new BoxToBoxLocateSubmitAndCompleteModel({ blockage: fullLocate(), complete: new BoxToBoxCompleteBlockageModel({ a55Id: 0 }) });
    const json = JSON.parse(JSON.stringify(pair.toJson())) as Record<string, unknown>;
    expect(Object.keys(json)).toEqual(['blockage', 'complete']);
    expect(BoxToBoxLocateSubmitAndCompleteModel.fromJson(json).toJson()).toEqual(json);
    // The blockage part is valid here, so the refusal comes from the absent completion.
    expect(() => BoxToBoxLocateSubmitAndCompleteModel.fromJson({ blockage: json.blockage })).toThrow(JsonTypeError);
    // Both parts are present this time, but the blockage lacks isInDelay: a required flag missing
    // inside a part makes the whole pair fail.
    expect(() => BoxToBoxLocateSubmitAndCompleteModel.fromJson({ blockage: { isCompleting: false }, complete: {} })).toThrow(JsonTypeError);
  });
});
