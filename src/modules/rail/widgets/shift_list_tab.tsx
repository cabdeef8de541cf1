// What the notes, photos and documents tabs of a shift share: the list loaded when the tab is made
// (and again when its reload value changes), a pull to refresh that replaces it without the progress
// mark, and the body: a progress mark while loading, the grey empty text, or the items.

import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { debugPrint } from '../../../helpers/debug';
import { PullToRefreshBox } from '../../../widgets/pull_to_refresh_box';

export interface ShiftList<T> {
  items: readonly T[];
  loading: boolean;
  refresh: () => Promise<void>;
  /** The tab is still on screen (its asynchronous steps ask before they change it). */
  shown: () => boolean;
}

export function useShiftList<T>(load: () => Promise<T[]>, reload: unknown): ShiftList<T> {
  const [items, setItems] = useState<readonly T[]>([]);
  const [loading, setLoading] = useState(true);
  const live = useRef(true);
  const loadRef = useRef(load);
  loadRef.current = load;
  const fetch = useCallback(async () => {
    try {
      return await loadRef.current();
    } catch (e) {
      debugPrint(`--rail-- a shift list was not loaded: ${String(e)}`);
      return [];
    }
  }, []);
  useEffect(() => {
    live.current = true;
    setLoading(true);
    void fetch().then((list) => {
      if (!live.current) return;
      setItems(list);
      setLoading(false);
    });
    return () => {
      live.current = false;
    };
  }, [reload]);
  const refresh = useCallback(async () => {
    const list = await fetch();
    if (live.current) setItems(list);
  }, []);
  return { items, loading, refresh, shown: () => live.current };
}

export function ShiftListBody<T>({ list, label, empty, children }: { list: ShiftList<T>; label: string; empty: string; children: ReactNode }) {
  if (list.loading) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 200 }}>
        <CircularProgress aria-label={`Loading ${label.toLowerCase()}`} />
      </Box>
    );
  }
  return (
    <PullToRefreshBox onRefresh={list.refresh} aria-label={label}>
      {list.items.length === 0 ? (
        <Typography sx={{ color: 'grey.600', textAlign: 'center', p: 4 }}>{empty}</Typography>
      ) : (
        children
      )}
    </PullToRefreshBox>
  );
}
