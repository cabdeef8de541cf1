/*
 * Checks how the reference-list questions of survey, incident and inspection forms get their
 * options, running setDynamicDropdowns and setIncidentDropdowns on templates built from the
 * simulator's fixtures. The lists come from the kit's provider, whose requests can be scripted and
 * read back, or from in-memory getters that record their calls. Each group then compares option
 * texts with what its rules should give on page questions and on follow-ups. The request order
 * matters as much as the texts, because a failed list ends the filling under the survey and
 * inspection rules but counts as empty under the incident rules.
 */
import { describe, expect, it } from 'vitest';
import { genDataFixture } from '../../../tools/portal/fixtures/gendata/index';
import { referenceEndpoints } from '../../../tools/portal/routes/gendata';
import { Options, Questions, SurveysAndRiskAssessmentTemplates, Triggers } from '../../models/gendata/surveys_and_risk_assessment_templates';
import { useGenDataKit } from '../../test_support/gendata_test_kit';
import { incidentTemplates } from '../../../tools/portal/fixtures/incidents';
import { ImTemplateResponse } from '../../models/incidents/im_template_response';
import { ImTemplateVersionQuestionResponse, ImTemplateVersionQuestionTriggerResponse } from '../../models/incidents/im_template_version_question_response';
import { TemplateResponse, Triggers as HseqTriggers } from '../../models/hseq/template_response';
import { DROPDOWN_GETTERS, hseqDropdownRules, setDynamicDropdowns, setIncidentDropdowns, type DropdownSources } from './dynamic_dropdowns';

const kit = useGenDataKit();

/** The simulator's templates by name, read as the app reads them. */
function template(name: string): SurveysAndRiskAssessmentTemplates {
  const all = genDataFixture<unknown[]>('surveysAndRiskAssessmentTemplates').map((t) => SurveysAndRiskAssessmentTemplates.fromJson(t));
  // The `!` hides a name the fixture does not have: the result is then undefined, and the test
  // fails at its first use of the template.
  return all.find((t) => t.surveyName === name)!;
}

/**
 * Gives undefined when the question or its options are missing, but keeps null texts, so an option
 * without text can be told from no options at all.
 */
const texts = (q: Questions | null | undefined) => q?.options?.map((o) => o.option);
const followUp = (t: SurveysAndRiskAssessmentTemplates, page: number, trigger: number) => t.questions![page].triggers![trigger].question!;
/**
 * Turns a getter's name into the path it requests, so that the recorded requests can be compared
 * with DROPDOWN_GETTERS.
 */
const pathOf = (key: string) => referenceEndpoints.find(([, k]) => k === key)![0];

