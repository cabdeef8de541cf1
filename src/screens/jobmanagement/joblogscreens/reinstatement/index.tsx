// The site activity tasks of one kind on a job (backfill, reinstatement, muckaway, material drop,
// site clear, TM maintenance): "Outstanding" lists the job's tasks of the kind for the day (tick,
// start, open), "New Tasks" those created here ("+"), "Submit" sends the ticked and the new ones as
// one queued list. Leaving drops what was not sent.

import Add from '@mui/icons-material/Add';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ArrowCircleRight from '@mui/icons-material/ArrowCircleRightOutlined';
import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import ListAlt from '@mui/icons-material/ListAlt';
import Save from '@mui/icons-material/Save';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useService } from '../../../../app/hooks';
import { navigatorKey } from '../../../../core/navigator';
import { Clock } from '../../../../helpers/clock';
import { errorFlush } from '../../../../helpers/toasts';
import { useThemeColour } from '../../../../helpers/ui/hooks';
import { showSubmissionConfirmation } from '../../../../helpers/ui/submission_confirm_dialog';
import type { RsTaskSubmission } from '../../../../models/jobmanagement/submissions/rs_task_submissions';
import { PhotoSelectorModel } from '../../../../models/photo_models';
import { SubmissionResponse } from '../../../../models/shared_records';
import { GenDataProvider } from '../../../../providers/gendata_provider';
import { JobsProvider } from '../../../../providers/jobs_provider';
import {
  NO_TASKS, RS_KINDS, enabledMaterialServices, newRecord, outstandingRecords, recordsToSubmit, refreshStart, rsKindSettings, tileSubtitle, tileTitle,
} from '../../../../services/job_logs/reinstatement';
import { BottomTabBar } from '../../../../widgets/global/bottom_tab_bar';
import { PageAppBar, BarAction } from '../../../../widgets/global/page_app_bar';
import { NotAvailableScreen } from '../../../generic/not_available_screen';
import { useReferenceList } from '../job_log_frame';
import { EmptyCard } from '../tm_install/widgets/new_task_list';
import { mayOpenTaskForm } from '../tm_install/widgets/risk_assessment_question';
import { StartSection } from '../tm_install/widgets/start_section';
import { ReinstatementTaskScreen } from './reinstatement_task_screen';

/**
 * Positions in the tab bar, so they must keep the order of the tabs given to it. The middle one
 * works as an action: choosing it runs submit instead of just showing a page.
 */
const OUTSTANDING = 0;
const SUBMIT = 1;
const NEW_TASKS = 2;

export interface ReinstatementScreenProps {
  jobId: number;
  rsTaskTypeId: number;
}

/** Opened with a kind it does not know (no step opens it so), the not-available page. */
export function ReinstatementScreen(props: ReinstatementScreenProps) {
  // Decided before TaskList is mounted, so neither its settings lookup nor its hooks run for a
  // kind that has no entry.
  return RS_KINDS[props.rsTaskTypeId] ? <TaskList {...props} /> : <NotAvailableScreen title="Reinstatement" />;
}

/**
 * Holds two lists that change in different ways. The outstanding records are edited in place and
 * need redraw() afterwards, while the created ones are replaced by a new array through their
 * setter. Both lists meet in submit, and both are gone when the component unmounts.
 */
