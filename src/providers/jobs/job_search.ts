// Job search: on the back end while the upload test passes (the search screen decides), else among
// the jobs held on the device. Both put their matches in `searchResults`.

import { DioUtil } from '../../helpers/dio_util';
import { asJsonList } from '../../helpers/json_reader';
import { errorFlush } from '../../helpers/toasts';
import { NetworkUtils } from '../../helpers/utils_network';
import { GenericApiResponse } from '../../models/generic_api_response';
import { JobData } from '../../models/jobmanagement/job_data';
import type { JobsProvider } from '../jobs_provider';

export const JOB_SEARCH_PATH = 'xAppJobLoading/SearchAppJobs';

/** The values an offline search looks in, in order; absent values take no part. */
function searchedValues(entry: JobData): (string | null)[] {
  const h = entry.job;
  if (h === null) return [];
  return [entry.jobId === null ? null : String(entry.jobId), h.address, h.clientRef1, h.clientRef2, h.clientRef3, h.estimateNumber, h.ponReference, h.postcode];
}

/**
 * Searches the held jobs for `text` (lower-cased and trimmed) in the job id, address, client
 * references, estimate number, PON reference and postcode. An empty text empties the results; a
 * text of one or two characters only shows why nothing is searched.
 */
export function searchJobsOffline(p: JobsProvider, text: string): void {
  p.searchResults = [];
  if (text.length === 0) {
    p.notifyListeners();
    return;
  }
  if (text.length < 3) {
    errorFlush('An error has occurred', 'invalid search criteria. Please enter at least 3 characters.');
    return;
  }
  const wanted = text.toLowerCase().trim();
  p.searchResults = p.jobs.filter((entry) => searchedValues(entry).some((v) => v !== null && v.toLowerCase().includes(wanted)));
  p.notifyListeners();
}

/**
 * Searches on the back end. The text goes into the query as one parameter value (encoded), so
 * characters such as "&" and "#" reach the back end as typed. An empty text sends nothing. Request
 * failures reach the caller with the results already emptied.
 */
export async function searchAndSetJobs(p: JobsProvider, context: unknown, text: string, includeCompleted: boolean): Promise<void> {
  p.searchResults = [];
  if (text.length === 0) return;
  const client = await new DioUtil(context).createDioInstance();
  const url = NetworkUtils.buildApiUrl(JOB_SEARCH_PATH, { searchCriteria: text, includeCompleted: String(includeCompleted) });
  const answer = GenericApiResponse.fromJson((await client.post(url)).text);
  if (answer.isRefusal) errorFlush('An error has occurred', answer.friendlyMessage);
  else p.searchResults = asJsonList(answer.data, 'job search').map((j) => JobData.fromJson(j));
  p.notifyListeners();
}
