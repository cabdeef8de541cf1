// The small item records of the reference lists: an id, a name and a few attributes each.
// They follow the family rules of the reference records (record_codec.ts); the kitbag tree, `GenericSelectOption`,
// `MaterialService.contractIds` and `HavsExposureTools` have rules of their own, noted below.

import { decodeJson, JsonTypeError } from '../../helpers/json_reader';
import { describeValues, sameValues } from '../../helpers/value_hash';
import {
  bool,
  defineRecord,
  int,
  intListOrEmpty,
  intReq,
  mapRecordClass,
  readRecord,
  real,
  recordListOrEmpty,
  referenceFamily,
  str,
  strReq,
} from '../record_codec';

/**
 * The field table is the whole definition: its keys are both the JSON keys and the property names,
 * so renaming one changes what is read and written. The text argument is the name used in reader
 * error messages, such as "GenericSelectOption.text: expected text, got null".
 */
export class A55BoxPoles extends defineRecord('A55BoxPoles', { a55BoxPoleId: int, a55BoxPoleName: str }) {}

export class A55BoxTypes extends defineRecord('A55BoxTypes', { a55BoxTypeId: int, a55BoxTypeName: str }) {}

export class A55DPoleTypes extends defineRecord('A55DPoleTypes', { a55DPoleTypeId: int, a55DPoleTypeName: str }) {}

export class A55DesiltGullySucks extends defineRecord('A55DesiltGullySucks', {
  a55DesiltGullySuckId: int,
  a55DesiltGullySuckName: str,
}) {}

export class A55PoleTypes extends defineRecord('A55PoleTypes', { a55PoleTypeId: int, a55PoleTypeName: str }) {}

/**
 * Region and supervisor are each carried as an id with a copy of the name. Nothing here keeps the
 * two in step, so code that changes one has to change the other. `dateCreated` is a text field and
 * is not turned into a Date.
 */
export class Areas extends defineRecord('Areas', {
  areaId: int,
  clientId: int,
  areaName: str,
  isActive: bool,
  dateCreated: str,
  regionId: int,
  regionName: str,
  supervisorId: int,
  supervisorName: str,
}) {}

export class AutoScheduledOnHoldReason extends defineRecord('AutoScheduledOnHoldReason', {
  onHoldReasonId: int,
  onHoldReasonName: str,
}) {}

export class AvoidanceTechniques extends defineRecord('AvoidanceTechniques', {
  avoidanceTechniqueId: int,
  avoidanceTechniqueName: str,
  avoidanceTechniqueDescription: str,
}) {}

export class BorePercents extends defineRecord('BorePercents', { borePercentId: int, borePercentName: str }) {}

export class BusinessUnits extends defineRecord('BusinessUnits', { businessUnitId: int, businessUnitName: str }) {}

export class CableTypes extends defineRecord('CableTypes', { cableTypeId: int, cableTypeName: str }) {}

/**
 * `clientEngineerNumber` is read as text, so leading zeros and a plus sign survive; a JSON number
 * under that key would not match the field.
 */
export class ClientEngineers extends defineRecord('ClientEngineers', {
  clientEngineerId: int,
  clientEngineerEmail: str,
  clientEngineerName: str,
  clientEngineerNumber: str,
  clientId: int,
  clientName: str,
  dateCreated: str,
  isActive: bool,
}) {}

/**
 * `contractId` is one number, not a list of ids. `offeredForContract` takes a text, a list or
 * null, so this value cannot be handed to it as it is; wrap it in a list or compare it directly.
 */
export class ClientWaitingReasons extends defineRecord('ClientWaitingReasons', {
  clientWaitingReasonId: int,
  clientWaitingReasonName: str,
  contractId: int,
}) {}

/**
 * `contractId` and `contractNumberId` are different ids, both numeric, so the compiler does not
 * notice when they are swapped. `contractNumber` is text despite its name.
 */
export class ContractNumberResponse extends defineRecord('ContractNumberResponse', {
  contractId: int,
  contractNumberId: int,
  contractNumber: str,
}) {}

/**
 * The keys start with "hseq" although the class name does not, so they cannot be derived from the
 * class name.
 */
export class DefectClassifications extends defineRecord('DefectClassifications', {
  hseqDefectClassificationId: int,
  hseqDefectClassificationName: str,
}) {}

export class DefectTypes extends defineRecord('DefectTypes', { defectTypeId: int, defectTypeName: str }) {}

export class Depots extends defineRecord('Depots', { depotId: int, depotName: str }) {}

export class DocumentTypes extends defineRecord('DocumentTypes', { documentTypeId: int, documentTypeName: str }) {}

/**
 * The text is under `reason`, not under a key ending in "Name" as in the other reason records.
 * Generic code that looks for such a key finds nothing here.
 */
export class EngCompReasons extends defineRecord('EngCompReasons', {
  engCompReasonId: int,
  reason: str,
  contractId: int,
}) {}

/** `contractIds`: contract ids separated by ","; null or empty means every contract. */
export class FaultClassifications extends defineRecord('FaultClassifications', {
  faultClassificationId: int,
  faultClassificationName: str,
  faultTypeId: int,
  allocateOwnerUserId: int,
  contractIds: str,
}) {}

