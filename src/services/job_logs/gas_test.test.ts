/*
 * Runs the gas test from the choice of entrants, through the checks on the form, to the record and
 * its signature file in the offline queue. The entrant and check cases are plain calls on small
 * built values. The record cases share one kit, and the main one depends on its order: put the job
 * on the device, build both records, queue them with no connection, then restore wifi and run the
 * queue. What the portal received and which files remain on the device then show whether each test
 * kept its own image.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { storedUploads } from '../../../tools/portal/routes/uploads';
import { GenericUser } from '../../models/gendata/structured_records';
import { SubmissionResponse } from '../../models/shared_records';
import { storageName } from '../../platform/local_files';
import { registerKitServices, useJobsKit } from '../../test_support/jobs_test_kit';
import { entrantsText, gasTestChecks, gasTestDateText, gasTestEntrants, gasTestRecord, isEligibleEntrant, jobSubcontractorIds, type GasTestForm } from './gas_test';
import { firstProblem, jobLogBasics } from './job_log_form';
import { EMPTY_DRAWING, type SignatureDrawing } from './job_log_signatures';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
/**
 * A fixed byte result for `png` means no canvas is needed to build a record here.
 */
const drawn: SignatureDrawing = { strokes: [[{ x: 1, y: 2 }]] as unknown as SignatureDrawing['strokes'], png: async () => PNG };

const user = (values: Record<string, unknown>) => GenericUser.fromJson({ userId: 1, fullName: 'A B', ...values });
/**
 * The two sides hold their lists the opposite way round: the job has one contract and a text list
 * of subcontractors, the operative a text list of contracts and one subcontractor.
 */
const JOB = { contractId: 2, contractNumberId: 7, subcontractorId: '3, 5' };

describe('gas test entrants', () => {
  // All three conditions must pass, and a side with no value lifts its own condition. The text "3,
  // x" reads as [3], so 5 is refused and 3 accepted; the unreadable item does not open the job to
  // everyone, as an empty list would.
  it.each([
    ['contract "1, 2" with the job\'s 2', { contractId: '1, 2' }, JOB, true],
    ['contract "3"', { contractId: '3' }, JOB, false],
    ['contract empty', { contractId: '' }, JOB, true],
    ['contract absent', {}, JOB, true],
    ['contract numbers [7]', { contractNumberIds: [7] }, JOB, true],
    ['contract numbers []', { contractNumberIds: [] }, JOB, true],
    ['contract numbers [8]', { contractNumberIds: [8] }, JOB, false],
    ['contract numbers [8], the job without one', { contractNumberIds: [8] }, { ...JOB, contractNumberId: null }, true],
    ['subcontractor 5 of "3, 5"', { subcontractorId: 5 }, JOB, true],
    ['subcontractor 4 of "3, 5"', { subcontractorId: 4 }, JOB, false],
    ['no subcontractor', {}, JOB, true],
    ['subcontractor 4, the job\'s ""', { subcontractorId: 4 }, { ...JOB, subcontractorId: '' }, true],
    ['subcontractor 4, the job\'s absent', { subcontractorId: 4 }, { ...JOB, subcontractorId: null }, true],
    ['subcontractor 5 of "3, x"', { subcontractorId: 5 }, { ...JOB, subcontractorId: '3, x' }, false],
    ['subcontractor 3 of "3, x"', { subcontractorId: 3 }, { ...JOB, subcontractorId: '3, x' }, true],
  ])('%s: %s', (_name, values, job, offered) => {
    expect(isEligibleEntrant(user(values), job)).toBe(offered);
  });

  it('keeps the list order; reads the job\'s subcontractors as whole numbers only', () => {
    const list = [user({ userId: 2, contractId: '9' }), user({ userId: 3 }), user({ userId: 1, contractId: '2' })];
    // Operative 2 drops out because contract 9 is not the job's 2. The others stay as 3, 1, so
    // nothing sorts them by id.
    expect(gasTestEntrants(list, JOB).map((u) => u.userId)).toEqual([3, 1]);
    // After trimming, "x", the blank item and "2.5" fail the whole-number pattern. Without that
    // filter the blank would become 0, since Number('') is 0.
    expect(jobSubcontractorIds(' 3, x, ,5 ,2.5')).toEqual([3, 5]);
    expect([entrantsText(0), entrantsText(1), entrantsText(2)]).toEqual(['No selection made', '1 Operative/Supervisor selected', '2 Operatives/Supervisors selected']);
    // The card leaves out the 09:30 although the value has it; the time appears only in the
    // record.
    expect([gasTestDateText(null), gasTestDateText(new Date(2026, 2, 14, 9, 30))]).toEqual(['Date / Time: ', 'Date / Time: 14/03/2026']);
  });
});

/**
 * The defaults pass every check, so a case names just what it breaks. The entrant without a user
 * id is there for the record, which sends 0 in its place.
 */
const form = (values: Partial<GasTestForm> = {}): GasTestForm => ({
  entered: null, exited: null, chamberReference: 'CH-1', testResult: 'Pass', entrants: [user({ userId: 11 }), user({ userId: null })], tasks: [],
  signature: drawn, photoCount: 0, requiredPhotos: 0, ...values,
});

