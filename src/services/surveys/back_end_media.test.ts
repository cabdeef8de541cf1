// What the back end's templates name: a survey, risk-assessment, rail shift or vehicle / plant check
// template (the copy the user answers, and a custom survey's looked up) and an incident template
// whose questions name the day's log file, made the user's form and walked by the real uploads
// against the simulator: only the file attached on this device is read and uploaded, the log file
// goes back as the stored path it was named by. A draft saved before (its own files in `path`) still
// reads and uploads them. And whatever a record names, an upload reads only media this app made: a
// record queued with the log file, a report or a download in its paths is sent without them, and an
// amendment uploads the earlier photos still on the device.

import { beforeAll, describe, expect, it } from 'vitest';
import { storedUploads } from '../../../tools/portal/routes/uploads';
import { LogsHelper } from '../../helpers/logs_helper';
import { SurveysAndRiskAssessmentTemplates } from '../../models/gendata/surveys_and_risk_assessment_templates';
import { ImTemplateResponse } from '../../models/incidents/im_template_response';
import { platform } from '../../platform/platform';
import { uploadQuestionFiles, type UploadedQuestion } from '../../providers/jobs/survey_uploads';
import { registerKitServices, useJobsKit } from '../../test_support/jobs_test_kit';
import { UploadUtils } from '../../helpers/uploads';
import { keptSurveys } from '../../../tools/portal/routes/surveys';
import { reportTemplateCopy } from '../incidents/incident_report';
import { customSurveyTemplate } from '../job_workspace/custom_survey';
import { formCopyOfTemplate } from './back_end_media';

const kit = useJobsKit();
beforeAll(() => registerKitServices(kit));

type Json = Record<string, unknown>;

/** A question as the back end sends it, every media place naming `path`. */
function namingQuestion(path: string): Json {
  // Only a path and a file name are given, with no azurePath. asReference copies the path into an
  // empty azurePath and then clears it, so after the conversion the log file must turn up there.
  const named = (fileName: string) => ({ path, fileName });
  // Covers the places backEndMediaAsReferences walks, apart from the single `photo`: both photo
  // lists, the document, the video, a trigger's photos and its follow-up's photos. The answer
  // equals the trigger's condition, so the trigger is one that applies. A media field added to
  // MediaQuestion should be named here too.
  return {
    isShown: true,
    surveyAnswerTypeId: 5,
    answer: 'Yes',
    photos: [named('logs.jpg')],
    faultPhotos: [named('fault.jpg')],
    document: named('logs.pdf'),
    video: named('logs.mp4'),
    triggers: [{ isShown: true, conditionAnswer: 'Yes', photos: [named('t.jpg')], question: { isShown: true, surveyAnswerTypeId: 5, photos: [named('f.jpg')] } }],
  };
}

/**
 * The part of both template models that these tests touch. KINDS casts to it through unknown, so
 * the compiler does not check that the models really fit.
 */
interface Form {
  questions: UploadedQuestion[];
}

/**
 * Each row holds the test's title, the way raw JSON becomes the user's form, and the
 * triggerPhotoWatermark value handed to the upload for that kind. The JSON passes through the
 * model's own parser first, so the paths are tested as parsed and not as typed in here.
 */
const KINDS: [string, (json: Json) => Form, 'owner' | 'always'][] = [
  ['a survey, risk-assessment, rail shift or check template', (json) => formCopyOfTemplate(SurveysAndRiskAssessmentTemplates.fromJson(json)) as unknown as Form, 'owner'],
  ["an incident template (the report's copy)", (json) => reportTemplateCopy(ImTemplateResponse.fromMap({ imTemplateId: 4, ...json })) as unknown as Form, 'always'],
];

/**
 * Logs an entry and flushes before giving the path, so that the log is on disk when a test names
 * it. Were the file missing, it would stay out of the uploads for the wrong reason.
 */
async function dayLog(): Promise<string> {
  await LogsHelper.instance.init();
  await LogsHelper.instance.logAddedSubmission('Vehicle check');
  await LogsHelper.instance.flush();
  return `${platform().documents.path}/${LogsHelper.instance.logFileName}`;
}

/**
 * A function and not a value, because the simulator's state has to be read after the upload under
 * test has run.
 */
