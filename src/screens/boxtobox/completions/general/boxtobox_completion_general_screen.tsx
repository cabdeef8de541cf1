// The completion of a scheduled A55 ticket of any type but the blockage ("Complete " + the type's
// name): the outcome for type 2, comments and photos (an "Overlay" 5 to 20, others 1 to 10). From a
// job it first asks, since completing the ticket closes the job. Posted directly, queued when that
// does not answer success.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useState } from 'react';
import { useService } from '../../../../app/hooks';
import { showDialog } from '../../../../core/overlay';
import { TextBoxx } from '../../../../helpers/ui/text_boxx';
import { BoxToBoxCompleteGeneralModel } from '../../../../models/boxtobox/boxtobox_completion_models';
import { PhotoSelectorModel } from '../../../../models/photo_models';
import { BoxToBoxProvider } from '../../../../providers/boxtobox_provider';
import { generalMessage, generalPhotoLimits } from '../../../../services/boxtobox/completion_checks';
import { PhotoSelector } from '../../../../widgets/global/photo_selector';
import { CompletionPage, OutcomeSelect, useDirectSubmit } from '../completion_frame';

export interface BoxToBoxCompletionGeneralScreenProps {
  a55Id: number | null;
  a55TypeName: string | null;
  fromJob: boolean;
  /** How many tickets the list that opened the screen holds. */
  a55Count: number;
  /** Type 2: the outcome is asked. */
  showOutcome: boolean;
}

/** "Confirm Submission": answers true for "Continue"; a tap outside does not close it. */
function confirmClosingJob(): Promise<boolean> {
  return showDialog<boolean>(
    (close) => (
      <>
        <DialogTitle>Confirm Submission</DialogTitle>
        <DialogContent>
          <DialogContentText>Completing A55 will close the associated job</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)} sx={{ minHeight: 48, color: 'error.main' }}>
            Cancel
          </Button>
          <Button onClick={() => close(true)} sx={{ minHeight: 48 }}>
            Continue
          </Button>
        </DialogActions>
      </>
    ),
    { barrierDismissible: false },
  ).then((v) => v === true);
}

export function BoxToBoxCompletionGeneralScreen({ a55Id, a55TypeName, fromJob, a55Count, showOutcome }: BoxToBoxCompletionGeneralScreenProps) {
  const box = useService(BoxToBoxProvider);
  const [record] = useState<BoxToBoxCompleteGeneralModel>(() => Object.assign(new BoxToBoxCompleteGeneralModel(), { a55Id, comments: '', photos: [] }));
  const [photos] = useState(() => {
    const { min, max } = generalPhotoLimits(a55TypeName);
    return new PhotoSelectorModel(min, max, record.photos!, '');
  });
  const [, setRevision] = useState(0);
  const { isSubmitting, submit: send } = useDirectSubmit(fromJob, a55Count);

  const validationMessage = () =>
    generalMessage({ showOutcome, outcome: record.outcome, comments: record.comments, photoCount: photos.photos.length, minPhotos: photos.requiredCount });
  const submit = () => send(validationMessage(), (fromQueue) => box.submitCompletionGeneral(null, record, fromQueue, true));
  const confirmSubmit = async () => {
    if (fromJob && !(await confirmClosingJob())) return;
    await submit();
  };

  return (
    <CompletionPage title={`Complete ${a55TypeName ?? ''}`} isSubmitting={isSubmitting} onSubmit={() => void confirmSubmit()}>
      {showOutcome && (
        <OutcomeSelect
          value={record.outcome}
          onChosen={(o) => {
            record.outcome = o;
            setRevision((n) => n + 1);
          }}
        />
      )}
      <TextBoxx
        labelText="Comments:"
        hintText="Enter comments"
        keyboardType="multiline"
        textInputAction="done"
        maxLines={7}
        maxLength={1000}
        initialValue={record.comments ?? ''}
        onChanged={(text) => {
          record.comments = text;
        }}
      />
      <Box sx={{ height: 10 }} />
      <PhotoSelector model={photos} />
    </CompletionPage>
  );
}
