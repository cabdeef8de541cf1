// The PPE records: the items issued to the operative, the types they must hold, the sizes of a type,
// a new request and the operative's requests with their status, a request's withdrawal, and the
// daily check of one job with one answer per item. The request, withdrawal and check are the payloads
// of their queue kinds (the JSON text of `toJson`); none is stored otherwise.

import type { JsonReader } from '../../helpers/json_reader';
import { boolOrFalse, defineJobRecord, filled, int, intReq, opt, readRecord, recordListOrEmpty, str, type Field } from '../record_codec';

/** A date-time read from ISO-8601 text (local time without a zone) and written as ISO-8601 text. */
const isoDateTime: Field<Date | null> = {
  read: (r: JsonReader, key: string) => r.date(key),
  write: (v) => (v as Date).toISOString(),
  initial: () => null,
};

/** A PPE item issued to the operative. */
export class AssignedPpeModel extends defineJobRecord('AssignedPpeModel', {
  ppeItemId: int,
  /** The name of the item's PPE type. */
  ppeType: str,
  /** The item's own name. */
  name: str,
  expiryDate: isoDateTime,
}) {
  static fromJson(json: unknown): AssignedPpeModel {
    return readRecord(AssignedPpeModel, json);
  }
}

/** A PPE type the operative must hold. */
export class RequiredPpeModel extends defineJobRecord('RequiredPpeModel', {
  ppeType: str,
  ppeTypeId: int,
}) {
  static fromJson(json: unknown): RequiredPpeModel {
    return readRecord(RequiredPpeModel, json);
  }
}

/** A size offered for a PPE type. */
export class SizeModel extends defineJobRecord('SizeModel', {
  sizeId: int,
  size: str,
}) {
  static fromJson(json: unknown): SizeModel {
    return readRecord(SizeModel, json);
  }
}

/** A new PPE request. */
export class PpeRequestModel extends defineJobRecord('PpeRequestModel', {
  ppeTypeId: int,
  comments: str,
  sizeId: int,
}) {
  static fromJson(json: unknown): PpeRequestModel {
    return readRecord(PpeRequestModel, json);
  }
}

/** One of the operative's PPE requests with the status the back end gives it. */
export class PpeRequestStatusModel extends defineJobRecord('PpeRequestStatusModel', {
  ppeRequestStatusId: int,
  ppeRequestId: int,
  ppeTypeId: int,
  dateRequested: isoDateTime,
  ppeType: str,
  quantity: int,
  /** Written as the empty text when null. */
  comments: opt(str, { writeNullAs: () => '' }),
  ppeRequestStatus: str,
  size: str,
}) {
  static fromJson(json: unknown): PpeRequestStatusModel {
    return readRecord(PpeRequestStatusModel, json);
  }

  /** The same request with another status ("Removed" once a withdrawal was accepted). */
  copyWith(ppeRequestStatus: string | null): PpeRequestStatusModel {
    return new PpeRequestStatusModel({ ...this, ppeRequestStatus });
  }
}

/** The withdrawal of one request. */
export class PpeRequestDeleteModel extends defineJobRecord('PpeRequestDeleteModel', {
  ppeRequestId: intReq,
  reason: str,
}) {
  static fromJson(json: unknown): PpeRequestDeleteModel {
    return readRecord(PpeRequestDeleteModel, json);
  }
}

/** The answer for one issued item in a daily check ("offlineAssignedByName" is read and dropped). */
export class PpeCheckItemSubmission extends defineJobRecord('PpeCheckItemSubmission', {
  ppeItemId: filled(int, () => 0),
  hasPassed: boolOrFalse,
  /** "Item not present" for an item answered No, else "No comments". */
  comments: opt(str, { readNullAs: () => '' }),
  /** The stored path of the operative's signature, set on replay. */
  signature: str,
  assignedByUserId: int,
  ppeAssignedOffline: boolOrFalse,
  offlineAssignedByUserId: int,
  offlineSignature: str,
  offlineComments: str,
}) {
  static fromJson(json: unknown): PpeCheckItemSubmission {
    return readRecord(PpeCheckItemSubmission, json);
  }
}

/** The daily PPE check of one job by one operative. */
export class PpeCheckBatchSubmission extends defineJobRecord('PpeCheckBatchSubmission', {
  jobId: filled(int, () => 0),
  ppeItems: recordListOrEmpty(PpeCheckItemSubmission.fromJson),
  signatureLocalPath: str,
  offlineSignatureLocalPath: str,
  ppeAssignedOffline: boolOrFalse,
  offlineAssignedById: int,
  offlineAssignedByName: str,
  offlineComments: str,
}) {
  static fromJson(json: unknown): PpeCheckBatchSubmission {
    return readRecord(PpeCheckBatchSubmission, json);
  }
}

/** An item's answer on the check screen; never sent. */
export enum PpeAnswer {
  yes = 'yes',
  no = 'no',
  none = 'none',
}
