// Fields the PVA measure, non-PON and TRRS screens share: the head of the PVA forms (the unable
// toggle, the work point and the unable reasons), the unable reasons (with the locked-out reason
// under reason 6), the gang select, the work items added through the work-item picker, the
// reference lists and the decimal boxes of the two measure forms, and the guard that lets one save
// run at a time.

import Delete from '@mui/icons-material/Delete';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useRef } from 'react';
import { useService } from '../../../app/hooks';
import { navigatorKey } from '../../../core/navigator';
import { errorFlush } from '../../../helpers/toasts';
import { useThemeColour } from '../../../helpers/ui/hooks';
import { textOnLightShade } from '../../../helpers/ui/readable_text';
import type { Choice } from '../../../helpers/ui/choice';
import { SingleSelect } from '../../../helpers/ui/single_select';
import { TextBoxx } from '../../../helpers/ui/text_boxx';
import type { Gangs, PvaLockedOutReasons, PvaUnableToCompleteReasons } from '../../../models/gendata/lookup_items';
import type { JobData } from '../../../models/jobmanagement/job_data';
import type { MeasureItems } from '../../../models/jobmanagement/measure_items';
import { JobItemAndQuantityModel } from '../../../models/jobmanagement/submissions/rate_records';
import type { WorkItems } from '../../../models/jobmanagement/work_items';
import { GenDataProvider } from '../../../providers/gendata_provider';
import { AdaptiveElevatedButton } from '../../../widgets/adaptive_elevated_button';
import { addMeasureItem, quantityText } from '../../../services/job_logs/measure';
import { PVA_ITEM_TITLE, PVA_MINIMUM_QUANTITY, asksLockedOutReason, pvaItemCandidates } from '../../../services/job_logs/pva_measure';
import { Gap, YesNoCard, useReferenceList } from './job_log_frame';
import { SelectJobItemAndQuantityScreen } from './select_job_item_and_quantity_screen';

const NONE = 'No selection made';

export interface ReasonSelectsProps {
  reasons: readonly PvaUnableToCompleteReasons[];
  lockedOutReasons: readonly PvaLockedOutReasons[];
  reason: PvaUnableToCompleteReasons | null;
  lockedOut: PvaLockedOutReasons | null;
  onReason: (reason: PvaUnableToCompleteReasons) => void;
  onLockedOut: (reason: PvaLockedOutReasons) => void;
}

/** "Unable to complete reason" and, under reason 6, "Locked out reason". */
export function ReasonSelects({ reasons, lockedOutReasons, reason, lockedOut, onReason, onLockedOut }: ReasonSelectsProps) {
  return (
    <>
      <SingleSelect
        title="Unable to complete reason"
        value={reason?.pvaUnableToCompleteReasonName ?? NONE}
        selectedValue={reason}
        choices={reasons.map((r) => ({ value: r, title: r.pvaUnableToCompleteReasonName ?? '' }))}
        onChange={(s) => onReason(s.value)}
      />
      {asksLockedOutReason(reason) && (
        <SingleSelect
          title="Locked out reason"
          value={lockedOut?.pvaLockedOutReasonName ?? NONE}
          selectedValue={lockedOut}
          choices={lockedOutReasons.map((r) => ({ value: r, title: r.pvaLockedOutReasonName ?? '' }))}
          onChange={(s) => onLockedOut(s.value)}
        />
      )}
    </>
  );
}

/** What the head of a PVA form changes. */
export interface UnableChoice {
  unable: boolean;
  unableReason: PvaUnableToCompleteReasons | null;
  lockedOutReason: PvaLockedOutReasons | null;
}

export interface PvaFormHeadProps<T> {
  form: UnableChoice;
  onChanged: () => void;
  reasons: readonly PvaUnableToCompleteReasons[];
  lockedOutReasons: readonly PvaLockedOutReasons[];
  /** The "Work Point" select's value text, choices and current choice. */
  workPoint: { value: string; selected: T | null; choices: readonly Choice<T>[]; onChange: (choice: T) => void };
}

/** "Unable to complete?" (both positions in the theme colour), "Work Point" and, when unable, the reasons. */
export function PvaFormHead<T>({ form, onChanged, reasons, lockedOutReasons, workPoint }: PvaFormHeadProps<T>) {
  const set = (change: () => void) => {
    change();
    onChanged();
  };
  return (
    <>
      <Gap />
      <YesNoCard label="Unable to complete?" labelSize={18} noInThemeColour position={form.unable ? 0 : 1} onChanged={(p) => set(() => (form.unable = p === 0))} />
      <SingleSelect title="Work Point" value={workPoint.value} selectedValue={workPoint.selected} choices={workPoint.choices} onChange={(s) => workPoint.onChange(s.value)} />
      {form.unable && (
        <ReasonSelects
          reasons={reasons}
          lockedOutReasons={lockedOutReasons}
          reason={form.unableReason}
          lockedOut={form.lockedOutReason}
          onReason={(r) => set(() => (form.unableReason = r))}
          onLockedOut={(r) => set(() => (form.lockedOutReason = r))}
        />
      )}
    </>
  );
}

