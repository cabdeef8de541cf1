// The select entries of the briefing questions: a question's own options (valued by their
// position), or one of the reference lists for answer types 15 to 38 (an odd type one entry, an
// even type several). A record without a name or an id cannot be an entry and is left out.
import { debugPrint } from '../../../helpers/debug';
import type { GenDataProvider } from '../../../providers/gendata_provider';
import { DropdownModel, type BriefingQuestionModel } from '../models/briefing_question_models';

type Lists = Pick<GenDataProvider, 'operatives' | 'supervisors' | 'allUsers' | 'subcontractors' | 'gangs' | 'depots' | 'areas' | 'regions' | 'vehicles' | 'contracts' | 'businessUnits'>;

type Source = (g: Lists) => Promise<readonly { label: string | null | undefined; value: number | null | undefined }[]>;

const users = (load: (g: Lists) => ReturnType<Lists['operatives']>): Source => async (g) => (await load(g)).map((u) => ({ label: u.fullName, value: u.userId }));

/** The list of each pair of types (15 and 16, 17 and 18, ...), from type 15 on. */
const SOURCES: Source[] = [
  users((g) => g.operatives(null)),
  users((g) => g.supervisors(null)),
  users((g) => g.allUsers(null)),
  async (g) => (await g.subcontractors(null)).map((r) => ({ label: r.subcontractorName, value: r.subcontractorId })),
  async (g) => (await g.gangs(null)).map((r) => ({ label: r.gangRef, value: r.gangId })),
  async (g) => (await g.depots(null)).map((r) => ({ label: r.depotName, value: r.depotId })),
  async (g) => (await g.areas(null)).map((r) => ({ label: r.areaName, value: r.areaId })),
  async (g) => (await g.regions(null)).map((r) => ({ label: r.regionName, value: r.regionId })),
  async (g) => (await g.vehicles(null)).map((r) => ({ label: r.registration, value: r.vehicleId })),
  async (g) => (await g.contracts(null)).map((r) => ({ label: r.contractName, value: r.contractId })),
  async (g) => (await g.businessUnits(null)).map((r) => ({ label: r.businessUnitName, value: r.businessUnitId })),
  users((g) => g.operatives(null)),
];

export const isReferenceListType = (type: number): boolean => type >= 15 && type <= 38;
/** Types with several entries chosen: 8 and the even reference-list types. */
export const isMultiSelectType = (type: number): boolean => type === 8 || (isReferenceListType(type) && type % 2 === 0);
/** Types with one entry chosen: 12 and the odd reference-list types. */
export const isSingleSelectType = (type: number): boolean => type === 12 || (isReferenceListType(type) && type % 2 === 1);

/** The question's options as entries, in list order, valued by position. */
export function optionEntries(question: BriefingQuestionModel): DropdownModel[] {
  return question.options.map((o, i) => new DropdownModel(o.name, i));
}

/** The entries of a question's select; a reference list that cannot be had gives none. */
export async function selectEntries(question: BriefingQuestionModel, lists: Lists): Promise<DropdownModel[]> {
  const type = question.surveyAnswerTypeId;
  if (type === 8 || type === 12) return optionEntries(question);
  if (!isReferenceListType(type)) return [];
  try {
    const rows = await SOURCES[Math.floor((type - 15) / 2)](lists);
    return rows.flatMap((r) => (r.label && typeof r.value === 'number' ? [new DropdownModel(r.label, r.value)] : []));
  } catch (e) {
    debugPrint(`-- WARNING: the list of answer type ${type} could not be read: ${String(e)}`);
    return [];
  }
}
