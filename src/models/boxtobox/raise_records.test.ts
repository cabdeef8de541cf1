/*
 * Checks the JSON form of the twelve raise-ticket records and the small option records their
 * wizards use. A table gives each record's reader, its factory and its keys in written order, and
 * one shared suite runs over the rows: an empty record, a record with its photo slots filled, and
 * a refused decimal. Later groups cover what the table can't show, such as zero against null, the
 * two shapes of a de-silt ticket, nested type records and the duct pattern text. The last group
 * covers equality, printing and JSON of the option records.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../helpers/json_reader';
import { BasicPhoto } from '../basic_photo';
import { A55PoleOrChamber } from './a55_pole_or_chamber';
import { BoxToBoxDesiltGullySuckModel, desiltDuctPatternOf } from './boxtobox_desilt_gully_suck_model';
import {
  BoxToBoxFrameAndCoverReplacementModel, BoxToBoxMinorExcavationModel, BoxToBoxMissingInventoryModel, BoxToBoxNewBoxPoleModel,
} from './boxtobox_location_tickets';
import { BoxToBoxOverlayModel, BoxToBoxTmModel, BoxToBoxTreeCuttingModel } from './boxtobox_section_tickets';
import { TrafficManagementTypes } from '../gendata/lookup_items';
import { BoxToBoxCongestedPoleModel, BoxToBoxDefectModel, BoxToBoxdPoleModel, BoxToBoxFibreInstallModel } from './boxtobox_submissions';
import { PoleStatus } from './pole_status';
import { YesNoNaModel } from './yes_no_na_model';

/**
 * Builds a photo with only its path and file name set, enough to tell one slot from another:
 * `photo('a.jpg')` has the path `/docs/a.jpg`.
 */
const photo = (name: string) => Object.assign(new BasicPhoto(), { path: `/docs/${name}`, fileName: name });
/**
 * Sends a record through real JSON text before reading it back, so the reader gets plain parsed
 * objects and not the instances the record held. The reader is passed in because each class has
 * its own `fromJson`.
 */
const roundTrip = <T extends { toJson(): unknown }>(read: (j: unknown) => T, r: T) => read(JSON.parse(JSON.stringify(r.toJson())));

