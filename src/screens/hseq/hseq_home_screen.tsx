// The HSEQ home (`HseqHomeScreen`, "Audits & Inspections", route "hseq/home"): a tile for each HSEQ
// function the user's custom app features allow (all four without any), and the ongoing inspections
// while the HSEQ service lists some. When it opens it records the user's activity, loads the briefing
// notifications (then the unread-briefings dialog), counts the saved incomplete inspections and
// fetches the ongoing ones; once per home it starts the location service and the
// fetch of the submitted inspections. The count is read again after the create and incomplete tiles.

import Assignment from '@mui/icons-material/Assignment';
import EventNote from '@mui/icons-material/EventNote';
import ListAlt from '@mui/icons-material/ListAlt';
import PendingActions from '@mui/icons-material/PendingActions';
import PostAdd from '@mui/icons-material/PostAdd';
import Box from '@mui/material/Box';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useListenable, useService } from '../../app/hooks';
import { navigatorKey } from '../../core/navigator';
import { AppFeature } from '../../enums/app_feature';
import { debugPrint } from '../../helpers/debug';
import { useThemeColour } from '../../helpers/ui/hooks';
import type { TemplateResponse } from '../../models/hseq/template_response';
import { AuthProvider } from '../../providers/auth_provider';
import { HseqProvider } from '../../providers/hseq_provider';
import { ActivityObserver } from '../../services/activity_observer';
import { AppFeatureService } from '../../services/app_feature_service';
import { LocatorService } from '../../services/locator_service';
import { AppDrawer } from '../../widgets/app_drawer';
import { loadBriefingsOnOpen } from '../../widgets/briefings_on_open';
import { HomeEntry, HomeMenuBar } from '../../widgets/home_menu_bar';
import { HomeScreenBody } from '../../widgets/home_screen_body';
import { VersionChecker } from '../../widgets/version_checker';
import { HseqPendingScreen } from './hseq_pending_screen';
import { HseqScheduledInspectionsScreen } from './hseq_scheduled_screen';
import { HseqInspectionsScreen } from './hseq_submitted_screen';
import { HseqTemplateSelectionScreen } from './hseq_template_selection_screen';
import { OngoingInspectionsListScreen } from './ongoing_list_screen';

/**
 * The tiles draw on three sources: the allowed features, read once per mount; the saved drafts,
 * kept in the home's own state; and the ongoing inspections, held by `HseqProvider`, whose
 * notifications redraw the home. A tap goes through `open`, which pushes a page, waits for it to
 * close and then runs that tile's follow-up with the page's result. Mounting and refreshing run
 * the same two loaders, so both counts are renewed together. Failed loads go to the debug output
 * and the tiles are still drawn. The `live` ref is shared by the asynchronous steps, so that a
 * late result is not applied after the home has gone.
 */
export const HSEQ_HOME_TITLE = 'Audits & Inspections';

export interface HseqHomeScreenProps {
  /** Whether this home's one-time start (location, submitted inspections) has run; false from every opener. */
  started?: boolean;
}

