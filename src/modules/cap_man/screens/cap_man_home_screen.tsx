// The start of a job's capacity-management survey: "Create New" while there is no survey under way
// (or the last one is complete), "Continue" otherwise; both open the entry screen, which creates the
// survey when its PN workflow is first opened. Like every home it starts the submission queue's timer.

import AddBoxOutlined from '@mui/icons-material/AddBoxOutlined';
import PlayCircleOutline from '@mui/icons-material/PlayCircleOutlined';
import Box from '@mui/material/Box';
import { navigatorKey } from '../../../core/navigator';
import { useQueueTimer } from '../../../helpers/ui/use_queue_timer';
import { FrameUtils } from '../../../helpers/ui/utils_frame';
import type { CapManProgress } from '../models/cap_man_progress';
import { PageAppBar } from '../../../widgets/global/page_app_bar';
import { ActionTile, ENTRY_ROUTE } from './cap_man_components';
import { CapManEntryScreen } from './cap_man_entry_screen';
import { useSavedSurvey } from './use_saved_survey';

/** Whether "Create New" (rather than "Continue") is the tile offered for the saved survey. */
export function offersCreateNew(progress: CapManProgress | null): boolean {
  const pn = progress?.pnSubmission ?? null;
  const sns = progress?.snSubmissions ?? [];
  const ongoing = progress !== null && (pn !== null && !pn.isComplete ? true : sns.some((s) => !s.isComplete));
  const pnComplete = pn?.isComplete === true;
  const allSnsComplete = sns.length > 0 && sns.every((s) => s.isComplete);
  return !ongoing && (!pnComplete || allSnsComplete);
}

export function CapManHomeScreen({ jobId, clientRef1 }: { jobId: number; clientRef1: string }) {
  const { progress, loaded, reload } = useSavedSurvey(jobId);
  const createNew = offersCreateNew(progress);
  useQueueTimer();
  const openEntry = async () => {
    await navigatorKey.currentState?.push(FrameUtils.createRouteSlideIn(<CapManEntryScreen jobId={jobId} clientRef1={clientRef1} />, ENTRY_ROUTE));
    await reload();
  };
  return (
    <Box sx={{ minHeight: '100dvh' }}>
      <PageAppBar title="Capacity Management" />
      {loaded ? (
        <Box sx={{ p: 2 }}>
          <ActionTile icon={<AddBoxOutlined />} title="Create New" disabled={!createNew} onTap={() => void openEntry()} />
          <ActionTile icon={<PlayCircleOutline />} title="Continue" disabled={createNew} onTap={() => void openEntry()} />
        </Box>
      ) : null}
    </Box>
  );
}
