// A job's documents in jsdom against the simulator, signed in as the user "documents" with job 4201
// downloaded (its pack documents and A55 documents stored by the job download): the pack's folders
// and files, a stored copy opened offline, a deleted copy downloaded again, the A55 documents held
// for the job and refreshed, a ticket's list offline, and the A55 PDF records with their envelope.

import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { F } from '../../../../flavors';
import type { JobData } from '../../../../models/jobmanagement/job_data';
import { platform } from '../../../../platform/platform';
import { storageName } from '../../../../platform/local_files';
import { useJobScreensKit } from '../../../../test_support/job_screens_kit';
import { TestPage } from '../../../../test_support/screen_test_kit';
import { A55DocumentsScreen, JobA55FilesScreen, NO_A55_DOCUMENTS } from './a55_documents';
import { JobPackDocumentsFoldersScreen, NO_PACK } from './job_pack_documents';

/**
 * The tests drive the real document screens by role and label, then judge a tap by three
 * observable results: the label of the page on top of the navigation, the toasts, and the requests
 * the simulator recorded. Job-based tests work on the held record that downloadedJob returns, so a
 * change to that record before the screen opens decides what the cards say. A lost connection or a
 * scripted answer has to be set before the tap it should affect, because the tap starts the
 * request.
 */
const kit = useJobScreensKit();

/** Signs the user in and downloads job 4201 in full (its documents with it). */
async function downloadedJob(): Promise<JobData> {
  // The job list comes first, then the details, and the entry is looked up last. Expecting true
  // from the details call stops a failed download here, instead of letting it surface later as a
  // missing card.
  await kit.signIn('documents');
  await kit.jobs().fetchAndSetJobs(null);
  expect(await kit.jobs().fetchAndSetJobDetails(null, false, 4201, 4211, '4201-4211', false)).toBe(true);
  const entry = kit.jobs().jobs.find((d) => d.job?.jobId === 4201);
  if (!entry) throw new Error('job 4201 is not held');
  return entry;
}

/**
 * The "Job" page lies underneath, so the document screen is pushed as it would be from a job. The
 * push is not awaited: callers must wait with a find query before they read the page.
 */
function open(page: () => React.ReactNode): void {
  kit.show(() => <TestPage name="Job" />);
  void kit.nav.push(page);
}
/**
 * getByRole throws unless exactly one list carries the name, and the items come back in page
 * order, so comparisons made with this helper check the order as well as the content.
 */
const cards = (name: string) => within(screen.getByRole('list', { name })).getAllByRole('listitem');
/**
 * The match is a case-sensitive prefix: "document/" counts the requests for all pack documents,
 * "document/4233" those of one. The requests stay in the order the simulator returns them.
 */
const seen = async (prefix: string) => (await kit.requests()).filter((r) => r.path.startsWith(prefix));

