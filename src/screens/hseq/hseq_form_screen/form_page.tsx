// One page of the inspection wizard: the page question's view and, under it, one sub-tree per
// trigger (its follow-up question with that question's own triggers, nested to any depth, or the
// trigger's photo request, defect forms or comment box). Every trigger gets its sub-tree; the
// question view decides from `isShown` what to draw.

import Box from '@mui/material/Box';
import type { QuestionResponse, Triggers } from '../../../models/hseq/template_response';
import { recordKey } from '../../jobmanagement/surveyRa/survey_question';
import { HseqQuestion } from '../hseq_question';
import type { HseqInspectionState } from './form_state';

interface SubQuestionProps {
  state: HseqInspectionState;
  question: QuestionResponse | null;
  trigger: Triggers | null;
  parent: QuestionResponse | null;
}

function SubQuestion({ state, question, trigger, parent }: SubQuestionProps) {
  return (
    <>
      <HseqQuestion
        question={question}
        trigger={trigger}
        answerChanged={(_flag, q) => state.answerChanged(q)}
        parentQuestion={parent}
        contractId={state.contractId}
        rciFlag={state.rciFlag}
        // The provider's listeners are told after the frame that drew the defects.
        showAddDefect={(show) => state.hseq.updateShowAddDefect(show)}
        removeDefect={(index) => state.removeDefect(index)}
      />
      {question === null ? (
        <Box sx={{ height: 10 }} />
      ) : (
        (question.triggers ?? []).map((t) => <SubQuestion key={recordKey(t)} state={state} question={t.question} trigger={t} parent={question} />)
      )}
    </>
  );
}

export function InspectionPage({ state }: { state: HseqInspectionState }) {
  const q = state.currentQuestion;
  // A page of its own for every page index, so no view carries over from another page.
  return <Box key={`${q?.assignedToUserId ?? ''}_${state.page}`}>{q && <SubQuestion state={state} question={q} trigger={null} parent={null} />}</Box>;
}