const uploads = () => storedUploads(kit.portal.state);

describe('files the back end names in a template', () => {
  it.each(KINDS)('%s naming the day’s log file: only the photo attached here is uploaded', async (_kind, formOf, triggerPhotoWatermark) => {
    await kit.signIn();
    const logFile = await dayLog();
    const form = formOf({ questions: [namingQuestion(logFile)] });
    // Attached after the form was made, as a user would do it. Had the photo been in the template,
    // formCopyOfTemplate would have moved its path to azurePath and it would not be uploaded.
    form.questions[0].photos!.push(await kit.photo('own.jpg'));
    await uploadQuestionFiles(null, form.questions, 'Check', { what: 'all', triggerPhotoWatermark, faultPhotos: true });
    expect(uploads().map((u) => u.fileName)).toEqual(['own.jpg']);
    const [question] = form.questions;
    // The template's photo keeps its place and the log's path; the attached one, second in the
    // list, now carries the path the simulator stored it under.
    expect(question.photos!.map((p) => p.azurePath)).toEqual([logFile, uploads()[0].path]);
    expect([question.document?.azurePath, question.video?.azurePath, question.triggers![0].photos![0].azurePath]).toEqual([logFile, logFile, logFile]);
    // The log file must also survive the upload on the device, not just stay out of it.
    expect(await platform().documents.exists(LogsHelper.instance.logFileName!)).toBe(true);
  });

  it('a draft saved before, its own file in `path`, still reads and uploads it', async () => {
    await kit.signIn();
    const own = await kit.photo('drafted.jpg');
    // Parsed without formCopyOfTemplate, since a restored draft's `path` names the user's own
    // file. Converting it would leave the photo with no file to read.
    const draft = SurveysAndRiskAssessmentTemplates.fromJson({ questions: [{ isShown: true, surveyAnswerTypeId: 5, answer: 'Yes', photos: [own.toJson()] }] });
    await uploadQuestionFiles(null, draft.questions ?? [], 'Check', { what: 'all', triggerPhotoWatermark: 'owner' });
    expect(uploads().map((u) => u.fileName)).toEqual(['drafted.jpg']);
  });
});

describe('the copy of a reference template the user answers', () => {
  it('takes the answers and the stored paths; the reference template keeps what the back end sent', async () => {
    const logFile = await dayLog();
    const reference = SurveysAndRiskAssessmentTemplates.fromJson({ surveyId: 9, questions: [namingQuestion(logFile)] });
    const copy = formCopyOfTemplate(reference);
    copy.questions![0].answer = 'No';
    // The two objects end up as mirror images: the copy has path null and azurePath set to the
    // log, the reference has path set to the log and azurePath null. Converting before copying
    // would break the second check, because asReference changes photos in place.
    expect([copy.questions![0].document?.path, copy.questions![0].document?.azurePath]).toEqual([null, logFile]);
    expect([reference.questions![0].answer, reference.questions![0].document?.path, reference.questions![0].document?.azurePath]).toEqual(['Yes', logFile, null]);
  });

  it('a custom survey looked up by its id is such a copy', async () => {
    const logFile = await dayLog();
    const held = [SurveysAndRiskAssessmentTemplates.fromJson({ surveyId: 77, questions: [namingQuestion(logFile)] })];
    // Both getters answer with the same held list, so the result does not depend on which of them
    // the lookup calls.
    const source = { reloadSurveysAndRiskAssessmentTemplates: () => Promise.resolve(held), surveysAndRiskAssessmentTemplates: () => Promise.resolve(held) };
    const found = (await customSurveyTemplate(source, 77))!;
    expect(found).not.toBe(held[0]);
    expect([found.questions![0].photos![0].path, found.questions![0].photos![0].azurePath, held[0].questions![0].photos![0].path]).toEqual([null, logFile, logFile]);
    // An id that no held template has gives null, not an empty form.
    expect(await customSurveyTemplate(source, 78)).toBeNull();
  });
});

