// The survey endpoints of the job service: a filled survey posted, an amended risk assessment
// posted, a job's submitted surveys, the user's submitted surveys of a type between two days, and
// one submitted survey with its answers.
//
// Every accepted survey is kept (its body as posted, with the id the back end gives it) and listed
// with a document of its own ("files/surveys/<id>/<name>.pdf", served without a token): the job's
// list, the search of "GetAllJobSurveys" and "GetSurveyData/<id>" answer what was posted. A
// risk assessment may be amended (`canEdit`). Refusals and errors are scripted as elsewhere.
//
// The user "surveyor" has submitted surveys of their own before: risk assessments of today (one
// that may be amended, one that may not) and of yesterday, and a survey of today, each with its
// answers and its document. The user "documents" has such surveys of two jobs (../fixtures/job_documents.ts).
// They are listed and read like the posted ones, but not kept among them.
//
// Test controls: GET "/__sim/surveys" lists the kept surveys ({jobSurveyId, endpoint, userId, body}).

import type { Context } from 'hono';
import { DOCUMENTS_USER_ID, DOCUMENT_USER_SURVEYS, type DocumentUserSurvey } from '../fixtures/job_documents';
import type { Json } from '../fixtures/jobs';
import type { FixtureUser } from '../fixtures/users';
import { onePagePdf } from '../fixtures/pdf';
import { envelope, refusal, type PortalModule, type PortalState } from '../portal';
import { jsonBody, withUser } from './jobs_state';

export interface KeptSurvey {
  jobSurveyId: number;
  endpoint: 'xApp/Jobs/SubmitSurvey' | 'xApp/Jobs/ResubmitRiskAssessment';
  userId: number;
  /** The survey as posted, with its `jobSurveyId`. */
  body: Json;
  /** Its entry in the lists, without the document's address (that depends on the request). */
  listing: Json;
}

/** The first id given to a posted survey. */
const FIRST_SURVEY_ID = 9001;

