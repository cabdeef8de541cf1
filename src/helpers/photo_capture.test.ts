/*
 * Exercises the way of a camera shot from raw bytes to stored JPEG: resizing, naming, the EXIF
 * position, the gallery copy and the flash. A real codec works on generated JPEGs, while the
 * camera and gallery are fakes whose records the tests read. The codec, gallery, location service
 * and random source are shared by the whole module graph, so they are set before a test and put
 * back after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakePhotoCamera } from '../platform/camera';
import { FakeGallerySaver, installGallerySaver } from '../platform/gallery_save';
import { installImageCodec } from '../platform/image_codec';
import { NodeImageCodec } from '../platform/image_codec_node';
import { locationData } from '../platform/location';
import { storagePath } from '../platform/local_files';
import { platform } from '../platform/platform';
import { LocatorService } from '../services/locator_service';
import { fileType, gpsTags, sizeOf, testJpeg } from '../test_support/photo_fixtures';
import { Random } from './clock';
import { resizedSize, storeCameraPicture, takePhoto, uprightJpeg } from './photo_capture';

let gallery: FakeGallerySaver;

beforeEach(() => {
  installImageCodec(new NodeImageCodec());
  // The same fake is kept in the variable, so a test can read what was saved or make the saving
  // fail.
  installGallerySaver((gallery = new FakeGallerySaver()));
});
// Without this, a last position or a fixed sequence of random draws would carry over into the next
// test.
afterEach(() => {
  installImageCodec(null);
  installGallerySaver(null);
  LocatorService.reset();
  Random.set();
});

/**
 * Takes a full path or a bare name, because the part after the last "/" of a bare name is the name
 * itself.
 */
const stored = async (path: string) => (await platform().documents.read(path.split('/').pop()!))!;

describe('resizing a shot', () => {
  // The square takes the branch that fixes the height, and 600 × 400 shows that small pictures
  // grow. The thin ones show the rounding: 3 × 900 / 901 is 2.997 and gives 3, while 3 × 900 /
  // 1800 is 1.5 and gives 2.
  it.each([
    [4000, 3000, 900, 675],
    [3000, 4000, 675, 900],
    [1000, 1000, 900, 900],
    [600, 400, 900, 600],
    [901, 3, 900, 3],
    [3, 1800, 2, 900],
  ])('%i × %i becomes %i × %i', (w, h, nw, nh) => expect(resizedSize(w, h)).toEqual({ width: nw, height: nh }));

  it('stores a 4000 × 3000 shot as a 900 × 675 JPEG named "camera_" + 15 letters + ".jpg"', async () => {
    const path = await storeCameraPicture(await testJpeg({ width: 4000, height: 3000 }), { disableAppPhotoSaving: false });
    expect(path).toBe(storagePath(path.split('/').pop()!));
    expect(path.split('/').pop()).toMatch(/^camera_[a-z]{15}\.jpg$/);
    const bytes = await stored(path);
    expect(fileType(bytes)).toBe('jpeg');
    expect(await sizeOf(bytes)).toEqual({ width: 900, height: 675 });
  });

  it('draws the name again while a stored file has it', async () => {
    await platform().documents.write(`camera_${'a'.repeat(15)}.jpg`, new Uint8Array([1]));
    // Fifteen draws of 0 spell the name already taken, and the next fifteen, just above 1/26,
    // spell the one with "b". The added 0.001 keeps a draw clear of the border between the two
    // letters, where floating-point rounding could tip it back to "a".
    const draws = [...Array(15).fill(0), ...Array(15).fill(1 / 26 + 0.001)];
    let i = 0;
    Random.set(() => draws[i++ % draws.length]);
    const path = await storeCameraPicture(await testJpeg({ width: 40, height: 30 }), { disableAppPhotoSaving: true });
    expect(path).toBe(storagePath(`camera_${'b'.repeat(15)}.jpg`));
    // The file that had the name first must still hold its single byte, so the new shot did not
    // overwrite it.
    expect([...(await stored(`camera_${'a'.repeat(15)}.jpg`))]).toEqual([1]);
  });

  it('keeps a shot that cannot be decoded as it came', async () => {
    // Three bytes that are no picture make the decoder answer nothing, so the resizing hands them
    // back unchanged; with saving off, no EXIF step touches them either.
    const path = await storeCameraPicture(new Uint8Array([1, 2, 3]), { disableAppPhotoSaving: true });
    expect([...(await stored(path))]).toEqual([1, 2, 3]);
  });
});

