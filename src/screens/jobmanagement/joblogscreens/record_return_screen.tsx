// The record return of a job (route "jobmanagement/joblogs/recordreturn", the job id as its
// argument): one of the three return codes; no comments, no photos.

import { useState } from 'react';
import { SingleSelect } from '../../../helpers/ui/single_select';
import { JOB_LOG_SCREENS } from '../../../services/job_logs/job_log_form';
import { KcType, recordReturnChecks, recordReturnRecord } from '../../../services/job_logs/record_return';
import { JobLogScaffold, useJobLogFrame } from './job_log_frame';

export function RecordReturnScreen() {
  const frame = useJobLogFrame(JOB_LOG_SCREENS.RecordReturnScreen);
  const [code, setCode] = useState<KcType | null>(null);

  const onSave = () =>
    void frame.save({
      checks: recordReturnChecks(code),
      record: (basics) => recordReturnRecord(basics, code!),
      send: (jobs, record) => jobs.submitRecordReturn(null, record, true, false),
    });

  return (
    <JobLogScaffold frame={frame} onSave={onSave}>
      <SingleSelect
        title="Record Return"
        value={code?.name ?? 'No selection made'}
        selectedValue={code}
        choices={KcType.choices.map((c) => ({ value: c, title: c.name }))}
        onChange={(s) => setCode(s.value)}
      />
    </JobLogScaffold>
  );
}
