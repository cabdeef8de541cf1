// The incidents' question view: one question of an incident template (the visitor questions too)
// with the answer control of its type, built from the question engine's header, answer card and
// answer controls. It writes every answer into the question and then calls `onAnswer` with it (for
// a signature, once its image is stored, the image's file name) and `answerChanged` after a toggle,
// checkbox or single choice (true after a toggle). A caller's `header` replaces the question's own
// heading; a checkbox has none (its text stands beside the box). A question not shown shows nothing.

import Box from '@mui/material/Box';
import { useState, type ReactNode } from 'react';
import type { ImTemplateVersionQuestionResponse } from '../../models/incidents/im_template_version_question_response';
import { answerKind } from '../../services/surveys/answer_types';
import { QuestionAnswer } from '../jobmanagement/surveyRa/survey_question/question_answer';
import { AnswerCard, QuestionHeader } from '../jobmanagement/surveyRa/survey_question/question_header';

export interface SurveyQuestionProps {
  question: ImTemplateVersionQuestionResponse;
  header?: ReactNode;
  onAnswer?: (answer: string | null) => void;
  answerChanged?: (isToggle: boolean) => void;
  liveOnly?: boolean;
}

export function SurveyQuestion({ question, header, onAnswer, answerChanged, liveOnly = false }: SurveyQuestionProps) {
  const [, setRevision] = useState(0);
  if (question.isShown !== true) return null;
  const kind = answerKind(question.surveyAnswerTypeId);
  const changed = () => {
    setRevision((n) => n + 1);
    onAnswer?.(question.answer);
    if (kind === 'yesNo' || kind === 'yesNoNa' || kind === 'checkBox' || kind === 'singleSelect') answerChanged?.(kind !== 'checkBox' && kind !== 'singleSelect');
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', mb: 1.25 }}>
      {kind !== 'checkBox' && (
        <>
          {header ?? <QuestionHeader question={question} />}
          <Box sx={{ height: 10 }} />
        </>
      )}
      <AnswerCard>
        <QuestionAnswer question={question} changed={changed} isAmending={false} liveOnly={liveOnly} />
      </AnswerCard>
    </Box>
  );
}
