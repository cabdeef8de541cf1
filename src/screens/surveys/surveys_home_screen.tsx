// The surveys and risk assessments home (`SurveysHomeScreen`, route "surveys/home"): start a survey
// or a risk assessment, view the submitted ones, reopen the drafts and work on the survey tasks.
// When it opens it loads the briefing notifications (then the unread-briefings dialog), starts the
// location service and the queue timer, loads the tasks and counts the drafts; it counts the drafts
// again on return from the start and drafts screens, and loads the tasks again after the tasks.

import Assignment from '@mui/icons-material/Assignment';
import AssignmentLate from '@mui/icons-material/AssignmentLate';
import HealthAndSafety from '@mui/icons-material/HealthAndSafety';
import ListAlt from '@mui/icons-material/ListAlt';
import PendingActions from '@mui/icons-material/PendingActions';
import PostAdd from '@mui/icons-material/PostAdd';
import TaskAlt from '@mui/icons-material/TaskAlt';
import Box from '@mui/material/Box';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useService } from '../../app/hooks';
import { navigatorKey } from '../../core/navigator';
import { debugPrint } from '../../helpers/debug';
import { useThemeColour } from '../../helpers/ui/hooks';
import type { SurveysAndRiskAssessmentTemplates } from '../../models/gendata/surveys_and_risk_assessment_templates';
import type { JobTask } from '../../models/jobmanagement/submissions/job_task_records';
import { JobsProvider } from '../../providers/jobs_provider';
import { LocatorService } from '../../services/locator_service';
import { SavedSurveyUtility } from '../../services/surveys/saved_survey_utility';
import { AppDrawer } from '../../widgets/app_drawer';
import { loadBriefingsOnOpen } from '../../widgets/briefings_on_open';
import { HomeMenuBar, HomeEntry } from '../../widgets/home_menu_bar';
import { HomeScreenBody } from '../../widgets/home_screen_body';
import { VersionChecker } from '../../widgets/version_checker';
import { IncompleteSurveysScreen } from './incomplete_surveys_screen';
import { SurveysListScreen } from './surveys_list_screen';
import { SurveysStartScreen } from './surveys_start_screen';
import { SurveyTasksScreen } from './survey_tasks';

export const SURVEYS_HOME_TITLE = 'Surveys & Risk Assessments';

