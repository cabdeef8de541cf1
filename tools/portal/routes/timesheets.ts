// The weekly timesheets: each user's weeks (the weekly user's from ../fixtures/timesheets.ts, every
// other user's none), kept per user and changed by the row saves, removals and submissions posted;
// the weekly user's activity types (so this module stands before the reference-data module); and
// the test control POST "/__sim/timesheet-jobs" {"day"?: "yyyy-MM-dd"}, which gives that user jobs
// 123 and 124.

import type { Context, Next } from 'hono';
import type { Json } from '../fixtures/jobs';
import { TIMESHEET_ACTIVITY_TYPES, WEEKLY_USER_ID, minutesOfTimeText, row, timesheetJobs, totalled, weeklyTimesheets } from '../fixtures/timesheets';
import type { FixtureUser } from '../fixtures/users';
import { envelope, refusal, type PortalModule, type PortalState } from '../portal';
import { sessionUser } from './auth';
import { jsonBody, userIdOf, userJobsControl, withUser } from './jobs_state';

/**
 * The weeks are made at a user's first request and kept in state.store. The array returned is the
 * stored one, not a copy, so what the handlers below push, splice or assign lasts for later
 * requests.
 */
function weeksOf(state: PortalState, user: FixtureUser): Json[] {
  let byUser = state.store.get('timesheets') as Map<number, Json[]> | undefined;
  if (!byUser) {
    byUser = new Map();
    state.store.set('timesheets', byUser);
  }
  let weeks = byUser.get(userIdOf(user));
  if (!weeks) {
    weeks = userIdOf(user) === WEEKLY_USER_ID ? weeklyTimesheets() : [];
    byUser.set(userIdOf(user), weeks);
  }
  return weeks;
}

/**
 * Statuses 1 and 3 take changes. A submission sets status 2, which closes the week to row saves
 * and to a second submission.
 */
const isOpen = (week: Json) => week.timesheetStatusId === 1 || week.timesheetStatusId === 3;
const daysOf = (week: Json) => week.timesheetDays as Json[];
const rowsOf = (day: Json) => day.timesheetRows as Json[];

/** Puts the week back with its minutes summed again. */
function replaceWeek(weeks: Json[], week: Json): void {
  // The week must already be in the list: for an unknown id findIndex gives -1, and the assignment
  // would add a property "-1" instead of replacing an element.
  weeks[weeks.findIndex((w) => w.timesheetId === week.timesheetId)] = totalled(week);
}

/** Applies a row save; answers the refusal's message, or null when saved. */
function saveRow(weeks: Json[], body: Json): string | null {
  const week = weeks.find((w) => w.timesheetId === body.timesheetId);
  if (!week) return 'Timesheet not found';
  if (!isOpen(week)) return 'This timesheet can no longer be changed';
  // Days are counted from 1, so dayIndicator 1 reads index 0. A 0 reads index -1 and a missing
  // value reads NaN; both give undefined and end in the refusal.
  const day = daysOf(week)[Number(body.dayIndicator) - 1];
  if (!day) return 'Day not found';
  const normal = minutesOfTimeText(body.normalHours);
  const overtime = minutesOfTimeText(body.overtimeHours);
  // Compared with null because 0 minutes is a valid time. Both times are checked before anything
  // is changed, so a refused save leaves the week as it was.
  if (normal === null || overtime === null) return 'Invalid time';
  if (!Array.isArray(body.items)) return 'Items missing';
  // Only an explicit null adds a row; a body without the id takes the other branch and looks for
  // an existing row.
  if (body.timesheetRowId === null) {
    const type = TIMESHEET_ACTIVITY_TYPES.find((t) => t.timesheetActivityTypeId === body.timesheetActivityTypeId);
    if (!type) return 'Unknown activity type';
    // Ids are gathered over all the user's weeks, not just this one, because a removal finds its
    // row by id alone. With ids 4 and 9 the new row gets 10; the 0 passed to Math.max below makes
    // the first row 1 when there are none.
    const ids = weeks.flatMap((w) => daysOf(w).flatMap((d) => rowsOf(d).map((r) => Number(r.timesheetRowId))));
    const values: Json = { activity: body.activity ?? null, items: body.items };
    if (typeof body.jobId === 'number') values.jobId = body.jobId;
    if (typeof body.jobRef === 'string' && body.jobRef !== '') values.jobRef = body.jobRef;
    rowsOf(day).push(row(Math.max(0, ...ids) + 1, Number(type.timesheetActivityTypeId), normal, overtime, values));
  } else {
    const found = rowsOf(day).find((r) => r.timesheetRowId === body.timesheetRowId);
    if (!found) return 'Row not found';
    // The row is changed in place and keeps its activity type and job. Times of 450 and 30 minutes
    // give a total of 480; an activity left out is cleared to null.
    Object.assign(found, { normalMinutes: normal, overtimeMinutes: overtime, totalMinutes: normal + overtime, activity: body.activity ?? null });
  }
  replaceWeek(weeks, week);
  return null;
}

export const timesheetRoutes: PortalModule = (app, state) => {
  app.get('/xApp/Timesheets/GetTimesheets', (c) => withUser(c, state, (user) => c.json(envelope(structuredClone(weeksOf(state, user))))));

  app.post('/xApp/Timesheets/SaveTimesheetRow', (c) =>
    withUser(c, state, async (user) => {
      const refused = saveRow(weeksOf(state, user), await jsonBody(c));
      return c.json(refused === null ? envelope(true) : refusal(refused));
    }),
  );

  app.post('/xApp/Timesheets/RemoveTimesheetRow', (c) =>
    withUser(c, state, async (user) => {
      // The body is the bare row id as text, not a JSON object. Text that is no number becomes
      // NaN, which equals no id, so the request ends in the refusal.
      const rowId = Number(await c.req.text());
      const weeks = weeksOf(state, user);
      for (const week of weeks) {
        for (const day of daysOf(week)) {
          const at = rowsOf(day).findIndex((r) => r.timesheetRowId === rowId);
          if (at < 0) continue;
          rowsOf(day).splice(at, 1);
          // Summed after the splice so that the removed minutes no longer count. The loops end
          // here, as the first match is the only row removed.
          replaceWeek(weeks, week);
          return c.json(envelope(true));
        }
      }
      return c.json(refusal('Row not found'));
    }),
  );

  app.post('/xApp/Timesheets/SubmitTimesheet', (c) =>
    withUser(c, state, async (user) => {
      const body = await jsonBody(c);
      const week = weeksOf(state, user).find((w) => w.timesheetId === body.timesheetId);
      if (!week) return c.json(refusal('Timesheet not found'));
      if (!isOpen(week)) return c.json(refusal('This timesheet has already been submitted'));
      // No minutes change, so the week needs no new sum. The fixed submission date makes the
      // result the same on every run.
      Object.assign(week, { timesheetStatusId: 2, timesheetStatusName: 'Pending', submittedDate: '2026-03-14T10:00:00', submittedComments: body.comments ?? null });
      return c.json(envelope(true));
    }),
  );

  app.get('/xApp/GetGenData_TimesheetActivityTypes', (c: Context, next: Next) => {
    const user = sessionUser(c, state);
    // Anyone else, signed in or not, is passed on by next() to a handler registered later for the
    // same path.
    if (user && userIdOf(user) === WEEKLY_USER_ID) return Promise.resolve(c.json(structuredClone(TIMESHEET_ACTIVITY_TYPES)));
    return next();
  });

  userJobsControl(app, state, '/__sim/timesheet-jobs', WEEKLY_USER_ID, timesheetJobs);
};
