// A queued risk assessment in Chromium at a phone's size against the built app and the simulator:
// the record is on the device before the app loads; tapped on the submission queue screen it opens
// in the survey screen, page by page, with the follow-up its answer brings, the photo page and the
// "Validation" toasts of pages not complete. Submitted again it replaces its queued record: the
// queue holds one record, the new answers, and a run posts the survey once.
//
// The record is put on the device, and the stored queue read back, through the test harness on the
// app's own origin while the app is closed (the local database allows one tab at a time).
// Screenshots go to .tmp/screenshots/survey_*.png.

import { createCanvas } from '@napi-rs/canvas';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { Questions, SurveysAndRiskAssessmentTemplates, Triggers, Options } from '../src/models/gendata/surveys_and_risk_assessment_templates';
import { SubmissionQueueModel } from '../src/providers/submission_queue/submission_queue_model';
import {
  errorToast, eventually, launchApp, openApp, screenshot, signInWithPassword, storedQueueOnDevice, topPage, waitForScreen, withHarness,
} from './support/app_journey';
import { PhoneBrowser } from './support/browser';
import { pickFromGallery, setUpJourneySite } from './support/journey_steps';
import { harnessCall } from './support/pages';

const USER = { username: 'queuefirst', password: 'Passw0rd!' };
const IDENTIFIER = `20260314080500000${'Q'.repeat(83)}`;
const MANDATORY = 'Please complete all mandatory questions (*)';

const { site, browsers } = setUpJourneySite({ harness: true });

/** The risk assessment as it was queued: located services answered "Yes", nothing else yet. */
function queuedRiskAssessment(): SurveysAndRiskAssessmentTemplates {
  const options = ['Yes', 'No', 'N/A'].map((option, i) => new Options({ priority: i + 1, option }));
  const why = new Questions({ surveyVersionQuestionId: 2011, question: 'Explain why the services could not be located', surveyAnswerTypeId: 3, mandatory: true, isShown: false });
  const located = new Questions({
    surveyVersionQuestionId: 2001,
    question: 'Have all underground services been located?',
    surveyAnswerTypeId: 12,
    mandatory: true,
    isShown: true,
    answer: 'Yes',
    options,
    triggers: [new Triggers({ conditionAnswer: 'No', isFail: true, mandatory: true, isShown: false, question: why })],
  });
  const excavation = new Questions({ surveyVersionQuestionId: 2002, question: 'Photograph the excavation', surveyAnswerTypeId: 5, mandatory: true, isShown: true, requiredPhotos: 1, photos: [] });
  const barriers = new Questions({ surveyVersionQuestionId: 2003, question: 'Barriers in place around the dig?', surveyAnswerTypeId: 1, mandatory: true, isShown: true });
  return new SurveysAndRiskAssessmentTemplates({
    surveyId: 21,
    surveyVersionId: 210,
    surveyTypeId: 2,
    surveyName: 'Site-specific risk assessment',
    jobId: 4711,
    jobRef: 'OR-4711',
    contractId: 3,
    dateStarted: '2026-03-14 08:00:00',
    submissionDate: '2026-03-14 08:05:00',
    questions: [located, excavation, barriers],
  });
}

async function putOnDevice(browser: PhoneBrowser): Promise<void> {
  const record = new SubmissionQueueModel(20, '14/03/2026 08:05:00', null, 100, JSON.stringify(queuedRiskAssessment().toJson()), 'Risk Assessment', 'Job ID: 4711', null, null, null, IDENTIFIER);
  await withHarness(site, browser, (page) => harnessCall(page, 'putBoxValue', 'submissionqueue', 'submissionqueuedata', JSON.stringify([record.toJson()])));
}


async function photoJpeg(): Promise<Buffer> {
  const canvas = createCanvas(1200, 900);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#8a6d3b';
  ctx.fillRect(0, 0, 1200, 900);
  return canvas.encode('jpeg', 85);
}

const pages = (page: Page) => topPage(page).getByRole('group', { name: 'Pages' });
const pageLine = (page: Page, text: string) => topPage(page).getByText(text, { exact: true }).waitFor();

