// Step 7, the last, of the blockage locate wizard, "Additional Information": comments and the two
// photo lists (each only while its question is on) under a card of the photos to take. "Submit"
// sends the locate ticket; in raise-and-complete mode "Next" hands the record to the blockage
// completion instead, which sends locate and completion together.

import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useService } from '../../../../app/hooks';
import { navigatorKey } from '../../../../core/navigator';
import type { BoxToBoxLocateModel } from '../../../../models/boxtobox/boxtobox_locate_model';
import { PhotoSelectorModel } from '../../../../models/photo_models';
import { BoxToBoxProvider } from '../../../../providers/boxtobox_provider';
import { PhotoSelector } from '../../../../widgets/global/photo_selector';
import { CommentsBox } from '../general/additional_information_step';
import { StepButtons, useCameraOnly, useSubmitFlow, WizardPage } from '../general/raise_wizard_frame';
import { useLocateConfig } from './locate_chain';

export const PHOTOS_TO_TAKE =
  "Please ensure you take the following photos:\n\nFOR CHAMBERS:\nClosed Lid Photo\nOpen Chamber rod, GDU, Marked (bird's eye view)\n\nFOR POLES:\nPole Identification\nCapping/elephant's foot removed with rod touching the ground";

export function BoxToBoxLocate7Screen({ record }: { record: BoxToBoxLocateModel }) {
  const box = useService(BoxToBoxProvider);
  const cameraOnly = useCameraOnly('B');
  const { on } = useLocateConfig(record);
  const { isSubmitting, goSubmit } = useSubmitFlow(record);
  const [lists] = useState(() => {
    record.a55DrawingPhotos ??= [];
    record.additionalPhotos ??= [];
    return { drawing: new PhotoSelectorModel(0, 1, record.a55DrawingPhotos, 'A55 Drawing Photo'), additional: new PhotoSelectorModel(0, 20, record.additionalPhotos, 'Additional Photos') };
  });
  lists.drawing.liveOnly = cameraOnly;
  lists.additional.liveOnly = cameraOnly;
  const raiseAndComplete = record.isRaiseAndComplete === true;

  const newGoSubmit = async () => {
    record.isInDelay = false;
    if (!raiseAndComplete) {
      await goSubmit(() => box.submitLocate(record.isCompleting, null, record, false, true));
      return;
    }
    // The completion's photos are camera only unless the stream picked allows the gallery.
    const completionCameraOnly = box.currentStream?.isA55GalleryUploadEnabled !== true;
    const { BoxToBoxCompletionBlockageScreen1 } = await import('../../completions/blockage/boxtobox_completion_blockage_screen1');
    void navigatorKey.currentState?.push(() => <BoxToBoxCompletionBlockageScreen1 fromJob={record.fromJob} locate={record} cameraOnly={completionCameraOnly} />);
  };

  return (
    <WizardPage title="Additional Information" isSubmitting={isSubmitting}>
      {on(39) && <CommentsBox record={record} />}
      <Card sx={{ bgcolor: '#e3f2fd', mt: 1, p: 2 }}>
        <Typography sx={{ whiteSpace: 'pre-line' }}>{PHOTOS_TO_TAKE}</Typography>
      </Card>
      {on(40) && (
        <Box sx={{ mt: 1 }}>
          <PhotoSelector model={lists.drawing} />
        </Box>
      )}
      {on(41) && (
        <Box sx={{ mt: 1 }}>
          <PhotoSelector model={lists.additional} />
        </Box>
      )}
      <StepButtons onNext={() => void newGoSubmit()} nextLabel={raiseAndComplete ? 'Next' : 'Submit'} />
    </WizardPage>
  );
}
