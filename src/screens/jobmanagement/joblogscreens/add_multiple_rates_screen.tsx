// Adds several rates of the job's rate card at once (step 55, pushed by the log tab with the job id
// and the measure flag set): "Rate #" cards, "Add another item", the gang section; then the
// confirmation and back to the log tab.

import DeleteIcon from '@mui/icons-material/Delete';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useMemo, useRef, useState } from 'react';
import { dropKeyboardFocus } from '../../../helpers/ui/focus_node';
import { SingleSelect } from '../../../helpers/ui/single_select';
import { TextBoxx } from '../../../helpers/ui/text_boxx';
import { TextEditingController } from '../../../helpers/ui/text_editing_controller';
import type { Rates } from '../../../models/jobmanagement/work_items';
import { addRatesMember, multipleRatesChecks, multipleRatesRecord, rateChoices, setRates, type RateChoice } from '../../../services/job_logs/add_rates';
import { AdaptiveElevatedButton } from '../../../widgets/adaptive_elevated_button';
import { Gap, JobLogScaffold, RED_ACCENT, useJobLogFrame } from './job_log_frame';
import { useGangSection, GangSection } from './rates_gang_section';

/**
 * Keeps a list of rate lines and a gang section, and turns both into one submission when the user
 * saves. The frame supplies the job's data, from which the rate choices are derived, and carries
 * out the save with the checks, record and send functions given to it. Chosen rates live in React
 * state, while each quantity lives in its line's own text controller and is read only at save. At
 * least one line is kept at all times.
 */
export interface AddMultipleRatesScreenProps {
  jobId: number;
  /** Logs the rates as a measure (the log tab sets it). */
  measure: boolean;
}

/** One rate line: its rate and its own quantity field. */
interface RateLineSlot {
  /**
   * Identity of the line for React, independent of its position, so deleting a line above does not
   * move this one's field to another card.
   */
  key: number;
  rate: Rates | null;
  quantity: TextEditingController;
}

const GREEN = '#43a047';

export function AddMultipleRatesScreen({ jobId, measure }: AddMultipleRatesScreenProps) {
  const frame = useJobLogFrame(addRatesMember(measure), undefined, { jobId });
  const rates = setRates(frame.settings.data);
  // Rebuilt only when `rates` is a different array, so typing and line changes need not recompute
  // the choices.
  const choices = useMemo(() => rateChoices(rates), [rates]);
  // Starts at 1 because the first line has key 0, and only ever rises. With keys 0, 1, 2, deleting
  // the middle line and adding another gives 0, 2, 3; a key taken from the list's length would
  // give 2 twice.
  const nextKey = useRef(1);
  const [lines, setLines] = useState<RateLineSlot[]>(() => [{ key: 0, rate: null, quantity: new TextEditingController() }]);
  const gang = useGangSection();

  const addAnother = () => setLines((ls) => [...ls, { key: nextKey.current++, rate: null, quantity: new TextEditingController() }]);
  // The length is tested on the list being updated, not on the rendered one, so two quick deletes
  // still leave one line.
  const removeAt = (index: number) => setLines((ls) => (ls.length > 1 ? ls.filter((_, i) => i !== index) : ls));
  // The copied line keeps the same controller, so choosing a rate does not lose a quantity already
  // typed.
  const setRateAt = (index: number, rate: Rates) => setLines((ls) => ls.map((l, i) => (i === index ? { ...l, rate } : l)));

  const onSave = () => {
    // Rates and quantities are captured once per tap, and the checks and the record both use this
    // snapshot, so what is checked is what is sent.
    const form = lines.map((l) => ({ rate: l.rate, quantity: l.quantity.text }));
    const gangForm = gang.form();
    void frame.save({
      checks: { before: multipleRatesChecks(form, gangForm) },
      record: () => multipleRatesRecord(frame.jobId, measure, form, gangForm),
      send: (jobs, record) => jobs.submitAddMultipleRates(null, record, true, false),
    });
  };

  return (
    <JobLogScaffold frame={frame} onSave={onSave}>
      {lines.map((line, i) => (
        <RateLineCard key={line.key} position={i + 1} line={line} choices={choices} deletable={lines.length > 1} onDelete={() => removeAt(i)} onRate={(r) => setRateAt(i, r)} />
      ))}
      <Gap />
      <AdaptiveElevatedButton text="Add another item" color={GREEN} onPressed={addAnother} />
      <Gap />
      <GangSection section={gang} />
      <Box sx={{ height: 80, flexShrink: 0 }} />
    </JobLogScaffold>
  );
}

interface RateLineCardProps {
  position: number;
  line: RateLineSlot;
  choices: readonly RateChoice[];
  /**
   * False for a sole line, which hides the delete button in step with the rule in `removeAt`.
   */
  deletable: boolean;
  onDelete: () => void;
  onRate: (rate: Rates) => void;
}

/**
 * Holds no state of its own. A chosen rate goes up through `onRate`, whereas the quantity is
 * written straight into the line's controller and needs no callback. The heading follows the
 * position, so after "Rate #2" of three is deleted the former third card becomes "Rate #2", and
 * its delete label changes with it.
 */
function RateLineCard({ position, line, choices, deletable, onDelete, onRate }: RateLineCardProps) {
  const heading = `Rate #${position}`;
  return (
    <Card component="section" aria-label={heading} sx={{ mt: 1.25, p: 1.5, bgcolor: '#ffffff' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 48 }}>
        <Typography sx={{ fontWeight: 'bold' }}>{heading}</Typography>
        {deletable && (
          <IconButton aria-label={`Delete ${heading}`} onClick={onDelete} sx={{ width: 48, height: 48 }}>
            <DeleteIcon sx={{ color: RED_ACCENT }} />
          </IconButton>
        )}
      </Box>
      <SingleSelect title="Item" value={line.rate?.itemCode ?? 'No selection'} selectedValue={line.rate} choices={choices} onChange={(s) => onRate(s.value)} />
      <TextBoxx labelText="Quantity" hintText="Quantity" keyboardType="decimal" textInputAction="next" controller={line.quantity} onSubmitted={dropKeyboardFocus} />
    </Card>
  );
}
