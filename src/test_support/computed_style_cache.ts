// jsdom works an element's style out from every rule on the page each time it is asked, and even
// the style it keeps is copied out property by property on every call. The role queries ask for
// each element they look at and for the elements inside its name, and they read only `display` and
// `visibility`; yet for `visibility`, which is inherited, jsdom works out every ancestor's whole
// style too. On a Material page, where most rules set a dozen properties and React's renders change
// the page (so jsdom forgets what it kept) between almost every two queries, that was close to half
// of a component test's time.
//
// So the declaration answered here works out `display` and `visibility` alone, the way jsdom does
// (the same rules in the same order, the same matching, specificity and `!important`, the inline
// style, inheritance and the keywords), from the few rules that set them; any other property, or
// anything else asked of the declaration, is jsdom's own whole declaration, worked out when first
// asked. Each element's declaration is kept until jsdom forgets its styles (it replaces its store,
// `_styleCache`, whenever the page or its style sheets change). Elements outside the page, and
// pseudo-elements, are asked of jsdom as before.

import { createRequire } from 'node:module';

type StyleOf = (element: Element, pseudoElement?: string | null) => CSSStyleDeclaration;

/** The two properties answered here, with jsdom's initial values and whether they are inherited. */
const NARROW = {
  display: { initial: 'inline', inherited: false },
  visibility: { initial: 'visible', inherited: true },
} as const;
type Narrow = keyof typeof NARROW;
const isNarrow = (key: unknown): key is Narrow => key === 'display' || key === 'visibility';
const GLOBAL_KEYWORDS = new Set(['initial', 'inherit', 'unset', 'revert', 'revert-layer']);

// jsdom's own parts, loaded from the same files as the environment's jsdom, so they are the same
// modules (the same classes for the rule checks).
interface StyleDeclarationImpl {
  getPropertyValue(name: string): string;
  getPropertyPriority(name: string): string;
}
interface RuleImpl {
  selectorText?: string;
  _selectorSubjects?: { id?: string; className?: string; tag?: string }[];
  style?: StyleDeclarationImpl;
  styleSheet?: SheetImpl | null;
  media?: { _list: string[] };
  cssRules?: { _list: RuleImpl[] };
}
interface SheetImpl {
  cssRules: { _list: RuleImpl[] };
}
interface ElementImpl {
  parentElement: ElementImpl | null;
  style?: StyleDeclarationImpl;
  _localName: string;
  classList: { contains(name: string): boolean };
  getAttributeNS(namespace: null, name: string): string | null;
}
interface DomSelector {
  check(selector: string, element: ElementImpl): { match: boolean; ast: unknown; pseudoElement: unknown };
  extractSubjects(selector: string, xml: boolean): NonNullable<RuleImpl['_selectorSubjects']>;
}
interface DocumentImpl {
  _styleCache?: unknown;
  _globalObject: unknown;
  contentType: string;
  styleSheets: { _list: SheetImpl[] };
  _getDOMSelector(): DomSelector;
}
interface SpecificityValue {
  a: number;
  b: number;
  c: number;
}
interface Jsdom {
  implForWrapper(wrapper: unknown): unknown;
  isImportRule(rule: RuleImpl): boolean;
  isMediaRule(rule: RuleImpl): boolean;
  isStyleRule(rule: RuleImpl): boolean;
  evaluateMediaList(list: string[]): boolean;
  defaultSheet(globalObject: unknown): SheetImpl;
  specificity(ast: unknown): SpecificityValue;
  compare(a: SpecificityValue, b: SpecificityValue): number;
}

