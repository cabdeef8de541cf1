// React bindings for services: re-render on a service's notifications, and registry lookups.

import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { onSessionFeaturesLoaded, sessionFeaturesLoaded } from '../helpers/session_hooks';
import type { ChangeNotifier } from '../core/change_notifier';
import { services, type ServiceClass } from '../core/service_registry';

/** Re-renders the component whenever `listenable` notifies. */
export function useListenable<T extends ChangeNotifier>(listenable: T): T {
  useNotificationCount(listenable);
  return listenable;
}

/** Re-renders the component whenever `listenable` notifies; answers how often it has notified since (a key for `useMemo`). */
export function useNotificationCount(listenable: ChangeNotifier): number {
  const version = useRef(0);
  // The subscription comes with the effects, after the drawing: a notification in between (a layout
  // effect's, or an edit made before the effects have run) draws again once it is there.
  const drawnAt = useMemo(() => listenable.notificationCount, [listenable]);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const l = () => {
        version.current += 1;
        onChange();
      };
      listenable.addListener(l);
      if (listenable.notificationCount !== drawnAt) l();
      return () => listenable.removeListener(l);
    },
    [listenable, drawnAt],
  );
  return useSyncExternalStore(subscribe, () => version.current);
}

/** The registered service of that class, created at its first lookup. */
export function useService<T>(cls: ServiceClass<T>): T {
  return services.get(cls);
}

/** A registered service that also re-renders the component on its notifications. */
export function useWatchedService<T extends ChangeNotifier>(cls: ServiceClass<T>): T {
  return useListenable(services.get(cls));
}

/**
 * Re-renders the component once every feature has loaded: a home screen the start shows before them
 * reads their registration points (drawer badges, the workday state) again then.
 */
export function useSessionFeaturesLoaded(): boolean {
  const [loaded, setLoaded] = useState(sessionFeaturesLoaded);
  useEffect(() => (loaded ? undefined : onSessionFeaturesLoaded(() => setLoaded(true))), [loaded]);
  return loaded;
}