/** What the PVA measure forms choose from: the unable and locked-out reasons, the gangs. */
export function usePvaReferenceLists() {
  const gen = useService(GenDataProvider);
  const reasons = useReferenceList(() => gen.pvaUnableToCompleteReasons(null));
  const lockedOutReasons = useReferenceList(() => gen.pvaLockedOutReasons(null));
  const gangs = useReferenceList(() => gen.gangs(null));
  return { reasons, lockedOutReasons, gangs };
}

/** A form's setter of one field that shows the change: `set('gang')(gang)`. */
export function fieldSetter<F extends object>(form: F, rebuild: () => void) {
  return <K extends keyof F>(key: K) => (value: F[K]) => {
    form[key] = value;
    rebuild();
  };
}

/** A decimal box over one text field of a form, written into the form as typed. */
export function FormDecimalBox<K extends string>({ form, field, labelText, hintText = '' }: { form: Record<K, string>; field: K; labelText: string; hintText?: string }) {
  return <TextBoxx labelText={labelText} hintText={hintText} keyboardType="decimal" textInputAction="next" initialValue={form[field]} onChanged={(t) => (form[field] = t)} />;
}

export interface PvaItemsAndGangProps {
  data: JobData;
  /** Changed in place. */
  items: MeasureItems[];
  onChanged: () => void;
  gangUser: boolean;
  gangs: readonly Gangs[];
  gang: Gangs | null;
  onGang: (gang: Gangs) => void;
}

/** The work items where the job is commercial, and the gang for a gang user. */
export function PvaItemsAndGang({ data, items, onChanged, gangUser, gangs, gang, onGang }: PvaItemsAndGangProps) {
  return (
    <>
      {data.job?.hasPvaCommercial === true && <PvaWorkItems workItems={pvaItemCandidates(data)} items={items} onChanged={onChanged} />}
      {gangUser && <GangChoice gangs={gangs} gang={gang} onChange={onGang} />}
    </>
  );
}

/** Runs a save unless one is running: a second press meanwhile does nothing. */
export function useOneSaveAtATime(): (save: () => Promise<void>) => void {
  const running = useRef(false);
  return (save) => {
    if (running.current) return;
    running.current = true;
    void save().finally(() => (running.current = false));
  };
}

/** "Gang" over the reference list's gangs, by their reference. */
export function GangChoice({ gangs, gang, onChange }: { gangs: readonly Gangs[]; gang: Gangs | null; onChange: (gang: Gangs) => void }) {
  return (
    <SingleSelect
      title="Gang"
      value={gang?.gangRef ?? NONE}
      selectedValue={gang}
      choices={gangs.map((g) => ({ value: g, title: g.gangRef ?? '' }))}
      onChange={(s) => onChange(s.value)}
    />
  );
}

export interface PvaWorkItemsProps {
  workItems: readonly WorkItems[];
  /** Changed in place. */
  items: MeasureItems[];
  onChanged: () => void;
  /** A lighter shade for the button (its label dark where white would not read); the theme colour, white on it, when left out. */
  buttonColour?: string;
}

/**
 * "    Add Work Item    " opens the picker; a picked rate already on the list for the same job item
 * is refused with a toast; each item a card with its quantity, code, description and delete.
 */
export function PvaWorkItems({ workItems, items, onChanged, buttonColour }: PvaWorkItemsProps) {
  const colour = useThemeColour();
  const add = async () => {
    const picked = await navigatorKey.currentState?.push<JobItemAndQuantityModel>(() => (
      <SelectJobItemAndQuantityScreen workItems={workItems} minimum={PVA_MINIMUM_QUANTITY} title={PVA_ITEM_TITLE} />
    ));
    if (!(picked instanceof JobItemAndQuantityModel)) return;
    const problem = addMeasureItem(items, picked);
    if (problem) errorFlush(problem.title, problem.message);
    onChanged();
  };
  return (
    <>
      <Gap />
      <AdaptiveElevatedButton text="    Add Work Item    " color={buttonColour ?? colour} textColor={buttonColour === undefined ? undefined : textOnLightShade(buttonColour)} onPressed={() => void add()} />
      {items.map((item, i) => (
        <Card key={`${i}:${item.rateId}:${item.jobItemId}`} sx={{ bgcolor: '#ffffff', display: 'flex', alignItems: 'center', px: 2, py: 1, mt: 1 }}>
          <Box sx={{ width: 50, height: 50, borderRadius: '50%', bgcolor: colour, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0, mr: 2 }}>
            <Typography sx={{ color: '#ffffff' }}>{quantityText(item.quantity)}</Typography>
          </Box>
          <ListItemText primary={item.itemCode ?? ''} secondary={item.itemDescription ?? ''} />
          <IconButton
            aria-label={`Delete ${item.itemCode ?? 'item'}`}
            onClick={() => {
              items.splice(i, 1);
              onChanged();
            }}
          >
            <Delete sx={{ color: 'error.main' }} />
          </IconButton>
        </Card>
      ))}
    </>
  );
}
