// "Edit": marking up one photo before it is submitted: free-hand strokes, an eraser, texts and four
// shapes. Saving flattens the photo and the drawing into a new PNG at the photo's pixel size and
// closes the page with its path; the photo's own file is never changed. Back closes it with nothing.

import ArrowRightAlt from '@mui/icons-material/ArrowRightAlt';
import Brush from '@mui/icons-material/Brush';
import Check from '@mui/icons-material/Check';
import CleaningServices from '@mui/icons-material/CleaningServices';
import CropSquare from '@mui/icons-material/CropSquare';
import HorizontalRule from '@mui/icons-material/HorizontalRule';
import Interests from '@mui/icons-material/Interests';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import TextFields from '@mui/icons-material/TextFields';
import Undo from '@mui/icons-material/Undo';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useListenable, useWatchedService } from '../../../app/hooks';
import { navigatorKey } from '../../../core/navigator';
import { debugPrint } from '../../../helpers/debug';
import type { ShapeKind } from '../../../helpers/image_editor/drawables';
import { loadBackground, saveEditedImage } from '../../../helpers/image_editor/export_image';
import { PainterController } from '../../../helpers/image_editor/painter_controller';
import { useLocalFileAddress } from '../../../helpers/ui/use_local_file_address';
import type { BasicPhoto } from '../../../models/basic_photo';
import type { DecodedImage } from '../../../platform/image_codec';
import { AuthProvider } from '../../../providers/auth_provider';
import { BarAction, PageAppBar } from '../../../widgets/global/page_app_bar';
import { DrawingArea } from './drawing_area';
import { SettingsPanel } from './settings_panel';

export interface ImageEditorProps {
  photo: BasicPhoto;
}

/**
 * Marks the tool in use: its icon turns yellow while the others stay white.
 */
const ACTIVE = '#ffeb3b';

export const SHAPES: readonly { shape: ShapeKind; label: string; icon: ReactNode }[] = [
  { shape: 'line', label: ' Line', icon: <HorizontalRule /> },
  { shape: 'arrow', label: ' Arrow', icon: <ArrowRightAlt /> },
  { shape: 'rectangle', label: ' Rectangle', icon: <CropSquare /> },
  { shape: 'oval', label: ' Oval', icon: <RadioButtonUnchecked /> },
];

/**
 * Reads the controller without subscribing to it. ImageEditor renders again on each controller
 * change and takes this menu along, which keeps the icon and the selected entry current.
 */
