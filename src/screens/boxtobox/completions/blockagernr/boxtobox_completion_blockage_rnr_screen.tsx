// The completion of a blockage ticket awaiting its rod-and-rope result ("Blockage Clearance RNR"):
// the outcome, with the rods in the duct at boxes A and B when cleared, or boxes A and B and the
// civils switch when failed; comments and up to 30 photos. Posted directly, queued when that does
// not answer success. Photos taken under one outcome stay in the record under the other.

import Box from '@mui/material/Box';
import { useState } from 'react';
import { useService } from '../../../../app/hooks';
import { dropKeyboardFocus } from '../../../../helpers/ui/focus_node';
import { TextBoxx } from '../../../../helpers/ui/text_boxx';
import { ToggleSwitchx } from '../../../../helpers/ui/toggle_switchx';
import { BasicPhoto } from '../../../../models/basic_photo';
import { BoxToBoxCompleteBlockageRnrModel } from '../../../../models/boxtobox/boxtobox_completion_models';
import type { A55s } from '../../../../models/jobmanagement/a55_records';
import { PhotoSelectorModel } from '../../../../models/photo_models';
import { BoxToBoxProvider } from '../../../../providers/boxtobox_provider';
import { rnrMessage } from '../../../../services/boxtobox/completion_checks';
import { PhotoSelector } from '../../../../widgets/global/photo_selector';
import { BoxToBoxDetailPhotoScreen } from '../../submissions/general/box_to_box_detail_photo_screen';
import { CompletionPage, Heading, OutcomeSelect, useDirectSubmit } from '../completion_frame';

/**
 * Fills in one completion record for a blockage ticket and submits it. The record and the photo
 * model are made once and then changed in place, so the controls write straight into the record
 * and ask for a redraw where the page must change. On submit the record is checked, then handed to
 * the shared submit, which may call the provider twice with the same record. The job flag and the
 * ticket count decide which page follows.
 */
export interface BoxToBoxCompletionBlockageRnrScreenProps {
  a55: A55s;
  fromJob: boolean;
  /** How many tickets the list that opened the screen holds. */
  a55Count: number;
}

export function BoxToBoxCompletionBlockageRnrScreen({ a55, fromJob, a55Count }: BoxToBoxCompletionBlockageRnrScreenProps) {
  const box = useService(BoxToBoxProvider);
  // Held in this component and not in the form: the page removes the form's children while
  // submitting, and the boxes and slots that come back afterwards start again from this record.
  const [record] = useState<BoxToBoxCompleteBlockageRnrModel>(() =>
    Object.assign(new BoxToBoxCompleteBlockageRnrModel(), {
      a55Id: a55.a55Id,
      clearBlockageViaCivils: false,
      photoBoxARodInDuct: new BasicPhoto(),
      photoBoxBRodInDuct: new BasicPhoto(),
      photoOfBoxA: new BasicPhoto(),
      photoOfBoxB: new BasicPhoto(),
      comments: '',
      photos: [],
    }),
  );
  // Needs the record first, since it is given the record's own photo list. With a minimum of 0 the
  // general photos are optional.
  const [photos] = useState(() => new PhotoSelectorModel(0, 30, record.photos!, ''));
  const [, setRevision] = useState(0);
  // React does not notice changes inside the record, so raising this counter is what makes the
  // page render again.
  const redraw = () => setRevision((n) => n + 1);
  const { isSubmitting, submit: send } = useDirectSubmit(fromJob, a55Count);

  // Builds a flat copy at the moment of the tap, so comments typed without a redraw are included.
  const validationMessage = () => rnrMessage({ ...record, photoCount: photos.photos.length, minPhotos: photos.requiredCount });
  const submit = () => {
    dropKeyboardFocus();
    // The message is worked out before anything is sent. The callback runs with true for the
    // direct post and with false for the queue.
    void send(validationMessage(), (fromQueue) => box.submitCompletionBlockageRnr(null, record, fromQueue, true));
  };
  // The photo object belongs to the record, so a slot that disappears with one outcome shows the
  // same photo when that outcome is chosen again.
  const slot = (photo: BasicPhoto, label: string) => <BoxToBoxDetailPhotoScreen key={label} photo={photo} label={label} />;

  return (
    <CompletionPage title="Blockage Clearance RNR" isSubmitting={isSubmitting} onSubmit={submit}>
      <OutcomeSelect
        value={record.outcome}
        onChosen={(o) => {
          // Swaps the visible slots; the other outcome's photos and the civils switch are left as
          // they were.
          record.outcome = o;
          redraw();
        }}
      />
      {record.outcome === 'Failed' && (
        <>
          <ToggleSwitchx
            label="Clear Blockge via Civils"
            value={record.clearBlockageViaCivils === true}
            onChanged={(v) => {
              record.clearBlockageViaCivils = v;
              redraw();
            }}
          />
          {slot(record.photoOfBoxA!, 'Photo of Box A')}
          {slot(record.photoOfBoxB!, 'Photo of Box B')}
        </>
      )}
      {record.outcome === 'Cleared' && (
        <>
          {slot(record.photoBoxARodInDuct!, 'Box A Rod in Duct')}
          {slot(record.photoBoxBRodInDuct!, 'Box B Rod in Duct')}
        </>
      )}
      <TextBoxx
        labelText="Comments:"
        hintText="Enter comments"
        keyboardType="multiline"
        textInputAction="done"
        maxLines={5}
        maxLength={1000}
        initialValue={record.comments ?? ''}
        onChanged={(text) => {
          // No redraw is needed, as nothing else on the page shows the comments.
          record.comments = text;
        }}
      />
      <Heading text="Completion Photos:" />
      <Box sx={{ height: 10 }} />
      <PhotoSelector model={photos} />
    </CompletionPage>
  );
}
