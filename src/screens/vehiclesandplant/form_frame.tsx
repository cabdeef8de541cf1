// What the fault forms and lists share: the rows read from the service at opening and again on
// demand (not at every notification), and the save of a form: one at a time, a progress indicator in
// place of the form while it runs, a `fail` keeping the form, any other answer confirmed and the
// screen closed.

import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState, type ReactNode } from 'react';
import { navigatorKey } from '../../core/navigator';
import { debugPrint } from '../../helpers/debug';
import { showSubmissionConfirmation } from '../../helpers/ui/submission_confirm_dialog';
import { SubmissionResponse } from '../../models/shared_records';
import { PageAppBar } from '../../widgets/global/page_app_bar';
import { SaveFab } from '../../widgets/global/save_fab';

/** The rows as last read, and a reload that reads them again at the next drawing. */
export function useReadRows<T>(read: () => T[]): { rows: T[]; reload: () => void } {
  const [generation, setGeneration] = useState(0);
  const [rows, setRows] = useState<{ at: number; list: T[] }>(() => ({ at: 0, list: read() }));
  if (rows.at !== generation) setRows({ at: generation, list: read() });
  return { rows: rows.list, reload: () => setGeneration((g) => g + 1) };
}

/**
 * A form's save: `check` answers false to stop (it has shown its toast), `send` hands the record
 * over; its errors count as `fail`.
 */
export function useFormSave(check: () => boolean, send: () => Promise<SubmissionResponse>): { isSubmitting: boolean; save: () => Promise<void> } {
  const [isSubmitting, setSubmitting] = useState(false);
  const busy = useRef(false);
  const save = async () => {
    if (busy.current || !check()) return;
    busy.current = true;
    setSubmitting(true);
    let response: SubmissionResponse = SubmissionResponse.fail;
    try {
      response = await send();
    } catch (e) {
      debugPrint(`--vehicles-- the form was not handed over: ${String(e)}`);
    }
    busy.current = false;
    setSubmitting(false);
    if (response === SubmissionResponse.fail) return;
    await showSubmissionConfirmation(response);
    navigatorKey.currentState?.pop();
  };
  return { isSubmitting, save };
}

/**
 * A form page: its app bar, the form or (while saving) a progress indicator, and the save button;
 * with `aboveBar` the button stands above a bottom bar of 48 px.
 */
export function FormPage({ title, isSubmitting, onSave, children, aboveBar = false }: { title: string; isSubmitting: boolean; onSave: () => void; children: ReactNode; aboveBar?: boolean }) {
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'grey.100', ...(aboveBar ? { '& .MuiFab-root': { bottom: 'calc(64px + env(safe-area-inset-bottom, 0px))' } } : {}) }}>
      <PageAppBar title={title} />
      {isSubmitting ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 6 }}>
          <CircularProgress aria-label="Submitting" />
        </Box>
      ) : (
        <Box sx={{ px: 1.5, pb: 12, display: 'flex', flexDirection: 'column' }}>{children}</Box>
      )}
      {!isSubmitting && <SaveFab onClick={onSave} />}
    </Box>
  );
}
