// Picks one entry on a chooser page. The control keeps no selection: it shows what the screen passes
// and reports the choice standing when the chooser closes (the one tapped, else the earlier one).

import { isAbsent, type Choice, type SingleSelection } from './choice';
import { dropKeyboardFocus } from './focus_node';
import { openChooserPage, pickOne, useLiveChoices } from './select_chooser';
import { SelectTile } from './select_tile';

export interface SingleSelectProps<T> {
  title: string;
  /** The tile's value text, composed by the screen ("No selection made" when nothing is chosen). */
  value: string;
  selectedValue?: T | null;
  choices: readonly Choice<T>[];
  onChange: (selection: SingleSelection<T>) => void;
  isRequired?: boolean | null;
}

export function SingleSelect<T>({ title, value, selectedValue, choices, onChange, isRequired }: SingleSelectProps<T>) {
  const live = useLiveChoices(choices);
  const open = async () => {
    dropKeyboardFocus();
    const chosen = await pickOne({ show: openChooserPage, page: true, hint: '', choices: live }, selectedValue);
    if (isAbsent(chosen)) return;
    onChange({ value: chosen, choice: live.get().find((c) => c.value === chosen) ?? null });
  };
  return <SelectTile heading={`${title}:${isRequired ? ' *' : ''}`} valueText={value} onTap={() => void open()} />;
}
