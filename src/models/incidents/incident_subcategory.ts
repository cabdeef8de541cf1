// An incident subcategory of the reference data: the report offers the active ones of the template's
// category. All four keys are required; the ids take any JSON number and keep its whole part.

import { boolReq, intTruncReq, readRecord, recordClass, referenceFamily, strReq } from '../record_codec';

export class IncidentSubcategory extends recordClass(referenceFamily, 'IncidentSubcategory', {
  imSubcategoryId: intTruncReq,
  imCategoryId: intTruncReq,
  imSubcategoryName: strReq,
  isActive: boolReq,
}) {
  static fromJson(json: unknown): IncidentSubcategory {
    return _$IncidentSubcategoryFromJson(json);
  }
}

/** Reads a subcategory from its decoded map; a missing or null key fails. */
export function _$IncidentSubcategoryFromJson(json: unknown): IncidentSubcategory {
  return readRecord(IncidentSubcategory, json);
}

/** The subcategory's map, keys in order. */
export function _$IncidentSubcategoryToJson(subcategory: IncidentSubcategory): Record<string, unknown> {
  return subcategory.toJson();
}
