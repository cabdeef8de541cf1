// Shared set-up of the photo components' tests: the screen kit with the camera, gallery picker,
// gallery saver and orientation stand-ins, the Node picture codec, the dialogs, a phone-sized
// window, and the debug lines seen.

import { afterEach, beforeEach } from 'vitest';
import { Clock, Random } from '../helpers/clock';
import { onDebugPrint } from '../helpers/debug';
import { installPrompts } from '../helpers/prompts';
import { dialogPrompts } from '../helpers/ui/prompt_dialogs';
import { FakePhotoCamera, installPhotoCamera } from '../platform/camera';
import { FakeGallerySaver, installGallerySaver } from '../platform/gallery_save';
import { installImageCodec } from '../platform/image_codec';
import { NodeImageCodec } from '../platform/image_codec_node';
import { FakeImagePicker, installImagePicker } from '../platform/image_picker';
import { platform } from '../platform/platform';
import { FakeOrientation, installOrientationControl } from '../platform/orientation';
import { LocatorService } from '../services/locator_service';
import { useScreenKit, type ScreenKit } from './screen_test_kit';

export interface PhotoKit extends ScreenKit {
  camera: FakePhotoCamera;
  picker: FakeImagePicker;
  gallery: FakeGallerySaver;
  orientation: FakeOrientation;
  codec: NodeImageCodec;
  /** Debug lines printed during the test. */
  lines: string[];
  /** The bytes of a stored file by its path. */
  stored(path: string): Promise<Uint8Array | null>;
  /** Sets the window's size (the camera page follows portrait and landscape). */
  viewport(width: number, height: number): void;
}

/** jsdom has no `blob:` addresses: each file read for a view gets an address of its own that shows nothing. */
function blobAddresses(): void {
  let next = 1;
  if (typeof URL.createObjectURL !== 'function') URL.createObjectURL = () => `blob:test/${next++}`;
  if (typeof URL.revokeObjectURL !== 'function') URL.revokeObjectURL = () => undefined;
}

export function usePhotoKit(): PhotoKit {
  const kit = useScreenKit() as PhotoKit;
  let stopLines: (() => void) | null = null;
  beforeEach(() => {
    blobAddresses();
    LocatorService.reset();
    installPhotoCamera((kit.camera = new FakePhotoCamera()));
    installImagePicker((kit.picker = new FakeImagePicker()));
    installGallerySaver((kit.gallery = new FakeGallerySaver()));
    installOrientationControl((kit.orientation = new FakeOrientation()));
    installImageCodec((kit.codec = new NodeImageCodec()));
    installPrompts(dialogPrompts);
    kit.lines = [];
    stopLines = onDebugPrint((line) => kit.lines.push(line));
    kit.viewport(412, 915);
  });
  afterEach(() => {
    stopLines?.();
    installPhotoCamera(null);
    installImagePicker(null);
    installGallerySaver(null);
    installOrientationControl(null);
    installImageCodec(null);
    installPrompts(null);
    LocatorService.reset();
    Clock.set();
    Random.set();
  });
  kit.stored = (path) => platform().documents.read(path.split('/').pop()!);
  kit.viewport = (width, height) => {
    Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
    Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
    window.dispatchEvent(new Event('resize'));
  };
  return kit;
}
