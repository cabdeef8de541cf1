// The two online lookups of the cost-variation screens. Both never fail: offline or on any error
// they answer false or an empty list.

import { DioUtil } from '../../helpers/dio_util';
import { debugPrint } from '../../helpers/debug';
import { asJsonList, decodeJson } from '../../helpers/json_reader';
import { NetworkUtils } from '../../helpers/utils_network';
import { CostVariationItemModel } from '../../models/jobmanagement/submissions/rate_records';
import { BoolResponse } from '../../models/shared_records';

/** Whether the job has a cost variation waiting for approval: the answer's "data", whatever its "success". */
export async function jobHasPendingCostVariation(context: unknown, jobId: number): Promise<boolean> {
  try {
    if (!(await NetworkUtils.hasNetwork())) return false;
    const client = await new DioUtil(context).createDioInstance();
    const response = await client.post(NetworkUtils.buildApiUrl(`xApp/Jobs/JobHasPendingCostVariation/${jobId}`));
    return BoolResponse.fromMap(decodeJson(response.text, 'pending cost variation')).data;
  } catch (e) {
    debugPrint(`--jobs-- pending cost variation of job ${jobId} not read: ${String(e)}`);
    return false;
  }
}

/** The job's cost-variation lines, in answer order. */
export async function getCostVariationItems(context: unknown, jobId: number): Promise<CostVariationItemModel[]> {
  try {
    if (!(await NetworkUtils.hasNetwork())) return [];
    const client = await new DioUtil(context).createDioInstance();
    const response = await client.get(NetworkUtils.buildApiUrl('xApp/Jobs/GetJobCostVariations', { JobId: jobId }));
    return asJsonList(decodeJson(response.text, 'cost variations'), 'cost variations').map((item) => CostVariationItemModel.fromMap(item));
  } catch (e) {
    debugPrint(`--jobs-- cost variations of job ${jobId} not read: ${String(e)}`);
    return [];
  }
}
