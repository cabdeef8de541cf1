// The shift start and finish screens in jsdom against the simulator: the checks in their order, the
// signature uploaded at once under its shift's name, the log queued with its photos, and offline the
// upload's failure with the form kept and nothing queued.

import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Clock } from '../../../helpers/clock';
import { UploadUtils } from '../../../helpers/uploads';
import { readLocalFile } from '../../../platform/local_files';
import { QUEUED_TITLE } from '../../../helpers/utils_confirm';
import { platform } from '../../../platform/platform';
import { useRailScreensKit } from '../../../test_support/rail_screens_kit';
import { RailShiftFinishScreen, RailShiftStartScreen, shiftLogProblem, type ShiftLogForm } from './rail_shift_log_screens';

const kit = useRailScreensKit();
/**
 * Months count from zero, so this is 14 March 2026, 09:30 local time. Its millisecond value is
 * part of the expected signature file name, which is why the clock is pinned.
 */
const NOW = new Date(2026, 2, 14, 9, 30);

// Hands out a new Date on each call, so code that changes the one it received cannot shift NOW for
// others.
beforeEach(() => Clock.set(() => new Date(NOW)));
// Both the clock and the upload mock are undone after each test. The offline test relies on this,
// because it needs the real upload to run and fail.
afterEach(() => {
  Clock.set();
  vi.restoreAllMocks();
});

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47];

/**
 * jsdom's form data cannot be sent over Node's HTTP, so online the upload is answered here: it
 * checks that the signature file exists as a PNG and was asked for without a watermark.
 */
function uploadsAnswered(): { names: string[] } {
  // The object is returned before any upload happens; names are pushed into the same array later,
  // so a test can read them after saving.
  const seen = { names: [] as string[] };
  vi.spyOn(UploadUtils, 'performAzureUpload').mockImplementation(async (_context, file, fileName, _lat, _lng, _taken, _location, options) => {
    const bytes = await readLocalFile(file);
    // An unreadable file, different leading bytes or a missing disableWatermark option all fail
    // like an upload would, so a wrong call surfaces as a failed save.
    if (bytes === null || ![...bytes.slice(0, 4)].every((b, i) => b === PNG_SIGNATURE[i]) || options?.disableWatermark !== true) throw new Error('Failed to upload photo!');
    seen.names.push(fileName);
    // The address is derived from the file name, which lets a test match the queued signaturePath
    // to the upload that produced it.
    return `https://blob.sim.local/photos/${fileName}`;
  });
  return seen;
}

const save = () => fireEvent.click(screen.getByRole('button', { name: 'Save' }));
/**
 * Looks among the toasts raised so far, written as "title / message", and waits because saving is
 * asynchronous. Earlier toasts do not get in the way.
 */
async function toast(text: string): Promise<void> {
  await waitFor(() => expect(kit.toasts().map((t) => `${t.title} / ${t.message}`)).toContain(text));
}
const comments = (text: string) => fireEvent.change(screen.getByRole('textbox', { name: /Comments/ }), { target: { value: text } });
/**
 * Lists the signature images still on the device, recognised by the prefix their names start with.
 */
const signatureFiles = async () => (await platform().documents.list()).filter((n) => n.startsWith('rail_'));

describe('the checks of a start or finish form', () => {
  // A form that passes, with comments exactly at the 500 limit. Each case spreads its own change
  // over it, so what differs from a valid form is visible in one place.
  const complete: ShiftLogForm = { time: { hour: 7, minute: 5 }, signed: true, disclaimer: true, photoCount: 2, comments: 'x'.repeat(500) };
  it.each([
    ['complete, 2 photos and 500 characters', {}, false, null],
    ['one photo', { photoCount: 1 }, false, ['Missing Photos', 'Please upload at least 2 photos']],
    ['501 characters', { comments: 'x'.repeat(501) }, false, ['Comments Too Long', 'Comments must be 500 characters or less']],
    ['no time on the finish', { time: null }, true, ['Missing Time', 'Please select the time you are finishing the shift']],
    ['finish without the disclaimer and one photo: the disclaimer first', { disclaimer: null, photoCount: 1 }, true, ['Disclaimer Required', 'You must accept the disclaimer to finish the shift']],
    ['start without the disclaimer', { disclaimer: null }, false, null],
    ['not signed, no time: the time first', { signed: false, time: null }, false, ['Missing Time', 'Please select the time you are starting the shift']],
  ] as const)('%s', (_name, change, finish, problem) => {
    // The cases with two faults pin the order: time before signature, and disclaimer before
    // photos. The disclaimer counts on the finish alone, as the start case with null shows.
    expect(shiftLogProblem({ ...complete, ...change }, finish)).toEqual(problem);
  });
});

