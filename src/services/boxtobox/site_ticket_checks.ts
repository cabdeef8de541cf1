// The first-step checks of the d-pole, fibre-installation, frame-and-cover, minor-excavation and
// missing-inventory wizards and the fibre installation's second step, each answered as the first
// failing message ("" when the step may be left). The job check comes first in the details step.

import type { BoxToBoxdPoleModel, BoxToBoxFibreInstallModel } from '../../models/boxtobox/boxtobox_submissions';
import type {
  BoxToBoxFrameAndCoverReplacementModel, BoxToBoxMinorExcavationModel, BoxToBoxMissingInventoryModel,
} from '../../models/boxtobox/boxtobox_location_tickets';
import { entered, failing, firstMessage, jobCheck } from './raise_checks';

/** The work point of the control shown: the job's work points offer a select, else it is typed. */
export function workPointCheck(r: { pvaCablingRequirementId: number | null; workPoint: string | null }, workPoints: number): string {
  return workPoints > 0
    ? failing(r.pvaCablingRequirementId === null, 'Please select a work point')
    : failing(!entered(r.workPoint), 'Please enter a work point');
}

const splitterCheck = (r: { splitterNode: string | null }) => failing(!entered(r.splitterNode), 'Please enter splitter node / PON No.');
const ductCheck = (r: { ductSection: string | null }) => failing(!entered(r.ductSection), 'Please enter duct section');

/** After the job check. */
export function dPoleDetailsMessage(r: BoxToBoxdPoleModel, workPoints: number): string {
  return firstMessage(
    () => workPointCheck(r, workPoints),
    () => failing(r.a55PoleTypeId === null, 'Please select a pole type'),
    () => failing(r.a55DPoleTypeId === null, 'Please select a d-pole type'),
    () => splitterCheck(r),
    () => ductCheck(r),
  );
}

/** After the job check; the minor excavation's too, before its duct section. */
export function frameAndCoverDetailsMessage(r: BoxToBoxFrameAndCoverReplacementModel | BoxToBoxMinorExcavationModel, workPoints: number): string {
  return firstMessage(
    () => workPointCheck(r, workPoints),
    () => failing(r.workPointTypeId === null, 'Please select a work point type'),
    () => splitterCheck(r),
  );
}

/** After the job check. */
export function minorExcavationDetailsMessage(r: BoxToBoxMinorExcavationModel, workPoints: number): string {
  return firstMessage(() => frameAndCoverDetailsMessage(r, workPoints), () => ductCheck(r));
}

/** After the job check. */
export function missingInventoryDetailsMessage(r: BoxToBoxMissingInventoryModel): string {
  return firstMessage(
    () => splitterCheck(r),
    () => failing(!entered(r.poleOrChamber), 'Please select Pole or Chamber'),
  );
}

export function fibreDetailsMessage(r: BoxToBoxFibreInstallModel): string {
  return firstMessage(
    () => jobCheck(r),
    () => failing(!entered(r.startWorkPoint), 'Please enter work point 1'),
    () => failing(r.startWorkPointTypeId === null, 'Please select a work point 1 type'),
    () => failing(!entered(r.endWorkPoint), 'Please enter work point 2'),
    () => failing(r.endWorkPointTypeId === null, 'Please select a work point 2 type'),
    () => ductCheck(r),
    () => failing(r.cableTypeId === null, 'Please select a cable type'),
    () => failing(r.cablesInSitu === null, 'Please select Existing Number of Cables'),
    () => failing(!entered(r.manufacturerOfJoint), 'Please enter manufacturer'),
  );
}

export function fibreCapacityMessage(r: BoxToBoxFibreInstallModel): string {
  return firstMessage(
    () => failing(!entered(r.fibreCapacity), 'Please enter fibre capacity'),
    () => failing(r.cablePortsUsed === null, 'Please enter cable ports used'),
    () => failing(r.cablePortsSpare === null, 'Please enter cable ports spare'),
    () => failing(r.slackAtJoint === null, 'Please enter amount of slack'),
  );
}
