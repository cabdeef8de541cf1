// The dig item's form, checks and filling, the list's dimension text, the dig record, the waste
// sections a job asks for and the question engine's close.

import { describe, expect, it } from 'vitest';
import { BasicPhoto } from '../../models/basic_photo';
import { MaterialTypes, SurfaceTypes } from '../../models/gendata/lookup_items';
import { SurveysAndRiskAssessmentTemplates } from '../../models/gendata/surveys_and_risk_assessment_templates';
import { AppFlows } from '../../models/jobmanagement/app_flows';
import { Job } from '../../models/jobmanagement/job';
import { JobData } from '../../models/jobmanagement/job_data';
import { NoticeModel } from '../../models/jobmanagement/notice_model';
import { DigItemSubmission } from '../../models/jobmanagement/submissions/dig_records';
import {
  digDimensionsText, digRecord, digTaskForm, digTaskProblem, digTaskRules, fillDigItem, wasteAssessmentAfterSurvey,
  type DigTaskForm, type DigTaskRules,
} from './dig';
import { formCopyOfTemplate } from '../surveys/back_end_media';

/**
 * The ids matter more than the names: siteTaskFields looks a saved item's type up by id in the
 * lists it is given, so an item with surfaceTypeId 1 opens with this very object.
 */
const SURFACE = new SurfaceTypes({ surfaceTypeId: 1, surfaceTypeName: 'Carriageway' });
const MATERIAL = new MaterialTypes({ materialTypeId: 2, materialTypeName: 'Paving slab' });
/**
 * The braces belong to the id: the permit cases below expect it back character for character as
 * streetManagerPermitId.
 */
const GUID = '{3f2504e0-4f89-11d3-9a0c-0305e82c3301}';
const item = (values: Partial<DigItemSubmission> = {}) => new DigItemSubmission().with(values);

/**
 * Every demand is off here, so a case turns on just the rule it is about by spreading over this
 * object.
 */
const rules: DigTaskRules = {
  hasBaseTopping: true, permitMandatory: false, asksWasteRiskAssessment: false, offersWasteNote: false, showsReadyForJointing: false, taskLevelWorkflow: false,
};
/**
 * Starts from the form of an empty item and sets what digTaskProblem needs to answer null under
 * these rules. The change is spread last, so a case can also blank a field again with '' or null.
 */
const filled = (change: Partial<DigTaskForm> = {}): DigTaskForm => ({
  ...digTaskForm(item(), [SURFACE], [MATERIAL]),
  length: '2.5', width: '1', depth: '0.75', surfaceType: SURFACE, materialType: MATERIAL, excavation: true, ...change,
});
/**
 * Count equals required on purpose: the check is count < required, so 1 of 1 passes.
 */
const photos = { count: 1, required: 1 };

describe('the dig list', () => {
  // A topping of 0 reads like no topping, without the (B) and (T) marks. A null width keeps its
  // place, which leaves two spaces between the x's, so the other values don't shift.
  it.each<[Partial<DigItemSubmission>, string]>([
    [{ length: 2.5, width: 1, depth: 0.75 }, '2.5 x 1 x 0.75'],
    [{ length: 2.5, width: 1, depth: 0.75, depthTopping: 0 }, '2.5 x 1 x 0.75'],
    [{ length: 2.5, width: 1, depth: 0.75, depthTopping: 0.1 }, '2.5 x 1 x 0.75 (B) x 0.1 (T)'],
    [{ length: 2, width: null, depth: 1 }, '2 x  x 1'],
  ])('%j reads "%s"', (values, text) => {
    expect(digDimensionsText(item(values))).toBe(text);
  });

  // toBe compares identity: the record holds the caller's own array, so a later push to that array
  // would show in the record too.
  it('the record is ready for jointing when one item is, and carries the items themselves', () => {
    const items = [item({ readyForJointing: false }), item({ readyForJointing: true })];
    const record = digRecord(5101, '2026-03-14 10:00', items);
    expect(record.readyForJointing).toBe(true);
    expect(record.items).toBe(items);
    // An item whose flag was not set must give false rather than undefined, which is why digRecord
    // compares with === true.
    expect(digRecord(5101, '2026-03-14 10:00', [item()]).readyForJointing).toBe(false);
  });
});

