import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { genDataFixture, helpPhotoFixtures } from '../fixtures/gendata/index';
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
    if (shape === 'envelope') expect(body).toMatchObject({ success: true, data: genDataFixture(key) });
    else expect(body).toEqual(genDataFixture(key));
  });

  it('serves a survey template whose follow-up questions nest three deep', () => {
    const [ra] = genDataFixture<{ questions: { triggers?: { question?: unknown }[] }[] }[]>('surveysAndRiskAssessmentTemplates');
    const depth = (q: { triggers?: { question?: unknown }[] }): number =>
      1 + Math.max(0, ...(q.triggers ?? []).filter((t) => t.question).map((t) => depth(t.question as never)));
    expect(Math.max(...ra.questions.map(depth))).toBeGreaterThanOrEqual(4);
  });

  it('publishes the help photos at absolute addresses on itself and serves their images', async () => {
    const list = (await (await fetch(`${portal.url}xApp/GetGenData_OfflinePhotos`)).json()) as { filename: string; url: string }[];
    expect(list.map((p) => p.filename)).toEqual(helpPhotoFixtures().map((p) => p.filename));
    const image = await fetch(list[0].url);
    expect(image.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await image.arrayBuffer()).toString('base64')).toBe(helpPhotoFixtures()[0].png);
    expect((await fetch(`${portal.url}files/help-photos/unknown.png`)).status).toBe(404);
  });
});