export function HseqHomeScreen({ started = false }: HseqHomeScreenProps) {
  const hseq = useService(HseqProvider);
  const auth = useService(AuthProvider);
  // The ongoing list is not copied into state, so this subscription is what makes its tile appear
  // or vanish after a fetch.
  useListenable(hseq);
  const colour = useThemeColour();
  // The initialiser runs once per mount: assigning other features to `auth` later does not change
  // the tiles of a home already open.
  const [features] = useState(() => new AppFeatureService(auth.customAppFeatures));
  // Taken on the first render, while this home is the page being opened. Asked again while a page
  // opened from here lies above it, the answer could be true even for the first page.
  const [above] = useState(() => navigatorKey.currentState?.canPop() ?? false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [pending, setPending] = useState<TemplateResponse[]>([]);
  // A ref outlives a second run of the effect within the same mount, and changing it causes no
  // redraw.
  const startedOnce = useRef(started);
  const live = useRef(true);

  // On a failed read the previous list stays, so a tile showing 3 keeps showing 3. The mount check
  // comes after the await because the home may have closed in the meantime.
  const loadPending = useCallback(async () => {
    try {
      const list = await hseq.getPending();
      if (live.current) setPending(list);
    } catch (e) {
      debugPrint(`--hseq-- drafts not read: ${String(e)}`);
    }
  }, [hseq]);

  // The catch turns a failure into a resolved promise, so one failed fetch does not reject the
  // `Promise.all` of a refresh or the follow-up of the ongoing tile.
  const loadOngoingInspections = useCallback(
    () => hseq.fetchAndSetOngoingInspections(null).catch((e: unknown) => debugPrint(`--hseq-- ongoing inspections not loaded: ${String(e)}`)),
    [hseq],
  );

  useEffect(() => {
    // The cleanup sets this to false and the ref keeps that value, so a repeated run must set it
    // again or `loadPending` would drop its results.
    live.current = true;
    void ActivityObserver.logNewActivity();
    loadBriefingsOnOpen()
      .then((loaded) => loaded || debugPrint('--hseq-- no briefing service: notifications not loaded'))
      .catch((e: unknown) => debugPrint(`--hseq-- briefings not loaded: ${String(e)}`));
    void loadPending();
    void loadOngoingInspections();
    // The flag is set before the calls, not after they finish, so a rerun of the effect in between
    // does not start them twice.
    if (!startedOnce.current) {
      startedOnce.current = true;
      LocatorService.instance.startListening().catch((e: unknown) => debugPrint(`--hseq-- location not started: ${String(e)}`));
      hseq.fetchAndSetInspections(null).catch((e: unknown) => debugPrint(`--hseq-- inspections not loaded: ${String(e)}`));
    }
    return () => {
      live.current = false;
    };
  }, [hseq, loadPending, loadOngoingInspections]);

  // `then` runs after the pushed page has closed, and not if the home was unmounted meanwhile.
  // Pass null for a page whose closing needs no reload here. Without a navigator state the push is
  // skipped, the result is undefined and `then` runs straight away.
  const open = async (page: () => ReactNode, then: ((result: unknown) => Promise<unknown>) | null) => {
    const result = await navigatorKey.currentState?.push(page);
    if (live.current && then) await then(result);
  };
  const icon = (Icon: typeof Assignment) => <Icon sx={{ color: colour }} />;

  const entries: { label: string; icon: ReactNode; onTap: () => void }[] = [];
  if (features.authorize(AppFeature.createAuditInspection)) {
    // `loadPending` ignores the page's result, so the drafts are counted again however the page
    // was closed.
    entries.push({ label: 'Create new Audit / Inspection', icon: icon(PostAdd), onTap: () => void open(() => <HseqTemplateSelectionScreen />, loadPending) });
  }
  if (features.authorize(AppFeature.viewAuditInspection)) {
    entries.push({ label: 'View audits & inspections', icon: icon(Assignment), onTap: () => void open(() => <HseqInspectionsScreen />, null) });
  }
  if (features.authorize(AppFeature.scheduleInspection)) {
    entries.push({ label: 'Scheduled inspections', icon: icon(EventNote), onTap: () => void open(() => <HseqScheduledInspectionsScreen />, null) });
  }
  if (features.authorize(AppFeature.incompleteInspection)) {
    // The label doubles as the React key below, so a count going from 3 to 2 mounts a new entry
    // instead of updating the old one.
    entries.push({ label: `Incomplete inspections (${pending.length})`, icon: icon(PendingActions), onTap: () => void open(() => <HseqPendingScreen />, loadPending) });
  }
  const ongoing = hseq.ongoingInspections;
  if (ongoing.length > 0) {
    // The opened page gets the list as it was at this render, apart from any later change to the
    // provider's own array.
    const copy = [...ongoing];
    entries.push({
      label: `Ongoing inspections (${ongoing.length})`,
      icon: icon(ListAlt),
      // Strictly true is required: a page closed with another result, or with none, leaves the
      // list as it is without a new request.
      onTap: () => void open(() => <OngoingInspectionsListScreen ongoingInspections={copy} />, async (result) => result === true && loadOngoingInspections()),
    });
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: 'grey.100' }}>
      <HomeMenuBar title={HSEQ_HOME_TITLE} colour={colour} onMenu={() => setDrawerOpen(true)} />
      <VersionChecker />
      <AppDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} />
      <HomeScreenBody onRefresh={() => Promise.all([loadPending(), loadOngoingInspections()])} closesOnSecondBack={above}>
        <Box component="ul" aria-label="Audits and inspections" sx={{ display: 'flex', flexDirection: 'column', gap: 1, m: 0, p: 1 }}>
          {entries.map((e) => (
            <HomeEntry key={e.label} {...e} />
          ))}
        </Box>
      </HomeScreenBody>
    </Box>
  );
}
