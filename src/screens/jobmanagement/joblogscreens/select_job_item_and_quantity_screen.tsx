// The work-item picker (`SelectJobItemAndQuantityScreen`, pushed by the measure, PVA and TRRS
// screens): one of the given work items and the quantity done, handed back as a
// `JobItemAndQuantityModel` when the checks pass; nothing after a back.

import Box from '@mui/material/Box';
import { useState } from 'react';
import { navigatorKey } from '../../../core/navigator';
import { errorFlush } from '../../../helpers/toasts';
import { dropKeyboardFocus } from '../../../helpers/ui/focus_node';
import { SingleSelect } from '../../../helpers/ui/single_select';
import { TextBoxx } from '../../../helpers/ui/text_boxx';
import { TextEditingController } from '../../../helpers/ui/text_editing_controller';
import { JobItemAndQuantityModel } from '../../../models/jobmanagement/submissions/rate_records';
import type { WorkItems } from '../../../models/jobmanagement/work_items';
import { pickedItem, workItemSubtitle } from '../../../services/job_logs/measure';
import { PageAppBar } from '../../../widgets/global/page_app_bar';
import { SaveFab } from '../../../widgets/global/save_fab';

/**
 * The caller supplies the items to choose from, the minimum that the quantity check is given, and
 * the title of the app bar.
 */
export interface SelectJobItemAndQuantityScreenProps {
  workItems: readonly WorkItems[];
  minimum: number;
  title: string;
}

export function SelectJobItemAndQuantityScreen({ workItems, minimum, title }: SelectJobItemAndQuantityScreenProps) {
  // Holds the work item object itself rather than an id, so the object that goes into the check is
  // the very one from the caller's list.
  const [selected, setSelected] = useState<WorkItems | null>(null);
  // Created once and kept across renders. The typed text lives in the controller, not in React
  // state, and is read only when saving.
  const [quantity] = useState(() => new TextEditingController());

  // pickedItem does both jobs: it checks the entries and builds the answer. A missing selection is
  // passed on as null for it to judge.
  const submit = () => {
    const answer = pickedItem(quantity.text, selected, minimum);
    // The class test tells the two outcomes apart. Anything that is not a JobItemAndQuantityModel
    // instance is read as a title and message, so a plain object with the same fields would be
    // shown as an error instead of being returned.
    if (answer instanceof JobItemAndQuantityModel) navigatorKey.currentState?.pop(answer);
    else errorFlush(answer.title, answer.message);
  };

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: '100dvh', bgcolor: 'grey.100' }}>
      <PageAppBar title={title} />
      <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', px: 1.5, pb: 12 }}>
        <SingleSelect
          title="Work Item"
          value={selected?.itemCode ?? 'No selection made'}
          selectedValue={selected}
          choices={workItems.map((w) => ({ value: w, title: w.itemCode ?? '', subtitle: workItemSubtitle(w) }))}
          onChange={(s) => setSelected(s.value)}
        />
        <TextBoxx labelText="Quantity" hintText="Enter quantity" keyboardType="decimal" textInputAction="next" controller={quantity} onSubmitted={() => dropKeyboardFocus()} />
      </Box>
      <SaveFab onClick={submit} />
    </Box>
  );
}
