// The incident report as the report screens build it and the submission queue stores it: details,
// injuries (with body parts, PPE and photos), witnesses, vehicles and the template with its answers.
// The queue stores its JSON text and the replay reads it back, so every key written is read again.
//
// Writing: a key of an optional field is left out while the field is absent; the lists, the template
// and `contractNumberId` are always written (`contractNumberId` as null while absent). Reading: ids
// marked "any number" keep the whole part of any JSON number; `contractNumberId` and `imSubcategoryId`
// must be whole numbers; the report's four lists and its template must be there.

import { asJsonObject, JsonTypeError, type JsonReader } from '../../helpers/json_reader';
import { BasicPhoto } from '../basic_photo';
import {
  boolOrFalse, bool, filled, int, intTrunc, mapRecordClass, omitWhenNull, opt, readRecord, real, record, recordList, referenceFamily,
  str, strOrEmpty, type Field,
} from '../record_codec';
import { ImTemplateResponse } from './im_template_response';
import { mapList, mapRecord } from './im_template_fields';

/** A list that must be in the map; a new record holds an empty one. */
function requiredList<T>(field: Field<T[] | null>): Field<T[]> {
  return filled(opt(field, { required: true }), () => [] as T[]);
}

/** A list of texts (no null entries). */
const texts: Field<string[] | null> = {
  read: (r: JsonReader, k: string) =>
    r.list(k, (v, i) => (typeof v === 'string' ? v : r.fail(`${k}[${i}]`, 'text', v))),
  write: (v) => (v === null ? null : [...v]),
  initial: () => null,
};

const optStr = omitWhenNull(str);
const optId = omitWhenNull(intTrunc);

/** One PPE item worn or required; every key only when present. */
export class IncidentInjuryPpeModel extends mapRecordClass(referenceFamily, 'IncidentInjuryPpeModel', {
  ppeCategoryId: optId,
  ppeCategoryName: optStr,
  ppeTypeId: optId,
  ppeTypeName: optStr,
}) {
  static fromMap(json: unknown): IncidentInjuryPpeModel {
    return readRecord(IncidentInjuryPpeModel, json);
  }
}

/** One injured body part and the kind of injury to it; every key only when present. */
export class IncidentInjuryBodyPartModel extends mapRecordClass(referenceFamily, 'IncidentInjuryBodyPartModel', {
  bodyPartId: optId,
  bodyPartName: optStr,
  injuryTypeId: optId,
  injuryTypeName: optStr,
  isMain: omitWhenNull(bool),
}) {
  static fromMap(json: unknown): IncidentInjuryBodyPartModel {
    return readRecord(IncidentInjuryBodyPartModel, json);
  }
}

/** One vehicle involved: five texts, always written, read as "" when missing. */
export class BaseVehicleEntry extends mapRecordClass(referenceFamily, 'BaseVehicleEntry', {
  registration: strOrEmpty,
  vehicleType: strOrEmpty,
  vehicleMake: strOrEmpty,
  vehicleModel: strOrEmpty,
  damage: strOrEmpty,
}) {
  static fromMap(json: unknown): BaseVehicleEntry {
    return readRecord(BaseVehicleEntry, json);
  }
}

/** One injured person, the reporter's details and signature, and the injury's photos. */
export class IncidentInjuryModel extends mapRecordClass(referenceFamily, 'IncidentInjuryModel', {
  injuryDetails: optStr,
  reporterForename: optStr,
  reporterSurname: optStr,
  reporterOccupation: optStr,
  reporterAddress: optStr,
  reporterPostcode: optStr,
  /** "yyyy-MM-dd HH:mm". */
  reporterDate: optStr,
  /** The stored path of the signature image, set by the queue replay once uploaded. */
  reporterSignatureImagePath: optStr,
  /** The local signature image (a PNG). */
  signature: omitWhenNull(record((json) => BasicPhoto.fromJson(json))),
  personalDetailsWhoInvolvedId: optId,
  personalDetailsFirstName: optStr,
  personalDetailsLastName: optStr,
  personalDetailsAddress: optStr,
  personalDetailsPostcode: optStr,
  personalDetailsOccupation: optStr,
  personalDetailsReportNumber: optStr,
  accidentDetailsBodyParts: requiredList(mapList((json) => IncidentInjuryBodyPartModel.fromMap(json))),
  accidentDetailsTreatmentReceived: optStr,
  accidentDetailsMedicationProvided: boolOrFalse,
  accidentDetailsMedicationDetails: optStr,
  accidentDetailsPpeRequired: boolOrFalse,
  ppes: requiredList(mapList((json) => IncidentInjuryPpeModel.fromMap(json))),
  photos: requiredList(recordList((json) => BasicPhoto.fromJson(json))),
}) {
  static fromMap(json: unknown): IncidentInjuryModel {
    return readRecord(IncidentInjuryModel, json);
  }
}

/** The incident report. */
export class IncidentSubmissionModel extends mapRecordClass(referenceFamily, 'IncidentSubmissionModel', {
  submissionDate: optStr,
  /** Stamped by the queue replay before the uploads and the post. */
  lat: omitWhenNull(real),
  lng: omitWhenNull(real),
  description: optStr,
  /** The template's category (spelt as the back end spells it). */
  imCatgeoryId: optId,
  imSeverityId: optId,
  jobId: optId,
  jobRef: optStr,
  location: optStr,
  /** "yyyy-MM-dd HH:mm", local time. */
  incidentDate: optStr,
  contractId: optId,
  subcontractorId: optId,
  /** The chosen permits' `noticeId` values joined by ",". */
  noticeIds: optStr,
  injuries: requiredList(mapList((json) => IncidentInjuryModel.fromMap(json))),
  witnesses: requiredList(texts),
  vehicles: requiredList(mapList((json) => BaseVehicleEntry.fromMap(json))),
  /** The template with the answers written into its questions. */
  template: opt(mapRecord((json) => ImTemplateResponse.fromMap(json)), { required: true }),
  contractNumberId: int,
  imSubcategoryId: omitWhenNull(int),
}) {
  static fromMap(json: unknown): IncidentSubmissionModel {
    return readRecord(IncidentSubmissionModel, json);
  }

  /** Reads a report from its JSON text (a decoded map is taken as well: the queue hands that over). */
  static fromJson(json: unknown): IncidentSubmissionModel {
    if (typeof json !== 'string' && (json === null || typeof json !== 'object')) {
      throw new JsonTypeError(`IncidentSubmissionModel: expected the JSON text, got ${json === null ? 'null' : typeof json}`);
    }
    return IncidentSubmissionModel.fromMap(asJsonObject(json, 'IncidentSubmissionModel'));
  }
}