describe('the start screen', () => {
  // Each save clears one obstacle and meets the next, so the same form is carried through three
  // refusals without losing what was entered.
  it('asks in turn for the time, the signature and two photos; nothing is queued', async () => {
    await kit.open(() => <RailShiftStartScreen />, kit.shift(7), 'Start Shift RS-07');
    expect(screen.getByText('Upload up to 100 photos. 2 required')).toBeTruthy();
    save();
    await toast('Missing Time / Please select the time you are starting the shift');
    await kit.pickTime(7, 5);
    save();
    await toast('Missing Signature / Please provide a signature');
    kit.sign();
    // One photo is just below the minimum of two, so the photo check is the one left to fail.
    await kit.addGalleryPhotos(1);
    save();
    await toast('Missing Photos / Please upload at least 2 photos');
    expect(await kit.queued()).toEqual([]);
    // The hour's leading zero is optional, so the check does not depend on how the time is
    // formatted for display.
    expect(screen.getByRole('button', { name: /^Time:/ }).textContent).toMatch(/^Time: 0?7:05/);
  });

  it('complete online: the signature uploaded as the shift\'s, then the log queued (10006) with "07:05", no comments and both photos; the confirmation closes the screen', async () => {
    // Has to be in place before the save, since the signature is uploaded during it and the log is
    // queued with the resulting address.
    const uploads = uploadsAnswered();
    await kit.open(() => <RailShiftStartScreen />, kit.shift(7), 'Start Shift RS-07');
    await kit.pickTime(7, 5);
    kit.sign();
    await kit.addGalleryPhotos(2);
    save();
    await screen.findByText(QUEUED_TITLE);
    // The name joins the kind of log, the shift id 7 and the pinned clock's milliseconds. One
    // entry also shows that the photos did not go through this upload.
    expect(uploads.names).toEqual([`rail_start_sig_7_${NOW.getTime()}.png`]);
    const [item] = await kit.queued();
    expect([item.submissionId, item.title, item.details]).toEqual([10006, 'Rail shift log (Start)', 'Shift #7']);
    // Type 1 marks a start; the finish test expects 2. The time is sent as zero-padded text, so 7
    // and 5 become "07:05".
    expect(item.record).toMatchObject({ railShiftId: 7, railShiftWhereaboutId: 70, railShiftLogTypeId: 1, time: '07:05' });
    // An empty box sends no comments (the record holds none), the start no disclaimer.
    expect([item.record.comments ?? null, item.record.disclaimerAccepted ?? null]).toEqual([null, null]);
    expect(item.record.signaturePath).toBe(`https://blob.sim.local/photos/rail_start_sig_7_${NOW.getTime()}.png`);
    const photos = item.record.photos as Record<string, unknown>[];
    expect(photos).toHaveLength(2);
    expect(photos[0]).toMatchObject({ photoTypeId: 0, comments: '', location: expect.any(String) as string });
    expect(photos.every((p) => typeof p.fileSize === 'number' && p.fileSize > 0)).toBe(true);
    // Once uploaded, the local signature image has to be gone. The wait allows for a removal that
    // finishes after the dialog has appeared.
    await waitFor(async () => expect(await signatureFiles()).toEqual([]));
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await screen.findByRole('heading', { level: 1, name: 'Below' });
  });

  it('complete offline: the upload\'s failure, nothing queued, the form kept', async () => {
    await kit.open(() => <RailShiftStartScreen />, kit.shift(7), 'Start Shift RS-07');
    await kit.pickTime(18, 0);
    kit.sign();
    await kit.addGalleryPhotos(2);
    comments('  ');
    // Cut off after the form is complete, so the checks pass and the signature upload is the step
    // that fails. No upload mock is installed in this test.
    act(() => kit.connection.set([]));
    save();
    await toast('Error / An error occurred: Failed to upload photo!');
    expect(await kit.queued()).toEqual([]);
    // Accepts a 24-hour or a 12-hour display of 18:00.
    expect(screen.getByRole('button', { name: /^Time:/ }).textContent).toMatch(/18:00|6:00/);
    // The two spaces are still there: a failed save neither clears nor trims the box.
    expect((screen.getByRole('textbox', { name: /Comments/ }) as HTMLTextAreaElement).value).toBe('  ');
  });

  it('without a shift as its argument: "Missing shift data"', async () => {
    // A plain object with a matching railShiftId is not enough; the screen wants a real shift.
    await kit.open(() => <RailShiftStartScreen />, { railShiftId: 7 }, 'Start Shift');
    expect(screen.getByText('Missing shift data')).toBeTruthy();
  });
});

