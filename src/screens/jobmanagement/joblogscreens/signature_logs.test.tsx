// The signed job-log screens in jsdom against the simulator (the signer's jobs, the real job service,
// queue and storage, real drawing surfaces): lost time, marker post installation and visitor, their
// check orders, what they queue and the signature images each record keeps.

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { services } from '../../../core/service_registry';
import { ImTemplateVersionQuestionResponse } from '../../../models/incidents/im_template_version_question_response';
import { GenDataProvider } from '../../../providers/gendata_provider';
import { platform } from '../../../platform/platform';
import { storageName } from '../../../platform/local_files';
import { useSignatureLogsKit } from '../../../test_support/signature_logs_kit';
import { testJpeg } from '../../../test_support/photo_fixtures';
import { VisitorScreen, type VisitorScreenProps } from './visitor_screen';

/**
 * Each test opens one screen through the kit, drives it by clicks and typing, then reads back the
 * toasts, the queued items and the stored files. The check order is pinned step by step: save,
 * compare the newest toast, fill in what it asked for, save again. The helpers wait for each
 * dialog or page to close before they return, so the next query meets the form and not an overlay.
 * A save that passes goes through the confirmation to the log tab, and the queue is read after
 * that.
 */
const kit = useSignatureLogsKit();

const LOST_TIME = 'jobmanagement/joblogs/lostime';
const MARKER_POST = 'jobmanagement/joblogs/markerpostinstallation';

/**
 * Title and message are joined into one string, so a single comparison covers both parts of a
 * toast.
 */
const errors = () => kit.toasts().map((t) => `${t.title} / ${t.message}`);
/**
 * Undefined while no toast has been shown, which lets a waiting comparison go on retrying.
 */
const lastError = () => errors().at(-1);
const tap = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
const save = () => tap('Save');
/**
 * The first four bytes of a PNG file: 0x89, then "PNG" in ASCII.
 */
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47];

async function expectError(text: string): Promise<void> {
  // Saving is asynchronous, so the toast is polled for instead of being read right after the
  // click.
  await waitFor(() => expect(lastError()).toBe(text));
}

/** Opens a select tile by its heading and taps the choice; the tile then shows it. */
async function choose(heading: string, choice: string): Promise<void> {
  // The tile prints its heading with a colon and the text match is exact: "Reason" has to be
  // looked up as "Reason:".
  fireEvent.click(await screen.findByText(`${heading}:`));
  fireEvent.click(await screen.findByRole('button', { name: choice }));
  // The list has to be gone before the text is looked for; otherwise the choice's own button in
  // the open list could satisfy the last lookup.
  await waitFor(() => expect(screen.queryByRole('button', { name: choice })).toBeNull());
  await screen.findByText(choice);
}

/** Ticks the names on the multi-select's page and goes back. */
async function tick(heading: string, ...names: string[]): Promise<void> {
  fireEvent.click(screen.getByText(`${heading}:`));
  await screen.findAllByRole('checkbox');
  // A click toggles: a name that was ticked before is unticked by naming it again.
  for (const name of names) fireEvent.click(screen.getByRole('checkbox', { name }));
  tap('Back');
  // No checkbox left means the multi-select's page has closed and the form can be queried again.
  await waitFor(() => expect(screen.queryAllByRole('checkbox')).toHaveLength(0));
}

