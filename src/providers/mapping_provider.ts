// The mapping features service: downloads the back end's mapping features, holds them and keeps the
// whole list as one row of the table "MappingData" for offline use. Loading this module also fills
// the registration points the service owns: its clear operation ("mapping"), the jobs screen's
// opening step that refreshes the features, and the replay of queue kind `mapping`.

import { ChangeNotifier } from '../core/change_notifier';
import { services } from '../core/service_registry';
import { DBHelper } from '../helpers/db_helper';
import { debugPrint } from '../helpers/debug';
import { readCachedList } from '../helpers/stored_list';
import { DioUtil } from '../helpers/dio_util';
import { registerHomeOpeningStep } from '../helpers/feature_hooks';
import { registerSessionClearer, registerUserStorage } from '../helpers/session_hooks';
import { errorFlush } from '../helpers/toasts';
import { NetworkUtils } from '../helpers/utils_network';
import { GenericApiResponse } from '../models/generic_api_response';
import { MappingResponse, MappingSubmission } from '../models/mapping/mapping_records';
import { QueueKind } from './submission_queue/queue_kinds';
import { registerQueueReplay } from './submission_queue/queue_replay';

export const MAPPING_PATH = 'xApp/MappingGetJson';
export const MAPPING_TABLE = 'MappingData';

export class MappingProvider extends ChangeNotifier {
  /** The features last downloaded (or read from the stored row); empty at first. */
  mappingData: MappingResponse[] = [];

  /**
   * Refreshes the features. Online: the download replaces the list and the stored row, and the
   * listeners are told (a refusal shows its toast and keeps the list). A transport failure changes
   * nothing and shows nothing. Offline: the stored row, when there is one, replaces the list.
   */
  async fetchAndSetMappingData(context: unknown): Promise<void> {
    if (!(await NetworkUtils.hasNetwork())) {
      await this.readStoredRow();
      return;
    }
    let answer: GenericApiResponse;
    let features: MappingResponse[] | null = null;
    try {
      const client = await new DioUtil(context).createDioInstance();
      const response = await client.get(NetworkUtils.buildApiUrl(MAPPING_PATH));
      answer = GenericApiResponse.fromJson(response.text);
      if (!answer.isRefusal) {
        if (!Array.isArray(answer.data)) throw new Error('the mapping data is not a list');
        features = answer.data.map((item) => MappingResponse.fromJson(item));
      }
    } catch (e) {
      debugPrint(`--mapping-- the refresh failed: ${String(e)}`);
      return;
    }
    if (features === null) {
      errorFlush('An error has occurred', answer.friendlyMessage ?? '');
    } else {
      this.mappingData = features;
      await this.storeRow(features);
    }
    this.notifyListeners();
  }

  /** Empties the list; the stored row stays. */
  clearData(): void {
    this.mappingData = [];
  }

  /**
   * The photos of a feature. Nothing is sent or stored (the back end has no endpoint for them);
   * answers true, so a record of this kind left in the queue is dropped as done.
   */
  async submit(_context: unknown, _submission: MappingSubmission | null): Promise<boolean> {
    return true;
  }

  /** The one row, rewritten: its replacement is stored in the same transaction as the delete. */
  private async storeRow(features: readonly MappingResponse[]): Promise<void> {
    await DBHelper.saveSingleJSONRow(MAPPING_TABLE, JSON.stringify(features.map((f) => f.toJson())));
  }

  private async readStoredRow(): Promise<void> {
    const rows = await DBHelper.getAllData(MAPPING_TABLE);
    const json = rows[0]?.json;
    if (typeof json !== 'string') return;
    const list = readCachedList(json, { read: (item) => MappingResponse.fromJson(item) }, MAPPING_TABLE);
    if (list !== null) this.mappingData = list;
  }
}

const mappingService = () => services.get(MappingProvider);

registerSessionClearer('mapping', () => mappingService().clearData());
registerUserStorage('mapping', { tables: [MAPPING_TABLE] });
registerHomeOpeningStep('mappingData', (context) => mappingService().fetchAndSetMappingData(context));
registerQueueReplay(QueueKind.mapping, {
  read: (json) => MappingSubmission.fromJson(json),
  call: (context) => mappingService().submit(context, null),
});