function loadJsdom(): Jsdom | null {
  try {
    const here = createRequire(import.meta.url);
    const require = createRequire(here.resolve('jsdom'));
    const lib = (path: string) => require(`jsdom/lib/${path}`) as Record<string, (...args: never[]) => unknown>;
    const utils = lib('generated/idl/utils.js');
    const is = (name: string) => lib(`generated/idl/${name}.js`).isImpl as (rule: RuleImpl) => boolean;
    const { parseStyleSheet } = lib('jsdom/living/css/helpers/css-parser.js') as unknown as { parseStyleSheet(css: string, global: unknown): SheetImpl };
    const { evaluateMediaList } = lib('jsdom/living/css/MediaList-impl.js') as unknown as Pick<Jsdom, 'evaluateMediaList'>;
    const { default: Specificity } = require('@bramus/specificity') as {
      default: { calculate(ast: unknown): unknown[]; max(...values: unknown[]): { value: SpecificityValue }; compare(a: SpecificityValue, b: SpecificityValue): number };
    };
    const defaultCss = require('node:fs').readFileSync(require.resolve('jsdom/lib/jsdom/browser/default-stylesheet.css'), 'utf8') as string;
    let defaultSheet: SheetImpl | null = null;
    return {
      implForWrapper: utils.implForWrapper as (wrapper: unknown) => unknown,
      isImportRule: is('CSSImportRule'),
      isMediaRule: is('CSSMediaRule'),
      isStyleRule: is('CSSStyleRule'),
      evaluateMediaList,
      defaultSheet: (globalObject) => (defaultSheet ??= parseStyleSheet(defaultCss, globalObject)),
      specificity: (ast) => Specificity.max(...Specificity.calculate(ast)).value,
      compare: (a, b) => Specificity.compare(a, b),
    };
  } catch {
    return null;
  }
}

function documentInternals(doc: Document, jsdom: Jsdom): DocumentImpl | null {
  const internals = jsdom.implForWrapper(doc) as DocumentImpl | undefined;
  return internals && internals._styleCache instanceof WeakMap ? internals : null;
}

/** A rule's setting of one of the two properties. */
interface Setting {
  rule: RuleImpl;
  selector: string;
  value: string;
  important: boolean;
}

/** Every setting of the two properties, in the order jsdom applies the rules. */
function settingsOf(sheets: SheetImpl[], jsdom: Jsdom): Record<Narrow, Setting[]> {
  const settings: Record<Narrow, Setting[]> = { display: [], visibility: [] };
  const fromRule = (rule: RuleImpl) => {
    if (!jsdom.isStyleRule(rule) || !rule.style || rule.selectorText === undefined) return;
    for (const property of ['display', 'visibility'] as const) {
      const value = rule.style.getPropertyValue(property);
      if (value) settings[property].push({ rule, selector: rule.selectorText, value, important: Boolean(rule.style.getPropertyPriority(property)) });
    }
  };
  for (const sheet of sheets) {
    for (const rule of sheet.cssRules._list) {
      if (jsdom.isImportRule(rule)) {
        if (rule.styleSheet && jsdom.evaluateMediaList(rule.media!._list)) rule.styleSheet.cssRules._list.forEach(fromRule);
      } else if (jsdom.isMediaRule(rule)) {
        if (jsdom.evaluateMediaList(rule.media!._list)) rule.cssRules!._list.forEach(fromRule);
      } else {
        fromRule(rule);
      }
    }
  }
  return settings;
}

const originals = new WeakMap<Window, StyleOf>();

/** jsdom's own answer, as though the cache were not installed (for the cache's tests). */
export function jsdomComputedStyle(element: Element, win: Window = window): CSSStyleDeclaration {
  return (originals.get(win) ?? win.getComputedStyle).call(win, element);
}

