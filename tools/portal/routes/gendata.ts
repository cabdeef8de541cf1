// Reference-data endpoints: every reference list the client downloads after sign-in, one for each
// line of the client's reference catalogue, served from the fixtures in ../fixtures/gendata, and the
// help photos published for offline use.

import type { PortalModule } from '../portal';
import { envelope } from '../portal';
import { genDataFixture, helpPhotoFixtures } from '../fixtures/gendata/index';
import { kitbagAtOrigin } from '../fixtures/job_documents';
import { referenceCatalogue, type ReferenceFetch } from '../../../src/models/gendata/reference_catalogue';

/** How an endpoint wraps its fixture: the bare JSON value, or the answer envelope's "data". */
export type ReferenceShape = 'bare' | 'envelope';

/**
 * Path under the API base URL (without its query), fixture key, answer form: one endpoint for each
 * line of the client's reference catalogue, the fixture under the line's key. The help-photo list
 * has routes of its own below (its addresses point at this simulator).
 */
export const referenceEndpoints: readonly (readonly [string, string, ReferenceShape])[] = Object.entries(referenceCatalogue).flatMap(
  ([key, entry]): (readonly [string, string, ReferenceShape])[] => {
    const fetch: ReferenceFetch | null = entry.fetch;
    if (!fetch || fetch.kind === 'offline photos') return [];
    return [[fetch.path.split('?')[0], key, fetch.envelope ? 'envelope' : 'bare']];
  },
);

/** Where the simulator serves the image of a published help photo. */
export const HELP_PHOTO_FILES = 'files/help-photos/';

export const genDataRoutes: PortalModule = (app) => {
  for (const [path, key, shape] of referenceEndpoints) {
    app.get(`/${path}`, (c) => {
      // The kitbag's documents are served by this simulator (job_documents.ts).
      const value = key === 'kitbag' ? kitbagAtOrigin(genDataFixture(key), new URL(c.req.url).origin) : genDataFixture(key);
      return c.json(shape === 'envelope' ? envelope(value) : (value as object));
    });
  }

  // The published list points at absolute addresses on this simulator.
  app.get('/xApp/GetGenData_OfflinePhotos', (c) => {
    const origin = new URL(c.req.url).origin;
    return c.json(
      helpPhotoFixtures().map((p) => ({
        offlinePhotoTypeId: p.offlinePhotoTypeId,
        filename: p.filename,
        url: `${origin}/${HELP_PHOTO_FILES}${encodeURIComponent(p.filename)}`,
      })),
    );
  });
  app.get(`/${HELP_PHOTO_FILES}:name`, (c) => {
    const photo = helpPhotoFixtures().find((p) => p.filename === c.req.param('name'));
    if (!photo) return c.text('Not found', 404);
    return new Response(Buffer.from(photo.png, 'base64'), { headers: { 'content-type': 'image/png' } });
  });
};
