// The reference-data service: owns the one `GenData` container of the signed-in user, downloads
// every reference list after sign-in, serves the cached row offline and hands out the lists through
// one getter each. The getters and the order of the download are made from the reference catalogue
// (models/gendata/reference_catalogue.ts, one line a list) by gendata/list_getters.ts.
//
// A full download fills a container of its own and replaces the service's container and the cached
// rows only when every step has completed, in one transaction; an incomplete download (a list failed,
// the device went offline midway, the time-out elapsed) is reported as -2 or -1 and leaves the
// previous cache in place. Each download and each getter call belongs to a generation: `clearData`
// (sign-out) starts a new one, after which their results are dropped; storage work runs one task at
// a time, so the clear waits for a save in flight before it deletes the row.

import { ChangeNotifier } from '../core/change_notifier';
import { DBHelper } from '../helpers/db_helper';
import { debugPrint } from '../helpers/debug';
import { DioUtil } from '../helpers/dio_util';
import { decodeJson } from '../helpers/json_reader';
import { readElements } from '../helpers/stored_list';
import { registerSessionClearer } from '../helpers/session_hooks';
import { NetworkUtils } from '../helpers/utils_network';
import { SettingsUtils } from '../helpers/utils_settings';
import { GenData } from '../models/gendata_model';
import { deductPartQuantity, redownloadParts, type PartsHolder } from '../models/gendata/parts_stock';
import type { GenericSelectOption } from '../models/gendata/lookup_items';
import type { GenericUser } from '../models/gendata/structured_records';
import { SurveysAndRiskAssessmentTemplates } from '../models/gendata/surveys_and_risk_assessment_templates';
import { ClockStopReason } from '../models/jobmanagement/clock_stop_reason';
import { openBox } from '../platform/box_store';
import {
  copyTemplates,
  downloadPlan,
  fetchReferenceBody,
  GenDataLists,
  type DownloadOptions,
  type ReferenceGetters,
} from './gendata/list_getters';
import {
  WriteQueue,
  type BriefingSeverityLevelJson,
  type BuildContext,
  type ListScope,
  type ListTicket,
  type ReferenceTable,
  type SessionLists,
} from './gendata/list_scope';
import { downloadOfflinePhotos, OFFLINE_PHOTOS_BOX, type OfflinePhotoModel } from './gendata/offline_photos';

/** Answers of `loadAllGenData`. */
export const GenDataLoad = {
  /** The reference data is in place: the cache was read or the download completed. */
  loaded: 1,
  /** The time-out elapsed first. */
  timedOut: -1,
  /** The cache was to be used and is incomplete, or the download did not complete. */
  incomplete: -2,
} as const;

export const DEFAULT_OFFLINE_DATA_TIMEOUT_MS = 60_000;

/** What the reference data uses of the rail service. */
export interface RailShiftsSource {
  syncScheduledShiftsFromApi(context: BuildContext): Promise<unknown>;
  loadFromHiveOnly(): Promise<void>;
}

/**
 * The rail service as the reference data reaches it, its module loaded at the first call (with the
 * features, or at a rail user's download) rather than with the reference data.
 */
export function railShiftsLoadedAtCall(load: () => Promise<{ railShiftsSource(): RailShiftsSource }>): RailShiftsSource {
  return {
    syncScheduledShiftsFromApi: async (context) => (await load()).railShiftsSource().syncScheduledShiftsFromApi(context),
    loadFromHiveOnly: async () => (await load()).railShiftsSource().loadFromHiveOnly(),
  };
}

export type { DownloadOptions };

/** The download, in the catalogue's order: its steps one after another, then the last group at once. */
const DOWNLOAD = downloadPlan();

/** One full download: its own container, the table contents it will write, and its end. */
class DownloadRun {
  readonly container = new GenData();
  /** Each table's rows (JSON forms), written together with the container at the end. */
  readonly tables = new Map<ReferenceTable, unknown[]>();
  readonly controller = new AbortController();
  wentOffline = false;
  /** Set once the commit has started: from then on the time-out no longer wins. */
  committing = false;
  ended = false;
  answer: Promise<number> = Promise.resolve(GenDataLoad.incomplete);
  private onEnd: (() => void) | null = null;
  readonly endedEarly = new Promise<number>((resolve) => {
    this.onEnd = () => resolve(GenDataLoad.incomplete);
  });

  constructor(readonly generation: number) {}

  /** Ends the run: its requests are aborted and its later results dropped. */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    this.controller.abort();
    this.onEnd?.();
  }
}

