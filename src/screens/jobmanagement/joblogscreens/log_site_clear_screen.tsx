// The site clear of a job (route "jobmanagement/joblogs/logsiteclear", the job id as its argument):
// the permit, "SLG Cleared?", for a job with child jobs the children cleared with it, comments,
// "With Excavation" and photos; then the confirmation and back to the log tab.

import { useState } from 'react';
import { useService, useWatchedService } from '../../../app/hooks';
import { MultiSelect } from '../../../helpers/ui/multi_select';
import { ToggleSwitchx } from '../../../helpers/ui/toggle_switchx';
import type { NoticeModel } from '../../../models/jobmanagement/notice_model';
import { AuthProvider } from '../../../providers/auth_provider';
import { JobsProvider } from '../../../providers/jobs_provider';
import { JOB_LOG_SCREENS } from '../../../services/job_logs/job_log_form';
import { childJobsText, logSiteClearRecord, siteClearChildren, type LogSiteClearForm } from '../../../services/job_logs/log_site_clear';
import { NoticeSelect } from '../../../widgets/jobmanagement/notice_select';
import { Gap, JobLogScaffold, YesNoCard, useJobLogFrame } from './job_log_frame';

/**
 * Each redraw builds the form anew from local state, and a save turns that form into the record.
 * The job data comes from the frame's settings, so the child select follows the job as the frame
 * currently sees it.
 */
export function LogSiteClearScreen() {
  const frame = useJobLogFrame(JOB_LOG_SCREENS.LogSiteClearScreen);
  const jobs = useService(JobsProvider);
  const auth = useWatchedService(AuthProvider);
  // Position 0 is YES and 1 is NO, so the screen starts with slgClear false.
  const [position, setPosition] = useState<0 | 1>(1);
  const [withExcavation, setWithExcavation] = useState(false);
  // The whole permit is kept, not just its noticeId, because the record may need
  // streetManagerPermitId instead.
  const [permit, setPermit] = useState<NoticeModel | null>(null);
  const [childJobIds, setChildJobIds] = useState<number[]>([]);
  const { data } = frame.settings;
  // An unset isCapManEnabled counts as off.
  const children = siteClearChildren(jobs, data, auth.isCapManEnabled === true);
  // Child ids go into the form only when isCf is exactly true; for other jobs an empty list is
  // sent.
  const form: LogSiteClearForm = { slgClear: position === 0, withExcavation, permit, childJobIds: data.job?.isCf === true ? childJobIds : [] };

  const onSave = () =>
    void frame.save({
      // No checks are passed, so this screen adds no refusals of its own, and without an exit a
      // queued save takes the frame's usual ending.
      record: (basics) => logSiteClearRecord(basics, form),
      send: (j, record) => j.submitLogSiteClear(null, record, true, false),
    });

  return (
    <JobLogScaffold
      frame={frame}
      onSave={onSave}
      afterComments={<ToggleSwitchx label="With Excavation" value={withExcavation} onChanged={setWithExcavation} />}
    >
      <Gap />
      <NoticeSelect jobId={frame.jobId} onChanged={setPermit} />
      <Gap />
      <YesNoCard label="SLG Cleared?" position={position} onChanged={setPosition} />
      {data.job?.isCf === true && (
        <MultiSelect
          title="Select Site Clear (A)SNs"
          value={childJobsText(childJobIds.length)}
          selectedValues={childJobIds}
          choices={children.map((c) => ({ value: c.jobId, title: c.title }))}
          onChange={(s) => setChildJobIds(s.value)}
        />
      )}
    </JobLogScaffold>
  );
}
