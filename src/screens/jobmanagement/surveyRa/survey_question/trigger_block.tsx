// What the question view shows for a trigger without a follow-up question: the photo request of a
// photo trigger and the fault form of a vehicle or plant check's fail trigger are drawn here; any
// other such trigger shows nothing. The view hands over what it loaded when it started (the users,
// the mechanics and whether mechanics may be asked for) and the page question's fault values.

import { useRef } from 'react';
import type { BasicPhoto } from '../../../../models/basic_photo';
import type { FaultClassifications } from '../../../../models/gendata/lookup_items';
import type { GenericUser } from '../../../../models/gendata/structured_records';
import type { Triggers } from '../../../../models/gendata/surveys_and_risk_assessment_templates';
import { PhotoSelectorModel } from '../../../../models/photo_models';
import { MAX_QUESTION_PHOTOS } from '../../../../services/surveys/question_media';
import { PhotoSelector } from '../../../../widgets/global/photo_selector';
import { FaultBlock } from './fault_block';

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

export const TRIGGER_PHOTO_TITLE = 'Upload photo/s';
export const TRIGGER_AMENDING_NOTE = 'Previously uploaded photos will remain. You can upload additional photos below:';
export const TRIGGER_REQUIRED = ' * (required)';

/** The photo request's title: the amendment note when amending, the required mark when mandatory. */
export function triggerPhotoTitle(trigger: Triggers, isAmending: boolean): string {
  let title = TRIGGER_PHOTO_TITLE;
  if (isAmending) title += `\n\n${TRIGGER_AMENDING_NOTE}`;
  if (trigger.mandatory === true) title += TRIGGER_REQUIRED;
  return title;
}

export interface TriggerPhotosProps {
  /** The trigger whose photos the selector holds (of a survey or of another form). */
  trigger: { photos: BasicPhoto[] | null };
  title: string;
  maxPhotos: number;
  liveOnly: boolean;
}

/** The photos of a photo trigger: added ones are copied into the trigger, a deleted one leaves it at its place. */
export function TriggerPhotos({ trigger, title, maxPhotos, liveOnly }: TriggerPhotosProps) {
  // One selector for the life of the view, so photos still being added are never dropped by a redraw.
  const model = useRef<PhotoSelectorModel | null>(null);
  model.current ??= new PhotoSelectorModel(1, maxPhotos, [...(trigger.photos ?? [])]);
  const m = model.current;
  m.title = title;
  m.liveOnly = liveOnly;
  return (
    <PhotoSelector
      model={m}
      onPhotosAdded={() => {
        trigger.photos = [...m.photos];
      }}
      onPhotoDeleted={(index) => {
        trigger.photos?.splice(index, 1);
      }}
    />
  );
}

export function TriggerBlock(props: TriggerBlockProps) {
  const { trigger, isAmending } = props;
  // Amending asks for nothing new: the trigger stops being mandatory, in the record too.
  if (isAmending) trigger.mandatory = false;
  if (trigger.isShown !== true) return null;
  if (trigger.isPhoto === true) return <TriggerPhotos trigger={trigger} title={triggerPhotoTitle(trigger, isAmending)} maxPhotos={MAX_QUESTION_PHOTOS} liveOnly={props.liveOnly} />;
  if (trigger.isFail === true && props.isVehicleOrPlantCheck) return <FaultBlock {...props} />;
  return null;
}