describe('the job pack', () => {
  it('folders 5, 9, 5, 5: "(3)" then "(1)", named by the first; no pack: the empty card', async () => {
    const data = await downloadedJob();
    open(() => <JobPackDocumentsFoldersScreen jobData={data} />);
    await screen.findByRole('heading', { level: 1, name: 'Job Pack Folders' });
    // Documents one, three and four share folder 5, giving (3), and the second alone is in folder
    // 9, giving (1). Folder 5 stands first because it is met first.
    expect(cards('Job pack folders').map((c) => c.textContent)).toEqual(['Drawings (3)', 'Permits (1)']);
    fireEvent.click(screen.getByRole('button', { name: 'Drawings (3)' }));
    await screen.findByRole('heading', { level: 1, name: 'Job Pack Files' });
    // The pattern /./ matches any element with text, so the first match in a card is its title.
    // The order is that of the documents within the folder.
    expect(cards('Job pack files').map((c) => within(c).getAllByText(/./)[0].textContent)).toEqual(['Site Plan', 'Duct Route', 'Site Plan (rev B)']);
    // textContent joins neighbouring elements without a space, which is why a label follows
    // directly on the value before it.
    expect(cards('Job pack files')[0].textContent).toContain('site_plan.pdfUploaded By: Priya ShahDate Uploaded: 02/03/2026 09:15Comments: Read before starting (Site Plan)Available offline?: Yes');

    // Only the list entry of job 4202 is held here, since downloadedJob fetches the details of
    // 4201 alone.
    const other = kit.jobs().jobs.find((d) => d.job?.jobId === 4202)!;
    open(() => <JobPackDocumentsFoldersScreen jobData={other} />);
    expect(await screen.findByText(NO_PACK)).toBeTruthy();
  });

  it('offline, a stored copy opens from the device; a deleted copy still says "Yes" and is downloaded', async () => {
    const data = await downloadedJob();
    const [first, , third] = data.jobPackDocuments!;
    // Two documents of one name keep copies of their own.
    expect(first.localPath).not.toBe(data.jobPackDocuments![3].localPath);
    // The connection is dropped after the download, so the copies are already on the device and a
    // tap has to manage without the server.
    kit.connection.set(['none']);
    open(() => <JobPackDocumentsFoldersScreen jobData={data} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Drawings (3)' }));
    // "Site Plan (rev B)" begins with the same words. Without the lookahead two buttons would
    // match and the query would throw.
    fireEvent.click(await screen.findByRole('button', { name: /^Site Plan(?! \(rev)/ }));
    // Comparing the whole path proves that the first document's own copy opens, and not that of
    // its namesake.
    await waitFor(() => expect(kit.topPage()).toBe(`PdfViewerScreen ${JSON.stringify({ localPath: first.localPath })}`));
    expect(await seen('document/')).toHaveLength(4); // the job download's only
    kit.nav.pop();

    kit.connection.set(['wifi']);
    // Only the stored file goes; the record keeps its localPath. That is why the card still says
    // "Yes" although a tap now has to download.
    await platform().documents.delete(storageName(third.localPath!));
    await screen.findByRole('heading', { level: 1, name: 'Job Pack Files' });
    expect(screen.getByRole('button', { name: /^Duct Route/ }).textContent).toContain('Available offline?: Yes');
    fireEvent.click(screen.getByRole('button', { name: /^Duct Route/ }));
    await waitFor(() => expect(kit.topPage()).toMatch(/^PdfViewerScreen .*packfiles\/4233\/duct_route\.pdf/));
    const requests = await seen('document/4233');
    // The first request belongs to the job download and the second to the tap, so index 1 is the
    // one whose token is checked.
    expect(requests).toHaveLength(2);
    expect(requests[1].headers.authorization).toMatch(/^Bearer /);
  });

  it('after a download from the list the card still says "No"; a failed one names its error', async () => {
    const data = await downloadedJob();
    // Clearing the paths makes the records look never downloaded, while the files from the job
    // download stay in storage. It happens before the screen opens so that the first render
    // already sees it.
    for (const d of data.jobPackDocuments!) d.localPath = null;
    open(() => <JobPackDocumentsFoldersScreen jobData={data} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Permits (1)' }));
    fireEvent.click(await screen.findByRole('button', { name: /^Permit(?!\d)/ }));
    await waitFor(() => expect(kit.topPage()).toMatch(/^PdfViewerScreen .*packfiles\/4232\/permit\.pdf/));
    kit.nav.pop();
    await screen.findByRole('heading', { level: 1, name: 'Job Pack Files' });
    // The held record is not updated by this download, so the next tap asks the server again. That
    // is what lets the scripted 500 below take effect.
    expect(screen.getByRole('button', { name: /^Permit(?!\d)/ }).textContent).toContain('Available offline?: No');

    await kit.script({ path: 'document/4232', status: 500 });
    fireEvent.click(screen.getByRole('button', { name: /^Permit(?!\d)/ }));
    await waitFor(() => expect(kit.toasts()).toEqual([{ title: 'Failed', message: 'Unable to download file: The server answered 500 Internal Server Error' }]));
    expect(within(screen.getByRole('button', { name: /^Permit(?!\d)/ })).getByLabelText('Download')).toBeTruthy();
  });
});

describe('a pack document as large as a job file may be uploaded', () => {
  // A binary megabyte, 1024 × 1024 bytes. The refused case is therefore 104,857,601 bytes, one
  // byte over the limit, and the accepted one 53,477,376.
  const MB = 1_048_576;
  // A null refusal marks the case that must succeed; otherwise it holds the exact toast message.
  // The accepted case also leaves its length undeclared.
  it.each([
    ['over 50 MB opens', 51 * MB, false, null],
    ['over 100 MB (its length declared) is refused, the toast naming the limit', 100 * MB + 1, true, 'The file is larger than 100 MB and cannot be downloaded'],
  ])('%s', async (_case, bytes, declared, refusal) => {
    const data = await downloadedJob();
    // With a recorded copy the tap would open that copy, and the scripted body would never be
    // requested.
    for (const d of data.jobPackDocuments!) d.localPath = null;
    open(() => <JobPackDocumentsFoldersScreen jobData={data} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Permits (1)' }));
    await kit.script({ path: 'document/4232', bytes, declared, contentType: 'application/pdf' });
    fireEvent.click(await screen.findByRole('button', { name: /^Permit(?!\d)/ }));
    if (refusal === null) {
      await waitFor(() => expect(kit.topPage()).toMatch(/^PdfViewerScreen .*packfiles\/4232\/permit\.pdf/));
      // Comparing the stored length with the scripted one shows that the whole body was written,
      // not just that a viewer opened.
      expect((await platform().documents.read('packfiles/4232/permit.pdf'))?.length).toBe(bytes);
      expect(kit.toasts()).toEqual([]);
    } else {
      await waitFor(() => expect(kit.toasts()).toEqual([{ title: 'Failed', message: refusal }]));
      expect(within(screen.getByRole('button', { name: /^Permit(?!\d)/ })).getByLabelText('Download')).toBeTruthy();
    }
  });
});

describe('the A55 documents', () => {
  it('a job with held documents sends no request at first; refresh does; the document opens from its recorded copy', async () => {
    await downloadedJob();
    // The job download may have asked for this list already, so later counts are measured against
    // this number instead of zero.
    const before = (await seen('xApp/BoxToBox/4201/GetJobA55Documents')).length;
    open(() => <A55DocumentsScreen jobId={4201} />);
    const card = await screen.findByRole('button', { name: /^Duct Plan(?!\d)/ });
    expect(card.textContent).toContain('File Name: plan.pdfUploaded By: Priya ShahDate uploaded: 04/03/2024 15:45A55 ID: 4251A55 Type: BlockageAvailable offline?: Yes');
    expect(within(card).getByLabelText('Open')).toBeTruthy();
    expect(await seen('xApp/BoxToBox/4201/GetJobA55Documents')).toHaveLength(before);

    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(async () => expect(await seen('xApp/BoxToBox/4201/GetJobA55Documents')).toHaveLength(before + 1));
    // The request seen is not yet its answer applied: wait for the refreshed list to hold the document.
    const recorded = await waitFor(() => {
      // The optional chaining gives undefined while the list is empty; the expectation then throws
      // and waitFor tries again. The path is read after the refresh, so it belongs to the record
      // the tap will use.
      const document = kit.jobs().a55Documents[0]?.documents?.[0];
      expect(document).toBeTruthy();
      return document!.localPath;
    });
    fireEvent.click(await screen.findByRole('button', { name: /^Duct Plan(?!\d)/ }));
    await waitFor(() => expect(kit.topPage()).toBe(`PdfViewerScreen ${JSON.stringify({ localPath: recorded })}`));
  });

  it('an A55 id offline: the offline toast and "No A55 documents found"; a failed list online: its toast', async () => {
    await kit.signIn('documents');
    // Signing in comes before the connection is dropped, so only the loading of the list meets the
    // offline state.
    kit.connection.set(['none']);
    open(() => <A55DocumentsScreen a55Id={4251} />);
    await waitFor(() => expect(kit.toasts()).toEqual([{ title: 'No internet connection', message: 'Unable to load A55 documents while offline' }]));
    expect(await screen.findByText(NO_A55_DOCUMENTS)).toBeTruthy();
    // The tap below uses getByRole, which does not wait, so the button must be on the page first.
    await screen.findByRole('button', { name: 'Refresh' });

    kit.connection.set(['wifi']);
    await kit.script({ path: 'xApp/BoxToBox/4251/GetA55Documents', status: 500 });
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    // The offline toast may still be in the list, so only the newest one is compared.
    await waitFor(() => expect(kit.toasts().at(-1)).toEqual({ title: 'An error has occurred', message: 'Unable to load A55 documents' }));
    expect(screen.getByText(NO_A55_DOCUMENTS)).toBeTruthy();
  });

  it('a ticket\'s document without a copy is downloaded into a folder of its ticket, without the token', async () => {
    // No job is downloaded in this test, so the ticket's document starts without a recorded copy.
    await kit.signIn('documents');
    open(() => <A55DocumentsScreen a55Id={4251} />);
    const card = await screen.findByRole('button', { name: /^Duct Plan(?!\d)/ });
    expect(card.textContent).toContain('Available offline?: No');
    fireEvent.click(card);
    await waitFor(() => expect(kit.topPage()).toMatch(/^PdfViewerScreen .*a55\/4251\/plan\.pdf/));
    const files = await seen('files/a55/4251/');
    expect(files.at(-1)!.headers.authorization).toBeUndefined();
    kit.nav.pop();
    // Unlike the job pack list, this one shows the new copy as soon as the viewer is closed.
    expect((await screen.findByRole('button', { name: /^Duct Plan(?!\d)/ })).textContent).toContain('Available offline?: Yes');
  });
});

describe('the A55 PDF records', () => {
  it('the file is the Base64 text of the envelope, fetched with the token on every tap', async () => {
    const data = await downloadedJob();
    open(() => <JobA55FilesScreen jobData={data} />);
    const card = await screen.findByRole('button', { name: /^Blockage #1(?!\d)/ });
    expect(card.textContent).toContain('Status: RaisedCreated By: Priya ShahDate Created: 02/03/2026 10:30');
    fireEvent.click(card);
    await waitFor(() => expect(kit.topPage()).toMatch(/^PdfViewerScreen .*a55pdfs\/1\/A55-4251\.pdf/));
    // The page label is the screen name, a space and the arguments as JSON. Cutting off the name
    // leaves text that parses back to the stored path.
    const path = JSON.parse(kit.topPage()!.slice('PdfViewerScreen '.length)).localPath as string;
    // Base64 text contains no spaces, so finding "A55 4251" proves that the envelope's text was
    // decoded before it was stored.
    expect(new TextDecoder().decode((await platform().documents.read(storageName(path)))!)).toContain('A55 4251');
    kit.nav.pop();
    fireEvent.click(await screen.findByRole('button', { name: /^Blockage #1(?!\d)/ }));
    // Two taps give two requests, so the copy stored by the first is not reused. The path is
    // spelled "BoxTobox" here and "BoxToBox" for the lists, and the prefix match tells them apart.
    await waitFor(async () => expect(await seen('xApp/BoxTobox/A55/4251/pdf')).toHaveLength(2));
    expect((await seen('xApp/BoxTobox/A55/4251/pdf'))[0].headers.authorization).toMatch(/^Bearer /);
  });

  // The cases fail at successive stages: the envelope reports failure, it succeeds without bytes,
  // or its bytes hold "%", which is outside the Base64 alphabet. All must end in the same toast.
  it.each([
    ['success false', { success: false, message: 'No', friendlyMessage: 'No', data: null }],
    ['no bytes', { success: true, data: {} }],
    ['text that does not decode', { success: true, data: { bytes: '%%%not base64%%%' } }],
  ])('%s: "Failed" / "Unable to download file"', async (_, body) => {
    const data = await downloadedJob();
    open(() => <JobA55FilesScreen jobData={data} />);
    await kit.script({ path: 'xApp/BoxTobox/A55/4251/pdf', body });
    fireEvent.click(await screen.findByRole('button', { name: /^Blockage #1(?!\d)/ }));
    await waitFor(() => expect(kit.toasts()).toEqual([{ title: 'Failed', message: 'Unable to download file' }]));
    expect(within(screen.getByRole('button', { name: /^Blockage #1(?!\d)/ })).getByLabelText('Download')).toBeTruthy();
  });

  it('a url climbing out of a base URL with a path gets no token', async () => {
    const data = await downloadedJob();
    data.a55Pdfs![0].url = '../files/a55pdfs/4251';
    // Against this base, "../files/a55pdfs/4251" resolves to files/a55pdfs/4251 on the same host
    // but outside xApp/. Comparing hosts alone would send the token and fail the last expectation.
    // The base changes after the job download, whose requests still used the earlier one.
    F.configure({ apiBaseUrl: `${kit.portal.url}xApp/` });
    open(() => <JobA55FilesScreen jobData={data} />);
    fireEvent.click(await screen.findByRole('button', { name: /^Blockage #1(?!\d)/ }));
    await waitFor(() => expect(kit.topPage()).toMatch(/^PdfViewerScreen/));
    const [request] = await seen('files/a55pdfs/4251');
    expect(request.headers.authorization).toBeUndefined();
  });
});