export class FinishStatus extends defineRecord('FinishStatus', {
  finishStatusId: int,
  finishStatusName: str,
  jobOnHold: bool,
}) {}

export class Gangs extends defineRecord('Gangs', {
  gangId: int,
  dateCreated: str,
  gangDescription: str,
  gangRef: str,
  isActive: bool,
  clientId: int,
  clientName: str,
  userCount: int,
  subcontractorId: int,
  subcontractorName: str,
  isDirectLabour: bool,
}) {}

/** A value-and-label option; both are required. */
export class GenericSelectOption extends defineRecord('GenericSelectOption', { value: intReq, text: strReq }) {}

export class ImCategories extends defineRecord('ImCategories', {
  imCategoryId: int,
  clientId: int,
  imCategoryName: str,
  includeInvestigation: bool,
  isActive: bool,
}) {}

/**
 * `sortIndex` is only carried; reading a list does not order it, so whoever shows the severities
 * has to sort by it.
 */
export class ImSeverities extends defineRecord('ImSeverities', {
  imSeverityId: int,
  clientId: int,
  imSeverityName: str,
  sortIndex: int,
  isActive: bool,
}) {}

export class JobAbortReasons extends defineRecord('JobAbortReasons', {
  jobAbortReasonId: int,
  jobAbortReasonName: str,
  contractId: int,
}) {}

export class JobCantStartReasons extends defineRecord('JobCantStartReasons', {
  jobCantStartReasonId: int,
  jobCantStartReasonName: str,
  isActive: bool,
  dateCreated: str,
}) {}

/**
 * Tied to a contract by a single `contractId`, as the abort reasons are, not by a text of ids.
 */
export class JobSubStatuses extends defineRecord('JobSubStatuses', {
  jobSubStatusId: int,
  jobSubStatusName: str,
  contractId: int,
}) {}

/**
 * The flat form of a kitbag document: each row names its own folder. In the tree form below, the
 * folder is known only from where the document is nested. The fields here are also optional, so a
 * row without a url is accepted, while the same gap in the tree fails the whole read.
 */
export class KitbagDocuments extends defineRecord('KitbagDocuments', {
  kitbagDocumentId: int,
  fileName: str,
  documentName: str,
  fileExtension: str,
  url: str,
  kitbagFolderId: int,
  folderName: str,
}) {}

/** A document of the kitbag tree; all five keys are required. */
export class KitbagV2Document extends defineRecord('KitbagV2Document', {
  kitbagDocumentId: intReq,
  fileName: strReq,
  documentName: strReq,
  fileExtension: strReq,
  url: strReq,
}) {
  /** Set while the document downloads; a new download request is ignored meanwhile. Never in JSON. */
  isDownloading = false;
}

/** A folder of the kitbag tree: id and name required, sub-folders and documents never null. */
export class KitbagV2Folder extends defineRecord('KitbagV2Folder', {
  kitbagFolderId: intReq,
  folderName: strReq,
  folders: recordListOrEmpty((json): KitbagV2Folder => KitbagV2Folder.fromJson(json)),
  documents: recordListOrEmpty((json): KitbagV2Document => KitbagV2Document.fromJson(json)),
}) {}

/** `contractIds`: empty (also when absent or null) offers the service on every contract. */
export class MaterialService extends defineRecord('MaterialService', {
  materialServiceId: int,
  materialServiceName: str,
  contractIds: intListOrEmpty(),
}) {}

/**
 * The surface type's id and name are copied onto the material; there is no reference to a
 * `SurfaceTypes` record, so a name changed there does not reach this one.
 */
export class MaterialTypes extends defineRecord('MaterialTypes', {
  materialTypeId: int,
  materialTypeName: str,
  isActive: bool,
  dateCreated: str,
  dateUpdated: str,
  dateDeleted: str,
  clientId: int,
  surfaceTypeId: int,
  surfaceTypeName: str,
}) {}

export class OutcomeTypes extends defineRecord('OutcomeTypes', { outcomeTypeId: int, outcomeTypeName: str }) {}

/** One part of the cached parts stock; `quantity` is lowered in place as parts are used. */
export class PartDataListModel extends defineRecord('PartDataListModel', {
  partId: int,
  partNumber: str,
  quantity: real,
}) {}

export class PedManTypes extends defineRecord('PedManTypes', { pedManTypeId: int, pedManTypeName: str }) {}

export class PhotoTypes extends defineRecord('PhotoTypes', { photoTypeId: int, photoTypeName: str }) {}

export class PvaLockedOutReasons extends defineRecord('PvaLockedOutReasons', {
  pvaLockedOutReasonId: int,
  pvaLockedOutReasonName: str,
}) {}

export class PvaUnableToCompleteReasons extends defineRecord('PvaUnableToCompleteReasons', {
  pvaUnableToCompleteReasonId: int,
  pvaUnableToCompleteReasonName: str,
}) {}

