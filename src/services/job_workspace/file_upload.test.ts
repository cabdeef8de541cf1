import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { storedUploads } from '../../../tools/portal/routes/uploads';
import { DocumentTypes } from '../../models/gendata/lookup_items';
import { FakeFilePicker, installFilePicker } from '../../platform/file_picker';
import { readLocalFile } from '../../platform/local_files';
import { registerKitServices, useJobsKit } from '../../test_support/jobs_test_kit';
import { UPLOAD_EXTENSIONS, filesSelectedText, pickUploadFiles, submitUpload, uploadProblem } from './file_upload';

const kit = useJobsKit();
beforeAll(() => registerKitServices(kit));

const JOB = 4101;
const TYPE = DocumentTypes.fromJson({ documentTypeId: 12, documentTypeName: 'Permit' });
let picker: FakeFilePicker;

beforeEach(async () => {
  // A new fake each time, so picks left waiting and requests recorded by one test do not reach the
  // next.
  installFilePicker((picker = new FakeFilePicker()));
  await fetch(`${kit.portal.url}__sim/job-photos`, { method: 'POST', body: '{}', headers: { 'content-type': 'application/json' } });
  await kit.jobsOnDevice([[JOB, 41010]], 'photographer');
});
afterEach(() => installFilePicker(null));

/**
 * The parsed bodies of the record posts, in the order seen; an empty list means the record itself
 * never left the device, whatever documents were uploaded.
 */
const posted = () => kit.seen('xApp/Jobs/UploadFiles').map((r) => JSON.parse(r.body) as Record<string, unknown>);

describe('picking documents', () => {
  it('asks for several files of the thirteen kinds, in order', async () => {
    await pickUploadFiles();
    expect(picker.requests).toEqual([{ kind: 'document', extensions: ['doc', 'docx', 'pdf', 'txt', 'xls', 'xlsx', 'ppt', 'pptx', 'zip', 'png', 'jpg', 'jpeg', 'bmp'] }]);
    expect(UPLOAD_EXTENSIONS).toHaveLength(13);
  });

  it('copies each picked file into the storage under a name of its own; the picked name stays the file name; other kinds are left out', async () => {
    // Each list pushed answers one call of pickUploadFiles, which compares no extensions itself
    // but hands its list to the picker; the upper-case PNG must still pass.
    picker.nextMany.push([FakeFilePicker.file('Permit.pdf', 30, '', 0x70), FakeFilePicker.file('clip.mp4', 10), FakeFilePicker.file('Plan.PNG', 20, '', 0x71)]);
    const files = await pickUploadFiles();
    expect(files.map((f) => [f.fileName, f.comments])).toEqual([['Permit.pdf', ''], ['Plan.PNG', '']]);
    // The stored name keeps the extension as picked, case included, so Plan.PNG ends in .PNG.
    expect(files.map((f) => f.path)).toEqual([expect.stringMatching(/\/[a-z]{11}\.pdf$/), expect.stringMatching(/\/[a-z]{11}\.PNG$/)]);
    expect((await readLocalFile(files[0].path!))?.[0]).toBe(0x70);
    // With no pick left waiting the answer is an empty list, the same as for a cancelled picker.
    expect(await pickUploadFiles()).toEqual([]);
  });

  it('a file over 100 MB is refused by its size, never read, with a toast naming it; the others are kept', async () => {
    let read = false;
    // The bytes function records that it was called, which is how the test proves the size is
    // judged before any content is loaded.
    const big = { name: 'Survey.zip', size: 150 * 1_048_576, type: '', bytes: async () => ((read = true), new Uint8Array(0)) };
    // Exactly 100 MB by its stated size, though it holds 3 bytes: the check refuses only sizes
    // above the limit, so this one is kept.
    const limit = { ...FakeFilePicker.file('Limit.pdf', 3), size: 100 * 1_048_576 };
    picker.nextMany.push([FakeFilePicker.file('Permit.pdf', 30), big, limit]);
    const files = await pickUploadFiles();
    expect(files.map((f) => f.fileName)).toEqual(['Permit.pdf', 'Limit.pdf']);
    expect(read).toBe(false);
    expect(kit.toasts()).toEqual([{ title: 'File Too Large', message: 'Survey.zip is 150.00MB. The maximum file size is 100MB. Please choose a smaller file.' }]);
  });

  it('two picks of the same name give two stored copies', async () => {
    picker.nextMany.push([FakeFilePicker.file('a.txt', 3)], [FakeFilePicker.file('a.txt', 4)]);
    const [first] = await pickUploadFiles();
    const [second] = await pickUploadFiles();
    expect(first.path).not.toBe(second.path);
    // Lengths 3 and 4 show that the second copy did not overwrite the first.
    expect([(await readLocalFile(first.path!))?.length, (await readLocalFile(second.path!))?.length]).toEqual([3, 4]);
  });
});

