// Input filters of the text fields: each edit passes the filters in order, each given the text the
// edit would leave and the text before it, and answering the text the field keeps.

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

/** The number dialog's filters: the leading number with at most two decimals, then no white space. */
export const NUMBER_FILTERS: readonly InputFilter[] = [allowPattern(/^\d+\.?\d{0,2}/), denyPattern(/\s/)];

/** A whole-number box's filters: digits only, then no white space. */
export const WHOLE_NUMBER_FILTERS: readonly InputFilter[] = [allowPattern(/^\d+$/), denyPattern(/\s/)];
