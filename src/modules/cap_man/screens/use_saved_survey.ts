// The job's saved survey as the capacity-management screens show it: read when the screen opens
// (after the box is open) and again on `reload`, whenever a screen it opened has closed.

import { useCallback, useEffect, useState } from 'react';
import { CapManUtility } from '../cap_man_utility';
import type { CapManProgress } from '../models/cap_man_progress';

export function useSavedSurvey(jobId: number): { progress: CapManProgress | null; loaded: boolean; reload: () => Promise<void> } {
  const [state, setState] = useState<{ progress: CapManProgress | null; loaded: boolean }>({ progress: null, loaded: false });
  const reload = useCallback(async () => {
    await CapManUtility.initHive();
    setState({ progress: CapManUtility.getProgress(jobId), loaded: true });
  }, [jobId]);
  useEffect(() => {
    void reload();
  }, [reload]);
  return { ...state, reload };
}
