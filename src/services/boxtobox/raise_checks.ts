// What the raise wizards decide without a view: the streams a network owner offers, the step titles,
// and each step's checks, answered as the first failing message ("" when the step is complete).

import type { BasicPhoto } from '../../models/basic_photo';
import type { NetworkStreamModel } from '../../models/boxtobox/network_stream_model';

/** A text that was entered: present and not empty (blanks count as entered). */
export const entered = (text: string | null | undefined): text is string => text !== null && text !== undefined && text !== '';

/** A photo that was supplied: present with a path. */
export const supplied = (photo: BasicPhoto | null | undefined): boolean => entered(photo?.path);

/** The first message that is not empty, or "". */
export function firstMessage(...checks: (() => string)[]): string {
  for (const check of checks) {
    const message = check();
    if (message !== '') return message;
  }
  return '';
}

/** A message when the test fails, else "". */
export const failing = (fails: boolean, message: string): string => (fails ? message : '');

/** The wizard's title, with " (" + the job id + ")" when it was opened with a job. */
export function wizardTitle(name: string, jobId: number | null | undefined): string {
  return jobId === null || jobId === undefined ? name : `${name} (${jobId})`;
}

/** Every first step's job check: a picked (or given) job, or a job reference typed. */
export function jobCheck(record: { jobId: number | null; jobRef: string | null }): string {
  return failing(record.jobId === null && !entered(record.jobRef), 'Please select a job or enter job ref');
}

/**
 * The streams offered for an owner, in their order: those whose `isCityFibreNetwork` equals "the
 * owner is 2" or whose `isPIANetwork` equals "the owner is 1". A missing flag equals neither.
 */
export function streamsForOwner(streams: readonly NetworkStreamModel[], ownerId: number | null): NetworkStreamModel[] {
  const isCityFibre = ownerId === 2;
  const isPia = ownerId === 1;
  return streams.filter((s) => s.isCityFibreNetwork === isCityFibre || s.isPIANetwork === isPia);
}

/** The six traffic-management fields of the records that have the step. */
export interface TrafficManagementFields {
  trafficManagementTypeId: number | null;
  trafficManagementComments: string | null;
  redRouteBusLane: boolean | null;
  private: boolean | null;
  speedLimitId: number | null;
  trafficManagementPhotos: BasicPhoto[] | null;
}

export type TrafficManagementControl = 'type' | 'comments' | 'redRoute' | 'private' | 'speedLimit' | 'photos';

/** The step's checks on the record; a control switched off is not checked. */
export function trafficManagementMessage(record: TrafficManagementFields, on: (control: TrafficManagementControl) => boolean = () => true): string {
  return firstMessage(
    () => failing(on('type') && record.trafficManagementTypeId === null, 'Please select a traffic management type'),
    () => failing(on('comments') && !entered(record.trafficManagementComments), 'Please enter TM comments'),
    () => failing(on('speedLimit') && record.speedLimitId === null, 'Please select a speed limit'),
  );
}

/** After a passed Next: the fields of the controls switched off are cleared. */
export function clearSwitchedOff(record: TrafficManagementFields, on: (control: TrafficManagementControl) => boolean): void {
  if (!on('type')) record.trafficManagementTypeId = null;
  if (!on('comments')) record.trafficManagementComments = null;
  if (!on('redRoute')) record.redRouteBusLane = null;
  if (!on('private')) record.private = null;
  if (!on('speedLimit')) record.speedLimitId = null;
  if (!on('photos')) record.trafficManagementPhotos = null;
}

/** A checked slot of a location-and-photos step: the photo and the message when it is missing. */
export interface CheckedSlot {
  photo: BasicPhoto | null | undefined;
  message: string;
}

/**
 * The location-and-photos step's checks: the location text (and, where `coordinates` is set, both
 * coordinates), then each checked slot in screen order.
 */
export function locationPhotosMessage(
  place: { location: string | null; lat: number | null; lng: number | null },
  slots: readonly CheckedSlot[],
  coordinates: boolean,
): string {
  return firstMessage(
    () => failing(!entered(place.location) || (coordinates && (place.lat === null || place.lng === null)), 'Please complete the location details'),
    () => photosMessage(slots),
  );
}

/** A photos step's checks: each checked slot in screen order. */
export function photosMessage(slots: readonly CheckedSlot[]): string {
  return firstMessage(...slots.map((s) => () => failing(!supplied(s.photo), s.message)));
}

/** The defect wizard's first step, after the job check. */
export function defectDetailsMessage(r: {
  jobId: number | null; jobRef: string | null; workPoint: string | null; workPointTypeId: number | null; defectTypeId: number | null;
  cableTypeId: number | null; address: string | null; section: string | null;
}): string {
  return firstMessage(
    () => jobCheck(r),
    () => failing(!entered(r.workPoint), 'Please enter work point'),
    () => failing(r.workPointTypeId === null, 'Please select a work point type'),
    () => failing(r.defectTypeId === null, 'Please select a defect type'),
    () => failing(r.cableTypeId === null, 'Please select a cable type'),
    () => failing(!entered(r.address), 'Please enter an address'),
    () => failing(!entered(r.section), 'Please enter a section'),
  );
}

/** The defect wizard's second step; the comments are optional. */
export function defectDamageMessage(r: { whatDamaged: string | null; howDamaged: string | null }): string {
  return firstMessage(
    () => failing(!entered(r.whatDamaged), 'Please enter what was damaged'),
    () => failing(!entered(r.howDamaged), 'Please enter how the damage was caused'),
  );
}
