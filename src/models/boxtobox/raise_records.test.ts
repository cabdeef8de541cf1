import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../helpers/json_reader';
import { BasicPhoto } from '../basic_photo';
import { BoxToBoxDesiltGullySuckModel, desiltDuctPatternOf } from './boxtobox_desilt_gully_suck_model';
import { BoxToBoxCongestedPoleModel, BoxToBoxDefectModel, BoxToBoxdPoleModel, BoxToBoxFibreInstallModel } from './boxtobox_submissions';
import { PoleStatus } from './pole_status';
import { YesNoNaModel } from './yes_no_na_model';

const photo = (name: string) => Object.assign(new BasicPhoto(), { path: `/docs/${name}`, fileName: name });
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
] as const;

type AnyRecord = { toJson(): Record<string, unknown>; fromJob: boolean };

describe.each(RECORDS)('the %s record', (_name, read, make, marked) => {
  const keys = marked.map((k) => k.replace('*', ''));
  const plain = marked.filter((k) => !k.startsWith('*'));
  const filled = () => {
    const r = make() as unknown as Record<string, unknown> & AnyRecord;
    for (const k of marked) {
      const key = k.replace('*', '');
      if (k.startsWith('*')) r[key] = key.endsWith('Photos') ? [] : photo(`${key}.jpg`);
    }
    r.fromJob = true;
    return r;
  };

  it('writes only its plain keys, in order, all null, when nothing is set', () => {
    const json = (make() as unknown as AnyRecord).toJson();
    expect(Object.keys(json)).toEqual(plain);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
    expect(Object.keys(roundTrip(read as (j: unknown) => AnyRecord, make() as unknown as AnyRecord).toJson())).toEqual(plain);
  });

  it('writes every key in order with its photos and empty lists set, and reads it back, fromJob false', () => {
    const r = filled();
    const json = JSON.parse(JSON.stringify(r.toJson())) as Record<string, unknown>;
    expect(Object.keys(json)).toEqual(keys);
    expect(keys.filter((k) => k.endsWith('Photos')).every((k) => Array.isArray(json[k]) && (json[k] as unknown[]).length === 0)).toBe(true);
    const back = (read as (j: unknown) => AnyRecord)(json);
    expect(back.toJson()).toEqual(json);
    expect(back.fromJob).toBe(false);
    expect('fromJob' in json).toBe(false);
  });

  it('refuses a decimal where a whole number belongs', () => {
    expect(() => (read as (j: unknown) => AnyRecord)({ jobId: 1.5 })).toThrow(JsonTypeError);
  });
});

describe('the record particulars', () => {
  it('sends a fibre installation\'s 0 cables in situ as 0 and its metres installed as null', () => {
    expect(new BoxToBoxFibreInstallModel({ cablesInSitu: 0 }).toJson()).toMatchObject({ cablesInSitu: 0, metresInstalled: null });
  });

  it('carries the two de-silt shapes: the single chamber under the B keys and its own photo slots', () => {
    const single = new BoxToBoxDesiltGullySuckModel({ singleWorkPoint: true, jointBoxBLocation: 'Chamber 4', photoOfBox: photo('box.jpg'), trafficManagementPhotos: [] });
    const json = single.toJson();
    expect(json).toMatchObject({ singleWorkPoint: true, jointBoxBLocation: 'Chamber 4', jointBoxALocation: null, trafficManagementPhotos: [] });
    expect('photoOfBoxB' in json || 'a55DrawingPhotos' in json).toBe(false);
    const two = new BoxToBoxDesiltGullySuckModel({ singleWorkPoint: false, jointBoxATowardsB: photo('a.jpg'), photoOfBoxB: photo('b.jpg') });
    const twoJson = two.toJson();
    expect(Object.keys(twoJson).filter((k) => typeof twoJson[k] === 'object' && twoJson[k] !== null)).toEqual(['jointBoxATowardsB', 'photoOfBoxB']);
    expect(BoxToBoxDesiltGullySuckModel.fromJson(json).trafficManagementPhotos).toEqual([]);
    expect(BoxToBoxDesiltGullySuckModel.fromJson(two.toJson()).trafficManagementPhotos).toBeNull();
  });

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

describe('the option records', () => {
  it('YesNoNaModel: equal and hashed alike by number and exact label', () => {
    expect(YesNoNaModel.options.map((o) => o.toMap())).toEqual([{ yesNoNaId: 1, label: 'Yes' }, { yesNoNaId: 2, label: 'No' }, { yesNoNaId: 3, label: 'N/A' }]);
    const [no, twin] = [new YesNoNaModel(2, 'No'), new YesNoNaModel(2, 'No')];
    expect(no.equals(twin)).toBe(true);
    expect(no.hashCode).toBe(twin.hashCode);
    expect(no.equals(new YesNoNaModel(3, 'No'))).toBe(false);
    expect(new YesNoNaModel(1, 'Yes').equals(new YesNoNaModel(1, 'yes'))).toBe(false);
    expect(no.equals(null)).toBe(false);
    expect(no.equals(new PoleStatus(2, 'No'))).toBe(false);
    expect(String(no)).toBe('YesNoNaModel(yesNoNaId: 2, label: No)');
    expect(no.toJson()).toBe('{"yesNoNaId":2,"label":"No"}');
  });

  it('PoleStatus: Policy, Non Policy and 1024, equal by number and exact name', () => {
    expect(PoleStatus.options.map((o) => o.poleStatusName)).toEqual(['Policy', 'Non Policy', '1024']);
    expect(new PoleStatus(3, '1024').equals(PoleStatus.options[2])).toBe(true);
    expect(new PoleStatus(1, 'Policy').equals(new PoleStatus(2, 'Policy'))).toBe(false);
    expect(String(PoleStatus.options[1])).toBe('PoleStatus(poleStatusId: 2, poleStatusName: Non Policy)');
    expect(PoleStatus.options[0].toJson()).toBe('{"poleStatusId":1,"poleStatusName":"Policy"}');
    expect('hashCode' in PoleStatus.options[0]).toBe(false);
  });
});
