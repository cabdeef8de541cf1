// The in-app PDF viewer: the pages of a local PDF one below the other, scrolled vertically, with zoom
// buttons (±0.5, from 1.0 to 3.0), pinch zoom and text selection. While it is open the app allows
// landscape; closing it sets portrait alone again.

import ArrowBack from '@mui/icons-material/ArrowBack';
import ZoomIn from '@mui/icons-material/ZoomIn';
import ZoomOut from '@mui/icons-material/ZoomOut';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type TouchEvent } from 'react';
import { useWatchedService } from '../../../app/hooks';
import { navigatorKey } from '../../../core/navigator';
import { debugPrint } from '../../../helpers/debug';
import { readLocalFile } from '../../../platform/local_files';
import { orientationControl } from '../../../platform/orientation';
import { AuthProvider } from '../../../providers/auth_provider';
import { openPdf, type PDFDocumentProxy } from './pdf_document';
import { PdfPage } from './pdf_page';
import { clampZoom, zoomIn, zoomOut } from './zoom';

export interface PdfViewerScreenProps {
  localPath: string;
}

type Loaded = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; doc: PDFDocumentProxy; ratios: number[] };

function useContainerWidth(): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    const measure = () => setWidth(el.clientWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

const distance = (e: TouchEvent) => Math.hypot(e.touches[0].clientX - e.touches[1].clientX, e.touches[0].clientY - e.touches[1].clientY);

export function PdfViewerScreen({ localPath }: PdfViewerScreenProps) {
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });
  const [zoom, setZoom] = useState(1.0);
  const [pinch, setPinch] = useState<{ start: number; scale: number } | null>(null);
  const [scroller, width] = useContainerWidth();
  const colour = useWatchedService(AuthProvider).themeColour.hex;

  useEffect(() => {
    void orientationControl().setAllowed('portraitAndLandscape');
    return () => void orientationControl().setAllowed('portrait');
  }, []);

  useEffect(() => {
    let live = true;
    let doc: PDFDocumentProxy | null = null;
    void (async () => {
      const bytes = await readLocalFile(localPath);
      if (!bytes) throw new Error(`${localPath} does not exist`);
      doc = await openPdf(bytes);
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
      void doc?.destroy();
    };
  }, [localPath]);

  const onTouchStart = (e: TouchEvent) => {
    if (e.touches.length === 2) setPinch({ start: distance(e), scale: 1 });
  };
  const onTouchMove = (e: TouchEvent) => {
    if (pinch && e.touches.length === 2) setPinch({ ...pinch, scale: distance(e) / pinch.start });
  };
  const onTouchEnd = () => {
    if (!pinch) return;
    setZoom((z) => clampZoom(z * pinch.scale));
    setPinch(null);
  };

  const pageWidth = Math.max(0, width - 16) * zoom;
  const liveScale = pinch ? clampZoom(zoom * pinch.scale) / zoom : 1;

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'grey.200' }}>
      <AppBar position="static" sx={{ bgcolor: colour }}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => navigatorKey.currentState?.pop()} sx={{ width: 48, height: 48 }}>
            <ArrowBack />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ flex: 1, ml: 1 }}>
            PDF Viewer
          </Typography>
          <IconButton color="inherit" aria-label="Zoom in" onClick={() => setZoom(zoomIn)} sx={{ width: 48, height: 48 }}>
            <ZoomIn />
          </IconButton>
          <IconButton color="inherit" aria-label="Zoom out" onClick={() => setZoom(zoomOut)} sx={{ width: 48, height: 48 }}>
            <ZoomOut />
          </IconButton>
        </Toolbar>
      </AppBar>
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