describe('a queued risk assessment', () => {
  it('opens from the queue screen, goes page by page with its trigger and photo page, and sent again replaces its record', async () => {
    const { browser, page: firstPage } = await launchApp(site, browsers, () => PhoneBrowser.launch());
    let page = firstPage;
    await signInWithPassword(page, USER.username, USER.password);
    await topPage(page).getByRole('button', { name: 'Accept' }).tap();
    await waitForScreen(page, 'Submission Queue', 60_000);
    await page.close();
    await putOnDevice(browser);

    page = await browser.newPage();
    await openApp(page, site);
    await waitForScreen(page, 'Submission Queue');
    const card = topPage(page).getByRole('listitem', { name: 'Risk Assessment' });
    await card.getByText('Job ID: 4711').waitFor();
    await screenshot(page, 'survey_queue_before');
    await card.getByRole('button').tap();

    await waitForScreen(page, 'Site-specific risk assessment');
    await pageLine(page, 'Question 1 / 3');
    await topPage(page).getByRole('button', { name: /^Select:\s*Yes$/ }).waitFor();
    // "No" brings its follow-up question.
    await topPage(page).getByRole('button', { name: /^Select:/ }).tap();
    await topPage(page).getByRole('button', { name: 'No', exact: true }).tap();
    await topPage(page).getByText('Explain why the services could not be located *').waitFor();
    await screenshot(page, 'survey_trigger');
    await pages(page).getByRole('button', { name: 'Next' }).tap();
    await errorToast(page, 'Validation', MANDATORY).waitFor();
    await screenshot(page, 'survey_validation');
    await topPage(page).getByRole('textbox', { name: 'Answer' }).fill('Drawings missing for the west side');
    await pages(page).getByRole('button', { name: 'Next' }).tap();

    // The photo page asks for one photo.
    await pageLine(page, 'Question 2 / 3');
    await topPage(page).getByText('Select Photo/s 1 required').waitFor();
    await pages(page).getByRole('button', { name: 'Next' }).tap();
    await pageLine(page, 'Question 2 / 3');
    await pickFromGallery(page, [{ name: 'dig.jpg', mimeType: 'image/jpeg', buffer: await photoJpeg() }]);
    await topPage(page).getByText('1 photo/s selected').waitFor();
    await screenshot(page, 'survey_photo_page');
    await pages(page).getByRole('button', { name: 'Next' }).tap();

    await pageLine(page, 'Question 3 / 3');
    await topPage(page).getByRole('button', { name: 'YES', exact: true }).tap();
    await screenshot(page, 'survey_last_page');
    await pages(page).getByRole('button', { name: 'Submit' }).tap();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('heading', { name: 'Submission Complete' }).waitFor();
    await screenshot(page, 'survey_submitted');
    await dialog.getByRole('button', { name: 'Continue' }).tap();

    // Back on the queue: one record, the new one.
    await waitForScreen(page, 'Submission Queue');
    await eventually('one queued record', async () => (await topPage(page).getByRole('listitem').count()) === 1);
    await screenshot(page, 'survey_queue_after');
    await page.close();
    const [record, ...others] = await storedQueueOnDevice(site, browser);
    expect(others).toEqual([]);
    expect([record.submissionId, record.title, record.details]).toEqual([20, 'Risk Assessment', 'Job ID: 4711']);
    expect(record.identifier).not.toBe(IDENTIFIER);
    const sent = JSON.parse(record.jsonString!) as { questions: { answer: string | null; photos?: unknown[]; triggers?: { question?: { answer: string | null } }[] }[] };
    expect(sent.questions.map((q) => q.answer)).toEqual(['No', 'answered', 'Yes']);
    expect(sent.questions[0].triggers?.[0].question?.answer).toBe('Drawings missing for the west side');
    expect(sent.questions[1].photos).toHaveLength(1);

    // A run posts it once.
    page = await browser.newPage();
    await openApp(page, site);
    await waitForScreen(page, 'Submission Queue');
    await topPage(page).getByRole('button', { name: 'Send queued submissions' }).tap();
    await topPage(page).getByText('No queued submissions').waitFor();
    const kept = await eventually('the survey posted', async () => {
      const list = await site.sim<{ endpoint: string; body: Record<string, unknown> }[]>('surveys');
      return list.length > 0 ? list : null;
    });
    expect(kept.map((k) => [k.endpoint, k.body.surveyId])).toEqual([['xApp/Jobs/SubmitSurvey', 21]]);
    expect((await site.apiRequests()).filter((r) => r.path === 'xApp/Jobs/SubmitSurvey')).toHaveLength(1);
    expect(browser.errors).toEqual([]);
  });
});