describe('gas test checks', () => {
  // Each of the first four rows repairs the fault named by the row before and keeps the later
  // ones, so the message proves the order. The signature row still supplies a `png`: having no
  // strokes is what makes it unsigned.
  it.each([
    [{ chamberReference: '', entrants: [], testResult: '', signature: EMPTY_DRAWING, requiredPhotos: 1 }, 'Missing Chamber Reference / Please enter chamber reference'],
    [{ entrants: [], testResult: '', signature: EMPTY_DRAWING, requiredPhotos: 1 }, 'Missing Operative Entrant / Please select operative entrant'],
    [{ testResult: '', signature: EMPTY_DRAWING, requiredPhotos: 1 }, 'Missing Test Result / Please enter test result'],
    [{ signature: { strokes: [], png: drawn.png }, requiredPhotos: 1 }, 'Missing Signature / Please provide your signatue'],
    [{ requiredPhotos: 2, photoCount: 1 }, 'Missing Photos / Please upload at least 2 photos'],
    [{}, null],
  ])('%o gives %s', (values, expected) => {
    // The zero counts and empty comments passed here have no effect, because the gas test supplies
    // its whole list in `only`; its photo counts come from the form.
    const p = firstProblem({ requiredPhotos: 0, commentsMandatory: false }, { photoCount: 0, comments: '' }, gasTestChecks(form(values)));
    expect(p === null ? null : `${p.title} / ${p.message}`).toBe(expected);
  });
});

const kit = useJobsKit();
beforeAll(() => registerKitServices(kit));
const exists = (path: string | null) => kit.platform.documents.exists(storageName(path!));

describe('gas test record and its signature file', () => {
  it('two tests queued offline keep two images, both sent as "gtisig1.png"; online each goes up unmarked before its post, which names its own path', async () => {
    await kit.jobsOnDevice([[1001, 5001]]);
    const entered = new Date(2026, 2, 14, 9, 30);
    const first = await gasTestRecord(jobLogBasics(1001, '', []), form({ chamberReference: 'CH-1', entered }));
    const second = await gasTestRecord(jobLogBasics(1001, '', []), form({ chamberReference: 'CH-2' }));
    expect(first.toJson()).toMatchObject({ jobId: 1001, gasTestDateTime: '2026-03-14 09:30', gasTestDateTimeExited: '', userIds: [11, 0], jobActivityTaskIds: [] });
    expect([first.signature!.fileName, second.signature!.fileName]).toEqual(['gtisig1.png', 'gtisig1.png']);
    // The name sent is the same for both, so only the path keeps them apart. With a shared path
    // the second image would overwrite the first while that one was still waiting in the queue.
    expect(first.signature!.path).not.toBe(second.signature!.path);
    kit.connection.set([]);
    // Submitting one after the other fixes the queue order, which the expected CH-1 then CH-2
    // posts below rely on.
    for (const r of [first, second]) expect(await kit.provider.submitGasTest(null, r, true, false)).toBe(SubmissionResponse.addedToOfflineQueue);
    expect([await exists(first.signature!.path), await exists(second.signature!.path)]).toEqual([true, true]);

    kit.connection.set(['wifi']);
    await kit.runQueue();
    expect(await kit.storedQueue()).toEqual([]);
    expect(storedUploads(kit.portal.state).map((u) => [u.fileName, u.query.DisableWatermark])).toEqual([['gtisig1.png', 'true'], ['gtisig1.png', 'true']]);
    // The upload test that opens each replay is no upload of a file.
    const order = kit.portal.state.requests.map((r) => r.path).filter((p) => p === 'xApp/Jobs/CreateGasTest' || (p !== 'upload-test' && /upload/i.test(p)));
    // Each image goes up directly before its own post, rather than both images first and both
    // posts after.
    expect(order.map((p) => (p === 'xApp/Jobs/CreateGasTest' ? 'post' : 'upload'))).toEqual(['upload', 'post', 'upload', 'post']);
    const posts = kit.seen('xApp/Jobs/CreateGasTest').map((r) => JSON.parse(r.body) as { chamberReference: string; signature: { path: string; fileName: string } });
    expect(posts.map((p) => [p.chamberReference, p.signature.path, p.signature.fileName])).toEqual([
      ['CH-1', first.signature!.path, 'gtisig1.png'], ['CH-2', second.signature!.path, 'gtisig1.png'],
    ]);
    // The local images are gone once their records have been posted, whereas they had to survive
    // the time in the queue.
    expect([await exists(first.signature!.path), await exists(second.signature!.path)]).toEqual([false, false]);
  });

  it('an image that cannot be written fails the record', async () => {
    // The promise rejects before any record is returned, so a caller has nothing to queue with a
    // missing signature; the cause is kept at the end of the message.
    await expect(gasTestRecord(jobLogBasics(1001, '', []), form({ signature: { strokes: drawn.strokes, png: () => Promise.reject(new Error('no canvas')) } }))).rejects.toThrow(
      'The signature could not be saved: no canvas',
    );
  });
});
