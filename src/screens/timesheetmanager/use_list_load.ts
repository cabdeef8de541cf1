// The load of a timesheet-manager list: the spinner while it runs, the answer as the list, and an
// error that ends it shown as a toast with the list kept as it was (the screens have no other way
// out of a spinner). Runs once when the screen opens; `load` runs it again.

import { useEffect, useRef, useState } from 'react';
import { errorFlush } from '../../helpers/toasts';
import { errorText } from '../../services/timesheetmanager/week_days';

export function useListLoad<T>(fetch: () => Promise<T[]>) {
  const [items, setItems] = useState<T[]>([]);
  const [loading, setLoading] = useState(true);
  const live = useRef(true);
  const latest = useRef(fetch);
  latest.current = fetch;

  const load = async () => {
    setLoading(true);
    try {
      const answer = await latest.current();
      if (!live.current) return;
      setItems(answer);
    } catch (e) {
      errorFlush('An error has occurred', errorText(e));
    }
    if (live.current) setLoading(false);
  };

  useEffect(() => {
    live.current = true;
    void load();
    return () => {
      live.current = false;
    };
    // Once, when the screen opens.
  }, []);

  /** Pushes a screen and loads the list again once it closes, whatever it answers. */
  const openThenReload = async (push: () => Promise<unknown> | undefined) => {
    const answer = await push();
    if (live.current) void load();
    return answer;
  };

  return { items, setItems, loading, load, live, openThenReload };
}
