/*
 * Checks how a job's files reach the document folder, with job-pack documents filed by document id
 * and A55 documents by ticket id, and then how two cost-variation lookups answer. Most file tests
 * first load the job list; the job-pack ones also download their jobs in detail, which stores the
 * files as a side effect. The request log is cleared after that setup, so an empty log later means
 * that the call under test was served without the network.
 */
import { describe, expect, it } from 'vitest';
import { F } from '../../flavors';
import { A55DocumentResponse } from '../../models/boxtobox/a55_documents';
import { useJobsKit } from '../../test_support/jobs_test_kit';

const kit = useJobsKit();

async function downloaded(...jobs: [number, number][]): Promise<void> {
  await kit.signIn();
  await kit.provider.fetchAndSetJobs(null);
  for (const [jobId, whereaboutId] of jobs) {
    // The detail download reports failure as false, so without this throw a broken setup would
    // surface later as a puzzling mismatch.
    if (!(await kit.provider.fetchAndSetJobDetails(null, true, jobId, whereaboutId, `${jobId}-${whereaboutId}`))) throw new Error(`job ${jobId} not downloaded`);
  }
  kit.portal.state.requests.length = 0;
}

/**
 * A missing file reads as empty text, so a comparison fails on its content and not on decoding
 * null.
 */
const text = async (name: string) => new TextDecoder().decode((await kit.platform.documents.read(name)) ?? new Uint8Array());
const docsPath = () => kit.platform.documents.path;

describe('job-pack documents', () => {
  it('two jobs\' "plan.pdf" stay apart; a name that tries to leave its folder stays inside it', async () => {
    await downloaded([1001, 5001], [1005, 5006]);
    expect(await text('jobpacks/9001/plan.pdf')).toContain('job-pack document 9001');
    expect(await text('jobpacks/9002/plan.pdf')).toContain('job-pack document 9002');
    const packs = kit.provider.jobs.find((j) => j.job?.jobId === 1005)!.jobPackDocuments!;
    // The name that points out of its folder is replaced by document_ and the id, with the
    // extension kept, so 9003 becomes document_9003.txt.
    expect(packs.map((d) => d.localPath)).toEqual([`${docsPath()}/jobpacks/9002/plan.pdf`, `${docsPath()}/jobpacks/9003/document_9003.txt`]);
    expect(await text('jobpacks/9003/document_9003.txt')).toContain('../notes/site.txt');
    expect(await kit.platform.documents.exists('notes/site.txt')).toBe(false);
  });

  it('every call downloads again with the session token; a job without documents sends nothing', async () => {
    await downloaded([1001, 5001]);
    // Job 1002 is in the list but was not downloaded in detail here; the call answers an empty
    // list without a request.
    expect(await kit.provider.getJobPackDocuments(1002, null)).toEqual([]);
    expect(kit.seen()).toEqual([]);
    const docs = await kit.provider.getJobPackDocuments(1001, null);
    expect(docs.map((d) => d.fileName)).toEqual(['plan.pdf']);
    // The setup has already stored this file, yet it is requested again; A55 files, by contrast,
    // are reused once stored.
    const [get] = kit.seen('document/9001');
    expect(get.headers.authorization).toMatch(/^Bearer .+/);
  });

  it('a document over 50 MB, as large as a job file may be uploaded, is stored', async () => {
    await downloaded([1001, 5001]);
    // 51 times 1,048,576 is 53,477,376 bytes, just above the 52,428,800 of 50 MB.
    kit.script({ path: 'document/9001', bytes: 51 * 1_048_576, contentType: 'application/pdf' });
    const [document] = await kit.provider.getJobPackDocuments(1001, null);
    expect(document.localPath).toBe(`${docsPath()}/jobpacks/9001/plan.pdf`);
    // The length is compared as well, since a file cut off on the way would still have the right
    // path.
    expect((await kit.platform.documents.read('jobpacks/9001/plan.pdf'))?.length).toBe(51 * 1_048_576);
  });

  it('a failed download answers an empty list', async () => {
    await downloaded([1005, 5006]);
    // Job 1005 has two documents, and the failure of 9003 discards 9002 from the answer too: the
    // list is empty, not partial. The detail download relies on this when it falls back to the
    // entry's own document list.
    kit.script({ path: 'document/9003', status: 500 });
    expect(await kit.provider.getJobPackDocuments(1005, null)).toEqual([]);
  });
});

