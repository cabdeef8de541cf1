/*
 * Checks over HTTP, against one running portal, that the reference lists come back as their
 * fixtures hold them. The table of endpoints drives the first test, so an entry added there is
 * tested without a change here. The others follow addresses found in the answers to the files
 * behind them, or measure the fixture directly. Nothing here changes the portal's state, so no
 * reset is needed between tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { genDataFixture, helpPhotoFixtures } from '../fixtures/gendata/index';
import { kitbagAtOrigin } from '../fixtures/job_documents';
import { startPortal, type RunningPortal } from '../server';
import { referenceEndpoints } from './gendata';

let portal: RunningPortal;
beforeAll(async () => {
  portal = await startPortal();
});
afterAll(() => portal.close());

describe('reference-data endpoints', () => {
  it.each(referenceEndpoints)('%s answers the %s fixture (%s)', async (path, key, shape) => {
    const response = await fetch(`${portal.url}${path}`);
    expect(response.status).toBe(200);
    const body = (await response.json()) as { success?: boolean; data?: unknown };
    // The kitbag's document addresses point at the simulator itself.
    const fixture = key === 'kitbag' ? kitbagAtOrigin(genDataFixture(key), new URL(portal.url).origin) : genDataFixture(key);
    // An envelope may carry further fields beside these two, while a bare answer must equal the
    // fixture as a whole.
    if (shape === 'envelope') expect(body).toMatchObject({ success: true, data: fixture });
    else expect(body).toEqual(fixture);
  });

  it('serves a survey template whose follow-up questions nest three deep', () => {
    const [ra] = genDataFixture<{ questions: { triggers?: { question?: unknown }[] }[] }[]>('surveysAndRiskAssessmentTemplates');
    // Counts the question itself as 1 plus its deepest follow-up, so a chain of three follow-ups
    // gives 4. The 0 keeps Math.max from returning -Infinity when a question has none.
    const depth = (q: { triggers?: { question?: unknown }[] }): number =>
      1 + Math.max(0, ...(q.triggers ?? []).filter((t) => t.question).map((t) => depth(t.question as never)));
    expect(Math.max(...ra.questions.map(depth))).toBeGreaterThanOrEqual(4);
  });

  it('publishes the help photos at absolute addresses on itself and serves their images', async () => {
    const list = (await (await fetch(`${portal.url}xApp/GetGenData_OfflinePhotos`)).json()) as { filename: string; url: string }[];
    expect(list.map((p) => p.filename)).toEqual(helpPhotoFixtures().map((p) => p.filename));
    // Fetched exactly as published, with no base added, so a relative address would fail here.
    const image = await fetch(list[0].url);
    expect(image.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await image.arrayBuffer()).toString('base64')).toBe(helpPhotoFixtures()[0].png);
    expect((await fetch(`${portal.url}files/help-photos/unknown.png`)).status).toBe(404);
  });

  it('serves the kitbag documents at the addresses of the tree', async () => {
    const [top] = (await (await fetch(`${portal.url}xApp/GetGenData_GetKitbagDocumentTree`)).json()) as { folders: { documents: { url: string }[] }[] }[];
    const url = top.folders[0].documents[0].url;
    // Built from the origin, which has no trailing slash, unlike portal.url.
    expect(url.startsWith(`${new URL(portal.url).origin}/files/kitbag/11/`)).toBe(true);
    const file = await fetch(url);
    expect(file.headers.get('content-type')).toBe('application/pdf');
    expect(await file.text()).toContain('kitbag document 11');
  });
});
