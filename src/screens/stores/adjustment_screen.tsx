// Adjustment: the ticked rows of own stock with a reason, a quantity on each (not bounded) and
// comments, queued as one adjustment.

import { useState } from 'react';
import { useService } from '../../app/hooks';
import { dropKeyboardFocus } from '../../helpers/ui/focus_node';
import { SingleSelect } from '../../helpers/ui/single_select';
import { TextBoxx } from '../../helpers/ui/text_boxx';
import { TextEditingController } from '../../helpers/ui/text_editing_controller';
import { AdjustmentType } from '../../models/stores/movement_records';
import type { MyStockModel } from '../../models/stores/stock_records';
import { AuthProvider } from '../../providers/auth_provider';
import { StoresProvider } from '../../providers/stores_provider';
import { adjustmentSubmission } from '../../services/stores/stock_movements';
import { StoresItemQuantityWidget } from '../../widgets/stores/quantity_cards';
import { StockMovementFrame, useFreshRows, useOnce } from './stock_movement_frame';

/**
 * Gathers an adjustment from two kinds of input: the chosen type is React state, because the
 * select has to redraw with its name, while the comments stay in a controller whose text is read
 * when `check` runs. The frame receives `check`, which builds the submission from the rows, type,
 * comments and user, and `submit`, which passes the resulting record to the stores service.
 */
export function StoresAdjustmentScreen({ rows: given }: { rows: readonly MyStockModel[] }) {
  const stores = useService(StoresProvider);
  const auth = useService(AuthProvider);
  // The same `rows` feed the quantity cards and `adjustmentSubmission`; passing `given` to one of
  // them would separate what is edited from what is sent.
  const rows = useFreshRows(given);
  // 0 stands for "no user id", as `??` replaces only null and undefined.
  const userId = useOnce(() => auth.userId ?? 0);
  const types = useOnce(() => AdjustmentType.all());
  const comments = useOnce(() => new TextEditingController());
  // Null until a type is picked, and handed on as null, so `adjustmentSubmission` has to deal with
  // the missing choice.
  const [type, setType] = useState<AdjustmentType | null>(null);
  return (
    <StockMovementFrame
      title="Adjustment"
      check={() => adjustmentSubmission({ rows, type, comments: comments.text, userId })}
      submit={(record) => stores.submitAdjustment(null, record, true, false)}
    >
      <SingleSelect
        title="Adjustment Type"
        value={type?.name ?? 'No type selected'}
        selectedValue={type}
        choices={types.map((t) => ({ value: t, title: t.name }))}
        onChange={(s) => setType(s.value)}
      />
      {rows.map((row, i) => (
        <StoresItemQuantityWidget key={i} row={row} />
      ))}
      <TextBoxx labelText="Comments" hintText="" keyboardType="text" textInputAction="next" maxLines={2} controller={comments} onSubmitted={() => dropKeyboardFocus()} />
    </StockMovementFrame>
  );
}
