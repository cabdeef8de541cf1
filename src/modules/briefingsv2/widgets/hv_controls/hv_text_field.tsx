// The briefing text field: outlined, label floating above, a clear button at its right end. Every
// edit reports the whole text; the clear button reports "" (also when the field was empty). A
// decimal field takes digits with at most one point and two decimals: an edit that would leave
// anything else is refused and the field keeps its text, so one keystroke too many loses nothing.

import Clear from '@mui/icons-material/Clear';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { grey } from '@mui/material/colors';
import { useEffect, useRef, useState } from 'react';
import { HvTextFieldTypeEnum, outlinedSx } from './hv_frame';

const DECIMAL = /^\d+\.?\d{0,2}$/;

/** The text a field of `kind` keeps after an edit from `previous` to `next`. */
export function filteredEdit(kind: HvTextFieldTypeEnum, next: string, previous: string, maxLength: number): string {
  if (next.length > maxLength) return previous;
  if (kind === HvTextFieldTypeEnum.decimal && next !== '' && !DECIMAL.test(next)) return previous;
  return next;
}

export interface HvTextFieldProps {
  label: string;
  initialValue: string | null;
  isInvalid: boolean;
  type: HvTextFieldTypeEnum;
  onChanged: (text: string) => void;
  maxLength: number;
  hideCounter: boolean;
  maxLines: number;
}

export function HvTextField({ label, initialValue, isInvalid, type, onChanged, maxLength, hideCounter, maxLines }: HvTextFieldProps) {
  const [text, setText] = useState(initialValue ?? '');
  const given = useRef(initialValue);
  // A caller that passes another initial text replaces what the field shows.
  useEffect(() => {
    if (given.current === initialValue) return;
    given.current = initialValue;
    setText(initialValue ?? '');
  }, [initialValue]);

  const edit = (next: string) => {
    const kept = filteredEdit(type, next, text, maxLength);
    if (kept === text) return;
    setText(kept);
    onChanged(kept);
  };
  const clear = () => {
    setText('');
    onChanged('');
  };
  const multiline = type === HvTextFieldTypeEnum.text && maxLines > 1;
  return (
    <TextField
      fullWidth
      label={label}
      value={text}
      multiline={multiline}
      maxRows={multiline ? maxLines : undefined}
      onChange={(e) => edit(e.target.value)}
      helperText={hideCounter ? undefined : `${text.length}/${maxLength}`}
      sx={{ mt: 1, ...outlinedSx(isInvalid, 20) }}
      slotProps={{
        inputLabel: { shrink: true },
        htmlInput: { inputMode: type === HvTextFieldTypeEnum.decimal ? 'decimal' : 'text', autoCorrect: 'on', enterKeyHint: 'enter' },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <IconButton aria-label="Clear" onClick={clear} sx={{ width: 48, height: 48 }}>
                <Clear sx={{ color: grey[600] }} />
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
