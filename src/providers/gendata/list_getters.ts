// The reference-list getters, one per line of the reference catalogue
// (models/gendata/reference_catalogue.ts), made from the line's kind over a `ListScope` (the
// service's container for screens, the download's own container during a full download).
//
// The usual kind is cache first: a list the container holds is answered at once, also when empty,
// without a network test or request; a missing list is fetched when online, stored whole and the
// container save is started; offline a missing list answers []. The other kinds depart from it as
// the catalogue's `GetterKind` says. Unless a kind is caught or guarded, a failed request or a
// malformed answer reaches the caller and the container keeps what it had. No getter notifies
// listeners or shows a toast.

import { DioUtil, HttpHelper } from '../../helpers/dio_util';
import { debugPrint } from '../../helpers/debug';
import { reader } from '../../helpers/json_reader';
import { SettingsUtils } from '../../helpers/utils_settings';
import { GenericApiResponse } from '../../models/generic_api_response';
import type { GenData } from '../../models/gendata_model';
import {
  referenceCatalogue,
  type GetterKind,
  type ReferenceCatalogue,
  type ReferenceFetch,
  type SessionListName,
} from '../../models/gendata/reference_catalogue';
import { SurveysAndRiskAssessmentTemplates } from '../../models/gendata/surveys_and_risk_assessment_templates';
import { downloadOfflinePhotos, type OfflinePhotoModel } from './offline_photos';
import type { BuildContext, ListScope, SessionLists } from './list_scope';

/** What a getter of each kind takes and answers, for what its line's reader gives (`R`). */
interface GetterSignatures<R> {
  'cache first': (context: BuildContext) => Promise<R>;
  'cache first, caught': (context: BuildContext) => Promise<R>;
  'always fresh': (context: BuildContext) => Promise<R>;
  'always fresh, guarded': (context: BuildContext) => Promise<R>;
  'refetch when empty': (context: BuildContext) => Promise<R>;
  'refresh flag': (context: BuildContext, refresh: boolean) => Promise<R>;
  'single value': (context: BuildContext) => Promise<R>;
  'envelope with restore': (context: BuildContext) => Promise<R>;
  templates: (context: BuildContext, wasteOnly: boolean) => Promise<R>;
  /** An absent flag counts as on. */
  'switched by flag': (context: BuildContext, isCapManEnabled?: boolean | null) => Promise<R | null>;
  'one object, guarded': (context: BuildContext) => Promise<R | null>;
  'by contract': (context: BuildContext, options?: { jobContractId?: number | null }) => Promise<R>;
  session: (context: BuildContext) => Promise<R>;
  'offline photos': (context: BuildContext) => Promise<void>;
}

/** The catalogue lines the back end gives. */
type FetchedKey = {
  [K in keyof ReferenceCatalogue]: ReferenceCatalogue[K]['fetch'] extends null ? never : K;
}[keyof ReferenceCatalogue];
type FetchOf<K extends FetchedKey> = NonNullable<ReferenceCatalogue[K]['fetch']>;
type GetterOf<X> = X extends ReferenceFetch<infer R, string, infer V> ? GetterSignatures<R>[V] : never;

/** The getters of `GenDataProvider`: one per catalogue line, named and typed by it. */
export type ReferenceGetters = { [K in FetchedKey as FetchOf<K>['getter']]: GetterOf<FetchOf<K>> };

export type ReferenceGetterName = keyof ReferenceGetters;

type AnyFetch = ReferenceFetch<any, string, GetterKind>;
type AnyGetter = (context: BuildContext, ...args: any[]) => Promise<unknown>;

/** How the full download calls a getter of each kind (the options of `loadAllGenData`). */
export interface DownloadOptions {
  isCapManEnabled?: boolean | null;
  isRailEnabled?: boolean;
}

/** One step of the full download. */
export interface DownloadStep {
  readonly getter: ReferenceGetterName;
  /** A failure is ignored and the next step follows; any other failure ends the download. */
  readonly guarded: boolean;
  run(getters: ReferenceGetters, context: BuildContext, options: DownloadOptions): Promise<unknown>;
}

function downloadArgs(kind: GetterKind, options: DownloadOptions): unknown[] {
  if (kind === 'refresh flag') return [true];
  if (kind === 'templates') return [false];
  if (kind === 'switched by flag') return [options.isCapManEnabled];
  return [];
}

/**
 * The full download in the catalogue's order: the steps one after another (`inOrder`), then the
 * group fetched at once (`atOnce`).
 */
