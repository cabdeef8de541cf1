// The rail state holders' calls to the back end: one client a request (or a bundle's group of
// requests), the answer's body decoded when it is JSON (anything else reads as null, which no caller
// takes for an object), and transport failures left to the caller.

import { DioUtil, type HttpClient } from '../../../helpers/dio_util';
import { isJsonObject } from '../../../helpers/json_reader';
import { NetworkUtils } from '../../../helpers/utils_network';

/** A path of the rail endpoints for one assignment: `<path>/<shift id>?railShiftWhereaboutId=<id>`. */
export function shiftPath(path: string, railShiftId: number, railShiftWhereaboutId: number): string {
  return `${path}/${railShiftId}?railShiftWhereaboutId=${railShiftWhereaboutId}`;
}

export function railClient(context: unknown): Promise<HttpClient> {
  return new DioUtil(context).createDioInstance();
}

function decoded(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

export async function railGet(client: HttpClient, path: string): Promise<unknown> {
  return decoded((await client.get(NetworkUtils.buildApiUrl(path))).text);
}

export async function railPost(client: HttpClient, path: string, body: unknown): Promise<unknown> {
  return decoded((await client.post(NetworkUtils.buildApiUrl(path), body)).text);
}

/** A post counts as done only when the answer is a JSON object whose "success" is true. */
export function isDone(answer: unknown): boolean {
  return isJsonObject(answer) && answer.success === true;
}

/** Posts with a fresh client; any failure counts as not done. */
export async function postDone(context: unknown, path: string, body: unknown): Promise<boolean> {
  try {
    return isDone(await railPost(await railClient(context), path, body));
  } catch {
    return false;
  }
}