/** "yyyy-MM-ddTHH:mm:ss" of the server's local time `daysBack` days ago, at `time`. */
function dayText(daysBack: number, time: string): string {
  const d = new Date();
  d.setDate(d.getDate() - daysBack);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${time}`;
}

const SURVEYOR_ID = 114;

type EarlierSurvey = Omit<DocumentUserSurvey, 'jobId'>;

const EARLIER: readonly EarlierSurvey[] = [
  { jobSurveyId: 8001, surveyId: 21, surveyTypeId: 2, name: 'Site-specific risk assessment', daysBack: 0, time: '08:15:00', canEdit: true },
  { jobSurveyId: 8002, surveyId: 25, surveyTypeId: 2, name: 'Labour and plant risk assessment', daysBack: 0, time: '07:40:00', canEdit: false },
  { jobSurveyId: 8003, surveyId: 21, surveyTypeId: 2, name: 'Site-specific risk assessment', daysBack: 1, time: '16:05:00', canEdit: true },
  { jobSurveyId: 8004, surveyId: 23, surveyTypeId: 1, name: 'Pre-start site survey', daysBack: 0, time: '07:30:00', canEdit: false },
];

/** The surveyor's earlier surveys and those of the user "documents", dated from today; the first question of each answered. */
function earlierSurveys(): KeptSurvey[] {
  const all = [
    ...EARLIER.map((e) => ({ ...e, userId: SURVEYOR_ID, userName: 'Ada Surveyor', jobId: 1001, contractId: 3 })),
    ...DOCUMENT_USER_SURVEYS.map((e) => ({ ...e, userId: DOCUMENTS_USER_ID, userName: 'Dot Keeper', contractId: 7 })),
  ];
  return all.map((e) => {
    const dateCreated = dayText(e.daysBack, e.time);
    const jobRef = `OR-${e.jobId}`;
    const body: Json = {
      jobSurveyId: e.jobSurveyId, surveyId: e.surveyId, surveyVersionId: e.surveyId * 10, surveyTypeId: e.surveyTypeId, surveyName: e.name,
      jobId: e.jobId, jobRef, contractId: e.contractId, dateStarted: dateCreated.replace('T', ' '), submissionDate: dateCreated.replace('T', ' '),
      questions: [{ surveyVersionQuestionId: e.jobSurveyId * 10, question: 'Is the work area safe?', surveyAnswerTypeId: 1, mandatory: true, isShown: true, answer: 'Yes' }],
    };
    return {
      jobSurveyId: e.jobSurveyId,
      endpoint: 'xApp/Jobs/SubmitSurvey',
      userId: e.userId,
      body,
      listing: {
        jobSurveyId: e.jobSurveyId, dateCreated, createdByName: e.userName, templateName: e.name, surveyTypeId: e.surveyTypeId,
        fileName: `survey-${e.jobSurveyId}.pdf`, gangId: 300 + (e.userId % 100), jobId: e.jobId, jobRef, canEdit: e.canEdit,
      },
    } satisfies KeptSurvey;
  });
}

/** The earlier surveys and the kept ones, earliest id first. */
function listedSurveys(state: PortalState): KeptSurvey[] {
  return [...earlierSurveys(), ...keptSurveys(state)];
}

export function keptSurveys(state: PortalState): KeptSurvey[] {
  let list = state.store.get('surveys') as KeptSurvey[] | undefined;
  if (!list) {
    list = [];
    state.store.set('surveys', list);
  }
  return list;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-ddTHH:mm:ss" of the server's local time. */
function nowText(): string {
  const d = new Date();
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

const intOrNull = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : null);

function keep(state: PortalState, user: FixtureUser, endpoint: KeptSurvey['endpoint'], posted: Json): KeptSurvey {
  const surveys = keptSurveys(state);
  const jobSurveyId = FIRST_SURVEY_ID + surveys.length;
  const submitted = typeof posted.submissionDate === 'string' && posted.submissionDate !== '' ? posted.submissionDate.replace(' ', 'T') : nowText();
  const surveyTypeId = intOrNull(posted.surveyTypeId);
  const kept: KeptSurvey = {
    jobSurveyId,
    endpoint,
    userId: Number(user.data.userId),
    body: { ...posted, jobSurveyId },
    listing: {
      jobSurveyId,
      dateCreated: submitted,
      createdByName: String(user.data.displayName ?? user.username),
      templateName: typeof posted.surveyName === 'string' ? posted.surveyName : '',
      surveyTypeId,
      fileName: `survey-${jobSurveyId}.pdf`,
      gangId: intOrNull(user.data.gangId),
      jobId: intOrNull(posted.jobId),
      jobRef: typeof posted.jobRef === 'string' ? posted.jobRef : null,
      canEdit: surveyTypeId === 2,
    },
  };
  surveys.push(kept);
  return kept;
}

function listed(c: Context, kept: KeptSurvey): Json {
  const origin = new URL(c.req.url).origin;
  return { ...kept.listing, url: `${origin}/files/surveys/${kept.jobSurveyId}/${String(kept.listing.fileName)}` };
}

/** The user's kept surveys that pass the filter: survey type, days of submission (inclusive), template. */
function search(state: PortalState, user: FixtureUser, surveyTypeId: number, filter: Json): KeptSurvey[] {
  const from = typeof filter.dateFrom === 'string' ? filter.dateFrom : null;
  const to = typeof filter.dateTo === 'string' ? filter.dateTo : null;
  return listedSurveys(state).filter((k) => {
    const day = String(k.listing.dateCreated).slice(0, 10);
    return (
      k.userId === Number(user.data.userId) &&
      k.listing.surveyTypeId === surveyTypeId &&
      (from === null || day >= from) &&
      (to === null || day <= to) &&
      (filter.surveyId === undefined || k.body.surveyId === filter.surveyId)
    );
  });
}

export const surveyRoutes: PortalModule = (app, state) => {
  for (const endpoint of ['xApp/Jobs/SubmitSurvey', 'xApp/Jobs/ResubmitRiskAssessment'] as const) {
    app.post(`/${endpoint}`, (c) =>
      withUser(c, state, async (user) => {
        const posted = await jsonBody(c);
        return c.json(envelope({ jobSurveyId: keep(state, user, endpoint, posted).jobSurveyId }));
      }),
    );
  }

  app.get('/xApp/Jobs/GetJobSurveys', (c) =>
    withUser(c, state, () => {
      const jobId = Number(c.req.query('JobId'));
      return c.json(keptSurveys(state).filter((k) => k.listing.jobId === jobId).map((k) => listed(c, k)));
    }),
  );

  app.post('/xApp/Jobs/GetAllJobSurveys', (c) =>
    withUser(c, state, async (user) => {
      const surveyTypeId = Number(c.req.query('surveyTypeId'));
      return c.json(search(state, user, surveyTypeId, await jsonBody(c)).map((k) => listed(c, k)));
    }),
  );

  app.get('/xApp/GetSurveyData/:id', (c) =>
    withUser(c, state, () => {
      const kept = listedSurveys(state).find((k) => k.jobSurveyId === Number(c.req.param('id')));
      return c.json(kept ? envelope(structuredClone(kept.body)) : refusal('Survey not found'));
    }),
  );

  app.get('/files/surveys/:id/:name', (c) =>
    new Response(onePagePdf(`survey ${c.req.param('id')}: ${c.req.param('name')}`), {
      headers: { 'content-type': 'application/pdf' },
    }),
  );

  app.get('/__sim/surveys', (c) => c.json(keptSurveys(state).map(({ listing: _listing, ...rest }) => rest)));
};
