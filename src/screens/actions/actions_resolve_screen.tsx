// "Resolve Action": the corrective measure, at most one video and 1 to 20 photos of one action,
// handed to the actions service as a fresh resolution (queued). It closes with true once the
// confirmation has been closed, and with nothing when the user goes back.

import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState } from 'react';
import { useService } from '../../app/hooks';
import { navigatorKey } from '../../core/navigator';
import { debugPrint } from '../../helpers/debug';
import { errorFlush } from '../../helpers/toasts';
import { showSubmissionConfirmation } from '../../helpers/ui/submission_confirm_dialog';
import { TextBoxx } from '../../helpers/ui/text_boxx';
import { TextEditingController } from '../../helpers/ui/text_editing_controller';
import type { BasicPhoto } from '../../models/basic_photo';
import type { HseqActionModel, ImActionModel } from '../../models/actions/action_models';
import { PhotoSelectorModel } from '../../models/photo_models';
import { SubmissionResponse } from '../../models/shared_records';
import { ActionsProvider } from '../../providers/actions_provider';
import { buildResolution, resolveProblem, RESOLVE_PHOTOS_MAX, RESOLVE_PHOTOS_MIN } from '../../services/action_lists';
import { FileSelector } from '../../widgets/global/file_selector';
import { PageAppBar } from '../../widgets/global/page_app_bar';
import { PhotoSelector } from '../../widgets/global/photo_selector';
import { SaveFab } from '../../widgets/global/save_fab';

/**
 * Collects the form in objects that outlive its drawing: a text controller, two selector models
 * and a ref for the video. Saving checks the measure and photos, builds the resolution, submits it
 * and then either brings the form back or confirms and pops. While it submits, a spinner replaces
 * the whole form, and the entries survive because they are held here and not in the fields. The
 * caller passes one of the two actions, and the result it awaits tells it whether a resolution was
 * made.
 */
export interface ActionsResolveScreenProps {
  hseqAction?: HseqActionModel | null;
  imAction?: ImActionModel | null;
}

export function ActionsResolveScreen({ hseqAction = null, imAction = null }: ActionsResolveScreenProps) {
  const actions = useService(ActionsProvider);
  // Created in a state initialiser whose setter is dropped, so the same controller serves all
  // renders and keeps its text while the spinner is up.
  const [correctiveMeasureController] = useState(() => new TextEditingController());
  const [photoSelectorModel] = useState(() => new PhotoSelectorModel(RESOLVE_PHOTOS_MIN, RESOLVE_PHOTOS_MAX, [], '', null, false));
  // The 1 required here does not block saving: _submitPage hands resolveProblem the photo model's
  // counts alone, so a resolution may go without a video.
  const [videoSelectorModel] = useState(() => new PhotoSelectorModel(1, 1, [], 'Upload video', null, false));
  const selectedVideo = useRef<BasicPhoto | null>(null);
  const [isSubmitting, setSubmitting] = useState(false);
  // The selector model changes in place, which React does not notice; raising this number forces
  // the redraw.
  const [, setRevision] = useState(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const _submitPage = async () => {
    // A missing measure is reported before missing photos, one problem at a time. Blanks such as
    // three spaces count as a measure.
    const problem = resolveProblem(correctiveMeasureController.text, photoSelectorModel.photos.length, photoSelectorModel.requiredCount);
    if (problem) {
      errorFlush(problem.title, problem.message);
      return;
    }
    // Takes the Save button off the screen as well, so there is nothing to tap twice while the
    // submission runs.
    setSubmitting(true);
    const resolution = buildResolution({
      hseqAction,
      imAction,
      correctiveMeasure: correctiveMeasureController.text,
      photos: photoSelectorModel.photos,
      video: selectedVideo.current,
    });
    const response = await actions.submitResolve(null, resolution, true, false);
    // The user may have gone back during the await, and then there is no form to restore.
    if (mounted.current) setSubmitting(false);
    // On failure the page stays open with the text, photos and video still in place for another
    // try.
    if (response === SubmissionResponse.fail) return;
    await showSubmissionConfirmation(response);
    // The inspection list compares this result with true before it removes the action; a plain
    // back yields no true and leaves the list alone.
    navigatorKey.currentState?.pop(true);
  };

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: '100dvh', bgcolor: 'grey.100' }}>
      <PageAppBar title="Resolve Action" />
      {isSubmitting ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Submitting" />
        </Box>
      ) : (
        <>
          <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 1.25, px: 1.5, pt: 1.5, pb: 12 }}>
            <TextBoxx
              labelText="Corrective Measure:"
              hintText="Enter corrective measure"
              keyboardType="text"
              textInputAction="done"
              controller={correctiveMeasureController}
              maxLines={4}
            />
            <FileSelector
              model={videoSelectorModel}
              isVideo
              onChanged={() => {
                try {
                  // An emptied selector gives null here, so removing the video also takes it out
                  // of the resolution.
                  selectedVideo.current = videoSelectorModel.photos[0] ?? null;
                  setRevision((n) => n + 1);
                } catch (e) {
                  debugPrint(`--actions-- video not taken: ${String(e)}`);
                }
              }}
            />
            <PhotoSelector model={photoSelectorModel} alwaysShowLimits />
          </Box>
          <SaveFab onClick={() => void _submitPage()} />
        </>
      )}
    </Box>
  );
}
