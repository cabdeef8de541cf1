// The installed app's version and package name, as the build gives them (`VITE_APP_VERSION`,
// `VITE_APP_PACKAGE_NAME`), and the Android release of the device the browser runs on.

export interface PackageInfo {
  version: string;
  packageName: string;
}

function envValue(key: string): string | undefined {
  const env = (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};
  return env[key] ? env[key] : undefined;
}

const fromBuild = async (): Promise<PackageInfo> => ({
  version: envValue('VITE_APP_VERSION') ?? '1.0.0',
  packageName: envValue('VITE_APP_PACKAGE_NAME') ?? '',
});

let source: () => Promise<PackageInfo> = fromBuild;

export const PackageInfoSource = {
  fromPlatform(): Promise<PackageInfo> {
    return source();
  },
  /** Replaces where the package information comes from (tests); null restores the build's. */
  set(fn: (() => Promise<PackageInfo>) | null): void {
    source = fn ?? fromBuild;
  },
};

interface HighEntropyNavigator {
  userAgentData?: { platform?: string; getHighEntropyValues?(hints: string[]): Promise<{ platform?: string; platformVersion?: string }> };
}

/** Android release → SDK level, from Android 10 (the browser reports the release, not the level). */
const SDK_OF_RELEASE: Readonly<Record<number, number>> = { 10: 29, 11: 30, 12: 31, 13: 33, 14: 34, 15: 35, 16: 36 };

/** The device's Android SDK level, or null when the browser does not tell (or is not on Android). */
export async function androidSdkLevel(nav: unknown = globalThis.navigator): Promise<number | null> {
  const data = (nav as HighEntropyNavigator | undefined)?.userAgentData;
  const values = await data?.getHighEntropyValues?.(['platform', 'platformVersion']);
  if (!values || values.platform !== 'Android' || !values.platformVersion) return null;
  const release = Number.parseInt(values.platformVersion, 10);
  if (!Number.isFinite(release)) return null;
  return SDK_OF_RELEASE[release] ?? (release > 16 ? release + 20 : null);
}
