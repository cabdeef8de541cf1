/*
 * Runs the help-photo download through the kit's provider against its portal and checks the
 * outcome in three places: the requests the portal logged, the entries of the photo box and the
 * files in the documents directory. Some tests load the published list, after which the downloads
 * go on unawaited and have to be polled for. The others pass hand-made photos to
 * downloadOfflinePhotos, which resolves when the last photo is done, so they can check at once.
 * Failed photos never reject that call, so they are looked for in the debug output.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { helpPhotoFixtures } from '../../../tools/portal/fixtures/gendata/index';
import { HELP_PHOTO_FILES } from '../../../tools/portal/routes/gendata';
import { onDebugPrint } from '../../helpers/debug';
import { HttpError } from '../../helpers/dio_util';
import { openBox, SET_ASIDE_BOX } from '../../platform/box_store';
import { platform } from '../../platform/platform';
import { startBigBodyServer } from '../../test_support/big_body_server';
import { pause, useGenDataKit } from '../../test_support/gendata_test_kit';
import { MAX_ANSWER_BYTES } from '../../platform/capped_read';
import { lookupOfflinePhoto, OFFLINE_PHOTOS_BOX, OfflinePhotoModel, OfflinePhotoStorageModel } from './offline_photos';

const kit = useGenDataKit();
const photoUrl = (name: string) => `${kit.portal.url}${HELP_PHOTO_FILES}${name}`;
/**
 * Leaves out the list request, whose path starts with xApp/, and decodes the rest so they compare
 * with plain file names.
 */
const fileRequests = async () => (await kit.requests()).filter((r) => r.path.startsWith('files/')).map((r) => decodeURIComponent(r.path));
/**
 * An omitted address points at the portal's file of that name; an explicit null stays null,
 * because a default replaces only undefined.
 */
const photo = (kind: number, filename: string | null, url: string | null = filename && photoUrl(filename)) =>
  new OfflinePhotoModel({ offlinePhotoTypeId: kind, filename, url });

async function entries(): Promise<Record<string, unknown>> {
  return (await openBox(OFFLINE_PHOTOS_BOX)).toMap();
}

/**
 * Collects debug lines until stop is called.
 */
function printed(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  return { lines, stop: onDebugPrint((l) => lines.push(l)) };
}

