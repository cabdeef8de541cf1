// The "Additional Information" last step of most raise wizards: comments, the A55 drawing photo and up
// to twenty additional photos, on the record's own lists. It checks nothing: Submit always submits.

import Box from '@mui/material/Box';
import { useState } from 'react';
import { TextBoxx } from '../../../../helpers/ui/text_boxx';
import type { BasicPhoto } from '../../../../models/basic_photo';
import { PhotoSelectorModel } from '../../../../models/photo_models';
import type { SubmissionResponse } from '../../../../models/shared_records';
import { PhotoSelector } from '../../../../widgets/global/photo_selector';
import { StepButtons, useCameraOnly, useSubmitFlow, WizardPage, type WizardRecord } from './raise_wizard_frame';

/**
 * Both lists may arrive as null. The step fills them in on first render, so a caller need not
 * prepare them.
 */
export interface AdditionalInformationRecord extends WizardRecord {
  comments: string | null;
  a55DrawingPhotos: BasicPhoto[] | null;
  additionalPhotos: BasicPhoto[] | null;
}

export function AdditionalInformationStep<R extends AdditionalInformationRecord>({ record, submit }: { record: R; submit: (record: R) => Promise<SubmissionResponse> }) {
  const cameraOnly = useCameraOnly('A');
  const { isSubmitting, goSubmit } = useSubmitFlow(record);
  // The selector models are built once per mount, so a redraw keeps them. Each one is given the
  // record's own array, not a copy.
  const [lists] = useState(() => {
    // An array that is already there is kept, so photos on the record from an earlier visit to
    // this step show again. Only null or undefined is replaced, and the new empty array is stored
    // on the record.
    record.a55DrawingPhotos ??= [];
    record.additionalPhotos ??= [];
    return [new PhotoSelectorModel(0, 1, record.a55DrawingPhotos, 'A55 Drawing Photo'), new PhotoSelectorModel(0, 20, record.additionalPhotos, 'Additional Photos')];
  });
  // Set on each render because the models outlive it: a changed camera-only answer would not reach
  // them from the initialiser above. It runs before the selectors below are drawn.
  for (const l of lists) l.liveOnly = cameraOnly;
  return (
    <WizardPage title="Additional Information" isSubmitting={isSubmitting}>
      <CommentsBox record={record} />
      {lists.map((l) => (
        <Box key={l.title} sx={{ mt: 1 }}>
          <PhotoSelector model={l} />
        </Box>
      ))}
      <StepButtons onNext={() => void goSubmit(() => submit(record))} nextLabel="Submit" />
    </WizardPage>
  );
}

/** The four-line comments box (at most 1000 characters) on the record's `comments`. */
export function CommentsBox({ record, label = 'Comments:' }: { record: { comments: string | null }; label?: string }) {
  return (
    <TextBoxx
      labelText={label}
      hintText="Enter comments"
      keyboardType="multiline"
      textInputAction="newline"
      maxLines={4}
      maxLength={1000}
      initialValue={record.comments ?? ''}
      onChanged={(text) => {
        // Written straight to the record without a redraw, since the box is given only its initial
        // value. Untouched comments stay null, while text typed and then cleared leaves an empty
        // string.
        record.comments = text;
      }}
    />
  );
}
