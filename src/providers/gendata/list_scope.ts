// Where the reference-list getters keep what they fetch. Screens run the getters on the service's
// own container; the full download runs the same getters on a container of its own, which replaces
// the service's only once the download has completed. Either way each getter call holds a ticket:
// once it is stale (sign-out, or the download it belongs to was ended) its results are dropped.

import type { GenData } from '../../models/gendata_model';
import type { ReferenceTable } from '../../models/gendata/reference_catalogue';
import type { GenericSelectOption } from '../../models/gendata/lookup_items';
import type { GenericUser } from '../../models/gendata/structured_records';
import type { BriefingSeverityLevelAppModel } from '../../modules/briefingsv2/models/team_briefing_models';

export type { ReferenceTable };

/** The calling screen's context, handed to the HTTP layer (token refresh, forced sign-out). */
export type BuildContext = unknown;

/** A briefing severity level (briefings). */
export type BriefingSeverityLevelJson = BriefingSeverityLevelAppModel;

/** One getter call's right to store what it fetched. */
export interface ListTicket {
  readonly live: boolean;
}

/** Lists the service holds beside its container, for the session only. */
export interface SessionLists {
  streetAuthorityOptions: GenericSelectOption[];
  cachedSeverityLevels: BriefingSeverityLevelJson[] | null;
  cachedLineManagerTeamUsers: GenericUser[] | null;
}

export interface ListScope {
  /** The container the getters read, and store into, at this moment. */
  readonly container: GenData;
  readonly session: SessionLists;
  /** Ends the requests of this scope early (the download's, when it is ended). */
  readonly signal?: AbortSignal;
  /** Taken at the start of a getter call, before its first wait. */
  ticket(): ListTicket;
  /** The connection test. */
  hasNetwork(): Promise<boolean>;
  /** Starts the whole-container save after a list was stored; getters do not wait for it. */
  saveContainer(ticket: ListTicket): void;
  /** Rewrites a reference table with `items` (their JSON forms), waiting for it; never fails. */
  writeTable(ticket: ListTicket, table: ReferenceTable, items: readonly { toJson(): unknown }[]): Promise<void>;
}

/** Runs storage work one task at a time, in the order it was started. */
export class WriteQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(work: () => Promise<T>): Promise<T> {
    const next = this.tail.then(work, work);
    this.tail = next.catch(() => undefined);
    return next;
  }

  /** Resolves once everything started so far has ended. */
  idle(): Promise<void> {
    return this.run(async () => undefined);
  }
}
