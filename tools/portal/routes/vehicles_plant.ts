// The vehicles and plant endpoints: each user's checks and faults (../fixtures/vehicles_plant.ts,
// built around the simulated day at the user's first request; the unassigned faults one pool that the
// fleet user and the mechanic share), the check, resolution, mechanic job,
// transfer, direct fault and assignment posts, which change those lists as the back end would, the
// transfer answers, the mechanic job clock with its start-stop list, and the check reports (PDFs).
//
// Test controls: GET "/__sim/vehicles-plant" lists what was posted ({path, body}, in order);
// POST "/__sim/vehicles-plant" {username, vehicleFaults?, plantFaults?, unassigned?, vehicleChecks?,
// plantChecks?} sets lists of that user.

import type { Context } from 'hono';
import { fixtureUsers } from '../fixtures/users';
import type { Json } from '../fixtures/jobs';
import { onePagePdf } from '../fixtures/pdf';
import { FLEET_USER_ID, MECHANIC_USER_ID, fleetLists, type FleetLists } from '../fixtures/vehicles_plant';
import { envelope, refusal, type PortalModule, type PortalState } from '../portal';
import { jobsState, jsonBody, userIdOf, withUser } from './jobs_state';

interface FleetState {
  /**
   * By user id; filled by listsOf when a user's lists are first needed.
   */
  lists: Map<number, FleetLists>;
  /** The clock entries of a fault, newest first, by "vehicle:<id>" or "plant:<id>". */
  clocks: Map<string, Json[]>;
  posted: { path: string; body: unknown }[];
  /**
   * One counter for the direct faults of all users: the first gets 7500, the next 7501.
   */
  nextFaultId: number;
}

function fleetState(state: PortalState): FleetState {
  let s = state.store.get('vehiclesPlant') as FleetState | undefined;
  if (!s) {
    s = { lists: new Map(), clocks: new Map(), posted: [], nextFaultId: 7500 };
    state.store.set('vehiclesPlant', s);
  }
  return s;
}

/**
 * The day is read only when the lists are first built, so a later change of the simulated day does
 * not move them. That first use may be another user's request, such as a transfer to this user.
 * The object returned is the stored one, and the handlers change it in place.
 */
function listsOf(state: PortalState, userId: number): FleetLists {
  const s = fleetState(state);
  let lists = s.lists.get(userId);
  if (!lists) {
    lists = fleetLists(jobsState(state).day, userId);
    s.lists.set(userId, lists);
  }
  return lists;
}

/** A user's list; the unassigned faults are one pool, which the fleet user and the mechanic both see. */
function listOf(state: PortalState, userId: number, name: keyof FleetLists): Json[] {
  if (name === 'unassigned' && userId === MECHANIC_USER_ID) return listsOf(state, FLEET_USER_ID).unassigned;
  return listsOf(state, userId)[name];
}

const FAULT_ID = { vehicle: 'vehicleCheckFaultId', plant: 'plantCheckFaultId' } as const;
type Kind = keyof typeof FAULT_ID;
/**
 * Gives the stored array itself, so a push or splice on the result changes the user's list.
 */
const faultsOf = (lists: FleetLists, kind: Kind) => (kind === 'vehicle' ? lists.vehicleFaults : lists.plantFaults);
/**
 * Takes the first match out of the list and returns it, or null when there is none. Ids are
 * compared strictly, so the text "7500" does not find the number 7500.
 */
const removeFault = (list: Json[], key: string, id: unknown) => {
  const i = list.findIndex((f) => f[key] === id);
  return i < 0 ? null : list.splice(i, 1)[0];
};

/**
 * Reads the body and records the post before the handler checks anything, so refused posts are
 * listed too. The path is kept without its leading slash. Handlers take the body from here so that
 * their post is not left out of the list.
 */
