// The notes, documents and photos tabs of a shift against the simulator's rail operative, with the
// real rail service: the lists, their empty texts, the photo view and the start of the photo upload.

import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { services } from '../../../core/service_registry';
import { setUriLauncher } from '../../../helpers/session_hooks';
import { NOT_UPLOADED, UploadUtils } from '../../../helpers/uploads';
import { testJpeg } from '../../../test_support/photo_fixtures';
import { usePhotoKit } from '../../../test_support/photo_test_kit';
import { DISK_FULL, refuseQueueWrites, storedQueueRecords } from '../../../test_support/stored_queue_records';
import { RailScheduledShift } from '../models/rail_scheduled_shift';
import { RailShiftsProvider } from '../providers/rail_shifts_provider';
import { NO_DOCUMENTS, RailShiftDocumentsTab } from './rail_shift_documents_tab';
import { NO_NOTES, RailShiftNotesTab } from './rail_shift_notes_tab';
import { NO_PHOTOS, RailShiftPhotosTab, type PhotoUploadHandle } from './rail_shift_photos_tab';

const kit = usePhotoKit();
// The tabs look the provider up through useService, so it must be registered before the first
// render. The check keeps a registration that is already there.
if (!services.isRegistered(RailShiftsProvider)) services.register(RailShiftsProvider, () => new RailShiftsProvider());