describe('offline help photos', () => {
  it('reads the published list, completes before the downloads and stores each photo once', async () => {
    await kit.provider.processOfflinePhotos(null);
    expect(await kit.paths()).toEqual(['xApp/GetGenData_OfflinePhotos']);
    // The call above resolves before the photos are stored, so the box is polled until all four
    // entries exist.
    await vi.waitFor(async () => expect(Object.keys(await entries())).toHaveLength(4));

    const documents = platform().documents;
    const stored = OfflinePhotoStorageModel.fromJson((await entries())['2_trench_support.png']);
    expect(stored.toJson()).toEqual({
      offlinePhotoTypeId: 2,
      filename: 'trench_support.png',
      localPath: `${documents.path}/offline_photos/2_trench_support.png`,
    });
    const bytes = await documents.read('offline_photos/2_trench_support.png');
    expect(Buffer.from(bytes!).toString('base64')).toBe(helpPhotoFixtures()[0].png);
    // The host differs from the portal's on purpose: lookup uses only the last path segment and
    // the kind. Kind 2 gives the key 2_trench_support.png, which is stored; kind 1 gives
    // 1_trench_support.png, which has no entry.
    expect(await lookupOfflinePhoto(2, 'https://blob.example/help/trench_support.png')).toBe('offline_photos/2_trench_support.png');
    expect(await lookupOfflinePhoto(1, 'https://blob.example/help/trench_support.png')).toBeNull();

    // A second load asks for the list only.
    await kit.provider.processOfflinePhotos(null);
    // Unwanted downloads would start unawaited, so they get time to reach the log; the count must
    // still be the four of the first load.
    await pause(100);
    expect(await fileRequests()).toHaveLength(4);
  });

  it('downloads again a photo whose file is gone, or whose entry is missing', async () => {
    await kit.provider.downloadOfflinePhotos([photo(2, 'cat_scan.png'), photo(1, 'barrier_layout.png')]);
    // Each photo loses one half of its record: this one keeps its entry without a file, the next
    // keeps its file without an entry. Either gap alone must cause a new download.
    await platform().documents.delete('offline_photos/2_cat_scan.png');
    await (await openBox(OFFLINE_PHOTOS_BOX)).delete('1_barrier_layout.png');
    await kit.provider.downloadOfflinePhotos([photo(2, 'cat_scan.png'), photo(1, 'barrier_layout.png')]);
    expect(await fileRequests()).toEqual([
      `${HELP_PHOTO_FILES}cat_scan.png`, `${HELP_PHOTO_FILES}barrier_layout.png`,
      `${HELP_PHOTO_FILES}cat_scan.png`, `${HELP_PHOTO_FILES}barrier_layout.png`,
    ]);
    expect(Object.keys(await entries()).sort()).toEqual(['1_barrier_layout.png', '2_cat_scan.png']);
    expect(await lookupOfflinePhoto(2, photoUrl('cat_scan.png'))).toBe('offline_photos/2_cat_scan.png');
  });

  it('prints and skips a photo without an address or with a failed download, and goes on', async () => {
    const { lines, stop } = printed();
    // The first photo fails before any request, the second on the portal's 404; the third proves
    // that the loop outlives both.
    await kit.provider.downloadOfflinePhotos([photo(3, 'no_address.png', null), photo(3, 'missing.png'), photo(3, 'ppe_minimum.png')]);
    stop();
    expect(lines.filter((l) => l.startsWith('Failed to download '))).toEqual([
      expect.stringMatching(/^Failed to download no_address\.png: /),
      expect.stringMatching(/^Failed to download missing\.png: .*404/),
    ]);
    expect(Object.keys(await entries())).toEqual(['3_ppe_minimum.png']);
  });

  // The limit must hold whether or not the server states the length, with the same message both
  // times.
  it.each([true, false])('refuses a photo over 50 MB (length declared: %s): nothing written or recorded, the next one stored', async (declared) => {
    const big = await startBigBodyServer();
    try {
      const { lines, stop } = printed();
      // One byte over the limit is the smallest size that has to be refused.
      await kit.provider.downloadOfflinePhotos([photo(3, 'huge.png', big.url(MAX_ANSWER_BYTES + 1, declared)), photo(3, 'ppe_minimum.png')]);
      stop();
      expect(lines.filter((l) => l.startsWith('Failed to download '))).toEqual(['Failed to download huge.png: BodyOverLimit: The picture is larger than 50 MB; it was not read']);
      // Listing the folder would also reveal a partly written file, which the box entries cannot
      // show.
      expect(readdirSync(join(platform().documents.path, 'offline_photos'))).toEqual(['3_ppe_minimum.png']);
      expect(Object.keys(await entries())).toEqual(['3_ppe_minimum.png']);
    } finally {
      await big.close();
    }
  });

  it.each(['../escape.png', 'sub/escape.png', '..', '.', 'back\\slash.png', ''])(
    'never lets the file name %j choose a path',
    async (filename) => {
      const { lines, stop } = printed();
      // The bad name comes with an address that works, so only the name can make it fail; the same
      // address under a plain name is then stored.
      await kit.provider.downloadOfflinePhotos([photo(2, filename, photoUrl('cat_scan.png')), photo(2, 'cat_scan.png')]);
      stop();
      expect(lines.some((l) => l.startsWith(`Failed to download ${filename}: `))).toBe(true);
      const folder = join(platform().documents.path, 'offline_photos');
      expect(readdirSync(folder)).toEqual(['2_cat_scan.png']);
      // Resolved against the photo folder, ../escape.png would land here, one level up.
      expect(existsSync(join(platform().documents.path, 'escape.png'))).toBe(false);
      expect(Object.keys(await entries())).toEqual(['2_cat_scan.png']);
    },
  );

  it('stores a photo whose name is longer than a file name may be under a made name, and finds it again', async () => {
    // 15 characters repeated 17 times make 255, and .png brings the name to 259 before the kind is
    // put in front.
    const long = `${'trench_support_'.repeat(17)}.png`;
    await kit.provider.downloadOfflinePhotos([photo(2, long, photoUrl('cat_scan.png'))]);
    const [stored] = readdirSync(join(platform().documents.path, 'offline_photos'));
    expect(stored).toMatch(/^2_[0-9a-f]{8}\.png$/);
    // The box key keeps the full name although the file has a made one. Lookup builds the key from
    // the address and works out the made name again, so the same name and kind must give the same
    // hash each time.
    expect(Object.keys(await entries())).toEqual([`2_${long}`]);
    expect(await lookupOfflinePhoto(2, `https://blob.example/help/${encodeURIComponent(long)}`)).toBe(`offline_photos/${stored}`);
  });

  it('keeps the photos of two kinds that share a file name apart', async () => {
    await kit.provider.downloadOfflinePhotos([photo(1, 'barrier_layout.png'), photo(2, 'barrier_layout.png')]);
    expect(readdirSync(join(platform().documents.path, 'offline_photos')).sort()).toEqual(['1_barrier_layout.png', '2_barrier_layout.png']);
  });

  it('hands a failed list request to the caller and downloads nothing', async () => {
    await kit.script({ path: 'xApp/GetGenData_OfflinePhotos', status: 500 });
    await expect(kit.provider.processOfflinePhotos(null)).rejects.toBeInstanceOf(HttpError);
    // The request succeeds here but its item is a text, so reading the list fails before any photo
    // is started.
    await kit.script({ path: 'xApp/GetGenData_OfflinePhotos', body: ['trench_support.png'] });
    await expect(kit.provider.processOfflinePhotos(null)).rejects.toThrow(/expected an object/);
    await pause(50);
    expect(await fileRequests()).toEqual([]);
  });

  it.each<[string, string | Record<string, unknown>]>([
    ['a text, not a map', 'not a map'],
    ['a map whose kind is not an integer', { offlinePhotoTypeId: 2.5, filename: 'cat_scan.png', localPath: 'x' }],
  ])('an entry that is %s costs only its own photo: downloaded again, the entry kept aside as it stood', async (_name, bad) => {
    // This readable entry is the control: its photo must not be fetched by the second call.
    await kit.provider.downloadOfflinePhotos([photo(1, 'barrier_layout.png')]);
    const box = await openBox(OFFLINE_PHOTOS_BOX);
    await box.put('2_cat_scan.png', bad);
    // With a file in place, the unreadable entry is the only reason left to download this photo
    // again.
    await platform().documents.write('offline_photos/2_cat_scan.png', new Uint8Array([1]));
    await kit.provider.downloadOfflinePhotos([photo(1, 'barrier_layout.png'), photo(2, 'cat_scan.png'), photo(3, 'ppe_minimum.png')]);
    // barrier_layout.png appears once, from the first call; the other two come from the second.
    expect(await fileRequests()).toEqual([`${HELP_PHOTO_FILES}barrier_layout.png`, `${HELP_PHOTO_FILES}cat_scan.png`, `${HELP_PHOTO_FILES}ppe_minimum.png`]);
    expect(OfflinePhotoStorageModel.fromJson((await entries())['2_cat_scan.png']).filename).toBe('cat_scan.png');
    // The kept copy is filed under the box name, the old key and a number. A text is kept
    // unchanged, a map as its JSON text.
    expect((await openBox(SET_ASIDE_BOX)).toMap()).toEqual({ 'offline_photos/2_cat_scan.png_0': typeof bad === 'string' ? bad : JSON.stringify(bad) });
  });
});
