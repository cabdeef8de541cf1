// A job's stores step (`LogStoresScreen`): the operative's stock list with its filter, favourites and
// check marks (shared with the stores home through the stores service's records), and a speed dial
// with the one entry "Log to Job" for the job. The back arrow, or the system back twice, returns to the job.

import Handyman from '@mui/icons-material/Handyman';
import Box from '@mui/material/Box';
import { useEffect } from 'react';
import { useService } from '../../../app/hooks';
import { lazyScreen } from '../../../app/lazy_screen';
import { debugPrint } from '../../../helpers/debug';
import { dropKeyboardFocus } from '../../../helpers/ui/focus_node';
import { useThemeColour } from '../../../helpers/ui/hooks';
import type { JobData } from '../../../models/jobmanagement/job_data';
import { SubmissionQueueProvider } from '../../../providers/submission_queue/submission_queue_provider';
import { ActivityObserver } from '../../../services/activity_observer';
import { LocatorService } from '../../../services/locator_service';
import { PageAppBar } from '../../../widgets/global/page_app_bar';
import { VersionChecker } from '../../../widgets/version_checker';
import { WorkdayLogButton } from '../../../widgets/workday_log_button';
import { StockBarActions, StockFilterBox, StockListBody, StockSpeedDial, useStockState, type StockDialEntry } from '../stock_tab';

// Loaded when the dial first opens it.
const LogToJobScreen = lazyScreen(() => import('../log_to_job/log_to_job_screen'), (m) => m.LogToJobScreen);

export function LogStoresScreen({ loaded = false, job }: { loaded?: boolean; job: JobData }) {
  const state = useStockState(loaded);
  const { loadFavs } = state;
  const queue = useService(SubmissionQueueProvider);
  const colour = useThemeColour();

  useEffect(() => {
    void ActivityObserver.logNewActivity();
    LocatorService.instance.startListening().catch((e: unknown) => debugPrint(`--stores-- location not started: ${String(e)}`));
    queue.startProcessingTimer();
    void loadFavs();
    // `loadJob`: the job is given whole; what remains is to take the keyboard focus away.
    dropKeyboardFocus();
  }, [queue, loadFavs]);

  const dial: StockDialEntry[] = [{ label: 'Log to Job', icon: <Handyman />, open: (rows) => <LogToJobScreen rows={rows} jobData={job} /> }];
  return (
    // One screen high, not growing with its content: the stock list scrolls inside it and draws only
    // the cards in view.
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', minHeight: 0, bgcolor: 'grey.100' }}>
      {/* The back arrow returns to the job's log page at once (the system back asks twice). */}
      <PageAppBar title="Stores" colour={colour}>
        <WorkdayLogButton />
        <StockBarActions state={state} />
      </PageAppBar>
      <VersionChecker />
      <StockFilterBox state={state} />
      <StockListBody state={state} showWarehouse={false} closesOnSecondBack />
      <StockSpeedDial state={state} entries={dial} />
    </Box>
  );
}
