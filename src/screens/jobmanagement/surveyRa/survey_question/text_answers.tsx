// The typed answers: a text of two to five lines (type 3; the enter key starts a new line) and a
// number (type 4: digits with at most one point and two decimals, no white space). The field shows
// the question's answer; every edit stores the whole text. A host's `onTextChanged` takes the edits
// instead: the field then keeps its own text, starting from the answer, and the question is left alone.

import InputBase from '@mui/material/InputBase';
import { useState } from 'react';
import { applyInputFilters, NUMBER_FILTERS } from '../../../../helpers/ui/input_filter';
import type { AnswerProps } from './answer_props';

/** The field's text and where an edit goes: the question's answer, or the host's handler. */
function useFieldText({ question, changed, onTextChanged }: AnswerProps): [string, (text: string) => void] {
  const [own, setOwn] = useState(question.answer ?? '');
  if (onTextChanged) {
    return [
      own,
      (text) => {
        setOwn(text);
        onTextChanged(text);
      },
    ];
  }
  return [
    question.answer ?? '',
    (text) => {
      question.answer = text;
      changed();
    },
  ];
}

export function TextAnswer(props: AnswerProps) {
  const [text, edit] = useFieldText(props);
  return (
    <InputBase
      fullWidth
      multiline
      minRows={2}
      maxRows={5}
      placeholder="Enter text"
      value={text}
      onChange={(e) => edit(e.target.value)}
      inputProps={{ 'aria-label': 'Answer', enterKeyHint: 'enter' }}
    />
  );
}

export function NumberAnswer(props: AnswerProps) {
  const [text, edit] = useFieldText(props);
  return (
    <InputBase
      fullWidth
      placeholder="Enter number"
      value={text}
      onChange={(e) => {
        const next = applyInputFilters(NUMBER_FILTERS, e.target.value, text);
        if (next !== text) edit(next);
      }}
      inputProps={{ 'aria-label': 'Answer', inputMode: 'decimal', enterKeyHint: 'done' }}
      onKeyDown={(e) => {
        if (e.key === 'Enter') (e.target as HTMLElement).blur();
      }}
      sx={{ minHeight: 48 }}
    />
  );
}
