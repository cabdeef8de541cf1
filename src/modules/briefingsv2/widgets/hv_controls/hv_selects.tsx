// The briefing selects: a read-only outlined field showing the choice ("No selection made" when
// none) with a drop-down arrow and a clear button; a tap opens a dialog titled by the label with a
// "Filter list..." box over the options. Two options are the same when their `value` is equal.

import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Clear from '@mui/icons-material/Clear';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { showDialog } from '../../../../core/overlay';
import type { DropdownModel } from '../../models/briefing_question_models';
import { outlinedSx } from './hv_frame';

export const NO_SELECTION = 'No selection made';
export const FILTER_HINT = 'Filter list...';

interface PickerProps {
  title: string;
  options: readonly DropdownModel[];
  chosen: readonly DropdownModel[];
  multiple: boolean;
  /**
   * Called without a result it means cancelled; an empty array is a real answer, namely nothing
   * chosen.
   */
  close: (result?: DropdownModel[]) => void;
}

/**
 * Ticks live in the dialog until OK hands over a copy, so Cancel leaves the caller's choice as it
 * was. With `multiple` off there are no action buttons, and a tap on a row is the answer.
 */
function OptionsDialog({ title, options, chosen, multiple, close }: PickerProps) {
  const [filter, setFilter] = useState('');
  const [ticked, setTicked] = useState<readonly DropdownModel[]>(chosen);
  // Compares values and not objects, since the chosen entries may be other instances with other
  // labels: an entry "Old B" with value 1 ticks the option B with value 1.
  const isTicked = (o: DropdownModel) => ticked.some((t) => t.value === o.value);
  // Spaces around the filter and its case are ignored, so " C " finds "c", and an empty filter
  // matches everything. Only the display is narrowed; ticks on hidden rows stay.
  const shown = options.filter((o) => o.label.toLowerCase().includes(filter.trim().toLowerCase()));
  // Ticking rebuilds the list from `options`: with C ticked, a tap on A gives A, C. It also swaps
  // chosen entries for the list's own objects and drops those whose value is no longer offered,
  // whereas unticking merely removes the one value.
  const tap = (o: DropdownModel) => {
    if (!multiple) return close([o]);
    // Ticked options keep the order of the list.
    setTicked(isTicked(o) ? ticked.filter((t) => t.value !== o.value) : options.filter((x) => x === o || isTicked(x)));
  };
  return (
    <Box sx={{ width: '100%', maxWidth: 500, maxHeight: 600, display: 'flex', flexDirection: 'column' }}>
      <DialogTitle sx={{ textAlign: 'center', fontWeight: 'bold', fontSize: 14, color: 'primary.main' }}>{title}</DialogTitle>
      <DialogContent sx={{ px: 1 }}>
        <TextField fullWidth size="small" placeholder={FILTER_HINT} value={filter} onChange={(e) => setFilter(e.target.value)} slotProps={{ htmlInput: { 'aria-label': FILTER_HINT } }} />
        <List aria-label={title}>
          {shown.map((o) => {
            const on = isTicked(o);
            return (
              <ListItemButton
                key={o.value}
                selected={on}
                onClick={() => tap(o)}
                sx={{ minHeight: 48, ...(on && !multiple ? { bgcolor: 'primary.main', color: 'primary.contrastText', '&.Mui-selected, &.Mui-selected:hover': { bgcolor: 'primary.main' } } : {}) }}
              >
                {multiple && <Checkbox edge="start" checked={on} tabIndex={-1} disableRipple />}
                <ListItemText primary={o.label} />
              </ListItemButton>
            );
          })}
        </List>
      </DialogContent>
      {multiple && (
        <DialogActions>
          <Button onClick={() => close()} sx={{ minHeight: 48 }}>
            Cancel
          </Button>
          <Button onClick={() => close([...ticked])} sx={{ minHeight: 48 }}>
            OK
          </Button>
        </DialogActions>
      )}
    </Box>
  );
}

/**
 * Resolves with the chosen options, or with undefined when the dialog closes without a result;
 * both callers must tell undefined from an array.
 */
