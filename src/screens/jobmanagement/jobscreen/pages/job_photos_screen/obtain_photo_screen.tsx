// The page that collects photos with one photo type and one comment and hands them back: the
// photos tab uses it for job photos (the reference list's photo types, title "Job Photo"); another
// caller may give its own types and title. Submit needs a type; the first photo then carries the type
// and the comments, and the page closes with the model's photo list (also an empty one). Back closes
// it with nothing. A caller that gives `handOver` has the photos handed over before the page closes:
// it closes once they were taken, and otherwise stays with its photos, type and comments.

import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState } from 'react';
import { useService } from '../../../../../app/hooks';
import { navigatorKey } from '../../../../../core/navigator';
import { debugPrint } from '../../../../../helpers/debug';
import { errorFlush } from '../../../../../helpers/toasts';
import { SingleSelect } from '../../../../../helpers/ui/single_select';
import { TextEditingController } from '../../../../../helpers/ui/text_editing_controller';
import type { BasicPhoto } from '../../../../../models/basic_photo';
import type { PhotoTypes } from '../../../../../models/gendata/lookup_items';
import type { PhotoSelectorModel } from '../../../../../models/photo_models';
import { GenDataProvider } from '../../../../../providers/gendata_provider';
import { JOB_PHOTO_TITLE, applyPhotoPageChoice, photoTypesOf } from '../../../../../services/job_workspace/job_photos';
import { PhotoSelector } from '../../../../../widgets/global/photo_selector';
import { CapturePage, CommentsBox, SubmitButton } from './capture_parts';

export interface ObtainPhotoScreenProps {
  photoSelectorModel: PhotoSelectorModel;
  photoTypes?: readonly PhotoTypes[] | null;
  title?: string | null;
  /**
   * Takes the photos before the page closes (it has shown why when it did not): true closes the
   * page with them, false keeps it as it is. Submit waits for it and cannot be tapped meanwhile.
   */
  handOver?: (photos: BasicPhoto[]) => Promise<boolean>;
}

export function ObtainPhotoScreen({ photoSelectorModel, photoTypes, title, handOver }: ObtainPhotoScreenProps) {
  const genData = useService(GenDataProvider);
  const [types, setTypes] = useState<readonly PhotoTypes[] | null>(photoTypes ?? null);
  const [chosen, setChosen] = useState<PhotoTypes | null>(null);
  const [comments] = useState(() => new TextEditingController());
  const [handing, setHanding] = useState(false);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    if (!photoTypes) {
      void photoTypesOf(genData).then((list) => {
        if (live.current) setTypes(list);
      });
    }
    return () => {
      live.current = false;
    };
  }, []);

  const submit = async () => {
    const problem = applyPhotoPageChoice(photoSelectorModel.photos, chosen, comments.text);
    if (problem) {
      errorFlush(problem.title, problem.message);
      return;
    }
    if (handOver) {
      setHanding(true);
      let taken = false;
      try {
        taken = await handOver(photoSelectorModel.photos);
      } catch (e) {
        debugPrint(`--photos-- the photos were not handed over: ${String(e)}`);
      }
      // Left meanwhile (back): nothing more to close.
      if (!live.current) return;
      setHanding(false);
      if (!taken) return;
    }
    navigatorKey.currentState?.pop(photoSelectorModel.photos);
  };

  return (
    <CapturePage title={title ?? JOB_PHOTO_TITLE}>
      {types === null ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Loading photo types" />
        </Box>
      ) : (
        <>
          <SingleSelect
            title="Photo Type"
            value={chosen ? (chosen.photoTypeName ?? '') : 'No selection made'}
            selectedValue={chosen}
            choices={types.map((t) => ({ value: t, title: t.photoTypeName ?? '' }))}
            onChange={({ value }) => setChosen(value)}
          />
          <PhotoSelector model={photoSelectorModel} onPhotosAdded={() => undefined} />
          <CommentsBox controller={comments} />
          <SubmitButton onClick={() => void submit()} disabled={handing} />
        </>
      )}
    </CapturePage>
  );
}
