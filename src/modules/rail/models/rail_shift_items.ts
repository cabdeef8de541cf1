// The read-only items of a shift's notes, documents and photos. Their ids must be readable but are
// not kept (the field holds null).

import { defineRecord, type Field } from '../../../models/record_codec';
import { tryReadRecord } from './rail_record';
import { railDateTimeReq, railIntReq, railStr, railStrFilled, railStrReq } from './rail_values';

/** A required value that is checked and not kept. */
function checkedOnly<T>(field: Field<T>): Field<null> {
  return { read: (r, key) => (field.read(r, key), null), write: () => null, initial: () => null };
}

export class RailShiftNote extends defineRecord('RailShiftNote', {
  railShiftNoteId: checkedOnly(railIntReq),
  dateCreated: railDateTimeReq,
  note: railStrReq,
  createdByUserName: railStr,
}) {
  static tryFromJson(value: unknown): RailShiftNote | null {
    return tryReadRecord(RailShiftNote, value);
  }
}

export class RailShiftDocument extends defineRecord('RailShiftDocument', {
  documentId: checkedOnly(railIntReq),
  dateCreated: railDateTimeReq,
  downloadUrl: railStrFilled,
  fileName: railStr,
  documentTypeName: railStr,
  comments: railStr,
}) {
  static tryFromJson(value: unknown): RailShiftDocument | null {
    return tryReadRecord(RailShiftDocument, value);
  }
}

export class RailShiftPhotoGalleryItem extends defineRecord('RailShiftPhotoGalleryItem', {
  photoId: checkedOnly(railIntReq),
  dateUploaded: railDateTimeReq,
  imageUrl: railStrFilled,
  photoTypeName: railStr,
}) {
  static tryFromJson(value: unknown): RailShiftPhotoGalleryItem | null {
    return tryReadRecord(RailShiftPhotoGalleryItem, value);
  }
}