describe('A55 documents', () => {
  it("a job's documents are stored per ticket from their own addresses, without the token, and cached once", async () => {
    await downloaded();
    const docs = await kit.provider.getA55Documents(null, 1004, null, true);
    expect(docs.map((d) => [d.a55Id, d.fileName, d.localPath])).toEqual([
      [301, 'plan.pdf', `${docsPath()}/a55/301/plan.pdf`],
      [302, 'as-built.pdf', `${docsPath()}/a55/302/as-built.pdf`],
    ]);
    expect(await text('a55/301/plan.pdf')).toContain('A55 document 301: plan.pdf');
    const files = kit.seen().filter((r) => r.path.startsWith('files/a55/'));
    expect(files).toHaveLength(2);
    for (const f of files) expect(f.headers.authorization).toBeUndefined();

    // Refreshed: the files are there, so only the list is asked again; still one cache entry.
    kit.portal.state.requests.length = 0;
    await kit.provider.getA55Documents(null, 1004, null, true);
    expect(kit.seen().map((r) => r.path)).toEqual(['xApp/BoxToBox/1004/GetJobA55Documents']);
    // Lookups take the first cache entry of a job, so a refresh that added a second entry would
    // leave readers with the old list.
    expect(kit.provider.a55Documents.map((e) => [e.jobId, e.documents.length])).toEqual([[1004, 2]]);

    // Not refreshed: from the cache, no request.
    kit.portal.state.requests.length = 0;
    // The answer is the very array held in the cache, not a copy, so a caller that changes it
    // changes the cache.
    expect(await kit.provider.getA55Documents(null, 1004, null, false)).toBe(kit.provider.a55Documents[0].documents);
    expect(kit.seen()).toEqual([]);
  });

  it("offline: a job's list comes from the cache silently; a ticket's gives the toast and nothing", async () => {
    await downloaded();
    await kit.provider.getA55Documents(null, 1004, null, true);
    kit.online(false);
    // Offline, the request for a refresh gives way to the cached list.
    expect((await kit.provider.getA55Documents(null, 1004, null, true)).map((d) => d.a55Id)).toEqual([301, 302]);
    expect(await kit.provider.getA55Documents(null, 1002, null, false)).toEqual([]);
    expect(kit.toasts()).toEqual([]);
    // With a null job id the call asks for a single ticket. Ticket 301 is in the cached list of
    // job 1004, but a ticket is not looked up there.
    expect(await kit.provider.getA55Documents(null, null, 301, false)).toEqual([]);
    expect(kit.toasts()).toEqual([{ title: 'No internet connection', message: 'Unable to load A55 documents while offline' }]);
  });

  it('one ticket online: its list, not downloaded or cached; a refusal shows its message and answers nothing', async () => {
    await downloaded();
    const docs = await kit.provider.getA55Documents(null, null, 302, false);
    // The path stays null because a ticket's list is fetched without storing its files, and the
    // cache is left empty as well.
    expect(docs.map((d) => [d.fileName, d.localPath])).toEqual([['as-built.pdf', null]]);
    expect(kit.provider.a55Documents).toEqual([]);
    kit.script({ path: 'xApp/BoxToBox/1004/GetJobA55Documents', refuse: 'Tickets are locked' });
    expect(await kit.provider.getA55Documents(null, 1004, null, true)).toEqual([]);
    expect(kit.toasts()).toEqual([{ title: 'An error has occurred', message: 'Tickets are locked' }]);
    // A refusal becomes a toast and an empty list, but an HTTP error rejects. The detail download
    // depends on that rejection to report its own failure.
    kit.script({ path: 'xApp/BoxToBox/1004/GetJobA55Documents', status: 500 });
    await expect(kit.provider.getA55Documents(null, 1004, null, true)).rejects.toThrow(/500/);
  });

  it('a stalled file download ends with the time-out and leaves that document without a local copy', async () => {
    await downloaded();
    // One limit serves the list, the stalled file and the next file, which must arrive within it even
    // on a busy machine.
    F.configure({ apiBaseUrl: kit.portal.url, uploadTestUrl: `${kit.portal.url}upload-test`, httpTimeoutMs: 5_000 });
    kit.script({ path: 'files/a55/301/plan.pdf', hang: true });
    const docs = await kit.provider.getA55Documents(null, 1004, null, true);
    // One lost file does not reject the call: 301 stays without a path, and 302 is still
    // downloaded after it.
    expect(docs.map((d) => d.localPath === null)).toEqual([true, false]);
  });

  it('a file kept already gets its path without a request; an unsafe name is reduced', async () => {
    // The copy is put in place first, and the document's url leads to no usable file, so getting
    // the path back shows that the stored copy was found.
    await kit.platform.documents.write('a55/301/plan.pdf', 'kept');
    const kept = A55DocumentResponse.fromMap({ fileName: 'plan.pdf', url: 'http://127.0.0.1:9/never', a55Id: 301 });
    expect((await kit.provider._downloadA55File(kept))?.localPath).toBe(`${docsPath()}/a55/301/plan.pdf`);
    const unsafe = A55DocumentResponse.fromMap({ fileName: '../../x.pdf', url: 'http://127.0.0.1:9/never', a55Id: 5 });
    // The whole name is replaced, not shortened to x.pdf: a55_, eight hexadecimal digits and the
    // extension.
    expect(unsafe.localFileName).toMatch(/^a55_[0-9a-f]{8}\.pdf$/);
    // A download that fails answers null here and does not reject, which lets a list continue with
    // its next file.
    expect(await kit.provider._downloadA55File(unsafe)).toBeNull();
  });
});

