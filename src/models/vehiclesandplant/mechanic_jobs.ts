// A mechanic's work on a vehicle or plant fault: the plan, the testing, whether the job is complete,
// its photos and the parts used. The two records write their keys in different orders.

import { bool, int, readRecord, real, recordList, str } from '../record_codec';
import { defineSubmissionRecord, photos } from '../jobmanagement/submissions/submission_record';

/** One part used on a mechanic job; the quantity is a real number. */
export class MechanicJobPartModel extends defineSubmissionRecord('MechanicJobPartModel', {
  partId: int,
  quantity: real,
}) {
  static fromJson(json: unknown): MechanicJobPartModel {
    return readRecord(MechanicJobPartModel, json);
  }
}

const parts = recordList(MechanicJobPartModel.fromJson);

export class MechanicVehicleJobModel extends defineSubmissionRecord('MechanicVehicleJobModel', {
  confirmedFaultTesting: bool,
  faultFixingPlan: str,
  vehicleCheckFaultId: int,
  jobComplete: bool,
  originalFaultDescription: str,
  photos,
  parts,
}) {
  static fromJson(json: unknown): MechanicVehicleJobModel {
    return readRecord(MechanicVehicleJobModel, json);
  }

  get faultId(): number | null {
    return this.vehicleCheckFaultId;
  }
}

export class MechanicPlantJobModel extends defineSubmissionRecord('MechanicPlantJobModel', {
  plantCheckFaultId: int,
  jobComplete: bool,
  originalFaultDescription: str,
  faultFixingPlan: str,
  confirmedFaultTesting: bool,
  photos,
  parts,
}) {
  static fromJson(json: unknown): MechanicPlantJobModel {
    return readRecord(MechanicPlantJobModel, json);
  }

  get faultId(): number | null {
    return this.plantCheckFaultId;
  }
}
