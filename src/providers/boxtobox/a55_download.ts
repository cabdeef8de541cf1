// The download of the user's scheduled A55 tickets: one GET through the signed-in user's client,
// read as the answer envelope.

import { DioUtil } from '../../helpers/dio_util';
import { NetworkUtils } from '../../helpers/utils_network';
import { GenericApiResponse } from '../../models/generic_api_response';
import type { A55s } from '../../models/jobmanagement/a55_records';
import { ticketsOf } from './a55_cache';

/** Spelt with a lower-case "b" in "BoxTobox", as the back end names it. */
export const SCHEDULED_A55S_PATH = 'xApp/BoxTobox/GetScheduledA55s';

/** The back end refused (with its message), or gave the tickets. */
export type TicketDownload = { refused: string | null } | { tickets: A55s[] };

/**
 * Asks the back end for the tickets. A missing "success" counts as success. A transport error, an
 * error status, a time-out, an answer that is not an envelope or a "data" that is not a list of
 * tickets is thrown.
 */
export async function downloadTickets(context: unknown): Promise<TicketDownload> {
  const client = await new DioUtil(context).createDioInstance();
  const response = await client.get(NetworkUtils.buildApiUrl(SCHEDULED_A55S_PATH));
  const answer = GenericApiResponse.fromJson(response.text);
  if (answer.isRefusal) return { refused: answer.friendlyMessage };
  return { tickets: ticketsOf(answer.data) };
}