export class Regions extends defineRecord('Regions', {
  regionId: int,
  clientId: int,
  regionName: str,
  isActive: bool,
  dateCreated: str,
}) {}

export class RoadTypes extends defineRecord('RoadTypes', { roadTypeId: int, roadTypeName: str, isActive: bool }) {}

export class SpeedLimits extends defineRecord('SpeedLimits', { speedLimitId: int, speedLimitName: str }) {}

/** `contractIds`: contract ids separated by ","; `contractNames` the matching names, for display. */
export class Subcontractors extends defineRecord('Subcontractors', {
  subcontractorId: int,
  subcontractorName: str,
  isActive: bool,
  dateCreated: str,
  clientId: int,
  clientName: str,
  contractNames: str,
  contractIds: str,
}) {}

export class Suppliers extends defineRecord('Suppliers', {
  supplierId: int,
  supplierName: str,
  isActive: bool,
  dateCreated: str,
  clientId: int,
  clientName: str,
}) {}

/**
 * `isActive` and `dateDeleted` are independent fields. Neither is worked out from the other, so
 * setting one leaves the other as it was.
 */
export class SurfaceTypes extends defineRecord('SurfaceTypes', {
  surfaceTypeId: int,
  surfaceTypeName: str,
  isActive: bool,
  clientId: int,
  dateCreated: str,
  dateUpdated: str,
  dateDeleted: str,
}) {}

export class TrafficManagementTypes extends defineRecord('TrafficManagementTypes', {
  trafficManagementTypeId: int,
  trafficManagementTypeName: str,
}) {}

export class TrafficVolumes extends defineRecord('TrafficVolumes', { trafficVolumeId: int, trafficVolumeName: str }) {}

export class VideoTypes extends defineRecord('VideoTypes', { videoTypeId: int, videoTypeName: str }) {}

/**
 * Holds two ids and no name, so any text to show must be looked up elsewhere. Neither field is
 * required by the reader.
 */
export class WarehouseStockItems extends defineRecord('WarehouseStockItems', {
  storesWarehouseId: int,
  storesStockItemId: int,
}) {}

export class WorkPointTypes extends defineRecord('WorkPointTypes', { workPointTypeId: int, workPointTypeName: str }) {}

/**
 * A tool for hand-arm vibration exposure logging. The map form (`fromMap`, `toMap`) is the JSON
 * object; the text form (`fromJson`, `toJson`) is that object encoded as a JSON string, the form the
 * reference-data cache keeps.
 */
export class HavsExposureTools extends mapRecordClass(referenceFamily, 'HavsExposureTools', {
  havsExposureToolId: int,
  havsExposureToolName: str,
}) {
  /**
   * Takes the values by position and passes them on by key. Both default to null, so `new
   * HavsExposureTools(4)` is a tool with id 4 and no name.
   */
  constructor(havsExposureToolId: number | null = null, havsExposureToolName: string | null = null) {
    super({ havsExposureToolId, havsExposureToolName });
  }

  /**
   * Expects an already decoded object. Missing keys become null, so {} gives a tool with neither
   * id nor name, while an id given as "4" throws a JsonTypeError.
   */
  static fromMap(json: unknown): HavsExposureTools {
    return readRecord(HavsExposureTools, json);
  }

  /**
   * The type is tested first, so an object passed by mistake is refused instead of being accepted
   * as the map form. Decoding rejects a text such as "{"; a text such as "[1]" decodes to a list
   * and is then refused by `fromMap`.
   */
  static fromJson(text: unknown): HavsExposureTools {
    if (typeof text !== 'string') throw new JsonTypeError('HavsExposureTools: expected the text form, got ' + typeof text);
    return HavsExposureTools.fromMap(decodeJson(text, 'HavsExposureTools'));
  }

  /**
   * The field values in the order `toMap` writes them, for example [4, 'Breaker']. `equals` and
   * `hashCode` both build on this list, so a field added to the table enters both together and
   * they cannot drift apart.
   */
  private values(): unknown[] {
    return Object.values(this.toMap());
  }

  /**
   * The class test comes first, so null or a plain object with the same fields gives false, and
   * `values()` is called only on another tool.
   */
  equals(other: unknown): boolean {
    return other instanceof HavsExposureTools && sameValues(this.values(), other.values());
  }

  /** Equal tools give equal hashes. */
  get hashCode(): number {
    // Mixes in one character at a time. For id 4 and "Breaker" the first is "4" (code 52): 17 * 31
    // + 52 = 579. The NUL between the values keeps id 4 with name "2x" apart from id 42 with name
    // "x". `| 0` wraps each step to a signed 32-bit integer, so the result can be negative. A null
    // name hashes like the text "null", so equal hashes do not prove equal tools.
    let h = 17;
    for (const ch of this.values().map(String).join('\u0000')) h = (h * 31 + ch.charCodeAt(0)) | 0;
    return h;
  }

  /**
   * Built from the map form, because `toJson` here gives a text and not an object with entries to
   * list.
   */
  override toString(): string {
    return describeValues('HavsExposureTools', Object.entries(this.toMap()));
  }
}
