// The engineering completion of a job (step 7). `LogEngCompScreen` (route
// "jobmanagement/joblogs/logengcomp"): the contract's reason, on auto-scheduled work the finish
// status and, under an on-hold status, the on-hold reason; comments and photos. Queued with a finish
// status it leaves for the jobs list without the job; otherwise the confirmation and back to the log
// tab. `LogEngCompEbizScreen` ("jobmanagement/joblogs/logengcompebiz", e-business jobs): the coded
// outcome, the EC date (the opening time until another is picked), comments and photos.

import { useRef, useState } from 'react';
import { useService } from '../../../app/hooks';
import { Clock } from '../../../helpers/clock';
import { SingleSelect } from '../../../helpers/ui/single_select';
import type { AutoScheduledOnHoldReason, EngCompReasons, FinishStatus } from '../../../models/gendata/lookup_items';
import { GenDataProvider } from '../../../providers/gendata_provider';
import { contractReasons } from '../../../services/job_logs/abort';
import type { EbusinessReason } from '../../../services/job_logs/date_variation';
import {
  engCompChecks, engCompEbizChecks, engCompEbizRecord, engCompLeavesForJobs, engCompOutcomes, engCompRecord, engCompSelects, engCompSuccess,
  type EngCompForm,
} from '../../../services/job_logs/eng_comp';
import { JOB_LOG_SCREENS } from '../../../services/job_logs/job_log_form';
import { JobLogScaffold, leaveForJobsList, useArrivedReferenceList, useJobLogFrame, useReferenceList } from './job_log_frame';
import { FinishStatusSelects, RangedDateTime } from './job_log_fields';

export function LogEngCompScreen() {
  const frame = useJobLogFrame(JOB_LOG_SCREENS.LogEngCompScreen);
  const genData = useService(GenDataProvider);
  // Asked once; a list that fails to load counts as no reasons (no select, none asked).
  const allReasons = useArrivedReferenceList(() => genData.engCompReasons(null));
  // Shown as soon as they arrive.
  const statuses = useReferenceList(() => genData.finishStatuses(null));
  const onHoldReasons = useReferenceList(() => genData.autoScheduledOnHoldReasons(null));
  const { data } = frame.settings;
  const reasons = allReasons === null ? null : contractReasons(allReasons, data.job?.contractId);
  const [reason, setReason] = useState<EngCompReasons | null>(null);
  const [status, setStatus] = useState<FinishStatus | null>(null);
  const [onHoldReason, setOnHoldReason] = useState<AutoScheduledOnHoldReason | null>(null);
  const shown = engCompSelects(data, status);
  const form: EngCompForm = { reasons, reason, status, onHoldReason };

  const onSave = () =>
    void frame.save({
      checks: engCompChecks(data, form),
      record: (basics) => engCompRecord(basics, form),
      send: (jobs, record) => jobs.submitLogEngComp(null, record, true, false),
      exit: () => {
        if (!engCompLeavesForJobs(form)) return false;
        leaveForJobsList(frame.jobId);
        return true;
      },
    });

  return (
    <JobLogScaffold frame={frame} onSave={onSave}>
      {reasons !== null && reasons.length > 0 && (
        <SingleSelect
          title="Reason"
          value={reason?.reason ?? 'No selection made'}
          selectedValue={reason}
          choices={reasons.map((r) => ({ value: r, title: r.reason ?? '' }))}
          onChange={(s) => setReason(s.value)}
        />
      )}
      <FinishStatusSelects
        shown={{ status: shown.status, reason: shown.onHoldReason }}
        reasonTitle="On hold reason"
        statuses={statuses}
        status={status}
        onStatus={setStatus}
        reasons={onHoldReasons}
        reason={onHoldReason}
        onReason={setOnHoldReason}
      />
    </JobLogScaffold>
  );
}

export function LogEngCompEbizScreen() {
  const frame = useJobLogFrame(JOB_LOG_SCREENS.LogEngCompEbizScreen);
  const { data } = frame.settings;
  const success = useRef(false);
  success.current = engCompSuccess(data, success.current);
  const outcomes = engCompOutcomes(success.current);
  const [outcome, setOutcome] = useState<EbusinessReason | null>(null);
  const [ecDate, setEcDate] = useState<Date>(() => Clock.now());
  const form = { outcome, ecDate };

  const onSave = () =>
    void frame.save({
      checks: engCompEbizChecks(form),
      record: (basics) => engCompEbizRecord(basics, form),
      send: (jobs, record) => jobs.submitLogEngCompEbiz(null, record, true, false),
    });

  return (
    <JobLogScaffold frame={frame} onSave={onSave}>
      <SingleSelect
        title="Eng Comp Outcome"
        value={outcome?.text ?? 'No selection made'}
        selectedValue={outcome}
        choices={outcomes.map((o) => ({ value: o, title: o.text }))}
        onChange={(s) => setOutcome(s.value)}
      />
      <RangedDateTime label="EC Date: " initialValue={ecDate} onChanged={setEcDate} />
    </JobLogScaffold>
  );
}
