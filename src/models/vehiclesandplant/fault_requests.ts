// The requests a fault travels in besides its own record: a transfer to another user (its JSON form
// is a text, which the transfer posts and the queue stores), an assignment to a mechanic or its
// removal, and a vehicle fault reported outside a check.

import { decodeJson } from '../../helpers/json_reader';
import { describeValues } from '../../helpers/value_hash';
import { bool, filled, int, intTrunc, jsonKey, readRecord, str } from '../record_codec';
import { defineSubmissionMapRecord, defineSubmissionRecord, photos } from '../jobmanagement/submissions/submission_record';

const zero = () => 0;
/** A transfer's numbers: a real number is truncated, a missing or null one reads as 0. */
const transferId = filled(intTrunc, zero);

/** A request to hand a vehicle fault to another user. */
export class VehicleFaultTransferModel extends defineSubmissionMapRecord('VehicleFaultTransferModel', {
  vehicleCheckFaultId: transferId,
  transferToUserId: transferId,
}) {
  static fromMap(map: unknown): VehicleFaultTransferModel {
    return readRecord(VehicleFaultTransferModel, map);
  }

  /** Reads the JSON text `toJson` wrote. */
  static fromJson(text: string): VehicleFaultTransferModel {
    return VehicleFaultTransferModel.fromMap(decodeJson(text, 'VehicleFaultTransferModel'));
  }

  get faultId(): number {
    return this.vehicleCheckFaultId;
  }

  equals(other: unknown): boolean {
    return other instanceof VehicleFaultTransferModel && other.vehicleCheckFaultId === this.vehicleCheckFaultId && other.transferToUserId === this.transferToUserId;
  }

  hashCode(): number {
    return this.vehicleCheckFaultId ^ this.transferToUserId;
  }

  override toString(): string {
    return describeValues('VehicleFaultTransferModel', Object.entries(this.toMap()));
  }
}

/** A request to hand a plant fault to another user. */
export class PlantFaultTransferModel extends defineSubmissionMapRecord('PlantFaultTransferModel', {
  plantCheckFaultId: transferId,
  transferToUserId: transferId,
}) {
  static fromMap(map: unknown): PlantFaultTransferModel {
    return readRecord(PlantFaultTransferModel, map);
  }

  /** Reads the JSON text `toJson` wrote. */
  static fromJson(text: string): PlantFaultTransferModel {
    return PlantFaultTransferModel.fromMap(decodeJson(text, 'PlantFaultTransferModel'));
  }

  get faultId(): number {
    return this.plantCheckFaultId;
  }

  equals(other: unknown): boolean {
    return other instanceof PlantFaultTransferModel && other.plantCheckFaultId === this.plantCheckFaultId && other.transferToUserId === this.transferToUserId;
  }

  hashCode(): number {
    return this.plantCheckFaultId ^ this.transferToUserId;
  }

  override toString(): string {
    return describeValues('PlantFaultTransferModel', Object.entries(this.toMap()));
  }
}

/** Gives a vehicle fault to a mechanic; without `assignedToUserId` it takes the fault away (unallocates it). */
export class AssignVehicleFaultRequest extends defineSubmissionRecord('AssignVehicleFaultRequest', {
  vehicleCheckFaultId: int,
  assignedToUserId: int,
}) {
  static fromJson(json: unknown): AssignVehicleFaultRequest {
    return readRecord(AssignVehicleFaultRequest, json);
  }
}

/** A vehicle fault reported outside a check. Two keys start with a capital letter, as the back end names them. */
export class DirectFaultParam extends defineSubmissionRecord('DirectFaultParam', {
  vehicleId: int,
  description: str,
  mechanicRequired: bool,
  comments: str,
  dueDate: str,
  faultClassificationId: jsonKey('FaultClassificationId', int),
  faultOwnerId: jsonKey('FaultOwnerId', int),
  photos,
}) {
  static fromJson(json: unknown): DirectFaultParam {
    return readRecord(DirectFaultParam, json);
  }
}
