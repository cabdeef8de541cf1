// The inspection wizard and the ongoing inspections in Chromium at a phone's size, on the harness page
// against the simulator's HSEQ user: the first five questions of the site safety inspection answered
// with a fail answer and two defects, left with "Save & Exit", the draft reopened offline on its page,
// finished with a gallery photo and queued as kind 44; back online the queue uploads the photo and
// posts the inspection once. Then the ongoing inspection's question list. Screenshots go to
// .tmp/screenshots/hseq_form_*.png, to be checked by eye.

import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { postedInspections } from '../tools/portal/routes/hseq';
import { storedUploads } from '../tools/portal/routes/uploads';
import { screenshot } from './support/app_journey';
import { useHarnessJourney } from './support/harness_journey';
import { pickFiles } from './support/journey_steps';
import { harnessCall } from './support/pages';

const journey = useHarnessJourney((page) => harnessCall(page, 'startQueueSession', { username: 'hseq', password: 'Passw0rd!', kinds: [] }));
const { screenTop, closedWith } = journey;
/**
 * Matches the whole text, so "Question 1 / 5" can't be satisfied by a longer line that merely
 * contains it.
 */
const pageLine = (line: string) => screenTop().getByText(line, { exact: true }).waitFor();
/**
 * A function, so the group is looked up afresh on whichever screen is on top at the time of the
 * call. Next, Add Defect and Submit are all sought inside it.
 */
const pages = () => screenTop().getByRole('group', { name: 'Pages' });

/**
 * Draws a flat 800 by 600 picture and encodes it as a real JPEG, so the test needs no image file
 * on disk.
 */
async function photoJpeg(): Promise<Buffer> {
  const canvas = createCanvas(800, 600);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#7f5b3a';
  ctx.fillRect(0, 0, 800, 600);
  return canvas.encode('jpeg', 85);
}

/**
 * Waits for the new page's line before returning. Questions 3 and 4 both have a text box named
 * "Answer", so without the wait a fill could land on the page being left.
 */
async function next(line: string): Promise<void> {
  await pages().getByRole('button', { name: 'Next' }).tap();
  await pageLine(line);
}

