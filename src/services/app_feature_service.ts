// The custom app features of the signed-in user: whether a feature may be used, and which home screen
// the first feature selects. A user without custom app features may use every feature.

import { screenRef, type ScreenRef } from '../core/screen_ref';
import { debugPrint } from '../helpers/debug';
import { AppFeature, APP_FEATURE_COUNT } from '../enums/app_feature';
import type { CustomAppFeature } from '../models/user_data';

/** The kitbag as the drawer and the kitbag feature open it: at the root folder (no folder). */
export const KITBAG_AT_ROOT = screenRef('KitBagScreen', { folder: null });

/** The home screen of each feature that has one; every other feature lands on the incidents home. */
const HOME_SCREENS: Partial<Record<AppFeature, ScreenRef>> = {
  [AppFeature.jobManagement]: screenRef('JobsScreen'),
  [AppFeature.boxToBox]: screenRef('BoxToBoxHomeScreen', { initialised: false }),
  [AppFeature.auditInspection]: screenRef('HseqHomeScreen', { initialised: false }),
  [AppFeature.actions]: screenRef('ActionsHomeScreen', { showHseqActions: true, showIncidentActions: true }),
  [AppFeature.briefings]: screenRef('Briefingsv2HomeScreen'),
  [AppFeature.kitBag]: KITBAG_AT_ROOT,
  [AppFeature.submissionQueue]: screenRef('OfflineQueueScreen'),
};

const INCIDENTS_HOME = screenRef('IncidentsHomeScreen');

export class AppFeatureService {
  constructor(readonly customAppFeatures: readonly CustomAppFeature[] | null | undefined) {}

  isNotEmpty(): boolean {
    return (this.customAppFeatures?.length ?? 0) > 0;
  }

  /** Whether `feature` is allowed: listed itself, or as the parent of a listed feature. */
  authorize(feature: AppFeature): boolean {
    const list = this.customAppFeatures;
    if (!list || list.length === 0) return true;
    if (list.some((f) => f.appFeatureId === feature)) return true;
    return list.some((f) => f.parentId !== null && f.parentId === feature);
  }

  /** The home screen of the first custom feature (its parent when it has one). */
  getDefaultHomeScreen(): ScreenRef {
    try {
      const first = this.customAppFeatures?.[0];
      if (!first) return INCIDENTS_HOME;
      const id = first.parentId ?? first.appFeatureId;
      if (!Number.isInteger(id) || id < 0 || id >= APP_FEATURE_COUNT) return INCIDENTS_HOME;
      return HOME_SCREENS[id as AppFeature] ?? INCIDENTS_HOME;
    } catch (e) {
      debugPrint(`-- Default home screen failed: ${String(e)}`);
      return INCIDENTS_HOME;
    }
  }
}
