// A tapped notification opens a feature's home under the side menu's own rule: each screen code's
// entry, read for an operative and for a timesheet manager as the menu reads them.

import { describe, expect, it } from 'vitest';
import { PUSH_SCREEN_ENTRIES } from '../services/pushy_service';
import { visibleDrawerEntries, type DrawerEntryId, type DrawerSession } from './drawer_entries';

/**
 * Holds the feature's name and nothing else; the `never` cast lets so bare an object stand in the
 * session's typed feature list.
 */
const feature = (featureName: string) => ({ featureName }) as never;

/**
 * Starts from an operative with no features and all switches off. The given values are spread last
 * and win, so each case states only what sets its user apart.
 */
function session(values: Partial<DrawerSession>): DrawerSession {
  return {
    roleId: 3, roleName: 'Operative', features: [], customAppFeatures: null, timesheets: false, timesheetManagerEnabled: false,
    timesheetManagerOnly: false, boxToBoxEnabled: false, storesEnabled: false, incidentManagerEnabled: false, isRailEnabled: false,
    ...values,
  } as DrawerSession;
}

/**
 * Answers the codes whose entry the menu shows for this session. Object keys come back as strings,
 * hence `Number`, and whole-number keys come in ascending order, so expected lists must ascend
 * too.
 */
const opened = (s: DrawerSession) =>
  Object.entries(PUSH_SCREEN_ENTRIES).filter(([, entry]) => visibleDrawerEntries(s).includes(entry as DrawerEntryId)).map(([code]) => Number(code));

describe('the screen codes a user may open', () => {
  // `opened` casts each entry to a menu id, so the compiler would not notice a misspelt one; its
  // code would simply never be listed.
  it('every code names an entry of the menu', () => {
    const known: string[] = ['jobManagement', 'rail', 'surveys', 'vehiclesAndPlant', 'ppe', 'timesheets', 'timesheetManager', 'boxToBox', 'stores', 'incidents', 'auditsAndInspections', 'actions', 'havs', 'briefings'];
    for (const entry of Object.values(PUSH_SCREEN_ENTRIES)) expect(known).toContain(entry);
  });

  // The first user has timesheets but not the manager switch, so 8 is absent. The third holds Job
  // Management, yet role 19 leaves only 7.
  it.each([
    ['an operative with jobs and timesheets: not the timesheet manager home (code 8)', session({ features: ['Job Management'].map(feature), timesheets: true }), [1]],
    ['a timesheet manager', session({ roleId: 5, features: ['Timesheet Manager'].map(feature), timesheets: true, timesheetManagerEnabled: true }), [8]],
    ['a fleet manager: vehicles only', session({ roleId: 19, features: ['Job Management', 'Vehicles and Plant'].map(feature) }), [7]],
  ])('%s', (_who, s, codes) => {
    // Compares the whole list, so a code too many fails as surely as one missing.
    expect(opened(s)).toEqual(codes);
  });
});