describe('an inspection on a phone', () => {
  it('answered with two defects, saved, reopened offline, queued as kind 44 and posted once back online with its photo', async () => {
    // The 5 cuts the template to its first five questions, which gives the "/ 5" in each page line
    // and the ids 501 to 505 checked in the posted body.
    await harnessCall(journey.page, 'openHseqInspection', 5);
    await screenTop().getByRole('heading', { name: 'Site safety inspection' }).waitFor();
    await pageLine('Question 1 / 5');

    // The fail answer opens the first defect and the follow-up question.
    await screenTop().getByRole('button', { name: 'NO', exact: true }).first().tap();
    await screenTop().getByText('Is the missing barrier on the carriageway side? *').waitFor();
    // Once the follow-up is showing there are two NO buttons: index 0 is the main question's,
    // index 1 the follow-up's.
    await screenTop().getByRole('button', { name: 'NO', exact: true }).nth(1).tap();
    // The locator is resolved at each use, so the same constant finds the second defect's box once
    // Add Defect has created it.
    const comments = screenTop().getByRole('textbox', { name: 'Defect Comments: (required)' });
    await comments.first().fill('Two barriers missing at the north end');
    await pages().getByRole('button', { name: 'Add Defect' }).tap();
    await screenTop().getByText('Additional Defect 1').waitFor();
    await comments.nth(1).fill('Sign face turned away from traffic');
    await screenshot(journey.page, 'hseq_form_two_defects');

    await next('Question 2 / 5');
    await screenTop().getByRole('button', { name: 'YES', exact: true }).first().tap();
    await next('Question 3 / 5');
    await screenTop().getByRole('textbox', { name: 'Answer' }).fill('Trench for a duct crossing');
    await screenTop().getByRole('button', { name: 'Menu' }).tap();
    await journey.page.getByRole('menuitem', { name: 'Save & Exit' }).tap();
    // Saving and submitting both close the wizard with true, so this value alone can't tell them
    // apart; the drafts and the queue do that below.
    expect((await closedWith()).value).toBe(true);
    const drafts = await harnessCall(journey.page, 'hseqDrafts');
    // The index counts from 0, so 2 is "Question 3 / 5". The one-element list also proves there is
    // a single draft, which matters because openHseqDraft takes the first one stored.
    expect(drafts.map((d) => d.activeQuestionIndex)).toEqual([2]);

    // Goes offline only after the harness calls above have loaded the modules the wizard needs;
    // openHseqDraft asks for the same ones again and gets them from the page's memory.
    await journey.browser.context.setOffline(true);
    await harnessCall(journey.page, 'openHseqDraft');
    await pageLine('Question 3 / 5');
    await expect(screenTop().getByRole('textbox', { name: 'Answer' }).inputValue()).resolves.toBe('Trench for a duct crossing');
    await next('Question 4 / 5');
    await screenTop().getByRole('textbox', { name: 'Answer' }).fill('4');
    await next('Question 5 / 5');
    await pickFiles(journey.page, screenTop().getByRole('button', { name: 'Select from gallery' }), [{ name: 'site_setup.jpg', mimeType: 'image/jpeg', buffer: await photoJpeg() }]);
    // The photo is attached asynchronously, so Submit has to wait until the selector counts it.
    await screenTop().getByText('1 photo/s selected').waitFor();
    await pages().getByRole('button', { name: 'Submit' }).tap();
    const dialog = journey.page.getByRole('dialog');
    await dialog.getByRole('heading', { name: 'Submission Complete' }).waitFor();
    await dialog.getByRole('button', { name: 'Continue' }).tap();
    expect((await closedWith()).value).toBe(true);

    const queued = await harnessCall(journey.page, 'queueState');
    expect(queued.queue.map((r) => [r.submissionId, r.title])).toEqual([[44, 'HSEQ Inspection']]);
    // Submitting removes the draft, so the inspection is now held only as the queue entry.
    expect(await harnessCall(journey.page, 'hseqDrafts')).toEqual([]);
    // Nothing was posted while offline, so the single post counted later must come from the queue
    // run.
    expect(postedInspections(journey.portal.state)).toEqual([]);

    await journey.browser.context.setOffline(false);
    expect((await harnessCall(journey.page, 'processQueue')).queue).toEqual([]);
    const posted = postedInspections(journey.portal.state);
    expect(posted).toHaveLength(1);
    expect(posted[0].identifier).toBeTruthy();
    const body = posted[0].body as { jobId: number; questions: { hseqQuestionId: number; answer?: string; defects?: { defectComments: string }[]; photos?: { azurePath?: string }[] }[] };
    expect(body.jobId).toBe(1001);
    // Keyed by question id, so the checks don't depend on the order of questions in the body.
    const byId = new Map(body.questions.map((q) => [q.hseqQuestionId, q]));
    expect(byId.get(501)?.answer).toBe('No');
    expect(byId.get(501)?.defects?.map((d) => d.defectComments)).toEqual(['Two barriers missing at the north end', 'Sign face turned away from traffic']);
    // These answers cover each stage: 502 was given before saving, 503 had to survive the draft,
    // and 504 was typed offline and stays the string "4".
    expect([byId.get(502)?.answer, byId.get(503)?.answer, byId.get(504)?.answer]).toEqual(['Yes', 'Trench for a duct crossing', '4']);
    const uploads = storedUploads(journey.portal.state);
    expect(uploads).toHaveLength(1);
    // The body must carry the path under which the simulator stored the file, which ties the
    // inspection to its uploaded photo.
    expect(byId.get(505)?.photos?.map((p) => p.azurePath)).toEqual([uploads[0].path]);
    expect(journey.browser.errors).toEqual([]);
  });

  it('the ongoing inspection opens its question list', async () => {
    await harnessCall(journey.page, 'openOngoingInspections');
    await screenTop().getByRole('heading', { name: 'Ongoing Inspections' }).waitFor();
    await screenTop().getByText('Date Started: 02/03/2026 07:30').waitFor();
    await screenshot(journey.page, 'hseq_form_ongoing_list');
    await screenTop().getByText('Long-running works audit').tap();
    await screenTop().getByRole('heading', { name: 'Questions' }).waitFor();
    await screenTop().getByText('Question Answered').waitFor();
    // Reading the button texts doesn't wait for them to appear, so it relies on the wait above to
    // know the list is drawn. The anchored pattern leaves out buttons whose names only contain
    // these words.
    await expect(screenTop().getByRole('button', { name: /^(Amend|View)$/ }).allTextContents()).resolves.toEqual(['Amend', 'View', 'View']);
    await screenshot(journey.page, 'hseq_form_ongoing_questions');
  });
});
