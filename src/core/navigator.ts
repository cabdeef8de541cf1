// The application's one navigator: a stack of pages with named routes. A push answers a Promise of
// the result the page is popped with. The phone's back button reaches it through browser history
// (see bindBrowserHistory).

import type { ViewNode } from './view_node';
import { ChangeNotifier } from './change_notifier';
import { overlayHost, type BackLayer } from './overlay';

export interface RouteSettings {
  name: string | null;
  arguments?: unknown;
}

export interface PageRoute {
  key: number;
  settings: RouteSettings;
  build: () => ViewNode;
}

export type RouteBuilder = (args: unknown) => ViewNode;

/** A page to open: what it shows and its settings (a slide-in route, for example). */
export interface NewRoute {
  build: () => ViewNode;
  settings: RouteSettings;
}

type PageSource = (() => ViewNode) | NewRoute;

function sourceOf(page: PageSource, settings: RouteSettings): NewRoute {
  return typeof page === 'function' ? { build: page, settings } : page;
}

export interface NavigatorObserver {
  didPush?(route: PageRoute, previous: PageRoute | null): void;
  didPop?(route: PageRoute, previous: PageRoute | null): void;
  didReplace?(route: PageRoute, old: PageRoute | null): void;
  didRemove?(route: PageRoute, previous: PageRoute | null): void;
}

interface Entry {
  route: PageRoute;
  resolve: (result: unknown) => void;
}

export class UnknownRouteError extends Error {
  constructor(name: string) {
    super(`no route named ${JSON.stringify(name)}`);
  }
}

export class NavigatorState extends ChangeNotifier {
  private stack: Entry[] = [];
  private nextKey = 1;
  readonly observers: NavigatorObserver[] = [];

  constructor(
    private routes: Readonly<Record<string, RouteBuilder>> = {},
    home?: () => ViewNode,
  ) {
    super();
    if (home) this.stack.push({ route: this.makeRoute({ name: '/' }, home), resolve: () => undefined });
  }

  setRoutes(routes: Readonly<Record<string, RouteBuilder>>): void {
    this.routes = routes;
  }

  /** Replaces the whole stack with the first screen "/" (the frame's first-screen choice). */
  setHome(home: () => ViewNode): void {
    const old = this.stack;
    this.stack = [{ route: this.makeRoute({ name: '/' }, home), resolve: () => undefined }];
    for (const e of old) e.resolve(undefined);
    this.notifyListeners();
  }

  get pages(): readonly PageRoute[] {
    return this.stack.map((e) => e.route);
  }

  get current(): PageRoute | null {
    return this.stack[this.stack.length - 1]?.route ?? null;
  }

  hasRoute(name: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.routes, name);
  }

  private makeRoute(settings: RouteSettings, build: () => ViewNode): PageRoute {
    return { key: this.nextKey++, settings, build };
  }

  private named(name: string, args: unknown): PageRoute {
    if (!this.hasRoute(name)) throw new UnknownRouteError(name);
    const builder = this.routes[name];
    return this.makeRoute({ name, arguments: args }, () => builder(args));
  }

  private pushRoute<T>(route: PageRoute): Promise<T | undefined> {
    const previous = this.current;
    return new Promise<T | undefined>((resolve) => {
      this.stack.push({ route, resolve: resolve as (r: unknown) => void });
      for (const o of this.observers) o.didPush?.(route, previous);
      this.notifyListeners();
    });
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.pushRoute<T>(this.named(name, args));
  }

  /** Pushes a page opened directly (a detail screen), unnamed unless its settings name it. */
  push<T = unknown>(page: PageSource, settings: RouteSettings = { name: null }): Promise<T | undefined> {
    const { build, settings: s } = sourceOf(page, settings);
    return this.pushRoute<T>(this.makeRoute(s, build));
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pops the top page with `result`; does nothing on the last page. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const entry = this.stack.pop()!;
    for (const o of this.observers) o.didPop?.(entry.route, this.current);
    this.notifyListeners();
    entry.resolve(result);
    return true;
  }

  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    const route = this.named(name, args);
    return this.replaceTop<T>(route, result);
  }

  pushReplacement<T = unknown>(page: PageSource, settings: RouteSettings = { name: null }, result?: unknown): Promise<T | undefined> {
    const { build, settings: s } = sourceOf(page, settings);
    return this.replaceTop<T>(this.makeRoute(s, build), result);
  }

  private replaceTop<T>(route: PageRoute, result?: unknown): Promise<T | undefined> {
    const old = this.stack.pop();
    return new Promise<T | undefined>((resolve) => {
      this.stack.push({ route, resolve: resolve as (r: unknown) => void });
      for (const o of this.observers) o.didReplace?.(route, old?.route ?? null);
      this.notifyListeners();
      old?.resolve(result);
    });
  }

  /** Pushes `name`, then removes the pages below it until `predicate` holds (all when it never does). */
  pushNamedAndRemoveUntil<T = unknown>(name: string, predicate: (route: PageRoute) => boolean, args?: unknown): Promise<T | undefined> {
    return this.pushRouteAndRemoveUntil<T>(this.named(name, args), predicate);
  }

  /** `pushNamedAndRemoveUntil` for a page opened directly. */
  pushAndRemoveUntil<T = unknown>(page: PageSource, predicate: (route: PageRoute) => boolean, settings: RouteSettings = { name: null }): Promise<T | undefined> {
    const { build, settings: s } = sourceOf(page, settings);
    return this.pushRouteAndRemoveUntil<T>(this.makeRoute(s, build), predicate);
  }

  private pushRouteAndRemoveUntil<T>(route: PageRoute, predicate: (route: PageRoute) => boolean): Promise<T | undefined> {
    const removed: Entry[] = [];
    while (this.stack.length > 0 && !predicate(this.stack[this.stack.length - 1].route)) removed.push(this.stack.pop()!);
    const previous = this.current;
    const p = new Promise<T | undefined>((resolve) => {
      this.stack.push({ route, resolve: resolve as (r: unknown) => void });
    });
    for (const e of removed) for (const o of this.observers) o.didRemove?.(e.route, previous);
    for (const o of this.observers) o.didPush?.(route, previous);
    this.notifyListeners();
    for (const e of removed) e.resolve(undefined);
    return p;
  }

  popUntil(predicate: (route: PageRoute) => boolean): void {
    while (this.canPop() && !predicate(this.current!)) this.pop();
  }
}