describe('the dig task', () => {
  it('the checks in order', () => {
    const all = (f: Partial<DigTaskForm>, r: Partial<DigTaskRules> = {}, p = photos) => digTaskProblem(filled(f), { ...rules, ...r }, p);
    // Together with ask and none this fails every check at once. Each expectation below repairs a
    // little more, so the message that surfaces proves the order of the checks, not merely that
    // each one exists.
    const nothing: Partial<DigTaskForm> = { length: '', surfaceType: null, materialType: null, excavation: false };
    const ask = { permitMandatory: true, asksWasteRiskAssessment: true };
    const none = { count: 0, required: 2 };
    expect(all(nothing, ask, none)).toEqual({ title: 'Missing Info', message: 'Please enter a length' });
    // Blanks and a lone "." are not empty strings, yet numberOfText gives null for them, so they
    // fail like a missing length.
    expect(all({ ...nothing, length: '   ' }, ask, none)).toEqual({ title: 'Missing Info', message: 'Please enter a length' });
    expect(all({ ...nothing, length: '.' }, ask, none)).toEqual({ title: 'Missing Info', message: 'Please enter a length' });
    expect(all({ ...nothing, length: '3' }, ask, none)).toEqual({ title: 'Missing Info', message: 'Please select a surface type' });
    expect(all({ materialType: null, excavation: false }, ask, none)).toEqual({ title: 'Missing Info', message: 'Please select a material type' });
    expect(all({ excavation: false }, ask, none)).toEqual({ title: 'Missing Info', message: 'Please select a Permit' });
    const permit = { noticeId: '123', noticeRef: 'R1' };
    expect(all({ permit, excavation: false }, ask, none)).toEqual({ title: 'Missing Photos', message: 'Please select at least 2 photos' });
    // Leaving out the third argument falls back to 1 photo of 1, which clears the photo check and
    // lets the dig type check speak.
    expect(all({ permit, excavation: false }, ask)).toEqual({ title: 'Missing Dig Type', message: 'You must select at least one required dig type' });
    // Muckaway alone satisfies the dig type check although excavation is off; one of the four
    // switches is enough.
    expect(all({ permit, excavation: false, muckawayRequired: true }, ask)).toEqual({ title: 'Missing Info', message: 'Please add a waste risk assessment' });
    expect(all({ permit, wasteRiskAssessment: new SurveysAndRiskAssessmentTemplates() }, ask)).toBeNull();
    expect(all({})).toBeNull();
  });

  it.each<[string, string | null, number | null]>([
    [GUID, GUID, null],
    ['123', null, 123],
  ])('permit %s gives streetManagerPermitId %s and noticeId %s, also on the waste risk assessment', (id, guid, number) => {
    // The assessment has to sit on the item beforehand: fillDigItem stamps the permit on the
    // item's own assessment and does not read the form's, which is null here.
    const target = item({ wasteRiskAssessment: new SurveysAndRiskAssessmentTemplates() });
    fillDigItem(target, filled({ permit: { noticeId: id, noticeRef: 'REF' } }), []);
    expect([target.streetManagerPermitId, target.noticeId, target.noticeRef]).toEqual([guid, number, 'REF']);
    expect([target.wasteRiskAssessment!.streetManagerPermitId, target.wasteRiskAssessment!.noticeId]).toEqual([guid, number]);
  });

  it('fills the item: numbers by the number rule, the publicity by the private road, the photos list itself', () => {
    const list = [new BasicPhoto('/tmp/dig.jpg', 'dig.jpg')];
    // Covers the number rule's edges: '' and 'x' become null, while '1.' still reads as 1.
    const target = fillDigItem(item(), filled({ width: '', depth: '1.', depthTopping: 'x', privateRoad: true, activityTaskIds: [9511] }), list);
    expect(target.toJson()).toMatchObject({
      length: 2.5, width: null, depth: 1, depthTopping: null, surfaceTypeId: 1, surfaceTypeName: 'Carriageway', materialTypeId: 2,
      rsTaskPublicityId: 2, privateRoad: true, excavation: true, noticeId: null, streetManagerPermitId: null, jobActivityTaskIds: [9511],
    });
    expect(target.photos).toBe(list);
    expect(fillDigItem(item(), filled(), []).rsTaskPublicityId).toBe(1);
  });

  it('an edited item saved unchanged keeps its permit and activity tasks, its values shown as plain decimals', () => {
    for (const saved of [item({ noticeId: 123, noticeRef: 'R123', jobActivityTaskIds: [9511, 9512] }), item({ streetManagerPermitId: GUID, noticeRef: 'SM' })]) {
      // Taken before the fill, because fillDigItem changes the saved item in place. A shallow copy
      // is enough, as the fill assigns a new id array instead of altering the old one.
      const before = { ...saved.toJson() };
      const form = digTaskForm(saved, [SURFACE], [MATERIAL]);
      fillDigItem(saved, { ...form, length: '2', surfaceType: SURFACE, materialType: MATERIAL, excavation: true }, []);
      // The second item has no activity tasks, and the fill writes an empty array for it, hence
      // the fallback to [].
      expect([saved.noticeId, saved.streetManagerPermitId, saved.noticeRef, saved.jobActivityTaskIds]).toEqual([
        before.noticeId, before.streetManagerPermitId, before.noticeRef, before.jobActivityTaskIds ?? [],
      ]);
    }
    // Material 9 is not in the list offered, so the form opens with null and the material must be
    // chosen again before the task passes its checks.
    const form = digTaskForm(item({ length: 2, width: 0.5, surfaceTypeId: 1, materialTypeId: 9 }), [SURFACE], [MATERIAL]);
    expect([form.length, form.width, form.depth, form.surfaceType, form.materialType]).toEqual(['2.0', '0.5', '', SURFACE, null]);
  });

  it('what the job asks of the task', () => {
    // The notices argument matters just by its count: the permit rule needs at least one notice
    // besides the job's flag, as the last two expectations show with 0 and 1.
    const data = (header: Partial<Job>, flows: number[], notices = 0) => {
      const d = new JobData();
      d.job = Object.assign(new Job(), header);
      d.appFlows = flows.map((id) => Object.assign(new AppFlows(), { appFlowTypeId: id }));
      d.jobNotices = Array.from({ length: notices }, (_, i) => new NoticeModel(String(i), 'Standard', `R${i}`));
      return d;
    };
    const waste = { hasWasteClassificationRiskAssessment: true, hasWasteTransferNote: true };
    expect(digTaskRules(data(waste, [37]), 3)).toMatchObject({ asksWasteRiskAssessment: true, offersWasteNote: true, showsReadyForJointing: true });
    // The job still wants both waste papers, but steps 53 and 54 of its own take them off the
    // task; template 7 instead of 3 hides the jointing switch.
    expect(digTaskRules(data(waste, [37, 53, 54]), 7)).toMatchObject({ asksWasteRiskAssessment: false, offersWasteNote: false, showsReadyForJointing: false });
    expect(digTaskRules(data({ isPermitMandatoryOnSiteActivityTasks: true }, []), null).permitMandatory).toBe(false);
    expect(digTaskRules(data({ isPermitMandatoryOnSiteActivityTasks: true }, [], 1), null).permitMandatory).toBe(true);
  });
});

