// The primary node's five optional additional photos. The screen edits a copy of the saved slots (or
// five empty ones); the check mark writes all five, empty slots included, into the job's saved survey
// and goes back. Going back otherwise saves nothing.

import Check from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { navigatorKey } from '../../../core/navigator';
import { BasicPhoto } from '../../../models/basic_photo';
import { BoxToBoxDetailPhotoScreen } from '../../../screens/boxtobox/submissions/general/box_to_box_detail_photo_screen';
import { BarAction, PageAppBar } from '../../../widgets/global/page_app_bar';
import { CapManUtility } from '../cap_man_utility';

/**
 * Each name is used twice: it is stored as the `comments` of an empty slot and shown as the label
 * of the photo at the same index. Changing the order here therefore relabels photos already saved.
 */
export const ADDITIONAL_PHOTO_SLOTS = [1, 2, 3, 4, 5].map((n) => `Additional Photo ${n}`);

/**
 * The JSON round trip builds new photos that share no object with their source, so an edit on the
 * screen can't reach the saved survey before the check mark.
 */
const copyOf = (photos: readonly BasicPhoto[]) => photos.map((p) => BasicPhoto.fromJson(JSON.parse(JSON.stringify(p.toJson()))));

export function PnAdditionalPhotosScreen({ jobId }: { jobId: number }) {
  const [photos, setPhotos] = useState<BasicPhoto[] | null>(null);
  // The photo widgets report a change without passing a value, so the array in `photos` stays the
  // same object. Counting up is what makes React render again.
  const [, redraw] = useState(0);

  useEffect(() => {
    // Cleared on unmount or when `jobId` changes, so a late read can't set the state of a closed
    // screen or show another job's photos.
    let live = true;
    void CapManUtility.initHive().then(() => {
      if (!live) return;
      const saved = CapManUtility.getProgress(jobId)?.additionalPhotos ?? [];
      setPhotos(saved.length > 0 ? copyOf(saved) : ADDITIONAL_PHOTO_SLOTS.map((name) => Object.assign(new BasicPhoto(), { comments: name, isRequired: false })));
    });
    return () => {
      live = false;
    };
  }, [jobId]);

  const save = async () => {
    // The survey is read again at save time and only its additional photos are replaced. With no
    // saved survey nothing is written and the screen just closes.
    const progress = CapManUtility.getProgress(jobId);
    if (progress && photos) {
      progress.additionalPhotos = copyOf(photos);
      // A failed save returns before the pop, so the edited photos stay on the screen.
      if (!(await CapManUtility.saveProgress(progress))) return;
    }
    navigatorKey.currentState?.pop();
  };

  if (!photos) return null;
  return (
    <Box sx={{ minHeight: '100dvh' }}>
      <PageAppBar title="Additional Photos">
        <BarAction label="Save" onClick={() => void save()}>
          <Check />
        </BarAction>
      </PageAppBar>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {photos.map((photo, i) => (
          <BoxToBoxDetailPhotoScreen key={i} photo={photo} label={ADDITIONAL_PHOTO_SLOTS[i] ?? ''} requiredMark={photo.isRequired === true} onChanged={() => redraw((n) => n + 1)} />
        ))}
      </Box>
    </Box>
  );
}
