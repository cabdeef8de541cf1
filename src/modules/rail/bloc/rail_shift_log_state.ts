// The states of the shift log state holder (RailShiftLogCubit): the status by value, the detail by
// identity, the surveys element by element.

import { ValueState } from '../../../core/change_notifier';
import type { SurveysAndRiskAssessmentTemplates } from '../../../models/gendata/surveys_and_risk_assessment_templates';
import type { RailShiftDetail } from '../models/rail_shift_detail';
import type { RailShiftLogStatus } from '../models/rail_shift_log_status';

export abstract class RailShiftLogState extends ValueState {}

export class RailShiftLogInitial extends RailShiftLogState {}

export class RailShiftLogLoading extends RailShiftLogState {}

export class RailShiftLogLoaded extends RailShiftLogState {
  constructor(
    readonly status: RailShiftLogStatus,
    readonly detail: RailShiftDetail | null,
    readonly surveys: readonly SurveysAndRiskAssessmentTemplates[],
    /**
     * The shift surveys are known: the detail names its duties and the survey templates could be
     * read. Without it an empty survey list may only mean that the templates are not on the device.
     */
    readonly surveysKnown: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.status, this.detail, this.surveys, this.surveysKnown];
  }

  isSurveyCompleted(surveyId: number | null): boolean {
    return surveyId !== null && this.status.completedSurveyIds.includes(surveyId);
  }

  /**
   * Started, duties confirmed, not finished, and every shift survey completed. A shift whose
   * confirmed duties call for no survey may be finished once the surveys are known to be none.
   */
  get canFinishShift(): boolean {
    if (!this.status.hasStartShift || this.status.hasFinishShift) return false;
    if (this.detail?.dutiesConfirmed !== true) return false;
    if (this.surveys.length === 0) return this.surveysKnown;
    return this.surveys.every((s) => this.isSurveyCompleted(s.surveyId));
  }
}