// Each record's keys in their written order; photos and lists are marked with * (written only when set).
const RECORDS = [
  ['defect', (j: unknown) => BoxToBoxDefectModel.fromJson(j), () => new BoxToBoxDefectModel(), [
    'lat', 'lng', 'jobId', 'jobRef', 'workPoint', 'workPointTypeId', 'defectTypeId', 'urgent', 'buildImpacting', 'cableTypeId', 'address',
    'section', 'defectLocation', 'defectLat', 'defectLng', 'whatDamaged', 'howDamaged', 'addComments', '*photo1', '*photo2',
  ]],
  ['fibre installation', (j: unknown) => BoxToBoxFibreInstallModel.fromJson(j), () => new BoxToBoxFibreInstallModel(), [
    'lat', 'lng', 'jobId', 'jobRef', 'startWorkPoint', 'endWorkPoint', 'ductSection', 'sectionLength', 'cablesInSitu', 'metresInstalled',
    'boreIdentifiedAndUsed', 'manufacturerOfJoint', 'fibreCapacity', 'cablePortsUsed', 'cablePortsSpare', 'slackAtJoint', 'comments',
    'startWorkPointTypeId', 'endWorkPointTypeId', 'cableTypeId', '*photoOfInstallation', '*photoOfLabel',
  ]],
  ['congested pole', (j: unknown) => BoxToBoxCongestedPoleModel.fromJson(j), () => new BoxToBoxCongestedPoleModel(), [
    'lat', 'lng', 'jobId', 'areaId', 'a55PoleTypeId', 'ductSection', 'jobRef', 'splitterNode', 'congestedPoleLocation', 'congestedPoleLat',
    'congestedPoleLng', 'totalExistingDws', 'immediateForecast', 'stayFitted', 'width', 'length', 'openingInformation', 'treeCuttingRequiredId',
    'treeCuttingCompletedId', 'leadInJob', 'networkStreamId', 'networkOwnerId', '*dpCpPoleNumberPhoto', '*burnMarkingsPhoto', '*fullLengthPhoto',
    '*clearViewPhoto', '*poleSide1Photo', '*poleSide2Photo', '*poleSide3Photo', '*poleSide4Photo', '*workingStepsUpPhoto', 'comments',
    '*a55DrawingPhotos', '*additionalPhotos',
  ]],
  ['d-pole', (j: unknown) => BoxToBoxdPoleModel.fromJson(j), () => new BoxToBoxdPoleModel(), [
    'lat', 'lng', 'jobId', 'areaId', 'jobRef', 'pvaCablingRequirementId', 'workPoint', 'a55PoleTypeId', 'a55DPoleTypeId', 'poleStatusId',
    'splitterNode', 'ductSection', 'dPoleLocation', 'dPoleLat', 'dPoleLng', 'trafficManagementTypeId', 'trafficManagementComments',
    'redRouteBusLane', 'private', 'speedLimitId', 'networkStreamId', 'networkOwnerId', '*trafficManagementPhotos', '*fullLengthPhotoOfPole',
    '*photoOfPoleNorth', '*photoOfPoleEast', '*photoOfPoleSouth', '*photoOfPoleWest', '*poleInformation', '*poleId', '*burnMarksOfPole',
    'comments', '*a55DrawingPhotos', '*additionalPhotos',
  ]],
  ['de-silt', (j: unknown) => BoxToBoxDesiltGullySuckModel.fromJson(j), () => new BoxToBoxDesiltGullySuckModel(), [
    'singleWorkPoint', 'lat', 'lng', 'midPoints', 'ductCount', 'ductName', 'selectedDuct', 'jobId', 'areaId', 'jobRef', 'a55DesiltGullySuckId',
    'pvaCablingRequirementId', 'workPoint', 'workPointTypeId', 'workPointFrom', 'workPointFromTypeId', 'workPointTo', 'workPointToTypeId',
    'splitterNode', 'ductSection', 'sectionLength', 'borePercentId', 'trafficManagementTypeId', 'trafficManagementComments', 'redRouteBusLane',
    'private', 'speedLimitId', '*trafficManagementPhotos', 'cableTypeId', 'cablesInSitu', 'jointBoxALocation', 'jointBoxALat', 'jointBoxALng',
    '*jointBoxATowardsB', '*photoOfBoxA', 'jointBoxBLocation', 'jointBoxBLat', 'jointBoxBLng', '*jointBoxBTowardsA', '*photoOfBoxB',
    '*photoOfBox', '*photoOfBoxIncludingArea', '*rodPhoto', '*closedLidPhoto', '*rodPhotoA', '*closedLidPhotoA', '*rodPhotoB',
    '*closedLidPhotoB', '*openChamberShowingRodsInDuctPhoto', '*openChamberShowingRodsInDuctPhotoA', '*openChamberShowingRodsInDuctPhotoB',
    'ductPattern', 'comments', '*a55DrawingPhotos', '*additionalPhotos', 'networkStreamId', 'networkOwnerId', '*insideTheSiltedChamberPhoto',
    '*insideTheSiltedChamberPhotoA', '*insideTheSiltedChamberPhotoB', '*openChamberPhoto', '*openChamberPhotoA', '*openChamberPhotoB',
    '*chamberWithSurroundingAreaPhoto', '*chamberWithSurroundingAreaPhotoA', '*chamberWithSurroundingAreaPhotoB', '*gisPhotoFromJobPackPhoto',
    '*gisPhotoFromJobPackPhotoA', '*gisPhotoFromJobPackPhotoB',
  ]],
  ['frame-and-cover replacement', (j: unknown) => BoxToBoxFrameAndCoverReplacementModel.fromJson(j), () => new BoxToBoxFrameAndCoverReplacementModel(), [
    'lat', 'lng', 'jobId', 'areaId', 'jobRef', 'pvaCablingRequirementId', 'workPoint', 'workPointTypeId', 'splitterNode',
    'frameAndCoverReplacementLocation', 'frameAndCoverReplacementLat', 'frameAndCoverReplacementLng', 'trafficManagementTypeId',
    'trafficManagementComments', 'redRouteBusLane', 'private', 'speedLimitId', 'networkStreamId', 'networkOwnerId', '*trafficManagementPhotos',
    '*damagedLid', '*damagedLidCloseUp', '*roadDetail', '*areaAndRelativePositionOfDamagedLid', 'comments', '*a55DrawingPhotos', '*additionalPhotos',
  ]],
  ['minor excavation', (j: unknown) => BoxToBoxMinorExcavationModel.fromJson(j), () => new BoxToBoxMinorExcavationModel(), [
    'pvaCablingRequirementId', 'lat', 'lng', 'jobId', 'areaId', 'jobRef', 'workPoint', 'workPointTypeId', 'splitterNode', 'ductSection',
    'minorExcavationLocation', 'minorExcavationLat', 'minorExcavationLng', 'trafficManagementTypeId', 'trafficManagementComments',
    'redRouteBusLane', 'private', 'speedLimitId', 'networkStreamId', 'networkOwnerId', '*trafficManagementPhotos', '*minorExcavationLocationPhoto',
    '*minorExcavationLocationIncludingAreaPhoto', 'comments', '*a55DrawingPhotos', '*additionalPhotos',
  ]],
  ['missing inventory', (j: unknown) => BoxToBoxMissingInventoryModel.fromJson(j), () => new BoxToBoxMissingInventoryModel(), [
    'lat', 'lng', 'jobId', 'areaId', 'poleOrChamber', 'jobRef', 'splitterNode', 'poleChamberLocation', 'poleChamberLat', 'poleChamberLng',
    'networkStreamId', 'networkOwnerId', '*dpIdentifierPhoto', '*birthMarkPhoto', '*fullLengthPhoto', '*closedLidPhoto', '*openChamberPhoto',
    'comments', '*a55DrawingPhotos', '*additionalPhotos',
  ]],
  ['new box or pole', (j: unknown) => BoxToBoxNewBoxPoleModel.fromJson(j), () => new BoxToBoxNewBoxPoleModel(), [
    'lat', 'lng', 'jobId', 'areaId', 'jobRef', 'splitterNode', 'ductSection', 'pvaCablingRequirementId', 'a55BoxPoleId', 'a55BoxTypeId',
    'a55PoleTypeId', 'proposedLocationLocation', 'proposedLocationLat', 'proposedLocationLng', 'trafficManagementTypeId',
    'trafficManagementComments', 'redRouteBusLane', 'private', 'speedLimitId', 'isPlannedAreaSuitable', 'address', 'chamberNumber',
    'networkStreamId', 'networkOwnerId', '*trafficManagementPhotos', '*generalAreaOfProposedLocation', '*proposedLocation', '*whereToPlant',
    'comments', '*a55DrawingPhotos', '*additionalPhotos',
  ]],
  ['overlay', (j: unknown) => BoxToBoxOverlayModel.fromJson(j), () => new BoxToBoxOverlayModel(), [
    'lat', 'lng', 'midPoints', 'jobId', 'areaId', 'jobRef', 'pvaCablingRequirementId', 'workPointFrom', 'workPointFromTypeId', 'workPointTo',
    'workPointToTypeId', 'splitterNode', 'ductSection', 'sectionLength', 'borePercentId', 'trafficManagementTypeId', 'trafficManagementComments',
    'redRouteBusLane', 'private', 'speedLimitId', '*trafficManagementPhotos', 'jointBoxALocation', 'jointBoxALat', 'jointBoxALng',
    '*jointBoxATowardsB', '*photoOfBoxA', 'jointBoxBLocation', 'jointBoxBLat', 'jointBoxBLng', '*jointBoxBTowardsA', '*photoOfBoxB',
    '*openChamberShowingRodsInDuctPhotoA', '*openChamberShowingRodsInDuctPhotoB', 'ductPattern', 'surfaceTypeIds', 'comments', 'networkStreamId',
    'networkOwnerId', '*a55DrawingPhotos', '*additionalPhotos',
  ]],
  ['traffic management', (j: unknown) => BoxToBoxTmModel.fromJson(j), () => new BoxToBoxTmModel(), [
    'lat', 'lng', 'jobId', 'areaId', 'jobRef', 'pvaCablingRequirementId', 'tmRequiredLocationLocation', 'tmRequiredLocationLat',
    'tmRequiredLocationLng', 'tmPrivateContactDetails', 'tmUsrn', 'tmDescriptionOfLocation', 'tmDateRequiredFrom', 'tmDateRequiredTo',
    'tmSiteLength', 'tmRoadWidth', 'trafficVolumeId', 'pedManRequired', 'pedManTypeId', 'busStopSuspensionRequired', '*trafficManagementTypes',
    'comments', 'redRouteBusLane', 'private', 'speedLimitId', 'networkStreamId', 'networkOwnerId', '*trafficManagementPhotos',
  ]],
  ['tree cutting', (j: unknown) => BoxToBoxTreeCuttingModel.fromJson(j), () => new BoxToBoxTreeCuttingModel(), [
    'lat', 'lng', 'jobId', 'areaId', 'jobRef', 'pvaCablingRequirementId', 'singleWorkPoint', 'workPoint', 'workPointTypeId', 'workPointFrom',
    'workPointFromTypeId', 'workPointTo', 'workPointToTypeId', 'splitterNode', 'workPointLocation', 'workPointLat', 'workPointLng',
    'workPointFromLocation', 'workPointFromLat', 'workPointFromLng', 'workPointToLocation', 'workPointToLat', 'workPointToLng',
    'trafficManagementTypeId', 'trafficManagementComments', 'redRouteBusLane', 'private', 'speedLimitId', 'networkStreamId', 'networkOwnerId',
    '*trafficManagementPhotos', '*workpointAtoWorkpointB', '*workpointBtoWorkpointA', '*areaOfTreeCutting', '*surroundingArea', 'comments',
    '*a55DrawingPhotos', '*additionalPhotos',
  ]],
] as const;