export function downloadPlan(): { inOrder: DownloadStep[]; atOnce: DownloadStep[] } {
  const inOrder: [number, DownloadStep][] = [];
  const atOnce: DownloadStep[] = [];
  for (const entry of Object.values(referenceCatalogue)) {
    const f: AnyFetch | null = entry.fetch;
    if (!f || f.step === undefined) continue;
    const getter = f.getter as ReferenceGetterName;
    const step: DownloadStep = {
      getter,
      guarded: f.guarded === true,
      run: (getters, context, options) => (getters[getter] as AnyGetter)(context, ...downloadArgs(f.kind, options)),
    };
    if (f.step === 'at once') atOnce.push(step);
    else inOrder.push([f.step, step]);
  }
  inOrder.sort(([a], [b]) => a - b);
  return { inOrder: inOrder.map(([, step]) => step), atOnce };
}

/** Which client makes the request: the plain authorised one given the full address, or the one with the base URL preset. */
type ClientKind = 'full address' | 'base url';

/** GETs a path under the API base URL and answers the decoded body. */
export async function fetchReferenceBody(
  context: BuildContext,
  path: string,
  client: ClientKind = 'full address',
  signal?: AbortSignal,
): Promise<unknown> {
  if (client === 'base url') return (await (await HttpHelper.create(context)).get(path, { signal })).data;
  const http = await new DioUtil(context).createDioInstance();
  return (await http.get(`${await SettingsUtils.apiUrl()}${path}`, { signal })).data;
}

/** Deep copies, so a restore copy never shares records with the list the screens fill in. */
export function copyTemplates(list: readonly SurveysAndRiskAssessmentTemplates[]): SurveysAndRiskAssessmentTemplates[] {
  return list.map((t) => SurveysAndRiskAssessmentTemplates.fromJson(JSON.parse(JSON.stringify(t.toJson()))));
}

const isEmpty = (list: readonly unknown[] | null) => list === null || list.length === 0;

export class GenDataLists {
  /** Every getter of the catalogue, bound to this scope. */
  readonly getters: ReferenceGetters;

  constructor(private readonly scope: ListScope) {
    const getters: Record<string, AnyGetter> = {};
    for (const [key, entry] of Object.entries(referenceCatalogue)) {
      const f: AnyFetch | null = entry.fetch;
      if (f) getters[f.getter] = this.withAlsoSets(f, this.getterOf(key, f));
    }
    this.getters = getters as ReferenceGetters;
  }

  /** Always fetched: no cache, no network test, no catch. */
  getSurveyAndRiskAssessmentTemplates = (c: BuildContext): Promise<SurveysAndRiskAssessmentTemplates[]> =>
    this.fetchRead(c, referenceCatalogue.surveysAndRiskAssessmentTemplates.fetch);

  private get container(): GenData {
    return this.scope.container;
  }

  private get session(): SessionLists {
    return this.scope.session;
  }

  /** The container member `key` (the catalogue's lines are the container's members). */
  private held<T = unknown[]>(key: string): T | null {
    return (this.container as unknown as Record<string, T | null>)[key];
  }

  private hold(key: string, value: unknown): void {
    (this.container as unknown as Record<string, unknown>)[key] = value;
  }

  private getterOf(key: string, f: AnyFetch): AnyGetter {
    const kind: GetterKind = f.kind;
    switch (kind) {
      case 'cache first':
        return (c) => this.cacheFirst(c, key, f);
      case 'cache first, caught':
        return (c) => this.caught(key, () => this.cacheFirst(c, key, f));
      case 'always fresh':
        return (c) => this.fetchAndStore(c, key, f);
      case 'always fresh, guarded':
        return (c) => this.caught(key, () => this.fetchAndStore(c, key, f));
      case 'refetch when empty':
        return (c) => this.refetchWhenEmpty(c, key, f);
      case 'refresh flag':
        return (c, refresh: boolean) => (refresh ? this.fetchAndStore(c, key, f) : this.cacheFirst(c, key, f));
      case 'single value':
        return (c) => this.singleValue(c, key, f);
      case 'envelope with restore':
        return (c) => this.envelopeWithRestore(c, key, f);
      case 'templates':
        return (c, wasteOnly: boolean) => this.templates(c, key, f, wasteOnly);
      case 'switched by flag':
        return async (c, isCapManEnabled?: boolean | null) => (isCapManEnabled === false ? null : this.fetchAndStore(c, key, f));
      case 'one object, guarded':
        return (c) => this.oneObject(c, key, f);
      case 'by contract':
        return (c, options: { jobContractId?: number | null } = {}) => this.byContract(c, key, f, options.jobContractId ?? null);
      case 'session':
        return (c) => this.sessionList(c, f, f.heldIn!);
      case 'offline photos':
        return (c) => this.processOfflinePhotos(c, f);
      default: {
        const unknownKind: never = kind;
        throw new Error(`no getter of kind ${String(unknownKind)}`);
      }
    }
  }

