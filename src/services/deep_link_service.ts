// Deep links of the app's own scheme. "redirect/<module>/<id>" opens an HSEQ or incident template
// for the signed-in user (parked in the box "redirection" until a sign-in when nobody is signed in);
// "clientauth/<token>" carries a client token to exchange and any other authority is a sign-in
// identifier, both kept for the sign-in screen once the user has confirmed the sign-in.

import { ChangeNotifier } from '../core/change_notifier';
import { navigatorKey } from '../core/navigator';
import type { ViewNode } from '../core/view_node';
import { debugPrint } from '../helpers/debug';
import { HiveUtility } from '../helpers/hive_utility';
import { atSignInGate, type SignInGate } from '../helpers/session_hooks';
import { confirmPrompt } from '../helpers/prompts';
import { appLinkClient } from '../platform/app_links';

export const REDIRECTION_BOX = 'redirection';
export const REDIRECTION_KEY = 'url';
export const REDIRECT_AUTHORITY = 'redirect';
export const CLIENT_AUTH_AUTHORITY = 'clientauth';
/** Pause between opening a feature's home and its template selection. */
export const REDIRECT_PAUSE_MS = 300;
/** Roles that may open HSEQ templates from a link. */
export const HSEQ_LINK_ROLES: readonly number[] = [4, 9];

export type RedirectKind = 'hseq' | 'incidents';

/** What the service reads of the session (the session service provides it). */
/** A sign-in still on its disclaimer (or its password reset) has no home yet: redirects wait. */
export interface DeepLinkSession extends SignInGate {
  readonly isSignedIn: boolean;
  readonly roleId: number | null;
}

/**
 * How a redirect opens its feature's home: over the current page (a running app), in place of the
 * current page (the disclaimer), or in place of every page (after the day-start log).
 */
export type LinkOpening = 'push' | 'replace' | 'clear';

interface RedirectTarget {
  route: 'hseq/home' | 'incidents/home';
  screen: 'hseqTemplateSelection' | 'incidentsSelectTemplate';
  id: number;
}

