// What the back end's templates name: a survey or vehicle / plant check template and an incident
// template whose questions name the day's log file, made the user's form and walked by the real
// uploads against the simulator: only the file attached on this device is read and uploaded, the
// log file goes back as the stored path it was named by. A draft saved before (its own files in
// `path`) still reads and uploads them.

import { beforeAll, describe, expect, it } from 'vitest';
import { storedUploads } from '../../../tools/portal/routes/uploads';
import { LogsHelper } from '../../helpers/logs_helper';
import { SurveysAndRiskAssessmentTemplates } from '../../models/gendata/surveys_and_risk_assessment_templates';
import { ImTemplateResponse } from '../../models/incidents/im_template_response';
import { platform } from '../../platform/platform';
import { uploadQuestionFiles, type UploadedQuestion } from '../../providers/jobs/survey_uploads';
import { registerKitServices, useJobsKit } from '../../test_support/jobs_test_kit';
import { reportTemplateCopy } from '../incidents/incident_report';
import { formOfTemplate } from './back_end_media';

const kit = useJobsKit();
beforeAll(() => registerKitServices(kit));

type Json = Record<string, unknown>;

/** A question as the back end sends it, every media place naming `path`. */
function namingQuestion(path: string): Json {
  const named = (fileName: string) => ({ path, fileName });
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

interface Form {
  questions: UploadedQuestion[];
}

const KINDS: [string, (json: Json) => Form, 'owner' | 'always'][] = [
  ['a survey or vehicle / plant check template', (json) => formOfTemplate(SurveysAndRiskAssessmentTemplates.fromJson(json)) as unknown as Form, 'owner'],
  ["an incident template (the report's copy)", (json) => reportTemplateCopy(ImTemplateResponse.fromMap({ imTemplateId: 4, ...json })) as unknown as Form, 'always'],
];

async function dayLog(): Promise<string> {
  await LogsHelper.instance.init();
  await LogsHelper.instance.logAddedSubmission('Vehicle check');
  await LogsHelper.instance.flush();
  return `${platform().documents.path}/${LogsHelper.instance.logFileName}`;
}

const uploads = () => storedUploads(kit.portal.state);

describe('files the back end names in a template', () => {
  it.each(KINDS)('%s naming the day’s log file: only the photo attached here is uploaded', async (_kind, formOf, triggerPhotoWatermark) => {
    await kit.signIn();
    const logFile = await dayLog();
    const form = formOf({ questions: [namingQuestion(logFile)] });
    form.questions[0].photos!.push(await kit.photo('own.jpg'));
    await uploadQuestionFiles(null, form.questions, 'Check', { what: 'all', triggerPhotoWatermark, faultPhotos: true });
    expect(uploads().map((u) => u.fileName)).toEqual(['own.jpg']);
    const [question] = form.questions;
    expect(question.photos!.map((p) => p.azurePath)).toEqual([logFile, uploads()[0].path]);
    expect([question.document?.azurePath, question.video?.azurePath, question.triggers![0].photos![0].azurePath]).toEqual([logFile, logFile, logFile]);
    expect(await platform().documents.exists(LogsHelper.instance.logFileName!)).toBe(true);
  });

  it('a draft saved before, its own file in `path`, still reads and uploads it', async () => {
    await kit.signIn();
    const own = await kit.photo('drafted.jpg');
    const draft = SurveysAndRiskAssessmentTemplates.fromJson({ questions: [{ isShown: true, surveyAnswerTypeId: 5, answer: 'Yes', photos: [own.toJson()] }] });
    await uploadQuestionFiles(null, draft.questions ?? [], 'Check', { what: 'all', triggerPhotoWatermark: 'owner' });
    expect(uploads().map((u) => u.fileName)).toEqual(['drafted.jpg']);
  });
});
