// The shape the stock movement screens share: the app bar, the form or, while a submission runs,
// a centred spinner, and the floating save button (absent while submitting). A save runs the
// screen's checks; the first that fails is the toast. A record that passes goes to the stores
// service; any answer but `fail` brings the confirmation with "Continue", after which the screen
// closes with true. After a `fail` the form comes back with new cards (empty boxes).

import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { navigatorKey } from '../../core/navigator';
import { debugPrint } from '../../helpers/debug';
import { errorFlush } from '../../helpers/toasts';
import { showSubmissionConfirmation } from '../../helpers/ui/submission_confirm_dialog';
import { SubmissionResponse } from '../../models/shared_records';
import { resetTypedQuantities, type Checked } from '../../services/stores/stock_movements';
import { PageAppBar } from '../../widgets/global/page_app_bar';
import { SaveFab } from '../../widgets/global/save_fab';

/** What `load` answers once it has arrived; null until then (and when it failed: `failure`). */
export function useLoadedOnce<T>(load: () => Promise<T>, failure: T | null = null): T | null {
  const [value, setValue] = useState<T | null>(null);
  useEffect(() => {
    let live = true;
    load().then(
      (v) => live && setValue(() => v),
      (e: unknown) => {
        debugPrint(`--stores-- a list did not load: ${String(e)}`);
        if (live) setValue(() => failure);
      },
    );
    return () => {
      live = false;
    };
    // Once, when the screen opens.
  }, []);
  return value;
}

/** The rows a screen was opened with, their typed quantities set back to 0 once, at opening. */
export function useFreshRows<T extends { typedQuantity: number | null }>(rows: readonly T[]): readonly T[] {
  useState(() => resetTypedQuantities(rows));
  return rows;
}

/** A value read once, when the screen opens. */
export function useOnce<T>(read: () => T): T {
  return useState(read)[0];
}

export interface StockMovementFrameProps<R> {
  title: string;
  /** The checks and the record (may wait, as for reference data still loading). */
  check: () => Checked<R> | Promise<Checked<R>>;
  submit: (record: R) => Promise<SubmissionResponse>;
  children: ReactNode;
}

export function StockMovementFrame<R>({ title, check, submit, children }: StockMovementFrameProps<R>) {
  const [isSubmitting, setSubmitting] = useState(false);
  // A new form (and new cards) after each failed submission.
  const [formKey, setFormKey] = useState(0);
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const _submitPage = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const checked = await check();
      if ('problem' in checked) {
        errorFlush(checked.problem.title, checked.problem.message);
        return;
      }
      setSubmitting(true);
      let response = SubmissionResponse.fail;
      try {
        response = await submit(checked.record);
      } catch (e) {
        debugPrint(`--stores-- "${title}" was not submitted: ${String(e)}`);
        errorFlush('An error has occurred', e instanceof Error ? e.message : String(e));
      }
      if (!mounted.current) return;
      setSubmitting(false);
      if (response === SubmissionResponse.fail) {
        setFormKey((k) => k + 1);
        return;
      }
      await showSubmissionConfirmation(response);
      navigatorKey.currentState?.pop(true);
    } finally {
      busy.current = false;
    }
  };

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: '100dvh', bgcolor: 'grey.100' }}>
      <PageAppBar title={title} />
      {isSubmitting ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Submitting" />
        </Box>
      ) : (
        <Box key={formKey} sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', px: 1.5, pb: 12 }}>
          {children}
        </Box>
      )}
      {!isSubmitting && <SaveFab onClick={() => void _submitPage()} />}
    </Box>
  );
}
