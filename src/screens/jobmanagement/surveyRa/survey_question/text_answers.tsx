// The typed answers: a text of two to five lines (type 3; the enter key starts a new line) and a
// number (type 4: digits with at most one point and two decimals, no white space). The field shows
// the question's answer; every edit stores the whole text.

import InputBase from '@mui/material/InputBase';
import { applyInputFilters, NUMBER_FILTERS } from '../../../../helpers/ui/input_filter';
import type { AnswerProps } from './answer_props';

export function TextAnswer({ question, changed }: AnswerProps) {
  return (
    <InputBase
      fullWidth
      multiline
      minRows={2}
      maxRows={5}
      placeholder="Enter text"
      value={question.answer ?? ''}
      onChange={(e) => {
        question.answer = e.target.value;
        changed();
      }}
      inputProps={{ 'aria-label': 'Answer', enterKeyHint: 'enter' }}
    />
  );
}

export function NumberAnswer({ question, changed }: AnswerProps) {
  const text = question.answer ?? '';
  return (
    <InputBase
      fullWidth
      placeholder="Enter number"
      value={text}
      onChange={(e) => {
        const next = applyInputFilters(NUMBER_FILTERS, e.target.value, text);
        if (next === text) return;
        question.answer = next;
        changed();
      }}
      inputProps={{ 'aria-label': 'Answer', inputMode: 'decimal', enterKeyHint: 'done' }}
      onKeyDown={(e) => {
        if (e.key === 'Enter') (e.target as HTMLElement).blur();
      }}
      sx={{ minHeight: 48 }}
    />
  );
}
