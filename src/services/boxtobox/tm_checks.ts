// The traffic-management wizard's checks, each step's answered as the first failing message ("" when
// the step may be left), and the value text of its types select.

import type { BoxToBoxTmModel } from '../../models/boxtobox/boxtobox_section_tickets';
import { entered, failing, firstMessage, jobCheck } from './raise_checks';
import { dayOfText } from './step_values';

/** The road width under which the road has to be closed. */
export const ROAD_CLOSURE_WIDTH = 3.5;
/** Photos the last step needs. */
export const TM_PHOTOS_REQUIRED = 2;

/** "No types selected", else the count and " types selected" (also for one). */
export const tmTypesText = (count: number): string => (count === 0 ? 'No types selected' : `${count} types selected`);

/** Whether the red road-closure line shows. */
export const needsRoadClosure = (width: number | null): boolean => width !== null && width < ROAD_CLOSURE_WIDTH;

/** Step 1; `workPointCount` is how many work points the job offers. */
export function tmDetailsMessage(r: BoxToBoxTmModel, workPointCount: number): string {
  return firstMessage(
    () => jobCheck(r),
    () => failing(workPointCount > 0 && r.pvaCablingRequirementId === null, 'Please select a work point'),
    () => failing(!entered(r.tmRequiredLocationLocation), 'Please select a TM location'),
    () => failing((r.trafficManagementTypes ?? []).length === 0, 'Please select at least 1 TM type'),
    () => failing(r.speedLimitId === null, 'Please select a speed limit'),
    () => failing(r.private === true && !entered(r.tmPrivateContactDetails), 'Please enter contact details'),
  );
}

export function tmSiteMessage(r: BoxToBoxTmModel): string {
  const from = dayOfText(r.tmDateRequiredFrom);
  const to = dayOfText(r.tmDateRequiredTo);
  return firstMessage(
    () => failing(r.tmDateRequiredFrom === null, 'Please select a date from'),
    () => failing(r.tmDateRequiredTo === null, 'Please select a date to'),
    () => failing(from !== null && to !== null && from > to, 'Date from must be equal to or before the date to'),
    () => failing(r.tmSiteLength === null, 'Please enter site length'),
    () => failing(r.tmRoadWidth === null, 'Please enter road width'),
    () => failing(r.trafficVolumeId === null, 'Please select a traffic volume'),
  );
}

export function tmPedestriansMessage(r: BoxToBoxTmModel): string {
  const photos = (r.trafficManagementPhotos ?? []).length;
  return firstMessage(
    () => failing(r.pedManRequired === true && r.pedManTypeId === null, 'Please select a pedestrian management type'),
    () => failing(photos < TM_PHOTOS_REQUIRED, `Please upload at least ${TM_PHOTOS_REQUIRED} photos`),
  );
}
