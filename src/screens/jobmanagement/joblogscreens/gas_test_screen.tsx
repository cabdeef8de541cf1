// The gas test of a job, pushed by the log tab with the job id (or by the route
// "jobmanagement/joblogs/gastest" with it as the argument): when the entrants entered and left the
// chamber, its reference, the entrants, the activity tasks when the job has task-level workflow, the
// test result, up to 10 photos and the tester's signature. No comments box.

import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { Suspense, lazy, useEffect, useState } from 'react';
import { useService } from '../../../app/hooks';
import { FormatUtils } from '../../../helpers/utils_format';
import { MultiSelect } from '../../../helpers/ui/multi_select';
import { TextBoxx } from '../../../helpers/ui/text_boxx';
import { TextEditingController } from '../../../helpers/ui/text_editing_controller';
import type { GenericUser } from '../../../models/gendata/structured_records';
import type { JobActivityTask } from '../../../models/jobmanagement/app_flows';
import { GenDataProvider } from '../../../providers/gendata_provider';
import { entrantsText, gasTestChecks, gasTestDateText, gasTestEntrants, gasTestRecord, type GasTestForm } from '../../../services/job_logs/gas_test';
import { JOB_LOG_SCREENS } from '../../../services/job_logs/job_log_form';
import { EMPTY_DRAWING, type SignatureDrawing } from '../../../services/job_logs/job_log_signatures';
import { ActivityTasksSelect } from './activity_tasks_select';
import { Gap, JobLogScaffold, useArrivedReferenceList, useJobLogFrame } from './job_log_frame';
import { BoldHeading, SignatureCard } from './signature_fields';

const loadPicker = () => import('../../../widgets/global/date_time_picker');
const DateTimePickerDialog = lazy(loadPicker);

/** A card showing the chosen date (not its time); a tap opens the date-and-time picker at the current time. */
function GasTestDateCard({ label, value, onChanged }: { label: string; value: Date | null; onChanged: (d: Date) => void }) {
  const [openedAt, setOpenedAt] = useState<Date | null>(null);
  useEffect(() => {
    void loadPicker();
  }, []);
  return (
    <Card sx={{ bgcolor: '#ffffff', mb: 1.25 }}>
      <ButtonBase aria-label={`${label} ${gasTestDateText(value)}`} onClick={() => setOpenedAt(FormatUtils.getNow())} sx={{ width: '100%', minHeight: 56, justifyContent: 'flex-start', px: 2 }}>
        <Typography>{gasTestDateText(value)}</Typography>
      </ButtonBase>
      {openedAt && (
        <Suspense fallback={null}>
          <DateTimePickerDialog
            now={openedAt}
            onConfirm={(picked) => {
              setOpenedAt(null);
              onChanged(picked);
            }}
            onDismiss={() => setOpenedAt(null)}
          />
        </Suspense>
      )}
    </Card>
  );
}

/** `jobId` as the log tab gives it; without it, the route argument. */
export function GasTestScreen({ jobId }: { jobId?: number }) {
  const frame = useJobLogFrame(JOB_LOG_SCREENS.GasTestScreen, undefined, jobId === undefined ? {} : { jobId });
  const genData = useService(GenDataProvider);
  // The job as it stood when the screen opened.
  const [data] = useState(() => frame.settings.data);
  // Operatives that cannot be had leave no entrants, so the entrant check blocks.
  const entrantChoices = useArrivedReferenceList(() => genData.operatives(null).then((all) => gasTestEntrants(all ?? [], data.job))) ?? [];
  const [entered, setEntered] = useState<Date | null>(null);
  const [exited, setExited] = useState<Date | null>(null);
  const [chamberReference] = useState(() => new TextEditingController());
  const [testResult] = useState(() => new TextEditingController());
  const [entrants, setEntrants] = useState<GenericUser[]>([]);
  const [tasks, setTasks] = useState<JobActivityTask[]>([]);
  const [signature, setSignature] = useState<SignatureDrawing>(EMPTY_DRAWING);
  const taskLevel = data.job?.hasTaskLevelWorkflow === true;

  const onSave = () => {
    // The texts as typed now (their boxes do not redraw the screen).
    const form: GasTestForm = {
      entered, exited, chamberReference: chamberReference.text, testResult: testResult.text, entrants, tasks, signature,
      photoCount: frame.photos.photos.length, requiredPhotos: frame.settings.requiredPhotos,
    };
    void frame.save({
      checks: gasTestChecks(form),
      record: (basics) => gasTestRecord(basics, form),
      send: (jobs, record) => jobs.submitGasTest(null, record, true, false),
    });
  };

  return (
    <JobLogScaffold
      frame={frame}
      onSave={onSave}
      afterPhotos={
        <>
          <Gap />
          <BoldHeading text="Signature" />
          <SignatureCard drawing={signature} onChanged={setSignature} />
          <div style={{ height: 100, flexShrink: 0 }} />
        </>
      }
    >
      <Gap />
      <BoldHeading text="Date/Time Entered:" />
      <GasTestDateCard label="Date/Time Entered" value={entered} onChanged={setEntered} />
      <BoldHeading text="Date/Time Exited:" />
      <GasTestDateCard label="Date/Time Exited" value={exited} onChanged={setExited} />
      <TextBoxx labelText="Chamber Reference:" hintText="Enter chamber reference" keyboardType="text" textInputAction="next" controller={chamberReference} />
      <Gap />
      <MultiSelect
        title="Operative/Supervisor Entrant"
        value={entrantsText(entrants.length)}
        selectedValues={entrants}
        choices={entrantChoices.map((u) => ({ value: u, title: u.fullName ?? '' }))}
        onChange={(s) => setEntrants(s.value)}
      />
      {taskLevel && <ActivityTasksSelect tasks={data.activityTasks ?? []} chosen={tasks} onChange={setTasks} />}
      <TextBoxx labelText="Test Result:" hintText="Enter test result" keyboardType="text" textInputAction="done" controller={testResult} maxLines={4} />
    </JobLogScaffold>
  );
}
