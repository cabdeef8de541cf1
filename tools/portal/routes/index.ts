// Every endpoint module of the simulator, in registration order.

import type { PortalModule } from '../portal';
import { coreRoutes } from './core';

export const portalModules: PortalModule[] = [coreRoutes];
