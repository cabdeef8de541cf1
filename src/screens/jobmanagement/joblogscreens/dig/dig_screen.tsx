// The digs of a job (route "jobmanagement/joblogs/digscreen", the job id as its argument): a list of
// dig items, each added or edited on the dig task page (there is no delete), sent together as one dig
// record; then the confirmation and back to the log tab.

import Add from '@mui/icons-material/Add';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useService } from '../../../../app/hooks';
import { navigatorKey } from '../../../../core/navigator';
import { useThemeColour } from '../../../../helpers/ui/hooks';
import type { MaterialTypes, SurfaceTypes } from '../../../../models/gendata/lookup_items';
import { DigItemSubmission } from '../../../../models/jobmanagement/submissions/dig_records';
import { PhotoSelectorModel } from '../../../../models/photo_models';
import { GenDataProvider } from '../../../../providers/gendata_provider';
import { DIG_MAX_PHOTOS, DIG_TITLE, NO_ITEMS_PROBLEM, digDimensionsText, digItemTitle, digRecord } from '../../../../services/job_logs/dig';
import { JOB_LOG_SCREENS } from '../../../../services/job_logs/job_log_form';
import { PageAppBar } from '../../../../widgets/global/page_app_bar';
import { SaveFab } from '../../../../widgets/global/save_fab';
import { useJobLogFrame, useReferenceList } from '../job_log_frame';
import { DigTaskScreen } from './dig_task_screen';

/**
 * Keeps the list of dig items in memory, opens the task page for one item at a time and hands the
 * list over as a single record on save. Tapping the add button passes a fresh item to openTask,
 * tapping a card passes the stored one, and the value the task page closes with decides whether
 * the list changes. The list is one array changed in place, so openTask asks the frame to redraw
 * afterwards. Saving goes through the frame, which also supplies the job settings and the
 * submitting flag that swaps the list for a spinner.
 */
export function DigScreen() {
  const frame = useJobLogFrame(JOB_LOG_SCREENS.DigScreen);
  const gen = useService(GenDataProvider);
  const colour = useThemeColour();
  const surfaceTypes = useReferenceList<SurfaceTypes>(() => gen.surfaceTypes(null));
  const materialTypes = useReferenceList<MaterialTypes>(() => gen.materialTypes(null));
  // The setter is left out on purpose: the array keeps its identity for the life of the screen, so
  // an openTask still waiting on its page and a later onSave work on the same list.
  const [items] = useState<DigItemSubmission[]>(() => []);
  const { settings } = frame;
  const job = settings.data.job;

  /** The task page on the item; each item asks for the step's photo count. */
  const openTask = async (item: DigItemSubmission, isNew: boolean) => {
    // An edited item may hold null for its photos, and the next line asserts the list is present,
    // so it gets an empty one first.
    if (!isNew && item.photos === null) item.photos = [];
    // The tooltip goes to new items alone; an edited item gets null there and starts from the
    // photos it already has.
    const photos = new PhotoSelectorModel(settings.requiredPhotos, DIG_MAX_PHOTOS, isNew ? [] : item.photos!, '', isNew ? settings.photoTooltip : null, settings.liveOnly);
    const saved = await navigatorKey.currentState?.push<DigItemSubmission>(() => (
      <DigTaskScreen item={item} surfaceTypes={surfaceTypes} materialTypes={materialTypes} photos={photos} jobId={frame.jobId} jobStatusTemplateId={job?.jobStatusTemplateId ?? null} />
    ));
    // Leaving the task page without saving yields no item, so nothing is added or replaced.
    if (!(saved instanceof DigItemSubmission)) return;
    // The item is looked up by reference, not by content, so two items with equal values stay
    // apart. A new one gives -1 and is appended; an edited one keeps its place in the list.
    const at = items.indexOf(item);
    if (at < 0) items.push(saved);
    else items[at] = saved;
    // React sees no change when an array is altered in place, so without this the cards would stay
    // as they were.
    frame.rebuild();
  };

  // An empty list is turned down before a record is built; returning null lets the save go on.
  const onSave = () =>
    void frame.save({
      frameChecks: false,
      checks: { before: [() => (items.length === 0 ? NO_ITEMS_PROBLEM : null)] },
      // The id comes from the job in the settings, and from the frame's basics when there is no
      // such job.
      record: (basics) => digRecord(job?.jobId ?? basics.jobId, basics.submissionDate, items),
      send: (jobs, record) => jobs.submitDig(null, record, true, false),
    });

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: '100dvh', bgcolor: 'grey.100' }}>
      <PageAppBar title={DIG_TITLE}>
        <IconButton color="inherit" aria-label="Add item" onClick={() => void openTask(new DigItemSubmission(), true)} sx={{ width: 48, height: 48 }}>
          <Add />
        </IconButton>
      </PageAppBar>
      {frame.isSubmitting ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Submitting" />
        </Box>
      ) : (
        <>
          <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 1, p: 1.5, pb: 12 }}>
            {items.length === 0 ? (
              <Card sx={{ p: 2 }}>
                <Typography align="center">No items</Typography>
              </Card>
            ) : (
              items.map((item, i) => (
                <Card key={i}>
                  <ListItemButton onClick={() => void openTask(item, false)}>
                    <ListItemIcon>
                      <CheckCircle sx={{ color: colour }} />
                    </ListItemIcon>
                    <ListItemText primary={digItemTitle(item)} secondary={`Dimensions: ${digDimensionsText(item)}`} slotProps={{ primary: { sx: { whiteSpace: 'pre-wrap' } } }} />
                  </ListItemButton>
                </Card>
              ))
            )}
          </Box>
          <SaveFab onClick={onSave} />
        </>
      )}
    </Box>
  );
}
