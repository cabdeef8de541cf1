/*
 * Checks that queued rail writes, when the queue runs, reach both the back end and the list and
 * detail holders, and that signing out empties all of it. The link between queue and holders is
 * made by importing the holders' module for its side effect, after which the dispatcher finds its
 * rail steps. Most cases put a schedule and one shift detail on the device, queue a write, run the
 * queue, then compare the remaining jobs, the posts, the list and the stored detail.
 */
import { describe, expect, it } from 'vitest';
import { railShiftStateSteps } from '../../../helpers/feature_hooks';
import { clearRailData } from '../../../providers/auth/session_operations';
import { QueueKind } from '../../../providers/submission_queue/queue_kinds';
import { SubmissionResponse } from '../../../models/shared_records';
import { useRailKit } from '../../../test_support/rail_test_kit';
import { RailShiftDetailLoaded } from '../bloc/rail_shift_detail_state';
import { RailShiftLogQueuePayload } from '../models/rail_queue_payloads';
import './rail_state_holders';

const kit = useRailKit();

const detail = (changes: Record<string, unknown> = {}) => ({
  railShiftId: 7,
  railShiftWhereaboutId: 70,
  dateTimeFrom: '2026-03-14T08:00:00',
  dateTimeTo: '2026-03-14T16:00:00',
  dutiesConfirmed: false,
  competenceCourses: [
    { competenceCourseId: 11, courseCode: 'PTS', courseName: 'Personal Track Safety' },
    { competenceCourseId: 12, courseCode: 'COSS', courseName: 'Controller of Site Safety' },
  ],
  ...changes,
});
const queued = () => kit.jobs.storedQueue();
const listed = () => kit.shifts.shifts.map((s) => s.railShiftId);

/**
 * The sync fills the list with shifts 7 to 11. The detail of shift 7 is stored separately under
 * its own d_ key, apart from the bundle, so that the local detail steps have a record to change.
 */
async function scheduleOnDevice(): Promise<void> {
  await kit.shifts.syncScheduledShiftsFromApi(null);
  await kit.store('d_7_70', detail());
}

