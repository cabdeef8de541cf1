/*
 * Checks the job's small work items through the provider: the user's tasks, the activity-task
 * submission, the local changes to a job's activity-task list and the sub-status amendment. Tasks
 * and sub-status post directly and answer with a boolean, while an activity task is queued first
 * and posted by kit.runQueue or by a call flagged as a replay. The checks look at both ends:
 * requests, uploads and completed tasks at the portal, and stored rows, toasts and the
 * notification count on the device.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { completedTasks } from '../../../tools/portal/routes/job_tasks';
import { storedUploads } from '../../../tools/portal/routes/uploads';
import { DBHelper } from '../../helpers/db_helper';
import { BasicPhoto } from '../../models/basic_photo';
import { Questions, SurveysAndRiskAssessmentTemplates } from '../../models/gendata/surveys_and_risk_assessment_templates';
import { JobTask } from '../../models/jobmanagement/submissions/job_task_records';
import { AmendJobSubStatusRequest } from '../../models/jobmanagement/submissions/note_photo_file_records';
import { JobActivityTaskSubmission } from '../../models/jobmanagement/submissions/short_log_records';
import { SubmissionResponse } from '../../models/shared_records';
import { storagePath } from '../../platform/local_files';
import { registerKitServices, useJobsKit } from '../../test_support/jobs_test_kit';

const kit = useJobsKit();
beforeAll(() => registerKitServices(kit));

const JOB = 1001;
/**
 * Key of the job's stored row: the two ids given to jobsOnDevice, 1001 and 5001, joined by a
 * hyphen.
 */
const ROW = '1001-5001';

const jobOnDevice = () => kit.jobsOnDevice([[JOB, 5001]]);

describe('offline answers', () => {
  it('tasks, completion and sub-status each say so offline and send nothing', async () => {
    await kit.signIn();
    kit.online(false);
    expect(await kit.provider.getMyJobTasks(null)).toEqual([]);
    expect(await kit.provider.completeTask(null, JobTask.fromMap({ jobTaskId: 7001, jobId: JOB }))).toBe(false);
    expect(await kit.provider.amendJobSubStatus(null, new AmendJobSubStatusRequest().with({ jobId: JOB, jobSubStatusId: 4 }))).toBe(false);
    expect(kit.toasts()).toEqual([
      { title: 'No internet connection', message: 'Unable to load tasks while offline' },
      { title: 'No internet connection', message: 'Unable to complete task while offline' },
      { title: 'No internet connection', message: 'Unable to amend while offline' },
    ]);
    // Without a path, seen covers requests to any address, so a call that posted before its
    // network check would show up here.
    expect(kit.seen()).toEqual([]);
  });
});

