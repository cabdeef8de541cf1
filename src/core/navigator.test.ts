import { describe, expect, it } from 'vitest';
import { NavigatorState, UnknownRouteError, bindBrowserHistory, withName, type PageRoute } from './navigator';

function nav() {
  const routes = { a: () => 'A', b: () => 'B', c: () => 'C' };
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
    expect(n.pop()).toBe(false);
    expect(events).toEqual(['push:a', 'pop:a']);
  });

  it('refuses an unknown route name (names compare exactly)', () => {
    const { n } = nav();
    expect(() => n.pushNamed('A')).toThrow(UnknownRouteError);
  });

  it('replacement resolves the old page and reports a replace', async () => {
    const { n, events } = nav();
    const first = n.pushNamed('a');
    void n.pushReplacementNamed('b', undefined, 'gone');
    expect(await first).toBe('gone');
    expect(n.pages.map((p) => p.settings.name)).toEqual(['/', 'b']);
    expect(events).toEqual(['push:a', 'replace:b']);
  });

  it('pushNamedAndRemoveUntil and popUntil', async () => {
    const { n } = nav();
    void n.pushNamed('a');
    void n.pushNamed('b');
    void n.pushNamedAndRemoveUntil('c', withName('a'));
    expect(n.pages.map((p) => p.settings.name)).toEqual(['/', 'a', 'c']);
    void n.pushNamedAndRemoveUntil('b', () => false);
    expect(n.pages.map((p) => p.settings.name)).toEqual(['b']);
    void n.pushNamed('a');
    void n.pushNamed('c');
    n.popUntil(withName('b'));
    expect(n.pages.map((p) => p.settings.name)).toEqual(['b']);
  });
});

describe('bindBrowserHistory', () => {
  function fakeWindow() {
    const listeners: (() => void)[] = [];
    const calls: string[] = [];
    const win = {
      history: {
        replaceState: () => calls.push('replace'),
        pushState: () => calls.push('push'),
        go: (n: number) => calls.push(`go:${n}`),
      },
      addEventListener: (_: string, l: () => void) => listeners.push(l),
      removeEventListener: () => undefined,
    };
    return { win: win as unknown as Window, calls, back: () => listeners.forEach((l) => l()) };
  }

  it.each([
    ['pop', ['/', 'a'], []],
    ['stay', ['/', 'a', 'b'], ['push']],
    ['exit', ['/', 'a', 'b'], ['go:-2']],
  ] as const)('a back press the top screen answers %s', (decision, pages, calls) => {
    const n = new NavigatorState({ a: () => 'A', b: () => 'B' }, () => 'home');
    const w = fakeWindow();
    bindBrowserHistory(n, w.win, () => decision);
    void n.pushNamed('a');
    void n.pushNamed('b');
    w.calls.length = 0;
    w.back();
    expect(n.pages.map((p) => p.settings.name)).toEqual(pages);
    expect(w.calls).toEqual(calls);
  });
});