describe('the upload', () => {
  it('checks type, then files; the card counts the files', () => {
    // Both are missing here, and only the type is reported, because the checks stop at the first
    // problem.
    expect(uploadProblem(null, [])).toEqual({ title: 'Missing Type', message: 'Please select a document type' });
    expect(uploadProblem(TYPE, [])).toEqual({ title: 'Missing Documents', message: 'Please select at least 1 document' });
    expect(filesSelectedText(3)).toBe('3 files selected. Tap here to clear files');
  });

  it('online: each document uploaded, the record posted with their stored paths', async () => {
    picker.nextMany.push([FakeFilePicker.file('Permit.pdf', 30), FakeFilePicker.file('Plan.png', 20)]);
    const files = await pickUploadFiles();
    expect(await submitUpload(null, kit.provider, JOB, TYPE, 'Both sides', files)).toBe(true);
    expect(storedUploads(kit.portal.state).map((u) => [u.endpoint, u.fileName])).toEqual([['document', 'Permit.pdf'], ['document', 'Plan.png']]);
    const [body] = posted();
    expect([body.jobId, body.documentTypeId, body.comments]).toEqual([JOB, 12, 'Both sides']);
    // The numbers 1 and 2 in the stored paths follow the order of upload, so each record must
    // carry the path of its own document.
    expect((body.files as Record<string, unknown>[]).map((f) => [f.fileName, f.azurePath])).toEqual([
      ['Permit.pdf', 'https://blob.sim.local/documents/1-Permit.pdf'],
      ['Plan.png', 'https://blob.sim.local/documents/2-Plan.png'],
    ]);
    expect(await kit.storedQueue()).toEqual([]);
  });

  it('offline: queued as kind 46 "Job Files", and posted once back online from the stored copies', async () => {
    picker.nextMany.push([FakeFilePicker.file('Permit.pdf', 30)]);
    const files = await pickUploadFiles();
    kit.online(false);
    // True also covers a queued record, so the caller cannot take it as proof that the back end
    // has the files.
    expect(await submitUpload(null, kit.provider, JOB, TYPE, '', files)).toBe(true);
    expect((await kit.storedQueue()).map((q) => [q.submissionId, q.title])).toEqual([[46, 'Job Files']]);
    expect(posted()).toEqual([]);
    kit.online(true);
    await kit.runQueue();
    expect(await kit.storedQueue()).toEqual([]);
    // The 30 bytes match the picked size, so the upload read the stored copy in full.
    expect(storedUploads(kit.portal.state).map((u) => [u.fileName, u.size])).toEqual([['Permit.pdf', 30]]);
    expect(posted()).toHaveLength(1);
  });

  it('a refusal answers false with the back end\'s message; an error the service lets through says "Unable to upload the files"', async () => {
    picker.nextMany.push([FakeFilePicker.file('Permit.pdf', 30)]);
    const files = await pickUploadFiles();
    kit.script({ path: 'xApp/Jobs/UploadFiles', refuse: 'Job closed' });
    // The refusal comes back as a plain false, so submitUpload adds no toast; the "Job closed" one
    // is raised further down.
    expect(await submitUpload(null, kit.provider, JOB, TYPE, '', files)).toBe(false);
    // One rejected call takes submitUpload into its catch, the only place where it raises a toast
    // itself.
    const failing = vi.spyOn(kit.provider, 'submitFiles').mockRejectedValueOnce(new Error('socket closed'));
    expect(await submitUpload(null, kit.provider, JOB, TYPE, '', files)).toBe(false);
    failing.mockRestore();
    expect(kit.toasts()).toEqual([
      { title: 'An error has occurred', message: 'Job closed' },
      { title: 'An error has occurred', message: 'Unable to upload the files' },
    ]);
  });
});
