// The traffic-management installation (or, with `isDeinstall`, removal) screen of a job, opened from
// its log tab for the step 49 or 50: "Outstanding" lists the job's outstanding tasks of the mode,
// "Submit" sends every completion entered in one queued submission, "New Task" lists them; "+" adds
// a completion of no outstanding task. On a job with task starts the risk-assessment question comes
// before a completion form opens. All state is `TmInstallProvider`'s; leaving drops what was not sent.

import Add from '@mui/icons-material/Add';
import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import Menu from '@mui/icons-material/Menu';
import Save from '@mui/icons-material/Save';
import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { useService, useWatchedService } from '../../../../app/hooks';
import { navigatorKey } from '../../../../core/navigator';
import { debugPrint } from '../../../../helpers/debug';
import { errorFlush } from '../../../../helpers/toasts';
import { useThemeColour } from '../../../../helpers/ui/hooks';
import { showSubmissionConfirmation } from '../../../../helpers/ui/submission_confirm_dialog';
import type { AppFlows } from '../../../../models/jobmanagement/app_flows';
import type { JobData } from '../../../../models/jobmanagement/job_data';
import type { RsTasks } from '../../../../models/jobmanagement/rs_task_records';
import { SubmissionResponse } from '../../../../models/shared_records';
import { JobsProvider } from '../../../../providers/jobs_provider';
import { TM_TABS, TmInstallProvider } from '../../../../providers/tm_install_provider';
import { prefilledCompletion, tmTitle } from '../../../../services/job_logs/tm_install';
import { BottomTabBar } from '../../../../widgets/global/bottom_tab_bar';
import { BarAction, PageAppBar } from '../../../../widgets/global/page_app_bar';
import { AddTaskScreen } from './page/add_task_screen';
import { mayOpenTaskForm } from './widgets/risk_assessment_question';
import { NewTaskList } from './widgets/new_task_list';
import { OutstandingTasks } from './widgets/outstanding_tasks';

/**
 * Shows one of two lists by the provider's tab index and moves completions from the first to the
 * second. A tap on an outstanding task, or "+", opens `AddTaskScreen`, which leaves its result in
 * the provider's `newTasks`; the Submit tab sends that list as a whole. The provider outlives the
 * screen, so a visit begins with `beginVisit` and ends with `clearAllFields`. After a successful
 * submission the job is fetched again before the screen closes.
 */
export interface TmInstallScreenProps {
  jobData: JobData;
  appFlow: AppFlows | null;
  isDeinstall?: boolean;
}

export function TmInstallScreen({ jobData, appFlow, isDeinstall = false }: TmInstallScreenProps) {
  const holder = useWatchedService(TmInstallProvider);
  const jobs = useService(JobsProvider);
  const colour = useThemeColour();
  const [reloads, setReloads] = useState(0);
  // A state initialiser and not an effect, so the provider is set up before the first draw and the
  // outstanding list is right from the start. Its result is not used.
  useState(() => {
    holder.beginVisit();
    holder.getTMinstallOutstandingTasks(jobData.rsTasks ?? [], isDeinstall);
  });
  // The empty dependency list makes this run on leaving and not on redraws, which would wipe
  // completions still waiting to be sent.
  useEffect(() => () => holder.clearAllFields(), []);
  const header = jobData.job;

  const mayOpen = () => mayOpenTaskForm(jobData);

  // `push` resolves when the form closes, saved or not, and the raised `reloads` then tells the
  // outstanding list that something may have changed. If the question is not passed, no form
  // opens.
  const openTask = async (task: RsTasks) => {
    if (!(await mayOpen())) return;
    await navigatorKey.currentState?.push(() => <AddTaskScreen jobData={jobData} appFlow={appFlow} task={task} prefilled={prefilledCompletion(task)} isDeinstall={isDeinstall} />);
    setReloads((n) => n + 1);
  };

  const addTask = async () => {
    if (!(await mayOpen())) return;
    // With neither task nor prefilled values the form starts a completion of its own. No reload
    // follows, because no outstanding task was touched.
    await navigatorKey.currentState?.push(() => <AddTaskScreen jobData={jobData} appFlow={appFlow} task={null} prefilled={null} isDeinstall={isDeinstall} />);
  };

  const submit = async () => {
    // Checked before anything is sent, so an empty submission never reaches the queue. The tab has
    // already moved to Submit by then and stays there.
    if (holder.newTasks.length === 0) {
      errorFlush('No Tasks', 'You must complete or create at least one task');
      return;
    }
    debugPrint(isDeinstall ? 'submitting tm deinstall new tasks....' : 'submitting tm install new tasks....');
    let response: SubmissionResponse = SubmissionResponse.fail;
    try {
      response = await jobs.completeTmTasks(null, holder.newTasks, true, false, { isDeinstall });
    } catch (e) {
      errorFlush('An error has occurred', String(e));
    }
    // On fail the screen stays open and the new tasks are kept, so Submit can be tapped again
    // without typing them anew.
    if (response === SubmissionResponse.fail) return;
    // Cleared as soon as the sending has succeeded and before the dialog is awaited, so
    // completions already sent do not wait in the provider meanwhile.
    holder.clearAllFields();
    await showSubmissionConfirmation(response);
    await jobs.fetchAndSetJobDetails(null, false, header?.jobId ?? 0, header?.whereaboutId ?? 0, header?.identifier ?? '', false);
    const held = jobs.getJobDataById(header?.jobId ?? 0);
    // A job that comes back without tasks leaves the provider's outstanding list as it was;
    // otherwise the list is rebuilt for the same mode.
    if ((held.rsTasks ?? []).length > 0) holder.getTMinstallOutstandingTasks(held.rsTasks ?? [], isDeinstall);
    navigatorKey.currentState?.pop();
  };

  // The bar's tabs must stand in the order of the `TM_TABS` indexes, since the position tapped is
  // stored as it is. Submit is a tab and an action at once: it shows the new tasks and starts
  // sending them.
  const onTab = (index: number) => {
    holder.setTabIndex(index);
    if (index === TM_TABS.submit) void submit();
  };

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: '100dvh', bgcolor: 'grey.100' }}>
      <PageAppBar title={tmTitle(isDeinstall, jobData)}>
        {holder.tabIndex !== TM_TABS.outstanding && (
          <BarAction label="Add task" onClick={() => void addTask()}>
            <Add sx={{ fontSize: 32 }} />
          </BarAction>
        )}
      </PageAppBar>
      <Box sx={{ flex: 1, overflowY: 'auto', p: 1.5 }}>
        {holder.tabIndex === TM_TABS.outstanding ? (
          <OutstandingTasks jobData={jobData} isDeinstall={isDeinstall} reloads={reloads} onOpen={(t) => void openTask(t)} />
        ) : (
          <NewTaskList />
        )}
      </Box>
      <BottomTabBar
        colour={colour}
        sticky
        value={holder.tabIndex}
        onChange={onTab}
        tabs={[
          { label: 'Outstanding', icon: <Menu /> },
          { label: 'Submit', icon: <Save /> },
          { label: 'New Task', icon: <FormatListBulleted /> },
        ]}
      />
    </Box>
  );
}