async function keep(c: Context, state: PortalState): Promise<Json> {
  const body = await jsonBody(c);
  fleetState(state).posted.push({ path: c.req.path.replace(/^\//, ''), body });
  return body;
}

export const vehiclesPlantRoutes: PortalModule = (app, state) => {
  const lists: [string, keyof FleetLists][] = [
    ['/xApp/VehiclesAndPlant/GetVehicleChecks', 'vehicleChecks'],
    ['/xApp/VehiclesAndPlant/GetPlantChecks', 'plantChecks'],
    ['/xApp/VehiclesAndPlant/GetVehicleCheckFaults', 'vehicleFaults'],
    ['/xApp/VehiclesAndPlant/GetPlantCheckFaults', 'plantFaults'],
    ['/xApp/VehicleCheckFault/UnallocatedVehicleCheckFaults', 'unassigned'],
  ];
  for (const [path, name] of lists) {
    app.get(path, (c) => withUser(c, state, (user) => c.json(envelope(listOf(state, userIdOf(user), name)))));
  }

  for (const [kind, path] of [['vehicle', 'SubmitVehicleCheck'], ['plant', 'SubmitPlantCheck']] as const) {
    app.post(`/xApp/VehiclesAndPlant/${path}`, (c) =>
      withUser(c, state, async (user) => {
        const body = await keep(c, state);
        const mine = listsOf(state, userIdOf(user));
        // The fields both kinds of check share; a date that was not sent becomes an empty string.
        // The new check goes to the front of its list below.
        const check = { dateCreated: String(body.submissionDate ?? ''), url: null, isDownloading: false, filename: null };
        if (kind === 'vehicle') mine.vehicleChecks.unshift({ ...check, registration: null, vehicleMake: null, vehicleModel: null, dateStarted: String(body.dateStarted ?? '') });
        else mine.plantChecks.unshift({ ...check, description: null, serialNo: null });
        return c.json(envelope(true));
      }),
    );
  }

  for (const [kind, path] of [['vehicle', 'ResolveVehicleCheckFault'], ['plant', 'ResolvePlantCheckFault']] as const) {
    app.post(`/xApp/VehiclesAndPlant/${path}`, (c) =>
      withUser(c, state, async (user) => {
        const body = await keep(c, state);
        // The test itself removes the fault, so resolving the same fault a second time is refused.
        if (!removeFault(faultsOf(listsOf(state, userIdOf(user)), kind), FAULT_ID[kind], body[FAULT_ID[kind]])) return c.json(refusal('This fault is not open'));
        return c.json(envelope(true));
      }),
    );
  }

  for (const [kind, path] of [['vehicle', 'ProcessMechanicVehicleJob'], ['plant', 'ProcessMechanicPlantJob']] as const) {
    app.post(`/xApp/VehiclesAndPlant/${path}`, (c) =>
      withUser(c, state, async (user) => {
        const body = await keep(c, state);
        const faults = faultsOf(listsOf(state, userIdOf(user)), kind);
        const fault = faults.find((f) => f[FAULT_ID[kind]] === body[FAULT_ID[kind]]);
        if (!fault) return c.json(refusal('This fault is not yours to work'));
        // Only a literal true finishes the job and takes the fault off the list; any other value,
        // or none, leaves it there as in progress.
        if (body.jobComplete === true) removeFault(faults, FAULT_ID[kind], fault[FAULT_ID[kind]]);
        else fault.status = 'In Progress';
        return c.json(envelope(true));
      }),
    );
  }

  for (const kind of ['vehicle', 'plant'] as const) {
    const name = kind === 'vehicle' ? 'Vehicle' : 'Plant';
    app.post(`/Faults/${name}FaultTransferRequest/:id/:user`, (c) =>
      withUser(c, state, async (user) => {
        await keep(c, state);
        const id = Number(c.req.param('id'));
        const to = Number(c.req.param('user'));
        const fault = faultsOf(listsOf(state, userIdOf(user)), kind).find((f) => f[FAULT_ID[kind]] === id);
        if (!fault) return c.json(refusal('This fault is not yours to transfer'));
        // The sender's fault stays in the sender's list, marked with the receiver, and the
        // receiver gets a copy with the same mark. If user 5 sends fault 12 to user 8, both lists
        // hold fault 12 with transferToUserId 8. The mark is set before the copy is made, because
        // accept and reject look for it. A transfer to oneself only sets the mark, so no duplicate
        // arises.
        fault.transferToUserId = to;
        if (to !== userIdOf(user)) faultsOf(listsOf(state, to), kind).push({ ...fault });
        return c.json(envelope(true));
      }),
    );
    app.post(`/Faults/${name}FaultTransferAccept/:id`, (c) =>
      withUser(c, state, async (user) => {
        await keep(c, state);
        // The mark must name the caller as well as the id matching: the sender's list holds the
        // same fault, marked with someone else's id, and must not count as a waiting transfer.
        const fault = faultsOf(listsOf(state, userIdOf(user)), kind).find((f) => f[FAULT_ID[kind]] === Number(c.req.param('id')) && f.transferToUserId === userIdOf(user));
        if (!fault) return c.json(refusal('No transfer of this fault is waiting for you'));
        fault.transferToUserId = null;
        return c.json(envelope(true));
      }),
    );
    app.post(`/Faults/${name}FaultTransferReject/:id`, (c) =>
      withUser(c, state, async (user) => {
        await keep(c, state);
        const faults = faultsOf(listsOf(state, userIdOf(user)), kind);
        // removeFault matches by id alone, so the search is written out here to test the transfer
        // mark too. Only the caller's copy is removed.
        const i = faults.findIndex((f) => f[FAULT_ID[kind]] === Number(c.req.param('id')) && f.transferToUserId === userIdOf(user));
        if (i < 0) return c.json(refusal('No transfer of this fault is waiting for you'));
        faults.splice(i, 1);
        return c.json(envelope(true));
      }),
    );
  }

  app.post('/xApp/VehiclesAndPlant/SubmitDirectVehicleFault', (c) =>
    withUser(c, state, async (user) => {
      const body = await keep(c, state);
      if (typeof body.vehicleId !== 'number') return c.json(refusal('Please choose a vehicle'));
      const s = fleetState(state);
      // The number is taken after the vehicle check, so a refused post uses none up. The
      // description serves both as the question and as the original fault description.
      listsOf(state, userIdOf(user)).vehicleFaults.push({
        vehicleCheckFaultId: s.nextFaultId++, vehicleCheckId: null, question: body.description ?? null, inspectionName: 'Direct fault', dateCreated: null,
        createdByName: String(user.data.forename ?? ''), comments: body.comments ?? null, correctiveMeasure: null, mechanicRequired: body.mechanicRequired ?? false,
        dueDate: body.dueDate ?? null, transferToUserId: null, alreadyRaised: false, status: 'Open', registration: null, originalFaultDescription: body.description ?? null,
        priorityId: null, priorityName: null, photos: [],
      });
      return c.json(envelope(true));
    }),
  );

  app.post('/xApp/VehicleCheckFault/Assign', (c) =>
    withUser(c, state, async (user) => {
      const body = await keep(c, state);
      const id = body.vehicleCheckFaultId;
      const mine = listsOf(state, userIdOf(user));
      const fleet = listsOf(state, FLEET_USER_ID);
      // No assignee, whether null or left out, means giving the fault back: it moves from the
      // caller's vehicle faults to the shared pool, which is kept in the fleet user's lists.
      if (body.assignedToUserId === null || body.assignedToUserId === undefined) {
        const fault = removeFault(mine.vehicleFaults, FAULT_ID.vehicle, id);
        if (!fault) return c.json(refusal('This fault is not allocated to you'));
        fleet.unassigned.push(fault);
        return c.json(envelope(true));
      }
      // Looks in the caller's own unassigned faults, then in the shared pool, then among the
      // faults the caller already holds, which lets a held fault be passed on. Each further search
      // runs only when the one before found nothing, so the fault leaves one list at most.
      const fault = removeFault(mine.unassigned, FAULT_ID.vehicle, id) ?? removeFault(fleet.unassigned, FAULT_ID.vehicle, id) ?? removeFault(mine.vehicleFaults, FAULT_ID.vehicle, id);
      if (!fault) return c.json(refusal('This fault cannot be assigned'));
      if (!fixtureUsers.some((u) => u.data.userId === body.assignedToUserId)) return c.json(refusal('No such mechanic'));
      // The transfer mark is cleared so that a transfer still waiting does not follow the fault to
      // its new holder.
      listsOf(state, Number(body.assignedToUserId)).vehicleFaults.push({ ...fault, transferToUserId: null });
      return c.json(envelope(true));
    }),
  );

  for (const kind of ['vehicle', 'plant'] as const) {
    // The clock posts spell the id with a capital first letter, unlike the keys in FAULT_ID, so
    // those cannot be used here.
    const idKey = kind === 'vehicle' ? 'VehicleCheckFaultId' : 'PlantCheckFaultId';
    for (const action of ['start', 'stop'] as const) {
      app.post(`/xApp/${kind}-check/mechanic-job/${action}`, (c) =>
        withUser(c, state, async () => {
          const body = await keep(c, state);
          if (typeof body[idKey] !== 'number' || body[idKey] < 0 || typeof body.DateLogged !== 'string') return c.json(refusal('The fault or the time is missing'));
          const clocks = fleetState(state).clocks;
          // The kind is part of the key because a vehicle fault and a plant fault may have the
          // same number: "vehicle:12" and "plant:12" are separate clocks. The user is not part of
          // it, so everyone sees the same entries for a fault.
          const key = `${kind}:${body[idKey]}`;
          const entries = clocks.get(key) ?? [];
          clocks.set(key, entries);
          if (action === 'start') {
            // The newest entry goes first, since the stop looks only at entry 0.
            entries.unshift({ startDateTime: body.DateLogged, endDateTime: null });
          } else {
            // Refused when the fault has no entries or its newest one has already ended. A start
            // at 08:00 and a stop at 09:30 leave one entry holding both times, and a second stop
            // is refused.
            if (!entries[0] || entries[0].endDateTime !== null) return c.json(refusal('The clock is not running'));
            entries[0].endDateTime = body.DateLogged;
          }
          return c.json(envelope(true));
        }),
      );
    }
    // The id goes through Number so that the key matches the one made from the numeric id in the
    // posts. A fault whose clock was never started answers an empty list, not a refusal.
    app.get(`/xApp/${kind}-check/mechanic-job/start-stops/:id`, (c) =>
      withUser(c, state, () => c.json(envelope(fleetState(state).clocks.get(`${kind}:${Number(c.req.param('id'))}`) ?? []))),
    );
  }

  app.get('/xApp/VehiclesAndPlant/CheckReport/:id', (c) =>
    withUser(c, state, () => new Response(onePagePdf(`Check report ${c.req.param('id')}`), { headers: { 'content-type': 'application/pdf' } })),
  );

  app.get('/__sim/vehicles-plant', (c) => c.json(fleetState(state).posted));
  app.post('/__sim/vehicles-plant', async (c) => {
    const body = await jsonBody(c);
    const user = fixtureUsers.find((u) => u.username === body.username);
    if (!user) return c.json({ ok: false, error: 'no such user' }, 400);
    // Builds the user's lists first if need be, so the ones not named in the body keep their
    // fixture content.
    const mine = listsOf(state, userIdOf(user));
    for (const name of ['vehicleChecks', 'plantChecks', 'vehicleFaults', 'plantFaults', 'unassigned'] as const) {
      // The array sent replaces the whole list rather than adding to it, so [] empties it. A value
      // that is not an array is passed over.
      if (Array.isArray(body[name])) mine[name] = body[name] as Json[];
    }
    return c.json({ ok: true });
  });
};
