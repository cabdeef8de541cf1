// The mechanic job clock of a fault, online only: each start and stop is posted at once with the
// local time, and the back end keeps the list of starts and stops, newest first. Failures show a
// toast and answer `fail` (a toggle) or an empty list (the start-stop list); nothing is thrown.

import { format, isValid, parseISO } from 'date-fns';
import { Clock } from '../../helpers/clock';
import { DioUtil } from '../../helpers/dio_util';
import { isJsonObject } from '../../helpers/json_reader';
import { errorFlush } from '../../helpers/toasts';
import { NetworkUtils } from '../../helpers/utils_network';
import { GenericApiResponse } from '../../models/generic_api_response';
import { SubmissionResponse } from '../../models/shared_records';
import { errorText } from '../jobs/offline_queue';
import { clockPath, startStopsPath } from './paths';

/** The current local time as ISO-8601 with milliseconds and no zone. */
export const dateLogged = () => format(Clock.now(), "yyyy-MM-dd'T'HH:mm:ss.SSS");

const clockTitle = (vehicle: boolean, start: boolean) => `Could not ${start ? 'start' : 'stop'} ${vehicle ? '' : 'plant '}mechanic job timer`;

/**
 * Starts or stops the clock of a fault. `success` unless the back end refuses (the toast carries its
 * message, "Unknown" without one; then `refused` runs) or cannot be reached (the toast carries the
 * error's text).
 */
export async function toggleMechanicJobTimer(context: unknown, vehicle: boolean, faultId: number, start: boolean, refused: () => void): Promise<SubmissionResponse> {
  const body = vehicle ? { VehicleCheckFaultId: faultId, DateLogged: dateLogged() } : { PlantCheckFaultId: faultId, DateLogged: dateLogged() };
  let answer: GenericApiResponse;
  try {
    const client = await new DioUtil(context).createDioInstance();
    answer = GenericApiResponse.fromJson((await client.post(NetworkUtils.buildApiUrl(clockPath(vehicle, start)), body)).text);
  } catch (e) {
    errorFlush(clockTitle(vehicle, start), errorText(e));
    return SubmissionResponse.fail;
  }
  if (!answer.isRefusal) return SubmissionResponse.success;
  errorFlush(clockTitle(vehicle, start), answer.friendlyMessage || 'Unknown');
  refused();
  return SubmissionResponse.fail;
}

/** The starts and stops of a fault's clock as the back end lists them; empty after any failure (with its toast). */
export async function getMechanicJobStartStops(context: unknown, vehicle: boolean, faultId: number): Promise<unknown[]> {
  const kind = vehicle ? 'vehicle' : 'plant';
  const title = `Error fetching ${kind} mechanic job timer data`;
  try {
    const client = await new DioUtil(context).createDioInstance();
    const answer = GenericApiResponse.fromJson((await client.get(NetworkUtils.buildApiUrl(startStopsPath(vehicle, faultId)))).text);
    if (answer.isRefusal) {
      errorFlush(title, `(Could not fetch ${kind} mechanic job timer data, ${answer.friendlyMessage || 'Unknown'})`);
      return [];
    }
    if (answer.data === null) return [];
    if (!Array.isArray(answer.data)) throw new Error('the start-stop list is not a list');
    return answer.data;
  } catch (e) {
    errorFlush(title, errorText(e));
    return [];
  }
}

function dateOf(entry: Record<string, unknown>, key: string): Date | null {
  const value = entry[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new Error(`${key} is not a date text: ${JSON.stringify(value)}`);
  const date = parseISO(value);
  if (!isValid(date)) throw new Error(`Invalid date format: ${value}`);
  return date;
}

/**
 * Whether the clock runs, from the newest entry only: started and not stopped, or stopped before
 * its latest start. An entry that cannot be read shows a toast and counts as not running.
 */
export function isClockRunning(startStops: readonly unknown[]): boolean {
  if (startStops.length === 0) return false;
  try {
    const first = startStops[0];
    if (!isJsonObject(first)) throw new Error(`a start-stop entry is not an object: ${JSON.stringify(first)}`);
    const start = dateOf(first, 'startDateTime');
    const end = dateOf(first, 'endDateTime');
    if (start === null) return false;
    if (end === null) return true;
    return end.getTime() < start.getTime();
  } catch (e) {
    errorFlush('Error fetching mechanic job timer data', errorText(e));
    return false;
  }
}
