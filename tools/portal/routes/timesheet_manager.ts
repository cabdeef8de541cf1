// The timesheet manager's endpoints under "Timesheets2/" (../fixtures/timesheet_manager.ts): the
// reference lists, the user's own timesheets by contract, the timesheets waiting for the manager,
// a day's activities, and every change applied to the timesheets kept here.

import type { Json } from '../fixtures/jobs';
import { activityTypes, contractTimesheets, managerTimesheets, projectJobs, TM_CONTRACTS, TS_MANAGER_ID } from '../fixtures/timesheet_manager';
import { envelope, refusal, type PortalModule, type PortalState } from '../portal';
import { userIdOf, withUser } from './jobs_state';

/**
 * The fixture's timesheets are loaded on first use and the same array is handed out afterwards.
 * Changes made in place by one request are therefore seen by the next.
 */
function timesheetsOf(state: PortalState): Json[] {
  let list = state.store.get('timesheetManager') as Json[] | undefined;
  if (!list) {
    list = managerTimesheets();
    state.store.set('timesheetManager', list);
  }
  return list;
}

/**
 * Gives the timesheet's own array, not a copy, so a push or splice on it changes the kept
 * timesheet.
 */
const rowsOf = (t: Json) => t.timesheetRows as Json[];
/**
 * Cuts "2024-05-06T00:00:00" to "2024-05-06", so dates compare by day whatever their time;
 * anything but a string gives "".
 */
const dayOf = (text: unknown) => (typeof text === 'string' ? text.slice(0, 10) : '');
/**
 * Status 3 is what a rejection sets, so a rejected timesheet can be edited and submitted again,
 * while 2 (submitted) and 4 (approved) are closed.
 */
const isOpen = (t: Json) => t.timesheetStatusId === 1 || t.timesheetStatusId === 3;
/**
 * Row ids are numbered across all timesheets, because a deletion names a row by its id alone. With
 * 20 as the highest the next is 21; the 0 makes the first id 1 when there are no rows.
 */
const nextRowId = (list: Json[]) => Math.max(0, ...list.flatMap((t) => rowsOf(t).map((r) => Number(r.timesheetRowId)))) + 1;

