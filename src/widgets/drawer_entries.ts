// Which entries of the side menu a user sees, in menu order: the menu draws them, and the deep links
// ask the same rule before they open a screen (a small module, as the frame loads it at every
// signed-in start).

import type { AuthProvider } from '../providers/auth_provider';
import { AppFeature } from '../enums/app_feature';
import { AppFeatureService } from '../services/app_feature_service';

const STORES_ROLES = ['Store Man', 'Stores Person'];

export type DrawerEntryId =
  | 'jobManagement'
  | 'rail'
  | 'surveys'
  | 'vehiclesAndPlant'
  | 'ppe'
  | 'timesheets'
  | 'timesheetManager'
  | 'boxToBox'
  | 'stores'
  | 'incidents'
  | 'auditsAndInspections'
  | 'actions'
  | 'havs'
  | 'briefings'
  | 'kitbag'
  | 'submissionQueue'
  | 'sendLogs'
  | 'logout';

/** What the entry conditions read of the session. */
export type DrawerSession = Pick<
  AuthProvider,
  | 'roleId'
  | 'roleName'
  | 'features'
  | 'customAppFeatures'
  | 'timesheets'
  | 'timesheetManagerEnabled'
  | 'timesheetManagerOnly'
  | 'boxToBoxEnabled'
  | 'storesEnabled'
  | 'incidentManagerEnabled'
  | 'isRailEnabled'
>;

/** The entries the user sees, in menu order. */
export function visibleDrawerEntries(s: DrawerSession): DrawerEntryId[] {
  const role = (...ids: number[]) => s.roleId !== null && ids.includes(s.roleId);
  const feature = (name: string) => s.features?.some((f) => f.featureName === name) ?? false;
  const features = new AppFeatureService(s.customAppFeatures);
  const allowed = (f: AppFeature) => features.authorize(f);
  const storesRole = s.roleName !== null && STORES_ROLES.includes(s.roleName);
  const tmo = s.timesheetManagerOnly;
  const hseqEntitled = isHseqEntitled(s);

  const rows: [DrawerEntryId, boolean][] = [
    ['jobManagement', !role(19, 9, 20) && !storesRole && feature('Job Management') && !tmo && allowed(AppFeature.jobManagement)],
    ['rail', !role(19, 9, 20) && !storesRole && s.isRailEnabled === true && !tmo],
    ['surveys', !role(19, 20) && feature('Surveys') && !storesRole && !tmo && allowed(AppFeature.surveyRiskAssessment)],
    ['vehiclesAndPlant', feature('Vehicles and Plant') && !role(20) && !tmo && allowed(AppFeature.vehicleAndPlant)],
    ['ppe', feature('PPE')],
    ['timesheets', !role(19, 20, 9) && s.timesheets && !storesRole && !tmo && !s.timesheetManagerEnabled && allowed(AppFeature.timesheet)],
    ['timesheetManager', !role(19, 20) && s.timesheetManagerEnabled && allowed(AppFeature.timesheet)],
    ['boxToBox', !role(19, 20) && s.boxToBoxEnabled && !storesRole && !tmo && allowed(AppFeature.boxToBox)],
    ['stores', !role(19, 20) && s.storesEnabled && !tmo && allowed(AppFeature.stores)],
    ['incidents', !role(19) && s.incidentManagerEnabled && !tmo && allowed(AppFeature.incidents)],
    ['auditsAndInspections', !role(19, 20) && hseqEntitled && !tmo && allowed(AppFeature.auditInspection)],
    ['actions', !role(19, 20) && !storesRole && (hseqEntitled || s.incidentManagerEnabled) && !tmo && allowed(AppFeature.actions)],
    ['havs', !role(19, 20) && feature('HAVS') && !tmo && allowed(AppFeature.havs)],
    ['briefings', feature('Briefings') && !tmo && allowed(AppFeature.briefings)],
    ['kitbag', allowed(AppFeature.kitBag)],
    ['submissionQueue', !tmo && allowed(AppFeature.submissionQueue)],
    ['sendLogs', true],
    ['logout', true],
  ];
  return rows.filter(([, shown]) => shown).map(([id]) => id);
}

/** Whether the user may use HSEQ inspections: the feature "HSEQ" and role 9, 4 or 3. */
export function isHseqEntitled(s: DrawerSession): boolean {
  return (s.features?.some((f) => f.featureName === 'HSEQ') ?? false) && s.roleId !== null && [9, 4, 3].includes(s.roleId);
}
