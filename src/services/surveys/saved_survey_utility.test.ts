// The survey drafts in their box, on real storage: one draft per job and template, the lists of
// survey and risk-assessment drafts, a restart, and the users of one device.

import { describe, expect, it } from 'vitest';
import { HiveUtility } from '../../helpers/hive_utility';
import { Questions, SurveysAndRiskAssessmentTemplates } from '../../models/gendata/surveys_and_risk_assessment_templates';
import { openBox, SET_ASIDE_BOX } from '../../platform/box_store';
import { platform } from '../../platform/platform';
import type { TestPlatform } from '../../test_support/test_platform';
import { useServiceKit } from '../../test_support/service_kit';
import { DisclaimerController } from '../disclaimer_controller';
import { SAVED_SURVEYS_BOX, SAVED_SURVEYS_KEY, SavedSurveyUtility, draftItemOf } from './saved_survey_utility';

const kit = useServiceKit();

/**
 * Builds a draft's form as the JSON text the utility stores. It names neither a submitted survey
 * nor an entity, so its item is null and the lookups below can leave out the item argument.
 */
function draft(surveyId: number, surveyTypeId: number, answer: string, activeIndex = 0): string {
  const t = new SurveysAndRiskAssessmentTemplates({ surveyId, surveyTypeId, surveyName: `Form ${surveyId}`, activeIndex, questions: [new Questions({ question: 'Q', answer })] });
  return JSON.stringify(t.toJson());
}

/**
 * Reads the box directly instead of through the utility, so it also shows entries that the draft
 * lists leave out. `jsonData` is still text inside each entry and needs a second parse.
 */
const stored = async () => JSON.parse((await HiveUtility.getValue(SAVED_SURVEYS_BOX, SAVED_SURVEYS_KEY)) ?? '[]') as { templateId: number; jobId: number; jsonData: string }[];