describe('the position and the gallery copy', () => {
  it('writes the last fix as EXIF GPS ("S" and "E" for -33.5, 151.25) and saves a gallery copy', async () => {
    LocatorService.instance.lastLocation = locationData({ latitude: -33.5, longitude: 151.25, accuracy: 5 });
    const path = await storeCameraPicture(await testJpeg({ width: 800, height: 600 }), { disableAppPhotoSaving: false });
    const tags = await gpsTags(await stored(path));
    // EXIF holds degrees without a sign, so the hemisphere letters are what carry the minus of
    // -33.5.
    expect(tags).toMatchObject({ GPSLatitudeRef: 'S', GPSLongitudeRef: 'E' });
    expect(tags!.latitude).toBeCloseTo(-33.5, 6);
    expect(tags!.longitude).toBeCloseTo(151.25, 6);
    // The gallery gets the path of the file already written, position included, and not a separate
    // set of bytes.
    expect(gallery.saved).toEqual([{ path, fileName: path.split('/').pop() }]);
  });

  it('keeps 6 decimals of a position (north and west)', async () => {
    LocatorService.instance.lastLocation = locationData({ latitude: 53.483959, longitude: -2.244644 });
    const path = await storeCameraPicture(await testJpeg({ width: 80, height: 60 }), { disableAppPhotoSaving: false });
    const tags = await gpsTags(await stored(path));
    expect(tags).toMatchObject({ GPSLatitudeRef: 'N', GPSLongitudeRef: 'W' });
    // Rounding to six decimals and comparing exactly shows that no digit of the fix is lost in the
    // degrees, minutes and seconds.
    expect(Number((tags!.latitude as number).toFixed(6))).toBe(53.483959);
    expect(Number((tags!.longitude as number).toFixed(6))).toBe(-2.244644);
  });

  it('writes neither the position nor a gallery copy with disableAppPhotoSaving, and without a fix no position', async () => {
    // A usable fix is set on purpose, so that the missing tags can only come from the setting.
    LocatorService.instance.lastLocation = locationData({ latitude: -33.5, longitude: 151.25 });
    const off = await storeCameraPicture(await testJpeg({ width: 80, height: 60 }), { disableAppPhotoSaving: true });
    expect(await gpsTags(await stored(off))).toBeUndefined();
    expect(gallery.saved).toEqual([]);

    LocatorService.instance.lastLocation = null;
    const noFix = await storeCameraPicture(await testJpeg({ width: 80, height: 60 }), { disableAppPhotoSaving: false });
    expect(await gpsTags(await stored(noFix))).toBeUndefined();
    // The one copy is from the second shot: a missing fix leaves out the position but not the
    // gallery copy.
    expect(gallery.saved).toHaveLength(1);
  });

  it('a failing gallery copy still stores the photo', async () => {
    // The file is written before the gallery is asked, and a refusal is only logged, so the path
    // is still answered.
    gallery.failure = new Error('refused');
    const path = await storeCameraPicture(await testJpeg({ width: 80, height: 60 }), { disableAppPhotoSaving: false });
    expect((await stored(path)).length).toBeGreaterThan(0);
  });
});

describe('taking a photo', () => {
  it('answers the position at opening; sets the flash only where there is a torch', async () => {
    const camera = new FakePhotoCamera();
    camera.shots = [await testJpeg({ width: 640, height: 480 })];
    const controller = await camera.open({ id: 'rear', label: '' });
    // The position answered is the one passed in here, not the location service's last one, which
    // goes into the EXIF data. The flash is wanted but no torch is reported, so the flash mode
    // must stay untouched.
    const photo = await takePhoto(controller, { torchAvailable: false, flashOn: true, disableAppPhotoSaving: true, position: { latitude: 51.5, longitude: -0.12 } });
    expect(photo).toMatchObject({ lat: 51.5, lng: -0.12 });
    // 640 × 480 is enlarged: 480 × 900 / 640 is 675.
    expect(await sizeOf(await stored(photo.file))).toEqual({ width: 900, height: 675 });
    expect(camera.log).not.toContain('flash true');

    camera.hasTorch = true;
    const lit = await camera.open({ id: 'rear', label: '' });
    const second = await takePhoto(lit, { torchAvailable: true, flashOn: true, disableAppPhotoSaving: true, position: null });
    expect(second).toMatchObject({ lat: null, lng: null });
    // The order matters: a flash mode set after the shot would not light it.
    expect(camera.log.slice(-2)).toEqual(['flash true', 'shot']);
    expect(second.file).not.toBe(photo.file);
  });
});

describe('turning a stored picture upright', () => {
  it('turns an EXIF orientation 6 picture and keeps its position; leaves an upright one as it is', async () => {
    // Orientation 6 means a quarter turn is needed for display, so 40 × 30 stored pixels come out
    // as 30 × 40.
    const turned = await testJpeg({ width: 40, height: 30, orientation: 6, gps: { latitude: 10, longitude: 20 } });
    const upright = (await uprightJpeg(turned))!;
    expect(await sizeOf(upright)).toEqual({ width: 30, height: 40 });
    // Encoding the turned pixels makes a JPEG without the old EXIF data; the position is here only
    // because it is carried over afterwards.
    expect(await gpsTags(upright)).toMatchObject({ GPSLatitudeRef: 'N', GPSLongitudeRef: 'E' });

    const plain = await testJpeg({ width: 40, height: 30 });
    // The very same array must come back, which proves that an upright picture is not encoded a
    // second time.
    expect(await uprightJpeg(plain)).toBe(plain);
    // Unlike storing a shot, which keeps undecodable bytes, this answers null, so a caller has to
    // handle that case.
    expect(await uprightJpeg(new Uint8Array([9, 9]))).toBeNull();
  });
});
