// What the crash reporter keeps of what it records: breadcrumbs and page addresses cut down so that
// no sign-in token, typed text or name reaches a report. Loaded with the reporting client.

import { withoutQuery } from './sentry_utility';

/** A breadcrumb as the crash reporter records it (the fields this module looks at). */
export interface RecordedBreadcrumb {
  category?: string;
  message?: string;
  data?: Record<string, unknown>;
}

/** An address reduced to its path: no origin, query or fragment (they can carry sign-in tokens). */
export function addressPath(address: unknown): string {
  if (typeof address !== 'string') return '';
  try {
    return new URL(address, 'http://x.invalid').pathname;
  } catch {
    return withoutQuery(address);
  }
}

/** A text with every address in it cut before its query and fragment. */
function withoutQueries(text: string): string {
  return text.replace(/(\b[a-z][a-z0-9+.-]*:\/\/[^\s?#]*)[?#]\S*/gi, '$1');
}

/** How many elements (the one touched and its parents) a click or key breadcrumb names. */
const UI_PATH_DEPTH = 5;

/**
 * The element an interface event reached and its parents, outermost first, each as its tag and
 * role: "div > li[role="option"] > button". No text of the page: no label, title, name or
 * alternative text (they can name people), no id or class.
 */
export function elementPath(target: unknown): string {
  const parts: string[] = [];
  let el = target as Element | null;
  while (el && typeof el.tagName === 'string' && typeof el.getAttribute === 'function' && parts.length < UI_PATH_DEPTH) {
    const tag = el.tagName.toLowerCase();
    if (tag === 'html' || tag === 'body') break;
    const role = el.getAttribute('role');
    parts.unshift(role && /^[a-z ]+$/i.test(role) ? `${tag}[role="${role}"]` : tag);
    el = el.parentElement;
  }
  return parts.length > 0 ? parts.join(' > ') : '<unknown>';
}

/** The element of a click or key breadcrumb's hint: the event's target, or the element itself. */
function hintElement(hint: unknown): unknown {
  const event = (hint as { event?: unknown } | undefined)?.event;
  if (event && typeof event === 'object' && 'target' in event) return (event as { target: unknown }).target;
  return event;
}

/**
 * What the reporter keeps of an automatic breadcrumb: page changes keep only the paths they went
 * from and to, requests their address without query or fragment, console lines only their text with
 * addresses cut before the query (their raw arguments are dropped), clicks and key presses only the
 * tags and roles of the element and its parents (`elementPath`; its labels can name people). Page
 * addresses can carry a link's or a sign-in's token in their query; request addresses a typed
 * address, coordinates or a signed link's signature. `hint` is what the client hands on with the
 * breadcrumb (a click's event).
 */
export function scrubBreadcrumb<B extends RecordedBreadcrumb>(crumb: B, hint?: unknown): B {
  if (crumb.category?.startsWith('ui.')) return { ...crumb, message: elementPath(hintElement(hint)) };
  if (crumb.category === 'navigation') {
    const data = crumb.data ?? {};
    return { ...crumb, data: { from: addressPath(data.from), to: addressPath(data.to) } };
  }
  if (crumb.category === 'fetch' || crumb.category === 'xhr') {
    const data = crumb.data ?? {};
    return { ...crumb, data: { ...data, ...(typeof data.url === 'string' ? { url: withoutQuery(data.url) } : {}) } };
  }
  if (crumb.category === 'console') {
    const { data: _dropped, ...rest } = crumb;
    return { ...rest, ...(crumb.message !== undefined ? { message: withoutQueries(crumb.message) } : {}) } as B;
  }
  return crumb;
}