describe('tasks', () => {
  it('lists the user\'s tasks; completing one uploads only photos without a stored path and posts the task, which then leaves the list', async () => {
    await kit.signIn();
    const [first, second] = await kit.provider.getMyJobTasks(null);
    expect([first.jobTaskId, second.jobTaskId, first.taskTypeName]).toEqual([7001, 7002, 'Photo survey']);

    first.completionComments = 'Done';
    // The second photo already has a stored path, so uploadTaskPhotos skips it before it even
    // looks for the file; t0.jpg is not created on the device here.
    first.photos = [await kit.photo('t1.jpg'), new BasicPhoto(storagePath('t0.jpg'), 't0.jpg', 'https://blob.sim.local/photos/earlier.jpg')];
    expect(await kit.provider.completeTask(null, first)).toBe(true);
    expect(storedUploads(kit.portal.state).map((u) => u.fileName)).toEqual(['t1.jpg']);
    const [posted] = completedTasks(kit.portal.state);
    // The keys are compared as ordered arrays, so the posted task must have the fields of toMap in
    // the same order.
    expect(Object.keys(posted)).toEqual(Object.keys(first.toMap()));
    // The upload writes the new path into the photo before the task is posted, and the photos keep
    // their order: the fresh one first, then the earlier one untouched.
    expect((posted.photos as { azurePath: string }[]).map((p) => p.azurePath)).toEqual(['https://blob.sim.local/photos/1-t1.jpg', 'https://blob.sim.local/photos/earlier.jpg']);
    expect((await kit.provider.getMyJobTasks(null)).map((t) => t.jobTaskId)).toEqual([7002]);
  });

  it('a refusal and a failed post answer false with their toasts; a failed upload answers false silently', async () => {
    await kit.signIn();
    const task = JobTask.fromMap({ jobTaskId: 7002, jobId: 1005 });
    // The portal knows no task 9999 and refuses it by itself, which gives the first of the two
    // toasts below.
    expect(await kit.provider.completeTask(null, JobTask.fromMap({ jobTaskId: 9999, jobId: JOB }))).toBe(false);
    kit.script({ path: 'xApp/CompleteTask', status: 500 });
    // The task has no photos yet, so the call goes straight to the post and meets the scripted
    // 500.
    expect(await kit.provider.completeTask(null, task)).toBe(false);
    // The upload now fails before any post. uploadTaskPhotos prints the error and answers false,
    // so the toast list stays at two.
    kit.script({ path: 'xApp/Azure/SingleUploadWatermarked', refuse: 'Full' });
    task.photos = [await kit.photo('t2.jpg')];
    expect(await kit.provider.completeTask(null, task)).toBe(false);
    expect(kit.toasts()).toEqual([
      { title: 'An error has occurred', message: 'This task is not open' },
      { title: 'An error has occurred', message: expect.stringContaining('500') },
    ]);
  });
});