describe('setDynamicDropdowns', () => {
  it('fills page questions and one level of follow-ups from the simulator\'s lists, after reading all thirteen in order', async () => {
    const t = template('Labour and plant risk assessment');
    // Type 14 lies just below the first reference type, so it tests the lower edge of the range.
    // Its priority of 4 differs from the 1 that filled options get.
    const unused = new Questions({ surveyAnswerTypeId: 14, isShown: true, options: [new Options({ priority: 4, option: 'kept' })] });
    const kept = unused.options;
    // Added at the end, so the indexes used below for the template's own questions stay the same.
    t.questions!.push(unused);
    await setDynamicDropdowns(t, kit.provider);

    expect(await kit.paths()).toEqual(DROPDOWN_GETTERS.map(pathOf));
    // The third question (type 21) lists the subcontractors; the first one's follow-up (type 26) the depots.
    expect(texts(t.questions![2])).toEqual(['Ducts & Cables Ltd', 'Redline Reinstatement']);
    expect(texts(followUp(t, 0, 0))).toEqual(['Trafford Park', 'Aston', 'Warrington']);
    // Type 37: sorted by character code on a follow-up (capitals first, no name as ""), in list order on a page.
    expect(texts(followUp(t, 0, 1))).toEqual([null, 'Aaron Pike', 'Aisha Khan', 'Bethan Morgan', 'Carl Dunn', 'Dev Patel', 'Rhys Rater', 'ellie Quinn']);
    // The first question's follow-up was filled and sorted before this page question. The list
    // order kept here shows that the sort worked on its own array of labels and not on the shared
    // list.
    expect(texts(t.questions![1])).toEqual(['Aaron Pike', 'Bethan Morgan', 'Carl Dunn', 'Dev Patel', 'ellie Quinn', null, 'Aisha Khan', 'Rhys Rater']);
    // Type 39: a plant without description is "Unknown" on a follow-up and has no text on a page.
    expect(texts(followUp(t, 0, 2))).toEqual(['1.5 t mini excavator', 'Portable traffic signals (pair)', 'Unknown']);
    expect(texts(t.questions![3])).toEqual(['1.5 t mini excavator', 'Portable traffic signals (pair)', null]);
    expect(texts(t.questions![5])).toEqual(['NN-CIV-2024-001', 'NN-CIV-2024-002', 'NN-FIB-2024-010']);
    // The untouched option is left out by identity and not by its text; the remaining options must
    // have priority 1.
    expect(t.questions!.flatMap((q) => q.options ?? []).filter((o) => o !== kept![0]).every((o) => o.priority === 1)).toBe(true);
    expect(unused.options).toBe(kept);
    expect(texts(unused)).toEqual(['kept']);
  });

  it('fills every reference type of the answer-types template, follow-ups of follow-ups left alone', async () => {
    const t = template('Every answer type');
    // Type 21 is a reference type, so nothing but its depth, a follow-up below a follow-up, keeps
    // this question from being filled.
    const deep = new Questions({ surveyAnswerTypeId: 21, options: [new Options({ priority: 1, option: 'deep' })] });
    followUp(t, 1, 0).triggers = [new Triggers({ conditionAnswer: 'Lights', question: deep })];
    await setDynamicDropdowns(t, kit.provider);
    const byType = new Map(t.questions!.map((q) => [q.surveyAnswerTypeId, texts(q)]));
    // An even type shares the list of the odd type before it: 16 becomes 16 - 1 = 15.
    expect(byType.get(15)).toEqual(byType.get(16));
    expect(byType.get(17)).toEqual(['Fiona Reid', 'Gareth Lloyd']);
    expect(byType.get(23)).toEqual(['NW-CIV-01', 'NW-FIB-02', 'MID-TM-01']);
    expect(byType.get(31)).toEqual(['MX22 ABC', 'YK73 XYZ']);
    expect(byType.get(33)).toEqual(genDataFixture<{ contractName: string }[]>('contracts').map((c) => c.contractName));
    expect(byType.get(36)).toEqual(['Civils', 'Fibre', 'Traffic Management']);
    // Covers 28 types, which are 14 pairs. A type the template lacks gives undefined and fails as
    // well, so this also guards the fixture's coverage.
    for (let type = 15; type <= 42; type++) expect(byType.get(type)?.length, `type ${type}`).toBeGreaterThan(0);
    expect(texts(t.questions!.find((q) => q.surveyAnswerTypeId === 8))).toEqual(['Cones', 'Barriers', 'Signs, temporary', 'Lights']);
    expect(texts(deep)).toEqual(['deep']);
  });

  it('a restored draft lists today\'s vehicles, not the options it was stored with; its answer stays', async () => {
    const stored = new SurveysAndRiskAssessmentTemplates({
      activeIndex: 0,
      questions: [new Questions({ surveyAnswerTypeId: 31, answer: 'OLD 123', options: [new Options({ priority: 1, option: 'OLD 123' })] })],
    });
    // Goes through JSON text and back, so that the stored options really come from the parser, as
    // in a restored draft.
    const draft = SurveysAndRiskAssessmentTemplates.fromJson(JSON.parse(JSON.stringify(stored.toJson())));
    await setDynamicDropdowns(draft, kit.provider);
    expect(texts(draft.questions![0])).toEqual(['MX22 ABC', 'YK73 XYZ']);
    // The answer is no longer among the options offered, and it must still not be cleared.
    expect(draft.questions![0].answer).toBe('OLD 123');
  });

  it('a list that cannot be read changes nothing, and the lists after it are not asked for', async () => {
    // Plants is the tenth of the thirteen lists, so nine have been read by the time it fails.
    // Nothing may be filled from those nine, which is why filling starts after the last read.
    await kit.script({ path: pathOf('plants'), status: 500, body: { message: 'down' } });
    const t = template('Labour and plant risk assessment');
    const before = JSON.stringify(t.toJson());
    await setDynamicDropdowns(t, kit.provider);
    expect(JSON.stringify(t.toJson())).toBe(before);
    const paths = await kit.paths();
    expect(paths.at(-1)).toBe(pathOf('plants'));
    expect(paths).not.toContain(pathOf('contractNumbers'));
  });

  it('a template without questions is left as it is', async () => {
    const t = new SurveysAndRiskAssessmentTemplates({ surveyId: 9 });
    await setDynamicDropdowns(t, kit.provider);
    // The lists are read before the questions are looked at, so null questions must pass through
    // the filling loop without becoming an empty list.
    expect(t.questions).toBeNull();
  });
});

