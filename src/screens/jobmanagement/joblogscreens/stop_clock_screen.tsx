// The stop clock of a job whose task cannot progress (route "jobmanagement/joblogs/stopclock", the
// job id as its argument): the reason, the read-only time the screen opened, comments; no photos.
// The record carries the time of the save.

import { useState } from 'react';
import { useService } from '../../../app/hooks';
import { SingleSelect } from '../../../helpers/ui/single_select';
import { TextBoxx } from '../../../helpers/ui/text_boxx';
import { TextEditingController } from '../../../helpers/ui/text_editing_controller';
import type { ClockStopReason } from '../../../models/jobmanagement/clock_stop_reason';
import { GenDataProvider } from '../../../providers/gendata_provider';
import { JOB_LOG_SCREENS, submissionDate } from '../../../services/job_logs/job_log_form';
import { stopClockChecks, stopClockRecord } from '../../../services/job_logs/stop_clock';
import { JobLogScaffold, useJobLogFrame, useReferenceList } from './job_log_frame';

/**
 * Keeps the chosen reason in state and hands the job log frame three things for the save: the
 * checks on that reason, a builder for the record and the call that submits it. The reasons come
 * from the reference data service and fill the select, which shows "No selection made" until one
 * is picked.
 */
export function StopClockScreen() {
  const frame = useJobLogFrame(JOB_LOG_SCREENS.StopClockScreen);
  const genData = useService(GenDataProvider);
  const reasons = useReferenceList(() => genData.getClockStopReasons(null));
  const [reason, setReason] = useState<ClockStopReason | null>(null);
  // Created once by the state initialiser, so later renders keep the opening time. The text is for
  // display: it is not passed on to the record below.
  const [dateLogged] = useState(() => new TextEditingController(submissionDate()));

  const onSave = () =>
    void frame.save({
      checks: stopClockChecks(reason),
      // The "!" does nothing at run time. The builder relies on the checks having refused a null
      // reason first, so it must not run before them.
      record: (basics) => stopClockRecord(basics, reason!),
      send: (jobs, record) => jobs.submitClockStop(null, record, true, false),
    });

  return (
    <JobLogScaffold frame={frame} onSave={onSave} commentsBox={{ labelText: 'Comments', hintText: '', maxLines: 10, maxLength: null }}>
      <SingleSelect
        title="Task Cannot Progress Reasons"
        value={reason?.clockStopReasonName ?? 'No selection made'}
        selectedValue={reason}
        choices={reasons.map((r) => ({ value: r, title: r.clockStopReasonName }))}
        onChange={(s) => setReason(s.value)}
      />
      <TextBoxx labelText="Date Logged" hintText="" keyboardType="text" textInputAction="done" controller={dateLogged} readOnly />
    </JobLogScaffold>
  );
}
