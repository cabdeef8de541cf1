// The two home screens a push opens that have no route of their own; the screen table fills them at
// start-up. They live apart from the push service, so that the table does not load it.

import type { ViewNode } from '../core/view_node';

/** Until one is registered, its screen code opens nothing. */
export interface PushScreens {
  briefingsHome: (() => ViewNode) | null;
  actionsHome: ((showInspectionActions: boolean, showIncidentActions: boolean) => ViewNode) | null;
}

export const pushScreens: PushScreens = { briefingsHome: null, actionsHome: null };