  /** Also sets the service's field to the answer, on every call. */
  private withAlsoSets(f: AnyFetch, get: AnyGetter): AnyGetter {
    const field = f.alsoSets;
    if (!field) return get;
    return async (c, ...args) => {
      const ticket = this.scope.ticket();
      const answer = await get(c, ...args);
      const session: Record<SessionListName, unknown> = this.session;
      if (ticket.live) session[field] = answer;
      return answer;
    };
  }

  // ---- the request ----

  private fetchBody(context: BuildContext, f: AnyFetch): Promise<unknown> {
    return fetchReferenceBody(context, f.path, f.client ?? 'full address', this.scope.signal);
  }

  /** The answer read with the line's reader (the envelope's "data" when the line says envelope). */
  private async fetchRead<R>(context: BuildContext, f: ReferenceFetch<R, string, GetterKind>): Promise<R> {
    const body = await this.fetchBody(context, f);
    return f.read(f.envelope ? GenericApiResponse.fromJson(body).data : body);
  }

  private async caught<T>(key: string, get: () => Promise<T>): Promise<T | never[]> {
    try {
      return await get();
    } catch (e) {
      debugPrint(`${key}: could not load the list (${String(e)})`);
      return [];
    }
  }

  // ---- the kinds ----

  /** Fetches when online and stores the list whole; answers the stored list, or [] offline. */
  private async fetchAndStore(context: BuildContext, key: string, f: AnyFetch): Promise<unknown[]> {
    const ticket = this.scope.ticket();
    if (await this.scope.hasNetwork()) {
      const list: unknown[] = await this.fetchRead(context, f);
      if (!ticket.live) return list;
      this.hold(key, list);
      this.scope.saveContainer(ticket);
    }
    return this.held(key) ?? [];
  }

  /** Cache first: a held list (empty too) is answered at once. */
  private async cacheFirst(context: BuildContext, key: string, f: AnyFetch): Promise<unknown[]> {
    return this.held(key) ?? this.fetchAndStore(context, key, f);
  }

  /**
   * Fetched again while absent or empty, with the base-URL client. The new list is persisted: the
   * container save, or its own table rewritten (waited for).
   */
  private async refetchWhenEmpty(context: BuildContext, key: string, f: AnyFetch): Promise<unknown[]> {
    const held = this.held(key);
    if (!isEmpty(held)) return held!;
    const ticket = this.scope.ticket();
    if (await this.scope.hasNetwork()) {
      const list: { toJson(): unknown }[] = await this.fetchRead(context, f);
      if (!ticket.live) return list;
      this.hold(key, list);
      if (f.table === undefined) this.scope.saveContainer(ticket);
      else await this.scope.writeTable(ticket, f.table, list);
    }
    return this.held(key) ?? [];
  }

  /** Held by the service for the session, never in the container and never stored. */
  private async sessionList(context: BuildContext, f: AnyFetch, field: SessionListName): Promise<unknown[]> {
    // Each list held beside the container is a field of the service's `SessionLists`.
    const session: Record<SessionListName, unknown[] | null> = this.session;
    const held = session[field];
    if (held !== null) return held;
    const ticket = this.scope.ticket();
    if (await this.scope.hasNetwork()) {
      const list: unknown[] = await this.fetchRead(context, f);
      if (!ticket.live) return list;
      session[field] = list;
    }
    return session[field] ?? [];
  }

  /** One value, or null (nothing stored and offline, or the back end sent null). */
  private async singleValue(context: BuildContext, key: string, f: AnyFetch): Promise<unknown> {
    const held = this.held<unknown>(key);
    if (held !== null) return held;
    const ticket = this.scope.ticket();
    if (await this.scope.hasNetwork()) {
      const value: unknown = await this.fetchRead(context, f);
      if (!ticket.live) return value;
      this.hold(key, value);
      this.scope.saveContainer(ticket);
    }
    return this.held<unknown>(key);
  }

  /** Keeps and answers the stored object unless the answer's "data" holds a new one; never fails. */
  private async oneObject(context: BuildContext, key: string, f: AnyFetch): Promise<unknown> {
    try {
      const ticket = this.scope.ticket();
      if (await this.scope.hasNetwork()) {
        const body = await this.fetchBody(context, f);
        const data = body === null ? null : reader(body, key).obj('data');
        if (data !== null && ticket.live) {
          this.hold(key, f.read(data));
          this.scope.saveContainer(ticket);
        }
      }
    } catch (e) {
      debugPrint(`${key}: could not load the object (${String(e)})`);
    }
    return this.held<unknown>(key);
  }

