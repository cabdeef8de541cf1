// The new box / pole wizard's decisions: what choosing a box / pole kind clears, and the first step's
// checks, answered as the first failing message ("" when the step may be left).

import type { BoxToBoxNewBoxPoleModel } from '../../models/boxtobox/boxtobox_location_tickets';
import { entered, failing, firstMessage, jobCheck } from './raise_checks';

/** The kinds the step keys its controls on. */
export const BOX = 1;
export const POLE = 2;
/** The third kind: a planned area, an address and a chamber number, and the where-to-plant photo. */
export const CABINET = 3;

/**
 * The record after the kind `id` is chosen: a box drops the pole type, a pole the box type, and both
 * drop the third kind's address, chamber number and planned-area answer (false); the third kind
 * drops both types. Answers whether the third kind's boxes are to be emptied on screen.
 */
export function chooseBoxPole(record: BoxToBoxNewBoxPoleModel, id: number | null): boolean {
  record.a55BoxPoleId = id;
  if (id === BOX) record.a55PoleTypeId = null;
  if (id === POLE) record.a55BoxTypeId = null;
  if (id === BOX || id === POLE) {
    record.chamberNumber = null;
    record.address = null;
    record.isPlannedAreaSuitable = false;
    return true;
  }
  if (id === CABINET) {
    record.a55BoxTypeId = null;
    record.a55PoleTypeId = null;
  }
  return false;
}

export function newBoxPoleDetailsMessage(r: BoxToBoxNewBoxPoleModel): string {
  return firstMessage(
    () => jobCheck(r),
    () => failing(r.a55BoxPoleId === null, 'Please select box / pole'),
    () => failing(r.a55BoxPoleId === BOX && r.a55BoxTypeId === null, 'Please select a box type'),
    () => failing(r.a55BoxPoleId === POLE && r.a55PoleTypeId === null, 'Please select a pole type'),
    () => failing(!entered(r.splitterNode), 'Please enter splitter node / PON No.'),
    () => failing(!entered(r.ductSection), 'Please enter duct section'),
  );
}