export function SurveysHomeScreen() {
  const jobs = useService(JobsProvider);
  const colour = useThemeColour();
  // Read once, on the first render, and kept. Once this home has opened a screen on top of itself,
  // the navigator could answer true even for a home with nothing under it, and the back behaviour
  // would change.
  const [above] = useState(() => navigatorKey.currentState?.canPop() ?? false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [riskAssessmentDrafts, setRiskAssessmentDrafts] = useState<SurveysAndRiskAssessmentTemplates[]>([]);
  const [surveyDrafts, setSurveyDrafts] = useState<SurveysAndRiskAssessmentTemplates[]>([]);
  // Null until a load has succeeded, then the answer, which may be empty. Both null and an empty
  // list hide the tasks entry.
  const [tasks, setTasks] = useState<JobTask[] | null>(null);
  // False once the screen is gone. The asynchronous loads look at it before they set state, and
  // the open function before it loads again.
  const live = useRef(true);

  // Depends on jobs alone, so its identity stays the same between renders; the mount effect lists
  // it as a dependency and would otherwise start everything again after each state change.
  const loadTasks = useCallback(async () => {
    try {
      const answer = await jobs.getMyJobTasks(null);
      if (live.current) setTasks(answer);
    } catch (e) {
      // The list stays as it was.
      debugPrint(`--surveys-- tasks not loaded: ${String(e)}`);
    }
  }, [jobs]);

  /** `_getIncompleteSurveysAndRas`: both draft lists read at once, each shown as it answers. */
  const getIncompleteSurveysAndRas = useCallback(async () => {
    // Takes a setter and gives back the handler for one list. A null answer counts as no drafts,
    // and the copy is a new array, so React redraws even if the service were to return the same
    // array with changed contents.
    const shown = (set: (list: SurveysAndRiskAssessmentTemplates[]) => void) => (list: SurveysAndRiskAssessmentTemplates[] | null) => {
      if (live.current) set([...(list ?? [])]);
    };
    const failed = (e: unknown) => debugPrint(`--surveys-- drafts not read: ${String(e)}`);
    // Each read has its own failure handler, so a failed read is logged, keeps its old count and
    // does not stop the other; Promise.all then still resolves for the callers that wait for it.
    await Promise.all([
      SavedSurveyUtility.getSavedSurveys().then(shown(setSurveyDrafts), failed),
      SavedSurveyUtility.getSavedRiskAssessments().then(shown(setRiskAssessmentDrafts), failed),
    ]);
  }, []);

  useEffect(() => {
    // Set again here because the cleanup of an earlier run leaves it false. If the effect runs
    // again on the same component, as in React's strict mode, the answers would otherwise be
    // dropped.
    live.current = true;
    // The four starts do not wait for one another, and each failure is caught where it happens, so
    // a failed briefing load does not hold back the location service, the tasks or the drafts.
    loadBriefingsOnOpen().catch((e: unknown) => debugPrint(`--surveys-- briefings not loaded: ${String(e)}`));
    LocatorService.instance.startListening().catch((e: unknown) => debugPrint(`--surveys-- location not started: ${String(e)}`));
    void loadTasks();
    void getIncompleteSurveysAndRas();
    return () => {
      live.current = false;
    };
  }, [loadTasks, getIncompleteSurveysAndRas]);

  // The push settles when the opened page closes, so the follow-up runs on return and not on
  // opening. The two lists of submitted forms pass null, as nothing counted here is read again
  // after them.
  const open = async (page: () => ReactNode, then: (() => Promise<void>) | null) => {
    await navigatorKey.currentState?.push(page);
    if (live.current && then) await then();
  };
  const icon = (Icon: typeof Assignment) => <Icon sx={{ color: colour }} />;

  // Built again on each render, and the order of the pushes is the order on screen. With 2
  // risk-assessment drafts, 2 tasks and 1 survey draft there are seven entries: three for risk
  // assessments, two for surveys, then the tasks and the survey drafts.
  const entries: { label: string; icon: ReactNode; onTap: () => void }[] = [
    { label: 'Submit Risk Assessment', icon: icon(HealthAndSafety), onTap: () => void open(() => <SurveysStartScreen surveyTypeId={2} />, getIncompleteSurveysAndRas) },
    { label: 'View Risk Assessments', icon: icon(ListAlt), onTap: () => void open(() => <SurveysListScreen surveyTypeId={2} label="Risk Assessment" />, null) },
  ];
  if (riskAssessmentDrafts.length > 0) {
    entries.push({
      label: `Incomplete Risk Assessments (${riskAssessmentDrafts.length})`,
      icon: icon(PendingActions),
      // The drafts screen is given the array of the render that was tapped. What it changes in
      // storage reaches this count through the reading on return.
      onTap: () => void open(() => <IncompleteSurveysScreen title="Incomplete Risk Assessments" drafts={riskAssessmentDrafts} />, getIncompleteSurveysAndRas),
    });
  }
  entries.push(
    { label: 'Submit Survey', icon: icon(PostAdd), onTap: () => void open(() => <SurveysStartScreen surveyTypeId={1} />, getIncompleteSurveysAndRas) },
    { label: 'View Surveys', icon: icon(Assignment), onTap: () => void open(() => <SurveysListScreen surveyTypeId={1} label="Survey" />, null) },
  );
  // The null test covers the time before the first answer and a first load that failed, as
  // offline. After a later failure the earlier tasks stay, and so does the entry.
  if (tasks !== null && tasks.length > 0) {
    entries.push({ label: `Survey Tasks (${tasks.length})`, icon: icon(TaskAlt), onTap: () => void open(() => <SurveyTasksScreen tasks={tasks} />, loadTasks) });
  }
  if (surveyDrafts.length > 0) {
    entries.push({
      label: `Incomplete Surveys (${surveyDrafts.length})`,
      icon: icon(AssignmentLate),
      onTap: () => void open(() => <IncompleteSurveysScreen title="Incomplete Surveys" drafts={surveyDrafts} />, getIncompleteSurveysAndRas),
    });
  }

  // The refresh waits for both loads. Each handles its own failures, so the promise given to the
  // body resolves even when one of them could not be read.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: 'grey.100' }}>
      <HomeMenuBar title={SURVEYS_HOME_TITLE} colour={colour} onMenu={() => setDrawerOpen(true)} />
      <VersionChecker />
      <AppDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} />
      <HomeScreenBody onRefresh={() => Promise.all([loadTasks(), getIncompleteSurveysAndRas()])} closesOnSecondBack={above}>
        <Box component="ul" aria-label="Surveys and risk assessments" sx={{ display: 'flex', flexDirection: 'column', gap: 1, m: 0, p: 1 }}>
          {entries.map((e) => (
            <HomeEntry key={e.label} {...e} />
          ))}
        </Box>
      </HomeScreenBody>
    </Box>
  );
}
