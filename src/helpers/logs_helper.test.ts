/*
 * Checks what the log helper writes to the day's file and to the crash reporter, and above all
 * what it keeps out of both. A table of posts, built from the app's models and paths, is logged as
 * failed calls, once as the request body and once echoed in the answer: personal and typed values
 * must be gone while keys, ids and choices stay. Other groups cover the file at start-up, the
 * exact text of entries, the rules by key name and the batching of writes. Tests that read the
 * file call `init` first, since no file is written without it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshTestPlatform, type TestPlatform } from '../test_support/test_platform';
import { RecordingCrashReporter, installCrashReporter } from '../utilities/sentry_utility';
import { Clock } from './clock';
import { onDebugPrint } from './debug';
import { toSubmitInspectionJson } from '../models/hseq/hseq_post_body';
import { TemplateResponse } from '../models/hseq/template_response';
import { SurveysAndRiskAssessmentTemplates } from '../models/gendata/surveys_and_risk_assessment_templates';
import { ImTemplateResponse } from '../models/incidents/im_template_response';
import { BaseVehicleEntry, IncidentInjuryModel, IncidentSubmissionModel } from '../models/incidents/incident_submission_model';
import { JobVisitor } from '../models/jobmanagement/submissions/site_log_records';
import { HSEQ_SUBMIT_PATH } from '../providers/hseq_provider';
import { SUBMIT_INCIDENT_PATH } from '../providers/incidents_provider';
import { JOB_LOG_MEMBERS, SMART_METER_SURVEY_PATHS } from '../providers/jobs/job_log_members';
import {
  DIRECT_FAULT_PATH, MECHANIC_PLANT_JOB_PATH, MECHANIC_VEHICLE_JOB_PATH, RESOLVE_PLANT_FAULT_PATH, RESOLVE_VEHICLE_FAULT_PATH, SUBMIT_VEHICLE_CHECK_PATH,
} from '../providers/vehicleplant/paths';
import { RESOLVE_HSEQ_ACTION_PATH, RESOLVE_IM_ACTION_PATH } from '../providers/actions_provider';
import { BasicPhoto } from '../models/basic_photo';
import { ResolveActionModel, VideoModel } from '../models/actions/resolve_action_model';
import { DirectFaultParam } from '../models/vehiclesandplant/fault_requests';
import { PlantCheckFaultModel, VehicleCheckFaultModel } from '../models/vehiclesandplant/check_records';
import { MechanicJobPartModel, MechanicPlantJobModel, MechanicVehicleJobModel } from '../models/vehiclesandplant/mechanic_jobs';
import { MeteringSurveyType } from '../enums/metering_survey_type';
import { SmartMeterSurveyAnswerModel, SmartMeterSurveyModel } from '../models/smartmeters/smart_meter_survey_model';
import { RESUBMIT_RISK_ASSESSMENT_PATH, SUBMIT_SURVEY_PATH } from '../providers/jobs/survey_submission';
import { AnswerType } from '../services/surveys/answer_types';
import { NetworkUtils } from './utils_network';
import { SaveTimesheetRowEntry } from '../models/timesheets/timesheet_requests';
import { JobNoteSubmission } from '../models/jobmanagement/submissions/note_photo_file_records';
import { SHIFT_NOTE_PATH } from '../modules/rail/providers/rail_shifts_provider';
import { UNABLE_TO_SUPPLY_PATH } from '../modules/rail/cubits/rail_shift_log_cubit';
import { shiftPath } from '../modules/rail/cubits/rail_http';
import { REQUESTS_PATH } from '../providers/ppe_provider';
import { LOG_BATCH_MS, LogsHelper, entryTimeText, isPlainKey, isSecretKey, requestBodyText, responseBodyText } from './logs_helper';

const RULE = '='.repeat(27);
let p: TestPlatform;
let crash: RecordingCrashReporter;
let logs: LogsHelper;

// Runs before the nested `beforeEach` hooks, so the `logs.init()` of the later groups works on
// this test's own helper, platform and clock. The day in the log file's name also comes from the
// clock fixed here.
beforeEach(async () => {
  p = await freshTestPlatform();
  crash = new RecordingCrashReporter();
  installCrashReporter(crash);
  // 7 March 2024, a quarter past midnight.
  Clock.set(() => new Date(2024, 2, 7, 0, 15, 9, 42));
  logs = new LogsHelper();
});
// The clock and the crash reporter are set for the whole module, not per helper, so they are
// cleared after each test instead of going away with `logs`.
afterEach(() => {
  Clock.set();
  installCrashReporter(null);
});

/**
 * Reads the file again at each call, so a test can look at it after each step. The name is spelled
 * out, which also pins the file name to the fixed day.
 */
const fileText = () => p.documents.readText('logs_2024-03-07.txt');

/** A question of a form: its id key, its answer type and its answer. */
const question = (idKey: string, id: number, surveyAnswerTypeId: number, answer: string, more: Record<string, unknown> = {}) =>
  ({ [idKey]: id, question: `Question ${id}`, surveyAnswerTypeId, answer, isShown: true, ...more });

