// The upload-test endpoint: stands in for the request-echo address that the upload test posts to.
// It answers 200 with what it received; tests script other statuses, delays and hangs through
// "/__sim/script" with the path "upload-test".

import type { PortalModule } from '../portal';

export const networkRoutes: PortalModule = (app) => {
  app.post('/upload-test', async (c) => {
    const form = await c.req.parseBody();
    const file = form.file;
    const size = typeof file === 'string' ? file.length : file instanceof File ? file.size : 0;
    return c.json({ success: true, form: { file: { size } } });
  });
};
