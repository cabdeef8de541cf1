// The options of the reference-list questions (answer types 15 to 42): when a form opens, each such
// question's options become the items of its list, one option (priority 1) per item, in the list's
// order, replacing whatever options the template or a restored draft carried (the answer text stays).
// The page questions and the follow-up questions of their triggers are filled; deeper follow-ups are
// not. The survey forms, the inspections and the incident templates read the same lists in the same
// order and differ in how a list becomes options (`surveyDropdownRules`, `hseqDropdownRules`,
// `incidentDropdownRules`). For incident templates (`setIncidentDropdowns`) a list that cannot be
// read counts as empty, and follow-up questions of every reference type are filled as page
// questions are.

import { debugPrint } from '../../helpers/debug';
import type { ReferenceGetters } from '../../providers/gendata/list_getters';
import type { BuildContext } from '../../providers/gendata/list_scope';
import { Options, type SurveysAndRiskAssessmentTemplates } from '../../models/gendata/surveys_and_risk_assessment_templates';
import { Options as HseqOptions } from '../../models/hseq/template_response';
import type { ImTemplateResponse } from '../../models/incidents/im_template_response';
import { ImTemplateVersionQuestionOptionResponse } from '../../models/incidents/im_template_version_question_response';
import { isReferenceListType } from './answer_types';

/** The getters the lists are read with, in the order they are read. */
export const DROPDOWN_GETTERS = [
  'operatives',
  'supervisors',
  'allUsers',
  'subcontractors',
  'gangs',
  'depots',
  'areas',
  'regions',
  'vehicles',
  'plants',
  'contractNumbers',
  'contracts',
  'businessUnits',
] as const;

type GetterName = (typeof DROPDOWN_GETTERS)[number];

/** Where the lists come from: the reference-data service (`GenDataProvider`). */
export type DropdownSources = Pick<ReferenceGetters, GetterName>;

type Lists = { [K in GetterName]: Awaited<ReturnType<DropdownSources[K]>> };

/** Whether the question is a page question or a trigger's follow-up question. */
export type DropdownLevel = 'page' | 'follow-up';

/** A question whose options can be filled: a survey's or an inspection's. */
export interface ListQuestion<O> {
  surveyAnswerTypeId: number | null;
  options: O[] | null;
  triggers: readonly { question: ListQuestion<O> | null }[] | null;
}

/** How one kind of form builds its options: the texts for a pair's odd type, and one option of a text. */
export interface DropdownRules<O> {
  texts(type: number, lists: Lists, level: DropdownLevel): (string | null)[];
  option(text: string | null): O;
  /** A list that cannot be read counts as empty (else it ends the filling before any change). */
  emptyOnFailure?: boolean;
}

/** The item labels of a pair's list, by the pair's odd type. */
const LABELS: Readonly<Record<number, (lists: Lists) => (string | null)[]>> = {
  15: (l) => l.operatives.map((u) => u.fullName),
  17: (l) => l.supervisors.map((u) => u.fullName),
  19: (l) => l.allUsers.map((u) => u.fullName),
  21: (l) => l.subcontractors.map((s) => s.subcontractorName),
  23: (l) => l.gangs.map((g) => g.gangRef),
  25: (l) => l.depots.map((d) => d.depotName),
  27: (l) => l.areas.map((a) => a.areaName),
  29: (l) => l.regions.map((r) => r.regionName),
  31: (l) => l.vehicles.map((v) => v.registration),
  33: (l) => l.contracts.map((c) => c.contractName),
  35: (l) => l.businessUnits.map((b) => b.businessUnitName),
  37: (l) => l.operatives.map((u) => u.fullName),
  39: (l) => l.plants.map((p) => p.description),
  41: (l) => l.contractNumbers.map((c) => c.contractNumber),
};

