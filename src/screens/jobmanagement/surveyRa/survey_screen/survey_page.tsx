// One page of the survey screen: the page question's view and, below it, one view per trigger of
// that question (its follow-up question, or the trigger block), with the page question's fault
// values and the callbacks that write their changes back into it.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import type { Questions } from '../../../../models/gendata/surveys_and_risk_assessment_templates';
import { SurveyTypeId } from '../../../../models/gendata/surveys_and_risk_assessment_templates';
import { SurveyQuestion, recordKey, type FaultArgs } from '../survey_question';
import type { SurveyScreenState } from './survey_screen_state';

/** The page question's fault values, each change written back into it and the page redrawn. */
function faultArgs(q: Questions, redraw: () => void): FaultArgs {
  const write = <T,>(apply: (value: T) => void) => (value: T) => {
    apply(value);
    redraw();
  };
  return {
    faultPhotos: q.faultPhotos,
    faultOwnerIds: q.faultOwnerIds ?? [],
    faultDueDate: q.faultDueDate,
    faultComments: q.faultComments,
    faultClassificationId: q.faultClassificationId,
    alreadyRaised: q.alreadyRaised,
    mechanicRequired: q.mechanicRequired,
    faultPhotosChanged: write((model) => (q.faultPhotos = model.photos)),
    faultOwnerIdsChanged: write((ids) => (q.faultOwnerIds = ids)),
    faultDueDateChanged: write((text) => (q.faultDueDate = text)),
    faultCommentsChanged: write((text) => (q.faultComments = text)),
    faultClassificationChanged: write((id) => (q.faultClassificationId = id)),
    alreadyRaisedChanged: write((value) => (q.alreadyRaised = value)),
    mechanicRequiredChanged: write((value) => (q.mechanicRequired = value)),
  };
}

export function SurveyPageQuestions({ state, redraw }: { state: SurveyScreenState; redraw: () => void }) {
  const q = state.currentQuestion;
  const shared = {
    isAmending: state.getIsAmending(),
    isVehicleOrPlantCheck: state.isVehicleOrPlantCheck,
    faultClassifications: state.faultClassifications,
    allowLivePhotosOnly: state.args.allowLivePhotosOnly ?? false,
    contractId: state.args.contractId ?? null,
  };
  return (
    <>
      {/* One view for the page question whatever the page, so what it loads at start is loaded once. */}
      <SurveyQuestion question={q} answerChanged={() => state.answerchanged()} {...shared} />
      {q &&
        (q.triggers ?? []).map((t) => (
          // A view of its own for each trigger, so a page never inherits another page's trigger views.
          <Box key={recordKey(t)} sx={{ mt: 1 }}>
            <SurveyQuestion question={t.question} t={t} {...shared} {...faultArgs(q, redraw)} />
          </Box>
        ))}
    </>
  );
}

function Cell({ children }: { children?: ReactNode }) {
  return <Box sx={{ flex: 1, minWidth: 0, display: 'flex' }}>{children}</Box>;
}

export function SurveyButtons({ state, colour }: { state: SurveyScreenState; colour: string }) {
  const button = (label: string, onClick: () => void) => (
    <Button variant="contained" fullWidth onClick={onClick} sx={{ minHeight: 48, bgcolor: colour }}>
      {label}
    </Button>
  );
  const visitor = state.isLastPage && state.template.surveyTypeId === SurveyTypeId.riskAssessment && state.template.jobSurveyId !== null;
  return (
    <Box role="group" aria-label="Pages" sx={{ display: 'flex', gap: 1, p: 1 }}>
      <Cell>{state.currentIndex > 0 && button('Back', () => state.goBack())}</Cell>
      {visitor && <Cell>{button('Visitor', () => state.goToVisitorScreen())}</Cell>}
      <Cell>
        {state.isLastPage
          ? button(state.isReadOnly ? 'Close' : 'Submit', () => void state.goSubmit())
          : button('Next', () => state.goForward())}
      </Cell>
    </Box>
  );
}
