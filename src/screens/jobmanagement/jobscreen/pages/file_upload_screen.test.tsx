// The file upload page against the simulator (real job service, real queue, a stand-in file picker):
// its checks in order, the count card, and what an accepted, a refused and an offline submission do.
// jsdom's multipart forms cannot go through Node's fetch, so where a submission would upload online
// the service's answer is given (the uploads themselves: file_upload.test.ts and the journey).

import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPrompts } from '../../../../helpers/prompts';
import { dialogPrompts } from '../../../../helpers/ui/prompt_dialogs';
import { FakeFilePicker, installFilePicker } from '../../../../platform/file_picker';
import { useJobScreensKit } from '../../../../test_support/job_screens_kit';
import { storedQueueRecords } from '../../../../test_support/stored_queue_records';
import { FileUploadScreen } from './file_upload_screen';

/**
 * Gives the tests the simulator, the navigator, the connection and the toasts; it is called at
 * module level, so every test in this file works through the same kit object.
 */
const kit = useJobScreensKit();
/**
 * Replaced before each test, so picks queued by one test cannot be handed to the next.
 */
let picker: FakeFilePicker;

// The picker and the prompts are installed before a page is shown, because the page reaches both
// through module-level registrations and not through props. The job is entered last, after the
// simulator has answered the POST.
beforeEach(async () => {
  installFilePicker((picker = new FakeFilePicker()));
  installPrompts(dialogPrompts);
  await fetch(`${kit.portal.url}__sim/job-photos`, { method: 'POST', body: '{}', headers: { 'content-type': 'application/json' } });
  await kit.heldEntry('photographer', 4101);
});
// Spies on the job service are undone here, so the offline test runs the real `submitFiles` even
// though earlier tests replaced it.
afterEach(() => {
  vi.restoreAllMocks();
  installFilePicker(null);
  installPrompts(null);
});

/**
 * Pushes the page on top of a plain "Job" page, so there is a page to go back to. An object is
 * returned and not a boolean, because `closed` changes later, when the promise of `push` resolves
 * as the page is popped.
 */
async function open(): Promise<{ closed: boolean }> {
  const state = { closed: false };
  kit.show(() => <h1>Job</h1>);
  act(() => void kit.nav.push(() => <FileUploadScreen jobId={4101} />).then(() => (state.closed = true)));
  // Waits for the title, so a test starts with the page drawn.
  await screen.findByRole('heading', { level: 1, name: 'File Upload 4101' });
  return state;
}

const submit = () => fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
const lastToast = () => kit.toasts().at(-1);
/**
 * `findByRole` waits for the radio, which appears only once the document types have loaded. The
 * last wait lets the choices disappear, so the queries that follow see the form alone.
 */
async function chooseType(name: string): Promise<void> {
  await userEvent.click(await screen.findByRole('button', { name: /^Document Type:/ }));
  await userEvent.click(await screen.findByRole('radio', { name }));
  await waitFor(() => expect(screen.queryByRole('radio')).toBeNull());
}
/**
 * The files are queued before the tap, since the page asks the picker as soon as the button is
 * clicked. One call queues one answer, so two calls stand for two separate visits to the picker.
 */
async function pick(...names: string[]): Promise<void> {
  picker.nextMany.push(names.map((n) => FakeFilePicker.file(n, 12)));
  fireEvent.click(screen.getByRole('button', { name: 'Select Documents' }));
}
/**
 * Reads the simulator's own request log, so it shows what really went out and not what the page
 * believes it sent.
 */
const uploadPosts = async () => (await kit.requests()).filter((r) => r.path === 'xApp/Jobs/UploadFiles');