const pad = (n: number) => String(n).padStart(2, '0');
/** The simulator's shifts start today; its items are dated at the shift's start. */
const today = (hours: number) => {
  // Only the date comes from the clock; the hour is the argument. On 5 March 2026, today(8) gives
  // "05/03/2026 08:00"; getMonth counts from 0, hence the + 1.
  const d = new Date();
  return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()} ${pad(hours)}:00`;
};
/**
 * Built from JSON as the back end would send it; shift 7 gets whereabout id 70. The fixed dates do
 * not affect the expected texts, because the tabs show the dates of the items, not of the shift.
 */
const shift = (id: number) => RailScheduledShift.tryFromJson({ railShiftId: id, railShiftWhereaboutId: id * 10, dateTimeFrom: '2026-03-14T08:00:00', dateTimeTo: '2026-03-14T16:00:00' })!;

beforeEach(async () => {
  await kit.signIn('railop');
});

describe('the notes, documents and photos tabs', () => {
  it('notes: the note, its author and date', async () => {
    kit.show(() => <RailShiftNotesTab shift={shift(7)} />);
    // The list loads after the first render, so the note has to be awaited before its card is
    // examined.
    const note = await screen.findByText('Possession confirmed by the signaller');
    // Going up to the list item ties the author and date to this note, not just to some text on
    // the screen.
    const card = note.closest('li')!;
    expect(within(card as HTMLElement).getByText('Shift note')).toBeTruthy();
    expect(card.textContent).toContain('Control');
    expect(card.textContent).toContain(today(8));
  });

  it('notes: pulled down, or given a new reload value, the list is asked for again', async () => {
    // Counts the requests that reached the simulator for shift 7's notes, so a reload shows even
    // when the list comes back unchanged.
    const notesSeen = async () => (await kit.requests()).filter((r) => r.path === 'xApp/Rail/ShiftNotes/7').length;
    const tab = (reload: number) => () => <RailShiftNotesTab shift={shift(7)} reload={reload} />;
    kit.show(tab(0));
    await screen.findByText('Possession confirmed by the signaller');
    // The label sits on the pull-to-refresh box, which replaces the progress mark only after
    // loading; hence the wait for the note above.
    const list = screen.getByLabelText('Shift notes');
    // A downward pull of 190 pixels, from 10 to 200.
    fireEvent.touchStart(list, { touches: [{ clientY: 10 }] });
    fireEvent.touchEnd(list, { changedTouches: [{ clientY: 200 }] });
    // One request from the first load and one from the pull.
    await waitFor(async () => expect(await notesSeen()).toBe(2));
    // Same shift, but `reload` goes from 0 to 1, which makes the third request.
    kit.nav.setHome(tab(1));
    await waitFor(async () => expect(await notesSeen()).toBe(3));
  });

  it('documents: the title, type and date, a comments line only when the comments hold more than spaces; a tap opens the address', async () => {
    const opened: string[] = [];
    // Records the addresses instead of opening them.
    setUriLauncher(async (url) => void opened.push(url));
    try {
      kit.show(() => <RailShiftDocumentsTab shift={shift(7)} />);
      const briefing = await screen.findByRole('button', { name: /^briefing\.pdf / });
      expect(briefing.textContent).toContain(`Briefing\n${today(8)}`);
      const other = screen.getByRole('button', { name: /^Document / });
      // Exactly two lines: an empty one where the briefing has its type, then the date. A comments
      // line would add a third entry and fail the comparison.
      expect(within(other).getByText(/\d\d:\d\d$/).textContent!.split('\n')).toEqual(['', today(8)]);
      fireEvent.click(briefing);
      await waitFor(() => expect(opened).toEqual([`${kit.portal.url}files/rail/briefing.pdf`]));
    } finally {
      // Runs even when an expectation fails, so the recorder does not stay in place for later
      // tests.
      setUriLauncher(null);
    }
  });

  it('photos: a tile each, "Photo" for one without a type name; a tap opens it titled with its type and date', async () => {
    kit.show(() => <RailShiftPhotosTab shift={shift(7)} />);
    // The image has an empty alt text, so the tile's button is named by the type name and date
    // alone.
    await screen.findByRole('button', { name: `Site ${today(8)}` });
    fireEvent.click(screen.getByRole('button', { name: `Photo ${today(8)}` }));
    await screen.findByRole('heading', { level: 1, name: `Photo · ${today(8)}` });
  });

  // A refused load must end in the empty text and not leave the progress mark turning.
  it.each([
    ['notes', () => <RailShiftNotesTab shift={shift(99)} />, NO_NOTES],
    ['documents', () => <RailShiftDocumentsTab shift={shift(99)} />, NO_DOCUMENTS],
    ['photos', () => <RailShiftPhotosTab shift={shift(99)} />, NO_PHOTOS],
  ])('%s of a shift the back end refuses: the empty text', async (_name, tab, empty) => {
    kit.show(tab);
    await screen.findByText(empty);
  });
});

describe('the shift photo upload', () => {
  /** Shows shift 7's photos tab and starts its upload: the photo page opens (not awaited). */
  async function openPhotoPage(): Promise<void> {
    // The tab's effect fills `current` once it is rendered and clears it on unmount, so it may be
    // called only while the tab is shown.
    const flow: PhotoUploadHandle = { current: null };
    kit.show(() => <RailShiftPhotosTab shift={shift(7)} flow={flow} />);
    await screen.findByRole('button', { name: `Site ${today(8)}` });
    // The flow's promise settles only after the photo page has closed; awaiting it here would
    // block the test before it could use the page.
    void flow.current!();
    await screen.findByRole('heading', { level: 1, name: 'Shift photo' });
  }

  it('without photo types says so and opens nothing', async () => {
    const flow: PhotoUploadHandle = { current: null };
    // An empty answer that succeeds: the flow shows its message only when no types came at all,
    // and returns silently when types came but none could be used.
    await kit.script({ path: 'Photo/GetShiftPhotoTypes', body: { success: true, data: [] } });
    kit.show(() => <RailShiftPhotosTab shift={shift(7)} flow={flow} />);
    await screen.findByRole('button', { name: `Site ${today(8)}` });
    // Can be awaited here, since the flow ends at the message without opening a page.
    await flow.current!();
    await screen.findByText('No shift photo types are configured.');
    expect(screen.queryByRole('heading', { level: 1, name: 'Shift photo' })).toBeNull();
  });

  /** Chooses the type "Signage" and picks one photo from the gallery on the open photo page. */
  async function takePhoto(): Promise<void> {
    fireEvent.click(screen.getByRole('button', { name: /^Photo Type:/ }));
    fireEvent.click(await screen.findByRole('radio', { name: 'Signage' }));
    await waitFor(() => expect(screen.getByRole('button', { name: /^Photo Type:/ }).textContent).toContain('Signage'));
    // Queued before the click, because the gallery button takes its files from here.
    kit.picker.next.push([{ name: 'gate.jpg', bytes: await testJpeg({ width: 40, height: 30 }) }]);
    fireEvent.click(screen.getByRole('button', { name: 'Select from gallery' }));
    await screen.findByRole('img');
  }

  // jsdom's form data cannot be sent over Node's HTTP: the upload (tested under Node) is answered here.
  const uploaded = async (_context: unknown, _file: string, fileName: string) => `https://blob.sim.local/photos/${fileName}`;

  // Each row gives the expected toast and a `spoil` function that starts the failure and returns
  // the function that ends it, so one test body covers both the failed and the repeated Submit.
  it.each([
    ['the queue cannot store', 'An error has occurred', DISK_FULL, () => refuseQueueWrites()],
    [
      'could not be uploaded',
      'Upload Failed',
      NOT_UPLOADED,
      () => {
        // Read at every call: the same mock throws until the returned function sets this to false,
        // then answers like `uploaded`.
        let failing = true;
        vi.spyOn(UploadUtils, 'performAzureUpload').mockImplementation(async (context, file, fileName) => {
          if (failing) throw new Error('Failed to upload photo!');
          return uploaded(context, file, fileName);
        });
        return () => void (failing = false);
      },
    ],
  ] as const)('a photo %s stays on the photo page with the toast; submitted again, the confirmation, then back on the tab', async (_name, title, message, spoil) => {
    // Uploads succeed by default, so in the first row only the queue write fails; the second row
    // puts its own mock over this one.
    vi.spyOn(UploadUtils, 'performAzureUpload').mockImplementation(uploaded);
    await openPhotoPage();
    await takePhoto();
    // Spoiled only after the photo is picked, so the failure meets nothing but the Submit.
    const allow = spoil();
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(kit.toasts()).toEqual([{ title, message }]));
    // Submit is enabled again once the failed hand-over has ended; only then are the page and the
    // queue worth checking.
    await waitFor(() => expect((screen.getByRole('button', { name: 'Submit' }) as HTMLButtonElement).disabled).toBe(false));
    expect([screen.getByRole('heading', { level: 1 }).textContent, screen.getAllByRole('img').length]).toEqual(['Shift photo', 1]);
    // The failed attempt must leave no record, or the second Submit would queue the photo twice.
    expect(await storedQueueRecords()).toEqual([]);

    allow();
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    // The hand-over waits for this confirmation before it returns true, so the photo page closes
    // only after Continue.
    fireEvent.click(await screen.findByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(screen.queryByRole('heading', { level: 1, name: 'Shift photo' })).toBeNull());
    // A single record after two Submits, carrying the id of the type chosen on the page.
    expect((await storedQueueRecords()).map((q) => [q.submissionId, q.record.photoTypeId])).toEqual([[10005, 12]]);
  });

  it('opens the photo page "Shift photo" with the types that have an id', async () => {
    await openPhotoPage();
    fireEvent.click(screen.getByRole('button', { name: /^Photo Type:/ }));
    await screen.findByRole('radio', { name: 'Site' });
    // The exact count shows that a type without an id gets no radio button.
    expect(screen.getAllByRole('radio')).toHaveLength(2);
    expect(screen.getByRole('radio', { name: 'Signage' })).toBeTruthy();
  });
});
