// The stores service's calls to the back end: a list read from the answer envelope, and a post.
// Transport errors, error statuses and answers that cannot be read reach the caller.

import { DioUtil } from '../../helpers/dio_util';
import { JsonTypeError } from '../../helpers/json_reader';
import { NetworkUtils } from '../../helpers/utils_network';
import { GenericApiResponse } from '../../models/generic_api_response';

/** A list answer: the records read, or the back end's refusal with its friendly message. */
export type ListAnswer<T> = { refused: false; items: T[] } | { refused: true; message: string | null };

/** GETs `path` (with its query) and reads the envelope's data, a list of objects, with `read`. */
export async function getList<T>(context: unknown, path: string, read: (json: unknown) => T): Promise<ListAnswer<T>> {
  const client = await new DioUtil(context).createDioInstance();
  const response = await client.get(NetworkUtils.buildApiUrl(path));
  const answer = GenericApiResponse.fromJson(response.text);
  if (answer.isRefusal) return { refused: true, message: answer.friendlyMessage };
  if (!Array.isArray(answer.data)) throw new JsonTypeError(`${path}: expected a list, got ${answer.data === null ? 'null' : typeof answer.data}`);
  return { refused: false, items: answer.data.map((item) => read(item)) };
}

/** POSTs to `path` with the JSON text as the body (or none) and reads the answer envelope. */
export async function postStores(context: unknown, path: string, body: string | null): Promise<GenericApiResponse> {
  const client = await new DioUtil(context).createDioInstance();
  const response = await client.post(NetworkUtils.buildApiUrl(path), body ?? undefined);
  return GenericApiResponse.fromJson(response.text);
}
