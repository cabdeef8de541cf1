// The question engine's screen (`SurveyScreen`): one template answered one question a page, each
// page with the triggers its answer puts in force. Next checks the page; the last page submits. The
// title bar's menu saves a draft, discards, or queues a vehicle check. What the buttons do is the
// screen's state (survey_screen_state.ts); this file draws it.

import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useLayoutEffect, useState } from 'react';
import { useThemeColour } from '../../../../helpers/ui/hooks';
import { useSystemBack } from '../../../../helpers/ui/use_system_back';
import { PageAppBar } from '../../../../widgets/global/page_app_bar';
import { QuestionProgress, SubmittingSpinner } from '../../../../widgets/global/question_progress';
import { SurveyMenu } from './survey_menu';
import { SurveyButtons, SurveyPageQuestions } from './survey_page';
import { SurveyScreenState, type SurveyScreenProps } from './survey_screen_state';

export { SurveyScreenState, type SurveyScreenProps } from './survey_screen_state';

export function SurveyScreen(props: SurveyScreenProps) {
  const [, setRevision] = useState(0);
  const redraw = () => setRevision((n) => n + 1);
  const [state] = useState(() => new SurveyScreenState(props, redraw));
  const colour = useThemeColour();

  // The queued record is held from the form's first commit: a queue run that starts once the form
  // shows must already find it held.
  useLayoutEffect(() => state.holdQueuedRecord(), [state]);
  useEffect(() => {
    void state.loadData();
    return () => state.dispose();
  }, [state]);
  useSystemBack(() => state.willPop());

  const count = state.questions.length;
  const showMenu = !state.isReadOnly && !(props.isVehicleCheckGate === true && !state.isSubmitting);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: 'grey.100' }}>
      <PageAppBar
        title={state.template.surveyName ?? ''}
        onBack={() => {
          if (state.willPop() === 'pop') state.close();
        }}
      >
        {showMenu && <SurveyMenu state={state} />}
      </PageAppBar>
      {state.isSubmitting ? (
        <SubmittingSpinner />
      ) : (
        <>
          <QuestionProgress page={state.currentIndex} count={count} percent={state.getPercent()} colour={colour} />
          <Box
            component="main"
            inert={state.isReadOnly}
            aria-label="Question"
            sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1.5 }}
          >
            {count === 0 ? <Typography>This form has no questions.</Typography> : <SurveyPageQuestions state={state} redraw={redraw} />}
          </Box>
          <SurveyButtons state={state} colour={colour} />
        </>
      )}
    </Box>
  );
}
