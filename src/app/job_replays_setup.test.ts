// The job service's module registers no queue replays: the day's tiles load it without the job-log
// code. The kinds' replays come with the feature modules the service set-up loads, which the queue
// run waits for.

import { describe, expect, it } from 'vitest';
import { registerServices } from './registry_setup';
import { ServiceRegistry } from '../core/service_registry';
import { JobsProvider } from '../providers/jobs_provider';
import { QueueKind } from '../providers/submission_queue/queue_kinds';
import { registeredReplay } from '../providers/submission_queue/queue_replay';
import { JOB_LOG_ROWS } from '../providers/jobs/job_log_members';

const OTHER_KINDS = [
  QueueKind.jobFiles, QueueKind.liveWorkReference, QueueKind.declineHotJob, QueueKind.workdayLogStart, QueueKind.workdayLogFinish,
  QueueKind.survey, QueueKind.wasteSurvey, QueueKind.havsMeasures, QueueKind.newPfa, QueueKind.capManSurvey,
];

describe("the job kinds' queue replays", () => {
  it('are not registered by the job service module; the service set-up registers every one', async () => {
    expect(new JobsProvider()).toBeInstanceOf(JobsProvider);
    const kinds = [...JOB_LOG_ROWS.map((row) => row.kind), ...OTHER_KINDS];
    expect(kinds.filter((kind) => registeredReplay(kind) !== undefined)).toEqual([]);
    await registerServices(new ServiceRegistry());
    expect(kinds.filter((kind) => registeredReplay(kind) === undefined)).toEqual([]);
  });
});
