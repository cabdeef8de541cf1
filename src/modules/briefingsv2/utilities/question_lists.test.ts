/*
 * Checks how a question's answer type decides its select entries: from its own options, from a
 * reference list, or none. The list tests sign in first, then load through the provider from the
 * service registry, with scripted replies where the records matter.
 */
import { describe, expect, it } from 'vitest';
import { services } from '../../../core/service_registry';
import { GenDataProvider } from '../../../providers/gendata_provider';
import { useServiceKit } from '../../../test_support/service_kit';
import { BriefingQuestionModel } from '../models/briefing_question_models';
import { selectEntries } from './question_lists';

const kit = useServiceKit();
const question = (type: number, options: string[] = []) =>
  BriefingQuestionModel.fromMap({ questionId: 1, surveyAnswerTypeId: type, options: options.map((name) => ({ name })), pointData: [], triggers: [] });

describe('select entries', () => {
  it('options are labelled by name and valued by position, in list order', async () => {
    // Type 12 uses the question's own options and never touches the lists, so no sign-in is
    // needed.
    const entries = await selectEntries(question(12, ['Z', 'A']), services.get(GenDataProvider));
    expect(entries.map((e) => [e.label, e.value])).toEqual([['Z', 0], ['A', 1]]);
  });

  it('types 15 and 37 list the same operatives; 16 the same as 15; a type outside the lists has none', async () => {
    await kit.signIn('briefer');
    const genData = services.get(GenDataProvider);
    // The list index is (type - 15) / 2 rounded down: 15 and 16 give 0, 37 gives 11, and both
    // places load operatives. 39 is past the last type, 38.
    const [odd, last, even, none] = await Promise.all([15, 37, 16, 39].map((t) => selectEntries(question(t), genData)));
    // Without this, the comparisons below would also pass on empty lists.
    expect(odd.length).toBeGreaterThan(0);
    expect(last).toEqual(odd);
    expect(even).toEqual(odd);
    expect(none).toEqual([]);
  });

  it('records without a name or an id are left out; a list that cannot be had gives none', async () => {
    await kit.signIn('briefer');
    // Type 25 gives index 5, the depots; type 31 further down gives 8, the vehicles.
    await kit.script({ path: 'xApp/GetGenData_Depots', body: [{ depotId: 1, depotName: 'North' }, { depotId: 2, depotName: null }, { depotId: null, depotName: 'Nowhere' }] });
    const genData = services.get(GenDataProvider);
    expect((await selectEntries(question(25), genData)).map((e) => e.label)).toEqual(['North']);
    await kit.script({ path: 'xApp/GetGenData_GetVehicles', status: 500 });
    expect(await selectEntries(question(31), genData)).toEqual([]);
  });
});
