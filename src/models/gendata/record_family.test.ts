/*
 * Runs one set of checks over a table of record classes, then tests a few rules by hand. Each
 * table row pairs a class with a compact layout text; `keysOf` parses it, and `goodValue` and
 * `wrongValue` turn each type letter into sample input. From these the shared block builds one
 * full record per class and tests the round trip, the treatment of missing keys, and refusals. The
 * closing blocks cover behaviour the layouts cannot express, such as unknown keys, default values,
 * omitted nulls and contract restrictions.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../helpers/json_reader';
import * as lookup from './lookup_items';
import * as fleet from './plants_and_vehicles';
import * as structured from './structured_records';
import * as dcodes from './d_code_model';
import { Options } from './surveys_and_risk_assessment_templates';
import { defineRecord, int, omitWhenNull, str } from '../record_codec';
import { offeredForContract } from './contract_restriction';

// Every reference record of the id-and-name family and its relatives, with its keys in reading and
// writing order. Types: i integer, r real, s text, b flag, t integer truncated from any number,
// e enum id, il list of integers (entries may be null, absent reads as null), il0 the same but absent
// reads as [], tl list of truncated integers, I and S a required integer and text.
const table: [string, { fromJson(json: unknown): { toJson(): unknown } }, string][] = [
  ['A55BoxPoles', lookup.A55BoxPoles, 'a55BoxPoleId:i a55BoxPoleName:s'],
  ['A55BoxTypes', lookup.A55BoxTypes, 'a55BoxTypeId:i a55BoxTypeName:s'],
  ['A55DPoleTypes', lookup.A55DPoleTypes, 'a55DPoleTypeId:i a55DPoleTypeName:s'],
  ['A55DesiltGullySucks', lookup.A55DesiltGullySucks, 'a55DesiltGullySuckId:i a55DesiltGullySuckName:s'],
  ['A55PoleTypes', lookup.A55PoleTypes, 'a55PoleTypeId:i a55PoleTypeName:s'],
  ['Areas', lookup.Areas, 'areaId:i clientId:i areaName:s isActive:b dateCreated:s regionId:i regionName:s supervisorId:i supervisorName:s'],
  ['AutoScheduledOnHoldReason', lookup.AutoScheduledOnHoldReason, 'onHoldReasonId:i onHoldReasonName:s'],
  ['AvoidanceTechniques', lookup.AvoidanceTechniques, 'avoidanceTechniqueId:i avoidanceTechniqueName:s avoidanceTechniqueDescription:s'],
  ['BorePercents', lookup.BorePercents, 'borePercentId:i borePercentName:s'],
  ['BusinessUnits', lookup.BusinessUnits, 'businessUnitId:i businessUnitName:s'],
  ['CableTypes', lookup.CableTypes, 'cableTypeId:i cableTypeName:s'],
  ['ClientEngineers', lookup.ClientEngineers, 'clientEngineerId:i clientEngineerEmail:s clientEngineerName:s clientEngineerNumber:s clientId:i clientName:s dateCreated:s isActive:b'],
  ['ClientWaitingReasons', lookup.ClientWaitingReasons, 'clientWaitingReasonId:i clientWaitingReasonName:s contractId:i'],
  ['ContractNumberResponse', lookup.ContractNumberResponse, 'contractId:i contractNumberId:i contractNumber:s'],
  ['DefectClassifications', lookup.DefectClassifications, 'hseqDefectClassificationId:i hseqDefectClassificationName:s'],
  ['DefectTypes', lookup.DefectTypes, 'defectTypeId:i defectTypeName:s'],
  ['Depots', lookup.Depots, 'depotId:i depotName:s'],
  ['DocumentTypes', lookup.DocumentTypes, 'documentTypeId:i documentTypeName:s'],
  ['EngCompReasons', lookup.EngCompReasons, 'engCompReasonId:i reason:s contractId:i'],
  ['FaultClassifications', lookup.FaultClassifications, 'faultClassificationId:i faultClassificationName:s faultTypeId:i allocateOwnerUserId:i contractIds:s'],
  ['FinishStatus', lookup.FinishStatus, 'finishStatusId:i finishStatusName:s jobOnHold:b'],
  ['Gangs', lookup.Gangs, 'gangId:i dateCreated:s gangDescription:s gangRef:s isActive:b clientId:i clientName:s userCount:i subcontractorId:i subcontractorName:s isDirectLabour:b'],
  ['GenericSelectOption', lookup.GenericSelectOption, 'value:I text:S'],
  ['ImCategories', lookup.ImCategories, 'imCategoryId:i clientId:i imCategoryName:s includeInvestigation:b isActive:b'],
  ['ImSeverities', lookup.ImSeverities, 'imSeverityId:i clientId:i imSeverityName:s sortIndex:i isActive:b'],
  ['JobAbortReasons', lookup.JobAbortReasons, 'jobAbortReasonId:i jobAbortReasonName:s contractId:i'],
  ['JobCantStartReasons', lookup.JobCantStartReasons, 'jobCantStartReasonId:i jobCantStartReasonName:s isActive:b dateCreated:s'],
  ['JobSubStatuses', lookup.JobSubStatuses, 'jobSubStatusId:i jobSubStatusName:s contractId:i'],
  ['KitbagDocuments', lookup.KitbagDocuments, 'kitbagDocumentId:i fileName:s documentName:s fileExtension:s url:s kitbagFolderId:i folderName:s'],
  ['KitbagV2Document', lookup.KitbagV2Document, 'kitbagDocumentId:I fileName:S documentName:S fileExtension:S url:S'],
  ['MaterialService', lookup.MaterialService, 'materialServiceId:i materialServiceName:s contractIds:il0'],
  ['MaterialTypes', lookup.MaterialTypes, 'materialTypeId:i materialTypeName:s isActive:b dateCreated:s dateUpdated:s dateDeleted:s clientId:i surfaceTypeId:i surfaceTypeName:s'],
  ['OutcomeTypes', lookup.OutcomeTypes, 'outcomeTypeId:i outcomeTypeName:s'],
  ['PartDataListModel', lookup.PartDataListModel, 'partId:i partNumber:s quantity:r'],
  ['PedManTypes', lookup.PedManTypes, 'pedManTypeId:i pedManTypeName:s'],
  ['PhotoTypes', lookup.PhotoTypes, 'photoTypeId:i photoTypeName:s'],
  ['PvaLockedOutReasons', lookup.PvaLockedOutReasons, 'pvaLockedOutReasonId:i pvaLockedOutReasonName:s'],
  ['PvaUnableToCompleteReasons', lookup.PvaUnableToCompleteReasons, 'pvaUnableToCompleteReasonId:i pvaUnableToCompleteReasonName:s'],
  ['Regions', lookup.Regions, 'regionId:i clientId:i regionName:s isActive:b dateCreated:s'],
  ['RoadTypes', lookup.RoadTypes, 'roadTypeId:i roadTypeName:s isActive:b'],
  ['SpeedLimits', lookup.SpeedLimits, 'speedLimitId:i speedLimitName:s'],
  ['Subcontractors', lookup.Subcontractors, 'subcontractorId:i subcontractorName:s isActive:b dateCreated:s clientId:i clientName:s contractNames:s contractIds:s'],
  ['Suppliers', lookup.Suppliers, 'supplierId:i supplierName:s isActive:b dateCreated:s clientId:i clientName:s'],
  ['SurfaceTypes', lookup.SurfaceTypes, 'surfaceTypeId:i surfaceTypeName:s isActive:b clientId:i dateCreated:s dateUpdated:s dateDeleted:s'],
  ['TrafficManagementTypes', lookup.TrafficManagementTypes, 'trafficManagementTypeId:i trafficManagementTypeName:s'],
  ['TrafficVolumes', lookup.TrafficVolumes, 'trafficVolumeId:i trafficVolumeName:s'],
  ['VideoTypes', lookup.VideoTypes, 'videoTypeId:i videoTypeName:s'],
  ['WarehouseStockItems', lookup.WarehouseStockItems, 'storesWarehouseId:i storesStockItemId:i'],
  ['WorkPointTypes', lookup.WorkPointTypes, 'workPointTypeId:i workPointTypeName:s'],
  ['HseqMandatoryField', structured.HseqMandatoryField, 'contractId:i hseqInputFieldId:e'],
  ['IncidentMandatoryField', structured.IncidentMandatoryField, 'contractId:i incidentInputFieldId:e'],
  ['RiskAssessmentMandatoryField', structured.RiskAssessmentMandatoryField, 'contractId:i surveyInputFieldId:e surveyTypeId:i'],
  ['CapmanJobGeoLocation', structured.CapmanJobGeoLocation, 'jobId:i parentJobId:i clientRef1:s latitude:r longitude:r workTypeId:i workTypeName:s whereaboutId:i isParentJob:b'],
  ['WasteMaterialType', structured.WasteMaterialType, 'wasteMaterialTypeId:i wasteMaterialTypeName:s'],
  ['WasteMaterialLocation', structured.WasteMaterialLocation, 'wasteMaterialLocationId:i wasteMaterialLocationName:s'],
  ['TrafficManagementMaintenanceType', structured.TrafficManagementMaintenanceType, 'trafficManagementMaintenanceTypeId:i trafficManagementMaintenanceTypeName:s'],
  ['EquipmentTypeModel', structured.EquipmentTypeModel, 'equipmentTypeId:i equipmentTypeName:s isSerialised:b quantity:r'],
  ['GenericUser', structured.GenericUser, 'userId:i fullName:s forename:s surname:s gangId:i gangRef:s subcontractorId:i contractId:s timesheets:b contractNumberIds:il platform:i'],
  ['TimesheetActivityTypes', structured.TimesheetActivityTypes, 'timesheetActivityTypeId:i timesheetActivityTypeName:s autoCreate:b allowJobLink:b'],
  ['Contracts', structured.Contracts, 'clientContractId:i clientId:i clientName:s contractId:i contractName:s jobStatusTemplateId:i jobStatusTemplateName:s inputFieldCount:i workTypeCount:i completionDocumentTypeCount:i operativeAppFlows:i supervisorAppFlows:i operativeAppFlowsTm:i surveyRequired:b riskAssessmentRequired:b mandatoryPhotos:b plots:b customerManagement:b earlyWarnings:b hseqOnly:b'],
  ['ChildGenericSelectionOption', structured.ChildGenericSelectionOption, 'value:I text:S parentValue:I'],
  ['Plants', fleet.Plants,
    'plantId:i clientId:i dateCreated:s dateDeleted:s description:s allocatedToUserId:i allocatedToUserName:s ' +
    'plantTypeId:i plantTypeName:s plantMakeId:i plantMakeName:s plantModelId:i plantModelName:s plantStatusId:i ' +
    'plantStatusName:s hired:b hireCompanyId:i hireCompanyName:s serviceDueDate:s serviceDue:b pin:s serialNo:s ' +
    'hours:r kg:r diggerBoomConnection:s location:s comments:s inch12:r inch16:r inch18:r inch24:r inch36:r inch4:r ' +
    'inch47:r inch6:r inch9:r pecker:r calibrationExpiry:s daysToCalibrationExpiry:i manufactureDate:s weeklyCost:r ' +
    'certificateNo:s operatorUserId:i operatorUserName:s productCost:r productCode:s storeLocation:s photoId:i ' +
    'photoPath:s azurePhotoPath:s photoFileName:s supplier:s fieldIssue:s returnDate:s contractId:i ' +
    'autoAllocateFaults:b equipmentTypeId:i'],
  ['Vehicles', fleet.Vehicles,
    'vehicleId:i clientId:i dateCreated:s dateDeleted:s registration:s driverUserId:i driverName:s vehicleTypeId:i ' +
    'vehicleTypeName:s vehicleMakeId:i vehicleMakeName:s vehicleModelId:i vehicleModelName:s vehicleStatusId:i ' +
    'vehicleStatusName:s hireVehicle:b hireCompanyId:i hireCompanyName:s tracked:b motDueDate:s taxDueDate:s ' +
    'serviceDueDate:s gvw:s tacho:s managerUserId:i managerName:s cardNo:s fuelCardNo:s fuelSupplier:s tollTagNo:s ' +
    'weeklyCost:r leaseTerm:s logBook:b dartfordTunnel:b ulez:b dateOfPurchaseHire:s purchaseValue:r notes:s ' +
    'serviceDue:b motDue:b taxDue:b driverFuelCardNo:s offHireDate:s previousDriverUserId:i previousDriverName:s ' +
    'insurance:b isOwned:b contractId:i autoAllocateFaults:b'],
  ['DCodeModel', dcodes.DCodeModel, 'dCodeId:t dCodeName:s clientContractId:t contractName:s clientContractWorkTypeIds:tl isActive:b contractId:t'],
  ['DCodeResponse', dcodes.DCodeResponse, 'dCodeId:t quantity:t'],
  ['Options', Options, 'priority:i option:s'],
];

/**
 * One parsed layout entry: the exact JSON key and the type letters that choose its sample values.
 */