/** A predicate that keeps the page with the given name. */
export const withName = (name: string) => (route: PageRoute) => route.settings.name === name;

/** The global key of the application's one navigator. */
export const navigatorKey: { currentState: NavigatorState | null } = { currentState: null };

/** What the app keeps in each of its history entries. */
interface NavHistoryState {
  /** 0 for the entry below the first page, else the number of pages, dialogs and sheets open. */
  navDepth: number;
  /** How many entries of earlier loads of the app in this tab lie below this load's first entry. */
  navBase: number;
}

function navHistoryState(state: unknown): NavHistoryState | null {
  const s = state as Partial<NavHistoryState> | null;
  if (typeof s?.navDepth !== 'number' || !Number.isInteger(s.navDepth) || s.navDepth < 0) return null;
  return { navDepth: s.navDepth, navBase: typeof s.navBase === 'number' && Number.isInteger(s.navBase) && s.navBase >= 0 ? s.navBase : 0 };
}

/**
 * Binds the navigator to browser history so the phone's back button pops the top page: each page
 * gets a history entry, above one entry of the app's own below the first page, and so does each open
 * dialog or sheet of the overlay host. A back press goes to the top dialog or sheet first (it closes,
 * or stays when it refuses back); only when none is open is `decide` asked for the top page: pop it,
 * swallow the press ('stay') or leave the app ('exit'). A pop or close in code goes back one entry.
 *
 * The entry below the first page is what lets a back press on the first page reach its screen (a
 * home shows "Tap back again to exit app") instead of leaving the app at once, also right after a
 * start. Leaving steps back past it and past the entries earlier loads of the app in this tab left.
 */
export function bindBrowserHistory(
  nav: NavigatorState,
  win: Window = window,
  decide: (route: PageRoute | null) => 'pop' | 'stay' | 'exit' = () => 'pop',
  overlay: BackLayer = overlayHost,
): () => void {
  const wanted = () => nav.pages.length + overlay.modals.length;
  let depth = wanted();
  // A traversal of ours is under way. The browser drops an entry pushed before it has arrived, so
  // the entries wanted meanwhile are pushed once its popstate has come.
  let traversing = false;
  // A reload (or a return to the app) finds its earlier entries below the current one.
  const earlier = navHistoryState(win.history.state);
  const base = earlier ? earlier.navBase + earlier.navDepth : 0;
  const entry = (navDepth: number): NavHistoryState => ({ navDepth, navBase: base });
  win.history.replaceState(entry(0), '');
  win.history.pushState(entry(depth), '');

  const sync = () => {
    if (traversing) return;
    const next = wanted();
    if (next > depth) {
      for (let i = depth; i < next; i++) win.history.pushState(entry(i + 1), '');
    } else if (next < depth) {
      traversing = true;
      win.history.go(next - depth);
    }
    depth = next;
  };
  const onPopState = () => {
    if (traversing) {
      traversing = false;
      sync();
      return;
    }
    // The press has taken the top entry.
    depth -= 1;
    if (!overlay.back()) {
      const decision = decide(nav.current);
      if (decision === 'exit') {
        // Leave the app: step back past the entries still open, the entry below the first page and
        // those of earlier loads (where nothing lies before them, the app stays on the entry below
        // its first page, and the next back press leaves it).
        win.history.go(-(base + depth + 1));
        return;
      }
      if (decision === 'pop') nav.pop();
    }
    // Whatever is still open (a dialog that refused, a page that stayed or the last page) gets its
    // entry back, so the next press reaches it again.
    sync();
  };
  nav.addListener(sync);
  overlay.addListener(sync);
  win.addEventListener('popstate', onPopState);
  return () => {
    nav.removeListener(sync);
    overlay.removeListener(sync);
    win.removeEventListener('popstate', onPopState);
  };
}
