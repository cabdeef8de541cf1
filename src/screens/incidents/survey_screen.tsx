// The incident question wizard (`SurveyScreen` of the incident screens): the report's template
// answered one question a page, each page with the triggers its answer puts in force, titled by the
// template's category. Next checks the page; the last page submits the report. What the buttons do
// is the wizard's state (survey_screen_state.ts); this file draws it.

import MoreVert from '@mui/icons-material/MoreVert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useEffect, useState, type ReactNode } from 'react';
import { useThemeColour } from '../../helpers/ui/hooks';
import { useSystemBack } from '../../helpers/ui/use_system_back';
import { PageAppBar } from '../../widgets/global/page_app_bar';
import { recordKey } from '../jobmanagement/surveyRa/survey_question';
import { QuestionProgress } from '../../widgets/global/question_progress';
import { SurveyQuestion } from './survey_question';
import { SurveyScreenState, type SurveyScreenProps } from './survey_screen_state';

export { SurveyScreenState, type SurveyScreenProps } from './survey_screen_state';

/**
 * The clicked button is both the menu's position and its open flag: null means closed.
 */
function DiscardMenu({ onDiscard }: { onDiscard: () => void }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton color="inherit" aria-label="Menu" aria-haspopup="menu" onClick={(e) => setAnchor(e.currentTarget)} sx={{ width: 48, height: 48 }}>
        <MoreVert />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem
          sx={{ minHeight: 48 }}
          onClick={() => {
            // Closed first and separately, because discarding pops nothing when the wizard is not
            // the top page, and the menu must not stay open then.
            setAnchor(null);
            onDiscard();
          }}
        >
          Discard & Exit
        </MenuItem>
      </Menu>
    </>
  );
}

/**
 * Drawn even without a child, so on the first page the empty left half keeps "Next" or "Submit" on
 * the right.
 */
function Half({ children }: { children?: ReactNode }) {
  return <Box sx={{ flex: 1, minWidth: 0, display: 'flex' }}>{children}</Box>;
}

/**
 * Draws the page's question and then its triggers; a trigger without a question falls to its photo
 * request. Keys follow the records, so another page's question gets fresh controls. Only the page
 * question reports `answerChanged`, and text or number answers do not raise it: their triggers are
 * applied on opening the wizard or going forward to the page. With no question it draws nothing.
 */
function Page({ state }: { state: SurveyScreenState }) {
  const q = state.currentQuestion;
  if (!q) return null;
  return (
    <>
      <SurveyQuestion key={recordKey(q)} question={q} answerChanged={() => state.answerchanged()} />
      {(q.triggers ?? []).map((t) => (
        <SurveyQuestion key={recordKey(t)} question={t.question} trigger={t} />
      ))}
    </>
  );
}

export function SurveyScreen(props: SurveyScreenProps) {
  const [, setRevision] = useState(0);
  // Built once per mount, from the first props. The state changes its own fields, which React
  // cannot see, so it calls back to raise the revision and force a redraw.
  const [state] = useState(() => new SurveyScreenState(props, () => setRevision((n) => n + 1)));
  const colour = useThemeColour();

  useEffect(() => {
    void state.setDynamicDropdowns();
    // The option lists may arrive after the wizard has closed; disposing stops that late redraw.
    return () => state.dispose();
  }, [state]);
  // Not a plain question: on a later page `willPop` goes back one page itself and answers "stay".
  useSystemBack(() => state.willPop());

  const count = state.questions.length;
  const button = (label: string, onClick: () => void) => (
    <Button variant="contained" fullWidth onClick={onClick} sx={{ minHeight: 48, bgcolor: colour }}>
      {label}
    </Button>
  );
  // While submitting, a spinner replaces the question and the page buttons, so "Submit" cannot be
  // pressed twice. After a refusal they are drawn again from the answers held in the report.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: 'grey.100' }}>
      <PageAppBar
        title={props.report.template?.imCategoryName ?? ''}
        onBack={() => {
          // The app bar follows the system back's rule, but here nothing else closes the page, so
          // on "pop" the wizard closes itself. On question 3 this shows question 2; on question 1
          // it leaves.
          if (state.willPop() === 'pop') state.discardAndExit();
        }}
      >
        <DiscardMenu onDiscard={() => state.discardAndExit()} />
      </PageAppBar>
      {state.isSubmitting ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Submitting" />
        </Box>
      ) : (
        <>
          {count > 0 && <QuestionProgress page={state.currentIndex} count={count} percent={state.getPercent()} colour={colour} />}
          <Box component="main" aria-label="Question" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1.5 }}>
            <Page state={state} />
          </Box>
          <Box role="group" aria-label="Pages" sx={{ display: 'flex', gap: 1, p: 1 }}>
            <Half>{state.currentIndex > 0 && button('Back', () => state.goBack())}</Half>
            <Half>{state.isLastPage ? button('Submit', () => void state.goSubmit()) : button('Next', () => state.goForward())}</Half>
          </Box>
        </>
      )}
    </Box>
  );
}
