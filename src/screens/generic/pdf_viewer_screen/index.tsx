// The in-app PDF viewer: the pages of a local PDF one below the other, scrolled vertically, with zoom
// buttons (±0.5, from 1.0 to 3.0), pinch zoom and text selection. While it is open the app allows
// landscape; closing it sets portrait alone again.

import ZoomIn from '@mui/icons-material/ZoomIn';
import ZoomOut from '@mui/icons-material/ZoomOut';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type TouchEvent } from 'react';
import { debugPrint } from '../../../helpers/debug';
import { readLocalFile } from '../../../platform/local_files';
import { orientationControl } from '../../../platform/orientation';
import { openPdf, type PDFDocumentProxy } from './pdf_document';
import { PdfPage } from './pdf_page';
import { clampZoom, zoomIn, zoomOut } from './zoom';
import { BarAction, PageAppBar } from '../../../widgets/global/page_app_bar';

export interface PdfViewerScreenProps {
  localPath: string;
}

/**
 * The document and its ratios exist only in the "ready" state, so the compiler makes the view
 * check the state first. ratios[i] belongs to page i + 1, as the PDF counts its pages from 1.
 */
type Loaded = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; doc: PDFDocumentProxy; ratios: number[] };

/**
 * Gives a ref to attach and the element's current width. The width is 0 until the effect has
 * measured it after the first render, so users of it must cope with 0.
 */
function useContainerWidth(): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    // clientWidth includes the padding but not a vertical scrollbar, which is why the padding is
    // taken off later, in pageWidth.
    const measure = () => setWidth(el.clientWidth);
    measure();
    // Without ResizeObserver the first measurement stands for as long as the screen is open.
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

/**
 * Needs two touches; both callers check for exactly two before calling it.
 */
const distance = (e: TouchEvent) => Math.hypot(e.touches[0].clientX - e.touches[1].clientX, e.touches[0].clientY - e.touches[1].clientY);

export function PdfViewerScreen({ localPath }: PdfViewerScreenProps) {
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });
  const [zoom, setZoom] = useState(1.0);
  // Null when no pinch is under way. scale is relative to the finger distance at the start, so 1
  // means unchanged.
  const [pinch, setPinch] = useState<{ start: number; scale: number } | null>(null);
  const [scroller, width] = useContainerWidth();

  // A separate effect with no dependencies, so a change of localPath reloads the document without
  // touching the orientation.
  useEffect(() => {
    void orientationControl().setAllowed('portraitAndLandscape');
    return () => void orientationControl().setAllowed('portrait');
  }, []);

  useEffect(() => {
    // Each run has its own flag and document, so a load that ends after the path changed or the
    // screen closed cannot overwrite newer state.
    let live = true;
    let doc: PDFDocumentProxy | null = null;
    void (async () => {
      const bytes = await readLocalFile(localPath);
      // Throwing sends a missing file down the same path as an unreadable one: logged, then shown
      // as failed.
      if (!bytes) throw new Error(`${localPath} does not exist`);
      doc = await openPdf(bytes);
      // All pages are measured before any is shown, so each page box has its final height at once
      // and the scroll position does not jump as pages are drawn. A page of 600 by 900 gives 900 /
      // 600 = 1.5.
      const ratios: number[] = [];
      for (let i = 1; i <= doc.numPages; i++) {
        const view = (await doc.getPage(i)).getViewport({ scale: 1 });
        ratios.push(view.height / view.width);
      }
      if (live) setLoaded({ state: 'ready', doc, ratios });
    })().catch((e: unknown) => {
      debugPrint(`-- ERROR: the PDF could not be shown: ${String(e)}`);
      if (live) setLoaded({ state: 'failed' });
    });
    return () => {
      live = false;
      // Frees the engine's document when the screen closes or before another path is loaded.
      void doc?.destroy();
    };
  }, [localPath]);

  const onTouchStart = (e: TouchEvent) => {
    // A pinch begins when the second finger lands; its distance then is the base for every later
    // move.
    if (e.touches.length === 2) setPinch({ start: distance(e), scale: 1 });
  };
  const onTouchMove = (e: TouchEvent) => {
    // Fingers 100 px apart at the start and 150 px now give a scale of 1.5. The start distance is
    // kept, so rounding does not pile up from move to move.
    if (pinch && e.touches.length === 2) setPinch({ ...pinch, scale: distance(e) / pinch.start });
  };
  // Lifting the first of the two fingers already ends the pinch. Its scale is folded into the zoom
  // and clamped: 2.0 with a scale of 1.8 would be 3.6 and becomes 3.0.
  const onTouchEnd = () => {
    if (!pinch) return;
    setZoom((z) => clampZoom(z * pinch.scale));
    setPinch(null);
  };

  // The 16 px are the scroller's padding, 8 on each side. The lower bound of 0 covers the first
  // render, where width is still 0. A scroller of 400 px at zoom 1.5 gives 384 * 1.5 = 576.
  const pageWidth = Math.max(0, width - 16) * zoom;
  // During a pinch the pages are only stretched by a CSS transform, as a new width would redraw
  // them on every move. Clamping before dividing makes the preview agree with the result: zoom 2.0
  // and scale 2 clamp to 3.0, so the stretch is 1.5 and the zoom on release is 3.0.
  const liveScale = pinch ? clampZoom(zoom * pinch.scale) / zoom : 1;

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'grey.200' }}>
      <PageAppBar title="PDF Viewer">
        <BarAction label="Zoom in" onClick={() => setZoom(zoomIn)}>
          <ZoomIn />
        </BarAction>
        <BarAction label="Zoom out" onClick={() => setZoom(zoomOut)}>
          <ZoomOut />
        </BarAction>
      </PageAppBar>
      <Box
        ref={scroller}
        data-zoom={zoom}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        sx={{ flex: 1, overflow: 'auto', p: 1, touchAction: pinch ? 'none' : 'pan-x pan-y' }}
      >
        {loaded.state === 'loading' && (
          <Box sx={{ display: 'flex', justifyContent: 'center', mt: 4 }}>
            <CircularProgress aria-label="Loading document" />
          </Box>
        )}
        {loaded.state === 'failed' && <Typography sx={{ textAlign: 'center', mt: 4 }}>Unable to open document</Typography>}
        {loaded.state === 'ready' && (
          <Box sx={{ transform: `scale(${liveScale})`, transformOrigin: '50% 0', width: pageWidth, mx: zoom > 1 ? 0 : 'auto' }}>
            {loaded.ratios.map((ratio, i) => (
              <PdfPage key={i} doc={loaded.doc} pageNumber={i + 1} width={pageWidth} ratio={ratio} />
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}
