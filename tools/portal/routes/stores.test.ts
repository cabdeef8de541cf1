/*
 * Starts one portal for the whole file and drives it over HTTP as a client would. The test signs
 * in, reads the request list, posts a stock request, then reads the list and the history again, so
 * the post is judged by what later reads return. A second user's list is read last to show that
 * requests are kept per user.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startPortal, type RunningPortal } from '../server';

let portal: RunningPortal;
beforeAll(async () => {
  portal = await startPortal();
});
afterAll(() => portal.close());

const json = { 'content-type': 'application/json' };

/**
 * The headers returned carry both the bearer token and the JSON content type, so one object serves
 * the reads and the post.
 */
async function signedIn(username: string): Promise<Record<string, string>> {
  const login = await fetch(`${portal.url}xApp/Authentication/Login`, { method: 'POST', headers: json, body: JSON.stringify({ username, password: 'Passw0rd!' }) });
  const { data } = (await login.json()) as { data: { jwtToken: string } };
  return { ...json, authorization: `Bearer ${data.jwtToken}` };
}

interface Listed {
  storesRequestId: number;
  dateCreated: string;
  requestStatusName: string;
  warehouseName: string | null;
  jobRef: string | null;
  comments: string | null;
  toName: string;
  items: { description: string; quantity: number; unitName: string }[];
}

describe('posted stock requests', () => {
  it('head the user\'s requests, open and dated now, their lines named, with a history of their lines', async () => {
    const auth = await signedIn('stores');
    // Fetches afresh on each call, which lets the same helper show the list before and after the
    // post.
    const mine = async () => ((await (await fetch(`${portal.url}xApp/StoresGetMyRequests`, { headers: auth })).json()) as { data: Listed[] }).data;
    expect((await mine()).map((r) => r.storesRequestId)).toEqual([61, 62, 63]);
    // For Dev Patel, one of the reference data's operatives.
    const body = '{"operativeUserId":104,"storesWarehouseId":2,"jobId":null,"jobRef":"WB-7","items":[{"storesStockItemId":1001,"requestQuantity":3.0},{"storesStockItemId":1002,"requestQuantity":1.5}],"comments":""}';
    const posted = await fetch(`${portal.url}xApp/StoresRequest`, { method: 'POST', headers: auth, body });
    expect(posted.ok).toBe(true);
    const [first, ...rest] = await mine();
    expect(rest.map((r) => r.storesRequestId)).toEqual([61, 62, 63]);
    // The number is the highest listed plus one, 63 + 1 = 64. Operative 104 is named as receiver
    // instead of the poster, and the empty comment reads back as null.
    expect(first).toMatchObject({ storesRequestId: 64, requestStatusName: 'Open', warehouseName: 'York', jobRef: 'WB-7', comments: null, toName: 'Dev Patel' });
    // The portal stamps the request from the running clock, so just the year is compared.
    expect(first.dateCreated.slice(0, 4)).toBe(String(new Date().getFullYear()));
    expect(first.items.map((i) => [i.description, i.quantity, i.unitName])).toEqual([['Duct 54/50 mm (per metre)', 3, 'Metre'], ['Joint box lid FW4', 1.5, 'Each']]);
    const history = (await (await fetch(`${portal.url}xApp/stores-request-history/64`, { headers: auth })).json()) as { data: { actionName: string; description: string }[] };
    expect(history.data.map((h) => [h.actionName, h.description])).toEqual([['Created', 'Duct 54/50 mm (per metre)'], ['Created', 'Joint box lid FW4']]);
    // Another user's list does not change.
    const other = await signedIn('operative');
    expect(((await (await fetch(`${portal.url}xApp/StoresGetMyRequests`, { headers: other })).json()) as { data: Listed[] }).data).toEqual([]);
  });
});