export interface DeepLinkHooks {
  /** The session; null counts as nobody signed in. */
  session: () => DeepLinkSession | null;
  /**
   * Whether the signed-in user may open the feature, by the same rules as the navigation drawer.
   * Until it is installed no redirect opens anything.
   */
  canOpenRedirect: ((kind: RedirectKind) => boolean) | null;
  /** The template selections, registered by their features; without one only the feature's home opens. */
  hseqTemplateSelection: ((templateId: number) => ViewNode) | null;
  incidentsSelectTemplate: ((templateId: number) => ViewNode) | null;
  /** Asks the user whether to sign in with a link. */
  confirmSignIn: () => Promise<boolean>;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The id of a redirect read as an integer ("12", "+12", "-3"); null for anything else. */
function integerOf(text: string | undefined): number | null {
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The confirmation asked before a link signs anyone in (tapping outside answers no). */
export function confirmLinkSignIn(): Promise<boolean> {
  return confirmPrompt({
    title: 'Sign in with this link?',
    cancelLabel: 'Cancel',
    confirmLabel: 'Continue',
    barrierDismissible: true,
  });
}

export class DeepLinkService extends ChangeNotifier {
  /** The client token or sign-in identifier of the last confirmed sign-in link. */
  identifier: string | null = null;
  /** Whether `identifier` is a client token to exchange (set per link). */
  isClientToken = false;
  readonly hooks: DeepLinkHooks;
  private linkSubscription: (() => void) | null = null;

  constructor(hooks: Partial<DeepLinkHooks> = {}) {
    super();
    this.hooks = {
      session: () => null,
      canOpenRedirect: null,
      hseqTemplateSelection: null,
      incidentsSelectTemplate: null,
      confirmSignIn: confirmLinkSignIn,
      ...hooks,
    };
  }

  /** Installs hooks (the session service, the drawer rules and the feature screens at start-up). */
  configure(hooks: Partial<DeepLinkHooks>): void {
    Object.assign(this.hooks, hooks);
    if ('canOpenRedirect' in hooks) for (const resume of this.ruleWaiters.splice(0)) resume();
  }

  /** Parked redirects waiting for the drawer's rule (see `ruleInPlace`). */
  private readonly ruleWaiters: (() => void)[] = [];

  /**
   * The drawer's rule loads behind the first frame, so a parked redirect can be handed on before it is
   * in place: while someone is signed in, that waits for the rule rather than dropping the redirect
   * as not allowed. Any change of the rule (installed, or taken out as the app ends) ends the wait.
   */
  private ruleInPlace(): Promise<void> {
    if (this.hooks.canOpenRedirect !== null || this.hooks.session()?.isSignedIn !== true) return Promise.resolve();
    return new Promise((resolve) => this.ruleWaiters.push(resolve));
  }

  /** Subscribes once to later links and handles the link the app was opened with. */
  async startListening(): Promise<void> {
    if (this.linkSubscription !== null) return;
    const client = appLinkClient();
    this.linkSubscription = client.onLink(
      (text) => {
        let link: URL;
        try {
          link = new URL(text);
        } catch (e) {
          debugPrint(`Deep link error: ${String(e)}`);
          return;
        }
        this._handleUri(link).catch((e: unknown) => debugPrint(`Deep link error: ${String(e)}`));
      },
      (e) => debugPrint(`Deep link error: ${String(e)}`),
    );
    try {
      const initial = await client.getInitialLink();
      if (initial !== null) await this._handleUri(new URL(initial));
    } catch (e) {
      debugPrint(`Error getting initial deep link: ${String(e)}`);
    }
  }

  /** Handles a link given as text (a parked redirect after sign-in). */
  async handleLink(text: string | null | undefined, opening: LinkOpening = 'push'): Promise<void> {
    if (text === null || text === undefined || text.trim() === '') {
      debugPrint('❌ Deep link is null or empty');
      return;
    }
    try {
      await this._handleUri(new URL(text.trim()), opening);
    } catch (e) {
      debugPrint(`❌ Invalid URI passed to handleLink: ${String(e)}`);
    }
  }

  /**
   * Takes the parked redirect out of its box (the box is cleared whatever it held) and hands a
   * non-empty one to `handleLink`, its feature's home opened as `opening` says; answers whether it
   * opens something. A redirect that opens nothing for this user (a malformed one, a feature the user
   * may not open) answers false, so that the caller's home opens instead of leaving the user where
   * they are.
   */
  async handleParkedRedirect(opening: LinkOpening = 'push'): Promise<boolean> {
    let parked: string | null = null;
    try {
      parked = await HiveUtility.getValue(REDIRECTION_BOX, REDIRECTION_KEY);
    } catch (e) {
      debugPrint(String(e));
    }
    await HiveUtility.clearBox(REDIRECTION_BOX);
    if (parked === null || parked.trim() === '') return false;
    await this.ruleInPlace();
    let opens = true;
    try {
      const link = new URL(parked.trim());
      if (decoded(link.host).toLowerCase() === REDIRECT_AUTHORITY) opens = this.redirectTarget(link.href) !== null;
    } catch {
      opens = false;
    }
    if (!opens) {
      debugPrint('Parked deep link opens nothing for this user, dropped');
      return false;
    }
    void this.handleLink(parked, opening);
    return true;
  }

  async _handleUri(link: URL, opening: LinkOpening = 'push'): Promise<void> {
    // The log names the link's kind only: a sign-in link's identifier or token is a credential.
    const authority = decoded(link.host);
    if (authority.toLowerCase() === REDIRECT_AUTHORITY) {
      debugPrint('Deep link received: redirect');
      await this._handleRedirect(link.href, opening);
      return;
    }
    if (authority === '') {
      debugPrint('Deep link without an authority ignored');
      return;
    }
    const first = link.pathname.split('/').filter((s) => s !== '')[0];
    if (authority.toLowerCase() === CLIENT_AUTH_AUTHORITY && first !== undefined) {
      debugPrint('Deep link received: client token');
      await this.offerSignIn(decoded(first), true);
    } else {
      debugPrint('Deep link received: sign-in identifier');
      await this.offerSignIn(authority, false);
    }
  }

  private async isSignedIn(): Promise<boolean> {
    if (this.hooks.session()?.isSignedIn === true) return true;
    // At start-up the stored session may not be restored yet: a stored one counts too, unless it was
    // left idle too long. Loaded here, when a link first asks, not with the first screen.
    try {
      return await (await import('../helpers/utils_activity')).storedSessionLive();
    } catch {
      return false;
    }
  }

  /** Keeps a sign-in link for the sign-in screen once confirmed; never while someone is signed in. */
  private async offerSignIn(identifier: string, isClientToken: boolean): Promise<void> {
    if (await this.isSignedIn()) {
      debugPrint('Sign-in link ignored: a user is signed in');
      return;
    }
    const confirmed = await this.hooks.confirmSignIn();
    if (confirmed && (await this.isSignedIn())) {
      debugPrint('Sign-in link ignored: a user is signed in');
      return;
    }
    this.identifier = confirmed ? identifier : null;
    this.isClientToken = confirmed && isClientToken;
    this.notifyListeners();
  }

  /**
   * A redirect is parked (until a home is there to open it over) while nobody is signed in, and while
   * the signed-in user has not reached a home yet: on the disclaimer or the password reset.
   */
  async _handleRedirect(text: string, opening: LinkOpening = 'push'): Promise<void> {
    const session = this.hooks.session();
    if (session?.isSignedIn !== true || atSignInGate(session)) {
      await HiveUtility.storeValue(REDIRECTION_BOX, REDIRECTION_KEY, text);
      return;
    }
    const target = this.redirectTarget(text);
    const nav = navigatorKey.currentState;
    if (!target || !nav) return;
    if (opening === 'replace') void nav.pushReplacementNamed(target.route);
    else if (opening === 'clear') void nav.pushNamedAndRemoveUntil(target.route, () => false);
    else void nav.pushNamed(target.route);
    await this.thenOpen(this.hooks[target.screen], target.id);
  }

  /** What a redirect opens for the signed-in user; null when it opens nothing. */
  private redirectTarget(text: string): RedirectTarget | null {
    // "scheme:", "", "redirect", module, id
    const parts = text.split('/');
    const module = parts[3];
    const id = integerOf(parts[4]);
    if (!module || id === null) return null;
    if (module === 'hseq') {
      if (!HSEQ_LINK_ROLES.includes(this.hooks.session()?.roleId ?? -1) || !this.mayOpen('hseq')) return null;
      return { route: 'hseq/home', screen: 'hseqTemplateSelection', id };
    }
    if (module === 'incidents') return this.mayOpen('incidents') ? { route: 'incidents/home', screen: 'incidentsSelectTemplate', id } : null;
    return null;
  }

  private mayOpen(kind: RedirectKind): boolean {
    const allowed = this.hooks.canOpenRedirect?.(kind) === true;
    if (!allowed) debugPrint(`Deep link to ${kind} not allowed for this user`);
    return allowed;
  }

  private async thenOpen(screen: ((templateId: number) => ViewNode) | null, templateId: number): Promise<void> {
    await delay(REDIRECT_PAUSE_MS);
    const nav = navigatorKey.currentState;
    if (!screen || !nav) {
      debugPrint('Deep link: the template selection is not available');
      return;
    }
    void nav.push(() => screen(templateId));
  }

  /** Stops listening (tests). */
  stopListening(): void {
    this.linkSubscription?.();
    this.linkSubscription = null;
  }
}

/** The application-wide deep-link service. */
export const deepLinkService = new DeepLinkService();
