// The kept computed styles never outlive a change of the page: after each kind of change the next
// read shows it, as jsdom's own answer does; an unchanged page answers the same declaration.

import { afterEach, describe, expect, it } from 'vitest';

const sheet = (css: string): HTMLStyleElement => {
  const style = document.createElement('style');
  style.textContent = css;
  document.head.append(style);
  return style;
};

afterEach(() => {
  document.head.querySelectorAll('style[data-case]').forEach((s) => s.remove());
  document.body.replaceChildren();
});

function page(): { outer: HTMLElement; inner: HTMLElement } {
  const outer = document.createElement('div');
  const inner = document.createElement('span');
  inner.textContent = 'Text';
  outer.append(inner);
  document.body.append(outer);
  sheet('.gone { display: none } .faded { visibility: hidden } .red { color: rgb(255, 0, 0) }').dataset.case = '';
  return { outer, inner };
}

describe('computed styles kept while the page is unchanged', () => {
  it('answers the same declaration for an unchanged page', () => {
    const { inner } = page();
    expect(getComputedStyle(inner)).toBe(getComputedStyle(inner));
  });

  it.each<[string, (p: { outer: HTMLElement; inner: HTMLElement }) => void, (s: CSSStyleDeclaration) => string, string, string]>([
    ['a class added', ({ inner }) => inner.classList.add('gone'), (s) => s.display, 'inline', 'none'],
    ['an ancestor\'s class (inherited)', ({ outer }) => outer.classList.add('faded'), (s) => s.visibility, 'visible', 'hidden'],
    ['an inline style set through the style object', ({ inner }) => (inner.style.display = 'block'), (s) => s.display, 'inline', 'block'],
    ['the hidden attribute', ({ inner }) => inner.setAttribute('hidden', ''), (s) => s.display, 'inline', 'none'],
    ['a style sheet added', () => (sheet('span { display: flex }').dataset.case = ''), (s) => s.display, 'inline', 'flex'],
    ['a rule inserted through the sheet', () => {
      const s = sheet('');
      s.dataset.case = '';
      s.sheet!.insertRule('span { color: rgb(0, 0, 255) }');
    }, (s) => s.color, 'rgb(0, 0, 0)', 'rgb(0, 0, 255)'],
    ['a style text changed', ({ inner }) => {
      inner.classList.add('red');
      document.head.querySelector('style[data-case]')!.textContent = '.red { color: rgb(0, 128, 0) }';
    }, (s) => s.color, 'rgb(0, 0, 0)', 'rgb(0, 128, 0)'],
    ['the element moved under a hidden parent', ({ inner }) => {
      const hidden = document.createElement('div');
      hidden.className = 'faded';
      document.body.append(hidden);
      hidden.append(inner);
    }, (s) => s.visibility, 'visible', 'hidden'],
  ])('shows %s at the next read', (_, change, read, before, after) => {
    const p = page();
    const first = getComputedStyle(p.inner);
    expect(read(first)).toBe(before);
    change(p);
    expect(read(getComputedStyle(p.inner))).toBe(after);
  });

  it('an element taken off the page and changed is read afresh', () => {
    const { inner } = page();
    getComputedStyle(inner);
    inner.remove();
    inner.classList.add('gone');
    document.body.append(inner);
    expect(getComputedStyle(inner).display).toBe('none');
  });
});