/** [post, path, body as posted, values that must not be logged, texts that must be]. */
function loggedPosts(): [string, string, unknown, string[], string[]][] {
  // Nearly every text here is personal, and the values are distinctive so that a plain substring
  // search over the whole log finds a leak. `reporterDate` is the exception: it must still be
  // readable.
  const injury = new IncidentInjuryModel({
    injuryDetails: 'Deep cut to the left hand', reporterForename: 'Amy', reporterSurname: 'Jones', reporterAddress: '12 Mill Lane, Leeds',
    reporterPostcode: 'LS1 4AB', reporterOccupation: 'Site nurse', personalDetailsFirstName: 'Tom', personalDetailsLastName: 'Hart',
    personalDetailsAddress: '3 Quay St', personalDetailsPostcode: 'M3 3JE', accidentDetailsTreatmentReceived: 'Stitches at A&E',
    accidentDetailsMedicationProvided: true, accidentDetailsMedicationDetails: 'Paracetamol 500mg', personalDetailsOccupation: 'Labourer',
    reporterDate: '2024-03-07 09:30',
  });
  // One question for each way of answering. The typed answer of question 31 must be masked, while
  // the choice, the "Yes" and the date of questions 32 to 34 must stay, so the key `answer` alone
  // cannot decide: the question's answer type has to count.
  const template = ImTemplateResponse.fromMap({
    imTemplateId: 8, templateName: 'Slips and trips',
    questions: [
      question('imTemplateVersionQuestionId', 31, AnswerType.text, 'Tom was carrying his daughter'),
      question('imTemplateVersionQuestionId', 32, AnswerType.singleSelect, 'Wet surface', { options: [{ priority: 1, option: 'Wet surface' }] }),
      question('imTemplateVersionQuestionId', 33, AnswerType.yesNo, 'Yes'),
      question('imTemplateVersionQuestionId', 34, AnswerType.date, '2024-03-07'),
    ],
  });
  // Sam is named both as a witness and in the vehicle's damage, so a leak from either field fails
  // the same check. Within one vehicle the registration is masked while the type "Van" stays.
  const report = new IncidentSubmissionModel({
    imCatgeoryId: 4, jobId: 77, jobRef: 'JOB-77', description: 'Slipped on the kerb outside number 12', location: 'Front garden of 12 Mill Lane',
    incidentDate: '2024-03-07 09:15', injuries: [injury], witnesses: ['Sam Lee'],
    vehicles: [new BaseVehicleEntry({ registration: 'YX21 ABC', vehicleType: 'Van', vehicleMake: 'Ford', vehicleModel: 'Transit', damage: 'Dent where it hit Sam' })],
    template, contractNumberId: 3,
  });
  // The visitor's answer carries no answer type, so nothing tells whether it was typed or picked;
  // it is expected masked.
  const visitor = JobVisitor.fromJson({
    jobId: 77, jobRef: 'JOB-77', visitorName: 'Mary Smith', submissionDate: '2024-03-07 10:00', roleOnSite: 'Gas board inspector',
    comments: 'Mary arrived with her son', hoursOnSite: 1, minutesOnSite: 30, withAdditionalQuestions: true, photos: [],
    answers: [{ riskAssessmentVisitorQuestionId: 6, answer: 'Mary has a pacemaker' }], surveyId: 9,
  });
  // The number answer is a text of digits that must not be logged, so a number question counts as
  // typed. The comments beside a question are masked whatever its type: Ann is named in `comments`
  // of question 41 and in `faultComments` of question 45, whose date answer stays.
  const survey = SurveysAndRiskAssessmentTemplates.fromJson({
    jobSurveyId: 0, surveyId: 12, surveyTypeId: 2, surveyName: 'Risk Assessment', submissionDate: '2024-03-07 11:00', jobId: 77, jobRef: 'JOB-77',
    questions: [
      question('surveyVersionQuestionId', 41, AnswerType.text, 'Resident Mr Patel uses oxygen', { comments: 'Spoke to his carer Ann' }),
      question('surveyVersionQuestionId', 42, AnswerType.yesNoNa, 'N/A'),
      question('surveyVersionQuestionId', 43, 15, 'Barrier type B'),
      question('surveyVersionQuestionId', 44, AnswerType.number, '07700900123'),
      question('surveyVersionQuestionId', 45, AnswerType.dateTime, '2024-03-07 10:45', { faultComments: 'Ann tripped over it' }),
    ],
  });
  // The search for the names is case-sensitive, so "Jo" is not found in `jobId` or "JOB-77". The
  // corrective measure and the trigger comment hold typed text, while the ticked box and the
  // chosen options must stay readable.
  const inspection = TemplateResponse.fromJson({
    hseqTemplateId: 5, hseqTemplateVersionId: 51, templateName: 'Site inspection', submissionDate: '2024-03-07 12:00', jobId: 77, jobRef: 'JOB-77',
    location: 'Corner of Mill Lane by the school', subcontractorOperatives: 'Jo Bloggs, Al Jones', userIds: [3, 4], isOngoing: false,
    questions: [
      question('hseqQuestionId', 61, AnswerType.text, 'Jo was not wearing gloves', { defectComments: 'Jo warned twice', correctiveMeasure: 'Retrain Jo' }),
      question('hseqQuestionId', 62, AnswerType.checkBox, 'true', { triggerComment: 'Al says his back hurts' }),
      question('hseqQuestionId', 63, AnswerType.multiSelect, 'Cones,Barriers'),
    ],
  });
  // A photo of the follow-ups below, with what the user typed of it.
  const photo = () => new BasicPhoto('/docs/p1.jpg', 'p1.jpg', null, 'Fence Kim broke', 51.5, -0.1, 'Outside 4 Elm Road', 2, null, null, '2024-03-07 09:00');
  // Each caller passes one of the two ids; the rest of the body is the same for incidents and
  // inspections, which is why both rows share `resolutionKept`.
  const resolution = (ids: { hseqInspectionActionId?: number; imIncidentActionId?: number }) => new ResolveActionModel({
    ...ids, correctiveMeasure: 'Retrained Kim on ladders', photos: [photo()],
    videos: [new VideoModel({ filePath: '/docs/v1.mp4', fileName: 'v1.mp4', comments: 'Kim shows the fix' })],
  });
  // These texts have a space after the colon, as indented JSON writes it; the echo test below
  // takes it out for compact answers. File names, times and coordinates stay, while the typed
  // comments and location do not.
  const resolutionKept = ['"correctiveMeasure": "***"', '"comments": "***"', '"location": "***"', '"fileName": "p1.jpg"', '"fileName": "v1.mp4"',
    '"dateTaken": "2024-03-07 09:00"', '"lat": 51.5'];
  // Shared by the vehicle and plant faults, which add their own ids to it. Kim is named in three
  // of the typed fields here and in the photo, so one name checks them all.
  const fault = {
    question: 'Are the tyres sound?', inspectionName: 'Daily van check', dateCreated: '2024-03-06T07:30:00', comments: 'Nail in the tyre, Kim says',
    correctiveMeasure: 'Kim fitted the spare', mechanicRequired: false, status: 'Open', originalFaultDescription: 'Kim heard a hiss', photos: [photo().toJson()],
  };
  const faultKept = ['"question": "Are the tyres sound?"', '"inspectionName": "Daily van check"', '"comments": "***"', '"correctiveMeasure": "***"',
    '"originalFaultDescription": "***"', '"dateCreated": "2024-03-06T07:30:00"', '"mechanicRequired": false'];
  // Spread into both mechanic jobs, so a vehicle job and a plant job must be masked alike. The
  // part is made of numbers alone and stays whole.
  const job = { confirmedFaultTesting: true, faultFixingPlan: 'Order a valve for Kim', jobComplete: true, originalFaultDescription: 'Kim heard a hiss', photos: [photo()], parts: [new MechanicJobPartModel({ partId: 5, quantity: 2 })] };
  const jobKept = ['"faultFixingPlan": "***"', '"originalFaultDescription": "***"', '"confirmedFaultTesting": true', '"partId": 5', '"quantity": 2'];
  // The list is built twice while the tests are collected, before any hook has run, so making
  // these bodies must need neither the fixed clock nor the test platform. The same survey is
  // posted at three paths, so that a rule tied to one path cannot leave the others unmasked. The
  // last posts are small bodies with a single typed field, which must be masked by key name alone.
  return [
    ['incident report', SUBMIT_INCIDENT_PATH, report.toMap(),
      ['Deep cut', 'Amy', 'Jones', 'Mill Lane', 'LS1 4AB', 'Site nurse', 'Tom', 'Hart', 'Quay St', 'M3 3JE', 'Stitches', 'Paracetamol', 'Labourer',
        'Sam', 'kerb', 'YX21', 'daughter'],
      ['"description": "***"', '"location": "***"', '"personalDetailsOccupation": "***"', '"reporterOccupation": "***"', '"witnesses": "***"',
        '"jobRef": "JOB-77"', '"imCatgeoryId": 4', '"incidentDate": "2024-03-07 09:15"', '"reporterDate": "2024-03-07 09:30"', '"vehicleType": "Van"',
        '"answer": "Wet surface"', '"answer": "Yes"', '"answer": "2024-03-07"', '"question": "Question 31"', '"answer": "***"']],
    ['site visitor', JOB_LOG_MEMBERS.submitVisitor.path as string, visitor.toJson(),
      ['Mary', 'Gas board', 'son', 'pacemaker'],
      ['"visitorName": "***"', '"roleOnSite": "***"', '"comments": "***"', '"riskAssessmentVisitorQuestionId": 6', '"answer": "***"',
        '"submissionDate": "2024-03-07 10:00"', '"hoursOnSite": 1', '"withAdditionalQuestions": true']],
    ['risk assessment', SUBMIT_SURVEY_PATH, survey.toJson(),
      ['Patel', 'oxygen', 'Ann', '07700900123'],
      ['"answer": "N/A"', '"answer": "Barrier type B"', '"answer": "2024-03-07 10:45"', '"surveyVersionQuestionId": 44', '"surveyName": "Risk Assessment"']],
    ['amended risk assessment', RESUBMIT_RISK_ASSESSMENT_PATH, survey.toJson(), ['Patel', 'Ann', '07700900123'], ['"answer": "N/A"']],
    ['vehicle check', SUBMIT_VEHICLE_CHECK_PATH, survey.toJson(), ['Patel', 'Ann', '07700900123'], ['"answer": "Barrier type B"']],
    ['smart-meter survey', SMART_METER_SURVEY_PATHS[MeteringSurveyType.internal],
      new SmartMeterSurveyModel(77, [new SmartMeterSurveyAnswerModel(3, 'Mrs Cole is housebound')], MeteringSurveyType.internal).toJson(),
      ['Cole', 'housebound'], ['"questionId": 3', '"answer": "***"', '"jobId": 77']],
    ['HSEQ inspection', HSEQ_SUBMIT_PATH, toSubmitInspectionJson(inspection),
      ['Jo', 'Al', 'Mill Lane', 'gloves', 'back hurts'],
      ['"location": "***"', '"subcontractorOperatives": "***"', '"correctiveMeasure": "***"', '"answer": "true"', '"answer": "Cones,Barriers"',
        '"hseqQuestionId": 61', '"templateName": "Site inspection"', '"submissionDate": "2024-03-07 12:00"']],
    ['incident action resolution', RESOLVE_IM_ACTION_PATH, resolution({ imIncidentActionId: 81 }).toJson(), ['Kim', 'Elm Road'], ['"imIncidentActionId": 81', ...resolutionKept]],
    ['HSEQ action resolution', RESOLVE_HSEQ_ACTION_PATH, resolution({ hseqInspectionActionId: 62 }).toJson(), ['Kim', 'Elm Road'], ['"hseqInspectionActionId": 62', ...resolutionKept]],
    ['direct vehicle fault', DIRECT_FAULT_PATH,
      new DirectFaultParam({ vehicleId: 14, description: 'Brake light smashed by Kim', mechanicRequired: true, comments: 'Kim reversed into a post',
        dueDate: '2024-03-14T00:00:00.000', faultClassificationId: 3, faultOwnerId: 22, photos: [photo()] }).toJson(),
      ['Kim', 'Brake light', 'Elm Road'],
      ['"description": "***"', '"comments": "***"', '"location": "***"', '"vehicleId": 14', '"mechanicRequired": true', '"dueDate": "2024-03-14T00:00:00.000"',
        '"FaultClassificationId": 3', '"FaultOwnerId": 22']],
    ['vehicle fault resolution', RESOLVE_VEHICLE_FAULT_PATH,
      VehicleCheckFaultModel.fromJson({ vehicleCheckFaultId: 301, vehicleCheckId: 30, registration: 'YX21 ABC', priorityName: 'High', ...fault }).toJson(),
      ['Kim', 'YX21', 'Elm Road'], ['"vehicleCheckFaultId": 301', '"registration": "***"', '"priorityName": "High"', ...faultKept]],
    ['plant fault resolution', RESOLVE_PLANT_FAULT_PATH, PlantCheckFaultModel.fromJson({ plantCheckFaultId: 401, plantCheckId: 40, ...fault }).toJson(),
      ['Kim', 'Elm Road'], ['"plantCheckFaultId": 401', ...faultKept]],
    ['mechanic vehicle job', MECHANIC_VEHICLE_JOB_PATH, new MechanicVehicleJobModel({ vehicleCheckFaultId: 301, ...job }).toJson(),
      ['Kim', 'valve', 'Elm Road'], ['"vehicleCheckFaultId": 301', ...jobKept]],
    ['mechanic plant job', MECHANIC_PLANT_JOB_PATH, new MechanicPlantJobModel({ plantCheckFaultId: 401, ...job }).toJson(),
      ['Kim', 'valve', 'Elm Road'], ['"plantCheckFaultId": 401', ...jobKept]],
    // Posts no rule here names: what was typed is masked all the same.
    ['job note', JOB_LOG_MEMBERS.submitJobNote.path as string,
      new JobNoteSubmission({ jobId: 77, comments: 'Kim says the dog bites', jobNoteTypeId: 2, submissionDate: '2024-03-07 09:00' }).toJson(),
      ['Kim', 'dog'], ['"comments": "***"', '"jobId": 77', '"jobNoteTypeId": 2', '"submissionDate": "2024-03-07 09:00"']],
    ['rail shift note', shiftPath(SHIFT_NOTE_PATH, 5, 6), { note: 'Kim went home unwell' }, ['Kim', 'unwell'], ['"note": "***"']],
    ['unable to supply', shiftPath(UNABLE_TO_SUPPLY_PATH, 5, 6), { comments: 'Kim has the flu' }, ['Kim', 'flu'], ['"comments": "***"']],
    ['PPE request deletion', `${REQUESTS_PATH}/12`, { reason: 'Kim left the company' }, ['Kim', 'left'], ['"reason": "***"']],
    ['timesheet row', 'xApp/Timesheets/SaveRow',
      new SaveTimesheetRowEntry({ timesheetId: 5, jobRef: 'JOB-77', activity: 'Digging at Kim\'s', normalHours: '7.5', overtimeHours: '1', dayIndicator: 2 }).toMap(),
      ['Kim', 'Digging'], ['"activity": "***"', '"timesheetId": 5', '"jobRef": "JOB-77"', '"normalHours": "7.5"', '"overtimeHours": "1"', '"dayIndicator": 2']],
  ];
}

