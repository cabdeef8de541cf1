// The shared look of the briefing form controls: a framed box with a title notch on its top edge
// (`HvContainer`), the pill-shaped button (`HvButton`), the three enumerations, and the colours of
// the invalid look (label, frame and arrow in the theme's error colour instead of primary and grey 700).

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { grey } from '@mui/material/colors';
import { useState, type ReactNode } from 'react';

export enum HvButtonStyleEnum {
  defaultStyle = 'defaultStyle',
  errorStyle = 'errorStyle',
}

export enum HvTextFieldTypeEnum {
  text = 'text',
  decimal = 'decimal',
}

export enum DateSelectorTypeEnum {
  date = 'date',
  dateAndTime = 'dateAndTime',
  time = 'time',
  timeWithoutSeconds = 'timeWithoutSeconds',
}

/** "HvButtonStyleEnum.errorStyle" and the like: the enumeration's name, a point and the member. */
export function enumText(name: 'HvButtonStyleEnum' | 'HvTextFieldTypeEnum' | 'DateSelectorTypeEnum', member: string): string {
  return `${name}.${member}`;
}

export const labelColour = (invalid: boolean) => (invalid ? 'error.main' : 'primary.main');
export const frameColour = (invalid: boolean) => (invalid ? 'error.main' : grey[700]);

/** The outlined field's colours: label, frame and adornment icons by the invalid flag. */
export function outlinedSx(invalid: boolean, labelSize: number) {
  return {
    '& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused': { color: labelColour(invalid), fontWeight: 'bold', fontSize: labelSize },
    '& .MuiOutlinedInput-notchedOutline, & .Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: frameColour(invalid) },
    '& .MuiSvgIcon-root': { color: frameColour(invalid) },
  };
}

export interface HvContainerProps {
  title: string;
  children: ReactNode;
  isInvalid?: boolean;
  hideTitle?: boolean;
}

export function HvContainer({ title, children, isInvalid = false, hideTitle = false }: HvContainerProps) {
  return (
    <Box
      component="fieldset"
      data-invalid={isInvalid || undefined}
      sx={{ width: '100%', m: 0, mt: 1, p: 1, border: 1, borderRadius: 1, borderColor: frameColour(isInvalid), boxSizing: 'border-box', minWidth: 0 }}
    >
      {!hideTitle && (
        <Box component="legend" sx={{ px: 0.5, fontWeight: 'bold', fontSize: 16, color: labelColour(isInvalid), bgcolor: grey[200] }}>
          {title}
        </Box>
      )}
      {children}
    </Box>
  );
}

export interface HvButtonProps {
  label: string;
  onPressed: () => void;
  style?: HvButtonStyleEnum;
  icon: ReactNode;
}

export function HvButton({ label, onPressed, style = HvButtonStyleEnum.defaultStyle, icon }: HvButtonProps) {
  const [busy, setBusy] = useState(false);
  // The action is not waited for: the button is enabled again as soon as it returns.
  const _onPressed = () => {
    setBusy(true);
    try {
      onPressed();
    } finally {
      setBusy(false);
    }
  };
  const error = style === HvButtonStyleEnum.errorStyle;
  return (
    <Box sx={{ mx: 1, my: 0.625 }}>
      <Button
        variant="contained"
        disabled={busy}
        onClick={_onPressed}
        startIcon={busy ? undefined : icon}
        sx={{
          borderRadius: 999,
          minHeight: 48,
          fontSize: 12,
          '& .MuiButton-startIcon': { mr: 1, '& svg': { fontSize: 18 } },
          ...(error ? { bgcolor: 'error.main', color: 'error.contrastText', '&:hover': { bgcolor: 'error.dark' } } : {}),
        }}
      >
        {busy ? '...' : label}
      </Button>
    </Box>
  );
}