/**
 * The part of a record the shared suite relies on. The table's rows have unrelated classes, so
 * readers and factories are cast to this shape.
 */
type AnyRecord = { toJson(): Record<string, unknown>; fromJob: boolean };

// Runs the same three tests for each row. `make` is a factory rather than a ready record, so a
// test that fills its record can't affect the next one.
describe.each(RECORDS)('the %s record', (_name, read, make, marked) => {
  // Both lists keep the table's order, since the tests compare them with `Object.keys` by
  // position. For the defect record `keys` has 20 entries and `plain` 18, because `photo1` and
  // `photo2` are marked.
  const keys = marked.map((k) => k.replace('*', ''));
  const plain = marked.filter((k) => !k.startsWith('*'));
  // Gives a new record with each marked slot set and the plain fields left null, so the written
  // form should hold the complete key list.
  const filled = () => {
    const r = make() as unknown as Record<string, unknown> & AnyRecord;
    for (const k of marked) {
      const key = k.replace('*', '');
      // List slots are told from single photos by the ending `Photos`; `trafficManagementTypes` is
      // a list without that ending and is named apart. So `additionalPhotos` gets [] and
      // `poleSide1Photo` gets a photo named `poleSide1Photo.jpg`. A new list key with another
      // ending must be added here and in the list check of the test below.
      if (k.startsWith('*')) r[key] = key.endsWith('Photos') || key === 'trafficManagementTypes' ? [] : photo(`${key}.jpg`);
    }
    // Set to true so that the read-back test can tell a dropped flag from one that was never set.
    r.fromJob = true;
    return r;
  };

  it('writes only its plain keys, in order, all null, when nothing is set', () => {
    const json = (make() as unknown as AnyRecord).toJson();
    expect(Object.keys(json)).toEqual(plain);
    // Null and not merely absent: a plain key left out would already fail the comparison above,
    // and a default such as 0 or false would fail here.
    expect(Object.values(json).every((v) => v === null)).toBe(true);
    // Reading the empty form must not turn missing photos into keys: after a round trip the same
    // plain keys come out, with no photo key added as null.
    expect(Object.keys(roundTrip(read as (j: unknown) => AnyRecord, make() as unknown as AnyRecord).toJson())).toEqual(plain);
  });

  it('writes every key in order with its photos and empty lists set, and reads it back, fromJob false', () => {
    const r = filled();
    const json = JSON.parse(JSON.stringify(r.toJson())) as Record<string, unknown>;
    // Parsed objects keep the order of the JSON text for keys like these, so this compares the
    // order actually written, with photos in their places among the plain keys.
    expect(Object.keys(json)).toEqual(keys);
    // An empty list has to be written as [], not dropped like an unset one. The defect and
    // fibre-installation records have no list keys, so for them this holds with nothing to check.
    expect(keys.filter((k) => k.endsWith('Photos') || k === 'trafficManagementTypes').every((k) => Array.isArray(json[k]) && (json[k] as unknown[]).length === 0)).toBe(true);
    const back = (read as (j: unknown) => AnyRecord)(json);
    // Writing the read-back record again and comparing the two forms covers all keys at once,
    // nulls, photos and empty lists included.
    expect(back.toJson()).toEqual(json);
    // The flag was true on the record that was written. It is no part of the JSON, so the new
    // record starts from its own default, false.
    expect(back.fromJob).toBe(false);
    expect('fromJob' in json).toBe(false);
  });

  it('refuses a decimal where a whole number belongs', () => {
    // `jobId` is in each of the twelve records, so one input serves the whole table. The other
    // keys are simply missing, which the readers accept, so the error comes from 1.5.
    expect(() => (read as (j: unknown) => AnyRecord)({ jobId: 1.5 })).toThrow(JsonTypeError);
  });
});

