// Shared set-up of the rail state holders' tests: the job service's kit (the simulator on loopback,
// real SQLite files and boxes, the real queue, a settable connection), the rail operative signed in,
// fresh state holders and reference data each test, all found through the application's registry as
// the queue replays and the state holders find one another, and the states each holder emits.

import { beforeAll, beforeEach } from 'vitest';
import { services } from '../core/service_registry';
import { HiveUtility } from '../helpers/hive_utility';
import { RailShiftDetailCubit } from '../modules/rail/cubits/rail_shift_detail_cubit';
import { RailShiftLogCubit } from '../modules/rail/cubits/rail_shift_log_cubit';
import { RailShiftsCubit } from '../modules/rail/cubits/rail_shifts_cubit';
import { RAIL_BOX } from '../modules/rail/cubits/rail_box';
import { RailScheduledShift } from '../modules/rail/models/rail_scheduled_shift';
import { GenDataProvider } from '../providers/gendata_provider';
import { SubmissionQueueProvider } from '../providers/submission_queue/submission_queue_provider';
import type { Cubit } from '../core/change_notifier';
import { forwardTo, registerKitServices, useJobsKit, type JobsTestKit } from './jobs_test_kit';

export interface RailKit {
  jobs: JobsTestKit;
  shifts: RailShiftsCubit;
  detail: RailShiftDetailCubit;
  log: RailShiftLogCubit;
  genData: GenDataProvider;
  /** The class names of the states each holder emitted in this test. */
  emitted: { shifts: string[]; detail: string[]; log: string[] };
  /** A schedule entry of the simulator's rail operative: 7 (today), 8, 9, 10 (started), 11 (finished). */
  summary(railShiftId: number): RailScheduledShift;
  box(key: string): Promise<unknown>;
  store(key: string, value: unknown): Promise<void>;
  /** What the simulator holds of the rail posts (GET "/__sim/rail"). */
  posts(): Promise<{ logs: Post[]; unableToSupply: Post[]; confirmDuties: Post[]; notes: Post[]; photos: Post[] }>;
}

export interface Post {
  railShiftId: number;
  railShiftWhereaboutId: number;
  body: Record<string, unknown>;
}

function record(cubit: Cubit<object>, into: string[]): void {
  cubit.addListener(() => into.push(cubit.state.constructor.name));
}

export function useRailKit(): RailKit {
  const jobs = useJobsKit();
  const kit = { jobs } as RailKit;
  beforeAll(() => {
    registerKitServices(jobs);
    services.register(SubmissionQueueProvider, () => forwardTo(() => jobs.queue));
    services.register(GenDataProvider, () => forwardTo(() => kit.genData));
    services.register(RailShiftsCubit, () => forwardTo(() => kit.shifts));
    services.register(RailShiftDetailCubit, () => forwardTo(() => kit.detail));
    services.register(RailShiftLogCubit, () => forwardTo(() => kit.log));
  });
  beforeEach(async () => {
    kit.genData = new GenDataProvider();
    kit.shifts = new RailShiftsCubit();
    kit.detail = new RailShiftDetailCubit();
    kit.log = new RailShiftLogCubit();
    kit.emitted = { shifts: [], detail: [], log: [] };
    record(kit.shifts, kit.emitted.shifts);
    record(kit.detail, kit.emitted.detail);
    record(kit.log, kit.emitted.log);
    await jobs.signIn('railop');
  });
  kit.summary = (railShiftId) => {
    const whereabout = railShiftId * 10;
    return RailScheduledShift.tryFromJson({ railShiftId, railShiftWhereaboutId: whereabout, dateTimeFrom: '2026-03-14T08:00:00', dateTimeTo: '2026-03-14T16:00:00' })!;
  };
  kit.box = async (key) => {
    const text = await HiveUtility.getValue(RAIL_BOX, key);
    return text === null ? null : (JSON.parse(text) as unknown);
  };
  kit.store = (key, value) => HiveUtility.storeValue(RAIL_BOX, key, typeof value === 'string' ? value : JSON.stringify(value));
  kit.posts = async () => (await (await fetch(`${jobs.portal.url}__sim/rail`)).json()) as Awaited<ReturnType<RailKit['posts']>>;
  return kit;
}