describe('the rail state holders in the queue run', () => {
  it('fill the dispatcher\'s rail steps with the list and detail holders', async () => {
    await scheduleOnDevice();
    const steps = railShiftStateSteps()!;
    expect(steps).not.toBeNull();
    // The first two steps act on the list, the next two on the stored detail of shift 7. Different
    // shifts are used so that no step can hide the effect of another.
    await steps.updateShiftStatus(8, 80, 4, 'Incomplete');
    await steps.removeShift(9, 90);
    await steps.updateShiftStatusLocally(7, 70, 4, 'Incomplete');
    await steps.markDutiesConfirmedLocally(7, 70, [11]);
    expect(kit.shifts.shifts.find((s) => s.railShiftId === 8)?.statusName).toBe('Incomplete');
    expect(listed()).not.toContain(9);
    // Confirming with [11] cuts the two stored courses down to that one, and the status 4 set by
    // the step before must survive this second write.
    expect(await kit.box('d_7_70')).toMatchObject({ railShiftStatusId: 4, dutiesConfirmed: true, competenceCourses: [{ competenceCourseId: 11 }] });
  });

  it('a start logged offline is queued, posted once when back online, and the queue is empty after', async () => {
    await scheduleOnDevice();
    kit.jobs.online(false);
    const payload = RailShiftLogQueuePayload.fromJson({ railShiftId: 7, railShiftWhereaboutId: 70, railShiftLogTypeId: 1, time: '08:05' });
    expect(await kit.log.submitShiftLog(null, payload, false)).toBe(SubmissionResponse.addedToOfflineQueue);
    // A run while offline must leave the job where it is, neither posted nor dropped.
    await kit.jobs.runQueue();
    expect(await queued()).toHaveLength(1);
    kit.jobs.online(true);
    await kit.jobs.runQueue();
    // The second run online is what proves the single post: a job not taken off after its success
    // would be sent again. The time 08:05 reaches the back end as 08:05:00.
    await kit.jobs.runQueue();
    expect(await queued()).toEqual([]);
    expect((await kit.posts()).logs.map((p) => p.body.time)).toEqual(['08:05:00']);
  });

  it('a finish posted takes the shift off the list; unable to supply posted marks it so and takes it off', async () => {
    await scheduleOnDevice();
    await kit.jobs.queue.addToQueue(QueueKind.railShiftLogFinish, 100, JSON.stringify({ railShiftId: 8, railShiftWhereaboutId: 80, railShiftLogTypeId: 2 }), 'Rail shift log (Finish)', 'Shift #8');
    await kit.jobs.queue.addToQueue(QueueKind.railShiftUnableToSupply, 100, JSON.stringify({ railShiftId: 7, railShiftWhereaboutId: 70, comments: 'No lookout' }), 'Rail shift unable to supply', 'Shift #7');
    await kit.jobs.runQueue();
    expect(await queued()).toEqual([]);
    // Of 7 to 11, the finish removes 8 and the unable to supply removes 7. The latter also leaves
    // its new status in the stored detail, so leaving the list does not delete that record.
    expect(listed()).toEqual([9, 10, 11]);
    expect(await kit.box('d_7_70')).toMatchObject({ railShiftStatusId: 5, statusName: 'Unable to Supply' });
  });

  it('a confirmation of duties is marked on the device before its post, and stays so while the refused post stays queued', async () => {
    await scheduleOnDevice();
    kit.jobs.script({ path: 'xApp/Rail/ConfirmDuties/7', refuse: 'Closed' });
    await kit.jobs.queue.addToQueue(QueueKind.railShiftConfirmDuties, 100, JSON.stringify({ railShiftId: 7, railShiftWhereaboutId: 70, competenceCourseIds: [12] }), 'Rail shift confirm duties', 'Shift #7');
    await kit.jobs.runQueue();
    expect(await queued()).toMatchObject([{ submissionId: 10008 }]);
    expect(await kit.box('d_7_70')).toMatchObject({ dutiesConfirmed: true, competenceCourses: [{ competenceCourseId: 12 }] });
    // No detail was loaded in this case, so the loaded state results from the marking done during
    // the queue run.
    expect(kit.detail.state).toBeInstanceOf(RailShiftDetailLoaded);
  });

  it('a log without its whereabout id fails to decode and stays queued, posting nothing', async () => {
    await kit.jobs.queue.addToQueue(QueueKind.railShiftLogStart, 100, JSON.stringify({ railShiftId: 42, railShiftLogTypeId: 1 }), 'Rail shift log (Start)', 'Shift #42');
    // The second job gives its shift id as the text '7', which decodes to the number 7 and is
    // posted. Being queued behind the broken one, it also shows that a job failing to decode does
    // not stop those after it.
    await kit.jobs.queue.addToQueue(QueueKind.railShiftLogStart, 100, JSON.stringify({ railShiftId: '7', railShiftWhereaboutId: 70, railShiftLogTypeId: 1 }), 'Rail shift log (Start)', 'Shift #7');
    await kit.jobs.runQueue();
    expect(await queued()).toMatchObject([{ details: 'Shift #42', failed: true }]);
    expect((await kit.posts()).logs.map((p) => p.railShiftId)).toEqual([7]);
  });
});

describe('the rail reset at sign-out and sign-in', () => {
  it('clears the box and resets the three state holders', async () => {
    await scheduleOnDevice();
    // Detail and log are loaded first so that all three holders have left their initial state;
    // otherwise the check after the reset would pass without any reset.
    await kit.detail.loadShiftDetail(null, kit.summary(7), false);
    await kit.log.loadLogStatus(null, kit.summary(7), true);
    await clearRailData(null);
    expect(await kit.box('scheduled_json')).toBeNull();
    expect(await kit.box('d_7_70')).toBeNull();
    expect([kit.shifts.state, kit.detail.state, kit.log.state].map((s) => s.constructor.name)).toEqual(['RailShiftsInitial', 'RailShiftDetailInitial', 'RailShiftLogInitial']);
    expect(listed()).toEqual([]);
    // Sizes cannot be negative, so a sum of zero means that both maps are empty.
    expect(kit.log.statuses.size + kit.log.details.size).toBe(0);
  });
});
