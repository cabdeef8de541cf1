// The timesheet manager's link to the back end: six reads and seven changes under "Timesheets2/",
// one request each, online only. Nothing is kept: reads answer [] offline (no request, no toast) and
// changes are refused offline with the "Offline" toast. A refusal (`success` false) shows the
// operation's title with the back end's message. A failed connection, a time-out, an error status or
// an answer that cannot be read is not caught here: it reaches the calling screen.

import { DioUtil } from '../helpers/dio_util';
import { asJsonList, isJsonObject, JsonTypeError } from '../helpers/json_reader';
import { errorFlush } from '../helpers/toasts';
import { registerUserStorage } from '../helpers/session_hooks';
import { NetworkUtils } from '../helpers/utils_network';
import { GenericApiResponse } from '../models/generic_api_response';
import { ActivityTypeModel, ContractModel, ContractTimesheetModel, ProjectJobModel } from '../models/timesheetmanager/contract_records';
import {
  requestDate, TimesheetModel, TimesheetRowModel, type CreateTimesheetRequestModel, type DuplicateDayRequestModel, type TimesheetSubmissionModel,
} from '../models/timesheetmanager/timesheet_records';

export const TM_PATHS = {
  contracts: 'Timesheets2/GetAllContracts?userRestricted=True',
  contractTimesheets: 'Timesheets2/GetContractTimesheetsFull',
  activityTypes: 'Timesheets2/GetActivityTypes',
  projectJobs: 'Timesheets2/GetProjectJobs',
  createTimesheet: 'Timesheets2/CreateTimesheet',
  saveTimesheetRow: 'Timesheets2/SaveTimesheetRow',
  deleteActivity: 'Timesheets2/DeleteTimesheetRow',
  duplicateDay: 'Timesheets2/DuplicateDay',
  submitTimesheet: 'Timesheets2/SubmitTimesheet',
  approveTimesheet: 'Timesheets2/AcceptTimesheet',
  rejectTimesheet: 'Timesheets2/RejectTimesheet',
} as const;

const ERROR_TITLE = 'An error has occurred';

/** The path of the timesheet lists: the manager's or a contract's, the contract id after the "?". */
export function timesheetsPath(contractId: number | null, managerView: boolean): string {
  return `${managerView ? 'Timesheets2/GetManagerTimesheetsFull?' : 'Timesheets2/GetTimesheetsFull?'}${contractId === null ? '' : `contractId=${contractId}`}`;
}

/** The path of one day's activities; the day as its local calendar date. */
export function timesheetRowsPath(timesheetId: number, day: Date): string {
  return `Timesheets2/GetTimesheetRows?TimesheetId=${timesheetId}&rowDate=${requestDate(day)}`;
}

/** A change: what it posts, and what it shows offline and on a refusal. */
interface Change {
  path: string;
  offline: string;
  refusedTitle: string;
}

export class TimesheetManagerProvider {
  /** A read: offline [] at once; else the answer's "data" array, each item read in order. */
  private async read<T>(context: unknown, path: string, item: (json: unknown) => T): Promise<T[]> {
    if (!(await NetworkUtils.hasNetwork())) return [];
    const client = await new DioUtil(context).createDioInstance();
    const answer = GenericApiResponse.fromJson((await client.get(NetworkUtils.buildApiUrl(path))).text);
    return asJsonList(answer.data, path).map((json, i) => {
      if (!isJsonObject(json)) throw new JsonTypeError(`${path}: item ${i} is not an object`);
      return item(json);
    });
  }

  /** A change: offline refused with its toast; else true unless the back end refused it. */
  private async change(context: unknown, { path, offline, refusedTitle }: Change, body: string): Promise<boolean> {
    if (!(await NetworkUtils.hasNetwork())) {
      errorFlush('Offline', offline);
      return false;
    }
    const client = await new DioUtil(context).createDioInstance();
    const answer = GenericApiResponse.fromJson((await client.post(NetworkUtils.buildApiUrl(path), body)).text);
    if (!answer.isRefusal) return true;
    errorFlush(refusedTitle, answer.friendlyMessage ?? '');
    return false;
  }

