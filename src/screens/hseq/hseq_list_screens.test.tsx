// The submitted and the incomplete inspections in jsdom against the simulator: the submitted list with
// its PDF download (stored as "Inspection<id>.pdf", always under the API base URL), and the drafts
// continued in the wizard, the list read again when it closes.

import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { Clock } from '../../helpers/clock';
import { HseqInspectionResponse } from '../../models/hseq/hseq_records';
import { QuestionResponse, TemplateResponse } from '../../models/hseq/template_response';
import { FakeFileViewer, installFileViewer } from '../../platform/file_viewer';
import { platform } from '../../platform/platform';
import { storagePath } from '../../platform/local_files';
import { useHseqScreensKit } from '../../test_support/hseq_screens_kit';
import { HseqInspectionsScreen } from './hseq_submitted_screen';
import { expectWindowedToEnd } from '../../test_support/windowed_list_kit';
import { HseqPendingScreen } from './hseq_pending_screen';

/**
 * Each group covers one screen, with its data put in place before the screen opens: the submitted
 * list shows what `kit.hseq` already holds, and the drafts are saved through `addToPending`. From
 * there the tests tap cards as a user would. They judge the result by the drawn text, the files in
 * the platform's documents, the simulator's request log and, for a submitted draft, the queue of
 * records.
 */
const kit = useHseqScreensKit();
// Takes the fake viewer out again, so the files it recorded do not count in a later test.
afterEach(() => installFileViewer(null));

/**
 * Matches both the PDF endpoint and any path containing ".pdf", so a download that also went to a
 * direct file address would show up as an extra entry in the exact comparison below.
 */
const pdfRequests = async () => (await kit.requests()).filter((r) => r.path.includes('.pdf') || r.path.startsWith('xApp/HseqInspectionPdf'));

describe('the submitted inspections', () => {
  it('no inspection fetched: "No inspections found"', async () => {
    kit.open(() => <HseqInspectionsScreen />);
    expect(await screen.findByText('No inspections found')).toBeTruthy();
  });

  it('a card an inspection; a tap stores its PDF as "Inspection<id>.pdf" and opens it, a second download replaces it', async () => {
    const viewer = new FakeFileViewer();
    installFileViewer(viewer);
    await kit.hseq.fetchAndSetInspections(null);
    kit.open(() => <HseqInspectionsScreen />);
    // The `(?!\d)` refuses a digit right after the name, so a card whose name merely continues
    // with a number is not matched.
    const card = await screen.findByRole('button', { name: /^Site safety inspection(?!\d)/ });
    expect(card.textContent).toContain('Date Submitted: 12/03/2026 14:05');
    // The second tap waits until the file has been opened and the progress bar is gone; otherwise
    // it could land while the first download is still running.
    for (let n = 1; n <= 2; n++) {
      fireEvent.click(card);
      await waitFor(() => expect(viewer.opened).toHaveLength(n));
      await waitFor(() => expect(within(card).queryByRole('progressbar')).toBeNull());
    }
    // The same path twice shows that the second download reused the name instead of being stored
    // beside the first.
    expect(viewer.opened).toEqual([storagePath('Inspection9001.pdf'), storagePath('Inspection9001.pdf')]);
    const requests = await pdfRequests();
    expect(requests.map((r) => [r.path, r.headers.authorization?.startsWith('Bearer ')])).toEqual([
      ['xApp/HseqInspectionPdf/9001', true],
      ['xApp/HseqInspectionPdf/9001', true],
    ]);
    // A PDF starts with the five bytes "%PDF-", so this tells a stored document from, say, an
    // error body saved under the same name.
    expect(new TextDecoder().decode((await platform().documents.read('Inspection9001.pdf'))!.slice(0, 5))).toBe('%PDF-');
  });

  it('10,000 inspections open with only a screenful of cards drawn; scrolling reaches the last', async () => {
    // Put straight into the provider, with ids 0 to 9,999, so no request is needed and the test
    // concerns drawing alone.
    kit.hseq.inspections = Array.from({ length: 10_000 }, (_, i) => new HseqInspectionResponse({ hseqInspectionId: i, inspectionName: `Inspection ${i}`, url: null, dateUploaded: null }));
    kit.open(() => <HseqInspectionsScreen />);
    await screen.findByRole('button', { name: /^Inspection 0(?!\d)/ });
    // Items present in the DOM, not items in the data: the lower bound rules out an empty list,
    // and the upper bound of 20 fails if the cards are drawn without windowing.
    const drawn = within(screen.getByRole('list', { name: 'Inspections' })).getAllByRole('listitem').length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThanOrEqual(20);
    await expectWindowedToEnd('Inspections', 10_000);
  });

  it('an address of another host is still asked of the back end, and its failure shows "Failed"', async () => {
    kit.hseq.inspections = [new HseqInspectionResponse({ hseqInspectionId: 9009, inspectionName: 'Elsewhere', url: 'https://elsewhere.test/a.pdf', dateUploaded: null })];
    kit.open(() => <HseqInspectionsScreen />);
    fireEvent.click(await screen.findByRole('button', { name: /^Elsewhere(?!\d)/ }));
    // Waiting for the message means the download has ended, so the checks for one request and no
    // stored file are not made too early.
    await waitFor(() => expect(kit.errors()).toEqual(['Failed / Unable to download file']));
    // The simulator at the API base URL had the request, as a path below the base.
    const seen = (await kit.requests()).filter((r) => r.path.includes('elsewhere.test/a.pdf'));
    expect(seen).toHaveLength(1);
    // `read` answers null for a name that was not stored, so the failed response left no file
    // behind.
    expect(await platform().documents.read('Inspection9009.pdf')).toBeNull();
    // An inspection without an upload date still draws the label on its card.
    expect(screen.getByRole('button', { name: /^Elsewhere(?!\d)/ }).textContent).toContain('Date Submitted: ');
  });
});