describe('the file upload page', () => {
  // Follows the order of the checks: the type is asked for first, and the documents only once a
  // type is chosen. The picks add up (2, then 1 more, gives 3) and do not replace each other. The
  // empty list at the end proves that neither refused submission reached the back end.
  it('without a type: no "Select Documents" and "Missing Type"; then "Missing Documents"; 2 then 1 files count 3 and a tap clears them', async () => {
    await open();
    expect(screen.queryByRole('button', { name: 'Select Documents' })).toBeNull();
    submit();
    expect(lastToast()).toEqual({ title: 'Missing Type', message: 'Please select a document type' });
    await chooseType('Permit');
    submit();
    expect(lastToast()).toEqual({ title: 'Missing Documents', message: 'Please select at least 1 document' });
    await pick('a.pdf', 'b.docx');
    await screen.findByText('2 files selected. Tap here to clear files');
    await pick('c.jpg');
    const card = await screen.findByText('3 files selected. Tap here to clear files');
    // The click lands on the text and bubbles up to the card's action area, which clears the
    // files.
    fireEvent.click(card);
    await waitFor(() => expect(screen.queryByText(/files selected/)).toBeNull());
    expect(await uploadPosts()).toEqual([]);
  });

  it('online: "Success" / "Your submission was successful", and Continue goes back to the job', async () => {
    const state = await open();
    await chooseType('Permit');
    await pick('a.pdf', 'b.txt');
    await screen.findByText('2 files selected. Tap here to clear files');
    // Put in place just before submitting, so the types and the job still come from the simulator
    // and only the upload is answered here.
    const sent = vi.spyOn(kit.jobs(), 'submitFiles').mockResolvedValue(true);
    submit();
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('Success');
    expect(dialog.textContent).toContain('Your submission was successful');
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    // The page may close only after Continue, as `submit` awaits the confirmation before it pops.
    await waitFor(() => expect(state.closed).toBe(true));
    // Takes the second argument of the first call, which is the record to submit; the first
    // argument is skipped.
    const [[, record]] = sent.mock.calls;
    // The comments are an empty string and not null, because nothing was typed. The file names
    // keep the order in which they were picked.
    expect([record.jobId, record.documentTypeId, record.comments, record.files?.map((f) => f.fileName)]).toEqual([4101, 2, '', ['a.pdf', 'b.txt']]);
  });

  it('a refusal, and an error of the service, keep the form as it was', async () => {
    const state = await open();
    await chooseType('Permit');
    await pick('a.pdf');
    await screen.findByText('1 files selected. Tap here to clear files');
    // One spy serves both cases in turn: the first submission gets false, the second a rejected
    // promise.
    const sent = vi.spyOn(kit.jobs(), 'submitFiles').mockResolvedValueOnce(false).mockRejectedValueOnce(new Error('socket closed'));
    submit();
    // The call is awaited first and the card after it: during a submission the form is not drawn,
    // so the Submit button for the second attempt exists only once the card is back.
    await waitFor(() => expect(sent).toHaveBeenCalledTimes(1));
    await screen.findByText('1 files selected. Tap here to clear files');
    submit();
    await waitFor(() => expect(lastToast()).toEqual({ title: 'An error has occurred', message: 'Unable to upload the files' }));
    await screen.findByText('1 files selected. Tap here to clear files');
    expect(screen.getByRole('button', { name: /^Document Type:/ }).textContent).toContain('Permit');
    // Neither failure may close the page or show the confirmation dialog.
    expect([state.closed, screen.queryByRole('dialog')]).toEqual([false, null]);
  });

  it('offline: "Offline" and one kind-46 "Job Files" item', async () => {
    await open();
    await chooseType('Permit');
    await pick('a.pdf');
    await screen.findByText('1 files selected. Tap here to clear files');
    // Cut only now, so the types have loaded and the file is picked while online, and the
    // submission alone runs offline. No spy is used here: the real service writes the item that is
    // read back below.
    kit.connection.set(['none']);
    submit();
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('Offline');
    expect((await storedQueueRecords()).map((q) => [q.submissionId, q.title])).toEqual([[46, 'Job Files']]);
  });
});
