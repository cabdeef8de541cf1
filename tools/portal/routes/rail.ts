// The rail shift endpoints of the rail operative ("railop"; every other user has no shifts): the
// schedule, each assignment's detail, notes, documents, photos and log status, the shift photo types,
// and the posts of a start or finish log, unable to supply and confirmed duties. The posts are kept
// and change what is answered later: a start log sets status 4 "Incomplete" and the start flag, a
// finish log status 3 "Complete" and the finish flag, unable to supply status 5, confirmed duties
// the detail's "dutiesConfirmed", a note or a photo joins the shift's notes or photos. Its images and
// documents are served under "files/rail/". The rail operative's survey templates carry the rail shift surveys
// (type 6), so this module stands before the reference-data module.
//
// Test controls: GET "/__sim/rail" lists the posts ({"logs", "unableToSupply", "confirmDuties",
// "notes", "photos"}, each entry {"railShiftId", "railShiftWhereaboutId", "body"}).

import type { Context, Next } from 'hono';
import type { Json } from '../fixtures/jobs';
import {
  RAIL_PHOTO_TYPES, RAIL_PNG, RAIL_USER_ID, railDetailOf, railDocumentsOf, railNotesOf, railPhotosOf, railShiftFixtures, railSurveyTemplates,
  type RailShiftFixture,
} from '../fixtures/rail';
import { envelope, refusal, type PortalModule, type PortalState } from '../portal';
import { sessionUser } from './auth';
import { jobsState, jsonBody, userIdOf, withUser } from './jobs_state';

interface RailPost {
  railShiftId: number;
  railShiftWhereaboutId: number;
  body: Json;
}

interface RailState {
  shifts: RailShiftFixture[];
  logs: RailPost[];
  unableToSupply: RailPost[];
  confirmDuties: RailPost[];
  notes: RailPost[];
  photos: RailPost[];
}

function railState(state: PortalState): RailState {
  let s = state.store.get('rail') as RailState | undefined;
  if (!s) {
    s = { shifts: railShiftFixtures(jobsState(state).day), logs: [], unableToSupply: [], confirmDuties: [], notes: [], photos: [] };
    state.store.set('rail', s);
  }
  return s;
}

/** The rail operative's shift named by the path's id and the "railShiftWhereaboutId" query, or null. */
function shiftOf(c: Context, s: RailState): RailShiftFixture | null {
  const id = Number(c.req.param('id'));
  const whereabout = Number(c.req.query('railShiftWhereaboutId'));
  return s.shifts.find((f) => f.summary.railShiftId === id && f.summary.railShiftWhereaboutId === whereabout) ?? null;
}

const isRailUser = (c: Context, state: PortalState) => {
  const user = sessionUser(c, state);
  return user !== null && userIdOf(user) === RAIL_USER_ID;
};

/** Answers for the rail operative's shift, a refusal for an unknown one (and for other users). */
function forShift(state: PortalState, answer: (f: RailShiftFixture, s: RailState, c: Context) => Json | Promise<Json>) {
  return (c: Context) =>
    withUser(c, state, async () => {
      const s = railState(state);
      const f = isRailUser(c, state) ? shiftOf(c, s) : null;
      return c.json(f ? await answer(f, s, c) : refusal('Shift not found'));
    });
}

function setStatus(f: RailShiftFixture, railShiftStatusId: number, statusName: string): void {
  f.summary = { ...f.summary, railShiftStatusId, statusName };
}

async function kept(list: RailPost[], f: RailShiftFixture, c: Context): Promise<Json> {
  const body = await jsonBody(c);
  list.push({ railShiftId: f.summary.railShiftId as number, railShiftWhereaboutId: f.summary.railShiftWhereaboutId as number, body });
  return body;
}

