// The TDFS of a job (route "jobmanagement/joblogs/tdfs", the job id as its argument): an explanation
// (it may be empty) and up to 10 photos; no comments box.

import { useState } from 'react';
import { TextBoxx } from '../../../helpers/ui/text_boxx';
import { TextEditingController } from '../../../helpers/ui/text_editing_controller';
import { JOB_LOG_SCREENS } from '../../../services/job_logs/job_log_form';
import { tdfsRecord } from '../../../services/job_logs/tdfs';
import { JobLogScaffold, useJobLogFrame } from './job_log_frame';

export function TdfsScreen() {
  const frame = useJobLogFrame(JOB_LOG_SCREENS.TdfsScreen);
  const [explanation] = useState(() => new TextEditingController());

  const onSave = () =>
    void frame.save({
      record: (basics) => tdfsRecord(basics, explanation.text),
      send: (jobs, record) => jobs.submitTdfs(null, record, true, false),
    });

  return (
    <JobLogScaffold frame={frame} onSave={onSave}>
      <TextBoxx labelText="Explanation:" hintText="Enter explanation" keyboardType="text" textInputAction="done" controller={explanation} maxLines={8} />
    </JobLogScaffold>
  );
}
