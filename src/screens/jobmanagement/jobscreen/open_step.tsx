// Opening what the job screen's menu and log tab name: a named route with its argument, or a screen
// of the screen table pushed with its arguments. Neither waits for the opened page unless the caller
// awaits the answer (the page's result).

import { navigatorKey } from '../../../core/navigator';
import { buildScreen, screenRef, type ScreenName } from '../../../core/screen_ref';

export function openRoute<T = unknown>(name: string, args: unknown): Promise<T | undefined> {
  return navigatorKey.currentState?.pushNamed<T>(name, args) ?? Promise.resolve(undefined);
}

export function openScreen<T = unknown>(screen: ScreenName, args: Readonly<Record<string, unknown>>): Promise<T | undefined> {
  return navigatorKey.currentState?.push<T>(() => buildScreen(screenRef(screen, args))) ?? Promise.resolve(undefined);
}
