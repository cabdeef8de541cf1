// The job documents' own addresses: the kitbag's documents ("files/kitbag/<id>/<name>", served
// without a token, as the tree of the reference data points at them) and the A55 PDF records of a
// job ("xApp/BoxTobox/A55/<a55Id>/pdf"), whose answer envelope carries the file as Base64 text at
// "data" → "bytes". The same envelope is served at "files/a55pdfs/<a55Id>", an address outside an API
// base URL that has a path (a record's `url` that climbs out of it). Refusals, errors and delays
// are scripted through "/__sim/script".

import { envelope, type PortalModule } from '../portal';
import { KITBAG_FILES } from '../fixtures/job_documents';
import { onePagePdf } from '../fixtures/pdf';
import { withUser } from './jobs_state';


export const jobDocumentRoutes: PortalModule = (app, state) => {
  app.get(`/${KITBAG_FILES}:id/:name`, (c) =>
    new Response(onePagePdf(`kitbag document ${c.req.param('id')}: ${c.req.param('name')}`), { headers: { 'content-type': 'application/pdf' } }),
  );
  const a55Pdf = (a55Id: string) => envelope({ bytes: Buffer.from(onePagePdf(`A55 ${a55Id}`)).toString('base64') });
  app.get('/xApp/BoxTobox/A55/:a55Id/pdf', (c) => withUser(c, state, () => c.json(a55Pdf(c.req.param('a55Id')))));
  app.get('/files/a55pdfs/:a55Id', (c) => c.json(a55Pdf(c.req.param('a55Id'))));
};
