// The part picker of the mechanic screens ("Select Part"): one of the offered parts with its stock,
// and a quantity between the minimum and the part's stock. Closes with the chosen
// `PartAndQuantityModel`; back closes it with nothing.

import { useState } from 'react';
import { navigatorKey } from '../../core/navigator';
import { errorFlush } from '../../helpers/toasts';
import { SingleSelect } from '../../helpers/ui/single_select';
import { TextBoxx } from '../../helpers/ui/text_boxx';
import { TextEditingController } from '../../helpers/ui/text_editing_controller';
import type { PartDataListModel } from '../../models/gendata/lookup_items';
import { PartAndQuantityModel, decimalText, partChoice } from '../../services/mechanic_job';
import { FormPage } from './form_frame';

export interface SelectPartAndQuantityScreenProps {
  offeredParts: readonly PartDataListModel[];
  minQuantity: number;
  pickerTitle: string;
}

export function SelectPartAndQuantityScreen({ offeredParts, minQuantity, pickerTitle }: SelectPartAndQuantityScreenProps) {
  const [part, setPart] = useState<PartDataListModel | null>(null);
  const [quantity] = useState(() => new TextEditingController());
  const submit = () => {
    const chosen = partChoice(quantity.text, part, minQuantity);
    if (chosen instanceof PartAndQuantityModel) navigatorKey.currentState?.pop(chosen);
    else errorFlush(chosen.title, chosen.message);
  };
  return (
    <FormPage title={pickerTitle} isSubmitting={false} onSave={submit}>
      <SingleSelect<PartDataListModel>
        title="Part"
        value={part?.partNumber ?? 'No selection made'}
        selectedValue={part}
        choices={offeredParts.map((p) => ({ value: p, title: p.partNumber ?? '', subtitle: `Available: ${p.quantity === null ? 'N/A' : decimalText(p.quantity)}` }))}
        onChange={({ value }) => setPart(value)}
      />
      <TextBoxx labelText="Quantity" hintText="Enter quantity" keyboardType="decimal" textInputAction="done" controller={quantity} />
    </FormPage>
  );
}
