// The files behind the photographer's photo entries (../fixtures/job_photos.ts): a JPEG and a short
// MP4, served by name without a token, as the back end's blob links are. Only the names of the
// fixture are served; any other name is not found.
//
// Test control: POST "/__sim/job-photos" {"username"?} gives that user (default "photographer") the
// photo jobs, their addresses under this simulator's origin.

import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { JOB_MEDIA_FILES, photoJobs } from '../fixtures/job_photos';
import { fixtureUsers } from '../fixtures/users';
import type { PortalModule } from '../portal';
import { jobsState, jsonBody, userIdOf } from './jobs_state';

// From the module's own address, not as `new URL(…, import.meta.url)`: the component tests run the
// simulator in the page's environment, whose transform takes that form for an asset of the page.
const mediaDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'job_media');
const cache = new Map<string, Uint8Array>();

function mediaBytes(file: string): Uint8Array {
  let bytes = cache.get(file);
  if (!bytes) {
    bytes = new Uint8Array(readFileSync(join(mediaDir, file)));
    cache.set(file, bytes);
  }
  return bytes;
}

export const jobPhotoRoutes: PortalModule = (app, state) => {
  app.get('/sim-files/job-media/:name', (c) => {
    const entry = Object.hasOwn(JOB_MEDIA_FILES, c.req.param('name')) ? JOB_MEDIA_FILES[c.req.param('name')] : undefined;
    if (!entry) return c.text('Not found', 404);
    const bytes = mediaBytes(entry.file);
    return c.body(bytes as unknown as ArrayBuffer, 200, { 'content-type': entry.type, 'content-length': String(bytes.length) });
  });

  app.post('/__sim/job-photos', async (c) => {
    const body = await jsonBody(c);
    const user = fixtureUsers.find((u) => u.username === (body.username ?? 'photographer'));
    if (!user) return c.json({ ok: false, error: 'no such user' }, 400);
    const s = jobsState(state);
    const origin = `${new URL(c.req.url).origin}/`;
    s.byUser.set(userIdOf(user), photoJobs(s.day, origin));
    return c.json({ ok: true });
  });
};