function ShapesMenu({ controller }: { controller: PainterController }) {
  // The anchor doubles as the open state: null means closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const button = useRef<HTMLSpanElement | null>(null);
  // Undefined when no shape is armed; the button then shows the general icon in white instead of
  // the armed shape's own icon in yellow.
  const armed = SHAPES.find((s) => s.shape === controller.armedShape);
  return (
    <>
      <span ref={button}>
        <BarAction label="Shapes" onClick={() => setAnchor(button.current)}>
          <Box component="span" sx={{ display: 'flex', color: armed ? ACTIVE : 'white' }}>
            {armed ? armed.icon : <Interests />}
          </Box>
        </BarAction>
      </span>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {SHAPES.map((s) => (
          <MenuItem
            key={s.shape}
            selected={controller.armedShape === s.shape}
            onClick={() => {
              setAnchor(null);
              controller.selectShape(s.shape);
            }}
          >
            <ListItemIcon>{s.icon}</ListItemIcon>
            {s.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

export function ImageEditor({ photo }: ImageEditorProps) {
  const theme = useWatchedService(AuthProvider).themeColour.hex;
  // One controller for the life of the page. It holds the drawing, so a new one on a later render
  // would lose the strokes.
  const controller = useMemo(() => new PainterController(), []);
  const c = useListenable(controller);
  // Stays null until the photo is decoded, and for good if that fails. Drawing, adding text and
  // saving all depend on it, so an unreadable photo leaves a page whose only useful action is
  // going back.
  const [background, setBackground] = useState<DecodedImage | null>(null);
  const address = useLocalFileAddress(photo.path ?? '');
  // A ref changes at once and not with the next render, so a second press right after the first
  // already sees it.
  const saving = useRef(false);

  useEffect(() => {
    // These two locals settle who closes the decoded image. The cleanup closes one that has
    // arrived, and the loader closes one that arrives after the cleanup.
    let live = true;
    let loaded: DecodedImage | null = null;
    void loadBackground(photo.path).then(
      (image) => {
        // The page closed or the photo changed during decoding. The cleanup has already run with
        // nothing to close, so the image must be released here.
        if (!live) {
          image?.close();
          return;
        }
        // From here the cleanup owns the image and closes it when the path changes or the page
        // goes away.
        loaded = image;
        if (!image) debugPrint(`-- WARNING: the photo ${photo.path} could not be shown for editing`);
        setBackground(image);
      },
      (e: unknown) => debugPrint(`-- WARNING: the photo could not be read: ${String(e)}`),
    );
    return () => {
      live = false;
      loaded?.close();
    };
  }, [photo.path]);

  // Exports from the decoded photo and the list of drawables, not from the canvas on screen, which
  // is why the result has the photo's size and not the screen's. On success the page closes with
  // the path; otherwise it stays open with the drawing.
  const renderAndDisplayImage = async () => {
    // Without a decoded photo there is nothing to flatten, and a press during a running save must
    // not write a second file or close a second page.
    if (!background || saving.current) return;
    saving.current = true;
    try {
      // Comes before the drawables are read, so the export gets the list as it stands once typing
      // has ended.
      controller.endTyping();
      const path = await saveEditedImage(background, controller.drawables);
      // An empty result leaves the page open. The path passed to pop becomes the answer of the
      // push that opened the editor.
      if (path) navigatorKey.currentState?.pop(path);
    } catch (e) {
      debugPrint(`-- ERROR: the edited photo could not be saved: ${String(e)}`);
    } finally {
      // Runs after success and failure alike, so the user can press Save again after an error.
      saving.current = false;
    }
  };

  const addText = () => {
    if (!background) return;
    // The middle in photo pixels, the same units the drawing area uses: a 300 by 200 photo puts
    // the text at 150, 100.
    controller.addText({ x: background.width / 2, y: background.height / 2 });
  };

  // Shared by the buttons that have an on state. Undo has none and so does not use it.
  const icon = (on: boolean, node: ReactNode) => (
    <Box component="span" sx={{ display: 'flex', color: on ? ACTIVE : 'white' }}>
      {node}
    </Box>
  );

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#222' }}>
      <PageAppBar title="Edit">
        <BarAction label="Eraser" onClick={() => controller.toggleFreeStyleErase()}>
          {icon(c.mode === 'erase', <CleaningServices />)}
        </BarAction>
        <BarAction label="Undo" onClick={() => controller.removeLastDrawable()}>
          <Undo />
        </BarAction>
        <BarAction label="Free drawing" onClick={() => controller.toggleFreeStyle()}>
          {icon(c.mode === 'draw', <Brush />)}
        </BarAction>
        <BarAction label="Add text" onClick={addText}>
          {icon(c.typing !== null, <TextFields />)}
        </BarAction>
        <ShapesMenu controller={controller} />
      </PageAppBar>
      <Box sx={{ flex: 1, position: 'relative', minHeight: 0 }}>
        {background && address.state === 'ready' && (
          <DrawingArea controller={controller} photoWidth={background.width} photoHeight={background.height} photoUrl={address.address.url} />
        )}
        <SettingsPanel controller={controller} />
        <Fab
          aria-label="Save"
          onClick={() => void renderAndDisplayImage()}
          sx={{ position: 'absolute', right: 16, bottom: 16, zIndex: 3, bgcolor: theme, color: 'white', '&:hover': { bgcolor: theme } }}
        >
          <Check />
        </Fab>
      </Box>
    </Box>
  );
}
