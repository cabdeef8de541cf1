// The answers chosen with a tap: "YES" / "NO" (type 1), "YES" / "NO" / "N/A" (type 2) and the check
// box (type 11), whose row carries the question's text.

import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import { lightBlue, red } from '@mui/material/colors';
import { useThemeColour } from '../../../../helpers/ui/hooks';
import { litSegment, toggleCheckBox, YES_NO_ANSWERS, YES_NO_NA_ANSWERS } from '../../../../services/surveys/answer_values';
import { SegmentedToggle } from '../../../../widgets/global/segmented_toggle';
import { SurveyQuestionTextWidget } from '../survey_question_text_widget';
import type { AnswerProps } from './answer_props';
import { HelpIcon } from './question_header';

/**
 * The tapped index picks from `answers`, and litSegment turns the stored answer back into an
 * index, so segments and answers must keep the same order. N/A is appended last, which leaves YES
 * at 0 and NO at 1 in both variants.
 */
export function YesNoAnswer({ question, changed, withNa }: AnswerProps & { withNa: boolean }) {
  const theme = useThemeColour();
  const answers = withNa ? YES_NO_NA_ANSWERS : YES_NO_ANSWERS;
  const segments = [
    { label: 'YES', colour: theme },
    { label: 'NO', colour: red[500] },
    ...(withNa ? [{ label: 'N/A', colour: lightBlue[300] }] : []),
  ];
  return (
    <SegmentedToggle
      label="Answer"
      segments={segments}
      selected={litSegment(question.answer, answers)}
      onTap={(i) => {
        // Written before changed(), so the redraw that follows reads the new answer; no copy is
        // kept here.
        question.answer = answers[i];
        changed();
      }}
    />
  );
}

/**
 * A question not yet ticked or unticked may hold null, which is shown as unticked.
 */
export function CheckBoxAnswer({ question, changed, offlinePhotoKind }: AnswerProps) {
  const theme = useThemeColour();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <HelpIcon question={question} offlinePhotoKind={offlinePhotoKind} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <SurveyQuestionTextWidget text={question.question ?? ''} />
      </Box>
      <Checkbox
        checked={question.checkedAnswer ?? false}
        onChange={() => {
          // The event's own value is ignored: toggleCheckBox changes the question, and the box
          // follows `checkedAnswer` at the next redraw.
          toggleCheckBox(question);
          changed();
        }}
        slotProps={{ input: { 'aria-label': question.question ?? 'Check' } }}
        sx={{ transform: 'scale(1.5)', color: theme, '&.Mui-checked': { color: theme } }}
      />
    </Box>
  );
}
