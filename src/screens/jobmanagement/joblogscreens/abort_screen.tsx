// The abort of a job (route "jobmanagement/joblogs/abort", the job id as the argument; from the job
// menu and the risk-assessment template selection): the contract's reason, the operatives present,
// the date and time aborted, comments and photos as the job header asks. Once queued the job leaves
// the jobs list and the jobs screen replaces every screen, without a dialog.

import { useState } from 'react';
import { useService } from '../../../app/hooks';
import { Clock } from '../../../helpers/clock';
import { SingleSelect } from '../../../helpers/ui/single_select';
import type { JobAbortReasons } from '../../../models/gendata/lookup_items';
import type { MyGang } from '../../../models/user_data';
import { GenDataProvider } from '../../../providers/gendata_provider';
import { abortChecks, abortRecord, abortSettings, contractReasons, type AbortForm } from '../../../services/job_logs/abort';
import { JOB_LOG_SCREENS } from '../../../services/job_logs/job_log_form';
import { JobLogScaffold, leaveForJobsList, useArrivedReferenceList, useJobLogFrame } from './job_log_frame';
import { GangSelect, RangedDateTime } from './job_log_fields';

const operativesText = (count: number) => (count === 0 ? 'No operatives selected' : `${count} operatives selected`);

export function AbortScreen() {
  const genData = useService(GenDataProvider);
  // Asked once; a list that fails to load arrives empty, and "Missing Reason" then blocks the save.
  const allReasons = useArrivedReferenceList(() => genData.jobAbortReasons(null));
  const frame = useJobLogFrame(JOB_LOG_SCREENS.AbortScreen, (data) => abortSettings(data, allReasons !== null));
  const { data, requiredPhotos, commentsMandatory } = frame.settings;
  const reasons = allReasons === null ? null : contractReasons(allReasons, data.job?.contractId);
  const [reason, setReason] = useState<JobAbortReasons | null>(null);
  const [operatives, setOperatives] = useState<MyGang[]>([]);
  const [dateTimeAborted, setDateTimeAborted] = useState<Date>(() => Clock.now());
  const form = (): AbortForm => ({
    reason, operatives, dateTimeAborted, comments: frame.comments.text, photoCount: frame.photos.photos.length, requiredPhotos, commentsMandatory,
  });

  const onSave = () => {
    const f = form();
    void frame.save({
      checks: abortChecks(f),
      record: (basics) => abortRecord(basics, f, data),
      send: (jobs, record) => jobs.submitAbortJob(null, record, true, false),
      exit: () => {
        leaveForJobsList(frame.jobId);
        return true;
      },
    });
  };

  return (
    <JobLogScaffold frame={frame} onSave={onSave} commentsBox={{ maxLines: 4, maxLength: 500, isRequired: commentsMandatory }}>
      {reasons !== null && (
        <SingleSelect
          title="Reason"
          value={reason?.jobAbortReasonName ?? 'No selection made'}
          selectedValue={reason}
          choices={reasons.map((r) => ({ value: r, title: r.jobAbortReasonName ?? '' }))}
          onChange={(s) => setReason(s.value)}
        />
      )}
      <GangSelect title="Operatives Present" valueText={operativesText} selected={operatives} onChange={setOperatives} />
      <RangedDateTime label="Date / Time Aborted:" initialValue={dateTimeAborted} onChanged={setDateTimeAborted} />
    </JobLogScaffold>
  );
}
