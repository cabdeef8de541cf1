// Input filters of the text fields: each edit passes the filters in order, each given the text the
// edit would leave and the text before it, and answering the text the field keeps.

import { numberOfText, wholeNumberOfText } from '../utils_format';

export type InputFilter = (next: string, previous: string) => string;

function globalCopy(pattern: RegExp): RegExp {
  return new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`);
}

/** Keeps only what matches `pattern`, its matches joined (an anchored pattern keeps its leading match). */
export function allowPattern(pattern: RegExp): InputFilter {
  const g = globalCopy(pattern);
  return (next) => (next.match(g) ?? []).join('');
}

/** Removes every match of `pattern`. */
export function denyPattern(pattern: RegExp): InputFilter {
  const g = globalCopy(pattern);
  return (next) => next.replace(g, '');
}

/** At most `max` characters: a full field refuses the edit, a longer paste is cut. */
export function lengthLimit(max: number): InputFilter {
  return (next, previous) => {
    if (next.length <= max) return next;
    return previous.length === max ? previous : next.slice(0, max);
  };
}

/** Runs the filters in order over one edit. */
export function applyInputFilters(filters: readonly InputFilter[], next: string, previous: string): string {
  return filters.reduce((text, filter) => filter(text, previous), next);
}

/**
 * Refuses an edit that would leave a text `read` answers null for: the field keeps its text. An
 * empty field is always allowed. A number box so never shows digits beyond the number they stand for.
 */
export function readableAs(read: (text: string) => unknown): InputFilter {
  return (next, previous) => (next === '' || read(next) !== null ? next : previous);
}

/** The number dialog's filters: the leading number with at most two decimals, then no white space; a number a double holds. */
export const NUMBER_FILTERS: readonly InputFilter[] = [allowPattern(/^\d+\.?\d{0,2}/), denyPattern(/\s/), readableAs(numberOfText)];

/** A whole-number box's filters: digits only, then no white space; a whole number a double holds exactly. */
export const WHOLE_NUMBER_FILTERS: readonly InputFilter[] = [allowPattern(/^\d+$/), denyPattern(/\s/), readableAs(wholeNumberOfText)];

/** A text that starts with its point gets a "0" before it (".5" is "0.5"). */
const zeroBeforePoint: InputFilter = (next) => (next.startsWith('.') ? `0${next}` : next);

/**
 * An unsigned decimal box's filters: white space dropped, a leading point made "0.", then the
 * leading digits with at most one point and any number of decimals, a number a double holds. A
 * letter, a sign or a second point never shows, so the box holds a number or nothing.
 */
export const DECIMAL_FILTERS: readonly InputFilter[] = [denyPattern(/\s/), zeroBeforePoint, allowPattern(/^\d+\.?\d*/), readableAs(numberOfText)];
