// The version-2 multi select: a bordered tile with the chosen titles joined by ", " ("Unselected" when
// none) and a bottom sheet of check boxes; every close reports the ticked values.

import { showModalBottomSheet } from '../../../core/overlay';
import type { Choice, MultiSelection } from '../choice';
import { multiSelection } from '../multi_select';
import { pickSeveral, useLiveChoices } from '../select_chooser';
import { TsSelectTile, UNSELECTED_TEXT } from './ts_select_tile';

export interface TsMultiSelectProps<T> {
  selectedValues: readonly T[];
  choices: readonly Choice<T>[];
  onChange: (selection: MultiSelection<T>) => void;
}

export function TsMultiSelect<T>({ selectedValues, choices, onChange }: TsMultiSelectProps<T>) {
  const titles = choices.filter((c) => selectedValues.includes(c.value)).map((c) => c.title);
  const live = useLiveChoices(choices);
  const open = async () => {
    const ticked = await pickSeveral({ show: showModalBottomSheet, page: false, hint: 'Select multiple items', choices: live }, selectedValues);
    onChange(multiSelection(ticked, live.get()));
  };
  return <TsSelectTile text={titles.length ? titles.join(', ') : UNSELECTED_TEXT} onTap={() => void open()} keepFocus />;
}
