// The stores endpoints: the user's stock, the warehouses, the receipts and transfers waiting for
// them, their requests, the lookups (a warehouse's or a location's stock, the lines of a receipt or a
// transfer, a request's history), hiding a request and the ten stock movements and decisions. The
// user "stores" has the fixture stores; everyone else empty lists. A posted decision takes its
// receipt or transfer off the user's list, a hidden request is marked hidden, a posted stock request
// heads the user's requests (open, dated now) with its lines' history. Accepting receipt 16 is
// refused, saying there is "not enough" stock.
//
// Test controls: GET "/__sim/stores" lists what was posted, each {path, body} in order; POST
// "/__sim/stores-jobs" {"day"?: "yyyy-MM-dd"} gives the user "jobstores" job 123; POST
// "/__sim/stores-stock" {"count": n} gives the user "stores" n stock lines in place of the fixture's.

import type { Context } from 'hono';
import type { Json } from '../fixtures/jobs';
import {
  locationStock, manyStockLines, myStock, NOT_ENOUGH_MESSAGE, postedRequest, receiptItems, receipts, requestHistory, requests, SHORT_RECEIPT_ID,
  STORES_JOB_USER_ID, STORES_USER_ID, storesJobs, transferItems, transfers, warehouseStock, warehouses,
} from '../fixtures/stores';
import { genDataFixture } from '../fixtures/gendata/index';
import type { FixtureUser } from '../fixtures/users';
import { envelope, refusal, type PortalModule, type PortalState } from '../portal';
import { userIdOf, userJobsControl, withUser } from './jobs_state';

interface UserStores {
  stock: Json[];
  receipts: Json[];
  transfers: Json[];
  requests: Json[];
  /** The requests posted here, also at the head of `requests`. */
  postedRequests: Json[];
}

interface StoresState {
  byUser: Map<number, UserStores>;
  posted: { path: string; body: string }[];
}

function storesState(state: PortalState): StoresState {
  let s = state.store.get('stores') as StoresState | undefined;
  if (!s) {
    s = { byUser: new Map(), posted: [] };
    state.store.set('stores', s);
  }
  return s;
}

function storesOf(state: PortalState, user: FixtureUser): UserStores {
  const s = storesState(state);
  const id = userIdOf(user);
  let mine = s.byUser.get(id);
  if (!mine) {
    const has = id === STORES_USER_ID || id === STORES_JOB_USER_ID;
    mine = { stock: has ? myStock() : [], receipts: has ? receipts() : [], transfers: has ? transfers() : [], requests: has ? requests() : [], postedRequests: [] };
    s.byUser.set(id, mine);
  }
  return mine;
}

const numberQuery = (c: Context, name: string) => Number(c.req.query(name));

/** The movements posted with their record as the body. */
const MOVEMENT_PATHS = ['StoresOnJob', 'StoresOperativeTransfer', 'StoresOperativeAdjustment', 'StoresGoodsIn', 'StoresGoodsOut', 'StoresRequest'];