describe('the incomplete inspections', () => {
  // `fields` is spread last and so overrides the defaults, as with the null `submissionDate` of
  // draft b. The single mandatory question makes a one-page wizard that needs an answer.
  const draft = (identifier: string, fields: Partial<TemplateResponse> = {}) =>
    new TemplateResponse({
      identifier, templateName: `Draft ${identifier}`, submissionDate: '2026-03-14 09:05', jobId: 1001, contractId: 3, scheduledInspectionId: 7001,
      questions: [new QuestionResponse({ question: 'Only', surveyAnswerTypeId: 3, isShown: true, mandatory: true })], ...fields,
    });

  it('none saved: "No incomplete inspections found"', async () => {
    kit.open(() => <HseqPendingScreen />);
    expect(await screen.findByText('No incomplete inspections found')).toBeTruthy();
  });

  it('a card a draft ("Date Saved: " now without a date); one continued and submitted leaves the list', async () => {
    // Months count from 0 in `Date`, so 2 is March and draft b, which has no date, reads
    // 15/03/2026 08:01 with the seconds dropped. The clock has to be set before the cards are
    // drawn.
    Clock.set(() => new Date(2026, 2, 15, 8, 1, 30));
    for (const d of [draft('a'), draft('b', { submissionDate: null }), draft('c')]) await kit.hseq.addToPending(d);
    kit.open(() => <HseqPendingScreen />);
    const list = await screen.findByRole('list', { name: 'Incomplete inspections' });
    await waitFor(() => expect(within(list).getAllByRole('button')).toHaveLength(3));
    // `textContent` joins name and date without a space. The order is that of saving: a, b, c.
    expect(within(list).getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Draft aDate Saved: 14/03/2026 09:05',
      'Draft bDate Saved: 15/03/2026 08:01',
      'Draft cDate Saved: 14/03/2026 09:05',
    ]);
    fireEvent.click(within(list).getByRole('button', { name: /^Draft b/ }));
    await screen.findByRole('heading', { level: 1, name: 'Draft b' });
    await userEvent.type(screen.getByRole('textbox', { name: 'Answer' }), 'done');
    fireEvent.click(within(screen.getByRole('group', { name: 'Pages' })).getByRole('button', { name: 'Submit' }));
    await kit.confirmSubmission();
    await screen.findByRole('heading', { level: 1, name: 'Incomplete Inspections' });
    // The list is looked up again because the element found earlier may not be the one drawn after
    // the wizard closes. Three drafts less the submitted one leaves 2.
    await waitFor(() => expect(within(screen.getByRole('list', { name: 'Incomplete inspections' })).getAllByRole('button')).toHaveLength(2));
    // `HseqPendingScreen` is opened without any context, so the ids in the queued record can be
    // compared with the defaults given in `draft`.
    const [queued] = await kit.queued();
    // The wizard had the draft's own context: its job, contract and schedule.
    expect([queued.record.identifier, queued.record.jobId, queued.record.contractId, queued.record.scheduledInspectionId]).toEqual(['b', 1001, 3, 7001]);
  });
});
