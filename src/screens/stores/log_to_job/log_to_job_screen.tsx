// Use on a job, from a job's log: the job is fixed and the comments are required.

import type { JobData } from '../../../models/jobmanagement/job_data';
import type { MyStockModel } from '../../../models/stores/stock_records';
import { OnJobForm } from './on_job_form';

export function LogToJobScreen({ rows, jobData }: { rows: readonly MyStockModel[]; jobData: JobData }) {
  const job = jobData.job ?? null;
  return <OnJobForm title={`Log to Job ${job?.jobId ?? ''}`} rows={rows} fixedJob={job} />;
}