/** Installs the cache on the window's `getComputedStyle`; answers the step that takes it away again (false when jsdom's store is not found). */
export function installComputedStyleCache(win: Window = window): (() => void) | false {
  const jsdom = loadJsdom();
  const internals = jsdom && documentInternals(win.document, jsdom);
  if (!jsdom || !internals) return false;
  const original = win.getComputedStyle;
  originals.set(win, original);
  const computed: StyleOf = (element, pseudoElement) => original.call(win, element, pseudoElement);
  const prototype = Object.getPrototypeOf(computed(win.document.documentElement)) as object;
  const specificities = new Map<string, SpecificityValue>();

  let basis: unknown = null;
  let kept = new WeakMap<Element, CSSStyleDeclaration>();
  let settings: Record<Narrow, Setting[]> | null = null;
  let answers = new WeakMap<ElementImpl, Partial<Record<Narrow, string | null>>>();
  const current = () => {
    if (internals._styleCache !== basis) {
      basis = internals._styleCache;
      kept = new WeakMap();
      settings = null;
      answers = new WeakMap();
    }
  };

  /** jsdom's quick test of a rule's last compound (id, class, tag) before it matches the selector. */
  const mightMatch = (rule: RuleImpl, element: ElementImpl): boolean => {
    rule._selectorSubjects ??= internals._getDOMSelector().extractSubjects(rule.selectorText!, internals.contentType !== 'text/html');
    if (rule._selectorSubjects.length === 0) return true;
    const id = element.getAttributeNS(null, 'id');
    const tag = element._localName.toLowerCase();
    return rule._selectorSubjects.some(
      (keys) => !(keys.id && keys.id !== id) && !(keys.className && !element.classList.contains(keys.className)) && !(keys.tag && keys.tag.toLowerCase() !== tag),
    );
  };

  /** The value the rules and the inline style give the element (jsdom's cascade, for one property). */
  const specified = (element: ElementImpl, property: Narrow): string => {
    settings ??= settingsOf([jsdom.defaultSheet(internals._globalObject), ...internals.styleSheets._list], jsdom);
    const selector = internals._getDOMSelector();
    let value = '';
    let important = false;
    let best: SpecificityValue | null = null;
    for (const setting of settings[property]) {
      if (!mightMatch(setting.rule, element)) continue;
      const { match, ast, pseudoElement } = selector.check(setting.selector, element);
      if (!match || pseudoElement) continue;
      if (setting.important) {
        value = setting.value;
        important = true;
      } else if (!important) {
        let specificity = specificities.get(setting.selector);
        if (!specificity) specificities.set(setting.selector, (specificity = jsdom.specificity(ast)));
        if (!best || jsdom.compare(specificity, best) >= 0) {
          best = specificity;
          value = setting.value;
        }
      }
    }
    const inline = element.style?.getPropertyValue(property) ?? '';
    if (inline && (!important || element.style!.getPropertyPriority(property))) value = inline;
    return value;
  };

  /** The computed value as jsdom answers it; null for a keyword jsdom itself cannot settle. */
  const narrow = (element: ElementImpl, property: Narrow): string | null => {
    let known = answers.get(element);
    if (!known) answers.set(element, (known = {}));
    if (property in known) return known[property]!;
    const { initial, inherited } = NARROW[property];
    const parent = element.parentElement;
    const fromParent = () => (parent ? narrow(parent, property) : initial);
    const value = specified(element, property);
    let answer: string | null;
    if (value === '') answer = inherited ? fromParent() : initial;
    else if (!GLOBAL_KEYWORDS.has(value.toLowerCase())) answer = value;
    else if (value === 'initial') answer = initial;
    else if (value === 'inherit') answer = fromParent();
    else if (value === 'unset') answer = inherited ? fromParent() : initial;
    else if (value === 'revert' || value === 'revert-layer') answer = value;
    else answer = null;
    known[property] = answer;
    return answer;
  };

  /** A declaration answering the two properties itself and anything else from jsdom's own. */
  const declaration = (element: Element): CSSStyleDeclaration => {
    const impl = jsdom.implForWrapper(element) as ElementImpl;
    let whole: CSSStyleDeclaration | null = null;
    const full = () => (whole ??= computed(element));
    const read = (property: Narrow): string => {
      current();
      return narrow(impl, property) ?? full().getPropertyValue(property);
    };
    const getPropertyValue = (property: string) => (isNarrow(property) ? read(property) : full().getPropertyValue(property));
    return new Proxy(Object.create(prototype) as CSSStyleDeclaration, {
      get(_, key) {
        if (isNarrow(key)) return read(key);
        if (key === 'getPropertyValue') return getPropertyValue;
        const value = Reflect.get(full(), key) as unknown;
        return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(full()) : value;
      },
      set: (_, key, value) => Reflect.set(full(), key, value),
      has: (_, key) => Reflect.has(full(), key),
      ownKeys: () => Reflect.ownKeys(full()),
      getOwnPropertyDescriptor(_, key) {
        const found = Reflect.getOwnPropertyDescriptor(full(), key);
        return found && { ...found, configurable: true };
      },
    });
  };

  win.getComputedStyle = ((element: Element, pseudoElement?: string | null) => {
    if (pseudoElement || element.ownerDocument !== win.document || !element.isConnected) {
      return computed(element, pseudoElement);
    }
    current();
    let style = kept.get(element);
    if (!style) kept.set(element, (style = declaration(element)));
    return style;
  }) as typeof win.getComputedStyle;
  return () => {
    win.getComputedStyle = original;
    originals.delete(win);
  };
}
