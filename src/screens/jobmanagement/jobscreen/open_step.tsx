// Opening what the job screen's menu and log tab name: a named route with its argument, or a screen
// of the screen table pushed with its arguments. Neither waits for the opened page unless the caller
// awaits the answer (the page's result). Both wait for the workday check of a start already signed
// in, and open nothing when it has put the day-start screen up meanwhile (answering undefined).

import { navigatorKey } from '../../../core/navigator';
import { buildScreen, screenRef, type ScreenName } from '../../../core/screen_ref';
import { jobWorkMayOpen } from '../../../services/workday_gate_hold';

export async function openRoute<T = unknown>(name: string, args: unknown): Promise<T | undefined> {
  if (!(await jobWorkMayOpen())) return undefined;
  return navigatorKey.currentState?.pushNamed<T>(name, args);
}

export async function openScreen<T = unknown>(screen: ScreenName, args: Readonly<Record<string, unknown>>): Promise<T | undefined> {
  if (!(await jobWorkMayOpen())) return undefined;
  return navigatorKey.currentState?.push<T>(() => buildScreen(screenRef(screen, args)));
}