describe('an upload reads only media this app made', () => {
  // The second item is a function because the files have to be written while a test runs, not when
  // this table is built.
  const foreign: [string, () => Promise<string>][] = [
    ["the day's log file", dayLog],
    ['a check report', () => written('vehiclechecks/report_1.pdf')],
    ['a downloaded job-pack file', () => written('jobpacks/9/plan.pdf')],
    ['a help photo', () => written('offline_photos/2_kerb.jpg')],
    ['the job photo saved for the gallery', () => written('demo.jpg')],
    ['an inspection PDF', () => written('Inspection12.pdf')],
    ['a briefing document', () => written('briefings/4/read_me.pdf')],
  ];

  // Writes the same four bytes whatever the extension, so between files made here the outcome
  // turns on the name and not on the content.
  async function written(name: string): Promise<string> {
    await platform().documents.write(name, new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
    return `${platform().documents.path}/${name}`;
  }

  it.each(foreign)('%s is never read by either upload', async (_kind, make) => {
    await kit.signIn();
    const path = await make();
    // The photo upload fails with its general message, while the document upload names the reason.
    // Both must reject, and the empty upload list below shows that nothing was sent before they
    // did.
    await expect(UploadUtils.performAzureUpload(null, path, 'x.jpg', null, null, null, null)).rejects.toThrow('Failed to upload photo!');
    await expect(UploadUtils.performAzureUploadDocument(null, path, 'x.pdf', null, null)).rejects.toThrow(/not a file this app made/i);
    expect(uploads()).toEqual([]);
  });

  // The counterpart of the test above: the same writer and bytes, but names of the app's own
  // media. Without it, an upload that refused every file would pass.
  it.each(['camera_abcdefghijklmno.jpg', 'ssig_abcdefghijkl.png', 'signatures/2026-03-14-08-00-00-0001.png', 'briefing_signatures/7_abcdefghijkl.png'])(
    'media this app made (%s) is uploaded',
    async (name) => {
      await kit.signIn();
      await UploadUtils.performAzureUpload(null, await written(name), 'own.jpg', null, null, null, null);
      expect(uploads().map((u) => u.fileName)).toEqual(['own.jpg']);
    },
  );

  it('a survey queued naming the log file, a report and a download is posted with them as they were named; only its own photo is uploaded', async () => {
    await kit.jobOnDevice();
    const logFile = await dayLog();
    const report = await written('vehiclechecks/report_1.pdf');
    const download = await written('jobpacks/9/plan.pdf');
    // The spread comes first so that document and video replace the log file with a report and a
    // download, while the photos and the trigger still name the log.
    const question = { ...namingQuestion(logFile), document: { path: report, fileName: 'r.pdf' }, video: { path: download, fileName: 'p.mp4' } };
    const survey = SurveysAndRiskAssessmentTemplates.fromJson({ surveyId: 21, surveyTypeId: 1, jobId: 1001, questions: [question] });
    survey.questions![0].photos!.push(await kit.photo('own.jpg'));
    // Stored in the queue as the app did before: the back end's paths in `path`.
    await kit.provider.submitSurvey(null, survey, true, false);
    // The empty queue afterwards shows that refused files do not hold the record back: it is
    // posted, not kept for another attempt.
    await kit.runQueue();
    expect(await kit.storedQueue()).toEqual([]);
    expect(uploads().map((u) => u.fileName)).toEqual(['own.jpg']);
    const [kept] = keptSurveys(kit.portal.state).filter((k) => k.endpoint === 'xApp/Jobs/SubmitSurvey');
    const posted = kept.body as { questions: { document: { path: string }; video: { path: string } }[] };
    expect([posted.questions[0].document.path, posted.questions[0].video.path]).toEqual([report, download]);
  });

  it('an amendment uploads the earlier photos still on the device, never the log file it names', async () => {
    await kit.jobOnDevice();
    const logFile = await dayLog();
    const earlier = await kit.photo('earlier.jpg');
    const survey = SurveysAndRiskAssessmentTemplates.fromJson({
      surveyId: 21, surveyTypeId: 2, jobId: 1001, jobSurveyId: 5, questions: [{ isShown: true, surveyAnswerTypeId: 5, photos: [earlier.toJson(), { path: logFile, fileName: 'logs.jpg' }] }],
    });
    // The result is true although one of the two photos is refused, so a foreign path does not
    // fail the amendment.
    expect(await kit.provider.resubmitRiskAssessment(null, survey)).toBe(true);
    expect(uploads().map((u) => u.fileName)).toEqual(['earlier.jpg']);
  });
});
