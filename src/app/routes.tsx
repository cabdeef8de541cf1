// The route table: route name → the screen it builds.

import type { RouteBuilder } from './navigator';

export const routeTable: Record<string, RouteBuilder> = {};