/** Plain character-code order (capitals before small letters). */
function byCharacterCode(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The survey forms' options. Follow-up questions of types 37 and 38 list the operatives sorted by
 * name (an operative without a name is an option without text, sorted as ""), follow-ups of types
 * 39 and 40 show a plant without description as "Unknown".
 */
export const surveyDropdownRules: DropdownRules<Options> = {
  texts(type, lists, level) {
    const labels = LABELS[type](lists);
    if (level === 'follow-up' && type === 37) return labels.sort((a, b) => byCharacterCode(a ?? '', b ?? ''));
    if (level === 'follow-up' && type === 39) return labels.map((d) => d ?? 'Unknown');
    return labels;
  },
  option: (option) => new Options({ priority: 1, option }),
};

/** Equal texts made distinct: the k-th repeat of a text (k = 1, 2, ...) gets k spaces appended. */
export function distinctLabels(labels: readonly string[]): string[] {
  const seen = new Map<string, number>();
  return labels.map((label) => {
    const repeats = seen.get(label) ?? 0;
    seen.set(label, repeats + 1);
    return label + ' '.repeat(repeats);
  });
}

/**
 * The inspections' options, the same on both levels: an item without its label is left out, equal
 * labels are made distinct, and types 37 and 38 list the operatives followed by the supervisors,
 * made distinct across both and then sorted by character code.
 */
export const hseqDropdownRules: DropdownRules<HseqOptions> = {
  texts(type, lists) {
    const labels = (type === 37 ? [...LABELS[15](lists), ...LABELS[17](lists)] : LABELS[type](lists)).filter((l): l is string => l !== null && l !== '');
    const distinct = distinctLabels(labels);
    return type === 37 ? distinct.sort(byCharacterCode) : distinct;
  },
  option: (option) => new HseqOptions({ priority: 1, option }),
};

/**
 * The incident templates' options, the same on both levels: an item without its name is left out,
 * and types 37 and 38 offer the operatives and then the supervisors in one list sorted by name (a
 * person in both is offered twice).
 */
export const incidentDropdownRules: DropdownRules<ImTemplateVersionQuestionOptionResponse> = {
  texts(type, lists) {
    const labels = (type === 37 ? [...LABELS[15](lists), ...LABELS[17](lists)] : LABELS[type](lists)).filter((l): l is string => l !== null && l !== undefined);
    return type === 37 ? labels.sort(byCharacterCode) : labels;
  },
  option: (option) => new ImTemplateVersionQuestionOptionResponse({ priority: 1, option: option ?? undefined }),
  emptyOnFailure: true,
};

function fill<O>(question: ListQuestion<O>, lists: Lists, level: DropdownLevel, rules: DropdownRules<O>): void {
  const type = question.surveyAnswerTypeId;
  if (!isReferenceListType(type)) return;
  question.options = rules.texts(type % 2 === 1 ? type : type - 1, lists, level).map((text) => rules.option(text));
}

/**
 * Fills the options of the form's reference-list questions (by the survey forms' rules unless
 * others are given). The thirteen lists are read first, one after the other; a list that cannot be
 * read ends the filling before any question is changed. The caller redraws when it is done (the
 * options show from the next redraw on).
 */
export function setDynamicDropdowns(template: SurveysAndRiskAssessmentTemplates, sources: DropdownSources, context?: BuildContext): Promise<void>;
export function setDynamicDropdowns<O>(template: { questions: ListQuestion<O>[] | null }, sources: DropdownSources, context: BuildContext, rules: DropdownRules<O>): Promise<void>;
export async function setDynamicDropdowns(
  template: { questions: ListQuestion<unknown>[] | null },
  sources: DropdownSources,
  context: BuildContext = null,
  rules: DropdownRules<unknown> = surveyDropdownRules,
): Promise<void> {
  const lists = {} as Record<GetterName, unknown>;
  for (const name of DROPDOWN_GETTERS) {
    try {
      lists[name] = await sources[name](context);
    } catch (e) {
      if (!rules.emptyOnFailure) {
        debugPrint(`-- WARNING: the reference-list answers were not filled: ${String(e)}`);
        return;
      }
      debugPrint(`-- WARNING: the reference list ${name} was not read: ${String(e)}`);
      lists[name] = [];
    }
  }
  for (const question of template.questions ?? []) {
    fill(question, lists as Lists, 'page', rules);
    for (const trigger of question.triggers ?? []) {
      if (trigger.question) fill(trigger.question, lists as Lists, 'follow-up', rules);
    }
  }
}

/**
 * Fills the options of an incident template's reference-list questions and of their triggers'
 * follow-up questions, replacing what they had; the lists are read first, in order.
 */
export function setIncidentDropdowns(template: ImTemplateResponse, sources: DropdownSources, context: BuildContext = null): Promise<void> {
  return setDynamicDropdowns(template as unknown as { questions: ListQuestion<ImTemplateVersionQuestionOptionResponse>[] | null }, sources, context, incidentDropdownRules);
}
