// The proactive smart-meter surveys: one POST endpoint a survey type, each taking the survey's JSON
// ({"jobId", "answers", "surveyType"}). Every accepted body is kept with the endpoint it came to; a
// body whose "surveyType" is not the endpoint's is refused. Refusals and errors are scripted as
// elsewhere.
//
// Test controls: GET "/__sim/smart-meter-surveys" lists the kept posts ({endpoint, userId, body}).

import type { Json } from '../fixtures/jobs';
import { envelope, refusal, type PortalModule, type PortalState } from '../portal';
import { jsonBody, userIdOf, withUser } from './jobs_state';

/** Each endpoint and the survey type its body carries. */
export const SMART_METER_ENDPOINTS: Readonly<Record<string, string>> = {
  'xapp/smart-meter-surveys/screw-in': 'MeteringSurveyType.crewIn',
  'xapp/smart-meter-surveys/internal': 'MeteringSurveyType.internal',
  'xapp/smart-meter-surveys/external': 'MeteringSurveyType.external',
  'xapp/smart-meter-surveys/further-survey-required': 'MeteringSurveyType.furtherSurveyRequired',
};

export interface KeptSmartMeterSurvey {
  endpoint: string;
  userId: number;
  body: Json;
}

export function keptSmartMeterSurveys(state: PortalState): KeptSmartMeterSurvey[] {
  let list = state.store.get('smartMeterSurveys') as KeptSmartMeterSurvey[] | undefined;
  if (!list) {
    list = [];
    state.store.set('smartMeterSurveys', list);
  }
  return list;
}

export const smartMeterRoutes: PortalModule = (app, state) => {
  for (const [endpoint, surveyType] of Object.entries(SMART_METER_ENDPOINTS)) {
    app.post(`/${endpoint}`, (c) =>
      withUser(c, state, async (user) => {
        const body = await jsonBody(c);
        if (body.surveyType !== surveyType) return c.json(refusal(`Expected a survey of type ${surveyType}`));
        if (typeof body.jobId !== 'number' || !Array.isArray(body.answers)) return c.json(refusal('Expected a job id and answers'));
        keptSmartMeterSurveys(state).push({ endpoint, userId: userIdOf(user), body });
        return c.json(envelope(true));
      }),
    );
  }
  app.get('/__sim/smart-meter-surveys', (c) => c.json(keptSmartMeterSurveys(state)));
};
