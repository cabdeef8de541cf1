// The three small screens a TRRS work point's tile opens ("Rod & Rope"): `TrrsPartScreen` (the
// lengths achieved and, for commercial PVA jobs, work items), `TrrsUnableScreen` (the reasons) and
// `TrrsPhotoScreen` (the point's photos). None sends anything: each writes onto the work point and
// closes (true, or the photo list); back closes with no answer. What they decide lives in
// src/services/job_logs/trrs.ts.

import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useService } from '../../../../app/hooks';
import { navigatorKey } from '../../../../core/navigator';
import { errorFlush } from '../../../../helpers/toasts';
import { useThemeColour } from '../../../../helpers/ui/hooks';
import { TextBoxx } from '../../../../helpers/ui/text_boxx';
import type { PvaLockedOutReasons, PvaUnableToCompleteReasons } from '../../../../models/gendata/lookup_items';
import type { MeasureItems } from '../../../../models/jobmanagement/measure_items';
import type { PvaWorkpoints } from '../../../../models/jobmanagement/pva_records';
import type { PhotoSelectorModel } from '../../../../models/photo_models';
import { AuthProvider } from '../../../../providers/auth_provider';
import { GenDataProvider } from '../../../../providers/gendata_provider';
import { JobsProvider } from '../../../../providers/jobs_provider';
import { pvaItemCandidates } from '../../../../services/job_logs/pva_measure';
import { PART_BOXES, TRRS_TITLE, partOffersItems, partProblem, partTexts, preselectedReasons, unableProblem, writePart, writeUnable } from '../../../../services/job_logs/trrs';
import { AdaptiveElevatedButton } from '../../../../widgets/adaptive_elevated_button';
import { PageAppBar } from '../../../../widgets/global/page_app_bar';
import { PhotoSelector } from '../../../../widgets/global/photo_selector';
import { Gap, useArrivedReferenceList } from '../job_log_frame';
import { PvaWorkItems, ReasonSelects } from '../pva_fields';

/** The page of the three: the title bar, the content and the full-width "Submit". */
function RodAndRopePage({ children, onSubmit }: { children: ReactNode; onSubmit: () => void }) {
  const colour = useThemeColour();
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: '100dvh', bgcolor: 'grey.100' }}>
      <PageAppBar title={TRRS_TITLE} />
      <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', px: 1.5, pb: 4 }}>
        {children}
        <Gap />
        <AdaptiveElevatedButton text="Submit" color={colour} onPressed={onSubmit} />
      </Box>
    </Box>
  );
}

export function TrrsPartScreen({ workPoint, jobId }: { workPoint: PvaWorkpoints; jobId: number }) {
  const data = useService(JobsProvider).getJobDataById(jobId);
  const auth = useService(AuthProvider);
  const lighter = useTheme().palette.primary.light;
  const [texts] = useState(() => partTexts(workPoint));
  const [items] = useState<MeasureItems[]>([]);
  const [, setRevision] = useState(0);
  const offersItems = partOffersItems(data, auth.roleId);
  const submit = () => {
    const problem = partProblem(texts);
    if (problem) {
      errorFlush(problem.title, problem.message);
      return;
    }
    writePart(workPoint, texts, offersItems ? items : []);
    navigatorKey.currentState?.pop(true);
  };
  return (
    <RodAndRopePage onSubmit={submit}>
      {PART_BOXES.map((b, i) => (
        <TextBoxx key={b.label} labelText={b.label} hintText="" keyboardType="decimal" textInputAction="next" initialValue={texts[i]} onChanged={(t) => (texts[i] = t)} />
      ))}
      {offersItems && (
        <>
          <Gap />
          <PvaWorkItems workItems={pvaItemCandidates(data)} items={items} onChanged={() => setRevision((n) => n + 1)} buttonColour={lighter} />
        </>
      )}
    </RodAndRopePage>
  );
}

export function TrrsUnableScreen({ workPoint }: { workPoint: PvaWorkpoints }) {
  const gen = useService(GenDataProvider);
  const reasons = useArrivedReferenceList(() => gen.pvaUnableToCompleteReasons(null));
  const lockedOutReasons = useArrivedReferenceList(() => gen.pvaLockedOutReasons(null));
  const [reason, setReason] = useState<PvaUnableToCompleteReasons | null>(null);
  const [lockedOut, setLockedOut] = useState<PvaLockedOutReasons | null>(null);
  const preselected = useRef(false);
  useEffect(() => {
    if (preselected.current || reasons === null || lockedOutReasons === null) return;
    preselected.current = true;
    const chosen = preselectedReasons(workPoint, reasons, lockedOutReasons);
    setReason(chosen.reason);
    setLockedOut(chosen.lockedOut);
  }, [reasons, lockedOutReasons]);
  const submit = () => {
    const problem = unableProblem(reason, lockedOut);
    if (problem || reason === null) {
      if (problem) errorFlush(problem.title, problem.message);
      return;
    }
    writeUnable(workPoint, reason, lockedOut);
    navigatorKey.currentState?.pop(true);
  };
  return (
    <RodAndRopePage onSubmit={submit}>
      <ReasonSelects
        reasons={reasons ?? []}
        lockedOutReasons={lockedOutReasons ?? []}
        reason={reason}
        lockedOut={lockedOut}
        onReason={setReason}
        onLockedOut={setLockedOut}
      />
    </RodAndRopePage>
  );
}

export function TrrsPhotoScreen({ settings }: { settings: PhotoSelectorModel }) {
  return (
    <RodAndRopePage onSubmit={() => navigatorKey.currentState?.pop(settings.photos)}>
      <Gap />
      <PhotoSelector model={settings} hideLimits />
    </RodAndRopePage>
  );
}
