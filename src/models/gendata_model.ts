// The reference data of the signed-in user: 84 lists, one configuration record and three single
// values, held by the reference-data service and cached as one JSON document (the one row of table
// `GenData`). The members, their order and their written forms come from the reference catalogue
// (gendata/reference_catalogue.ts), one line a list.
//
// Absent (null) and empty are different states everywhere: null means the member has not been
// loaded, [] that it was loaded and the back end had none. Reading leaves a missing or null key
// absent; writing leaves an absent list out, except "networkOwners", "networkStreams" and
// "clockStopReasons", which are written as null. The three single values are always written.
//
// Three lists travel as lists of record texts (each element one record's JSON object encoded as a
// text): "briefingsQuestionBank", "havsExposureTools" and "additionalVisitorQuestions".
//
// Lists whose records belong to later feature subsystems (incident templates) are kept as the back
// end's JSON objects under the type aliases below: this container reads none of their fields and
// only has to carry them. Each is still checked to be a JSON object (or a text holding one).

import type { JsonObject } from '../helpers/json_reader';
import { referenceCatalogue, type ReferenceCatalogue } from './gendata/reference_catalogue';
import { defineRecord, type Field } from './record_codec';

export { fromObject, jsonObjectItem } from './gendata/container_fields';

// ---- records of later subsystems, carried as the back end's JSON objects ----

/** A briefing question of the question bank (`BriefingQuestionModel`, briefings). */
export type BriefingQuestionJson = JsonObject;

/** The catalogue lines that are container members (the others are held beside the container). */
type MemberKey = { [K in keyof ReferenceCatalogue]: ReferenceCatalogue[K]['field'] extends null ? never : K }[keyof ReferenceCatalogue];

type GenDataMembers = { [K in MemberKey]: NonNullable<ReferenceCatalogue[K]['field']> };

function membersOf(catalogue: ReferenceCatalogue): GenDataMembers {
  const members: Record<string, Field<unknown>> = {};
  for (const [key, entry] of Object.entries(catalogue)) if (entry.field) members[key] = entry.field;
  return members as GenDataMembers;
}

/** The members in declaration order; each JSON key is the member's name. */
export const genDataMembers = membersOf(referenceCatalogue);

/** The name of a member of the container. */
export type GenDataKey = keyof typeof genDataMembers;

/**
 * The reference-data container. A new container has every member absent; `fromJson` fails on a
 * value of the wrong type anywhere (a damaged row), and the caller then receives no container.
 */
export class GenData extends defineRecord('GenData', genDataMembers) {}
