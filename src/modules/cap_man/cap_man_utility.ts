// The capacity-management openers that screens outside the module call (the job screen's menu): the
// new-PFA form for a job, and the job's latest submitted PFA. The rest of the utility (saved
// progress, the merged survey) comes with the capacity-management screens.

import { navigatorKey } from '../../core/navigator';
import { buildScreen, screenRef } from '../../core/screen_ref';
import { services } from '../../core/service_registry';
import { errorFlush } from '../../helpers/toasts';
import { JobsProvider } from '../../providers/jobs_provider';

export const CapManUtility = {
  /** Opens the new-PFA form for the job in a plain page. */
  goToSubmitNewPfa(_context: unknown, jobId: number): void {
    void navigatorKey.currentState?.push(() => buildScreen(screenRef('SubmitNewPfaScreen', { jobId })));
  },

  /**
   * Loads the job's latest submitted PFA links and opens them with the job (an empty list too); none
   * (offline, a failed request, an unreadable answer) gives the toast "Error" / "Unable to find any
   * submitted PFA".
   */
  async goToViewPfa(context: unknown, jobId: number): Promise<void> {
    const jobs = services.get(JobsProvider);
    const job = jobs.getJobDataById(jobId).job;
    const links = await jobs.getLatestPfaTemplate(context, jobId);
    if (links === null) {
      errorFlush('Error', 'Unable to find any submitted PFA');
      return;
    }
    void navigatorKey.currentState?.push(() => buildScreen(screenRef('ViewLatestPfaScreen', { job, links })));
  },
};