type Key = { key: string; type: string };
/**
 * Splits on single spaces, so 'depotId:i depotName:s' gives depotId with type i and depotName with
 * type s, in that order. The position in the result matters, because `goodValue` derives its
 * values from it.
 */
const keysOf = (layout: string): Key[] =>
  layout.split(' ').map((k) => {
    // Only the first two parts are kept. A layout joined from several strings therefore needs the
    // space at each join: without it, 'a:s' and 'b:i' would fuse into key a with the type 'sb'.
    const [key, type] = k.split(':');
    return { key, type };
  });

// A distinct value per key, so that a field read into or written from the wrong key shows.
function goodValue({ key, type }: Key, index: number): unknown {
  // The index is the key's position in the layout. Key 3 gets 103 as an integer, 3.5 as a real and
  // false as a flag, while a text carries its own key name.
  switch (type) {
    // Truncated integers get whole numbers too, so truncation changes nothing and the output can
    // equal the input.
    case 'i': case 'I': case 't': return 100 + index;
    // An enum id must be one the enumeration has, so the index cannot be used here; 1 is the first
    // id.
    case 'e': return 1;
    // The half makes the value a true fraction, which a field declared as an integer would refuse,
    // and it survives JSON text exactly.
    case 'r': return index + 0.5;
    case 'b': return index % 2 === 0;
    case 's': case 'S': return `${key} text`;
    // Covers the three list types. The null in the middle shows that an empty entry keeps its
    // place instead of being dropped or refused.
    default: return [index, null, 7];
  }
}

