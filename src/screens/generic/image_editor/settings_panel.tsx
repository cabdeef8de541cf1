// The image editor's settings panel: one section for each tool in use (drawing, erasing, the text
// being typed, the armed shape), each control changing its setting at once.

import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { hueColour } from '../../../helpers/image_editor/drawables';
import { FONT_SIZE_RANGE, WIDTH_RANGE, type PainterController } from '../../../helpers/image_editor/painter_controller';

/**
 * Stops just short of the full circle. Both ends of the rail are red, and 360 would be the same
 * hue as 0, so the two ends keep different values.
 */
export const HUE_MAX = 359.99;
/**
 * The stops lie at sixths of the width, matching 60 degrees of hue each: hue 120 sits at 120 / 360
 * = 33%, where the rail is green. The colour under the thumb is therefore the one being chosen.
 */
const RAINBOW = 'linear-gradient(to right, #f00 0%, #ff0 17%, #0f0 33%, #0ff 50%, #00f 67%, #f0f 83%, #f00 100%)';

/**
 * The fixed label width lines up the controls of all rows, and the zero minimum width lets a
 * slider shrink on a narrow screen.
 */
function Row({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 1 }}>
      <Typography sx={{ width: 96, flex: 'none', fontSize: 14 }}>{label}</Typography>
      <Box sx={{ flex: 1, minWidth: 0, px: 1 }}>{children}</Box>
    </Box>
  );
}

/**
 * Callers spread a range constant into min and max, so the limits come from the controller's
 * module and are not repeated here.
 */
interface WidthSliderProps {
  label: string;
  /** The name read out, when it differs from the label. */
  aria?: string;
  value: number;
  min: number;
  max: number;
  onChange: (v: number) => void;
}

/**
 * Moves in half steps. The slider's callback may carry a number or a list of numbers; with a
 * single value passed in it is a number, which is what the cast relies on.
 */
function WidthSlider({ label, aria, value, min, max, onChange }: WidthSliderProps) {
  return (
    <Row label={label}>
      <Slider aria-label={aria ?? label} min={min} max={max} step={0.5} value={value} onChange={(_, v) => onChange(v as number)} />
    </Row>
  );
}

/**
 * The visible label is "Color" in each section, so the label passed in serves as the spoken name
 * that tells the sliders apart. The track is hidden to leave the whole rainbow visible, and the
 * thumb shows the chosen colour.
 */
function HueSlider({ label, hue, onChange }: { label: string; hue: number; onChange: (hue: number) => void }) {
  const colour = hueColour(hue);
  return (
    <Row label="Color">
      <Slider
        aria-label={label}
        min={0}
        max={HUE_MAX}
        step={0.01}
        value={hue}
        onChange={(_, v) => onChange(v as number)}
        sx={{
          '& .MuiSlider-rail': { background: RAINBOW, opacity: 1, height: 8 },
          '& .MuiSlider-track': { display: 'none' },
          '& .MuiSlider-thumb': { bgcolor: colour, border: '2px solid white', boxShadow: '0 0 0 1px #666' },
        }}
      />
    </Row>
  );
}

/**
 * The title is also the group's accessible name. With gap set, 60px below keeps the last slider
 * clear of the bottom edge, where the Save button lies over the panel.
 */
function Section({ title, children, gap = false }: { title: string; children: React.ReactNode; gap?: boolean }) {
  return (
    <Box role="group" aria-label={title} sx={{ pt: 1, pb: gap ? '60px' : 1 }}>
      <Typography sx={{ fontWeight: 'bold', px: 1, pb: 0.5 }}>{title}</Typography>
      {children}
    </Box>
  );
}

/**
 * Keeps no state of its own: values are read from the controller on each render and changes go
 * straight back to it. It does not subscribe either, so it relies on its parent rendering again
 * after each change.
 */
export function SettingsPanel({ controller }: { controller: PainterController }) {
  const c = controller;
  const sections = [];
  // Drawing and erasing are two values of one mode, so at most one of their sections shows. The
  // text and shape checks are separate and can add theirs below.
  if (c.mode === 'draw') {
    sections.push(
      <Section key="draw" title="Free Style Drawing Settings" gap>
        <WidthSlider label="Stroke Width" value={c.freeStyleWidth} {...WIDTH_RANGE} onChange={(v) => c.setFreeStyleStrokeWidth(v)} />
        <HueSlider label="Drawing color" hue={c.freeStyleHue} onChange={(h) => c.setFreeStyleColor(h)} />
      </Section>,
    );
  }
  // Uses the same width field and setter as drawing, so a size set here carries over to the brush.
  // There is no hue slider, as the eraser offers no colour to choose.
  if (c.mode === 'erase') {
    sections.push(
      <Section key="erase" title="Eraser Settings" gap>
        <WidthSlider label="Eraser Size" value={c.freeStyleWidth} {...WIDTH_RANGE} onChange={(v) => c.setFreeStyleStrokeWidth(v)} />
      </Section>,
    );
  }
  // The font size can be missing, and 14 then stands in so that the slider has a number to show.
  if (c.typing !== null) {
    sections.push(
      <Section key="text" title="Text settings">
        <WidthSlider label="Font Size" value={c.textFontSize ?? 14} {...FONT_SIZE_RANGE} onChange={(v) => c.setTextFontSize(v)} />
        <HueSlider label="Text color" hue={c.textHue} onChange={(h) => c.setTextColor(h)} />
      </Section>,
    );
  }
  // Each control passes only the field it changes, such as a hue alone, and leaves the other paint
  // settings out of the call.
  if (c.armedShape !== null) {
    sections.push(
      <Section key="shape" title="Shape Settings">
        <WidthSlider label="Stroke Width" aria="Shape stroke width" value={c.shapePaint.width} {...WIDTH_RANGE} onChange={(v) => c.setShapeFactoryPaint({ width: v })} />
        <HueSlider label="Shape color" hue={c.shapePaint.hue} onChange={(h) => c.setShapeFactoryPaint({ hue: h })} />
        <Row label="Fill shape">
          <Switch
            slotProps={{ input: { 'aria-label': 'Fill shape' } }}
            checked={c.shapePaint.filled}
            onChange={(_, on) => c.setShapeFactoryPaint({ filled: on })}
          />
        </Row>
      </Section>,
    );
  }
  // With no tool in use nothing is rendered, so no empty white sheet covers the bottom of the
  // photo.
  if (sections.length === 0) return null;
  return (
    <Box
      aria-label="Settings"
      sx={{
        position: 'absolute',
        left: '50%',
        transform: 'translateX(-50%)',
        bottom: 0,
        width: '100%',
        maxWidth: 400,
        maxHeight: '45%',
        overflowY: 'auto',
        bgcolor: 'white',
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        boxShadow: 3,
        zIndex: 2,
      }}
    >
      {sections}
    </Box>
  );
}
