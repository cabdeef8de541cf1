// The version-2 single select: a bordered tile with the chosen title ("Unselected" when none) and a
// bottom-sheet chooser; it reports the chosen value itself.

import { showModalBottomSheet } from '../../../core/overlay';
import { isAbsent, type Choice } from '../choice';
import { dropKeyboardFocus } from '../focus_node';
import { pickOne, useLiveChoices } from '../select_chooser';
import { TsSelectTile, UNSELECTED_TEXT } from './ts_select_tile';

export interface TsSingleSelectProps {
  selectedValue?: string | null;
  choices: readonly Choice<string>[];
  onChange: (value: string) => void;
}

export function TsSingleSelect({ selectedValue, choices, onChange }: TsSingleSelectProps) {
  const text = choices.find((c) => c.value === selectedValue)?.title ?? UNSELECTED_TEXT;
  const live = useLiveChoices(choices);
  const open = async () => {
    dropKeyboardFocus();
    const chosen = await pickOne({ show: showModalBottomSheet, page: false, hint: 'Select single item', choices: live }, selectedValue);
    if (!isAbsent(chosen)) onChange(chosen);
  };
  return <TsSelectTile text={text} onTap={() => void open()} />;
}
