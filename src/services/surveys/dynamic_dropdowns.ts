// The options of the reference-list questions (answer types 15 to 42): when a form opens, each such
// question's options become the items of its list, one option (priority 1) per item, in the list's
// order, replacing whatever options the template or a restored draft carried (the answer text stays).
// The page questions and the follow-up questions of their triggers are filled; deeper follow-ups are
// not. Follow-up questions of types 37 and 38 list the operatives sorted by name, follow-ups of types
// 39 and 40 show a plant without description as "Unknown".
//
// Incident templates (`setIncidentDropdowns`) follow rules of their own: a list that cannot be read
// counts as empty, follow-up questions of every reference type are filled as page questions are,
// types 37 and 38 offer the operatives and then the supervisors in one list sorted by name (a person
// in both is offered twice), and an item without its name is left out.

import { debugPrint } from '../../helpers/debug';
import type { ReferenceGetters } from '../../providers/gendata/list_getters';
import type { BuildContext } from '../../providers/gendata/list_scope';
import { Options, type Questions, type SurveysAndRiskAssessmentTemplates } from '../../models/gendata/surveys_and_risk_assessment_templates';
import type { ImTemplateResponse } from '../../models/incidents/im_template_response';
import { ImTemplateVersionQuestionOptionResponse, type ImTemplateVersionQuestionResponse } from '../../models/incidents/im_template_version_question_response';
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
type Level = 'page' | 'follow-up';

/** The option texts of a pair's list, by the pair's odd type. */
const OPTION_TEXTS: Readonly<Record<number, (lists: Lists, level: Level) => (string | null)[]>> = {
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
  // An operative without a name is an option without text, sorted as "".
  37: (l, level) => {
    const names = l.operatives.map((u) => u.fullName);
    return level === 'follow-up' ? names.sort((a, b) => byCharacterCode(a ?? '', b ?? '')) : names;
  },
  39: (l, level) => l.plants.map((p) => (level === 'follow-up' ? (p.description ?? 'Unknown') : p.description)),
  41: (l) => l.contractNumbers.map((c) => c.contractNumber),
};

/** Plain character-code order (capitals before small letters). */
function byCharacterCode(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function fill(question: Questions, lists: Lists, level: Level): void {
  const type = question.surveyAnswerTypeId;
  if (!isReferenceListType(type)) return;
  const texts = OPTION_TEXTS[type % 2 === 1 ? type : type - 1];
  question.options = texts(lists, level).map((option) => new Options({ priority: 1, option }));
}

/**
 * Reads the thirteen lists one after the other, in order. A list that cannot be read ends the reading
 * (null), or with `emptyOnFailure` counts as empty.
 */
async function readLists(sources: DropdownSources, context: BuildContext, emptyOnFailure: boolean): Promise<Lists | null> {
  const lists = {} as Record<GetterName, unknown>;
  for (const name of DROPDOWN_GETTERS) {
    try {
      lists[name] = await sources[name](context);
    } catch (e) {
      debugPrint(`-- WARNING: the reference list ${name} was not read: ${String(e)}`);
      if (!emptyOnFailure) return null;
      lists[name] = [];
    }
  }
  return lists as Lists;
}

/**
 * Fills the options of the template's reference-list questions. The thirteen lists are read first,
 * one after the other; a list that cannot be read ends the filling before any question is changed.
 * The caller redraws when it is done (the options show from the next redraw on).
 */
export async function setDynamicDropdowns(template: SurveysAndRiskAssessmentTemplates, sources: DropdownSources, context: BuildContext = null): Promise<void> {
  const lists = await readLists(sources, context, false);
  if (!lists) return;
  for (const question of template.questions ?? []) {
    fill(question, lists, 'page');
    for (const trigger of question.triggers ?? []) {
      if (trigger.question) fill(trigger.question, lists, 'follow-up');
    }
  }
}

/** The option texts an incident question of a reference type offers; items without a name are left out. */
function incidentOptionTexts(type: number, lists: Lists): string[] {
  const pair = type % 2 === 1 ? type : type - 1;
  const texts = pair === 37 ? [...lists.operatives, ...lists.supervisors].map((u) => u.fullName) : OPTION_TEXTS[pair](lists, 'page');
  const named = texts.filter((t): t is string => t !== null && t !== undefined);
  return pair === 37 ? named.sort(byCharacterCode) : named;
}

function fillIncidentQuestion(question: ImTemplateVersionQuestionResponse, lists: Lists): void {
  const type = question.surveyAnswerTypeId;
  if (!isReferenceListType(type)) return;
  question.options = incidentOptionTexts(type, lists).map((option) => new ImTemplateVersionQuestionOptionResponse({ priority: 1, option }));
}

/**
 * Fills the options of an incident template's reference-list questions and of their triggers'
 * follow-up questions, replacing what they had; the lists are read first, in order.
 */
export async function setIncidentDropdowns(template: ImTemplateResponse, sources: DropdownSources, context: BuildContext = null): Promise<void> {
  const lists = (await readLists(sources, context, true))!;
  for (const question of template.questions) {
    fillIncidentQuestion(question, lists);
    for (const trigger of question.triggers ?? []) {
      if (trigger.question) fillIncidentQuestion(trigger.question, lists);
    }
  }
}
