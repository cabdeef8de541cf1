// What a control shows, for tests that its accessible name starts with it or holds it (a voice user
// says what they see): its text as the page holds it (texts side by side without a blank between them read as
// one word, as an accessibility checker reads them) and the text alternatives of its images, blanks
// run together.

import { within, type ByRoleMatcher } from '@testing-library/react';

export function visibleText(el: Element): string {
  let text = '';
  const walk = (node: Node) => {
    if (node.nodeType === Node.TEXT_NODE) text += node.textContent ?? '';
    else if (node instanceof HTMLImageElement) text += ` ${node.alt} `;
    else node.childNodes.forEach(walk);
  };
  walk(el);
  return text.replace(/\s+/g, ' ').trim();
}

/**
 * The controls of `role` in `container` named by a label of their own (aria-label or
 * aria-labelledby) whose name does not contain what they show, as "label ≠ text" lines (none when
 * every such name holds its text, which is what a checker asks; a name taken from the content holds
 * it anyway).
 */
export function namesWithoutTheirText(container: HTMLElement, role: ByRoleMatcher): string[] {
  const found = within(container);
  return found
    .queryAllByRole(role)
    .filter((el) => {
      const text = visibleText(el);
      const labelled = el.hasAttribute('aria-label') || el.hasAttribute('aria-labelledby');
      return labelled && text !== '' && !found.queryAllByRole(role, { name: (name) => name.replace(/\s+/g, ' ').includes(text) }).includes(el);
    })
    .map((el) => `${el.getAttribute('aria-label') ?? el.getAttribute('aria-labelledby') ?? ''} ≠ ${visibleText(el)}`);
}