describe('the record particulars', () => {
  it('sends a fibre installation\'s 0 cables in situ as 0 and its metres installed as null', () => {
    // `toMatchObject` tells 0 from null, so this fails if a falsy number is ever treated as not
    // answered.
    expect(new BoxToBoxFibreInstallModel({ cablesInSitu: 0 }).toJson()).toMatchObject({ cablesInSitu: 0, metresInstalled: null });
  });

  it('carries the two de-silt shapes: the single chamber under the B keys and its own photo slots', () => {
    // One chamber uses the B location keys while the A keys stay null, and its photo goes in
    // `photoOfBox`, not `photoOfBoxB`.
    const single = new BoxToBoxDesiltGullySuckModel({ singleWorkPoint: true, jointBoxBLocation: 'Chamber 4', photoOfBox: photo('box.jpg'), trafficManagementPhotos: [] });
    const json = single.toJson();
    expect(json).toMatchObject({ singleWorkPoint: true, jointBoxBLocation: 'Chamber 4', jointBoxALocation: null, trafficManagementPhotos: [] });
    expect('photoOfBoxB' in json || 'a55DrawingPhotos' in json).toBe(false);
    const two = new BoxToBoxDesiltGullySuckModel({ singleWorkPoint: false, jointBoxATowardsB: photo('a.jpg'), photoOfBoxB: photo('b.jpg') });
    const twoJson = two.toJson();
    // Picks out the keys that hold an object, which here are the set photos. The null test is
    // needed because `typeof null` is also 'object' and the plain keys are null.
    expect(Object.keys(twoJson).filter((k) => typeof twoJson[k] === 'object' && twoJson[k] !== null)).toEqual(['jointBoxATowardsB', 'photoOfBoxB']);
    // Empty and unset lists stay apart through a read: the [] of the first record comes back as
    // [], while the second never wrote the key and reads as null.
    expect(BoxToBoxDesiltGullySuckModel.fromJson(json).trafficManagementPhotos).toEqual([]);
    expect(BoxToBoxDesiltGullySuckModel.fromJson(two.toJson()).trafficManagementPhotos).toBeNull();
  });

  // The pattern is the layout name, a dash and the duct number padded to two digits: '03-B' with
  // duct 3 gives '03-B-03'. The duct need not match the number in the name, as '08-B' with duct 12
  // shows. A null layout gives null rather than a text with a gap in it.
  it.each([
    ['03-B', 3, '03-B-03'],
    ['16-A', 16, '16-A-16'],
    ['08-B', 12, '08-B-12'],
    ['', 3, null],
    [null, 3, null],
  ] as const)('the de-silt duct pattern of layout %j and duct %i is %j', (name, duct, pattern) => {
    expect(desiltDuctPatternOf(name, duct)).toBe(pattern);
  });
});

