// One survey task completed (`SurveyTaskScreen`): completion comments (required; spaces count) and
// up to ten photos, posted at once through the job service, online only. Once accepted, the
// confirmation with "Continue" and the screen closes; otherwise everything entered stays. The
// comments and photos are written into the task the list shows.

import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useEffect, useState } from 'react';
import { useService } from '../../../app/hooks';
import { navigatorKey } from '../../../core/navigator';
import { errorFlush } from '../../../helpers/toasts';
import { TextBoxx } from '../../../helpers/ui/text_boxx';
import { TextEditingController } from '../../../helpers/ui/text_editing_controller';
import { showSubmissionConfirmation } from '../../../helpers/ui/submission_confirm_dialog';
import { BasicPhoto } from '../../../models/basic_photo';
import type { JobTask } from '../../../models/jobmanagement/submissions/job_task_records';
import { PhotoSelectorModel } from '../../../models/photo_models';
import { JobsProvider } from '../../../providers/jobs_provider';
import { PageAppBar } from '../../../widgets/global/page_app_bar';
import { PhotoSelector } from '../../../widgets/global/photo_selector';
import { SaveFab } from '../../../widgets/global/save_fab';
import { TaskCard } from './task_card';

/**
 * Collects the comments and photos of one task and writes both into the `task` object it was
 * given, which is also the object posted. The two arrive at different moments: the comments on
 * each edit, the photos only when Save is pressed. While the post runs a spinner replaces the
 * whole form, so the controller and the photo model are held in the screen's state, outside the
 * inputs that get unmounted. Each wait in the submission is followed by a check that the screen is
 * still mounted.
 */
export const MAX_TASK_PHOTOS = 10;

/** A selected photo as the task carries it: everything but a stored path. */
export function taskPhoto(p: BasicPhoto): BasicPhoto {
  // Builds a new object, so clearing the third argument leaves the selector's own photo untouched.
  return new BasicPhoto(p.path, p.fileName, null, p.comments, p.lat, p.lng, p.location, p.photoTypeId, p.originalPath, p.originalFileName, p.dateTaken);
}

export function SurveyTaskScreen({ task }: { task: JobTask }) {
  const jobs = useService(JobsProvider);
  // Created once through the lazy initialiser; a new controller on each render would lose the
  // typed text, and the form could not come back filled after a refused submission.
  const [comments] = useState(() => new TextEditingController());
  const [photos] = useState(() => new PhotoSelectorModel(0, MAX_TASK_PHOTOS, [], ''));
  const [isSubmitting, setSubmitting] = useState(false);
  // Only the setter is used: the photo model keeps its identity when photos are added, so raising
  // this number is what makes the screen render again.
  const [, setRevision] = useState(0);
  const live = useRef(true);
  useEffect(() => {
    // Set again on mount because React's strict mode runs the cleanup and then the effect once
    // more in development, which would otherwise leave the flag false.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const submitPage = async () => {
    // An exact comparison without trimming: '' stops here, before the task's photos are touched or
    // the spinner appears, while ' ' goes on.
    if (comments.text === '') {
      errorFlush('Missing Comments', 'Please enter completion comments');
      return;
    }
    // Replaces the whole array on each attempt, so saving again after a refusal does not add the
    // same photos twice.
    task.photos = photos.photos.map(taskPhoto);
    setSubmitting(true);
    const done = await jobs.completeTask(null, task);
    // The user may have left during the post; nothing more is shown or popped then, even if the
    // task was accepted.
    if (!live.current) return;
    setSubmitting(false);
    if (!done) return;
    await showSubmissionConfirmation(null);
    // Checked again after the dialog, since a pop from a screen already gone would close whichever
    // screen is now on top.
    if (live.current) navigatorKey.currentState?.pop();
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: 'grey.100' }}>
      <PageAppBar title="Complete Task" />
      {isSubmitting ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Submitting" />
        </Box>
      ) : (
        <>
          <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1.5, pb: 12 }}>
            <Box component="ul" sx={{ m: 0, p: 0 }}>
              <TaskCard task={task} />
            </Box>
            <TextBoxx
              labelText="Completion Comments:"
              hintText="Enter comments"
              keyboardType="multiline"
              textInputAction="newline"
              maxLines={5}
              controller={comments}
              onChanged={(text) => (task.completionComments = text)}
            />
            <Box sx={{ height: 10 }} />
            <PhotoSelector model={photos} onPhotosAdded={() => setRevision((n) => n + 1)} alwaysShowLimits />
          </Box>
          <SaveFab onClick={() => void submitPage()} />
        </>
      )}
    </Box>
  );
}
