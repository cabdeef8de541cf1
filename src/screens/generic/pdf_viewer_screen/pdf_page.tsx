// One page of the PDF: drawn when it comes near the screen (and again at a new width), with its text
// laid over it for selection.

import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import { TextLayer, type PDFDocumentProxy } from './pdf_document';
import './text_layer.css';

export interface PdfPageProps {
  doc: PDFDocumentProxy;
  pageNumber: number;
  /** Width of the page on screen, in CSS pixels. */
  width: number;
  /** Height over width of the page (known before it is drawn). */
  ratio: number;
}

/**
 * The box has its full size from the start, drawn or not, so the scroll height is right and the
 * observer has something to watch. The first effect decides when to draw; the second draws, and
 * starts over when the document, page or width changes.
 */
export function PdfPage({ doc, pageNumber, width, ratio }: PdfPageProps) {
  const box = useRef<HTMLDivElement | null>(null);
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const text = useRef<HTMLDivElement | null>(null);
  // Goes from false to true and not back, so a page once drawn stays drawn when it scrolls away.
  const [near, setNear] = useState(false);

  useEffect(() => {
    const el = box.current;
    if (!el) return undefined;
    // With no observer to ask, the page counts as near at once and is drawn straight away.
    if (typeof IntersectionObserver === 'undefined') {
      setNear(true);
      return undefined;
    }
    const observer = new IntersectionObserver((entries) => entries.some((e) => e.isIntersecting) && setNear(true), { rootMargin: '800px 0px' });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    // A width of 0, as before the first measurement, would give a scale of 0, so nothing is drawn
    // yet.
    if (!near || width <= 0) return undefined;
    let cancelled = false;
    let task: { cancel(): void } | null = null;
    let layer: TextLayer | null = null;
    void (async () => {
      const page = await doc.getPage(pageNumber);
      // While the page was being fetched the component may have gone or a newer width may have
      // started its own run; this one must then leave the canvas alone.
      if (cancelled || !canvas.current || !text.current) return;
      // A page 600 wide at scale 1, shown 384 wide, gives a scale of 0.64.
      const viewport = page.getViewport({ scale: width / page.getViewport({ scale: 1 }).width });
      const dpr = window.devicePixelRatio || 1;
      const c = canvas.current;
      // The canvas holds device pixels while its style fits it to the box: 384 CSS pixels at a
      // ratio of 2 make 768. Without this the text would look blurred on dense screens. The
      // transform below enlarges the drawing to match.
      c.width = Math.floor(viewport.width * dpr);
      c.height = Math.floor(viewport.height * dpr);
      const render = page.render({ canvas: c, viewport, transform: dpr === 1 ? undefined : [dpr, 0, 0, dpr, 0, 0] });
      // Kept so the cleanup can cancel it; the engine refuses a second render on a canvas still in
      // use.
      task = render;
      await render.promise;
      if (cancelled) return;
      // Removes the text of the previous width, which would otherwise lie under the new text and
      // be selected with it.
      text.current.replaceChildren();
      // The text uses the scale of the drawing, so that a selection falls on the words seen on the
      // canvas.
      text.current.style.setProperty('--total-scale-factor', String(viewport.scale));
      layer = new TextLayer({ textContentSource: page.streamTextContent(), container: text.current, viewport });
      await layer.render();
    })().catch(() => undefined);
    return () => {
      cancelled = true;
      // Cancelling makes the awaited promise reject; the empty catch above absorbs that, as it is
      // a normal end here.
      task?.cancel();
      layer?.cancel();
    };
  }, [doc, pageNumber, width, near]);

  return (
    <Box
      ref={box}
      aria-label={`Page ${pageNumber}`}
      sx={{ position: 'relative', width, height: width * ratio, bgcolor: 'white', boxShadow: 1, mx: 'auto', mb: 1 }}
    >
      <canvas ref={canvas} style={{ width: '100%', height: '100%', display: 'block' }} />
      <div ref={text} className="pdf-text-layer" />
    </Box>
  );
}
