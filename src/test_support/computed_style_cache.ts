// jsdom works an element's style out from every rule on the page each time it is asked, and even
// the style it keeps is copied out property by property on every call. The role queries ask for
// each element they look at and for the elements inside its name, so on a Material page half of a
// component test's time went there. jsdom forgets the styles it keeps whenever the page or its
// style sheets change (it replaces its store, `_styleCache`); until then this answers the same
// declaration again, so each element's style is worked out once for a page that has not changed.
// Elements outside the page, and pseudo-elements, are asked of jsdom as before.

type StyleOf = (element: Element, pseudoElement?: string | null) => CSSStyleDeclaration;

interface DocumentInternals {
  _styleCache?: unknown;
}

function documentInternals(doc: Document): DocumentInternals | null {
  const key = Object.getOwnPropertySymbols(doc).find((s) => s.description === 'impl');
  const internals = key ? (doc as unknown as Record<symbol, unknown>)[key] : undefined;
  return internals && typeof internals === 'object' && (internals as DocumentInternals)._styleCache instanceof WeakMap ? (internals as DocumentInternals) : null;
}

/** Installs the cache on the window's `getComputedStyle`; answers the step that takes it away again (false when jsdom's store is not found). */
export function installComputedStyleCache(win: Window = window): (() => void) | false {
  const internals = documentInternals(win.document);
  if (!internals) return false;
  const original = win.getComputedStyle;
  const computed: StyleOf = (element, pseudoElement) => original.call(win, element, pseudoElement);
  let basis: unknown = null;
  let kept = new WeakMap<Element, CSSStyleDeclaration>();
  win.getComputedStyle = ((element: Element, pseudoElement?: string | null) => {
    if (pseudoElement || element.ownerDocument !== win.document || !element.isConnected) {
      return computed(element, pseudoElement);
    }
    if (internals._styleCache !== basis) {
      basis = internals._styleCache;
      kept = new WeakMap();
    }
    let style = kept.get(element);
    if (!style) {
      style = computed(element);
      // Working it out may itself have changed the page's styles; keep it only if not.
      if (internals._styleCache === basis) kept.set(element, style);
    }
    return style;
  }) as typeof win.getComputedStyle;
  return () => {
    win.getComputedStyle = original;
  };
}
