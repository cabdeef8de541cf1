// The operative's weekly timesheets: downloads them, holds them and keeps the whole list as one row
// of the table "TimesheetData" for reading offline; saves and removes rows and submits weeks straight
// to the back end (nothing is queued, so every write needs a connection). Loading this module also
// fills the registration point the service owns: its session clear ("timesheets").
//
// A failure of the transport itself (no answer, a time-out, an error status, an answer that cannot be
// read) shows "An error has occurred" with the error's text: a write answers false and a fetch keeps
// the list and the cache, so that every screen leaves its busy state.

import { ChangeNotifier } from '../core/change_notifier';
import { services } from '../core/service_registry';
import { DBHelper } from '../helpers/db_helper';
import { debugPrint } from '../helpers/debug';
import { readCachedList } from '../helpers/stored_list';
import { DioUtil } from '../helpers/dio_util';
import { asJsonList } from '../helpers/json_reader';
import { registerSessionClearer } from '../helpers/session_hooks';
import { errorFlush } from '../helpers/toasts';
import { NetworkUtils } from '../helpers/utils_network';
import { GenericApiResponse } from '../models/generic_api_response';
import type { SaveTimesheetRowEntry, TimesheetSubmitEntry } from '../models/timesheets/timesheet_requests';
import { Timesheets } from '../models/timesheets/timesheets';

export const GET_TIMESHEETS_PATH = 'xApp/Timesheets/GetTimesheets';
export const SAVE_TIMESHEET_ROW_PATH = 'xApp/Timesheets/SaveTimesheetRow';
export const REMOVE_TIMESHEET_ROW_PATH = 'xApp/Timesheets/RemoveTimesheetRow';
export const SUBMIT_TIMESHEET_PATH = 'xApp/Timesheets/SubmitTimesheet';
export const TIMESHEET_TABLE = 'TimesheetData';

const ERROR_TITLE = 'An error has occurred';
const OFFLINE_MESSAGE = 'Unable to submit while offline';

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** One call to the back end: its answer envelope, or null after the transport failure's toast. */
async function call(context: unknown, send: (client: Awaited<ReturnType<DioUtil['createDioInstance']>>) => Promise<{ text: string }>): Promise<GenericApiResponse | null> {
  try {
    const client = await new DioUtil(context).createDioInstance();
    return GenericApiResponse.fromJson((await send(client)).text);
  } catch (e) {
    debugPrint(`--timesheets-- call failed: ${errorText(e)}`);
    errorFlush(ERROR_TITLE, errorText(e));
    return null;
  }
}

/** A write that needs a connection: offline shows the offline toast and answers null. */
async function post(context: unknown, path: string, body: unknown): Promise<GenericApiResponse | null> {
  if (!(await NetworkUtils.hasNetwork())) {
    errorFlush(ERROR_TITLE, OFFLINE_MESSAGE);
    return null;
  }
  return call(context, (client) => client.post(NetworkUtils.buildApiUrl(path), body));
}

export class TimesheetsProvider extends ChangeNotifier {
  /** The timesheets, in the back end's order; empty until the first fetch. */
  timesheets: Timesheets[] = [];

  /**
   * Online: downloads the timesheets; they replace the list and the cached row, and the listeners are
   * told (also after a refusal, which shows its toast and keeps both). Offline: the cached row, when
   * there is one, replaces the list, without a notification.
   */
  async fetchAndSetTimesheets(context: unknown): Promise<void> {
    if (!(await NetworkUtils.hasNetwork())) {
      await this.readCachedRow();
      return;
    }
    const answer = await call(context, (client) => client.get(NetworkUtils.buildApiUrl(GET_TIMESHEETS_PATH)));
    if (answer === null) return;
    if (answer.isRefusal) {
      errorFlush(ERROR_TITLE, answer.friendlyMessage);
    } else {
      let list: Timesheets[];
      try {
        list = asJsonList(answer.data, GET_TIMESHEETS_PATH).map((json) => Timesheets.fromJson(json));
      } catch (e) {
        // An answer that cannot be read changes nothing.
        errorFlush(ERROR_TITLE, errorText(e));
        return;
      }
      this.timesheets = list;
      await this.saveToLocalDb();
    }
    this.notifyListeners();
  }

  /** Rewrites the one cached row with the whole list; the replacement is stored in the same transaction as the delete. */
  async saveToLocalDb(): Promise<void> {
    await DBHelper.saveSingleJSONRow(TIMESHEET_TABLE, JSON.stringify(this.timesheets.map((t) => t.toJson())));
  }

  /** Saves a row; true once the back end saved it and the list has been fetched again. */
  async saveTimesheetRow(context: unknown, entry: SaveTimesheetRowEntry): Promise<boolean> {
    const answer = await post(context, SAVE_TIMESHEET_ROW_PATH, entry.toJson());
    if (answer === null) return false;
    if (answer.isRefusal) {
      errorFlush(ERROR_TITLE, answer.friendlyMessage);
      return false;
    }
    await this.fetchAndSetTimesheets(context);
    this.notifyListeners();
    return true;
  }

  /** Removes a row; true when the back end removed it. A refusal shows nothing; nothing is fetched. */
  async removeTimesheetRow(context: unknown, rowId: number): Promise<boolean> {
    const answer = await post(context, REMOVE_TIMESHEET_ROW_PATH, JSON.stringify(rowId));
    return answer !== null && !answer.isRefusal;
  }

  /** Submits a week; true when the back end accepted it. The list is not fetched again. */
  async submitTimesheet(context: unknown, entry: TimesheetSubmitEntry): Promise<boolean> {
    const answer = await post(context, SUBMIT_TIMESHEET_PATH, entry.toJson());
    if (answer === null) return false;
    if (answer.isRefusal) {
      errorFlush(ERROR_TITLE, answer.friendlyMessage);
      return false;
    }
    return true;
  }

  /** A new list of the timesheets of that status, in list order. */
  timesheetsByStatus(statusId: number): Timesheets[] {
    return this.timesheets.filter((t) => t.timesheetStatusId === statusId);
  }

  getTimesheetById(id: number): Timesheets | null {
    return this.timesheets.find((t) => t.timesheetId === id) ?? null;
  }

  /** Empties the list; the cached row stays. */
  clearData(): void {
    this.timesheets = [];
  }

  private async readCachedRow(): Promise<void> {
    const rows = await DBHelper.getAllData(TIMESHEET_TABLE);
    const json = rows[0]?.json;
    if (typeof json !== 'string') return;
    const list = readCachedList(json, { read: (item) => Timesheets.fromJson(item) }, TIMESHEET_TABLE);
    if (list !== null) this.timesheets = list;
  }
}

registerSessionClearer('timesheets', () => services.get(TimesheetsProvider).clearData());