describe('a back-end file name longer than a file name may be', () => {
  // 255 bytes of UTF-8 is the most one name may take: "é" takes two, so 130 characters take 256.
  it.each([
    ['ASCII, 256 bytes', `${'a'.repeat(252)}.pdf`, /^a55_[0-9a-f]{8}\.pdf$/],
    ['accented, 130 characters and 256 bytes', `${'é'.repeat(126)}.pdf`, /^a55_[0-9a-f]{8}\.pdf$/],
    ['ASCII, 255 bytes', `${'a'.repeat(251)}.pdf`, /^a{251}\.pdf$/],
  ])('%s: stored and found again under the name it can have', async (_, fileName, stored) => {
    await kit.signIn();
    // A new object is built for each call, so the second lookup cannot lean on a path set on the
    // first one. It has to arrive at the same stored name from the file name again.
    const document = () => A55DocumentResponse.fromMap({ fileName, url: `${kit.portal.url}files/a55/303/${encodeURIComponent(fileName)}`, a55Id: 303 });
    const copy = await kit.provider._downloadA55File(document());
    const name = copy?.localPath?.split('/').pop() ?? '';
    // Bytes decide, not characters: 252 letters and .pdf make 256 and are renamed, 251 and .pdf
    // make 255 and keep their name. The 126 accented letters already take 252 bytes before the
    // extension.
    expect(name).toMatch(stored);
    expect(await text(`a55/303/${name}`)).toContain('A55 document 303');
    // Asked again, the copy is found without a request.
    kit.portal.state.requests.length = 0;
    expect((await kit.provider._downloadA55File(document()))?.localPath).toBe(copy?.localPath);
    expect(kit.seen()).toEqual([]);
  });
});

describe('cost-variation lookups', () => {
  it('pending: the answer\'s data; false offline, on an error and when data is absent', async () => {
    await kit.signIn();
    await kit.simJobs({ pendingCostVariation: [1001] });
    expect(await kit.provider.jobHasPendingCostVariation(null, 1001)).toBe(true);
    expect(await kit.provider.jobHasPendingCostVariation(null, 1002)).toBe(false);
    // An answer without data gives a plain false, not undefined.
    kit.script({ path: 'xApp/Jobs/JobHasPendingCostVariation/1001', body: { success: false } });
    expect(await kit.provider.jobHasPendingCostVariation(null, 1001)).toBe(false);
    kit.script({ path: 'xApp/Jobs/JobHasPendingCostVariation/1001', status: 500 });
    expect(await kit.provider.jobHasPendingCostVariation(null, 1001)).toBe(false);
    // False therefore also covers the case that the back end could not be asked, and a caller
    // cannot tell this from a job without a pending variation.
    kit.online(false);
    expect(await kit.provider.jobHasPendingCostVariation(null, 1001)).toBe(false);
  });

  it('lines with zeros and empty texts for missing keys; empty offline and on an error', async () => {
    await kit.signIn();
    const lines = await kit.provider.getCostVariationItems(null, 1001);
    expect(kit.seen('xApp/Jobs/GetJobCostVariations')[0].query).toBe('?JobId=1001');
    // The second line shows the defaults: missing numbers become 0 and missing texts become empty,
    // while comments stays null.
    expect(lines.map((l) => l.toMap())).toEqual([
      expect.objectContaining({ jobItemId: 1, pendingQuantity: 12.5, itemCode: 'CIV-DUCT-54' }),
      { jobItemId: 0, jobId: 1001, rateId: 0, costVariationId: 0, comments: null, clientRef: '', itemCode: '', itemDescription: '', pendingQuantity: 0, costVariationStatusId: 0, clientId: 0, statusName: 'Pending' },
    ]);
    // An object where a list is expected is treated like a failed request, so an empty result does
    // not prove that the job has no variations.
    kit.script({ path: 'xApp/Jobs/GetJobCostVariations', body: { not: 'a list' } });
    expect(await kit.provider.getCostVariationItems(null, 1001)).toEqual([]);
    kit.online(false);
    expect(await kit.provider.getCostVariationItems(null, 1001)).toEqual([]);
  });
});
