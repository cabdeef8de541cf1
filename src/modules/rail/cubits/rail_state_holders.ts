// The three rail state holders as the application loads them, and what they fill of the core when
// loaded: the replays of the rail log, confirm-duties and unable-to-supply kinds, the queue
// dispatcher's steps around the rail kinds, what a removed log or unable to supply takes back, and their reset at sign-out and sign-in.

import { services, type ServiceClass } from '../../../core/service_registry';
import { debugPrint } from '../../../helpers/debug';
import { registerRailShiftStateSteps } from '../../../helpers/feature_hooks';
import { registerSessionClearer } from '../../../helpers/session_hooks';
import { QueueKind } from '../../../providers/submission_queue/queue_kinds';
import { registerQueueReplay } from '../../../providers/submission_queue/queue_replay';
import { RailShiftConfirmDutiesQueuePayload, RailShiftLogQueuePayload, RailShiftUnableToSupplyQueuePayload } from '../models/rail_queue_payloads';
import { RailShiftDetailCubit } from './rail_shift_detail_cubit';
import { RailShiftLogCubit } from './rail_shift_log_cubit';
import { RailShiftsCubit } from './rail_shifts_cubit';
import { unqueueShiftLog, unqueueUnableToSupply } from './rail_unqueue';

export { RailShiftDetailCubit, RailShiftLogCubit, RailShiftsCubit };

const log = () => services.get(RailShiftLogCubit);

registerQueueReplay(QueueKind.railShiftLogStart, {
  read: RailShiftLogQueuePayload.fromJson,
  call: (context, payload, fromQueue, item) => log().submitShiftLog(context, payload, fromQueue, item.reportFailure),
  unqueue: (payload) => unqueueShiftLog(payload),
});
registerQueueReplay(QueueKind.railShiftLogFinish, {
  read: RailShiftLogQueuePayload.fromJson,
  call: (context, payload, fromQueue, item) => log().submitShiftLog(context, payload, fromQueue, item.reportFailure),
  unqueue: (payload) => unqueueShiftLog(payload),
});
registerQueueReplay(QueueKind.railShiftConfirmDuties, {
  read: RailShiftConfirmDutiesQueuePayload.fromJson,
  call: (context, payload) => log().submitConfirmDuties(context, payload),
});
registerQueueReplay(QueueKind.railShiftUnableToSupply, {
  read: RailShiftUnableToSupplyQueuePayload.fromJson,
  call: (context, payload, fromQueue) => log().submitUnableToSupply(context, payload, fromQueue),
  unqueue: (payload) => unqueueUnableToSupply(payload),
});

registerRailShiftStateSteps(() => ({
  removeShift: (id, whereabout) => services.get(RailShiftsCubit).removeShift(id, whereabout),
  updateShiftStatus: (id, whereabout, statusId, name) => services.get(RailShiftsCubit).updateShiftStatus(id, whereabout, statusId, name),
  updateShiftStatusLocally: (id, whereabout, statusId, name) => services.get(RailShiftDetailCubit).updateShiftStatusLocally(id, whereabout, statusId, name),
  markDutiesConfirmedLocally: (id, whereabout, courses) => services.get(RailShiftDetailCubit).markDutiesConfirmedLocally(id, whereabout, courses),
}));

/** Resets one state holder when it is registered; a failure is logged and the next one follows. */
function resetOf(cls: ServiceClass<{ reset(): void }>): void {
  try {
    if (services.isRegistered(cls)) services.get(cls).reset();
  } catch (e) {
    debugPrint(`--rail-- ${cls.name} not reset: ${String(e)}`);
  }
}

registerSessionClearer('railStateHolders', () => {
  resetOf(RailShiftsCubit);
  resetOf(RailShiftDetailCubit);
  resetOf(RailShiftLogCubit);
});
