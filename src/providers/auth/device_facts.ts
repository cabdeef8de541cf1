// The device facts sent with the sign-in posts: the model and Android release the browser tells
// (client hints first), and the app's version. Only a sign-in needs them: they load with its work,
// not with the first screen.

import { F } from '../../flavors';

/** Facts about the device sent with the sign-in posts. */
export interface DeviceFacts {
  brand: string;
  model: string;
  osVersion: string;
  appVersion: string;
}

interface UserAgentNavigator {
  userAgent?: string;
  userAgentData?: { getHighEntropyValues?(hints: string[]): Promise<{ model?: string; platformVersion?: string }> };
}

/** What the browser tells: the model and Android release from the user agent (client hints first). */
async function browserDeviceFacts(): Promise<DeviceFacts> {
  const nav = (globalThis as { navigator?: UserAgentNavigator }).navigator;
  const android = /Android ([\d.]+);\s*([^;)]*)/.exec(nav?.userAgent ?? '');
  let model = android ? android[2].replace(/\s*Build\/.*$/, '').trim() : '';
  let osVersion = android ? android[1] : '';
  try {
    const hints = await nav?.userAgentData?.getHighEntropyValues?.(['model', 'platformVersion']);
    if (hints?.model) model = hints.model;
    if (hints?.platformVersion) osVersion = hints.platformVersion;
  } catch {
    // the user-agent text is enough
  }
  return { brand: '', model, osVersion, appVersion: F.appVersion };
}

let deviceFactsSource: () => Promise<DeviceFacts> = browserDeviceFacts;

/** The device facts the sign-in posts send. */
export function deviceFacts(): Promise<DeviceFacts> {
  return deviceFactsSource();
}

/** Replaces where the device facts come from (tests); null restores the browser's. */
export function setDeviceFactsSource(fn: (() => Promise<DeviceFacts>) | null): void {
  deviceFactsSource = fn ?? browserDeviceFacts;
}