  getContracts(context: unknown): Promise<ContractModel[]> {
    return this.read(context, TM_PATHS.contracts, (json) => ContractModel.fromMap(json));
  }

  /** A contract's timesheets (`managerView` false) or those waiting for this manager (true, no contract). */
  getTimesheets(context: unknown, contractId: number | null, managerView: boolean): Promise<TimesheetModel[]> {
    return this.read(context, timesheetsPath(contractId, managerView), (json) => TimesheetModel.fromMap(json));
  }

  getContractTimesheets(context: unknown): Promise<ContractTimesheetModel[]> {
    return this.read(context, TM_PATHS.contractTimesheets, (json) => ContractTimesheetModel.fromMap(json));
  }

  getActivityTypes(context: unknown): Promise<ActivityTypeModel[]> {
    return this.read(context, TM_PATHS.activityTypes, (json) => ActivityTypeModel.fromMap(json));
  }

  getProjectJobs(context: unknown): Promise<ProjectJobModel[]> {
    return this.read(context, TM_PATHS.projectJobs, (json) => ProjectJobModel.fromMap(json));
  }

  getTimesheetRows(context: unknown, timesheetId: number, day: Date): Promise<TimesheetRowModel[]> {
    return this.read(context, timesheetRowsPath(timesheetId, day), (json) => TimesheetRowModel.fromMap(json));
  }

  createTimesheet(context: unknown, request: CreateTimesheetRequestModel): Promise<boolean> {
    return this.change(context, { path: TM_PATHS.createTimesheet, offline: 'Unable to create timesheet while offline', refusedTitle: ERROR_TITLE }, request.toJson());
  }

  saveTimesheetRow(context: unknown, row: TimesheetRowModel): Promise<boolean> {
    return this.change(context, { path: TM_PATHS.saveTimesheetRow, offline: 'Unable to create timesheet activity while offline', refusedTitle: 'Unable to submit' }, row.toJson());
  }

  deleteActivity(context: unknown, rowId: number): Promise<boolean> {
    return this.change(context, { path: TM_PATHS.deleteActivity, offline: 'Unable to delete activity while offline', refusedTitle: ERROR_TITLE }, JSON.stringify(rowId));
  }

  duplicateDay(context: unknown, request: DuplicateDayRequestModel): Promise<boolean> {
    return this.change(context, { path: TM_PATHS.duplicateDay, offline: 'Unable to duplicate while offline', refusedTitle: ERROR_TITLE }, request.toJson());
  }

  submitTimesheet(context: unknown, submission: TimesheetSubmissionModel): Promise<boolean> {
    return this.change(context, { path: TM_PATHS.submitTimesheet, offline: 'Unable to create timesheet while offline', refusedTitle: ERROR_TITLE }, submission.toJson());
  }

  approveTimesheet(context: unknown, timesheetId: number, comments: string | null): Promise<boolean> {
    return this.change(context, { path: TM_PATHS.approveTimesheet, offline: 'Unable to approve timesheet while offline', refusedTitle: ERROR_TITLE }, JSON.stringify({ timesheetId, comments }));
  }

  rejectTimesheet(context: unknown, timesheetId: number, comments: string | null): Promise<boolean> {
    return this.change(context, { path: TM_PATHS.rejectTimesheet, offline: 'Unable to reject timesheet while offline', refusedTitle: ERROR_TITLE }, JSON.stringify({ timesheetId, comments }));
  }
}

// The database keeps two tables for the manager's lists; nothing is written there now, but whatever
// a stored file holds in them is the manager's and goes with their data.
registerUserStorage('timesheetManager', { tables: ['TimesheetManagerActivityTypeData', 'TimesheetManagerContractData'] });
