/*
 * Checks the trial-hole log holder from its empty state to two logs sent from the offline queue.
 * Tests share one `holder`, rebuilt before each of them, and mostly start from `complete`, which
 * fills its record so that a row can spoil just the values it is about. Failing step checks are
 * read back through the last toast, and signature images through the kit's document store. The
 * signature tests use pads with hand-held promises to fix the order in which exports, clears and
 * resets meet. The last test joins these parts: it signs two logs with no connection, then runs
 * the queue and compares uploads with posts.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { storedUploads } from '../../tools/portal/routes/uploads';
import { shownToasts } from '../helpers/toasts';
import { BasicPhoto } from '../models/basic_photo';
import { LogTrialHoleRequest, ServiceInformation } from '../models/jobmanagement/submissions/trial_hole_records';
import { SubmissionResponse } from '../models/shared_records';
import { storageName } from '../platform/local_files';
import type { SignatureDrawing } from '../services/job_logs/job_log_signatures';
import { stampTrialHole } from '../services/job_logs/trial_hole';
import { registerKitServices, useJobsKit } from '../test_support/jobs_test_kit';
import { LogTrialHoleProvider, SIGNATURE_EXPORT_FAILED } from './log_trial_hole_provider';

const kit = useJobsKit();
beforeAll(() => registerKitServices(kit));

/**
 * An export needs at least one stroke and an image function; with either missing it fails, so the
 * pads built below carry both.
 */
const STROKES = [{ points: [{ x: 1, y: 2, pressure: 0.5, time: 1 }] }];
/**
 * The trailing bytes tell one image from another: `png(11, 2)` ends in 11, 2, so a stored or
 * uploaded file can be traced to the pad that drew it.
 */
const png = (...bytes: number[]) => new Uint8Array([0x89, 0x50, 0x4e, 0x47, ...bytes]);
/**
 * Passing a function instead of bytes lets a test decide when the image is ready, or make
 * rendering fail.
 */
const pad = (bytes: Uint8Array | (() => Promise<Uint8Array>)): SignatureDrawing => ({
  strokes: STROKES,
  png: typeof bytes === 'function' ? bytes : async () => bytes,
});
/**
 * A document that is not there reads as an empty array, so a lost file shows up as a failed
 * comparison instead of an exception.
 */
const stored = async (path: string | null | undefined) => [...((await kit.platform.documents.read(storageName(path!))) ?? [])];

/**
 * `values` is spread last, so a row can replace a passing default with null or -1.
 */
const service = (values: Partial<ServiceInformation> = {}) => new ServiceInformation().with({ type: 'Gas', size: 32, depth: 0.6, material: 'Steel', ...values });
const photoAt = (path: string | null) => new BasicPhoto(path, 'view.jpg');

/** A log that passes every step. */
function complete(holder: LogTrialHoleProvider): LogTrialHoleRequest {
  // `with` changes the holder's own record and returns it, so a further `.with(...)` on the result
  // alters what the step checks will read. The proposed depth of 0 is deliberate cover: zero
  // counts as entered.
  return holder.trialHoleRequest.with({
    trialHoleNumber: 3, lat: 53.8, lng: -1.55, comments: 'Main exposed',
    proposedLength: 1, proposedWidth: 0.5, proposedDepth: 0, actualLength: 1.2, actualWidth: 0.6, actualDepth: 0.9,
    roadClassificationMaterialTypeId: 1, roadConstructionSurfaceTypeId: 2,
    serviceInformation: [service()],
    planViewPhoto: photoAt('/plan.jpg'), sectionalViewPhoto: photoAt('/section.jpg'),
    dimensions126: 110, dimensions93: 108, circumference: 345, condition: 'Good',
    completedByUserId: 101, reviewedByUserId: 102,
    completedBySignaturePhoto: photoAt('/c.png'), reviewedBySignaturePhoto: photoAt('/r.png'),
  });
}

let holder: LogTrialHoleProvider;
beforeEach(() => {
  holder = new LogTrialHoleProvider();
});

const lastToast = () => shownToasts().at(-1);
/**
 * Step 1 sits at index 0. The method is taken out of an array, so it needs `call(holder)`;
 * otherwise `this` would be the array and the record could not be reached.
 */
const validate = (step: number) => [holder.validateStep1, holder.validateStep2, holder.validateStep3, holder.validateStep4, holder.validateStep5][step - 1].call(holder);

