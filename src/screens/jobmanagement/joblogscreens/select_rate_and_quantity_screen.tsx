// The rate picker (pushed with its rates, minimum, title, work items and flags): one rate of
// "Work Item" and a "Quantity"; the save closes it with the rate and quantity, back with nothing.

import Box from '@mui/material/Box';
import { useMemo, useState } from 'react';
import { navigatorKey } from '../../../core/navigator';
import { errorFlush } from '../../../helpers/toasts';
import { dropKeyboardFocus } from '../../../helpers/ui/focus_node';
import { SingleSelect } from '../../../helpers/ui/single_select';
import { TextBoxx } from '../../../helpers/ui/text_boxx';
import { TextEditingController } from '../../../helpers/ui/text_editing_controller';
import type { Rates } from '../../../models/jobmanagement/work_items';
import { rateChoices } from '../../../services/job_logs/add_rates';
import { offeredRates, pickProblem, pickResult, type RatePickerArgs } from '../../../services/job_logs/cost_variation';
import { PageAppBar } from '../../../widgets/global/page_app_bar';
import { SaveFab } from '../../../widgets/global/save_fab';

/**
 * The arguments stay fixed inputs; the screen's own state is just the chosen rate and the quantity
 * text, which come together in onSave.
 */
export function SelectRateAndQuantityScreen(props: RatePickerArgs) {
  // The rates are narrowed by the internal-rates flag first and then turned into choices. The
  // result is kept until the rates or the flag change, so picking a rate does not rebuild the
  // list.
  const choices = useMemo(() => rateChoices(offeredRates(props.rates, props.includeInternalRates)), [props.rates, props.includeInternalRates]);
  const [rate, setRate] = useState<Rates | null>(null);
  const [quantity] = useState(() => new TextEditingController());

  const onSave = () => {
    // The whole argument object goes to the check, together with the rate, which may still be
    // null, and the raw text. A problem leaves the screen open with both entries intact.
    const problem = pickProblem(props, rate, quantity.text);
    if (problem) {
      errorFlush(problem.title, problem.message);
      return;
    }
    // pickResult needs a rate, and the type of the state still allows null after the check. If the
    // check let a null rate pass, nothing would happen and the screen would stay open. The same
    // raw text that was checked is used for the result.
    if (rate) navigatorKey.currentState?.pop(pickResult(rate, quantity.text));
  };

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: '100dvh', bgcolor: 'grey.100' }}>
      <PageAppBar title={props.title} />
      <Box sx={{ display: 'flex', flexDirection: 'column' }}>
        <SingleSelect title="Work Item" value={rate?.itemCode ?? 'No selection made'} selectedValue={rate} choices={choices} onChange={(s) => setRate(s.value)} />
        <TextBoxx labelText="Quantity" hintText="Enter quantity" keyboardType="decimal" textInputAction="next" controller={quantity} onSubmitted={dropKeyboardFocus} />
      </Box>
      <SaveFab onClick={onSave} />
    </Box>
  );
}