function TaskList({ jobId, rsTaskTypeId }: ReinstatementScreenProps) {
  const jobs = useService(JobsProvider);
  const gen = useService(GenDataProvider);
  const colour = useThemeColour();
  const data = jobs.getJobDataById(jobId);
  const header = data.job;
  const settings = rsKindSettings(rsTaskTypeId, data);
  const [page, setPage] = useState(OUTSTANDING);
  const [isSubmitting, setSubmitting] = useState(false);
  // Worked out on the first render only, so ticks and saved edits survive later renders. The
  // selected day and the clock are read at that moment; a later change of either does not rebuild
  // the list.
  const [outstanding] = useState(() => outstandingRecords(data, rsTaskTypeId, jobs.selectedDate, Clock.now()));
  const [created, setCreated] = useState<RsTaskSubmission[]>([]);
  // A counter whose value nobody reads. Raising it makes React draw again after a record was
  // changed in place, which it cannot notice by itself.
  const [, setRevision] = useState(0);
  const redraw = () => setRevision((n) => n + 1);
  const surfaceTypes = useReferenceList(() => gen.surfaceTypes(null));
  const materialTypes = useReferenceList(() => gen.materialTypes(null));
  const materialServices = useReferenceList(() => gen.materialServices(null));
  const maintenanceTypes = useReferenceList(() => gen.tmMaintenanceTypes(null));
  const equipmentTypes = useReferenceList(() => gen.equipmentTypes(null));
  // Finds the job's own task behind a record by id, or null when the job has no tasks or none with
  // that id.
  const jobTaskOf = (r: RsTaskSubmission) => (data.rsTasks ?? []).find((t) => t.rsTaskId === r.rsTaskId) ?? null;

  /** Opens the task screen; answers the saved record, or null when it was left. */
  const openTask = async (record: RsTaskSubmission, jobTask: ReturnType<typeof jobTaskOf>): Promise<RsTaskSubmission | null> => {
    // A fresh photo model for each opening, started with the photos the record already has.
    const photos = new PhotoSelectorModel(settings.requiredPhotos, settings.maxPhotos, record.photos ?? [], '', settings.appFlow ? settings.photoTooltip : null, settings.liveOnly);
    // The push settles when the task screen is popped, with the saved record or with nothing.
    // Without a navigator the result is undefined too, and both become null below.
    const saved = await navigatorKey.currentState?.push<RsTaskSubmission>(() => (
      <ReinstatementTaskScreen
        record={record}
        data={data}
        surfaceTypes={surfaceTypes}
        materialTypes={materialTypes}
        photoSettings={photos}
        materialServices={enabledMaterialServices(materialServices, header?.contractId ?? null)}
        maintenanceTypes={maintenanceTypes}
        equipmentTypes={equipmentTypes}
        jobTask={jobTask}
      />
    ));
    return saved ?? null;
  };

  const openOutstanding = async (index: number) => {
    const record = outstanding[index];
    // The index is checked before the question is asked, and an answer that does not allow the
    // form ends here with the record unchanged.
    if (!record || !(await mayOpenTaskForm(data))) return;
    const jobTask = jobTaskOf(record);
    // Looked up before opening because it is needed twice: by the task screen, and by refreshStart
    // when the screen is left without saving, since a task may have been started there.
    const saved = await openTask(record, jobTask);
    if (saved) {
      // Saving counts as completing, so the tile comes back ticked and the record goes with the
      // next submit unless the user unticks it.
      saved.beenCompleted = true;
      outstanding[index] = saved;
    } else refreshStart(record, jobTask);
    // Needed after both outcomes: the array keeps its identity when an entry is replaced, and
    // refreshStart works on the record itself.
    redraw();
  };

  // Reopens a task created here. The risk-assessment question was already put by add, so it is not
  // asked again, and there is no job task to pass.
  const openNew = async (index: number) => {
    const record = created[index];
    if (!record) return;
    const saved = await openTask(record, null);
    // Swaps the one entry at the index and keeps the others in order. Leaving without saving gives
    // null, and the list stays as it is.
    if (saved) setCreated((list) => list.map((r, i) => (i === index ? Object.assign(saved, { beenCompleted: true }) : r)));
  };

  // The new record joins the list only after it was saved, so an abandoned one needs no tidying
  // up.
  const add = async () => {
    if (!(await mayOpenTaskForm(data))) return;
    const saved = await openTask(newRecord(jobId, rsTaskTypeId), null);
    if (saved) setCreated((list) => [...list, Object.assign(saved, { beenCompleted: true })]);
  };

  const submit = async () => {
    // Neither list is drawn on this page, so no tile can be ticked or opened while the records are
    // being sent.
    setPage(SUBMIT);
    const records = recordsToSubmit(outstanding, created, rsTaskTypeId);
    if (!records) {
      errorFlush(NO_TASKS.title, NO_TASKS.message);
      // Returns to a page where the user can do something: the outstanding tasks if there are
      // some, otherwise the page with the add button.
      setPage(outstanding.length > 0 ? OUTSTANDING : NEW_TASKS);
      return;
    }
    setSubmitting(true);
    // Starts as a failure so that a thrown error, which shows its own message, ends at the check
    // below without a confirmation.
    let response: SubmissionResponse = SubmissionResponse.fail;
    try {
      response = await jobs.submitReinstatement(null, records, true, false);
    } catch (e) {
      errorFlush('An error has occurred', String(e));
    } finally {
      // Runs after success and after an error alike; otherwise the spinner would keep the place of
      // the tab bar.
      setSubmitting(false);
    }
    // A failed send keeps the screen open with both lists, so the user can submit again.
    if (response === SubmissionResponse.fail) return;
    // The page is popped after the confirmation has been awaited, so the dialog does not lose the
    // screen beneath it early.
    await showSubmissionConfirmation(response);
    navigatorKey.currentState?.pop();
  };

  // Draws a record of either list. A new one always shows as done and its tick is disabled,
  // because it exists only through being saved; an outstanding one can be ticked here without
  // opening it. The index leads back into the list it came from, so it must be the position in
  // that list.
  const tile = (r: RsTaskSubmission, i: number, isNew: boolean) => {
    const done = isNew || r.beenCompleted === true;
    return (
      <Card key={i} role="listitem" sx={{ display: 'flex', alignItems: 'center', p: 1, bgcolor: '#ffffff' }}>
        <IconButton
          aria-label={done ? 'Completed' : 'Not completed'}
          aria-pressed={done}
          disabled={isNew}
          onClick={() => ((r.beenCompleted = r.beenCompleted !== true), redraw())}
          sx={{ width: 48, height: 48 }}
        >
          <CheckCircle sx={{ fontSize: 30, color: done ? colour : 'grey.500' }} />
        </IconButton>
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}>
          <ButtonBase onClick={() => void (isNew ? openNew(i) : openOutstanding(i))} sx={{ width: '100%', justifyContent: 'flex-start', textAlign: 'left', px: 1, minHeight: 48 }}>
            <Box>
              <Typography sx={{ fontWeight: 'bold', whiteSpace: 'pre-wrap' }}>{tileTitle(r, { surfaceTypes, materialTypes })}</Typography>
              {tileSubtitle(r) !== '' && <Typography variant="body2" sx={{ whiteSpace: 'pre-wrap' }}>{tileSubtitle(r)}</Typography>}
            </Box>
          </ButtonBase>
          {!isNew && r.hasStart === true && header?.hasTaskStart === true && <StartSection task={r} jobId={jobId} fullWidth={false} onStarted={redraw} />}
        </Box>
        <IconButton aria-label="Open task" onClick={() => void (isNew ? openNew(i) : openOutstanding(i))} sx={{ width: 48, height: 48, color: 'grey.500' }}>
          <ArrowCircleRight />
        </IconButton>
      </Card>
    );
  };

  // The spinner takes the place of the tab bar during a send, which also keeps a second submit
  // from being started there.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: '100dvh', bgcolor: 'grey.100' }}>
      <PageAppBar title={`${RS_KINDS[rsTaskTypeId]?.name ?? ''} ${header?.jobId ?? ''}`}>
        {page === NEW_TASKS && (
          <BarAction label="Add task" onClick={() => void add()}>
            <Add sx={{ fontSize: 32 }} />
          </BarAction>
        )}
      </PageAppBar>
      <Box sx={{ flex: 1, overflowY: 'auto', p: 1.5 }}>
        {page === OUTSTANDING &&
          (outstanding.length === 0 ? <EmptyCard text="No outstanding tasks" /> : <Stack spacing={1} role="list" aria-label="Outstanding tasks">{outstanding.map((r, i) => tile(r, i, false))}</Stack>)}
        {page === NEW_TASKS &&
          (created.length === 0 ? <EmptyCard text="No new tasks" /> : <Stack spacing={1} role="list" aria-label="New tasks">{created.map((r, i) => tile(r, i, true))}</Stack>)}
      </Box>
      {isSubmitting ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 1.5 }}>
          <CircularProgress aria-label="Submitting" />
        </Box>
      ) : (
        <BottomTabBar
          colour={colour}
          sticky
          value={page}
          onChange={(index) => (index === SUBMIT ? void submit() : setPage(index))}
          tabs={[
            { label: 'Outstanding', icon: <FormatListBulleted /> },
            { label: 'Submit', icon: <Save /> },
            { label: 'New Tasks', icon: <ListAlt /> },
          ]}
        />
      )}
    </Box>
  );
}
