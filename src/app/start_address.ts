// The page address a start was opened with can carry credentials: a single sign-on's answer
// ("code", "state") or an app link's sign-in token ("?link=..."). Both are taken, and removed from
// the address, before crash reporting starts recording page addresses.

import { appLinkClient } from '../platform/app_links';
import { captureSsoRedirect } from '../services/sso_redirect';

export function takeStartAddress(): void {
  captureSsoRedirect();
  // The start link is read (and its parameter removed from the address) at once; the deep-link
  // service asks for it later.
  void appLinkClient().getInitialLink();
}