describe('init', () => {
  it('deletes older log files (exact names only) and keeps appending to the day\'s file', async () => {
    // Only the first name is an older log file. The others differ by a prefix, a suffix, a missing
    // date or a folder, and must all survive.
    for (const name of ['logs_2024-03-05.txt', 'mylogs_2024-03-05.txt', 'logs_2024-03-05.txt.bak', 'logs_notes.txt', 'jobpacks/logs_2024-03-01.txt']) {
      await p.documents.write(name, 'x');
    }
    // Text already in the day's file must outlast `init`, or a restart on the same day would lose
    // the earlier entries.
    await p.documents.write('logs_2024-03-07.txt', 'earlier\n');
    await logs.init();
    expect(await p.documents.list()).toEqual(['logs_2024-03-05.txt.bak', 'logs_2024-03-07.txt', 'logs_notes.txt', 'mylogs_2024-03-05.txt']);
    // The listing above does not show the file in the folder, so it is looked up by its own name.
    expect(await p.documents.exists('jobpacks/logs_2024-03-01.txt')).toBe(true);
    expect(logs.exportLogPath()).toBe(`${p.documents.path}/logs_2024-03-07.txt`);
    await logs.logAddedSubmission('Job Log');
    expect((await fileText())!.startsWith('earlier\n[2024-03-07 00:15:09.042] ')).toBe(true);
  });

  it('creates the day\'s file when missing; without init there is no file and entries skip it', async () => {
    expect(logs.exportLogPath()).toBe('');
    // Before `init` the entry still reaches the breadcrumbs. It is not held back for the file
    // either: the file is empty once `init` has created it.
    await logs.logAddedSubmission('Before init');
    expect(crash.messages('Logger')).toHaveLength(1);
    await logs.init();
    expect(await fileText()).toBe('');
  });
});