describe('the particulars of the site tickets', () => {
  it('a kind-1 new box sends the third kind\'s fields as null and an empty planting photo as an object of nulls', () => {
    // A slot counts as set as soon as it holds a `BasicPhoto`, even one with no path or file name.
    // `whereToPlant` is therefore written as an object whose values are all null, unlike an unset
    // slot, whose key is left out.
    const json = new BoxToBoxNewBoxPoleModel({ a55BoxPoleId: 1, a55BoxTypeId: 2, whereToPlant: new BasicPhoto() }).toJson();
    expect(json).toMatchObject({ isPlannedAreaSuitable: null, address: null, chamberNumber: null, pvaCablingRequirementId: null });
    expect(Object.values(json.whereToPlant as Record<string, unknown>).every((v) => v === null)).toBe(true);
  });

  it('a single-point tree cutting carries the From and To keys as null', () => {
    // Both shapes of the ticket share one key list, so the unused From and To keys are still
    // written, as null. The negative longitude must come through with its sign.
    const json = new BoxToBoxTreeCuttingModel({ singleWorkPoint: true, workPointLocation: 'Elm Row', workPointLng: -2.5 }).toJson();
    expect(json).toMatchObject({ workPointFrom: null, workPointFromTypeId: null, workPointTo: null, workPointToTypeId: null, workPointFromLocation: null, workPointToLat: null, workPointLng: -2.5 });
  });

  it('a TM record with two types writes two objects of two keys, and equal dates as day texts', () => {
    // The second type is read without a name, so its name is null. It must still be written with
    // both keys, not with the id alone.
    const types = [TrafficManagementTypes.fromJson({ trafficManagementTypeId: 1, trafficManagementTypeName: 'Stop/Go' }), TrafficManagementTypes.fromJson({ trafficManagementTypeId: 4 })];
    const r = new BoxToBoxTmModel({ trafficManagementTypes: types, tmDateRequiredFrom: '2026-03-14', tmDateRequiredTo: '2026-03-14' });
    // Going through text turns the nested type records into plain objects, which can then be
    // compared with literals.
    const json = JSON.parse(JSON.stringify(r.toJson())) as Record<string, unknown>;
    expect(json.trafficManagementTypes).toEqual([{ trafficManagementTypeId: 1, trafficManagementTypeName: 'Stop/Go' }, { trafficManagementTypeId: 4, trafficManagementTypeName: null }]);
    expect([json.tmDateRequiredFrom, json.tmDateRequiredTo]).toEqual(['2026-03-14', '2026-03-14']);
    // Reading must build `TrafficManagementTypes` instances from the list's plain objects, and
    // index 1 shows this for the entry with the null name too.
    expect(BoxToBoxTmModel.fromJson(json).trafficManagementTypes![1]).toBeInstanceOf(TrafficManagementTypes);
  });

  it('an overlay carries its route and surface texts as given, and no duct pattern', () => {
    // The route and surface ids are single texts that the record doesn't parse or tidy: the bar
    // after the last point stays, and '3,5,8' isn't turned into a list.
    const json = new BoxToBoxOverlayModel({ midPoints: '51.5,-0.12|51.6,-0.13|', surfaceTypeIds: '3,5,8', sectionLength: 12 }).toJson();
    expect(json).toMatchObject({ midPoints: '51.5,-0.12|51.6,-0.13|', surfaceTypeIds: '3,5,8', ductPattern: null, sectionLength: 12 });
    // A whole number is accepted for a `real` field and comes back as 12.
    expect(BoxToBoxOverlayModel.fromJson(JSON.parse(JSON.stringify(json))).sectionLength).toBe(12);
  });
});

