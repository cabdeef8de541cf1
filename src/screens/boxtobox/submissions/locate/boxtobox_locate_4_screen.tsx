// Step 4 of the blockage locate wizard, "Mark Blockage Measurement": where along the section the
// blockage(s) lie, on a vertical slider from point B (0, top) to point A (the section length L,
// bottom), one handle or, with two blockages, a range with B above A. The blue labels give blockage
// A's distance from point A and blockage B's from point B, and open the number dialog to type them.
// Next fills an empty distance (A at point A, B at point B) and goes on to the first step not skipped.

import Button from '@mui/material/Button';
import Slider from '@mui/material/Slider';
import { useState } from 'react';
import { displayNumberInputDialog } from '../../../../helpers/ui/number_input_dialog';
import { FormatUtils } from '../../../../helpers/utils_format';
import type { BoxToBoxLocateModel } from '../../../../models/boxtobox/boxtobox_locate_model';
import { DISTANCE_TOO_LONG, fillDistances, measurementPositions, nextLocateStep } from '../../../../services/boxtobox/locate_checks';
import { numberOfText } from '../../../../services/job_logs/job_log_form';
import { StepButtons, WizardPage } from '../general/raise_wizard_frame';
import { SectionCard } from './locate_section_card';
import { goToLocateStep, useLocateConfig } from './locate_chain';

/** Each handle drawn as a red cross over the slider's own (transparent) thumb. */
const CROSS_THUMBS = {
  flex: 1,
  minHeight: 300,
  '& .MuiSlider-thumb': {
    bgcolor: 'transparent',
    boxShadow: 'none',
    width: 32,
    height: 32,
    '&::before': { boxShadow: 'none' },
    '&:hover, &.Mui-focusVisible, &.Mui-active': { boxShadow: 'none' },
    '&::after': { content: '"\\2715"', color: '#f44336', fontSize: 28, lineHeight: '42px', textAlign: 'center' },
  },
};

function DistanceLabel({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <Button variant="text" onClick={onTap} sx={{ color: '#1976d2', fontSize: 18, textTransform: 'none' }}>
      {text}
    </Button>
  );
}

export function BoxToBoxLocate4Screen({ record }: { record: BoxToBoxLocateModel }) {
  const L = record.sectionLength ?? 0;
  const [positions, setPositions] = useState(() => measurementPositions(record));
  const { config, on } = useLocateConfig(record);
  const two = record.numberOfBlockages === 2;
  const { a, b } = positions;
  // The slider's value runs from point A at the bottom (0) to point B at the top (L); a typed B
  // beyond the track holds its handle at the nearer end.
  const clamp = (v: number) => Math.min(L, Math.max(0, v));
  const sliderA = clamp(L - a);
  const sliderB = clamp(L - b);

  const setA = (value: number) => {
    record.blockageADistance = value;
    setPositions((p) => ({ ...p, a: value }));
  };
  const setB = (value: number) => {
    record.blockageBDistance = value;
    setPositions((p) => ({ ...p, b: value }));
  };
  const onSlide = (_: Event, value: number | number[]) => {
    if (Array.isArray(value)) {
      if (value[0] !== sliderA) setA(L - value[0]);
      if (value[1] !== sliderB) setB(L - value[1]);
    } else setA(L - value);
  };
  const typeA = () =>
    void displayNumberInputDialog(null, FormatUtils.formatDecimal2(L - a), '', '', (text) => setA(L - (numberOfText(text) ?? 0)), (text) =>
      (numberOfText(text) ?? 0) > L ? DISTANCE_TOO_LONG : '',
    );
  const typeB = () => void displayNumberInputDialog(null, FormatUtils.formatDecimal2(b), '', '', (text) => setB(numberOfText(text) ?? 0));

  const goNext = () => {
    fillDistances(record, on);
    goToLocateStep(nextLocateStep(4, record, config), record);
  };

  return (
    <WizardPage title="Mark Blockage Measurement">
      <SectionCard
        top={two && <DistanceLabel text={`Blockage B: ${FormatUtils.formatDecimal2(b)}m`} onTap={typeB} />}
        bottom={<DistanceLabel text={`Blockage A: ${FormatUtils.formatDecimal2(L - a)}m`} onTap={typeA} />}
      >
        <Slider
          orientation="vertical"
          min={0}
          max={L}
          step={FormatUtils.calculateStep(L)}
          value={two ? [sliderA, sliderB] : sliderA}
          onChange={onSlide}
          valueLabelDisplay="off"
          getAriaLabel={(i) => (two && i === 1 ? 'Blockage B' : 'Blockage A')}
          sx={CROSS_THUMBS}
        />
      </SectionCard>
      <StepButtons onNext={goNext} />
    </WizardPage>
  );
}
