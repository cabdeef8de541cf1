// A pad to sign on with a finger or pen, on a white background, with a red delete icon at its top
// right. It draws the strokes it is given (so a signature shown again keeps its drawing) and reports
// each finished stroke with the whole drawing and a way to read it as a PNG image. The screen keeps
// the strokes and the file; the pad keeps nothing between two of its drawings but what it shows.
//
// The drawing library comes with this module only, so screens without a signature do not load it.

import Delete from '@mui/icons-material/Delete';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { red } from '@mui/material/colors';
import SignaturePad, { type PointGroup } from 'signature_pad';
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import type { SignatureStroke } from '../../models/gendata/surveys_and_risk_assessment_templates';

export interface SignaturePadViewProps {
  /** The drawing to show: strokes of points in the pad's own pixels; none for an empty pad. */
  strokes: readonly SignatureStroke[] | null;
  /** After each stroke: the whole drawing, and the pad's image as PNG bytes. */
  onStrokeEnd: (strokes: SignatureStroke[], png: () => Promise<Uint8Array>) => void;
  /** After the delete icon cleared the pad. */
  onCleared: () => void;
  height?: number;
  /** Laid over the pad's bottom left (a note beside the drawing). */
  children?: ReactNode;
  label?: string;
  /** A pen of one width (the default pen's width follows the speed of the stroke). */
  penWidth?: number;
}

const PEN = { penColor: 'black', minWidth: 1, maxWidth: 3 };

function strokesOf(pad: SignaturePad): SignatureStroke[] {
  return pad.toData().map((group) => ({ points: group.points.map(({ x, y, pressure, time }) => ({ x, y, pressure, time })) }));
}

function groupsOf(strokes: readonly SignatureStroke[], pen: typeof PEN): PointGroup[] {
  return strokes.map((s) => ({ ...pen, dotSize: 0, velocityFilterWeight: 0.7, compositeOperation: 'source-over', points: s.points.map((p) => ({ ...p })) }));
}

/** The bytes of a "data:" address's Base64 payload. */
function dataUrlBytes(url: string): Uint8Array {
  const binary = atob(url.slice(url.indexOf(',') + 1));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function SignaturePadView({ strokes, onStrokeEnd, onCleared, height = 150, children, label = 'Signature pad', penWidth }: SignaturePadViewProps) {
  const pen = penWidth === undefined ? PEN : { ...PEN, minWidth: penWidth, maxWidth: penWidth };
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const padRef = useRef<SignaturePad | null>(null);
  /** The drawing the pad shows, as last drawn or reported. */
  const shown = useRef<readonly SignatureStroke[] | null>(null);
  const report = useRef(onStrokeEnd);
  report.current = onStrokeEnd;

  useLayoutEffect(() => {
    const canvas = canvasRef.current!;
    const ratio = Math.max(window.devicePixelRatio || 1, 1);
    const width = canvas.offsetWidth || 300;
    canvas.width = width * ratio;
    canvas.height = height * ratio;
    const pad = new SignaturePad(canvas, { ...pen, backgroundColor: 'rgb(255,255,255)' });
    canvas.getContext('2d')?.scale(ratio, ratio);
    padRef.current = pad;
    const ended = () => {
      const drawing = strokesOf(pad);
      shown.current = drawing;
      report.current(drawing, async () => dataUrlBytes(pad.toDataURL('image/png')));
    };
    pad.addEventListener('endStroke', ended);
    return () => {
      pad.removeEventListener('endStroke', ended);
      pad.off();
      padRef.current = null;
      shown.current = null;
    };
  }, [height, penWidth]);

  // A drawing given from outside (the question shown again, or cleared) replaces what the pad shows.
  useEffect(() => {
    const pad = padRef.current;
    if (!pad || strokes === shown.current) return;
    shown.current = strokes;
    pad.clear();
    if (strokes && strokes.length > 0) pad.fromData(groupsOf(strokes, pen));
  }, [strokes]);

  const clear = () => {
    padRef.current?.clear();
    shown.current = null;
    onCleared();
  };

  return (
    <Box sx={{ position: 'relative', height, bgcolor: '#ffffff' }}>
      <canvas ref={canvasRef} aria-label={label} style={{ width: '100%', height, display: 'block', touchAction: 'none' }} />
      <IconButton aria-label="Clear signature" onClick={clear} sx={{ position: 'absolute', top: 0, right: 0, width: 48, height: 48, color: red[500] }}>
        <Delete sx={{ color: red[500] }} />
      </IconButton>
      {children && <Box sx={{ position: 'absolute', left: 8, bottom: 4, pointerEvents: 'none' }}>{children}</Box>}
    </Box>
  );
}
