/*
 * Checks the numbering of the feature ids and the decisions taken from a user's custom features:
 * what is allowed and which home screen opens. `features` turns pairs of numbers into the list,
 * and the service under test is built from it. The ids in the rows are the enum's values, so the
 * first block underpins the others: a shifted enum would change what the rows mean.
 */
import { describe, expect, it } from 'vitest';
import { AppFeature } from '../enums/app_feature';
import { CustomAppFeature } from '../models/user_data';
import { AppFeatureService } from './app_feature_service';

const features = (...list: [number, number | null][]) => list.map(([id, parent]) => new CustomAppFeature(id, parent));

describe('AppFeature', () => {
  it('has 25 values whose index is the back end id', () => {
    // A numeric enum also holds its reverse mapping, so `Object.values` gives names as well as
    // numbers; the filter keeps the numbers, which must run from 0 to 24.
    const values = Object.values(AppFeature).filter((v) => typeof v === 'number');
    expect(values).toEqual([...Array(25).keys()]);
    expect([AppFeature.jobManagement, AppFeature.actions, AppFeature.kitBag, AppFeature.stores, AppFeature.ppe]).toEqual([1, 10, 15, 18, 24]);
  });
});

describe('AppFeatureService.authorize', () => {
  // Each pair is a feature id and its parent id. Feature 6 with parent 18 lets stores (18)
  // through, and [6, 5] allows 6 and its parent 5 but nothing else.
  it.each<[string, CustomAppFeature[] | null, AppFeature, boolean]>([
    ['no list allows everything', null, AppFeature.stores, true],
    ['an empty list allows everything', [], AppFeature.ppe, true],
    ['a listed feature', features([18, null]), AppFeature.stores, true],
    ['through a parent id', features([1, null], [6, 18]), AppFeature.stores, true],
    ['not listed', features([1, null]), AppFeature.stores, false],
    ['a child does not allow a sibling', features([6, 5]), AppFeature.viewAuditInspection, false],
    ['the parent itself through its child', features([6, 5]), AppFeature.auditInspection, true],
  ])('%s', (_name, list, feature, allowed) => {
    expect(new AppFeatureService(list).authorize(feature)).toBe(allowed);
  });

  it('isNotEmpty', () => {
    expect(new AppFeatureService(null).isNotEmpty()).toBe(false);
    expect(new AppFeatureService([]).isNotEmpty()).toBe(false);
    expect(new AppFeatureService(features([1, null])).isNotEmpty()).toBe(true);
  });
});

describe('AppFeatureService.getDefaultHomeScreen', () => {
  // The parent id wins over the feature's own, so [7, 5] is looked up as 5. The rows reach the
  // incidents home in three ways: an id without an entry (17), an id outside 0 to 24 (40 and -1),
  // and no list.
  it.each<[string, CustomAppFeature[] | null, unknown]>([
    ['[10] → actions home with both kinds of actions', features([10, null]), { screen: 'ActionsHomeScreen', args: { showHseqActions: true, showIncidentActions: true } }],
    ['[7 with parent 5] → HSEQ home (the parent decides)', features([7, 5]), { screen: 'HseqHomeScreen', args: { initialised: false } }],
    ['[17] → incidents home (no entry for vehicles and plant)', features([17, null]), { screen: 'IncidentsHomeScreen' }],
    ['[40] → incidents home', features([40, null]), { screen: 'IncidentsHomeScreen' }],
    ['[-1] → incidents home', features([-1, null]), { screen: 'IncidentsHomeScreen' }],
    ['none → incidents home', null, { screen: 'IncidentsHomeScreen' }],
    ['[1] → jobs', features([1, null]), { screen: 'JobsScreen' }],
    ['[2] → box-to-box home, not initialised', features([2, null]), { screen: 'BoxToBoxHomeScreen', args: { initialised: false } }],
    ['[12] → briefings', features([12, null]), { screen: 'Briefingsv2HomeScreen' }],
    ['[15] → kitbag at the root folder', features([15, null]), { screen: 'KitBagScreen', args: { folder: null } }],
    ['[16] → submission queue', features([16, null]), { screen: 'OfflineQueueScreen' }],
    ['only the first element counts', features([16, null], [1, null]), { screen: 'OfflineQueueScreen' }],
  ])('%s', (_name, list, screen) => {
    expect(new AppFeatureService(list).getDefaultHomeScreen()).toEqual(screen);
  });
});
