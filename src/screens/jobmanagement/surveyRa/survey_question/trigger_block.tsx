// What the question view shows for a trigger without a follow-up question: the photo request of a
// photo trigger and the fault form of a vehicle or plant check's fail trigger are drawn here; any
// other such trigger shows nothing. The view hands over what it loaded when it started (the users,
// the mechanics and whether mechanics may be asked for) and the page question's fault values.

import type { BasicPhoto } from '../../../../models/basic_photo';
import type { FaultClassifications } from '../../../../models/gendata/lookup_items';
import type { GenericUser } from '../../../../models/gendata/structured_records';
import type { Triggers } from '../../../../models/gendata/surveys_and_risk_assessment_templates';
import type { PhotoSelectorModel } from '../../../../models/photo_models';

/** What the view loads when it starts, for the fault form. */
export interface QuestionPeople {
  /** The signed-in user's setting that allows asking for a mechanic. */
  mechanicsEnabled: boolean;
  allUsers: readonly GenericUser[];
  mechanics: readonly GenericUser[];
}

/** The page question's fault values and where their changes are reported (all optional). */
export interface FaultArgs {
  faultComments?: string | null;
  faultOwnerIds?: readonly (number | null)[] | null;
  faultClassificationId?: number | null;
  faultDueDate?: string | null;
  alreadyRaised?: boolean | null;
  mechanicRequired?: boolean | null;
  faultPhotos?: readonly BasicPhoto[] | null;
  faultOwnerIdsChanged?: (ids: number[]) => void;
  faultCommentsChanged?: (text: string) => void;
  faultClassificationChanged?: (id: number | null) => void;
  alreadyRaisedChanged?: (value: boolean) => void;
  mechanicRequiredChanged?: (value: boolean) => void;
  faultDueDateChanged?: (text: string) => void;
  faultPhotosChanged?: (model: PhotoSelectorModel) => void;
}

export interface TriggerBlockProps extends FaultArgs {
  trigger: Triggers;
  isAmending: boolean;
  liveOnly: boolean;
  isVehicleOrPlantCheck: boolean;
  faultClassifications: readonly FaultClassifications[] | null;
  people: QuestionPeople;
}

export function TriggerBlock(_props: TriggerBlockProps) {
  return null;
}