describe('the waste steps', () => {
  // Only a template instance or exactly true changes anything; any other result counts as
  // unchanged, so an unexpected value cannot drop an assessment.
  it('the engine closing: the filled template is attached, a discard removes it, a save or back leaves it', () => {
    const t = new SurveysAndRiskAssessmentTemplates();
    expect(wasteAssessmentAfterSurvey(t)).toEqual({ attach: t });
    expect(wasteAssessmentAfterSurvey(true)).toBe('discarded');
    expect(wasteAssessmentAfterSurvey(undefined)).toBe('unchanged');
  });

  // Answers are written into the question objects, so the copy must reach down to them: with
  // shared questions, the 'Yes' given in a would also appear in b and in the cached template.
  it("each task answers its own copy: the cached template's answers stay as they were", () => {
    const cached = SurveysAndRiskAssessmentTemplates.fromJson({ surveyId: 22, surveyName: 'Waste', isWaste: true, questions: [{ question: 'Clean?', answer: null, surveyAnswerTypeId: 12 }] });
    const a = formCopyOfTemplate(cached);
    const b = formCopyOfTemplate(cached);
    a.questions![0].answer = 'Yes';
    expect([a.questions![0].answer, b.questions![0].answer, cached.questions![0].answer]).toEqual(['Yes', null, null]);
  });
});
