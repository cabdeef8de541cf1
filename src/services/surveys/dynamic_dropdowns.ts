// The options of the reference-list questions (answer types 15 to 42): when a form opens, each such
// question's options become the items of its list, one option (priority 1) per item, in the list's
// order, replacing whatever options the template or a restored draft carried (the answer text stays).
// The page questions and the follow-up questions of their triggers are filled; deeper follow-ups are
// not. Follow-up questions of types 37 and 38 list the operatives sorted by name, follow-ups of types
// 39 and 40 show a plant without description as "Unknown".

import { debugPrint } from '../../helpers/debug';
import type { ReferenceGetters } from '../../providers/gendata/list_getters';
import type { BuildContext } from '../../providers/gendata/list_scope';
import { Options, type Questions, type SurveysAndRiskAssessmentTemplates } from '../../models/gendata/surveys_and_risk_assessment_templates';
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
 * Fills the options of the template's reference-list questions. The thirteen lists are read first,
 * one after the other; a list that cannot be read ends the filling before any question is changed.
 * The caller redraws when it is done (the options show from the next redraw on).
 */
export async function setDynamicDropdowns(template: SurveysAndRiskAssessmentTemplates, sources: DropdownSources, context: BuildContext = null): Promise<void> {
  const lists = {} as Record<GetterName, unknown>;
  try {
    for (const name of DROPDOWN_GETTERS) lists[name] = await sources[name](context);
  } catch (e) {
    debugPrint(`-- WARNING: the reference-list answers were not filled: ${String(e)}`);
    return;
  }
  for (const question of template.questions ?? []) {
    fill(question, lists as Lists, 'page');
    for (const trigger of question.triggers ?? []) {
      if (trigger.question) fill(trigger.question, lists as Lists, 'follow-up');
    }
  }
}