/** The local date and time now, "yyyy-MM-ddTHH:mm:ss", as the back end dates a request. */
function localNow(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** A posted stock request at the head of the user's requests, numbered after the highest. */
function addRequest(mine: UserStores, body: string, user: FixtureUser): void {
  let request: Json;
  try {
    request = JSON.parse(body) as Json;
  } catch {
    return;
  }
  if (request === null || typeof request !== 'object') return;
  const id = Math.max(0, ...mine.requests.map((r) => Number(r.storesRequestId))) + 1;
  const by = { userId: userIdOf(user), name: `${String(user.data.forename ?? '')} ${String(user.data.surname ?? '')}`.trim() };
  // Made for the operative it names (one of the reference data's operatives), else for the poster.
  const operative = genDataFixture<Json[]>('operatives').find((o) => o.userId === request.operativeUserId);
  const to = operative ? { userId: Number(operative.userId), name: String(operative.fullName) } : by;
  const made = postedRequest(id, request, by, to, localNow());
  mine.requests.unshift(made);
  mine.postedRequests.push(made);
}

export const storesRoutes: PortalModule = (app, state) => {
  const list = (path: string, of: (mine: UserStores, user: FixtureUser) => Json[]) =>
    app.get(path, (c) => withUser(c, state, (user) => c.json(envelope(of(storesOf(state, user), user)))));

  list('/xApp/StoresGetMyStock', (mine) => mine.stock);
  list('/xApp/StoresGetWarehouses', (_mine, user) => (userIdOf(user) === STORES_USER_ID ? warehouses() : []));
  list('/xApp/StoresGetMyReceipts', (mine) => mine.receipts);
  list('/xApp/StoresGetMyReceiptsTransfers', (mine) => mine.transfers);
  list('/xApp/StoresGetMyRequests', (mine) => mine.requests.filter((r) => r.isHidden !== true));

  app.get('/Stores/StoresGetWarehouseStock', (c) => withUser(c, state, () => c.json(envelope(warehouseStock(numberQuery(c, 'storesWarehouseId'))))));
  app.get('/xApp/StoresGetWarehouseLocationStock', (c) =>
    withUser(c, state, () => c.json(envelope(locationStock(numberQuery(c, 'warehouseLocationId'))))),
  );
  app.get('/xApp/StoresGetReceiptItems', (c) => withUser(c, state, () => c.json(envelope(receiptItems(numberQuery(c, 'storesGoodsOutId'))))));
  app.get('/xApp/StoresGetReceiptTransferItems', (c) =>
    withUser(c, state, () => c.json(envelope(transferItems(numberQuery(c, 'storesTransferOperativeId'))))),
  );
  app.get('/xApp/stores-request-history/:id', (c) =>
    withUser(c, state, (user) => c.json(envelope(requestHistory(Number(c.req.param('id')), storesOf(state, user).postedRequests)))),
  );

  app.post('/xApp/HideStoresRequest/:id', (c) =>
    withUser(c, state, (user) => {
      const request = storesOf(state, user).requests.find((r) => r.storesRequestId === Number(c.req.param('id')));
      if (!request) return c.json(refusal('Request not found'));
      request.isHidden = true;
      return c.json(envelope(true));
    }),
  );

  for (const name of MOVEMENT_PATHS) {
    app.post(`/xApp/${name}`, (c) =>
      withUser(c, state, async (user) => {
        const body = await c.req.text();
        storesState(state).posted.push({ path: `xApp/${name}`, body });
        if (name === 'StoresRequest') addRequest(storesOf(state, user), body, user);
        return c.json(envelope(true));
      }),
    );
  }

  const decision = (name: string, listOf: (mine: UserStores) => Json[], idKey: string) =>
    app.post(`/xApp/${name}/:id`, (c) =>
      withUser(c, state, async (user) => {
        const id = Number(c.req.param('id'));
        storesState(state).posted.push({ path: `xApp/${name}/${c.req.param('id')}`, body: await c.req.text() });
        if (name === 'AcceptReceipt' && id === SHORT_RECEIPT_ID) return c.json(refusal(NOT_ENOUGH_MESSAGE));
        const items = listOf(storesOf(state, user));
        const i = items.findIndex((r) => r[idKey] === id);
        if (i < 0) return c.json(refusal('Not found or already actioned'));
        items.splice(i, 1);
        return c.json(envelope(true));
      }),
    );
  decision('AcceptReceipt', (m) => m.receipts, 'storesGoodsOutId');
  decision('RejectReceipt', (m) => m.receipts, 'storesGoodsOutId');
  decision('AcceptReceiptTransfer', (m) => m.transfers, 'storesTransferOperativeId');
  decision('RejectReceiptTransfer', (m) => m.transfers, 'storesTransferOperativeId');

  app.get('/__sim/stores', (c) => c.json(storesState(state).posted));
  userJobsControl(app, state, '/__sim/stores-jobs', STORES_JOB_USER_ID, storesJobs);
  app.post('/__sim/stores-stock', async (c) => {
    const { count } = (await c.req.json()) as { count?: unknown };
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0) return c.json({ ok: false, error: 'count must be a whole number' }, 400);
    const s = storesState(state);
    const mine = s.byUser.get(STORES_USER_ID) ?? { stock: [], receipts: receipts(), transfers: transfers(), requests: requests(), postedRequests: [] };
    mine.stock = manyStockLines(count);
    s.byUser.set(STORES_USER_ID, mine);
    return c.json({ ok: true, count });
  });
};