describe('entries', () => {
  // The promise is returned, so each test waits until the day's file exists.
  beforeEach(() => logs.init());

  // Each post, its body built as its service posts it, failed at its own path: the personal values
  // and what was typed read "***" in the file and the crash report; the keys, ids, choices, yes/no
  // answers, dates and numbers stay.
  it.each(loggedPosts())('a failed %s keeps its keys and masks the personal and typed values', async (_name, path, body, personal, kept) => {
    await logs.logApiCall(false, { path: NetworkUtils.buildApiUrl(path) }, { requestBody: body, errorMessage: 'HTTP 500', response: '{"success":false}' });
    await logs.flush();
    // The file and the breadcrumb are held to the same lists, so masking only one of them fails.
    // The whole text is searched, endpoint and headings included.
    const [crumb] = crash.messages('API Call');
    for (const text of [(await fileText())!, crumb]) {
      for (const value of personal) expect(text).not.toContain(value);
      for (const value of kept) expect(text).toContain(value);
    }
  });

  // A back end that answers a failed post with the body it was sent: the answer is masked as the
  // body is (the JSON answer written compactly).
  it.each(loggedPosts())('a failed %s whose answer echoes the body masks the answer as the body', async (_name, path, body, personal, kept) => {
    // The body sits under `data`, so the masking has to reach nested records. No request body is
    // passed, which leaves the echo as the only place the values could come from.
    const echo = JSON.stringify({ success: false, friendlyMessage: 'Invalid', data: body });
    await logs.logApiCall(false, { path: NetworkUtils.buildApiUrl(path) }, { errorMessage: 'HTTP 400', response: echo });
    await logs.flush();
    const [crumb] = crash.messages('API Call');
    for (const text of [(await fileText())!, crumb]) {
      // Only the part from the response heading on is checked, so the endpoint cannot satisfy a
      // `kept` value. If the heading were missing, the index of -1 would leave just the last
      // character and the checks for kept values would fail.
      const answer = text.slice(text.indexOf('📩 Response:'));
      for (const value of personal) expect(answer).not.toContain(value);
      // Replaces the first match only, which is the colon after the key: `"partId": 5` becomes
      // `"partId":5`.
      for (const value of kept) expect(answer).toContain(value.replace('": ', '":'));
      expect(answer).toContain('"friendlyMessage":"Invalid"');
    }
  });

  it('writes the API success block with the 24-hour clock after midnight', async () => {
    await logs.logApiCall(true, { path: 'xApp/Jobs/GetJobs' });
    // The same moment is written in two ways: the stamp in brackets has hour 00, the time line
    // hour 24. Log readers may rely on either, so both are pinned.
    expect(await fileText()).toBe(
      `[2024-03-07 00:15:09.042] ${RULE}\n✅ SUCCESS\nEndpoint: xApp/Jobs/GetJobs\nTime: 2024-03-07 – 24:15:09\n${RULE}\n\n\n\n`,
    );
  });

  it('writes the API error block with message, body and response', async () => {
    await logs.logApiCall(false, { path: 'http://x.test/xApp/Save' }, { requestBody: { a: 1 }, errorMessage: 'The server answered 500', response: { text: 'oops' } });
    // The answer is logged by its `text`, here not JSON and so unchanged, while the request body
    // is written as JSON indented by two spaces.
    expect(await fileText()).toBe(
      `[2024-03-07 00:15:09.042] ${RULE}\n❌ ERROR\nEndpoint: http://x.test/xApp/Save\nTime: 2024-03-07 – 24:15:09\n${RULE}\n\n` +
        '❗ Error Message:\nThe server answered 500\n\n📦 Request Body:\n{\n  "a": 1\n}\n\n📩 Response:\noops\n\n\n\n',
    );
  });

  it('an error without body or answer has an empty body line and no response part', async () => {
    await logs.logApiCall(false, { path: 'xApp/X' }, { errorMessage: 'Connection failed' });
    // Of the five line ends, the first closes the heading and the other four end the entry, as
    // they do in the two blocks above.
    expect(await fileText()).toMatch(/📦 Request Body:\n\n\n\n\n$/);
    expect(await fileText()).not.toContain('📩');
  });

  it.each([
    ['added', (t: string) => logs.logAddedSubmission(t), '📥 Added to the submission queue'],
    ['submitted', (t: string) => logs.logSuccessfulSubmission(t), '✅ Submission successfully submitted'],
  ])('writes the queue item %s entry', async (_kind, write, headline) => {
    // The table holds arrow functions because it is built before any hook has run, when `logs` is
    // not yet set; each looks it up only when called here.
    await write('Book On');
    expect(await fileText()).toBe(`[2024-03-07 00:15:09.042] ${RULE}\n${headline}\nName: Book On\nTime: 2024-03-07 – 24:15:09\n${RULE}\n\n`);
  });

  it('a failed queue item is a breadcrumb only', async () => {
    await logs.logFailedSubmission('Book On');
    expect(await fileText()).toBe('');
    // The breadcrumb has neither the stamp nor the closing blank lines, which belong to the file's
    // form of an entry.
    expect(crash.messages('Logger')).toEqual([`${RULE}\n❌ Submission queue failed to submit\nName: Book On\nTime: 2024-03-07 – 24:15:09\n${RULE}`]);
  });

  it('API calls and added items go to the breadcrumbs before the file, submitted items after it', async () => {
    const onFile: boolean[] = [];
    const file = join(p.folder, 'documents', 'logs_2024-03-07.txt');
    // This reporter looks at the file at the very moment a breadcrumb arrives. The read has to be
    // synchronous: an awaited one would give the write time to finish and hide the order. `init`
    // has already created the file, so the read finds it.
    installCrashReporter({
      breadcrumb: (message) => onFile.push(readFileSync(file, 'utf8').includes(message)),
      captureException: () => undefined,
      setUser: () => undefined,
    });
    await logs.logApiCall(true, { path: 'a' });
    await logs.logAddedSubmission('b');
    await logs.logSuccessfulSubmission('c');
    expect(onFile).toEqual([false, false, true]);
  });

  it('a failure while logging an API call is reported and does not reach the caller', async () => {
    const lines: string[] = [];
    const stop = onDebugPrint((l) => lines.push(l));
    // The getter throws as soon as the helper reads the path, which puts the failure inside the
    // logging itself and not in the test's call.
    const broken = {
      get path(): string {
        throw new Error('no path');
      },
    };
    // The call must resolve in spite of the error, so a logging fault cannot break the request
    // being logged. The error still shows twice: as a reported exception and as a debug line.
    await expect(logs.logApiCall(true, broken)).resolves.toBeUndefined();
    stop();
    expect(crash.exceptions).toHaveLength(1);
    expect(lines[0]).toMatch(/^--\[LogsHelper\]: Failed to log API call due to Error: no path with trace /);
  });
});

