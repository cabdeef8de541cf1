/*
 * Runs the two document downloads against the kit's portal and a fake file viewer, following a
 * document from its request through the stored copy to the path that is opened. A new viewer is
 * installed before each test and taken out afterwards, so viewer.opened holds the openings of the
 * running test only. The tests that sign in clear the recorded requests first, so that what they
 * read next belongs to the download.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { F } from '../../flavors';
import { JobSurveys } from '../../models/jobmanagement/job_attachments';
import { JobTask } from '../../models/jobmanagement/submissions/job_task_records';
import { FakeFileViewer, installFileViewer } from '../../platform/file_viewer';
import { storagePath } from '../../platform/local_files';
import { useJobsKit } from '../../test_support/jobs_test_kit';
import { downloadSurveyDocument, downloadTaskDocument } from './survey_files';

const kit = useJobsKit();
let viewer: FakeFileViewer;
beforeEach(() => installFileViewer((viewer = new FakeFileViewer())));
afterEach(() => installFileViewer(null));

/**
 * When there is nothing to read, the empty array decodes to an empty text, so the content check
 * fails as a plain mismatch.
 */
const text = async (name: string) => new TextDecoder().decode((await kit.platform.documents.read(name)) ?? new Uint8Array());

describe('a submitted survey\'s document', () => {
  it('is fetched without a token, kept under "surveys/<jobSurveyId>/" and opened', async () => {
    await kit.signIn('surveyor');
    const [row] = await kit.provider.getSurveys(null, 2, '', '', null);
    kit.portal.state.requests.length = 0;
    await downloadSurveyDocument(null, row);
    const [get] = kit.seen(`files/surveys/${row.jobSurveyId}/survey-${row.jobSurveyId}.pdf`);
    // The user is signed in by now, so the absent header shows that the download leaves the token
    // out, not that there was none to send.
    expect(get.headers.authorization).toBeUndefined();
    expect(await text(`surveys/${row.jobSurveyId}/survey-${row.jobSurveyId}.pdf`)).toContain('%PDF');
    expect(viewer.opened).toEqual([storagePath(`surveys/${row.jobSurveyId}/survey-${row.jobSurveyId}.pdf`)]);
  });

  it('a file name from the back end never chooses the path; a path below the API base URL works too', async () => {
    // The relative url needs buildApiUrl to complete it. The fileName climbs out of its folder,
    // and the copy is named survey_8001.pdf from the row's id instead.
    const row = JobSurveys.fromJson({ jobSurveyId: 8001, url: 'files/surveys/8001/x.pdf', fileName: '../../secrets/x.pdf' });
    await downloadSurveyDocument(null, row);
    expect(viewer.opened).toEqual([storagePath('surveys/8001/survey_8001.pdf')]);
  });

  it('a download that stalls ends with the access layer\'s time-out, and opens nothing', async () => {
    // A limit of 300 ms keeps the wait for the hanging answer short.
    F.configure({ apiBaseUrl: kit.portal.url, httpTimeoutMs: 300 });
    kit.script({ path: 'files/surveys/8001/survey-8001.pdf', hang: true });
    const row = JobSurveys.fromJson({ jobSurveyId: 8001, url: 'files/surveys/8001/survey-8001.pdf', fileName: 'survey-8001.pdf' });
    await expect(downloadSurveyDocument(null, row)).rejects.toThrow(/time/i);
    // One request means the time-out is not followed by a second try. Opening needs the path that
    // the write returns, so a failed fetch cannot reach it.
    expect([kit.seen('files/surveys/8001/survey-8001.pdf').length, viewer.opened]).toEqual([1, []]);
  });
});

describe('a task\'s document', () => {
  it('is fetched from its full address without a token, kept under "tasks/<jobTaskId>/" and opened', async () => {
    await kit.signIn('surveyor');
    const [withDocument, without] = await kit.provider.getMyJobTasks(null);
    kit.portal.state.requests.length = 0;
    await downloadTaskDocument(null, withDocument);
    expect(kit.seen('files/tasks/7101/method-statement.pdf')[0].headers.authorization).toBeUndefined();
    expect(viewer.opened).toEqual([storagePath('tasks/7101/method-statement.pdf')]);
    // hasTaskDocument turns this task away before a request is made, so the count of opened files
    // stays at one.
    await downloadTaskDocument(null, without);
    expect(viewer.opened).toHaveLength(1);
  });

  it.each([
    ['an empty file name', { documentFileName: '' }],
    ['no address', { documentPath: '' }],
  ])('does nothing with %s', async (_name, values) => {
    // The row's values are spread last and blank one of two fields that are otherwise filled;
    // either one missing is enough to stop the download.
    const task = JobTask.fromMap({ jobTaskId: 7101, jobId: 1001, documentPath: `${kit.portal.url}files/tasks/7101/a.pdf`, documentFileName: 'a.pdf', ...values });
    await downloadTaskDocument(null, task);
    expect([kit.seen(), viewer.opened]).toEqual([[], []]);
  });

  it('a name that is not a plain base name is kept as "task_<id>" with its extension; a failed request reaches the caller', async () => {
    const task = JobTask.fromMap({ jobTaskId: 7101, jobId: 1001, documentPath: `${kit.portal.url}files/tasks/7101/a.pdf`, documentFileName: '..\\..\\a.pdf' });
    await downloadTaskDocument(null, task);
    expect(viewer.opened).toEqual([storagePath('tasks/7101/task_7101.pdf')]);
    // Scripted only after the first download, so the same task succeeds once and is then refused
    // with a 404.
    kit.script({ path: 'files/tasks/7101/a.pdf', status: 404 });
    await expect(downloadTaskDocument(null, task)).rejects.toThrow();
  });
});