describe('setIncidentDropdowns', () => {
  const incidentTemplate = () => ImTemplateResponse.fromMap(incidentTemplates()[0]);
  const incidentTexts = (q: ImTemplateVersionQuestionResponse | null | undefined) => q?.options?.map((o) => o.option);
  const ofType = (t: ImTemplateResponse, type: number) => t.questions.find((q) => q.surveyAnswerTypeId === type)!;
  const followUpOf = (type: number) =>
    new ImTemplateVersionQuestionTriggerResponse({ conditionAnswer: 'Yes', question: ImTemplateVersionQuestionResponse.fromMap({ surveyAnswerTypeId: type }) });

  /** Lists of our own: the reads are counted in order, the named one fails. */
  function sources(failing: string | null = null) {
    const read: string[] = [];
    const user = (fullName: string | null) => ({ fullName });
    // Small lists chosen for the edge cases: a lower-case name, items with null labels, and one
    // person in both user lists. Getters not named here answer with an empty list.
    const lists: Record<string, unknown[]> = {
      operatives: [user('ann Lee'), user('Bob Hart'), user(null), user('Cy Dale')],
      supervisors: [user('Cy Dale'), user('Abe Moss')],
      businessUnits: [{ businessUnitName: 'Civils' }, { businessUnitName: null }],
      plants: [{ description: 'Dumper' }, { description: null }],
    };
    const fake = Object.fromEntries(
      DROPDOWN_GETTERS.map((name) => [
        name,
        async () => {
          // Recorded before the failure is thrown, so a failing getter still counts as read.
          read.push(name);
          if (name === failing) throw new Error('down');
          return lists[name] ?? [];
        },
      ]),
    ) as unknown as DropdownSources;
    return { fake, read };
  }

  it('types 37 and 38 offer operatives and supervisors joined and sorted by code unit, a person in both twice; nameless items left out', async () => {
    const t = incidentTemplate();
    const q35 = ofType(t, 35);
    // Even types on purpose: 38, 36 and 40 must be taken as 37, 35 and 39 on follow-ups too.
    q35.triggers = [followUpOf(38), followUpOf(36), followUpOf(40)];
    const { fake, read } = sources();
    await setIncidentDropdowns(t, fake);
    expect(read).toEqual([...DROPDOWN_GETTERS]);
    // Capitals come before small letters in code-unit order, so 'ann Lee' ends up last, and 'Cy
    // Dale' stays twice because nothing removes repeats.
    const joined = ['Abe Moss', 'Bob Hart', 'Cy Dale', 'Cy Dale', 'ann Lee'];
    expect(incidentTexts(ofType(t, 37))).toEqual(joined);
    expect(incidentTexts(ofType(t, 38))).toEqual(joined);
    // Type 15 is not sorted: the operatives keep their list order, and just the one without a name
    // drops out.
    expect(incidentTexts(ofType(t, 15))).toEqual(['ann Lee', 'Bob Hart', 'Cy Dale']);
    expect(incidentTexts(q35)).toEqual(['Civils']);
    // Follow-ups of every reference type, under a parent of any type, are filled as page questions are.
    expect(q35.triggers.map((tr) => incidentTexts(tr.question))).toEqual([joined, ['Civils'], ['Dumper']]);
    expect(t.questions.flatMap((q) => q.options ?? []).filter((o) => o.option === 'Civils').every((o) => o.priority === 1)).toBe(true);
    // Types outside 15 to 42 keep their own options.
    expect(incidentTexts(ofType(t, 12))).toEqual(['Dry', 'Wet', 'Icy']);
  });

  it('a list that cannot be read offers nothing; the lists after it are still read and filled', async () => {
    const t = incidentTemplate();
    const { fake, read } = sources('operatives');
    await setIncidentDropdowns(t, fake);
    // Operatives is the first list read, so a full record here shows that the reading went on
    // after the failure.
    expect(read).toEqual([...DROPDOWN_GETTERS]);
    // Type 15 gets an empty list, not its old options. Type 37 still offers the supervisors,
    // sorted from 'Cy Dale', 'Abe Moss'.
    expect([incidentTexts(ofType(t, 15)), incidentTexts(ofType(t, 37))]).toEqual([[], ['Abe Moss', 'Cy Dale']]);
  });

  it('from the simulator\'s lists: the template\'s every reference type gets options', async () => {
    const t = incidentTemplate();
    await setIncidentDropdowns(t, kit.provider);
    for (let type = 15; type <= 42; type++) expect(incidentTexts(ofType(t, type))?.length, `type ${type}`).toBeGreaterThan(0);
    expect(incidentTexts(ofType(t, 17))).toEqual(['Fiona Reid', 'Gareth Lloyd']);
    expect(incidentTexts(ofType(t, 15))).not.toContain(null);
  });
});

