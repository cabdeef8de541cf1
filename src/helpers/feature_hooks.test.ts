/*
 * Checks what reading a registration point gives when its source throws: null if the service is
 * missing from the registry, the error itself otherwise. Sources are registered as functions and
 * run only on reading.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ServiceRegistry } from '../core/service_registry';
import { briefingNotifications, drawerSource, registerBriefingNotifications, registerDrawerSource, registerWorkdayState, workdayState, type BriefingNotifications, type DrawerSources, type WorkdayState } from './feature_hooks';

// A feature's module fills its registration points when it loads; its service may be registered only
// later (a home screen shows before the service set-up has reached it).
class NotYetThere {}
const empty = new ServiceRegistry();

// The sources live in module-level state, so one left behind would reach the next test.
afterEach(() => {
  registerWorkdayState(null);
  registerBriefingNotifications(null);
  registerDrawerSource('briefings', null);
});

describe('registration points whose service is not registered yet', () => {
  it.each([
    ['workday state', () => registerWorkdayState(() => empty.get(NotYetThere) as WorkdayState), () => workdayState()],
    ['briefing notifications', () => registerBriefingNotifications(() => empty.get(NotYetThere) as BriefingNotifications), () => briefingNotifications()],
    ['a drawer badge', () => registerDrawerSource('briefings', () => empty.get(NotYetThere) as DrawerSources['briefings']), () => drawerSource('briefings')],
  ])('%s reads as not there (null) instead of failing the screen that reads it', (_what, register, read) => {
    // Without this call the read would also give null, but from the no-source branch rather than
    // from the caught ServiceNotRegisteredError.
    register();
    expect(read()).toBeNull();
  });

  it('any other fault of a source still reaches the caller', () => {
    registerWorkdayState(() => {
      throw new Error('broken source');
    });
    // Registering did not run the source, so the error surfaces here.
    expect(() => workdayState()).toThrow('broken source');
  });
});
