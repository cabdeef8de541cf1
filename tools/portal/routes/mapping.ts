// The mapping endpoints: the mapping features of every user, and the capacity-management job
// locations of the mapping user (user 118; every other user gets the reference-data fixture, so this
// module stands before the reference-data module).

import type { Context, Next } from 'hono';
import { MAPPER_USER_ID, mapperGeoLocations } from '../fixtures/cap_man';
import { mappingFeatures } from '../fixtures/mapping';
import { envelope, type PortalModule } from '../portal';
import { sessionUser } from './auth';
import { userIdOf, withUser } from './jobs_state';

export const mappingRoutes: PortalModule = (app, state) => {
  app.get('/xApp/MappingGetJson', (c) => withUser(c, state, () => c.json(envelope(mappingFeatures()))));

  app.get('/xApp/capman-jobs/geo-locations', (c: Context, next: Next) => {
    const user = sessionUser(c, state);
    if (user && userIdOf(user) === MAPPER_USER_ID) return Promise.resolve(c.json(mapperGeoLocations()));
    return next();
  });
};