describe('the finish screen', () => {
  it('asks for the disclaimer before the photos; its red line goes once "Yes" is chosen', async () => {
    // Without a reference the title falls back to the shift's id, hence "Finish Shift 7".
    await kit.open(() => <RailShiftFinishScreen />, kit.shift(7, { shiftRef: null }), 'Finish Shift 7');
    expect(screen.getByText('Upload up to 10 photos. 2 required')).toBeTruthy();
    save();
    await toast('Missing Time / Please select the time you are finishing the shift');
    await kit.pickTime(16, 0);
    kit.sign();
    await kit.addGalleryPhotos(1);
    // "No" is an answer but not an acceptance, so it is refused like a missing one. The single
    // photo is a second fault, which shows that the disclaimer is reported first.
    fireEvent.click(screen.getByRole('radio', { name: 'No' }));
    save();
    await toast('Disclaimer Required / You must accept the disclaimer to finish the shift');
    await screen.findByText('You must accept the disclaimer');
    fireEvent.click(screen.getByRole('radio', { name: 'Yes' }));
    // The line follows the current choice and disappears without another save.
    await waitFor(() => expect(screen.queryByText('You must accept the disclaimer')).toBeNull());
    save();
    await toast('Missing Photos / Please upload at least 2 photos');
  });

  it('complete: queued (10007) with the disclaimer accepted and comments as typed; back to the first page without a dialog', async () => {
    uploadsAnswered();
    kit.show(() => <h1>Home</h1>);
    act(() => void kit.nav.push(() => <h1>Shift</h1>));
    // A third page on the stack, so that arriving at "Home" proves the finish unwinds past "Shift"
    // instead of closing one page.
    act(() => void kit.nav.push(() => <RailShiftFinishScreen />, { name: 'finish', arguments: kit.shift(7) }));
    await screen.findByRole('heading', { level: 1, name: 'Finish Shift RS-07' });
    await kit.pickTime(16, 0);
    kit.sign();
    await kit.addGalleryPhotos(2);
    fireEvent.click(screen.getByRole('radio', { name: 'Yes' }));
    // The outer spaces are kept in the queued record, unlike the unable-to-supply comments, which
    // are trimmed.
    comments(' All clear ');
    save();
    await screen.findByRole('heading', { level: 1, name: 'Home' });
    // The upload mock and the connection are both working here, so the missing dialog is how the
    // finish behaves and not a sign of being offline.
    expect(screen.queryByText(QUEUED_TITLE)).toBeNull();
    const [item] = await kit.queued();
    expect(item.submissionId).toBe(10007);
    expect(item.record).toMatchObject({ railShiftLogTypeId: 2, time: '16:00', comments: ' All clear ', disclaimerAccepted: true });
    // The finish has its own name prefix, so its signature cannot be mistaken for the start's on
    // the same shift.
    expect(item.record.signaturePath).toMatch(/rail_finish_sig_7_/);
  });
});
