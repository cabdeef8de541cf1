/*
 * Tests the page stack by itself, then bound to browser history. The stack tests record observer
 * calls as strings and await the promises that pushes return. The history tests run on an
 * in-memory tab whose moves are queued, so a test has to await `back` or `settle` before it looks
 * at the outcome. They start with another site's entry below the app, so leaving the app shows as
 * a change of the current document.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorState, UnknownRouteError, bindBrowserHistory, withName, type PageRoute } from './navigator';

function nav() {
  const routes = { a: () => 'A', b: () => 'B', c: () => 'C' };
  // The constructor places "/" without telling observers, so `events` starts empty although one
  // page is open.
  const n = new NavigatorState(routes, () => 'home');
  const events: string[] = [];
  n.observers.push({
    didPush: (r: PageRoute) => events.push(`push:${r.settings.name}`),
    didPop: (r: PageRoute) => events.push(`pop:${r.settings.name}`),
    didReplace: (r: PageRoute) => events.push(`replace:${r.settings.name}`),
  });
  return { n, events };
}

describe('NavigatorState', () => {
  it('pushNamed answers the popped result and passes arguments', async () => {
    const { n, events } = nav();
    const result = n.pushNamed<number>('a', { id: 3 });
    expect(n.current?.settings).toEqual({ name: 'a', arguments: { id: 3 } });
    n.pop(42);
    expect(await result).toBe(42);
    // Just "/" is left, so the pop is refused and adds no event.
    expect(n.pop()).toBe(false);
    expect(events).toEqual(['push:a', 'pop:a']);
  });

  it('refuses an unknown route name (names compare exactly)', () => {
    const { n } = nav();
    // The name is looked up before a promise is made, so the error is thrown at once and is not a
    // rejection.
    expect(() => n.pushNamed('A')).toThrow(UnknownRouteError);
  });

  it('replacement resolves the old page and reports a replace', async () => {
    const { n, events } = nav();
    const first = n.pushNamed('a');
    // The third argument goes to the page being replaced: it settles the promise of 'a', not the
    // new one.
    void n.pushReplacementNamed('b', undefined, 'gone');
    expect(await first).toBe('gone');
    expect(n.pages.map((p) => p.settings.name)).toEqual(['/', 'b']);
    expect(events).toEqual(['push:a', 'replace:b']);
  });

  it('pushNamedAndRemoveUntil and popUntil', async () => {
    const { n } = nav();
    void n.pushNamed('a');
    void n.pushNamed('b');
    // From "/", a, b this removes b and stops at a, which stays below c.
    void n.pushNamedAndRemoveUntil('c', withName('a'));
    expect(n.pages.map((p) => p.settings.name)).toEqual(['/', 'a', 'c']);
    // A predicate that never holds removes "/" too, unlike `popUntil`, which keeps the last page.
    void n.pushNamedAndRemoveUntil('b', () => false);
    expect(n.pages.map((p) => p.settings.name)).toEqual(['b']);
    void n.pushNamed('a');
    void n.pushNamed('c');
    n.popUntil(withName('b'));
    expect(n.pages.map((p) => p.settings.name)).toEqual(['b']);
  });
});

/**
 * A tab's session history as the browser keeps it: entries made by documents (loads of a page);
 * moving to an entry of the same document fires "popstate", to another one leaves the document.
 * As in a browser, a move happens after the script that asked for it (`settle` lets it happen).
 */
class FakeTab {
  entries: { state: unknown; doc: string }[] = [];
  index = -1;
  doc = '';
  private listeners: (() => void)[] = [];
  readonly win: Window;

  constructor() {
    // The `state` getter has its own `this`, so it reaches the tab through these closures; the
    // arrow functions below keep the tab's `this`.
    const entries = () => this.entries;
    const at = () => this.index;
    this.win = {
      history: {
        get state(): unknown {
          return entries()[at()].state;
        },
        // Stores a copy, as a browser does, so later changes to the passed object don't reach the
        // entry.
        replaceState: (state: unknown) => void (this.entries[this.index].state = structuredClone(state)),
        pushState: (state: unknown) => {
          // A push discards the entries ahead of the current one.
          this.entries.splice(this.index + 1);
          this.entries.push({ state: structuredClone(state), doc: this.doc });
          this.index += 1;
        },
        go: (n: number) => this.go(n),
      },
      addEventListener: (_: string, l: () => void) => this.listeners.push(l),
      removeEventListener: () => undefined,
    } as unknown as Window;
  }

  /** Opens a page (a new document) at a new entry. */
  load(doc: string): Window {
    this.entries.splice(this.index + 1);
    this.entries.push({ state: null, doc });
    this.index += 1;
    return this.enter(doc);
  }

  /** Reloads the page: a new document on the same entry, its state kept. */
  reload(doc: string): Window {
    // The kept state is how the next binding learns how many entries of the app lie below.
    this.entries[this.index].doc = doc;
    return this.enter(doc);
  }

  private pending: number[] = [];

  /** The system back button; completes once the page has handled the press. */
  back(): Promise<void> {
    this.go(-1);
    return this.settle();
  }

