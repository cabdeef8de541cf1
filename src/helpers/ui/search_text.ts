// The choosers' search: a title stays when, in lower case and without accents, it contains the typed
// text treated the same way.

import type { Choice } from './choice';

/** Letters that carry their mark in the letter itself, so decomposition leaves them unchanged. */
const PLAIN: Readonly<Record<string, string>> = { ø: 'o', ł: 'l', đ: 'd', ħ: 'h', æ: 'ae', œ: 'oe', ß: 'ss' };

/** Lower case, accents removed ("École" gives "ecole"). */
export function foldForSearch(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/[øłđħæœß]/g, (c) => PLAIN[c]);
}

export function filterChoices<T>(choices: readonly Choice<T>[], query: string): readonly Choice<T>[] {
  const q = foldForSearch(query);
  if (q === '') return choices;
  return choices.filter((c) => foldForSearch(c.title).includes(q));
}