export const railRoutes: PortalModule = (app, state) => {
  app.get('/xApp/Rail/MyScheduledShifts', (c) =>
    withUser(c, state, () => c.json(envelope(isRailUser(c, state) ? railState(state).shifts.map((f) => f.summary) : []))),
  );

  app.get('/xApp/Rail/ShiftDetail/:id', forShift(state, (f) => envelope(railDetailOf(f))));
  const postedOf = (list: RailPost[], f: RailShiftFixture) =>
    list.filter((p) => p.railShiftId === f.summary.railShiftId && p.railShiftWhereaboutId === f.summary.railShiftWhereaboutId);
  app.get(
    '/xApp/Rail/ShiftNotes/:id',
    forShift(state, (f, s) =>
      envelope([
        ...railNotesOf(f),
        ...postedOf(s.notes, f).map((p, i) => ({ railShiftNoteId: 9000 + i, dateCreated: '2026-03-14T10:00:00', note: p.body.note, createdByUserName: 'Rhian Rails' })),
      ]),
    ),
  );
  app.get('/xApp/Rail/ShiftDocuments/:id', forShift(state, (f, _s, c) => envelope(railDocumentsOf(f, new URL(c.req.url).origin))));
  app.get(
    '/xApp/Rail/ShiftPhotos/:id',
    forShift(state, (f, s, c) =>
      envelope([
        ...railPhotosOf(f, new URL(c.req.url).origin),
        ...postedOf(s.photos, f).map((p, i) => ({ photoId: 9000 + i, dateUploaded: '2026-03-14T10:00:00', imageUrl: p.body.azurePath, photoTypeName: 'Site' })),
      ]),
    ),
  );
  app.get('/files/rail/:name', (c) =>
    c.req.param('name').endsWith('.pdf')
      ? c.body('%PDF-1.4\n%%EOF\n', 200, { 'content-type': 'application/pdf' })
      : c.body(new Uint8Array(RAIL_PNG) as unknown as ArrayBuffer, 200, { 'content-type': 'image/png' }),
  );
  app.get(
    '/xApp/Rail/ShiftLogStatus/:id',
    forShift(state, (f) =>
      envelope({ hasStartShift: f.hasStartShift, hasShiftTemplates: true, hasFinishShift: f.hasFinishShift, completedSurveyIds: f.completedSurveyIds }),
    ),
  );
  app.get('/Photo/GetShiftPhotoTypes', (c) => withUser(c, state, () => c.json(envelope(RAIL_PHOTO_TYPES))));

  app.post(
    '/xApp/Rail/ShiftLog/:id',
    forShift(state, async (f, s, c) => {
      const body = await kept(s.logs, f, c);
      if (body.railShiftLogTypeId === 1) {
        f.hasStartShift = true;
        setStatus(f, 4, 'Incomplete');
      } else if (body.railShiftLogTypeId === 2) {
        f.hasFinishShift = true;
        setStatus(f, 3, 'Complete');
      } else return refusal('Unknown log type');
      return envelope(null);
    }),
  );
  app.post(
    '/xApp/Rail/UnableToSupply/:id',
    forShift(state, async (f, s, c) => {
      await kept(s.unableToSupply, f, c);
      setStatus(f, 5, 'Unable to Supply');
      return envelope(null);
    }),
  );
  app.post(
    '/xApp/Rail/ConfirmDuties/:id',
    forShift(state, async (f, s, c) => {
      const body = await kept(s.confirmDuties, f, c);
      const ids = Array.isArray(body.competenceCourseIds) ? (body.competenceCourseIds as unknown[]) : [];
      f.dutiesConfirmed = true;
      f.courses = f.courses.filter((course) => ids.includes(course.competenceCourseId));
      return envelope(null);
    }),
  );

  app.post(
    '/xApp/Rail/ShiftNote/:id',
    forShift(state, async (f, s, c) => {
      await kept(s.notes, f, c);
      return envelope(null);
    }),
  );
  app.post(
    '/xApp/Rail/ShiftPhoto/:id',
    forShift(state, async (f, s, c) => {
      await kept(s.photos, f, c);
      return envelope(null);
    }),
  );

  app.get('/xApp/GetSurveysAndRiskAssessmentTemplates', (c: Context, next: Next) => {
    if (isRailUser(c, state)) return Promise.resolve(c.json(railSurveyTemplates()));
    return next();
  });

  app.get('/__sim/rail', (c) => {
    const s = railState(state);
    return c.json({ logs: s.logs, unableToSupply: s.unableToSupply, confirmDuties: s.confirmDuties, notes: s.notes, photos: s.photos });
  });
};