  /** Lets the moves asked for happen, and those their handlers ask for. */
  async settle(): Promise<void> {
    // The queue is read again after each move, so a `go` called by a popstate handler is carried
    // out in the same `settle`.
    while (this.pending.length > 0) {
      const n = this.pending.shift()!;
      await Promise.resolve();
      this.move(n);
    }
  }

  get leftApp(): boolean {
    return !this.doc.startsWith('app');
  }

  private enter(doc: string): Window {
    this.doc = doc;
    // Listeners belong to the document that is left; the new one has to bind again.
    this.listeners = [];
    return this.win;
  }

  private go(n: number): void {
    this.pending.push(n);
  }

  private move(n: number): void {
    const target = this.index + n;
    // A move beyond either end does nothing at all: it is not shortened, and no popstate fires.
    if (n === 0 || target < 0 || target >= this.entries.length) return;
    // Set before the listeners run, so a handler already finds itself on the target entry and its
    // pushes land above it.
    this.index = target;
    if (this.entries[target].doc === this.doc) for (const l of [...this.listeners]) l();
    else this.enter(this.entries[target].doc);
  }
}

describe('bindBrowserHistory', () => {
  /** A tab that showed another site, then the app with its first page only (a start). */
  function started(doc = 'app1') {
    const tab = new FakeTab();
    tab.load('other site');
    const win = tab.load(doc);
    return { tab, win };
  }

  it('right after a start, back on the first page reaches its screen: "stay" keeps the app, "exit" leaves', async () => {
    const { tab, win } = started();
    const n = new NavigatorState({}, () => 'home');
    const answers: ('stay' | 'exit')[] = ['stay', 'exit'];
    const asked: (string | null)[] = [];
    bindBrowserHistory(n, win, (route) => {
      asked.push(route?.settings.name ?? null);
      return answers.shift()!;
    });
    // The tab holds the other site, the entry below the first page, and the first page. Back lands
    // on the middle one, and 'stay' pushes the top one again.
    await tab.back();
    expect(asked).toEqual(['/']);
    expect(tab.leftApp).toBe(false);
    await tab.back();
    expect(asked).toEqual(['/', '/']);
    expect(tab.doc).toBe('other site');
  });

  it('back pops the pages one by one, then reaches the first page', async () => {
    const { tab, win } = started();
    const n = new NavigatorState({ a: () => 'A', b: () => 'B' }, () => 'home');
    const asked: (string | null)[] = [];
    bindBrowserHistory(n, win, (route) => {
      asked.push(route?.settings.name ?? null);
      return route?.settings.name === '/' ? 'stay' : 'pop';
    });
    void n.pushNamed('a');
    void n.pushNamed('b');
    await tab.back();
    expect(n.pages.map((p) => p.settings.name)).toEqual(['/', 'a']);
    await tab.back();
    // 'stay' on "/" pops nothing, so the page remains and gets its entry back.
    await tab.back();
    expect(n.pages.map((p) => p.settings.name)).toEqual(['/']);
    expect(asked).toEqual(['b', 'a', '/']);
    expect(tab.leftApp).toBe(false);
  });

  it('a pop in code goes back one entry; the next back press still reaches the page', async () => {
    const { tab, win } = started();
    const n = new NavigatorState({ a: () => 'A' }, () => 'home');
    const asked: (string | null)[] = [];
    bindBrowserHistory(n, win, (route) => {
      asked.push(route?.settings.name ?? null);
      return 'stay';
    });
    void n.pushNamed('a');
    n.pop();
    // The pop asked for one step back. Its popstate is recognised as the binding's own, so
    // `decide` is not asked.
    await tab.settle();
    expect(asked).toEqual([]);
    await tab.back();
    expect(asked).toEqual(['/']);
    expect(tab.leftApp).toBe(false);
  });

  it('leaving from deep in the app steps back past every page of it', async () => {
    const { tab, win } = started();
    const n = new NavigatorState({ a: () => 'A', b: () => 'B' }, () => 'home');
    bindBrowserHistory(n, win, () => 'exit');
    void n.pushNamed('a');
    void n.pushNamed('b');
    // With three pages open the press lands at depth 2, and 'exit' goes back 2 + 1 = 3 more
    // entries, onto the other site.
    await tab.back();
    expect(tab.doc).toBe('other site');
  });

  it('after a reload deep in the app, back still reaches the first page, and leaving passes the earlier entries', async () => {
    const { tab, win } = started();
    const first = new NavigatorState({ a: () => 'A', b: () => 'B' }, () => 'home');
    bindBrowserHistory(first, win, () => 'pop');
    void first.pushNamed('a');
    void first.pushNamed('b');

    // The current entry says depth 3, so the new binding counts 3 earlier entries below it and
    // starts its own from here.
    const reloaded = tab.reload('app2');
    const n = new NavigatorState({}, () => 'home');
    const answers: ('stay' | 'exit')[] = ['stay', 'exit'];
    bindBrowserHistory(n, reloaded, () => answers.shift()!);
    await tab.back();
    // One answer used up shows that the press reached `decide` and did not fall through to an
    // entry of 'app1'.
    expect([tab.doc, answers.length]).toEqual(['app2', 1]);
    // The press leaves depth 0, so 'exit' goes back 3 + 0 + 1 = 4 entries, past those of the first
    // load.
    await tab.back();
    expect(tab.doc).toBe('other site');
  });
});