describe('the option records', () => {
  it('YesNoNaModel: equal and hashed alike by number and exact label', () => {
    expect(YesNoNaModel.options.map((o) => o.toMap())).toEqual([{ yesNoNaId: 1, label: 'Yes' }, { yesNoNaId: 2, label: 'No' }, { yesNoNaId: 3, label: 'N/A' }]);
    // Two separate instances, so equality can't come from identity; equal options must also give
    // equal hash codes.
    const [no, twin] = [new YesNoNaModel(2, 'No'), new YesNoNaModel(2, 'No')];
    expect(no.equals(twin)).toBe(true);
    expect(no.hashCode).toBe(twin.hashCode);
    // Each unequal pair differs in one respect: here the number, next the letter case of the
    // label.
    expect(no.equals(new YesNoNaModel(3, 'No'))).toBe(false);
    expect(new YesNoNaModel(1, 'Yes').equals(new YesNoNaModel(1, 'yes'))).toBe(false);
    expect(no.equals(null)).toBe(false);
    // The number and text match, but `equals` also compares the constructors, so options of
    // different classes are never equal.
    expect(no.equals(new PoleStatus(2, 'No'))).toBe(false);
    expect(String(no)).toBe('YesNoNaModel(yesNoNaId: 2, label: No)');
    expect(no.toJson()).toBe('{"yesNoNaId":2,"label":"No"}');
  });

  it('A55PoleOrChamber: Pole and Chamber, equal and hashed by name', () => {
    expect(A55PoleOrChamber.options.map((o) => o.name)).toEqual(['Pole', 'Chamber']);
    const pole = new A55PoleOrChamber('Pole');
    // A newly built option equals the listed one, so a value can be matched to the list without
    // being the same object.
    expect(pole.equals(A55PoleOrChamber.options[0])).toBe(true);
    expect(pole.hashCode).toBe(A55PoleOrChamber.options[0].hashCode);
    expect(pole.equals(A55PoleOrChamber.options[1])).toBe(false);
    expect(String(pole)).toBe('A55PoleOrChamber(name: Pole)');
    expect(pole.toJson()).toBe('{"name":"Pole"}');
  });

  it('PoleStatus: Policy, Non Policy and 1024, equal by number and exact name', () => {
    // '1024' is the name, a text like the other two; that option's number is 3.
    expect(PoleStatus.options.map((o) => o.poleStatusName)).toEqual(['Policy', 'Non Policy', '1024']);
    expect(new PoleStatus(3, '1024').equals(PoleStatus.options[2])).toBe(true);
    expect(new PoleStatus(1, 'Policy').equals(new PoleStatus(2, 'Policy'))).toBe(false);
    expect(String(PoleStatus.options[1])).toBe('PoleStatus(poleStatusId: 2, poleStatusName: Non Policy)');
    expect(PoleStatus.options[0].toJson()).toBe('{"poleStatusId":1,"poleStatusName":"Policy"}');
    // `in` also looks along the prototype chain, so this shows that neither `PoleStatus` nor
    // `OptionRecord` provides a hash code, though `YesNoNaModel` has one. Code that needs a hash
    // can't take a `PoleStatus`.
    expect('hashCode' in PoleStatus.options[0]).toBe(false);
  });
});
