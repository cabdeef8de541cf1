// Shared set-up of the survey screens' component tests: the photo kit (simulator, services, camera
// and gallery stand-ins, dialogs), a job service and error reporter in the registry, the operative
// signed in, the simulator's templates, and the survey screen opened as a page over an opener.

import { act, screen, waitFor } from '@testing-library/react';
import { beforeEach, expect } from 'vitest';
import surveyTemplates from '../../tools/portal/fixtures/gendata/survey_templates.json';
import { services } from '../core/service_registry';
import { F } from '../flavors';
import { registerVehicleCheckSubmission } from '../helpers/feature_hooks';
import { SurveysAndRiskAssessmentTemplates } from '../models/gendata/surveys_and_risk_assessment_templates';
import { ErrorProvider } from '../providers/error_provider';
import { JobsProvider } from '../providers/jobs_provider';
import { SurveyScreen, type SurveyScreenProps } from '../screens/jobmanagement/surveyRa/survey_screen';
import { usePhotoKit, type PhotoKit } from './photo_test_kit';
import { TestPage } from './screen_test_kit';
import { HTTP_TIMEOUT_MS } from './test_timeouts';

const jobs = new JobsProvider();
if (!services.isRegistered(JobsProvider)) services.register(JobsProvider, () => jobs);
if (!services.isRegistered(ErrorProvider)) services.register(ErrorProvider, () => new ErrorProvider());

export const OPENER = 'Opener';

export interface SurveyKit extends PhotoKit {
  jobs: JobsProvider;
  /** A fresh copy of the simulator's template of that name. */
  template(name: string): SurveysAndRiskAssessmentTemplates;
  /**
   * Shows the pages named in `below` (the opener alone unless given), pushes the survey screen over
   * them and waits for its first page; `closed` is what it closes with.
   */
  openSurvey(props: SurveyScreenProps, below?: string[]): Promise<{ closed: Promise<unknown> }>;
  /** The texts of the red toasts shown, as "title / message". */
  errors(): string[];
}

export function useSurveyKit(): SurveyKit {
  const kit = usePhotoKit() as SurveyKit;
  kit.jobs = jobs;
  beforeEach(async () => {
    // The job list loads only after an upload test.
    F.configure({ apiBaseUrl: kit.portal.url, uploadTestUrl: `${kit.portal.url}upload-test`, httpTimeoutMs: HTTP_TIMEOUT_MS });
    await jobs.clearData();
    registerVehicleCheckSubmission(null);
    await kit.signIn('operative');
  });

  kit.template = (name) => {
    // jsdom's globals keep the fixture reader from the files; the JSON is imported instead.
    const all = structuredClone(surveyTemplates.surveysAndRiskAssessmentTemplates as unknown[]).map((t) => SurveysAndRiskAssessmentTemplates.fromJson(t));
    const found = all.find((t) => t.surveyName === name);
    if (!found) throw new Error(`no template "${name}"`);
    return found;
  };
  kit.openSurvey = async (props, below = [OPENER]) => {
    const [home, ...more] = below;
    kit.show(() => <TestPage name={home} />);
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      for (const name of more) void kit.nav.push(() => <TestPage name={name} />);
      closed = kit.nav.push(() => <SurveyScreen {...props} />);
    });
    await screen.findByRole('heading', { level: 1, name: props.template?.surveyName ?? '' });
    await waitFor(() => expect(screen.queryByText(/^Question \d+ \/ \d+$/)).toBeTruthy());
    return { closed };
  };
  kit.errors = () => kit.toasts().map((t) => `${t.title} / ${t.message}`);
  return kit;
}
