// The rows of the box-to-box tickets, one a kind: each gives its record, queue title, endpoint,
// whether it takes the device position, the places and photos it geocodes, its uploads in order and
// its answer handling (ticket_frame.ts runs them all). The service gives each row its named submit
// operation and registers its queue replay.

import { COMPLETION_BLOCKAGE, COMPLETION_BLOCKAGE_RNR, COMPLETION_GENERAL, LOCATE, LOCATE_AND_COMPLETE } from './blockage_rows';
import { CONGESTED_POLE, D_POLE, DEFECT, DESILT_GULLY_SUCK, FIBRE_INSTALLATION } from './raise_rows';
import { FRAME_AND_COVER_REPLACEMENT, MINOR_EXCAVATION, MISSING_INVENTORY, NEW_BOX_POLE, OVERLAY, TRAFFIC_MANAGEMENT, TREE_CUTTING } from './site_rows';
import type { TicketRow } from './ticket_frame';

/** Every ticket row. */
export const TICKET_ROWS: readonly TicketRow<any>[] = [
  LOCATE, COMPLETION_BLOCKAGE, LOCATE_AND_COMPLETE, COMPLETION_BLOCKAGE_RNR, COMPLETION_GENERAL,
  DEFECT, FIBRE_INSTALLATION, DESILT_GULLY_SUCK, CONGESTED_POLE, D_POLE,
  FRAME_AND_COVER_REPLACEMENT, MINOR_EXCAVATION, MISSING_INVENTORY, NEW_BOX_POLE, OVERLAY, TRAFFIC_MANAGEMENT, TREE_CUTTING,
];