export const timesheetManagerRoutes: PortalModule = (app, state) => {
  const list = (path: string, data: () => Json[]) => app.get(`/Timesheets2/${path}`, (c) => withUser(c, state, () => c.json(envelope(data()))));
  list('GetAllContracts', () => TM_CONTRACTS);
  list('GetContractTimesheetsFull', contractTimesheets);
  list('GetActivityTypes', activityTypes);
  list('GetProjectJobs', projectJobs);

  app.get('/Timesheets2/GetTimesheetsFull', (c) =>
    withUser(c, state, (user) => {
      const contractId = c.req.query('contractId');
      // Without a contractId the user's timesheets of all contracts are returned.
      const own = timesheetsOf(state).filter((t) => t.userId === userIdOf(user) && (contractId === undefined || t.contractId === Number(contractId)));
      return c.json(envelope(structuredClone(own)));
    }),
  );

  app.get('/Timesheets2/GetManagerTimesheetsFull', (c) =>
    withUser(c, state, (user) => {
      // Anyone but the manager gets an empty list, and the manager's own submitted timesheets are
      // left out of theirs.
      const waiting = userIdOf(user) === TS_MANAGER_ID ? timesheetsOf(state).filter((t) => t.userId !== TS_MANAGER_ID && t.timesheetStatusId === 2) : [];
      return c.json(envelope(structuredClone(waiting)));
    }),
  );

  app.get('/Timesheets2/GetTimesheetRows', (c) =>
    withUser(c, state, () => {
      const timesheet = timesheetsOf(state).find((t) => t.timesheetId === Number(c.req.query('TimesheetId')));
      const day = c.req.query('rowDate') ?? '';
      // An unknown timesheet answers with an empty list, not a refusal.
      return c.json(envelope(structuredClone(timesheet ? rowsOf(timesheet).filter((r) => dayOf(r.rowDate) === day) : [])));
    }),
  );

  /** A change to one timesheet: refused when it is not found (or not open, where the change needs that). */
  const change = (path: string, apply: (body: Json, all: Json[]) => string | null) =>
    app.post(`/Timesheets2/${path}`, (c) =>
      withUser(c, state, async () => {
        const text = await c.req.text();
        let body: unknown;
        try {
          body = JSON.parse(text);
        } catch {
          return c.json(refusal('Unreadable request'));
        }
        // A body that is a bare number is wrapped, so 15 reaches the change as { id: 15 }, which
        // is how DeleteTimesheetRow reads it. The change edits the kept list directly and returns
        // null when done, or the text of its refusal.
        const refused = apply(typeof body === 'number' ? { id: body } : (body as Json), timesheetsOf(state));
        return c.json(refused === null ? envelope(null) : refusal(refused));
      }),
    );
  // The comparison is strict, so an id posted as a string does not match a numeric one.
  const find = (all: Json[], id: unknown) => all.find((t) => t.timesheetId === id);

  change('CreateTimesheet', (body, all) => {
    const contract = TM_CONTRACTS.find((k) => k.contractId === body.contractId);
    if (!contract || typeof body.weekCommencing !== 'string') return 'Unknown contract';
    if (all.some((t) => t.userId === TS_MANAGER_ID && t.contractId === body.contractId && dayOf(t.wc) === body.weekCommencing)) return 'A timesheet already exists for this week';
    const timesheetId = Math.max(...all.map((t) => Number(t.timesheetId))) + 1;
    // The fixture's first timesheet, taken anew so that edits to the kept one don't carry over,
    // supplies the fields not overridden here. The new timesheet starts without rows.
    all.push({
      ...structuredClone(managerTimesheets()[0]), timesheetId, contractId: body.contractId, contractName: contract.contractName, wc: `${body.weekCommencing}T00:00:00`,
      dateCreated: `${body.weekCommencing}T08:00:00`, lastUpdatedDate: `${body.weekCommencing}T08:00:00`, timesheetRows: [],
    });
    return null;
  });

  change('SaveTimesheetRow', (body, all) => {
    const timesheet = find(all, body.timesheetId);
    if (!timesheet) return 'Timesheet not found';
    if (!isOpen(timesheet)) return 'This timesheet can no longer be changed';
    if (!Array.isArray(body.customFields)) return 'Custom fields missing';
    const rows = rowsOf(timesheet);
    // Kept as the back end keeps it: the date at midnight, the total as "hh:mm:ss", the project's name.
    const project = projectJobs().find((p) => p.projectJobId === body.projectJobId);
    // "7:30" becomes "7:30:00"; a total that already has seconds doesn't match the pattern and is
    // kept as posted.
    const totalHours = typeof body.totalHours === 'string' && /^\d+:\d{2}$/.test(body.totalHours) ? `${body.totalHours}:00` : body.totalHours;
    // The later fields override the posted ones; with an unknown project the name stays as posted,
    // if there was one.
    const saved = { ...body, rowDate: `${dayOf(body.rowDate)}T00:00:00`, totalHours, ...(project ? { projectJobName: project.projectJobName } : {}) };
    if (body.timesheetRowId === undefined) rows.push({ ...saved, timesheetRowId: nextRowId(all) });
    else {
      const at = rows.findIndex((r) => r.timesheetRowId === body.timesheetRowId);
      if (at < 0) return 'Activity not found';
      // The row is replaced, not merged, so a field left out of the post is gone afterwards.
      rows[at] = saved;
    }
    return null;
  });

  change('DeleteTimesheetRow', (body, all) => {
    for (const t of all) {
      const at = rowsOf(t).findIndex((r) => r.timesheetRowId === body.id);
      if (at >= 0) {
        rowsOf(t).splice(at, 1);
        return null;
      }
    }
    return 'Activity not found';
  });

  change('DuplicateDay', (body, all) => {
    const timesheet = find(all, body.timesheetId);
    if (!timesheet || !Array.isArray(body.duplicateTo)) return 'Timesheet not found';
    const from = dayOf(body.duplicationDate);
    // The filter makes a separate array, so the rows pushed below don't lengthen the loop, even
    // when a target day is the source day itself.
    const copies = rowsOf(timesheet).filter((r) => dayOf(r.rowDate) === from);
    for (const to of body.duplicateTo as string[]) {
      // The next id is worked out again for each push and counts the copy just added: two rows
      // copied to two days, with 20 the highest, get 21 to 24. Rows already on the target day
      // stay.
      for (const r of copies) rowsOf(timesheet).push({ ...structuredClone(r), timesheetRowId: nextRowId(all), rowDate: `${dayOf(to)}T00:00:00` });
    }
    return null;
  });

  change('SubmitTimesheet', (body, all) => {
    const timesheet = find(all, body.timesheetId);
    if (!timesheet || !isOpen(timesheet)) return 'This timesheet cannot be submitted';
    // Status 2 closes the timesheet to row saves and makes it eligible for the manager's waiting
    // list.
    Object.assign(timesheet, { timesheetStatusId: 2, timesheetStatusName: 'Submitted', submissionComments: body.submissionComments ?? null });
    return null;
  });

  for (const [path, statusId, name] of [['AcceptTimesheet', 4, 'Approved'], ['RejectTimesheet', 3, 'Rejected']] as const) {
    change(path, (body, all) => {
      const timesheet = find(all, body.timesheetId);
      // Both decisions need status 2 and move the timesheet out of it, so a second decision is
      // refused until it is submitted again.
      if (!timesheet || timesheet.timesheetStatusId !== 2) return 'This timesheet is not waiting for approval';
      Object.assign(timesheet, { timesheetStatusId: statusId, timesheetStatusName: name, rejectionComments: body.comments ?? null, processedByUserId: TS_MANAGER_ID, processedByUserName: 'Rory Williams' });
      return null;
    });
  }
};
