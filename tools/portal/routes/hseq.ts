// The HSEQ inspection endpoints: the submitted, scheduled and ongoing lists of the signed-in user,
// the PDF of a submitted inspection, and the submission, whose body and "X-Identifier" header are
// kept and listed under "/__sim/hseq-inspections" (also the scheduled searches' bodies, under
// "/__sim/hseq-scheduled-searches").

import type { Context } from 'hono';
import { ongoingInspections, scheduledInspections, scheduledInspectionsAround, submittedInspections } from '../fixtures/hseq';
import { onePagePdf } from '../fixtures/pdf';
import { envelope, type PortalModule, type PortalState } from '../portal';
import { withUser } from './jobs_state';
import { bodyOf, listOf } from './uploads';

export interface PostedInspection {
  body: unknown;
  /** The "X-Identifier" header, when sent. */
  identifier: string | null;
}

export const postedInspections = (state: PortalState) => listOf<PostedInspection>(state, 'hseqInspections');

const jsonOf = async (c: Context): Promise<unknown> => bodyOf(await c.req.text());

export const hseqRoutes: PortalModule = (app, state) => {
  app.get('/xApp/GetHseqInspections', (c) => withUser(c, state, () => c.json(envelope(submittedInspections()))));
  app.get('/xApp/ongoing-hseq-inspections', (c) => withUser(c, state, () => c.json(envelope(ongoingInspections()))));

  // The inspections whose start lies in the range ("yyyy-MM-dd" texts compare as dates), of one template when given.
  app.post('/xApp/GetScheduledInspections', (c) =>
    withUser(c, state, async () => {
      const filter = ((await jsonOf(c)) ?? {}) as { dateFrom?: string; dateTo?: string; hseqTemplateId?: number | null };
      listOf<unknown>(state, 'hseqScheduledSearches').push(filter);
      const from = filter.dateFrom ?? '';
      const to = filter.dateTo ?? '\uffff';
      const found = [...scheduledInspections(), ...scheduledInspectionsAround(new Date())].filter(
        (s) => (s.start as string) >= from && (s.start as string) <= to && (filter.hseqTemplateId == null || s.hseqTemplateId === filter.hseqTemplateId),
      );
      return c.json(envelope(found));
    }),
  );

  app.get('/xApp/HseqInspectionPdf/:id', (c) =>
    withUser(c, state, () => new Response(onePagePdf(`HSEQ inspection ${c.req.param('id')}`), { headers: { 'content-type': 'application/pdf' } })),
  );

  app.post('/xApp/SubmitInspection', (c) =>
    withUser(c, state, async () => {
      const posted = postedInspections(state);
      posted.push({ body: await jsonOf(c), identifier: c.req.header('x-identifier') ?? null });
      return c.json(envelope({ hseqInspectionId: 9100 + posted.length }));
    }),
  );

  app.get('/__sim/hseq-inspections', (c) => c.json(postedInspections(state)));
  app.get('/__sim/hseq-scheduled-searches', (c) => c.json(listOf<unknown>(state, 'hseqScheduledSearches')));
};
