// A job's documents and the kitbag in Chromium at a phone's size against the built app and the
// simulator, signed in as the user "documents" (PDFs open in the in-app viewer): the kitbag from the
// jobs screen, a folder, a search and a PDF; then from a job, a pack document opened offline from the
// copy the job download stored, the A55 documents, a risk assessment's file, the PVA measures and
// the A55 files.
//
// Screenshots go to .tmp/screenshots/job_documents_*.png.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { launchApp, screenshot, signInWithPassword, topPage, waitForScreen } from './support/app_journey';
import { PhoneBrowser } from './support/browser';
import { setUpJourneySite } from './support/journey_steps';
import { waitForServiceWorkerControl } from './support/service_worker';

const { site, browsers } = setUpJourneySite();

const button = (page: Page, name: string) => topPage(page).getByRole('button', { name, exact: true });

async function back(page: Page, to: string): Promise<void> {
  await button(page, 'Back').tap();
  await waitForScreen(page, to);
}

async function fromMenu(page: Page, entry: string, title: string): Promise<void> {
  await button(page, 'Job menu').tap();
  await page.getByRole('menu').getByRole('menuitem', { name: entry, exact: true }).tap();
  await waitForScreen(page, title);
}

/** The PDF viewer shows a page of the file. */
async function pdfShown(page: Page): Promise<void> {
  await waitForScreen(page, 'PDF Viewer');
  await topPage(page).locator('canvas').first().waitFor({ state: 'visible' });
}

describe('job documents and the kitbag', () => {
  it('browses, searches and opens the kitbag; opens a job\'s pack offline, its A55 documents and a risk assessment\'s file', async () => {
    const { browser, page } = await launchApp(site, browsers, () => PhoneBrowser.launch());
    await signInWithPassword(page, 'documents', 'Passw0rd!');
    await button(page, 'Accept').tap();
    await waitForScreen(page, 'Jobs', 60_000);

    // The kitbag: the top level, a folder with its count, a document in the in-app viewer, a search.
    await button(page, 'Document library').tap();
    await waitForScreen(page, 'Kitbag');
    await button(page, 'Health and safety (7)').waitFor();
    await screenshot(page, 'job_documents_kitbag');
    await button(page, 'Health and safety (7)').tap();
    await waitForScreen(page, 'Health and safety');
    await button(page, 'Method statements (3)').tap();
    await waitForScreen(page, 'Method statements');
    await screenshot(page, 'job_documents_kitbag_folder');
    await topPage(page).getByRole('button', { name: 'Excavation method statement' }).tap();
    await pdfShown(page);
    await screenshot(page, 'job_documents_kitbag_pdf');
    await back(page, 'Method statements');
    await back(page, 'Health and safety');
    await back(page, 'Kitbag');
    await button(page, 'Search kitbag').tap();
    await waitForScreen(page, 'Kitbag Search');
    await topPage(page).getByRole('searchbox', { name: 'Search criteria' }).fill('permit');
    await topPage(page).getByRole('searchbox', { name: 'Search criteria' }).press('Enter');
    await button(page, 'Permits (4)').waitFor();
    expect(await topPage(page).getByRole('list', { name: 'Kitbag items found' }).getByRole('listitem').count()).toBe(5);
    await screenshot(page, 'job_documents_kitbag_search');
    await back(page, 'Kitbag');
    await back(page, 'Jobs');

    // The job, downloaded on opening (its pack documents and A55 documents with it).
    await topPage(page).locator('[data-job-id="4201"]').getByText('#4201 / Northern Fibre Build').tap();
    await waitForScreen(page, 'Job #4201 | OR-4201');
    await fromMenu(page, 'Job Pack Documents', 'Job Pack Folders');
    expect(await topPage(page).getByRole('list', { name: 'Job pack folders' }).getByRole('listitem').allTextContents()).toEqual(['Drawings (3)', 'Permits (1)']);
    await screenshot(page, 'job_documents_pack_folders');
    await button(page, 'Drawings (3)').tap();
    await waitForScreen(page, 'Job Pack Files');
    await topPage(page).getByText('Available offline?: Yes').first().waitFor();
    await screenshot(page, 'job_documents_pack_files');
    await waitForServiceWorkerControl(page);
    await browser.context.setOffline(true);
    const before = (await site.apiRequests()).filter((r) => r.path.startsWith('document/')).length;
    await topPage(page).getByRole('button', { name: /^Site Plan(?! \(rev)/ }).tap();
    await pdfShown(page);
    await screenshot(page, 'job_documents_pack_offline_pdf');
    expect((await site.apiRequests()).filter((r) => r.path.startsWith('document/')).length).toBe(before);
    await browser.context.setOffline(false);
    await back(page, 'Job Pack Files');
    await back(page, 'Job Pack Folders');
    await back(page, 'Job #4201 | OR-4201');

    await fromMenu(page, 'A55 Documents', 'A55 Documents');
    await topPage(page).getByText('Available offline?: Yes').waitFor();
    await screenshot(page, 'job_documents_a55');
    await topPage(page).getByRole('button', { name: 'Duct Plan' }).tap();
    await pdfShown(page);
    await back(page, 'A55 Documents');
    await back(page, 'Job #4201 | OR-4201');

    await fromMenu(page, 'Risk Assessments', 'Risk Assessments');
    const rows = topPage(page).getByRole('list', { name: 'Risk Assessments' }).getByRole('listitem');
    await rows.first().waitFor();
    expect(await rows.count()).toBe(3);
    await screenshot(page, 'job_documents_risk_assessments');
    await rows.first().getByRole('button', { name: 'Download' }).tap();
    await pdfShown(page);
    await screenshot(page, 'job_documents_risk_assessment_pdf');
    await back(page, 'Risk Assessments');
    await back(page, 'Job #4201 | OR-4201');

    await fromMenu(page, 'PVA Measures', 'PVA Measures');
    await topPage(page).getByText('Status: Complete').waitFor();
    await screenshot(page, 'job_documents_pva');
    await back(page, 'Job #4201 | OR-4201');
    await fromMenu(page, 'A55s', 'A55s');
    await topPage(page).getByRole('button', { name: 'Blockage #1' }).tap();
    await pdfShown(page);
    await screenshot(page, 'job_documents_a55_pdf');
  });
});