function openOptions(title: string, options: readonly DropdownModel[], chosen: readonly DropdownModel[], multiple: boolean): Promise<DropdownModel[] | undefined> {
  return showDialog<DropdownModel[]>((close) => <OptionsDialog title={title} options={options} chosen={chosen} multiple={multiple} close={(r) => close(r)} />);
}

interface FieldProps {
  label: string;
  text: string;
  isInvalid: boolean;
  showClear: boolean;
  onOpen: () => void;
  onClear: () => void;
}

function SelectField({ label, text, isInvalid, showClear, onOpen, onClear }: FieldProps) {
  return (
    <TextField
      fullWidth
      label={label}
      value={text}
      onClick={onOpen}
      sx={{ mt: 1, ...outlinedSx(isInvalid, 16), '& input': { cursor: 'pointer' } }}
      slotProps={{
        inputLabel: { shrink: true },
        htmlInput: { readOnly: true, 'aria-haspopup': 'dialog' },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <ArrowDropDown />
              {showClear && (
                <IconButton
                  aria-label={`Clear ${label}`}
                  onClick={(e) => {
                    // The button lies inside the field, whose own click handler opens the dialog;
                    // without this, clearing would open it as well.
                    e.stopPropagation();
                    onClear();
                  }}
                  sx={{ width: 48, height: 48 }}
                >
                  <Clear />
                </IconButton>
              )}
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

export interface HvSingleSelectProps {
  label: string;
  options: readonly DropdownModel[];
  selected: DropdownModel | null;
  onChanged: (choice: DropdownModel | null) => void;
  isInvalid: boolean;
}

/**
 * Keeps no state of its own: a pick or a clear shows in the field only once the caller passes the
 * new `selected`. The clear button is there even when nothing is selected, and then reports null
 * again.
 */
export function HvSingleSelect({ label, options, selected, onChanged, isInvalid }: HvSingleSelectProps) {
  const open = async () => {
    const picked = await openOptions(label, options, selected ? [selected] : [], false);
    // A dialog closed without a pick reports nothing, so the present choice stands. Null is
    // reported only by the clear button.
    if (picked && picked.length > 0) onChanged(picked[0]);
  };
  return <SelectField label={label} text={selected?.label ?? NO_SELECTION} isInvalid={isInvalid} showClear onOpen={() => void open()} onClear={() => onChanged(null)} />;
}

export interface HvMultiSelectProps {
  label: string;
  options: readonly DropdownModel[];
  onChanged: (chosen: DropdownModel[]) => void;
  isInvalid: boolean;
  selected: readonly DropdownModel[];
}

/**
 * Unlike the single select, it shows a new choice at once, even if the caller does not pass it
 * back.
 */
export function HvMultiSelect({ label, options, onChanged, isInvalid, selected }: HvMultiSelectProps) {
  // The list last reported is shown until the caller passes another.
  const [own, setOwn] = useState<{ given: readonly DropdownModel[]; shown: readonly DropdownModel[] }>({ given: selected, shown: selected });
  // The test is on the array's identity, not its contents. If the caller keeps passing the same
  // array, a choice of A, C stays visible; a new array, even an equal one, takes over. A caller
  // that builds the array on every render therefore shows its own list after each of its renders.
  const shown = own.given === selected ? own.shown : selected;
  const change = (next: DropdownModel[]) => {
    onChanged(next);
    // Records which array the choice was made against, so that a later, different one can be
    // recognised.
    setOwn({ given: selected, shown: next });
  };
  const open = async () => {
    const picked = await openOptions(label, options, shown, true);
    // An empty array is truthy, so OK with nothing ticked reports an empty list, while Cancel
    // gives undefined and changes nothing.
    if (picked) change(picked);
  };
  return (
    <SelectField
      label={label}
      text={shown.length === 0 ? NO_SELECTION : shown.map((o) => o.label).join(', ')}
      isInvalid={isInvalid}
      showClear={shown.length > 0}
      onOpen={() => void open()}
      onClear={() => change([])}
    />
  );
}
