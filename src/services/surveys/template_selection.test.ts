// Which templates the template selection offers, and its titles.

import { describe, expect, it } from 'vitest';
import { SurveysAndRiskAssessmentTemplates } from '../../models/gendata/surveys_and_risk_assessment_templates';
import { isTemplateForContract, templateSelectionTitle, templatesFor } from './template_selection';

const t = (surveyId: number, surveyTypeId: number, contractIds: string | null = null) => new SurveysAndRiskAssessmentTemplates({ surveyId, surveyTypeId, contractIds });
const ids = (list: SurveysAndRiskAssessmentTemplates[]) => list.map((x) => x.surveyId);

/**
 * Between them these cover a list of contracts, a single one, and both ways of naming none: null
 * and the empty text. Template 4 is the risk assessment open to every contract.
 */
const TEMPLATES = [t(1, 1), t(2, 2, '3,7'), t(3, 3), t(4, 2, ''), t(5, 1, '9'), t(6, 6, '7'), t(7, 2, '9')];

describe('templates offered', () => {
  // Type 1 is not narrowed by contract, so template 7 is offered on contract 3 although it names
  // only 9.
  it('for surveys: the surveys and every risk assessment, whatever their contract', () => {
    expect(ids(templatesFor(TEMPLATES, 1, 3))).toEqual([1, 2, 4, 5, 7]);
  });

  // Contract 37 must not match '3,7', and without a contract only template 4 remains.
  it.each<[number | null, number[]]>([
    [3, [2, 4]],
    [7, [2, 4]],
    [9, [4, 7]],
    [37, [4]],
    [null, [4]],
  ])('for risk assessments on contract %s: %j', (contractId, offered) => {
    expect(ids(templatesFor(TEMPLATES, 2, contractId))).toEqual(offered);
  });

  it('for shifts: the shifts and risk assessments of the contract', () => {
    expect(ids(templatesFor(TEMPLATES, 6, 7))).toEqual([2, 4, 6]);
  });

  // Each piece must be a whole number by itself. In '3,x' the bad piece is skipped and 3 still
  // matches, while '3.0' is refused although parseInt alone would read it as 3.
  it.each<[string | null, number, boolean]>([
    ['3,7', 3, true],
    ['3,7', 37, false],
    [' 3 , 7', 7, true],
    ['3,x', 3, true],
    ['x', 3, false],
    ['3.0', 3, false],
    [null, 3, true],
    ['', 3, true],
  ])('contractIds %j on contract %i: %s', (contractIds, contractId, offered) => {
    expect(isTemplateForContract(t(1, 2, contractIds), contractId)).toBe(offered);
  });
});

describe('titles', () => {
  // The waste flag is looked at before the type, and a type without a title gives an empty text.
  it.each<[number, boolean, string]>([
    [2, true, 'Waste Risk Assessment'],
    [1, false, 'Survey'],
    [2, false, 'Risk Assessment'],
    [3, false, 'Vehicle Check'],
    [4, false, 'Plant Check'],
    [6, false, 'Shift'],
    [5, false, ''],
  ])('type %i, waste %s: %j', (type, isWaste, title) => {
    expect(templateSelectionTitle(type, isWaste)).toBe(title);
  });
});
