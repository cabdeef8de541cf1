// The new-version prompt the home screens carry: renders nothing and, each time it is created, asks
// the back end for the latest version. When the installed version precedes it (Semantic Versioning
// 2.0.0 precedence) and a download page is configured, it offers the store listing (the dialog in
// ./version_prompt.tsx).

import { useEffect } from 'react';
import { navigatorKey } from '../core/navigator';
import { PackageInfoSource } from '../app/package_info';
import { services } from '../core/service_registry';
import { debugPrint } from '../helpers/debug';
import { loadSessionFeatures } from '../helpers/session_hooks';
import { compareSemVer, parseSemVer } from '../helpers/semver';
import { errorFlush } from '../helpers/toasts';
import { SettingsUtils } from '../helpers/utils_settings';
import { urlLauncher } from '../platform/launcher';

export const NEW_VERSION_TITLE = 'New Version Available';
export const NEW_VERSION_TEXT = 'You are currently using an outdated version of the app. Would you like to download the latest version now?';

/** The Google Play listing of a package. */
export function storeListingAddress(packageName: string): string {
  const url = new URL('https://play.google.com/store/apps/details');
  url.searchParams.set('id', packageName);
  return url.href;
}

export function VersionChecker() {
  useEffect(() => {
    void VersionChecker._doVersionCheck(navigatorKey.currentState);
  }, []);
  return null;
}

/** The check: prompt only when the installed version is older and a download page is set. */
VersionChecker._doVersionCheck = async (context: unknown): Promise<void> => {
  try {
    // The reference-data service loads with the features, after the home has been drawn.
    await loadSessionFeatures();
    const { GenDataProvider } = await import('../providers/gendata_provider');
    const latestText = await services.get(GenDataProvider).getLatestVersion(context);
    if (latestText === '') return;
    const { version, packageName } = await PackageInfoSource.fromPlatform();
    const installed = parseSemVer(version);
    const latest = parseSemVer(latestText);
    const downloadUrl = await SettingsUtils.appDownloadUrl();
    if (!installed || !latest || compareSemVer(installed, latest) >= 0 || !downloadUrl) return;
    // The dialog's code loads only now, when there is something to offer.
    const yes = await (await import('./version_prompt')).askToDownload();
    if (yes === true) await VersionChecker._redirectToStorePage(context, packageName);
  } catch (e) {
    debugPrint(`--version check failed: ${String(e)}`);
  }
};

/** Opens the store listing of the package, or says that it cannot. */
VersionChecker._redirectToStorePage = async (_context: unknown, packageName: string): Promise<void> => {
  const address = storeListingAddress(packageName);
  const launcher = urlLauncher();
  if (packageName !== '' && (await launcher.canLaunchUrl(address)) && (await launcher.launchUrl(address))) return;
  errorFlush('Error', 'Could not launch store URL');
};