describe('a fresh or reset trial-hole log', () => {
  it('holds one empty service entry, two photos without a path, nothing chosen and no add icon', () => {
    const check = () => {
      const r = holder.trialHoleRequest;
      expect(r.serviceInformation!.map((s) => s.toJson())).toEqual([new ServiceInformation().toJson()]);
      expect([r.planViewPhoto?.path, r.sectionalViewPhoto?.path, r.trialHoleNumber, r.comments, r.completedBySignaturePhoto]).toEqual([null, null, null, null, null]);
      expect([holder.selectedRoadClassification, holder.selectedRoadConstruction, holder.completedByUserName, holder.reviewedByUserName]).toEqual([null, null, null, null]);
      // The flag is null on a new holder and false after a reset; comparing with true lets the
      // same check serve both.
      expect(holder.plusIconVisible === true).toBe(false);
    };
    check();
    complete(holder);
    holder.updateSelectedRoadClassification({ value: 1, title: 'Hot rolled asphalt' });
    holder.completedByUserName = 'Aaron Pike';
    holder.showPlusIcon();
    let notified = 0;
    // Added after `showPlusIcon`, which notifies, so the count covers the reset alone.
    holder.addListener(() => (notified += 1));
    holder.resetRequestValues();
    check();
    expect(notified).toBe(0);
  });
});

describe('the step checks', () => {
  // Rows that spoil several values pin the order of the checks. The first one clears the number
  // and the location together, and the number's message must win. A value of -1 has to fail just
  // as null does.
  it.each<[string, number, Partial<LogTrialHoleRequest>, string]>([
    ['number absent', 1, { trialHoleNumber: null, lat: null, lng: null }, 'Please enter Trial-Hole Number'],
    ['number typed as 12.5 (-1)', 1, { trialHoleNumber: -1 }, 'Please enter Trial-Hole Number'],
    ['no location', 1, { lat: null, lng: null, comments: '' }, 'Please select location'],
    ['only a latitude still counts as a location', 1, { lng: null, comments: '' }, 'Please enter comments'],
    ['proposed width -1 after the length', 1, { proposedWidth: -1, proposedDepth: null }, 'Please enter proposed width'],
    ['actual depth', 1, { actualDepth: -1 }, 'Please enter actual depth'],
    ['road classification before construction', 1, { roadClassificationMaterialTypeId: null, roadConstructionSurfaceTypeId: null }, 'Please select road classification'],
    ['road construction', 1, { roadConstructionSurfaceTypeId: null }, 'Please select road construction'],
    ['plan view without a path', 3, { planViewPhoto: photoAt(null), sectionalViewPhoto: photoAt(null) }, 'Please select Plan view photo'],
    ['sectional view without a path', 3, { sectionalViewPhoto: photoAt(null) }, 'Please select Sectional view photo'],
    ['only the 9-3 dimension missing', 4, { dimensions93: -1 }, 'Please enter dimensions'],
    ['circumference', 4, { circumference: null, condition: '' }, 'Please enter circumference'],
    ['condition', 4, { condition: '' }, 'Please enter condition'],
    ['completed-by user first', 5, { completedByUserId: null, reviewedBySignaturePhoto: null }, 'Please select completed by user'],
    ['completed-by signature', 5, { completedBySignaturePhoto: null, reviewedByUserId: null }, 'Please enter completed by user signature'],
    ['reviewed-by user', 5, { reviewedByUserId: null }, 'Please select reviewed by user'],
    ['reviewed-by signature', 5, { reviewedBySignaturePhoto: null }, 'Please enter reviewed by user signature'],
  ])('%s: step %i says "%s"', (_name, step, values, message) => {
    complete(holder).with(values);
    expect(validate(step)).toBe(false);
    expect(lastToast()).toEqual({ kind: 'error', title: 'Validation', message });
  });

  it('passes a complete log at every step, with dimensions of 0 and no activity tasks', () => {
    // Zero is the edge between entered and not entered: 0 passes here, while -1 in a dimension
    // fails in the table above.
    complete(holder).with({ actualWidth: 0, dimensions126: 0 });
    // Counting from here keeps the result independent of toasts already in the list.
    const before = shownToasts().length;
    expect([1, 2, 3, 4, 5].map(validate)).toEqual([true, true, true, true, true]);
    expect(shownToasts()).toHaveLength(before);
  });

  // A single entry gives the plain message of its first failing check. With several entries the
  // text ends in "for all service information" and comes from the last entry that fails. In the
  // final row entry 0 fails on size and entry 2 on type, so type is reported even though entry 3
  // passes.
  it.each<[string, Partial<ServiceInformation>[], string]>([
    ['one entry without a size', [{ size: null }], 'Please enter size'],
    ['one entry whose depth box was cleared', [{ depth: -1 }], 'Please enter depth'],
    ['one entry without type and material: its first failing check', [{ type: null, material: null }], 'Please select type'],
    ['the first without a type, the second without a material', [{ type: null }, { material: null }], 'Please select material for all service information'],
    ['the last failing entry counts, not the first', [{ size: -1 }, {}, { type: null }, {}], 'Please select type for all service information'],
  ])('services, %s', (_name, entries, message) => {
    complete(holder).with({ serviceInformation: entries.map((e) => service(e)) });
    expect(validate(2)).toBe(false);
    expect(lastToast()?.message).toBe(message);
  });
});

