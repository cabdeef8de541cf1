// The location-and-photos step of the raise wizards: a card with the record's place, which opens the
// location picker, and one named photo slot per field of the caller's table, each filling the
// record's own photo in place. A place picked is copied into the record and (except in the defect
// wizard) its text into every present slot photo (or the ones the wizard names), whose coordinates
// the submit finds from it.

import Box from '@mui/material/Box';
import { useState, type ReactElement } from 'react';
import { BasicPhoto } from '../../../../models/basic_photo';
import type { SubmissionResponse } from '../../../../models/shared_records';
import { locationPhotosMessage, photosMessage } from '../../../../services/boxtobox/raise_checks';
import { BoxToBoxDetailPhotoScreen } from './box_to_box_detail_photo_screen';
import { PlaceCard, pickPlace } from './place_card';
import { goForward, StepButtons, useCameraOnly, useSubmitFlow, WizardPage, type WizardRecord } from './raise_wizard_frame';

type Fields<R, V> = { [K in keyof R]: R[K] extends V ? K : never }[keyof R];
type PhotoField<R> = Fields<R, BasicPhoto | null>;

/** One slot: its label, its record field and, when it is checked, its message. */
export interface PhotoSlot<R> {
  label: string;
  field: PhotoField<R>;
  message?: string;
}

export interface LocationPhotosStepProps<R extends WizardRecord> {
  record: R;
  title: string;
  /** The record's location text, latitude and longitude fields; left out, a step of photos only. */
  place?: { location: Fields<R, string | null>; lat: Fields<R, number | null>; lng: Fields<R, number | null> };
  /** The slots shown, in screen order. */
  slots: readonly PhotoSlot<R>[];
  /** Photo fields the record gets on entry although no slot shows them. */
  otherPhotoFields?: readonly PhotoField<R>[];
  /** The defect wizard's copy: the place goes to the record only, and its check also needs the coordinates. */
  defect?: boolean;
  /** The photos a picked place's text goes to, where not every slot shown. */
  placePhotos?: readonly PhotoField<R>[];
  /** The location picker's title, "Location" unless given. */
  pickerTitle?: string;
  /** The next step; or, for the last step, `submit`. */
  next?: () => ReactElement;
  nextName?: string;
  submit?: (record: R) => Promise<SubmissionResponse>;
}

export function LocationPhotosStep<R extends WizardRecord>(props: LocationPhotosStepProps<R>) {
  const { record, title, place, slots, defect = false } = props;
  const cameraOnly = useCameraOnly('A');
  const { isSubmitting, goSubmit } = useSubmitFlow(record);
  const fields = record as unknown as Record<string, unknown>;
  const key = (k: keyof R) => k as string;
  // Entry: every photo field of the step is made present, so each slot has a photo to fill.
  useState(() => {
    for (const f of [...slots.map((s) => s.field), ...(props.otherPhotoFields ?? [])]) fields[key(f)] ??= new BasicPhoto();
    return true;
  });
  const [, setRevision] = useState(0);
  const photoOf = (f: PhotoField<R>) => fields[key(f)] as BasicPhoto | null;
  const value = <V,>(k: keyof R | undefined): V | null => (k === undefined ? null : (fields[key(k)] as V | null));
  const location = value<string>(place?.location);
  const lat = value<number>(place?.lat);
  const lng = value<number>(place?.lng);

  const openPicker = async () => {
    const picked = await pickPlace({ location, lat, lng }, props.pickerTitle ?? 'Location');
    if (!picked || !place) return;
    fields[key(place.location)] = picked.location;
    fields[key(place.lat)] = picked.lat;
    fields[key(place.lng)] = picked.lng;
    // The photos the wizard names take the place's text; else every photo of the step, also those of
    // slots not shown.
    if (!defect) for (const f of props.placePhotos ?? [...slots.map((s) => s.field), ...(props.otherPhotoFields ?? [])]) {
      const photo = photoOf(f);
      if (photo) photo.location = picked.location;
    }
    setRevision((n) => n + 1);
  };

  // Read at the tap, not at the last drawing: a place picked just before is already in the fields.
  const validationMessage = () => {
    const checked = slots.filter((s) => s.message !== undefined).map((s) => ({ photo: photoOf(s.field), message: s.message! }));
    const now = { location: value<string>(place?.location), lat: value<number>(place?.lat), lng: value<number>(place?.lng) };
    return place ? locationPhotosMessage(now, checked, defect) : photosMessage(checked);
  };

  const onNext = () => {
    if (props.submit) void goSubmit(() => props.submit!(record), validationMessage());
    else if (props.next) goForward(validationMessage(), props.next, props.nextName ?? '');
  };

  return (
    <WizardPage title={title} isSubmitting={isSubmitting}>
      <Box sx={{ height: 10 }} />
      {place && (
        <>
          <PlaceCard location={location} lat={lat} lng={lng} onTap={() => void openPicker()} />
          <Box sx={{ height: 10 }} />
        </>
      )}
      {slots.map((s) => (
        <BoxToBoxDetailPhotoScreen key={s.label} photo={photoOf(s.field)!} label={s.label} requiredMark={false} cameraOnly={cameraOnly} />
      ))}
      <StepButtons onNext={onNext} nextLabel={props.submit ? 'Submit' : 'Next'} />
    </WizardPage>
  );
}
