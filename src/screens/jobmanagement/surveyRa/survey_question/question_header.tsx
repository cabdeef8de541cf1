// The question card of the form screens: a white raised card with the help icon (when the question
// has help) and the question's text, " *" added when it is mandatory; under it, after a gap, the
// answer control in a card of its own.

import Help from '@mui/icons-material/Help';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import { blue } from '@mui/material/colors';
import type { ReactNode } from 'react';
import type { AnswerQuestion } from '../../../../services/surveys/answer_values';
import { showTooltip } from '../question_help';
import { SurveyQuestionTextWidget } from '../survey_question_text_widget';

type HelpOf = Pick<AnswerQuestion, 'tooltip' | 'tooltipPhotoPath'>;

/** The help icon, when the question has a help text or picture; a tap shows the help dialog. */
export function HelpIcon({ question, offlinePhotoKind }: { question: HelpOf; offlinePhotoKind?: number }) {
  if (question.tooltip === null && question.tooltipPhotoPath === null) return null;
  return (
    <IconButton aria-label="Additional info" onClick={() => void showTooltip(question.tooltip, question.tooltipPhotoPath, offlinePhotoKind)} sx={{ width: 48, height: 48, color: blue[500] }}>
      <Help />
    </IconButton>
  );
}

/**
 * The card with the question's text, marked " *" when an answer is required: by the question's own
 * flag, or for a trigger's follow-up by what the page's check asks of it (`required`).
 */
export function QuestionHeader({ question, offlinePhotoKind, required }: { question: HelpOf & Pick<AnswerQuestion, 'question' | 'mandatory'>; offlinePhotoKind?: number; required?: boolean }) {
  return (
    <Card elevation={2} sx={{ bgcolor: '#ffffff', p: 1.5, display: 'flex', alignItems: 'center', gap: 1 }}>
      <HelpIcon question={question} offlinePhotoKind={offlinePhotoKind} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <SurveyQuestionTextWidget text={`${question.question ?? ''}${(required ?? question.mandatory === true) ? ' *' : ''}`} />
      </Box>
    </Card>
  );
}

/** The card around an answer control. */
export function AnswerCard({ children }: { children: ReactNode }) {
  return (
    <Card elevation={2} sx={{ bgcolor: '#ffffff', p: 1.5 }}>
      {children}
    </Card>
  );
}