/**
 * Each value is a near miss: it looks convertible to the field's type but has another JSON type,
 * so a reader that quietly converts '12' to 12 or 'true' to true would fail the refusal test.
 */
function wrongValue(type: string): unknown {
  switch (type) {
    case 'i': case 'I': case 't': case 'e': return '12';
    case 'r': return '2.5';
    case 'b': return 'true';
    case 's': case 'S': return 12;
    // The list itself is a valid JSON type here; it is the text entry inside it that must be
    // refused.
    default: return ['1'];
  }
}

/**
 * Capital letters mark keys that have no null state, which decides below which missing-key test a
 * record gets.
 */
const required = (k: Key) => k.type === 'I' || k.type === 'S';
/**
 * What a missing key is written back as: an empty list for il0, null for the other optional types.
 */
const emptyValue = (k: Key) => (k.type === 'il0' ? [] : null);

// This callback runs while tests are being collected, so the parsed keys and the sample record
// exist before any test starts and can drive the `it.each` calls and the `if` below.
describe.each(table)('%s', (name, cls, layout) => {
  const keys = keysOf(layout);
  // The complete valid record, with its keys in layout order. The tests spread it into new objects
  // rather than changing it, since they share it.
  const full = Object.fromEntries(keys.map((k, i) => [k.key, goodValue(k, i)]));

  it('round-trips every key in order through JSON text', () => {
    // Going through text and back gives the reader a fresh decoded object, as it would get from an
    // answer body.
    const json = cls.fromJson(JSON.parse(JSON.stringify(full))).toJson() as Record<string, unknown>;
    // Comparing the key lists first makes a missing or misplaced key readable in the failure,
    // before the whole texts are compared.
    expect(Object.keys(json)).toEqual(keys.map((k) => k.key));
    // Text comparison also checks key order, which `toEqual` on two objects would ignore.
    expect(JSON.stringify(json)).toBe(JSON.stringify(full));
  });

  // A record with required keys cannot be read from an empty object, so it gets refusal tests, one
  // per required key, in place of the null test.
  if (keys.some(required)) {
    it.each(keys.filter(required))('refuses a record without $key, or with it null', ({ key }) => {
      // Spreading `full` first and overriding one key leaves the others valid, so the error can
      // only come from the key under test. Undefined stands for the absent key, and the message
      // must name record and key, as in 'GenericSelectOption.value: expected'.
      expect(() => cls.fromJson({ ...full, [key]: undefined })).toThrow(`${name}.${key}: expected`);
      expect(() => cls.fromJson({ ...full, [key]: null })).toThrow(JsonTypeError);
    });
  } else {
    it('reads absent and null keys as null and writes every key back as null', () => {
      // For Depots this is {"depotId":null,"depotName":null}; for MaterialService the last key is
      // [] instead of null.
      const expected = JSON.stringify(Object.fromEntries(keys.map((k) => [k.key, emptyValue(k)])));
      expect(JSON.stringify(cls.fromJson({}).toJson())).toBe(expected);
      // Explicit nulls must give the same text as absent keys, so the two cannot be told apart
      // after reading.
      const nulls = Object.fromEntries(keys.map((k) => [k.key, null]));
      expect(JSON.stringify(cls.fromJson(nulls).toJson())).toBe(expected);
    });
  }

  // One test per key, with a single wrong value in an otherwise valid record, so a failure points
  // to one field.
  it.each(keys)('refuses a value of the wrong JSON type in $key', ({ key, type }) => {
    // Matching on the error's name as well as its message means an enum id sent as text must fail
    // as a type error, not as an unknown id. For lists the message may go on after the key with
    // the entry's index.
    expect(() => cls.fromJson({ ...full, [key]: wrongValue(type) })).toThrow(
      expect.objectContaining({ name: 'JsonTypeError', message: expect.stringContaining(`${name}.${key}`) }),
    );
  });

  // A record encoded twice arrives as a string; it must be refused under the record's name, not
  // parsed a second time.
  it('refuses an element given as JSON text instead of an object', () => {
    expect(() => cls.fromJson(JSON.stringify(full))).toThrow(`${name}: expected an object, got string`);
  });
});

