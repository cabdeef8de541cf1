// Telling apart the elements of a stored JSON array text that does not parse as a whole: an element
// that is not JSON, or the text cut short. Used only once the plain parse has failed, so that the
// elements that can still be read are kept and the rest is kept aside exactly as it stood.

/** The pieces of a damaged array text: each element's own text, then what could not be split. */
export interface DamagedList {
  /** Each element's text as it stands in the array (without the white space around it), in order. */
  elements: string[];
  /**
   * The text from where no further element could be told apart (an element cut short, text after
   * the closing bracket, or a text that is no array at all); null when there is none. An element
   * that is no JSON value stands as it is among the elements, up to the next separator.
   */
  rest: string | null;
}

const isSpace = (c: string) => c === ' ' || c === '\n' || c === '\r' || c === '\t';

function skipSpace(text: string, at: number): number {
  while (at < text.length && isSpace(text[at])) at++;
  return at;
}

/**
 * Where the element that begins at `from` ends: at the first ',' or ']' outside strings and outside
 * brackets of its own; -1 when the text ends first (the element is cut short).
 */
function elementEnd(text: string, from: number): number {
  let depth = 0;
  let inString = false;
  for (let i = from; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i++;
      else if (c === '"') inString = false;
    } else if (c === '"') {
      inString = true;
    } else if (c === '[' || c === '{') {
      depth++;
    } else if ((c === ']' || c === '}') && depth > 0) {
      depth--;
    } else if ((c === ',' || c === ']') && depth === 0) {
      return i;
    }
  }
  return -1;
}

/** Splits an array text that may be damaged into its elements' texts and what could not be split. */
export function damagedListElements(text: string): DamagedList {
  const elements: string[] = [];
  let at = skipSpace(text, 0);
  if (text[at] !== '[') return { elements, rest: at < text.length ? text.slice(at) : null };
  at++;
  for (;;) {
    at = skipSpace(text, at);
    if (at >= text.length) return { elements, rest: null };
    const end = elementEnd(text, at);
    if (end < 0) return { elements, rest: text.slice(at) };
    const element = text.slice(at, end).trimEnd();
    // An empty place (",,", or a separator before the bracket) holds nothing.
    if (element !== '') elements.push(element);
    if (text[end] === ']') {
      const after = skipSpace(text, end + 1);
      return { elements, rest: after < text.length ? text.slice(after) : null };
    }
    at = end + 1;
  }
}
