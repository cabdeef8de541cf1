// The template of a custom survey (a log tab's custom survey tile, an activity task's form): taken
// from the templates stored on the device (the table re-read), else from the cached list
// (downloaded when it is empty and the device is online); the first with the survey id, or none. The
// template answered is the user's copy of it (`formCopyOfTemplate`).

import { debugPrint } from '../../helpers/debug';
import { errorFlush } from '../../helpers/toasts';
import type { SurveysAndRiskAssessmentTemplates } from '../../models/gendata/surveys_and_risk_assessment_templates';
import { formCopyOfTemplate } from '../surveys/back_end_media';

/** What the lookup uses of the reference data (GenDataProvider). */
export interface SurveyTemplateSource {
  reloadSurveysAndRiskAssessmentTemplates(context: unknown): Promise<SurveysAndRiskAssessmentTemplates[] | null>;
  surveysAndRiskAssessmentTemplates(context: unknown, isWaste: boolean): Promise<SurveysAndRiskAssessmentTemplates[]>;
}

export async function customSurveyTemplate(source: SurveyTemplateSource, surveyId: number | null): Promise<SurveysAndRiskAssessmentTemplates | null> {
  const stored = await source.reloadSurveysAndRiskAssessmentTemplates(null);
  const templates = stored ?? (await source.surveysAndRiskAssessmentTemplates(null, false));
  const template = templates.find((t) => t.surveyId === surveyId);
  return template ? formCopyOfTemplate(template) : null;
}

/**
 * One template lookup at a time, for a list of custom surveys: a tap while a lookup runs (its
 * download included) is refused with a toast, and a survey that no template has is said so.
 */
export class CustomSurveyLookup {
  private loading = false;

  constructor(
    private readonly source: SurveyTemplateSource,
    /** Told when a lookup starts and when it ends. */
    private readonly onLoading: (loading: boolean) => void = () => {},
  ) {}

  get isLoading(): boolean {
    return this.loading;
  }

  private set(loading: boolean): void {
    this.loading = loading;
    this.onLoading(loading);
  }

  /** The survey's template; null after its toast while another lookup runs or when none has the id. */
  async find(surveyId: number | null): Promise<SurveysAndRiskAssessmentTemplates | null> {
    if (this.loading) {
      errorFlush('Loading in progress', 'Loading custom app flow, please wait');
      return null;
    }
    this.set(true);
    let template: SurveysAndRiskAssessmentTemplates | null = null;
    try {
      template = await customSurveyTemplate(this.source, surveyId);
    } catch (e) {
      debugPrint(`--custom survey-- template ${surveyId} not loaded: ${String(e)}`);
    } finally {
      this.set(false);
    }
    if (template === null) errorFlush('Missing Template', 'This survey is not on the device');
    return template;
  }
}