describe('request body text', () => {
  const form = new FormData();
  form.append('jobId', '12');
  form.append('password', 'pw');
  // A blob appended with a name becomes a file in the form, so it is listed by that name under
  // "Files" and its content is not logged.
  form.append('file', new Blob(['x']), 'photo.jpg');
  const circular: Record<string, unknown> = {};
  // A record that contains itself makes `JSON.stringify` throw a TypeError, which the encoding
  // test below needs.
  circular.self = circular;

  it.each([
    ['no body', undefined, 'xApp/A', ''],
    ['a multipart form', form, 'xApp/A', 'Fields:\njobId: 12\npassword: ***\n\nFiles:\nfile: photo.jpg'],
    ['JSON text', '{"username":"amy","jwtToken":"t","list":[{"idToken":"i","token":"k","jobId":"J-1"}]}', 'xApp/A',
      '{\n  "username": "***",\n  "jwtToken": "***",\n  "list": [\n    {\n      "idToken": "***",\n      "token": "***",\n      "jobId": "J-1"\n    }\n  ]\n}'],
    ['a text that is not JSON', 'Kim rang in sick', 'xApp/A', '"***"'],
    ['numbers, flags, nulls and empty texts', { comments: '', hours: 7.5, done: true, note: null, reason: 0 }, 'xApp/A',
      '{\n  "comments": "",\n  "hours": 7.5,\n  "done": true,\n  "note": null,\n  "reason": 0\n}'],
    ['the password reset', { password: 'new' }, 'http://x.test/Authentication/ProcessAuthenticatedPasswordReset', ''],
  ])('%s', (_name, body, path, expected) => {
    // Masking replaces texts only: empty texts, numbers, flags and nulls pass unchanged even under
    // typed keys such as `reason`. A body that is not JSON has no keys to judge by and is masked
    // whole, and the password reset gives no text at all, not even its key.
    expect(requestBodyText(body, path)).toBe(expected);
  });

  it.each([
    // The keys named by the sign-in, refresh, exchange and single-sign-on bodies, as each spells them.
    'password', 'token', 'jwtToken', 'refreshToken', 'idToken', 'accessToken', 'access_token', 'refresh_token', 'id_token',
    'authToken', 'clientToken', 'client_secret', 'code_verifier', 'Authorization',
    // Any key ending in token, password or secret, whatever its case or separator.
    'newPassword', 'PASSWORD', 'Old-Password', 'SESSION_TOKEN', 'push.token', 'deviceToken', 'apiSecret', 'Client Secret', 'code-verifier', 'AUTHORIZATION',
  ])('hides the value of "%s"', (key) => {
    expect(isSecretKey(key)).toBe(true);
    // The key is tried in each place it can turn up: at the top of a body, in a record inside a
    // list, in an answer and in a form field. The numbered values show in a failure which of them
    // got through.
    expect(requestBodyText({ [key]: 'leak-1', nested: [{ [key]: 'leak-2' }] }, 'xApp/A')).not.toMatch(/leak/);
    expect(responseBodyText(JSON.stringify({ data: { [key]: 'leak-3' } }))).not.toMatch(/leak/);
    const form = new FormData();
    form.append(key, 'leak-4');
    expect(requestBodyText(form, 'xApp/A')).not.toMatch(/leak/);
  });

  it.each(['username', 'tokenExpiry', 'jwtExpiry', 'secretaryName', 'authorisedBy', 'identifier', 'jobId'])('"%s" is not a secret', (key) => {
    // These contain or resemble secret words without ending in one: `tokenExpiry` ends in another
    // word, and `secretaryName` only starts like "secret".
    expect(isSecretKey(key)).toBe(false);
  });

  // A text is kept only under a key known to hold no personal data; in a list, as the list's key says;
  // in a form's field and in an answer as in a body.
  it.each<[string, boolean]>([
    ['jobId', true], ['FaultClassificationId', true], ['user_ids', true], ['ID', true], ['tokenExpiry', true], ['submissionDate', true],
    ['dateTaken', true], ['startTime', true], ['jobStatus', true], ['ppeType', true], ['costCode', true], ['jobRef', true],
    ['priorityName', true], ['timesheetActivityTypeName', true], ['wasteMaterialTypeNames', true], ['templateName', true],
    ['fileName', true], ['photoPath', true], ['isOngoing', true], ['hasPermit', true], ['normalHours', true], ['appVersion', true],
    ['selectedOptions', true], ['question', true], ['friendlyMessage', true],
    ['comments', false], ['note', false], ['reason', false], ['description', false], ['activity', false], ['username', false],
    ['secretaryName', false], ['authorisedBy', false], ['identifier', false], ['name', false], ['title', false], ['updatedBy', false],
    ['candidate', false], ['paid', false], ['overtime', false], ['dayName', false], ['visitorName', false], ['errorMessage', false],
    ['isolationNotes', false], ['answer', false], ['', false],
  ])('the text of "%s" is kept: %s', (key, kept) => {
    // Some refused keys merely end or begin with the letters of a kept word: `candidate` with
    // "date", `paid` with "id", `overtime` with "time", `isolationNotes` with "is". The rule must
    // therefore go by whole words of the key, across camel case, underscores and capitals, not by
    // its last letters. A plain `name` or `dayName` is refused too, although `templateName` is
    // kept.
    expect(isPlainKey(key)).toBe(kept);
    const form = new FormData();
    form.append(key, 'typed-1');
    // In the inner list the text stands directly in an array, so it has no key of its own and must
    // follow the key of that array.
    for (const text of [
      requestBodyText({ [key]: 'typed-1', list: [{ [key]: ['typed-2'] }] }, 'xApp/A'),
      responseBodyText(JSON.stringify({ data: { [key]: 'typed-3' } })),
      requestBodyText(form, 'xApp/A'),
    ]) {
      if (kept) expect(text).toMatch(/typed-\d/);
      else expect(text).not.toMatch(/typed/);
    }
  });

  it('an answer that is not JSON is logged as it is; a JSON text answer is masked', () => {
    // Here a text that is not JSON is kept, unlike in a request body, where it is masked.
    expect(responseBodyText('<html>Bad gateway</html>')).toBe('<html>Bad gateway</html>');
    // A JSON text standing alone has no key to vouch for it, so it is masked.
    expect(responseBodyText('"Kim is not on this job"')).toBe('"***"');
    // With nothing to mask, the answer keeps its own spacing and is not rewritten compactly.
    expect(responseBodyText('{ "success": false, "friendlyMessage": "Invalid" }')).toBe('{ "success": false, "friendlyMessage": "Invalid" }');
  });

  it.each(['injuryDetails', 'accidentDetailsTreatmentReceived', 'personalDetailsFirstName', 'reporterSurname', 'witnesses', 'reporterAddress',
    'postcode', 'POST_CODE', 'mobileNumber', 'phone', 'emailAddress', 'e-mail', 'dateOfBirth', 'DOB', 'medicalConditions',
    'tmPrivateContactDetails'])('masks the personal value of "%s"', (key) => {
    // `dateOfBirth` is the telling case: dates are otherwise kept, so the personal rule has to win
    // over the one for dates. `POST_CODE` and `e-mail` show that case and separators do not
    // matter.
    expect(requestBodyText({ [key]: 'leak-1', nested: [{ [key]: ['leak-2'] }] }, 'xApp/A')).not.toMatch(/leak/);
    expect(responseBodyText(JSON.stringify({ data: { [key]: 'leak-3' } }))).not.toMatch(/leak/);
  });

  it('a body that cannot be encoded says so', () => {
    // The failure is written in place of the body and not thrown, so the rest of the entry can
    // still be logged.
    expect(requestBodyText(circular, 'xApp/A')).toMatch(/^⚠️ Failed to encode request body: TypeError: /);
  });

  it.each([
    [new Date(2024, 2, 8, 0, 0, 1), '2024-03-08 – 24:00:01'],
    [new Date(2024, 2, 8, 12, 30, 0), '2024-03-08 – 12:30:00'],
    [new Date(2024, 2, 8, 23, 59, 59), '2024-03-08 – 23:59:59'],
  ])('entry time of %s is %s', (date, text) => {
    // Only hour 0 changes, to 24, and the date stays that of the new day: one second past midnight
    // on 8 March reads `2024-03-08 – 24:00:01`. Noon and 23:59:59 are unchanged.
    expect(entryTimeText(date)).toBe(text);
  });
});

