// The congested-pole wizard's checks, each answering its first failing message ("" when the step is
// complete), and its table of evidence photos.

import type { BasicPhoto } from '../../models/basic_photo';
import type { BoxToBoxCongestedPoleModel } from '../../models/boxtobox/boxtobox_submissions';
import { YesNoNaModel } from '../../models/boxtobox/yes_no_na_model';
import { entered, failing, firstMessage, supplied } from './raise_checks';

type PhotoField = {
  [K in keyof BoxToBoxCongestedPoleModel]: BoxToBoxCongestedPoleModel[K] extends BasicPhoto | null ? K : never;
}[keyof BoxToBoxCongestedPoleModel];

/** The nine evidence photos in screen order: label, record field, message when missing. */
export const CONGESTED_POLE_PHOTOS: readonly { label: string; field: PhotoField; message: string }[] = [
  { label: 'DP/CP Pole Number and Pole Test Label', field: 'dpCpPoleNumberPhoto', message: 'Please supply DP/CP photo' },
  { label: 'Burn Markings', field: 'burnMarkingsPhoto', message: 'Please supply Burn Markings photo' },
  { label: 'Full Length', field: 'fullLengthPhoto', message: 'Please supply Full Length photo' },
  { label: 'Clear View on D/W Canopy', field: 'clearViewPhoto', message: 'Please supply Clear View photo' },
  { label: 'Pole Side 1', field: 'poleSide1Photo', message: 'Please supply Pole Side 1 photo' },
  { label: 'Pole Side 2', field: 'poleSide2Photo', message: 'Please supply Pole Side 2 photo' },
  { label: 'Pole Side 3', field: 'poleSide3Photo', message: 'Please supply Pole Side 3 photo' },
  { label: 'Pole Side 4', field: 'poleSide4Photo', message: 'Please supply Pole Side 4 photo' },
  { label: 'Working Steps Up', field: 'workingStepsUpPhoto', message: 'Please supply Working Steps photo' },
];

/** Step 1 after the job check: splitter node, duct section, the pole's location text. */
export function congestedPoleDetailsMessage(r: BoxToBoxCongestedPoleModel): string {
  return firstMessage(
    () => failing(!entered(r.splitterNode), 'Please enter splitter node / PON No.'),
    () => failing(!entered(r.ductSection), 'Please enter duct section'),
    () => failing(!entered(r.congestedPoleLocation), 'Please select a location'),
  );
}

const isOption = (id: number | null) => YesNoNaModel.options.some((o) => o.yesNoNaId === id);

/**
 * Step 2. A text of spaces counts as filled. The length and width boxes take only a number, so an
 * empty box is the one way to hold none.
 */
export function poleInformationMessage(r: BoxToBoxCongestedPoleModel): string {
  return firstMessage(
    () => failing(r.a55PoleTypeId === null, 'Please select a size / class'),
    () => failing(!entered(r.totalExistingDws), 'Total existing DWs is required'),
    () => failing(!entered(r.immediateForecast), 'Immediate forecast is required'),
    () => failing(r.length === null, 'Length is required'),
    () => failing(r.width === null, 'Width is required'),
    () => failing(!entered(r.openingInformation), 'Opening Information is required'),
    () => failing(!isOption(r.treeCuttingRequiredId), 'Please select an option for tree cutting required'),
    () => failing(!isOption(r.treeCuttingCompletedId), 'Please select an option for tree cutting completed'),
  );
}

/** Step 3: the first evidence photo without a file. */
export function evidencePhotosMessage(r: BoxToBoxCongestedPoleModel): string {
  return CONGESTED_POLE_PHOTOS.find((p) => !supplied(r[p.field]))?.message ?? '';
}
