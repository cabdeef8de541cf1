// The signed job-log steps' test control: POST "/__sim/signature-log-jobs" {"day"?: "yyyy-MM-dd"}
// gives the user "signer" the jobs of ../fixtures/signature_logs.ts, scheduled on that day (default:
// the simulated day). The records and images posted are kept by job_logs.ts and uploads.ts.

import { SIGNER_ID, signatureLogJobs } from '../fixtures/signature_logs';
import type { PortalModule } from '../portal';
import { userJobsControl } from './jobs_state';

export const signatureLogRoutes: PortalModule = (app, state) => {
  userJobsControl(app, state, '/__sim/signature-log-jobs', SIGNER_ID, signatureLogJobs);
};
