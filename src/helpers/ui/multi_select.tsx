// Picks several entries on a chooser page of check boxes, open until the user goes back; every close
// reports the ticked values, also when nothing changed.

import type { Choice, MultiSelection } from './choice';
import { openChooserPage, pickSeveral, useLiveChoices } from './select_chooser';
import { SelectTile } from './select_tile';

export interface MultiSelectProps<T> {
  title: string;
  /** The tile's value text, composed by the screen. */
  value: string;
  selectedValues: readonly T[];
  choices: readonly Choice<T>[];
  onChange: (selection: MultiSelection<T>) => void;
}

/** The selection of the ticked values, with the choice of each value that has one. */
export function multiSelection<T>(values: T[], choices: readonly Choice<T>[]): MultiSelection<T> {
  return { value: values, choices: values.flatMap((v) => choices.filter((c) => c.value === v).slice(0, 1)) };
}

export function MultiSelect<T>({ title, value, selectedValues, choices, onChange }: MultiSelectProps<T>) {
  const live = useLiveChoices(choices);
  const open = async () => {
    const ticked = await pickSeveral({ show: openChooserPage, page: true, hint: '', choices: live }, selectedValues);
    onChange(multiSelection(ticked, live.get()));
  };
  return <SelectTile heading={`${title}:`} valueText={value} onTap={() => void open()} keepFocus />;
}