describe('setDynamicDropdowns with the inspections\' rules', () => {
  // Ids differ while names may repeat, so equal names stand for different people. The other fields
  // are the same for each user.
  const user = (userId: number, fullName: string | null) => ({ userId, fullName, forename: null, surname: null, gangId: null, gangRef: null, subcontractorId: null, contractId: '3', timesheets: true, contractNumberIds: [], platform: 2 });
  /** Answers the list of `key` with `items` (in the list's own answer form). */
  const listAnswer = (key: string, items: unknown[]) => {
    // The third element of an endpoint's entry tells whether its answer is wrapped in an envelope
    // or is the bare list. A script in the wrong form would not be read as the list.
    const [path, , shape] = referenceEndpoints.find(([, k]) => k === key)!;
    return { path, body: shape === 'envelope' ? { success: true, message: null, friendlyMessage: null, data: items } : items };
  };
  const inspection = () => TemplateResponse.fromJson(genDataFixture<unknown[]>('hseqTemplates')[1]);
  const ofType = (t: TemplateResponse, type: number) => t.questions!.find((q) => q.surveyAnswerTypeId === type)!;
  const hseqTexts = (t: TemplateResponse, type: number) => ofType(t, type).options?.map((o) => o.option);

  it('repeated names get one more space each, items without a label are left out, 37/38 join both lists sorted by character code', async () => {
    await kit.script(
      listAnswer('operatives', [user(1, 'Ann'), user(2, 'Ann'), user(3, null), user(4, 'ben'), user(5, 'Ann'), user(6, '')]),
      listAnswer('supervisors', [user(7, 'Ann'), user(8, 'Zoe')]),
    );
    const t = inspection();
    // Taken from a second parse, so it is a separate object from the question it is hung under and
    // has to be filled on its own.
    const deep = inspection().questions![0];
    t.questions![0].triggers = [new HseqTriggers({ conditionAnswer: 'x', question: deep })];
    // The overload that takes rules requires the context argument, so null is passed for it.
    await setDynamicDropdowns(t, kit.provider, null, hseqDropdownRules);
    expect(await kit.paths()).toEqual(DROPDOWN_GETTERS.map(pathOf));
    // Traced through distinctLabels: the null and empty names go first, leaving Ann, Ann, ben,
    // Ann. The Anns have 0, 1 and 2 earlier repeats and get that many spaces, while ben gets none.
    expect(hseqTexts(t, 15)).toEqual(['Ann', 'Ann ', 'ben', 'Ann  ']);
    expect(hseqTexts(t, 16)).toEqual(hseqTexts(t, 15));
    // The supervisors' Ann has no space here, because the count starts afresh for each question's
    // list.
    expect(hseqTexts(t, 17)).toEqual(['Ann', 'Zoe']);
    // One count of repeats across the operatives and the supervisors, then sorted.
    expect(hseqTexts(t, 37)).toEqual(['Ann', 'Ann ', 'Ann  ', 'Ann   ', 'Zoe', 'ben']);
    expect(hseqTexts(t, 38)).toEqual(hseqTexts(t, 37));
    // A plant without description is left out; a follow-up gets the same rules.
    expect(hseqTexts(t, 39)).toEqual(['1.5 t mini excavator', 'Portable traffic signals (pair)']);
    expect(deep.options?.map((o) => o.option)).toEqual(hseqTexts(t, 15));
    expect(t.questions!.flatMap((q) => q.options ?? []).every((o) => o.priority === 1)).toBe(true);
  });

  it('a list that cannot be read leaves the template\'s options', async () => {
    // The inspection rules do not set emptyOnFailure, so one failed list, here the fifth, leaves
    // the whole template as it was, including questions whose lists had been read.
    await kit.script({ path: pathOf('gangs'), status: 500, body: { message: 'down' } });
    const t = inspection();
    const before = JSON.stringify(t.toJson());
    await setDynamicDropdowns(t, kit.provider, null, hseqDropdownRules);
    expect(JSON.stringify(t.toJson())).toBe(before);
  });
});