async function pickTime(card: string, hour: number, minute: number): Promise<void> {
  // The card is named by its label, then the time it shows.
  fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${card} \\d{1,2}:\\d{2}`) }));
  const dialog = await screen.findByRole('dialog');
  // The anchors keep numbers apart: hour 1 matches "1 hour" or "1 hours" but not "11 hours" or "21
  // hours".
  fireEvent.click(within(within(dialog).getByRole('listbox', { name: 'Select hours' })).getByRole('option', { name: new RegExp(`^${hour} hours?$`) }));
  fireEvent.click(within(within(dialog).getByRole('listbox', { name: 'Select minutes' })).getByRole('option', { name: new RegExp(`^${minute} minutes?$`) }));
  fireEvent.click(within(dialog).getByRole('button', { name: 'Done' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

/** Adds photos from the gallery to the selector (its place among the screen's selectors) that holds `held` so far. */
async function addGalleryPhotos(button: number, count: number, held = 0): Promise<void> {
  for (let i = 0; i < count; i++) {
    // The caption expected after this photo: with one held, the first added photo gives "2 photo/s
    // selected".
    const caption = `${held + i + 1} photo/s selected`;
    // Another selector may already show the same caption, so its occurrences are counted. Adding
    // two photos to the second marker post selector while the first holds two: the last step finds
    // one "2 photo/s selected" before the click and waits for two.
    const before = screen.queryAllByText(caption).length;
    // The picker's answer is put in place before the click that asks for it.
    kit.picker.next.push([{ name: `site${i}.jpg`, bytes: await testJpeg({ width: 40, height: 30 }) }]);
    fireEvent.click(screen.getAllByRole('button', { name: 'Select from gallery' })[button]);
    await waitFor(() => expect(screen.queryAllByText(caption).length).toBe(before + 1));
  }
}

/** The stored image of a queued signature entry. */
const stored = (photo: unknown) => platform().documents.read(storageName((photo as { path: string }).path));

async function expectPng(photo: unknown): Promise<void> {
  // A file that is missing becomes an empty list and fails the comparison with a readable
  // difference. Only the leading bytes are compared, not the drawing.
  expect([...((await stored(photo)) ?? []).slice(0, 4)]).toEqual(PNG_SIGNATURE);
}

/** Waits for the confirmation, then continues to the log tab. */
async function confirmed(): Promise<void> {
  // The dialog is the sign of a save that passed its checks; a refused save shows a toast instead
  // and this wait runs out.
  const dialog = await screen.findByRole('dialog');
  fireEvent.click(within(dialog).getByRole('button', { name: 'Continue' }));
  await screen.findByText('Log tab');
}

// The reference-data service is shared by the file's tests: what a test replaces on it goes back.
afterEach(() => vi.restoreAllMocks());

describe('lost time', () => {
  it('checks reason, time (00:00 refused, 00:01 taken), e-mail, operatives and signatures in that order; two operatives give two files in order', async () => {
    await kit.open(LOST_TIME, 4601, 'Lost Time 4601');
    // Lost time has neither a comments box nor a photo selector, unlike the photo-taking logs
    // below.
    expect(screen.queryByText('Comments:')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Select from gallery' })).toBeNull();
    await screen.findByText('Reason:');
    // Contract 3: the other contract's reason is not offered.
    fireEvent.click(screen.getByText('Reason:'));
    await screen.findByRole('button', { name: 'Awaiting client design' });
    expect(screen.queryByRole('button', { name: 'Customer not home' })).toBeNull();
    tap('Back');
    // Leaves the list without choosing, so the save that follows still finds no reason.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Awaiting client design' })).toBeNull());

    save();
    await expectError('Missing Reason / Please select a reason');
    await choose('Reason', 'Awaiting client design');
    save();
    await expectError('Missing Time on Site / Please enter lost time');
    // One minute is the smallest time above 00:00. That the next refusal is about the e-mail shows
    // that 0 hours with 1 minute passed the time check.
    await pickTime('Lost Time', 0, 1);
    // Switching this on brings up the e-mail question and makes its answer necessary.
    fireEvent.click(screen.getByRole('switch', { name: 'Engineer/client rep agreed?' }));
    save();
    await expectError('Missing Email Sent / Please indicate if email has been sent');
    await choose('Confirmation email sent?', 'N/A');
    // Hidden again, the answer is still sent.
    fireEvent.click(screen.getByRole('switch', { name: 'Engineer/client rep agreed?' }));
    expect(screen.queryByText('Confirmation email sent?:')).toBeNull();
    save();
    await expectError('Missing Operatives / Please select at least 1 operative');
    await tick('Operatives on site', 'Priya Patel', 'Tom Reid');
    await screen.findByText('2 operatives selected');
    // One of two pads is signed, so the refusal below shows that each selected operative is
    // checked, not just that some signature exists.
    kit.sign('Signature of Priya Patel');
    save();
    await expectError('Missing Signature / All selected operatives require a signature');
    kit.sign('Signature of Tom Reid');
    save();
    await confirmed();

    const [item] = await kit.queued();
    expect(item).toMatchObject({ kind: 72, title: 'Lost Time' });
    // The switch ended up off, hence repAgreed false, yet emailSentId keeps the 3 of "N/A". Ids
    // and names stand in the order of the operatives, Priya Patel first.
    expect(item.record).toMatchObject({
      jobId: 4601, clientWaitingReasonId: 1, clientWaitingReasonName: 'Awaiting client design', waitingHours: 0, waitingMinutes: 1,
      repAgreed: false, emailSent: false, emailSentId: 3, userIds: [1211, 1212], userNames: ['Priya Patel', 'Tom Reid'],
    });
    const photos = item.record.photos as { fileName: string; path: string; comments: string; location: string }[];
    expect(photos).toHaveLength(2);
    for (const p of photos) {
      // "sig", seven lower-case letters or digits, then ".png"; the stored path has to end in that
      // same name.
      expect(p.fileName).toMatch(/^sig[a-z0-9]{7}\.png$/);
      expect(p.path.endsWith(`/${p.fileName}`)).toBe(true);
      expect([p.comments, p.location]).toEqual(['', '']);
      await expectPng(p);
    }
    // Both signatures belong to one record, so equal names would make them indistinguishable.
    expect(photos[0].fileName).not.toBe(photos[1].fileName);
  });

  it('a new selection of operatives clears every pad drawn before', async () => {
    await kit.open(LOST_TIME, 4601, 'Lost Time 4601');
    await choose('Reason', 'Awaiting client design');
    await pickTime('Lost Time', 1, 30);
    await tick('Operatives on site', 'Priya Patel', 'Tom Reid');
    // The pads appear once the selection has been drawn.
    await screen.findByLabelText('Signature of Tom Reid');
    kit.sign('Signature of Priya Patel');
    kit.sign('Signature of Tom Reid');
    // Tom Reid is already ticked, so this click takes him off and leaves Priya Patel alone.
    await tick('Operatives on site', 'Tom Reid');
    await screen.findByText('1 operatives selected');
    save();
    // Priya Patel stayed selected and had signed, but her pad was emptied by the change too; she
    // has to sign again.
    await expectError('Missing Signature / All selected operatives require a signature');
    kit.sign('Signature of Priya Patel');
    save();
    await confirmed();
    // The e-mail question was never opened here, so its id is null, in contrast to the 3 kept in
    // the test above.
    expect((await kit.queued())[0].record).toMatchObject({ waitingHours: 1, waitingMinutes: 30, userIds: [1211], emailSentId: null });
  });

  it('waiting reasons that fail to load are asked once: the select stays hidden and "Missing Reason" blocks', async () => {
    // Empties the list already held, so that the screen has to ask the service and meets the
    // failing mock.
    services.get(GenDataProvider).genData.clientWaitingReasons = null;
    let calls = 0;
    vi.spyOn(services.get(GenDataProvider), 'clientWaitingReasons').mockImplementation(async (c) => {
      calls++;
      throw new Error(`no list ${String(c)}`);
    });
    await kit.open(LOST_TIME, 4601, 'Lost Time 4601');
    await pickTime('Lost Time', 0, 5);
    // Lets the rejected load settle first. Without it the missing select could merely mean that
    // the answer had not arrived yet.
    await act(async () => undefined);
    expect(screen.queryByText('Reason:')).toBeNull();
    save();
    await expectError('Missing Reason / Please select a reason');
    // Counted after the save, so neither a later render nor the save itself asked for the list
    // again.
    expect(calls).toBe(1);
  });
});

describe('marker post installation', () => {
  it('YES: type, then proposed and installation photos against the required count; then the signature', async () => {
    await kit.open(MARKER_POST, 4601, 'Marker Post Installation 4601');
    expect(screen.queryByText('Comments:')).toBeNull();
    expect(screen.getByText('Stand within 2m of the marker')).toBeTruthy();
    save();
    await expectError('Missing Type / Please select the type of installation');
    await choose('Type of Installation', 'M4 Field Boundary Marker Post');
    // One photo against a required two: the refusal shows that the count matters, not just that
    // the list is non-empty.
    await addGalleryPhotos(0, 1);
    save();
    await expectError('Missing Photos / Please upload at least 2 proposed photos');
    // The selector already holds one photo; passing 1 makes the helper wait for "2 photo/s
    // selected".
    await addGalleryPhotos(0, 1, 1);
    save();
    await expectError('Missing Photos / Please upload at least 2 installation photos');
    // Selector 1 is the installation one; the proposed photos are in selector 0.
    await addGalleryPhotos(1, 2);
    save();
    await expectError('Missing Signature / Please provide your signatue');
    kit.sign();
    save();
    await confirmed();
    const [item] = await kit.queued();
    expect(item).toMatchObject({ kind: 16, title: 'Marker Post Installation' });
    // The type is sent as the string '2', not as its title or a number, and the reason stays an
    // empty string on the YES path.
    expect(item.record).toMatchObject({ jobId: 4601, markerPostsInstalled: true, typeOfInstallation: '2', confirmInstallationBeenCarriedOut: false, notInstalledReason: '' });
    expect((item.record.proposedInstallationPhotos as unknown[]).length).toBe(2);
    expect((item.record.installedLocationPhotos as unknown[]).length).toBe(2);
    expect(item.record.notInstalledPhotos).toEqual([]);
  });

  it('photosRequired 1 lowers all three counts; NO with a reason and photos but no signature: "Missing Signature"', async () => {
    await kit.open(MARKER_POST, 4602, 'Marker Post Installation 4602');
    await choose('Type of Installation', 'Arial Marker Post');
    save();
    await expectError('Missing Photos / Please upload at least 1 proposed photos');
    // NO swaps the form: from here a reason and one set of photos are asked for, in place of the
    // installation photos.
    tap('NO');
    save();
    await expectError('Missing Reason / Please enter reason');
    fireEvent.change(screen.getByPlaceholderText('Enter reason'), { target: { value: 'Rock at 300mm' } });
    save();
    await expectError('Missing Photos / Please upload at least 1 photos');
    // On the NO form its photo selector comes first, hence index 0 again.
    await addGalleryPhotos(0, 1);
    save();
    await expectError('Missing Signature / Please provide your signatue');
  });

  it('two logs queued one after the other keep two files, each sent as "mpisig1.png"', async () => {
    for (const _ of [1, 2]) {
      await kit.open(MARKER_POST, 4602, 'Marker Post Installation 4602');
      // No type is chosen before NO, and the save still goes through: the type is needed for YES
      // only.
      tap('NO');
      fireEvent.change(screen.getByPlaceholderText('Enter reason'), { target: { value: 'No access' } });
      await addGalleryPhotos(0, 1);
      kit.sign();
      save();
      await confirmed();
    }
    const signatures = (await kit.queued()).map((q) => q.record.signature as { path: string; fileName: string });
    // The sent name is fixed while the stored path differs. If the path followed the sent name
    // alone, the second log would overwrite the first one's image while it waits in the queue.
    expect(signatures.map((s) => s.fileName)).toEqual(['mpisig1.png', 'mpisig1.png']);
    expect(signatures[0].path).not.toBe(signatures[1].path);
    for (const s of signatures) await expectPng(s);
  });

  it('a signature image that cannot be written ends the save with "Error", the form kept and nothing queued', async () => {
    await kit.open(MARKER_POST, 4602, 'Marker Post Installation 4602');
    tap('NO');
    fireEvent.change(screen.getByPlaceholderText('Enter reason'), { target: { value: 'No access' } });
    await addGalleryPhotos(0, 1);
    kit.sign();
    const documents = platform().documents;
    // Bound to its object because it is called on its own below and must keep its `this`.
    const write = documents.write.bind(documents);
    documents.write = async (name, bytes) => {
      // Only PNG writes fail; the JPEG photo and other files are still written, so the signature
      // is the one cause of the error.
      if (name.endsWith('.png')) throw new Error('disk full');
      return write(name, bytes);
    };
    try {
      save();
      await waitFor(() => expect(kit.toasts().at(-1)?.title).toBe('Error'));
    } finally {
      // Put back even if the wait above fails; the second save below needs the real write.
      documents.write = write;
    }
    expect(await kit.queued()).toEqual([]);
    expect((screen.getByPlaceholderText('Enter reason') as HTMLTextAreaElement).value).toBe('No access');
    // Nothing is entered or drawn again: the kept form, signature included, is enough for the
    // retry, and it leaves exactly one item.
    save();
    await confirmed();
    expect(await kit.queued()).toHaveLength(1);
  });
});

describe('visitor', () => {
  // The visitor screen is given as a render function with its props, where the other logs are
  // opened by route and job id.
  const open = (props: VisitorScreenProps, title: string) => kit.open(() => <VisitorScreen {...props} />, undefined, title);

  // Fills the three typed or picked values; signature, photos and questions are left to each test.
  async function fillBasics(): Promise<void> {
    fireEvent.change(screen.getByPlaceholderText('Enter enter visitor name'), { target: { value: 'Ann Visitor' } });
    fireEvent.change(screen.getByPlaceholderText('Enter role on site'), { target: { value: 'Client engineer' } });
    await pickTime('Time on Site', 1, 15);
  }

  it('from the log tab: the checks in order, no questions, "surveyId" and "jobRef" null, the step\'s two photos', async () => {
    await open({ jobId: 4601 }, 'Visitor 4601');
    expect(screen.getByText('Photograph the visitor badge')).toBeTruthy();
    expect(screen.getByText('Upload up to 20 photos. 2 required')).toBeTruthy();
    save();
    await expectError('Missing Visitor Name / Please enter visitor name');
    fireEvent.change(screen.getByPlaceholderText('Enter enter visitor name'), { target: { value: 'Ann Visitor' } });
    save();
    await expectError('Missing Role on Site / Please enter role on site');
    fireEvent.change(screen.getByPlaceholderText('Enter role on site'), { target: { value: 'Client engineer' } });
    save();
    await expectError('Missing Time on Site / Please enter hours on site');
    await pickTime('Time on Site', 1, 15);
    save();
    // Here the signature is checked before the photos, the reverse of the marker post log.
    await expectError('Missing Signature / Please provide your signatue');
    kit.sign();
    save();
    await expectError('Missing Photos / Please upload at least 2 photos');
    await addGalleryPhotos(0, 2);
    save();
    await confirmed();
    const [item] = await kit.queued();
    expect(item).toMatchObject({ kind: 35, title: 'Log Visitor' });
    expect(item.record).toMatchObject({
      jobId: 4601, visitorName: 'Ann Visitor', roleOnSite: 'Client engineer', hoursOnSite: 1, minutesOnSite: 15,
      withAdditionalQuestions: false, surveyId: null, jobRef: null, signature: { fileName: 'viisig1.png', comments: '', location: '' },
    });
    // toMatchObject ignores extra keys, so the absence of "answers" needs its own check.
    expect('answers' in item.record).toBe(false);
    expect((item.record.photos as unknown[]).length).toBe(2);
    await expectPng(item.record.signature);
  });

  it('a job without the visitor step asks for no photo; the bare screen is "Visitor " without a job', async () => {
    await open({ jobId: 4603 }, 'Visitor 4603');
    await fillBasics();
    kit.sign();
    save();
    await confirmed();
    await open({}, 'Visitor');
    // Read from textContent because text queries trim by default and would not notice the trailing
    // space.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Visitor ');
    await fillBasics();
    kit.sign();
    save();
    await confirmed();
    expect((await kit.queued()).map((q) => q.record.jobId)).toEqual([4603, null]);
  });

  it('from a risk assessment: copies of the questions, reset and by priority; mandatory checks; answers in that order', async () => {
    // Given in the order 30, 10, 20 with priorities 3, 1, 2, and with old answers, so that both
    // the sorting and the reset can be seen.
    const cached = [
      { riskAssessmentVisitorQuestionId: 30, question: 'Signed in?', surveyAnswerTypeId: 6, isMandatory: true, priority: 3, answer: 'old.png' },
      { riskAssessmentVisitorQuestionId: 10, question: 'Company name', surveyAnswerTypeId: 3, isMandatory: true, priority: 1, answer: 'Old answer' },
      { riskAssessmentVisitorQuestionId: 20, question: 'PPE seen', surveyAnswerTypeId: 11, isMandatory: true, priority: 2, checkedAnswer: true },
    ].map((q) => ImTemplateVersionQuestionResponse.fromMap({ ...q, isShown: true }));
    // Taken before the screen opens and compared at the end: the service hands out these very
    // objects, so answering on them instead of on copies would show.
    const snapshot = JSON.stringify(cached.map((q) => q.toMap()));
    vi.spyOn(services.get(GenDataProvider), 'getAdditionalVisitorQuestions').mockResolvedValue(cached);
    // The screen's copies of the questions, whose answers the save checks.
    const copying = vi.spyOn(ImTemplateVersionQuestionResponse.prototype, 'copy');
    // Looks among all copies made so far for question 30 with an answer; undefined until there is
    // one, so the wait below retries.
    const signedAnswer = () => copying.mock.results.map((r) => r.value as ImTemplateVersionQuestionResponse).find((q) => q.riskAssessmentVisitorQuestionId === 30 && q.answer !== null)?.answer;
    await open({ jobId: 4601, fromRiskAssessment: true, surveyId: 90, jobRef: 'OR-4601' }, 'Visitor 4601');
    await screen.findByText('Company name *');
    // Matches come in document order, so this list is the order on screen. "PPE seen" carries no
    // star although it is mandatory.
    const headings = screen.getAllByText(/^(Company name \*|PPE seen|Signed in\? \*)$/).map((e) => e.textContent);
    expect(headings).toEqual(['Company name *', 'PPE seen', 'Signed in? *']);
    expect((screen.getByRole('checkbox', { name: 'PPE seen' }) as HTMLInputElement).checked).toBe(false);
    expect((screen.getByPlaceholderText('Enter text') as HTMLTextAreaElement).value).toBe('');

    await fillBasics();
    // Two pads share the label: index 0 belongs to the signature question, index 1 is the
    // visitor's own signature.
    kit.sign('Signature pad', 1);
    await addGalleryPhotos(0, 2);
    // Spaces alone count as no answer. With the basics, signature and photos done, the questions
    // are all that can refuse the save.
    fireEvent.change(screen.getByPlaceholderText('Enter text'), { target: { value: '   ' } });
    save();
    await expectError('Validation Issue / Please complete all mandatory questions (*)');
    fireEvent.change(screen.getByPlaceholderText('Enter text'), { target: { value: '  Acme Ltd ' } });
    save();
    // The signature question has no drawing yet.
    await expectError('Validation Issue / Please complete all mandatory questions (*)');
    kit.sign('Signature pad', 0);
    // The question's image is stored once drawn.
    await waitFor(async () => expect((await platform().documents.list()).some((n) => n.startsWith('ssig_'))).toBe(true));
    // The file is listed while it is still being written; the answer names it once written.
    await waitFor(() => expect(signedAnswer()).toMatch(/^ssig_[a-z0-9]{12}\.png$/));
    save();
    await confirmed();
    const [item] = await kit.queued();
    expect(item.record).toMatchObject({ withAdditionalQuestions: true, surveyId: 90, jobRef: 'OR-4601' });
    const answers = item.record.answers as { riskAssessmentVisitorQuestionId: number; answer: string }[];
    expect(answers.map((a) => a.riskAssessmentVisitorQuestionId)).toEqual([10, 20, 30]);
    expect(answers[0].answer).toBe('Acme Ltd');
    // A mandatory checkbox left unticked does not block the save; it is sent as "Unchecked".
    expect(answers[1].answer).toBe('Unchecked');
    expect(answers[2].answer).toMatch(/^ssig_[a-z0-9]{12}\.png$/);
    expect(JSON.stringify(cached.map((q) => q.toMap()))).toBe(snapshot);
  });
});