describe('the service list', () => {
  it('adds and removes entries with a notification each; the first entry cannot be removed', () => {
    let notified = 0;
    holder.addListener(() => (notified += 1));
    holder.addNewServiceInformation();
    holder.addNewServiceInformation();
    // The list holds three entries now, the one it began with and two added; the middle one is
    // skipped because it is removed next.
    const [first, , third] = holder.serviceInformationList;
    holder.removeServiceInformation(1);
    expect(holder.serviceInformationList).toEqual([first, third]);
    holder.removeServiceInformation(0);
    expect(holder.serviceInformationList).toHaveLength(2);
    // Two additions and two removals make 4: the refused removal at index 0 leaves the list alone
    // but still notifies.
    expect(notified).toBe(4);
  });

  it('keeps the chosen road items with their values, and the add icon follows show and hide', () => {
    holder.updateSelectedRoadClassification({ value: 4, title: 'Concrete' });
    holder.updateSelectedRoadConstruction({ value: 2, title: 'Footway' });
    expect([holder.trialHoleRequest.roadClassificationMaterialTypeId, holder.trialHoleRequest.roadConstructionSurfaceTypeId]).toEqual([4, 2]);
    holder.showPlusIcon();
    expect(holder.plusIconVisible).toBe(true);
    holder.hidePlusIcon();
    expect(holder.plusIconVisible).toBe(false);
  });
});

describe('the signature images', () => {
  it('each pad writes this log\'s own file again at each stroke; the next log gets new files; the names stay fixed', async () => {
    const first = await holder.extractSignuterImage(pad(png(1)), 'completedByPerson.png');
    const again = await holder.extractSignuterImage(pad(png(2)), 'completedByPerson.png');
    const reviewed = await holder.extractSignuterImage(pad(png(3)), 'reviewedByPerson.png');
    expect(first.toJson()).toMatchObject({ fileName: 'completedByPerson.png', comments: '', location: '', lat: null, lng: null, azurePath: null, dateTaken: null });
    // The first export stores its path under the file name and later ones look it up, so a new
    // stroke overwrites the file instead of leaving another behind.
    expect(again.path).toBe(first.path);
    expect(reviewed.path).not.toBe(first.path);
    expect(await stored(first.path)).toEqual([...png(2)]);
    // The reset drops the remembered paths but deletes no file, which is why the first log's image
    // can still be read at the end.
    holder.resetRequestValues();
    const next = await holder.extractSignuterImage(pad(png(4)), 'completedByPerson.png');
    expect(next.path).not.toBe(first.path);
    expect([await stored(first.path), await stored(next.path)]).toEqual([[...png(2)], [...png(4)]]);
  });

  // The empty pad has a working image function, so its failure comes from the missing strokes
  // alone. The cause goes to the debug output; callers see the same message in all three cases.
  it.each<[string, SignatureDrawing]>([
    ['an empty pad', { strokes: [], png: async () => png(1) }],
    ['a pad without an image', { strokes: STROKES, png: null }],
    ['an image that cannot be rendered', pad(() => Promise.reject(new Error('no canvas')))],
  ])('%s fails with "Failed to extract signature!"', async (_name, drawing) => {
    await expect(holder.extractSignuterImage(drawing, 'completedByPerson.png')).rejects.toThrow(SIGNATURE_EXPORT_FAILED);
  });

  it('exports run in turn: a slow first stroke cannot overwrite the last one\'s image', async () => {
    // A placeholder until the promise on the next line is built; its executor runs at once, so
    // `release` is the real resolver before it is called.
    let release = () => undefined as void;
    const slow = new Promise<void>((r) => (release = r));
    const firstStroke = holder.signatureDrawn('completedBy', pad(async () => (await slow, png(1))));
    // This export is chained behind the first and asks for its image only when that one is over.
    // Unchained, `png(2)` would be written first and then replaced by `png(1)`.
    const lastStroke = holder.signatureDrawn('completedBy', pad(png(2)));
    // Must come before the await: the second export waits for the first, and the first waits for
    // this.
    release();
    await Promise.all([firstStroke, lastStroke]);
    expect(await stored(holder.trialHoleRequest.completedBySignaturePhoto?.path)).toEqual([...png(2)]);
  });

  it('a clear takes the photo and uploaded path out, also from an export still running; a failed export keeps the last photo', async () => {
    await holder.signatureDrawn('reviewedBy', pad(png(1)));
    const kept = holder.trialHoleRequest.reviewedBySignaturePhoto;
    expect(kept?.fileName).toBe('reviewedByPerson.png');
    // The export throws inside, but `signatureDrawn` catches it, so this await resolves and the
    // earlier photo object stays in the record.
    await holder.signatureDrawn('reviewedBy', { strokes: [], png: null });
    expect(holder.trialHoleRequest.reviewedBySignaturePhoto).toBe(kept);

    let release = () => undefined as void;
    const slow = new Promise<void>((r) => (release = r));
    holder.trialHoleRequest.reviewedBySignature = 'https://blob/old.png';
    const running = holder.signatureDrawn('reviewedBy', pad(async () => (await slow, png(2))));
    // Runs before the queued export gets its turn. That export took epoch 0, the clear moves it to
    // 1, and the mismatch makes it return without storing a photo.
    holder.clearSignature('reviewedBy');
    release();
    await running;
    expect([holder.trialHoleRequest.reviewedBySignaturePhoto, holder.trialHoleRequest.reviewedBySignature]).toEqual([null, null]);
    // Fills everything else step 5 asks for, so the missing reviewer signature is the only thing
    // left to report.
    complete(holder).with({ reviewedBySignaturePhoto: null });
    expect(validate(5)).toBe(false);
    expect(lastToast()?.message).toBe('Please enter reviewed by user signature');
  });
});