describe('activity tasks', () => {
  // Builds a new submission and its photo files at every call, so one test can send it repeatedly.
  // Of its questions the first is hidden but has a photo, the second is shown without one and the
  // third is shown with one, which lets the upload check prove that hidden questions are included.
  const submission = async () =>
    new JobActivityTaskSubmission().with({
      jobActivityTaskId: 9001,
      dateSubmitted: '2026-03-14 10:00',
      taskComplete: true,
      photos: [await kit.photo('a1.jpg')],
      appFlow: SurveysAndRiskAssessmentTemplates.fromJson({
        surveyId: 12,
        questions: [
          Questions.fromJson({ isShown: false, photos: [(await kit.photo('q1.jpg')).toJson()] }).toJson(),
          Questions.fromJson({ isShown: true }).toJson(),
          Questions.fromJson({ isShown: true, photos: [(await kit.photo('q2.jpg')).toJson()] }).toJson(),
        ],
      }),
    });

  it('from a screen online: queued, nothing posted, no notification; replayed: the task photos, then every question\'s photos', async () => {
    await jobOnDevice();
    // The third argument is the replay flag here; submitReinstatement, by contrast, takes it
    // fourth. False queues the record even though the device is online.
    expect(await kit.provider.submitJobActivityTask(null, await submission(), false, true)).toBe(SubmissionResponse.addedToOfflineQueue);
    expect(await kit.storedQueue()).toEqual([expect.objectContaining({ submissionId: 93, title: 'Job Activity task', priority: 100, details: 'Activity Task ID: 9001' })]);
    expect([kit.seen(), kit.notifications]).toEqual([[], 0]);

    await kit.runQueue();
    expect(await kit.storedQueue()).toEqual([]);
    expect(storedUploads(kit.portal.state).map((u) => u.fileName)).toEqual(['a1.jpg', 'q1.jpg', 'q2.jpg']);
    expect(kit.notifications).toBe(0);
  });

  it('a refused replay answers fail silently and stays queued; so does one whose photo file is gone', async () => {
    await jobOnDevice();
    await kit.provider.submitJobActivityTask(null, await submission(), false, true);
    // A scripted answer serves one request. This one is used up by the queue's replay, so the
    // direct replay that follows is accepted, and the refusal has to be scripted again for the one
    // after it.
    kit.script({ path: 'xApp/jobs/complete-activity-task', refuse: 'Task closed' });
    await kit.runQueue();
    expect(await kit.provider.submitJobActivityTask(null, await submission(), true, true)).toBe(SubmissionResponse.success);
    kit.script({ path: 'xApp/jobs/complete-activity-task', refuse: 'Task closed' });
    expect(await kit.provider.submitJobActivityTask(null, await submission(), true, true)).toBe(SubmissionResponse.fail);
    // The single queued item is the one from the start of the test: direct replays neither add an
    // item nor remove it.
    expect([kit.toasts(), (await kit.storedQueue()).length, kit.notifications]).toEqual([[], 1, 0]);

    // Has to come after the direct replays, because each call of submission() creates q2.jpg
    // again.
    await kit.platform.documents.delete('q2.jpg');
    await kit.runQueue();
    // Still three posts, one from the first queue run and two direct: the missing photo stops this
    // replay before it posts.
    expect([(await kit.storedQueue()).length, kit.seen('xApp/jobs/complete-activity-task').length]).toEqual([1, 3]);
  });

  it('marks a task "In progress" (comments kept without new ones) and removes one, writing the list into the job\'s row', async () => {
    await jobOnDevice();
    // Reads the job's row from the database instead of the provider's memory. The activityTasks
    // column holds the list as JSON text.
    const stored = async () => {
      const rows = await DBHelper.getAllData('JobDetailsData');
      return JSON.parse(String(rows.find((r) => r.jobDataId === ROW)!.activityTasks)) as Record<string, unknown>[];
    };
    const job = kit.provider.getJobDataById(JOB);
    // Set on the provider's own object, so the update below has an existing comment to keep.
    job.activityTasks![0].comments = 'Started at the north end';
    // Not awaited: the list in memory is checked straight away, while the stored row is polled
    // until the write has arrived.
    kit.provider.updateJobActivityTaskStatus(null, 9001, ROW, JOB);
    expect(job.activityTasks!.map((t) => [t.jobActivityTaskStatusId, t.statusName, t.comments])).toEqual([[2, 'In progress', 'Started at the north end']]);
    await expect.poll(async () => (await stored()).map((t) => t.statusName)).toEqual(['In progress']);
    expect(kit.notifications).toBe(1);

    // No task has the id 4242, so the one task must stay in the row.
    kit.provider.removeJobActivityTask(4242, ROW, JOB);
    await expect.poll(async () => (await stored()).length).toBe(1);
    kit.provider.removeJobActivityTask(9001, ROW, JOB);
    expect(job.activityTasks).toEqual([]);
    await expect.poll(stored).toEqual([]);
  });
});

describe('sub-status', () => {
  it('accepted: true and the job on the device as it was; refused: false with the toast', async () => {
    await jobOnDevice();
    // Kept as text, because a reference to the job would change along with it and the later
    // comparison would prove nothing.
    const before = JSON.stringify(kit.provider.getJobDataById(JOB).toJson());
    const request = new AmendJobSubStatusRequest().with({ jobId: JOB, jobSubStatusId: 4 });
    expect(await kit.provider.amendJobSubStatus(null, request)).toBe(true);
    // The body is matched exactly: the job id and the sub-status id, with no other field of the
    // request.
    expect(kit.seen('xApp/Jobs/UpdateJobSubStatus').map((r) => JSON.parse(r.body) as unknown)).toEqual([{ jobId: JOB, jobSubStatusId: 4 }]);
    expect(JSON.stringify(kit.provider.getJobDataById(JOB).toJson())).toBe(before);

    kit.script({ path: 'xApp/Jobs/UpdateJobSubStatus', refuse: 'Not allowed' });
    expect(await kit.provider.amendJobSubStatus(null, request)).toBe(false);
    expect(kit.toasts()).toEqual([{ title: 'An error has occurred', message: 'Not allowed' }]);
  });
});