  /** Cache first and never fails: any error answers [] and leaves the list as it was. */
  private async byContract(context: BuildContext, key: string, f: AnyFetch, contractId: number | null): Promise<unknown[]> {
    const forContract = (list: unknown[]) =>
      contractId === null ? list : list.filter((item) => (item as { contractId: number | null }).contractId === contractId);
    try {
      if (this.held(key) === null) {
        const ticket = this.scope.ticket();
        if (await this.scope.hasNetwork()) {
          const list: unknown[] = await this.fetchRead(context, f);
          if (!ticket.live) return forContract(list);
          this.hold(key, list);
          this.scope.saveContainer(ticket);
        }
      }
      return forContract(this.held(key) ?? []);
    } catch (e) {
      debugPrint(`${key}: could not load the list (${String(e)})`);
      return [];
    }
  }

  /**
   * Fetched while empty; a refusal envelope answers [] and keeps both lists; an emptied list comes
   * back from its copy (the member named after it with "Original"). Any other failure answers what
   * is held.
   */
  private async envelopeWithRestore(context: BuildContext, key: string, f: AnyFetch): Promise<unknown[]> {
    const copyKey = `${key}Original`;
    // A copy shares nothing with the list: its records are read anew from their JSON.
    const copyOf = (list: readonly { toJson(): unknown }[]): unknown[] => f.read(list.map((r) => r.toJson()));
    const held = this.held(key);
    if (!isEmpty(held)) return held!;
    try {
      const ticket = this.scope.ticket();
      if (await this.scope.hasNetwork()) {
        const answer = GenericApiResponse.fromJson(await this.fetchBody(context, f));
        if (answer.isRefusal) return [];
        const list: { toJson(): unknown }[] = f.read(answer.data);
        if (!ticket.live) return list;
        this.hold(key, list);
        this.hold(copyKey, copyOf(list));
        this.scope.saveContainer(ticket);
      }
      const copy = this.held<{ toJson(): unknown }[]>(copyKey);
      if (isEmpty(this.held(key)) && copy?.length) {
        this.hold(key, copyOf(copy));
        this.scope.saveContainer(this.scope.ticket());
      }
    } catch (e) {
      debugPrint(`${key}: could not load the list (${String(e)})`);
    }
    return this.held(key) ?? [];
  }

  /**
   * The survey and risk-assessment templates: fetched while empty, written to their own table (waited
   * for; the container row takes them with the next save); an emptied list comes back from its copy.
   * With `wasteOnly` only the waste risk assessments are answered. A failed fetch reaches the caller.
   */
  private async templates(
    context: BuildContext,
    key: string,
    f: AnyFetch,
    wasteOnly: boolean,
  ): Promise<SurveysAndRiskAssessmentTemplates[]> {
    const copyKey = `${key}Original`;
    const answer = (list: SurveysAndRiskAssessmentTemplates[]) => (wasteOnly ? list.filter((t) => t.isWaste === true) : list);
    const table = f.table!;
    if (isEmpty(this.held(key))) {
      const ticket = this.scope.ticket();
      if (await this.scope.hasNetwork()) {
        const list: SurveysAndRiskAssessmentTemplates[] = await this.fetchRead(context, f);
        if (!ticket.live) return answer(list);
        this.hold(key, list);
        this.hold(copyKey, copyTemplates(list));
        await this.scope.writeTable(ticket, table, list);
      }
      const copy = this.held<SurveysAndRiskAssessmentTemplates[]>(copyKey);
      if (isEmpty(this.held(key)) && copy?.length) {
        const restored = copyTemplates(copy);
        this.hold(key, restored);
        await this.scope.writeTable(this.scope.ticket(), table, restored);
      }
    }
    return answer(this.held<SurveysAndRiskAssessmentTemplates[]>(key) ?? []);
  }

  /**
   * Fetches the published help-photo list and starts downloading the photos not on the device yet;
   * completes once the list is read, before the downloads finish. A failed request reaches the caller.
   */
  private async processOfflinePhotos(context: BuildContext, f: AnyFetch): Promise<void> {
    const photos: OfflinePhotoModel[] = await this.fetchRead(context, f);
    downloadOfflinePhotos(photos).catch((e: unknown) => debugPrint(`offline photos: the download pass ended early (${String(e)})`));
  }
}
