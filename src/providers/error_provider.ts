// The error-report service: posts client error reports to the back end. Also the replay of queued
// error reports (queue kind `genericError`), registered when this module is loaded.

import { ChangeNotifier } from '../core/change_notifier';
import { services } from '../core/service_registry';
import { DioUtil } from '../helpers/dio_util';
import { QueueKind } from './submission_queue/queue_kinds';
import { registerQueueReplay } from './submission_queue/queue_replay';
import { errorFlush } from '../helpers/toasts';
import { NetworkUtils } from '../helpers/utils_network';
import { GenericApiResponse } from '../models/generic_api_response';
import { GenericError } from '../models/shared_records';

export const LOG_GENERIC_ERROR_PATH = 'xApp/LogGenericError';

export class ErrorProvider extends ChangeNotifier {
  /**
   * Posts an error report. Without a connection nothing is sent: from the queue that answers false
   * (the report stays queued), otherwise true. A refusal shows the error toast when `showError` is
   * set; any failure answers false.
   */
  async logError(context: unknown, error: GenericError, showError: boolean, fromQueue: boolean): Promise<boolean> {
    try {
      if (!(await NetworkUtils.hasNetwork())) return !fromQueue;
      const client = await new DioUtil(context).createDioInstance();
      const response = await client.post(NetworkUtils.buildApiUrl(LOG_GENERIC_ERROR_PATH), error.toJson());
      const answer = GenericApiResponse.fromJson(response.text);
      if (!answer.isRefusal) return true;
      if (showError) errorFlush('An error has occurred', answer.friendlyMessage);
      this.notifyListeners();
      return false;
    } catch {
      return false;
    }
  }
}

registerQueueReplay(QueueKind.genericError, {
  read: GenericError.fromMap,
  call: (context, error, showError, fromQueue) => services.get(ErrorProvider).logError(context, error, showError, fromQueue),
});
