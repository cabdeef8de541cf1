// Every endpoint module of the simulator, in registration order.

import type { PortalModule } from '../portal';
import { authRoutes } from './auth';
import { coreRoutes } from './core';
import { genDataRoutes } from './gendata';
import { jobRoutes } from './jobs';
import { mapRoutes } from './maps';
import { networkRoutes } from './network';
import { pushRoutes } from './push';
import { redirectRoutes } from './redirects';
import { uploadRoutes } from './uploads';

export const portalModules: PortalModule[] = [coreRoutes, networkRoutes, authRoutes, uploadRoutes, pushRoutes, genDataRoutes, mapRoutes, jobRoutes, redirectRoutes];
