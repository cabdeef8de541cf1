// Use on a job, from the stores home: the job found with the job search, or a typed reference.

import type { MyStockModel } from '../../../models/stores/stock_records';
import { OnJobForm } from './on_job_form';

export function StoresOnJobScreen({ rows }: { rows: readonly MyStockModel[] }) {
  return <OnJobForm title="Log to Job" rows={rows} />;
}
