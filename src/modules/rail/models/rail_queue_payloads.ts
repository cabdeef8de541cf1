// The records the rail feature puts on the submission queue, one a kind (see queue_kinds.ts): the
// start or finish log, the confirmed duties, unable to supply, a note and a photo. Their readers are
// strict where the replay needs a value: an id that is no integer fails the decoding, and the queued
// item fails and stays queued.

import { isJsonObject, JsonTypeError, type JsonObject, type JsonReader } from '../../../helpers/json_reader';
import { defineSubmissionRecord } from '../../../models/jobmanagement/submissions/submission_record';
import { readRecord, textFormOf, type Field } from '../../../models/record_codec';
import { asRailDouble, asRailString, parseIntText } from './rail_values';

function fail(r: JsonReader, key: string, expected: string): never {
  throw new JsonTypeError(`${r.what}.${key}: expected ${expected}`);
}

/** An integer, or the text form of any other value parsed as one; else the decoding fails. */
function strictId(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  return parseIntText(textFormOf(value));
}

const id: Field<number> = {
  read: (r, key) => strictId(r.raw(key)) ?? fail(r, key, 'an integer id'),
  write: (v) => v,
  initial: () => 0,
};

const textOrEmpty: Field<string> = {
  read: (r, key) => asRailString(r.raw(key)) ?? '',
  write: (v) => v,
  initial: () => '',
};

const optText: Field<string | null> = { read: (r, key) => asRailString(r.raw(key)), write: (v) => v, initial: () => null };
const optDouble: Field<number | null> = { read: (r, key) => asRailDouble(r.raw(key)), write: (v) => v, initial: () => null };
const optInt: Field<number | null> = {
  read: (r, key) => {
    const v = r.raw(key);
    return v === undefined || v === null ? null : strictId(v);
  },
  write: (v) => v,
  initial: () => null,
};

const optBool: Field<boolean | null> = {
  read: (r, key) => {
    const v = r.raw(key);
    if (v === undefined || v === null) return null;
    return typeof v === 'boolean' ? v : fail(r, key, 'a boolean or null');
  },
  write: (v) => v,
  initial: () => null,
};

/** An array of objects, each copied; absent or not an array none; an element that is no object fails. */
const objects: Field<JsonObject[]> = {
  read: (r, key) => {
    const v = r.raw(key);
    if (!Array.isArray(v)) return [];
    return v.map((e: unknown) => (isJsonObject(e) ? { ...e } : fail(r, key, 'a list of objects')));
  },
  write: (v) => v.map((e) => ({ ...e })),
  initial: () => [],
};

const ids: Field<number[]> = {
  read: (r, key) => {
    const v = r.raw(key);
    if (!Array.isArray(v)) return [];
    return v.map((e: unknown) => strictId(e) ?? fail(r, key, 'a list of integer ids'));
  },
  write: (v) => [...v],
  initial: () => [],
};

/** Log types of `RailShiftLogQueuePayload`. */
export const RAIL_LOG_START = 1;
export const RAIL_LOG_FINISH = 2;

/** A start (type 1) or finish (type 2) log of a shift, with its photos (JSON objects, see the log replay). */
export class RailShiftLogQueuePayload extends defineSubmissionRecord('RailShiftLogQueuePayload', {
  railShiftId: id,
  railShiftWhereaboutId: id,
  railShiftLogTypeId: id,
  time: optText,
  comments: optText,
  signaturePath: optText,
  disclaimerAccepted: optBool,
  photos: objects,
}) {
  static fromJson(json: unknown): RailShiftLogQueuePayload {
    return readRecord(RailShiftLogQueuePayload, json);
  }

  /** The device's files of the log's photos. */
  override localFiles(): string[] {
    return this.photos.flatMap((entry) => asRailString(entry.path) ?? []);
  }
}

export class RailShiftConfirmDutiesQueuePayload extends defineSubmissionRecord('RailShiftConfirmDutiesQueuePayload', {
  railShiftId: id,
  railShiftWhereaboutId: id,
  competenceCourseIds: ids,
}) {
  static fromJson(json: unknown): RailShiftConfirmDutiesQueuePayload {
    return readRecord(RailShiftConfirmDutiesQueuePayload, json);
  }
}

export class RailShiftUnableToSupplyQueuePayload extends defineSubmissionRecord('RailShiftUnableToSupplyQueuePayload', {
  railShiftId: id,
  railShiftWhereaboutId: id,
  comments: textOrEmpty,
}) {
  static fromJson(json: unknown): RailShiftUnableToSupplyQueuePayload {
    return readRecord(RailShiftUnableToSupplyQueuePayload, json);
  }
}

export class RailShiftNoteQueuePayload extends defineSubmissionRecord('RailShiftNoteQueuePayload', {
  railShiftId: id,
  railShiftWhereaboutId: id,
  note: textOrEmpty,
}) {
  static fromJson(json: unknown): RailShiftNoteQueuePayload {
    return readRecord(RailShiftNoteQueuePayload, json);
  }
}

/** The device's own copy of an uploaded shift photo (never posted), deleted once the photo is accepted. */
const localPath: Field<string | null> = { ...optText, omitWhenNull: true };

export class RailShiftPhotoQueuePayload extends defineSubmissionRecord('RailShiftPhotoQueuePayload', {
  railShiftId: id,
  railShiftWhereaboutId: id,
  azurePath: textOrEmpty,
  fileName: textOrEmpty,
  photoTypeId: id,
  comments: textOrEmpty,
  lat: optDouble,
  lng: optDouble,
  fileSize: optInt,
  path: localPath,
}) {
  static fromJson(json: unknown): RailShiftPhotoQueuePayload {
    return readRecord(RailShiftPhotoQueuePayload, json);
  }

  override localFiles(): string[] {
    return this.path ? [this.path] : [];
  }
}
