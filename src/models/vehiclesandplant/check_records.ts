// The user's completed vehicle and plant checks as the back end lists them (and the one-row caches
// keep them), and the faults those checks raised. Every field may be unset; unset texts are written
// as JSON null in the order below, a photo list only when it is set (an empty one as []).

import { bool, int, readRecord, str } from '../record_codec';
import { defineSubmissionRecord, photos } from '../jobmanagement/submissions/submission_record';

/** One completed vehicle check, with the address of its report. */
export class VehicleChecks extends defineSubmissionRecord('VehicleChecks', {
  dateCreated: str,
  url: str,
  registration: str,
  vehicleMake: str,
  vehicleModel: str,
  /** Set by the history screen while the report downloads; cached like the rest. */
  isDownloading: bool,
  filename: str,
  dateStarted: str,
}) {
  static fromJson(json: unknown): VehicleChecks {
    return readRecord(VehicleChecks, json);
  }
}

/** One completed plant check, with the address of its report. */
export class PlantChecks extends defineSubmissionRecord('PlantChecks', {
  dateCreated: str,
  url: str,
  description: str,
  serialNo: str,
  isDownloading: bool,
  filename: str,
}) {
  static fromJson(json: unknown): PlantChecks {
    return readRecord(PlantChecks, json);
  }
}

/**
 * A fault a vehicle check raised (or reported directly). Also what a resolution sends, with the
 * corrective measure and the resolution's photos filled in. `transferToUserId` set: a transfer of
 * the fault to that user is pending.
 */
export class VehicleCheckFaultModel extends defineSubmissionRecord('VehicleCheckFaultModel', {
  vehicleCheckFaultId: int,
  vehicleCheckId: int,
  question: str,
  inspectionName: str,
  dateCreated: str,
  createdByName: str,
  comments: str,
  correctiveMeasure: str,
  mechanicRequired: bool,
  dueDate: str,
  transferToUserId: int,
  alreadyRaised: bool,
  status: str,
  registration: str,
  originalFaultDescription: str,
  priorityId: int,
  priorityName: str,
  photos,
}) {
  static fromJson(json: unknown): VehicleCheckFaultModel {
    return readRecord(VehicleCheckFaultModel, json);
  }

  get faultId(): number | null {
    return this.vehicleCheckFaultId;
  }
}

/** A fault a plant check raised; the vehicle fault without registration and priority, in its own key order. */
export class PlantCheckFaultModel extends defineSubmissionRecord('PlantCheckFaultModel', {
  plantCheckFaultId: int,
  plantCheckId: int,
  question: str,
  inspectionName: str,
  dateCreated: str,
  createdByName: str,
  comments: str,
  correctiveMeasure: str,
  mechanicRequired: bool,
  dueDate: str,
  alreadyRaised: bool,
  status: str,
  transferToUserId: int,
  originalFaultDescription: str,
  photos,
}) {
  static fromJson(json: unknown): PlantCheckFaultModel {
    return readRecord(PlantCheckFaultModel, json);
  }

  get faultId(): number | null {
    return this.plantCheckFaultId;
  }
}