describe('family rules', () => {
  it('ignores unknown keys and keys spelled in another case', () => {
    // `DepotId` and `depotname` differ from the real keys only in case. The id must come out as 3,
    // not 5, and the name stays null because no exact key supplied it.
    const d = lookup.Depots.fromJson({ DepotId: 5, depotname: 'x', extra: [1], depotId: 3 });
    expect(d.toJson()).toEqual({ depotId: 3, depotName: null });
  });

  // The two number types are strict in one direction only: 2.5 is no integer, but 51 is a valid
  // real and is written back as 51.
  it('refuses a fraction in an integer field and accepts a whole number in a real one', () => {
    expect(() => lookup.Depots.fromJson({ depotId: 2.5 })).toThrow('Depots.depotId: expected integer, got real');
    const part = lookup.PartDataListModel.fromJson({ partId: 1, quantity: 51 });
    expect(part.quantity).toBe(51);
    expect(JSON.stringify(part.toJson())).toBe('{"partId":1,"partNumber":null,"quantity":51}');
  });

  it('gives typed, writable fields and a new record with every field null', () => {
    const g = new lookup.Gangs();
    expect(Object.values(g.toJson()).every((v) => v === null)).toBe(true);
    // The value is set by plain assignment, then has to survive being written and read again.
    g.gangRef = 'G1';
    expect(lookup.Gangs.fromJson(g.toJson()).gangRef).toBe('G1');
    // A partial initialiser sets what it names, and the remaining fields start at their initial
    // value.
    expect(new lookup.Depots({ depotName: 'North' }).toJson()).toEqual({ depotId: null, depotName: 'North' });
  });

  it('leaves a field marked omitWhenNull out only while it is null', () => {
    // A throwaway record with one ordinary and one omitted field, so the two treatments of null
    // show side by side.
    class Rec extends defineRecord('Rec', { a: int, b: omitWhenNull(str) }) {}
    expect(Rec.fromJson({ a: null, b: null }).toJson()).toEqual({ a: null });
    // Empty text is a value, not null, so the key is written; a test for falsy values would
    // wrongly drop it.
    expect(Rec.fromJson({ b: '' }).toJson()).toEqual({ a: null, b: '' });
  });
});

describe('offeredForContract', () => {
  // The rows cover both restriction forms. '31' must not match contract 3, so ids are compared
  // whole, not as parts of the text; '3, 17' shows that spaces around an id are ignored. An
  // unknown contract is refused once a restriction names ids, and a null entry in a list matches
  // nothing here.
  it.each([
    [null, 3, true],
    ['', 3, true],
    ['3,17', 3, true],
    ['3, 17', 17, true],
    ['3,17', 1, false],
    ['31', 3, false],
    ['3,17', null, false],
    [[], 9, true],
    [[4, null], 4, true],
    [[4, null], 5, false],
  ] as const)('restriction %j, contract %s: %s', (restriction, contractId, expected) => {
    expect(offeredForContract(restriction, contractId)).toBe(expected);
  });
});