describe('writing', () => {
  beforeEach(() => logs.init());

  /** The texts of the file appends from now on. */
  function recordAppends(): string[] {
    const appends: string[] = [];
    // The bound original still does the write, so the file can be compared with the recorded
    // texts. Nothing has to be put back, as the next test gets a new platform.
    const append = p.documents.append.bind(p.documents);
    p.documents.append = async (name, text) => {
      appends.push(text);
      await append(name, text);
    };
    return appends;
  }

  it('entries logged during a write go to the file together, in order', async () => {
    const appends = recordAppends();
    // Not awaited yet, so that the next two entries arrive while this one is still on its way to
    // the file.
    const first = logs.logAddedSubmission('title-one');
    void logs.logAddedSubmission('title-two');
    void logs.logSuccessfulSubmission('title-three');
    await first;
    await logs.flush();
    const text = (await fileText())!;
    expect(text.indexOf('title-one')).toBeGreaterThanOrEqual(0);
    expect(text.indexOf('title-one')).toBeLessThan(text.indexOf('title-two'));
    expect(text.indexOf('title-two')).toBeLessThan(text.indexOf('title-three'));
    // One append if all three entries were gathered, two if the first had already left; three
    // would mean no batching.
    expect(appends.length).toBeLessThanOrEqual(2);
    // Joined, the appends must equal the whole file, so no entry is lost or written twice.
    expect(appends.join('')).toBe(text);
  });

  it('entries of a short moment go to the file in one write once it has passed; a flush writes them at once', async () => {
    const appends = recordAppends();
    // Only these two timers are faked; the real file writes go on using the rest of the event
    // loop.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // Both entries are started without waiting, since awaiting the first would hang: the faked
      // timer moves only when the test advances it.
      const written = Promise.all([logs.logAddedSubmission('one'), logs.logSuccessfulSubmission('two')]);
      // One millisecond before the batch time nothing may be written; the next millisecond sets
      // off the single write, and `written` then waits for it to finish.
      await vi.advanceTimersByTimeAsync(LOG_BATCH_MS - 1);
      expect(appends).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await written;
      expect(appends).toHaveLength(1);
      expect(appends[0]).toMatch(/one[\s\S]*two/);

      const third = logs.logAddedSubmission('three');
      // No time passes on the faked clock here, so only the flush can write this entry. It has to
      // come before `await third`, which would otherwise never settle.
      await logs.flush();
      await third;
      expect(appends).toHaveLength(2);
      expect(await fileText()).toMatch(/one[\s\S]*two[\s\S]*three/);
    } finally {
      // Done in `finally`, so a failed expectation does not leave later tests with timers that
      // stand still.
      vi.useRealTimers();
    }
  });
});
