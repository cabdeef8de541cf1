// What a rail log or unable to supply queued and then removed unsent takes back (the user removed it
// because it can never be sent): the start or finish it recorded in the log status and the shift
// status it set, with the shift back on the list a finish or unable to supply took it off. The marks of the shift's writes still
// queued stay, and so does what the log status says of logs already accepted.

import { services, type ServiceClass } from '../../../core/service_registry';
import { debugPrint } from '../../../helpers/debug';
import { QueueKind } from '../../../providers/submission_queue/queue_kinds';
import { queuedPayloads } from '../../../providers/submission_queue/queued_payloads';
import { RAIL_LOG_FINISH, RAIL_LOG_START, type RailShiftLogQueuePayload, type RailShiftUnableToSupplyQueuePayload } from '../models/rail_queue_payloads';
import type { RailShiftLogStatus } from '../models/rail_shift_log_status';
import { RailScheduledShift } from '../models/rail_scheduled_shift';
import { readBundleDetail, readStoredDetail, readStoredLogStatus } from './rail_box';
import { RAIL_STATUS, RailShiftLogCubit } from './rail_shift_log_cubit';
import { RailShiftDetailCubit } from './rail_shift_detail_cubit';
import { RailShiftsCubit } from './rail_shifts_cubit';

function service<T>(cls: ServiceClass<T>): T | null {
  return services.isRegistered(cls) ? services.get(cls) : null;
}

const SHIFT_WRITES = [QueueKind.railShiftLogStart, QueueKind.railShiftLogFinish, QueueKind.railShiftUnableToSupply];

/** The kinds of the shift's writes still waiting in the queue. */
async function waitingWrites(id: number, w: number): Promise<Set<number>> {
  return new Set((await queuedPayloads(SHIFT_WRITES)).filter((r) => r.payload.railShiftId === id && r.payload.railShiftWhereaboutId === w).map((r) => r.kind));
}

/**
 * Undoes what queuing the log marked. While a finish or unable to supply of the shift stays queued
 * (or a finish is recorded), the shift stays as that write left it. Otherwise its status becomes
 * "Incomplete" while a start is recorded, else the back end's (the offline bundle's detail), and the
 * shift is listed again.
 */
export async function unqueueShiftLog(payload: RailShiftLogQueuePayload): Promise<void> {
  const { railShiftId: id, railShiftWhereaboutId: w, railShiftLogTypeId: type } = payload;
  const waiting = await waitingWrites(id, w);
  const ownKind = type === RAIL_LOG_START ? QueueKind.railShiftLogStart : type === RAIL_LOG_FINISH ? QueueKind.railShiftLogFinish : null;
  if (ownKind === null) return;
  const status = await service(RailShiftLogCubit)?.takeBackLog(null, payload, type, waiting.has(ownKind));
  await restoreShift(id, w, waiting, status ?? null);
}

/**
 * Undoes what queuing unable to supply marked: the shift's status and its place on the list, as a
 * removed log leaves them (see `unqueueShiftLog`), by the logs recorded and still waiting.
 */
export async function unqueueUnableToSupply(payload: RailShiftUnableToSupplyQueuePayload): Promise<void> {
  const { railShiftId: id, railShiftWhereaboutId: w } = payload;
  await restoreShift(id, w, await waitingWrites(id, w), await readStoredLogStatus(id, w));
}

async function restoreShift(id: number, w: number, waiting: ReadonlySet<number>, status: RailShiftLogStatus | null): Promise<void> {
  if (waiting.has(QueueKind.railShiftUnableToSupply) || waiting.has(QueueKind.railShiftLogFinish) || status?.hasFinishShift) return;

  const backEnd = await readBundleDetail(id, w);
  const started = waiting.has(QueueKind.railShiftLogStart) || status?.hasStartShift === true;
  const next = started
    ? { railShiftStatusId: RAIL_STATUS.started.id, statusName: RAIL_STATUS.started.name }
    : backEnd && { railShiftStatusId: backEnd.railShiftStatusId, statusName: backEnd.statusName };
  if (next && next.railShiftStatusId !== null) await service(RailShiftDetailCubit)?.updateShiftStatusLocally(id, w, next.railShiftStatusId, next.statusName ?? '');
  const detail = (await readStoredDetail(id, w)) ?? backEnd;
  const entry = detail && RailScheduledShift.tryFromJson({ ...detail.toJson(), ...(next ?? {}) });
  if (entry) await service(RailShiftsCubit)?.restoreShift(entry);
  else debugPrint(`--rail-- shift ${id} not listed again: no detail of it on the device`);
}
