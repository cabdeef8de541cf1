// What the mechanic job screens decide: who may see the unassigned faults, the completion switch that
// follows the testing switch, the save checks in their order, the part picker's offer and checks,
// the names of mechanics, and the record a save sends.

import type { BasicPhoto } from '../models/basic_photo';
import type { GenericUser } from '../models/gendata/structured_records';
import type { PartDataListModel } from '../models/gendata/lookup_items';
import type { PlantCheckFaultModel, VehicleCheckFaultModel } from '../models/vehiclesandplant/check_records';
import { MechanicJobPartModel, MechanicPlantJobModel, MechanicVehicleJobModel } from '../models/vehiclesandplant/mechanic_jobs';
import { numberOfText, recordPhotos } from './job_logs/job_log_form';
import type { Problem } from './vehicle_faults';

/** The unassigned faults are for mechanics (role name "mechanic" in any case) and users with the mechanics feature. */
export function canSeeUnassignedFaults(roleName: string | null, mechanicsEnabled: boolean): boolean {
  return (roleName ?? '').toLowerCase() === 'mechanic' || mechanicsEnabled;
}

/** "Mechanic Complete?" turns on only while the testing is confirmed. */
export function nextJobComplete(wanted: boolean, testingConfirmed: boolean): boolean {
  return testingConfirmed ? wanted : false;
}

/** A quantity in decimal form: 2 as "2.0", 1.5 as "1.5". */
export function decimalText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** One part chosen on the mechanic screen; it never leaves the screen (the save carries `MechanicJobPartModel`). */
export class PartAndQuantityModel {
  constructor(
    readonly partId: number | null,
    readonly partNumber: string | null,
    readonly quantity: number,
  ) {}

  toMap(): Record<string, unknown> {
    return { partId: this.partId, partNumber: this.partNumber, quantity: this.quantity };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

export interface MechanicForm {
  startStops: readonly unknown[];
  plan: string;
  isJobComplete: boolean;
  isTestingConfirmed: boolean;
}

/** The save checks in order: time clocked, a plan, completion only with testing confirmed. */
export function mechanicSaveProblem(form: MechanicForm): Problem | null {
  if (form.startStops.length === 0) return { title: 'No time is clocked for the fault', message: 'Please submit a start and stop before submitting this fault' };
  if (form.plan.trim() === '') return { title: 'Missing Details', message: 'Fault fixing plan should not be empty' };
  if (form.isJobComplete && !form.isTestingConfirmed) {
    return { title: 'Invalid Action', message: 'For this fault to be marked as complete, the mechanic’s testing completion field must be also done.' };
  }
  return null;
}

export interface MechanicJobValues {
  isJobComplete: boolean;
  isTestingConfirmed: boolean;
  plan: string;
  photos: readonly BasicPhoto[];
  parts: readonly PartAndQuantityModel[];
}

const partsOf = (parts: readonly PartAndQuantityModel[]) => parts.map((p) => new MechanicJobPartModel({ partId: p.partId, quantity: p.quantity }));

/** The vehicle job a save sends (the description stays unset). */
export function vehicleJobRecord(fault: VehicleCheckFaultModel, v: MechanicJobValues): MechanicVehicleJobModel {
  return new MechanicVehicleJobModel({
    confirmedFaultTesting: v.isTestingConfirmed, faultFixingPlan: v.plan.trim(), vehicleCheckFaultId: fault.vehicleCheckFaultId, jobComplete: v.isJobComplete,
    photos: recordPhotos(v.photos), parts: partsOf(v.parts),
  });
}

/** The plant job a save sends. */
export function plantJobRecord(fault: PlantCheckFaultModel, v: MechanicJobValues): MechanicPlantJobModel {
  return new MechanicPlantJobModel({
    plantCheckFaultId: fault.plantCheckFaultId, jobComplete: v.isJobComplete, faultFixingPlan: v.plan.trim(), confirmedFaultTesting: v.isTestingConfirmed,
    photos: recordPhotos(v.photos), parts: partsOf(v.parts),
  });
}

/** The parts still to choose from: every available part not chosen yet. */
export function partsOffered(available: readonly PartDataListModel[], chosen: readonly PartAndQuantityModel[]): PartDataListModel[] {
  return available.filter((p) => !chosen.some((c) => c.partId === p.partId));
}

/**
 * The part picker's checks in order; answers the chosen part with its quantity, or the problem. A
 * quantity that does not read as a number is refused as a missing one; a part without an
 * available quantity has no maximum.
 */
export function partChoice(quantityText: string, part: PartDataListModel | null, minQuantity: number): PartAndQuantityModel | Problem {
  const quantity = quantityText.trim() === '' ? null : numberOfText(quantityText);
  if (quantity === null || !Number.isFinite(quantity)) return { title: 'Invalid Quantity', message: 'Please enter a quantity' };
  if (part === null) return { title: 'No Part Selected', message: 'Please select a part' };
  if (quantity < minQuantity) return { title: 'Invalid Quantity', message: `Minimum quantity is ${minQuantity}` };
  if (part.quantity !== null && quantity > part.quantity) return { title: 'Invalid Quantity', message: `Maximum quantity is ${decimalText(part.quantity)}` };
  return new PartAndQuantityModel(part.partId, part.partNumber, quantity);
}

/** A mechanic as the owner select offers them: the full name, else the forename, else "Unknown". */
export function mechanicName(user: GenericUser): string {
  return user.fullName || user.forename || 'Unknown';
}

/** The owner select's shown value: the chosen mechanic's full name, else forename, else "No selection made". */
export function chosenMechanicText(user: GenericUser | null): string {
  return user?.fullName || user?.forename || 'No selection made';
}