/** The records of a table of one record a row, read as every stored list is: a row that does not read is passed over (printed). */
function rowsOf<T>(table: string, rows: readonly Record<string, unknown>[], read: (json: unknown) => T): T[] {
  const list = readElements(rows.map((row) => String(row.json)), { read });
  if (list.unreadable.length > 0) debugPrint(`reference data: ${list.unreadable.length} rows of ${table} not read`);
  return list.items;
}

async function writeContainerRow(text: string): Promise<void> {
  const db = await DBHelper.database;
  await db.transaction(async (tx) => {
    await tx.execute('DELETE FROM "GenData"');
    await tx.execute('INSERT OR REPLACE INTO "GenData" ("GenDataId", "json") VALUES (1, ?)', [text]);
  });
}

// The reference-list getters (`plants`, `getMeteringTypes`, ...) are members of the service, one per
// line of the reference catalogue, made by gendata/list_getters.ts and put on each service when it is
// created; this declaration gives them their types.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface GenDataProvider extends ReferenceGetters {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class GenDataProvider extends ChangeNotifier implements SessionLists {
  /** The current reference data; never absent. */
  genData = new GenData();
  streetAuthorityOptions: GenericSelectOption[] = [];
  cachedSeverityLevels: BriefingSeverityLevelJson[] | null = null;
  cachedLineManagerTeamUsers: GenericUser[] | null = null;
  /** The rail service, set by the start-up wiring; without it the rail steps are skipped. */
  railShifts: RailShiftsSource | null = null;

  private generation = 0;
  private running: DownloadRun | null = null;
  private readonly writes = new WriteQueue();
  private readonly lists = new GenDataLists(this.screenScope());

  constructor() {
    super();
    Object.assign(this, this.lists.getters);
    registerSessionClearer('referenceData', () => this.clearData());
  }

  /** A full download is running. */
  get isLoading(): boolean {
    return this.running !== null;
  }

  // ---- loading ----

  /**
   * Puts the reference data in place: from the cached rows when offline or asked to, otherwise by a
   * full download raced against `timeoutMs` (60000 when null or 0). Answers 1, -1 or -2 (`GenDataLoad`).
   * A call while a download runs answers that download's answer and starts nothing.
   */
  async loadAllGenData(
    context: BuildContext,
    useCache: boolean,
    timeoutMs: number | null,
    isRail: boolean,
    { isCapManEnabled }: { isCapManEnabled?: boolean | null } = {},
  ): Promise<number> {
    if (this.running) return this.running.answer;
    const timeout = timeoutMs ? timeoutMs : DEFAULT_OFFLINE_DATA_TIMEOUT_MS;
    const online = await NetworkUtils.hasNetwork();
    // A download may have started while the network was tested.
    const started = this.running as DownloadRun | null;
    if (started) return started.answer;
    if (!online || useCache) return this.loadFromCache(isRail);
    return this.startDownload(context, timeout, { isCapManEnabled, isRailEnabled: isRail });
  }

  /**
   * Downloads the rail shifts through the rail service, as a rail user's full download does; without
   * the rail service nothing happens. A failure is logged: the rail service keeps its stored list.
   */
  async downloadRailShifts(context: BuildContext): Promise<void> {
    if (!this.railShifts) return;
    try {
      await this.railShifts.syncScheduledShiftsFromApi(context);
    } catch (e) {
      debugPrint(`reference data: the rail shifts could not be downloaded (${String(e)})`);
    }
  }

  private async loadFromCache(isRail: boolean): Promise<number> {
    const generation = this.generation;
    const rows = await DBHelper.getAllData('GenData');
    const templateRows = await DBHelper.getAllData('SurveyTemplateData');
    if (rows.length === 0 || templateRows.length === 0) return GenDataLoad.incomplete;
    const container = GenData.fromJson(decodeJson(String(rows[0].json), 'GenData'));
    const templates = rowsOf('SurveyTemplateData', templateRows, (j) => SurveysAndRiskAssessmentTemplates.fromJson(j));
    container.surveysAndRiskAssessmentTemplates = templates;
    container.surveysAndRiskAssessmentTemplatesOriginal = copyTemplates(templates);
    const stopRows = await DBHelper.getAllData('ClockStopReasonData');
    container.clockStopReasons = rowsOf('ClockStopReasonData', stopRows, (j) => ClockStopReason.fromJson(j));
    // A sign-out while the rows were read: they may be the previous user's.
    if (generation !== this.generation) return GenDataLoad.incomplete;
    this.genData = container;
    if (isRail && this.railShifts) {
      try {
        await this.railShifts.loadFromHiveOnly();
      } catch (e) {
        debugPrint(`reference data: the rail shifts could not be reloaded (${String(e)})`);
      }
    }
    return GenDataLoad.loaded;
  }

  private startDownload(context: BuildContext, timeoutMs: number, options: DownloadOptions): Promise<number> {
    const run = new DownloadRun(this.generation);
    this.running = run;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<number>((resolve) => {
      timer = setTimeout(() => {
        if (!run.committing) resolve(GenDataLoad.timedOut);
      }, timeoutMs);
    });
    const download = this.loadOfflineData(context, run, options).catch((e: unknown) => {
      debugPrint(`reference data: the download failed (${String(e)})`);
      return GenDataLoad.incomplete;
    });
    run.answer = Promise.race([download, timedOut, run.endedEarly]).then((answer) => {
      clearTimeout(timer);
      run.end();
      if (this.running === run) {
        this.running = null;
        this.notifyListeners();
      }
      return answer;
    });
    return run.answer;
  }

  private isLive(run: DownloadRun): boolean {
    return !run.ended && run.generation === this.generation;
  }

  /** The full download; answers 1 once everything is stored, -2 when it did not complete. */
  private async loadOfflineData(context: BuildContext, run: DownloadRun, options: DownloadOptions): Promise<number> {
    const { getters } = new GenDataLists(this.downloadScope(run));
    openBox(OFFLINE_PHOTOS_BOX).catch(() => undefined);

    for (const [index, step] of DOWNLOAD.inOrder.entries()) {
      if (!this.isLive(run)) return GenDataLoad.incomplete;
      try {
        await step.run(getters, context, options);
      } catch (e) {
        if (!step.guarded) {
          debugPrint(`reference data: the download ended at step ${index + 1} (${String(e)})`);
          return GenDataLoad.incomplete;
        }
      }
      if (run.wentOffline) {
        debugPrint(`reference data: the device went offline at step ${index + 1}`);
        return GenDataLoad.incomplete;
      }
    }

    if (options.isRailEnabled && this.isLive(run)) await this.downloadRailShifts(context);

    const results = await Promise.allSettled(DOWNLOAD.atOnce.map((step) => step.run(getters, context, options)));
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) {
      debugPrint(`reference data: the download ended in its last step (${String(failed.reason)})`);
      return GenDataLoad.incomplete;
    }
    if (run.wentOffline || !this.isLive(run)) return GenDataLoad.incomplete;
    return (await this.commit(run)) ? GenDataLoad.loaded : GenDataLoad.incomplete;
  }

  /**
   * Makes the download's container the service's and writes it and its tables in one transaction.
   * The container is swapped at once, so every save started from now on encodes the new one; when the
   * write fails the rows keep the previous cache and the new lists stay in memory only.
   */
  private async commit(run: DownloadRun): Promise<boolean> {
    run.committing = true;
    const text = JSON.stringify(run.container.toJson());
    const tables = [...run.tables];
    this.genData = run.container;
    try {
      return await this.writes.run(async () => {
        if (!this.isLive(run)) return false;
        const db = await DBHelper.database;
        await db.transaction(async (tx) => {
          for (const [table, rows] of tables) {
            await tx.execute(`DELETE FROM "${table}"`);
            for (const [i, row] of rows.entries()) {
              await tx.execute(`INSERT INTO "${table}" ("${table}Id", "json") VALUES (?, ?)`, [i + 1, JSON.stringify(row)]);
            }
          }
          await tx.execute('DELETE FROM "GenData"');
          await tx.execute('INSERT INTO "GenData" ("GenDataId", "json") VALUES (1, ?)', [text]);
        });
        return true;
      });
    } catch (e) {
      debugPrint(`reference data: the downloaded lists could not be stored (${String(e)})`);
      return false;
    }
  }

  // ---- scopes ----

  private screenScope(): ListScope {
    const current = () => this.genData;
    return {
      get container() {
        return current();
      },
      session: this,
      ticket: () => this.ticket(),
      hasNetwork: () => NetworkUtils.hasNetwork(),
      saveContainer: (ticket) => {
        if (ticket.live) void this.saveToLocalDb();
      },
      writeTable: (ticket, table, items) => {
        const rows = items.map((item) => item.toJson());
        return this.writes.run(async () => {
          if (ticket.live) await DBHelper.saveBulkJSONToLocal(table, rows);
        });
      },
    };
  }

  private downloadScope(run: DownloadRun): ListScope {
    const live = () => this.isLive(run);
    const ticket: ListTicket = {
      get live() {
        return live();
      },
    };
    return {
      container: run.container,
      session: this,
      signal: run.controller.signal,
      ticket: () => ticket,
      hasNetwork: async () => {
        const online = await NetworkUtils.hasNetwork();
        if (!online) run.wentOffline = true;
        return online;
      },
      // The container row is written once, by the commit.
      saveContainer: () => undefined,
      writeTable: async (t, table, items) => {
        if (t.live) run.tables.set(table, items.map((item) => item.toJson()));
      },
    };
  }

  /** A getter call's ticket: live until the next clear. */
  private ticket(): ListTicket {
    const generation = this.generation;
    const live = () => generation === this.generation;
    return {
      get live() {
        return live();
      },
    };
  }

  // ---- the cached row ----

  /**
   * Writes the container as the one row of table `GenData`. The text is taken now; saves reach the
   * store in the order they were started. A failure is printed, never thrown.
   */
  saveToLocalDb(): Promise<void> {
    const text = JSON.stringify(this.genData.toJson());
    const ticket = this.ticket();
    return this.writes
      .run(async () => {
        if (ticket.live) await writeContainerRow(text);
      })
      .catch((e: unknown) => debugPrint(`reference data: the cached row could not be written (${String(e)})`));
  }

  /**
   * At sign-out (and when a sign-in demands a password reset): a new empty container, no running
   * download, the session lists unset, and the row deleted once any save in flight has ended.
   * Results of downloads and getter calls started before are dropped. Listeners are not notified.
   */
  async clearData(): Promise<void> {
    this.generation += 1;
    const run = this.running;
    this.running = null;
    run?.end();
    this.genData = new GenData();
    this.cachedSeverityLevels = null;
    this.cachedLineManagerTeamUsers = null;
    await this.writes.run(() => DBHelper.delete('GenData'));
  }

  /**
   * Re-reads the survey templates from their table into the container (emptied first); answers the
   * list, or null when the table is empty. Makes no request and saves nothing.
   */
  async reloadSurveysAndRiskAssessmentTemplates(_context: BuildContext): Promise<SurveysAndRiskAssessmentTemplates[] | null> {
    const ticket = this.ticket();
    this.genData.surveysAndRiskAssessmentTemplates = [];
    const rows = await DBHelper.getAllData('SurveyTemplateData');
    if (rows.length === 0 || !ticket.live) return null;
    const list = rowsOf('SurveyTemplateData', rows, (j) => SurveysAndRiskAssessmentTemplates.fromJson(j));
    this.genData.surveysAndRiskAssessmentTemplates = list;
    return list;
  }

  /** The latest published version of the app as text; "" offline or on any failure. */
  async getLatestVersion(context: BuildContext): Promise<string> {
    try {
      if (!(await NetworkUtils.hasNetwork())) return '';
      const client = await new DioUtil(context).createDioInstance();
      return (await client.get(`${await SettingsUtils.apiUrl()}xApp/GetLatestAppVersion`)).text;
    } catch (e) {
      debugPrint(`--getLatestVersion failed: ${String(e)}`);
      return '';
    }
  }

  // ---- the parts stock ----

  /** The parts list of the current container; a write from a call older than the last clear is dropped. */
  private partsHolder(): { holder: PartsHolder; save: () => Promise<void> } {
    const ticket = this.ticket();
    const current = () => this.genData;
    return {
      holder: {
        get parts() {
          return current().parts;
        },
        set parts(list) {
          if (ticket.live) current().parts = list;
        },
      },
      save: () => (ticket.live ? this.saveToLocalDb() : Promise.resolve()),
    };
  }

  /** Replaces the cached parts stock with the back end's; offline nothing happens. Failures reach the caller. */
  redownloadParts(context: BuildContext): Promise<void> {
    const { holder, save } = this.partsHolder();
    return redownloadParts({
      container: holder,
      isOnline: () => NetworkUtils.hasNetwork(),
      fetchParts: () => fetchReferenceBody(context, 'xApp/GetGenData_Parts'),
      save,
    });
  }

  /** Lowers the cached quantity of one part and saves the container; never fails. */
  deductPartQuantity(partId: number, quantity: number): Promise<void> {
    const { holder, save } = this.partsHolder();
    return deductPartQuantity(holder, save, partId, quantity);
  }

  // ---- offline help photos ----

  downloadOfflinePhotos(photos: readonly OfflinePhotoModel[]): Promise<void> {
    return downloadOfflinePhotos(photos);
  }

  /** The survey templates, always fetched: no cache, no network test, no catch. */
  readonly getSurveyAndRiskAssessmentTemplates = this.lists.getSurveyAndRiskAssessmentTemplates;
}
