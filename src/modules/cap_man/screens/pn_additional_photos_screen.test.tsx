/*
 * Checks the additional photos screen of a job against the survey progress held through
 * CapManUtility. Each test first decides what progress is stored, then opens the screen over a
 * page named "Entry" and leaves it by Save or Back. The return to "Entry" is awaited before the
 * progress is read again, because saving and leaving run asynchronously.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { BasicPhoto } from '../../../models/basic_photo';
import { TestPage, useScreenKit } from '../../../test_support/screen_test_kit';
import { CapManUtility } from '../cap_man_utility';
import { CapManProgress } from '../models/cap_man_progress';
import { ADDITIONAL_PHOTO_SLOTS, PnAdditionalPhotosScreen } from './pn_additional_photos_screen';

const kit = useScreenKit();
const JOB = 1001;
beforeEach(() => CapManUtility.initHive());

async function open(): Promise<void> {
  kit.show(() => <TestPage name="Entry" />);
  void kit.nav.push(() => <PnAdditionalPhotosScreen jobId={JOB} />);
  await screen.findByRole('heading', { level: 1, name: 'Additional Photos' });
}

describe('PnAdditionalPhotosScreen', () => {
  it('starts five empty optional slots; the check mark saves all five into the survey and goes back', async () => {
    // The field notes are there to show that saving the photos keeps the rest of the survey.
    await CapManUtility.putProgress(new CapManProgress({ jobId: JOB, fieldNotes: 'kept' }));
    await open();
    for (const name of ADDITIONAL_PHOTO_SLOTS) expect(screen.getByRole('button', { name })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(kit.topPage()).toBe('Entry'));
    const saved = CapManUtility.getProgress(JOB)!;
    // All five slots are stored even without a photo: each keeps its name as the comment and has a
    // null path.
    expect(saved.additionalPhotos.map((p) => [p.comments, p.isRequired, p.path])).toEqual(ADDITIONAL_PHOTO_SLOTS.map((n) => [n, false, null]));
    expect(saved.fieldNotes).toBe('kept');
  });

  it('opened again it shows the saved slots; going back without the check mark saves nothing', async () => {
    // Just the second slot, index 1, has a path, so a shifted or reordered list would show up in
    // the last check.
    const photos = ADDITIONAL_PHOTO_SLOTS.map((n, i) => new BasicPhoto(i === 1 ? '/storage/p2.jpg' : null, null, null, n, null, null, null, null, null, null, null, false));
    await CapManUtility.putProgress(new CapManProgress({ jobId: JOB, additionalPhotos: photos }));
    await open();
    expect(screen.getAllByRole('button', { name: /^Additional Photo \d$/ })).toHaveLength(5);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(kit.topPage()).toBe('Entry'));
    expect(CapManUtility.getProgress(JOB)!.additionalPhotos.map((p) => p.path)).toEqual([null, '/storage/p2.jpg', null, null, null]);
  });

  it('without a saved survey the check mark writes nothing', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(kit.topPage()).toBe('Entry'));
    // The screen adds to a survey that exists and does not create one, yet Save still goes back.
    expect(CapManUtility.getProgress(JOB)).toBeNull();
  });
});