describe('two trial holes queued offline', () => {
  it('each uploads its own signature images, sent under the fixed names, and posts its own paths', async () => {
    await kit.jobsOnDevice([[1001, 5001]]);
    kit.connection.set([]);
    const logs: LogTrialHoleRequest[] = [];
    for (const [n, bytes] of [[1, 11], [2, 22]] as const) {
      // Gives the round a new record object and new signature paths; the record queued in the
      // round before is not touched.
      holder.resetRequestValues();
      complete(holder).with({
        trialHoleNumber: n,
        planViewPhoto: await kit.photo(`plan${n}.jpg`),
        sectionalViewPhoto: await kit.photo(`section${n}.jpg`),
        completedBySignaturePhoto: null,
        reviewedBySignaturePhoto: null,
      });
      await holder.signatureDrawn('completedBy', pad(png(bytes, 1)));
      await holder.signatureDrawn('reviewedBy', pad(png(bytes, 2)));
      const record = stampTrialHole(holder.trialHoleRequest, 1001);
      expect(await kit.provider.submitLogTrialHole(null, record, { showError: true })).toBe(SubmissionResponse.addedToOfflineQueue);
      logs.push(record);
    }
    kit.connection.set(['wifi']);
    // Runs only after both logs are signed, so the first log's images must have outlived the
    // second signing.
    await kit.runQueue();
    expect(await kit.storedQueue()).toEqual([]);

    // Picks the signatures out from the plan and sectional photos, which are uploaded too.
    const signatures = storedUploads(kit.portal.state).filter((u) => u.query.DisableWatermark === 'true');
    expect(signatures.map((u) => [u.fileName, [...u.bytes]])).toEqual([
      ['completedByPerson.png', [...png(11, 1)]], ['reviewedByPerson.png', [...png(11, 2)]],
      ['completedByPerson.png', [...png(22, 1)]], ['reviewedByPerson.png', [...png(22, 2)]],
    ]);
    const posts = kit.seen('xapp/jobs/trial-hole').map((r) => JSON.parse(r.body) as Record<string, unknown>);
    // Relies on the upload order confirmed just above: completed-by then reviewed-by, first log
    // then second.
    const [c1, r1, c2, r2] = signatures.map((u) => u.path);
    expect(posts.map((p) => [p.trialHoleNumber, p.jobId, p.dateSubmitted, p.completedBySignature, p.reviewedBySignature])).toEqual([
      [1, 1001, '2026-03-14 10:00', c1, r1],
      [2, 1001, '2026-03-14 10:00', c2, r2],
    ]);
    // Two logs with two pads each give four different local paths, although only two file names
    // are in use.
    expect(new Set(logs.flatMap((r) => [r.completedBySignaturePhoto!.path, r.reviewedBySignaturePhoto!.path])).size).toBe(4);
  });
});