describe('survey drafts', () => {
  it('a second save of the same job and template replaces the first in its place', async () => {
    await SavedSurveyUtility.addToSavedSurveys(23, 1001, draft(23, 1, 'first'));
    await SavedSurveyUtility.addToSavedSurveys(21, 1001, draft(21, 2, 'other'));
    await SavedSurveyUtility.addToSavedSurveys(23, 1001, draft(23, 1, 'second', 2));
    const list = await stored();
    // The third save matches the entry at index 0 and overwrites it there, so template 23 stays
    // ahead of 21 instead of moving to the end.
    expect(list.map((d) => [d.templateId, d.jobId])).toEqual([[23, 1001], [21, 1001]]);
    // Pins the stored shape: the item has no key of its own, because it is worked out from the
    // form each time.
    expect(Object.keys(list[0])).toEqual(['templateId', 'jobId', 'jsonData']);
    const restored = await SavedSurveyUtility.getSavedSurvey(1001, 23);
    expect([restored?.questions?.[0].answer, restored?.activeIndex]).toEqual(['second', 2]);
  });

  it('drafts of one template for two jobs stay apart; each removal takes only its own', async () => {
    await SavedSurveyUtility.addToSavedSurveys(23, 1001, draft(23, 1, 'job one'));
    await SavedSurveyUtility.addToSavedSurveys(23, 1002, draft(23, 1, 'job two'));
    // Mind the argument order: saving takes the template first, while reading and removing take
    // the job first. Both are numbers, so the type checker does not notice a swap.
    expect((await SavedSurveyUtility.getSavedSurvey(1001, 23))?.questions?.[0].answer).toBe('job one');
    expect((await SavedSurveyUtility.getSavedSurvey(1002, 23))?.questions?.[0].answer).toBe('job two');
    expect(await SavedSurveyUtility.getSavedSurvey(1003, 23)).toBeNull();
    await SavedSurveyUtility.removeSavedSurvey(1001, 23);
    expect(await SavedSurveyUtility.getSavedSurvey(1001, 23)).toBeNull();
    expect((await SavedSurveyUtility.getSavedSurvey(1002, 23))?.questions?.[0].answer).toBe('job two');
  });

  it('two items of one job and template keep drafts of their own; a draft stored before items were told apart is found for its item', async () => {
    const itemDraft = (answer: string, item: { jobSurveyId?: number; entityId?: number }) =>
      JSON.stringify(new SurveysAndRiskAssessmentTemplates({ surveyId: 23, surveyTypeId: 1, questions: [new Questions({ question: 'Q', answer })], ...item }).toJson());
    // Stored in the old form: the box holds only template, job and the form (which names its item).
    await HiveUtility.storeValue(SAVED_SURVEYS_BOX, SAVED_SURVEYS_KEY, JSON.stringify([{ templateId: 23, jobId: 1001, jsonData: itemDraft('amending 7', { jobSurveyId: 7 }) }]));
    // The entry already stored has the same job and template, but its form yields `survey:7` and
    // this one `survey:8`, so the save appends instead of replacing.
    await SavedSurveyUtility.addToSavedSurveys(23, 1001, itemDraft('amending 8', { jobSurveyId: 8 }));
    await SavedSurveyUtility.addToSavedSurveys(23, 1001, itemDraft('entity 5', { entityId: 5 }));
    await SavedSurveyUtility.addToSavedSurveys(23, 1001, itemDraft('new', {}));
    // A `jobSurveyId` of 0 counts as none, so that row looks for item null and finds the new form.
    // The row with 9 looks for `survey:9`, which no draft has, and must not fall back to another
    // draft of the same template.
    const cases: [string | null, string | null][] = [
      [draftItemOf({ jobSurveyId: 7, entityId: null }), 'amending 7'],
      [draftItemOf({ jobSurveyId: 8, entityId: null }), 'amending 8'],
      [draftItemOf({ jobSurveyId: null, entityId: 5 }), 'entity 5'],
      [draftItemOf({ jobSurveyId: 0, entityId: null }), 'new'],
      [draftItemOf({ jobSurveyId: 9, entityId: null }), null],
    ];
    for (const [item, answer] of cases) expect((await SavedSurveyUtility.getSavedSurvey(1001, 23, item))?.questions?.[0].answer ?? null, String(item)).toBe(answer);
    await SavedSurveyUtility.removeSavedSurvey(1001, 23, 'survey:7');
    expect((await stored()).map((d) => JSON.parse(d.jsonData).questions[0].answer)).toEqual(['amending 8', 'entity 5', 'new']);
  });

  it('saves started together all land', async () => {
    // Each save reads the whole list, changes it and writes it back. Without the lock, overlapping
    // saves could start from the same list and the last write would drop the others' drafts.
    await Promise.all([1, 2, 3, 4].map((job) => SavedSurveyUtility.addToSavedSurveys(23, job, draft(23, 1, `job ${job}`))));
    expect((await stored()).map((d) => d.jobId).sort()).toEqual([1, 2, 3, 4]);
  });

  it('survive a restart; surveys and risk assessments are listed apart, a custom survey by neither', async () => {
    await SavedSurveyUtility.addToSavedSurveys(23, 1001, draft(23, 1, 'survey'));
    await SavedSurveyUtility.addToSavedSurveys(21, 1001, draft(21, 2, 'risk assessment'));
    await SavedSurveyUtility.addToSavedSurveys(50, 1001, draft(50, 5, 'custom'));
    await (platform() as TestPlatform).restart();
    expect((await SavedSurveyUtility.getSavedSurveys()).map((t) => t.surveyId)).toEqual([23]);
    expect((await SavedSurveyUtility.getSavedRiskAssessments()).map((t) => t.surveyId)).toEqual([21]);
    // Only the two lists filter by type; a lookup by job and template still finds the type 5
    // draft.
    expect((await SavedSurveyUtility.getSavedSurvey(1001, 50))?.surveyTypeId).toBe(5);
  });

  describe('beside a draft that does not read', () => {
    // Writes the keys in the same order as the stored form, so the text kept aside can be compared
    // exactly.
    const saved = (templateId: number, jobId: number, jsonData: string) => JSON.stringify({ templateId, jobId, jsonData });
    const GOOD = saved(23, 1001, draft(23, 1, 'kept'));
    const setAside = async () => (await openBox(SET_ASIDE_BOX)).toMap();

    // Each row gives the stored text and the pieces expected aside. In the cut-short list the
    // first draft is complete and still reads, so only the broken tail is set aside; a text that
    // is no list is set aside whole.
    it.each<[string, string, string[]]>([
      ['a draft whose job is not an integer', `[${GOOD},${saved(24, 1.5, draft(24, 1, 'x'))}]`, [saved(24, 1.5, draft(24, 1, 'x'))]],
      ['a list cut short', `[${GOOD},{"templateId":25,"jobI`, ['{"templateId":25,"jobI']],
      ['a text that is no list', '{"templateId":1}', ['{"templateId":1}']],
    ])('%s: the others are listed and restored, and a save keeps it aside before writing the list', async (_name, text, aside) => {
      await HiveUtility.storeValue(SAVED_SURVEYS_BOX, SAVED_SURVEYS_KEY, text);
      const listed = text.startsWith(`[${GOOD}`) ? [23] : [];
      expect((await SavedSurveyUtility.getSavedSurveys()).map((t) => t.surveyId)).toEqual(listed);
      // This first change sets the unreadable text aside and writes a list that reads in full, so
      // the removal after it adds nothing more. In the first two rows the list goes from 23 and 30
      // to 30 alone; in the last row there is no 23 to remove.
      await SavedSurveyUtility.addToSavedSurveys(30, 1001, draft(30, 1, 'new'));
      await SavedSurveyUtility.removeSavedSurvey(1001, 23);
      expect((await stored()).map((d) => d.templateId)).toEqual([30]);
      expect(Object.values(await setAside())).toEqual(aside);
    });

    it('a draft whose form does not read is left out of the lists and stays stored', async () => {
      // Here the entry itself reads, since `jsonData` is a string; only the form inside it fails
      // to decode. It therefore stays in the list at its place and is not set aside.
      await HiveUtility.storeValue(SAVED_SURVEYS_BOX, SAVED_SURVEYS_KEY, `[${saved(22, 1001, '{"surveyId":"x"}')},${GOOD}]`);
      expect((await SavedSurveyUtility.getSavedSurveys()).map((t) => t.surveyId)).toEqual([23]);
      await SavedSurveyUtility.addToSavedSurveys(30, 1001, draft(30, 1, 'new'));
      expect((await stored()).map((d) => d.templateId)).toEqual([22, 23, 30]);
    });
  });

  it('stay over a sign-out for the same user; another user signing in on the device sees none', async () => {
    await kit.signIn('operative');
    await new DisclaimerController(() => undefined).accept(null);
    await SavedSurveyUtility.addToSavedSurveys(23, 1001, draft(23, 1, 'mine'));
    await kit.auth.logout(null, false, false, false);
    await kit.signIn('operative');
    await new DisclaimerController(() => undefined).accept(null);
    expect(await SavedSurveyUtility.getSavedSurveys()).toHaveLength(1);

    // The draft was still there after the same user returned, so the empty results below come from
    // the change of user, not from signing out.
    await kit.auth.logout(null, false, false, false);
    await kit.signIn('stores');
    await new DisclaimerController(() => undefined).accept(null);
    expect(await SavedSurveyUtility.getSavedSurveys()).toEqual([]);
    expect(await SavedSurveyUtility.getSavedSurvey(1001, 23)).toBeNull();
  });
});
