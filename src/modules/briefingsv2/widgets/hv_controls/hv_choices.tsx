// The briefing option buttons (`HvYesNoNa`), the on/off switch (`HvToggleSwitch`) and the signature
// pad in its frame (`HvSignature`). The buttons and the switch take their value when first shown
// and change it only through the user; tapping the chosen option reports it again.

import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import { useState } from 'react';
import type { SignatureStroke } from '../../../../models/gendata/surveys_and_risk_assessment_templates';
import { SignaturePadView, type SignaturePadViewProps } from '../../../../widgets/global/signature_pad_view';
import { HvContainer } from './hv_frame';

/**
 * Serves as the button's text, the value reported and the value compared, so a stored answer shows
 * as chosen only when it is exactly this string.
 */
export const NA = 'N/A';

export interface HvYesNoNaProps {
  isInvalid: boolean;
  showNa: boolean;
  /**
   * Null, or a text that is not among the offered options, leaves every button unpressed.
   */
  value: string | null;
  onChanged: (text: string) => void;
  isAcceptance?: boolean;
}

export function HvYesNoNa({ isInvalid, showNa, value, onChanged, isAcceptance = false }: HvYesNoNaProps) {
  // Seeds the state at mount only, so a caller that has to show another value must remount the
  // control, for example with a new `key`.
  const [current, setCurrent] = useState(value);
  // The texts are themselves the answers. With `isAcceptance` and without `showNa` the list is
  // Acceptable, Unacceptable; a stored "Yes" then matches neither button.
  const options = [isAcceptance ? 'Acceptable' : 'Yes', isAcceptance ? 'Unacceptable' : 'No', ...(showNa ? [NA] : [])];
  const selectOption = (text: string) => {
    setCurrent(text);
    onChanged(text);
  };
  return (
    <HvContainer title="Select an option" isInvalid={isInvalid}>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', gap: 1 }}>
        {options.map((text) => {
          const on = text === current;
          return (
            <ButtonBase
              key={text}
              aria-pressed={on}
              onClick={() => selectOption(text)}
              sx={{
                minHeight: 48,
                px: 2,
                borderRadius: 1,
                fontWeight: 'bold',
                ...(on ? { bgcolor: 'primary.main', color: '#ffffff' } : { bgcolor: '#ffffff', color: '#000000', border: 1, borderColor: grey[300] }),
              }}
            >
              {text}
            </ButtonBase>
          );
        })}
      </Box>
    </HvContainer>
  );
}

export interface HvToggleSwitchProps {
  label: string;
  initialValue: boolean;
  /**
   * Receives the state after the change, not the one before it.
   */
  onChanged: (on: boolean) => void;
}

export function HvToggleSwitch({ label, initialValue, onChanged }: HvToggleSwitchProps) {
  const [on, setOn] = useState(initialValue);
  return (
    <HvContainer title="" hideTitle>
      <Box component="label" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, minHeight: 48 }}>
        <Typography sx={{ flex: 1 }}>{label}</Typography>
        <Switch
          checked={on}
          onChange={(e) => {
            // The switch is controlled by `on`, so without this update it would stay in its old
            // position although the caller had been told of the change.
            setOn(e.target.checked);
            onChanged(e.target.checked);
          }}
        />
      </Box>
    </HvContainer>
  );
}

export interface HvSignatureProps {
  label: string;
  isInvalid: boolean;
  /** The strokes the pad shows; each finished stroke is reported to the caller, who keeps them. */
  strokes: readonly SignatureStroke[];
  /**
   * Taken from the pad's own props, so that the two signatures cannot drift apart.
   */
  onStrokeEnd: SignaturePadViewProps['onStrokeEnd'];
  onCleared: () => void;
}

/**
 * Keeps no state, unlike the two controls above: strokes and both callbacks go straight through to
 * the pad, and a finished stroke is in `strokes` only once the caller has added it.
 */
export function HvSignature({ label, isInvalid, strokes, onStrokeEnd, onCleared }: HvSignatureProps) {
  return (
    <HvContainer title={label} isInvalid={isInvalid}>
      <SignaturePadView strokes={strokes} onStrokeEnd={onStrokeEnd} onCleared={onCleared} height={150} label={label} penWidth={2} />
    </HvContainer>
  );
}
