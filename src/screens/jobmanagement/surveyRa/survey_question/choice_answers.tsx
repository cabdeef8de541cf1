// The choices among the question's options: one (type 12 and the odd reference-list types) or
// several (type 8 and the even ones). The options are shown by their texts, in their order.

import type { Choice } from '../../../../helpers/ui/choice';
import { MultiSelect } from '../../../../helpers/ui/multi_select';
import { SingleSelect } from '../../../../helpers/ui/single_select';
import { chooseOption, chosenOption, confirmMultiSelect, optionTexts, preselectedOptions, type ChoiceOption } from '../../../../services/surveys/answer_values';
import type { AnswerProps } from './answer_props';

export const NO_SELECTION = 'No selection made';

export function SingleChoiceAnswer({ question, changed }: AnswerProps) {
  const chosen = chosenOption(question);
  const choices: Choice<ChoiceOption>[] = (question.options ?? []).map((o) => ({ value: o, title: o.option ?? '' }));
  return (
    <SingleSelect
      title="Select"
      value={chosen ? (chosen.option ?? '') : NO_SELECTION}
      selectedValue={chosen}
      choices={choices}
      onChange={({ value }) => {
        chooseOption(question, value);
        changed();
      }}
    />
  );
}

export function MultiChoiceAnswer({ question, changed }: AnswerProps) {
  const texts = optionTexts(question);
  const ticked = preselectedOptions(question);
  // An option text that appears twice is offered once.
  const choices: Choice<string>[] = [...new Set(texts)].map((t) => ({ value: t, title: t }));
  return (
    <MultiSelect
      title="Select"
      value={ticked.length > 0 ? ticked.join(', ') : NO_SELECTION}
      selectedValues={ticked}
      choices={choices}
      onChange={({ value }) => {
        confirmMultiSelect(question, value);
        changed();
      }}
    />
  );
}
