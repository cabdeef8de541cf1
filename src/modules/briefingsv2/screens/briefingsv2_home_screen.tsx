// The briefings home ("Briefings"): the unread and historic notifications and, for a line manager,
// the team's briefing rows, each a tile with its count that opens its list; pulled down it loads
// them again. Once loaded it warns, once per opening, about unread briefings overdue or due soon.
// Back twice leaves the app (opened above another page, back again closes it).

import CalendarToday from '@mui/icons-material/CalendarToday';
import ErrorIcon from '@mui/icons-material/Error';
import Groups from '@mui/icons-material/Groups';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { red } from '@mui/material/colors';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useService } from '../../../app/hooks';
import { navigatorKey } from '../../../core/navigator';
import { showDialog } from '../../../core/overlay';
import { AppFeature } from '../../../enums/app_feature';
import { Clock } from '../../../helpers/clock';
import { debugPrint } from '../../../helpers/debug';
import { useThemeColour } from '../../../helpers/ui/hooks';
import { NetworkUtils } from '../../../helpers/utils_network';
import { AuthProvider } from '../../../providers/auth_provider';
import { GenDataProvider } from '../../../providers/gendata_provider';
import { AppFeatureService } from '../../../services/app_feature_service';
import { AppDrawer } from '../../../widgets/app_drawer';
import { HomeEntry, HomeMenuBar } from '../../../widgets/home_menu_bar';
import { HomeScreenBody } from '../../../widgets/home_screen_body';
import type { BriefingUserNotificationModel } from '../models/briefing_notification_models';
import { Briefingsv2Provider } from '../providers/briefingsv2_provider';
import { countDueBriefings, dueBriefingsText } from '../utilities/due_briefings';
import { Briefingsv2NotificationListScreen } from './briefingsv2_notification_list_screen';
import { TeamBriefingsListScreen } from './team_briefings_list_screen';

/**
 * What the menu shows, taken from the providers at the end of a load, so the counts change
 * together rather than one by one.
 */
interface Lists {
  unread: BriefingUserNotificationModel[];
  read: BriefingUserNotificationModel[];
  teamRows: number;
  isLineManager: boolean;
}

/**
 * Takes the message first and the error second, so it serves both as a catch handler and as a
 * direct call inside a catch block.
 */
const log = (what: string) => (e: unknown) => debugPrint(`--briefings home-- ${what}: ${String(e)}`);

function DueDialog({ text, colour, onClose, onView }: { text: string; colour: string; onClose: () => void; onView: () => void }) {
  // The hover colour repeats the normal one, since a contained button would otherwise change to
  // the theme's own colour under the pointer.
  const button = (label: string, bg: string, onClick: () => void) => (
    <Button variant="contained" onClick={onClick} sx={{ flex: 1, minHeight: 48, bgcolor: bg, color: 'white', '&:hover': { bgcolor: bg } }}>
      {label}
    </Button>
  );
  return (
    <>
      <DialogTitle sx={{ fontWeight: 'bold', fontSize: 18, textAlign: 'center' }}>Briefings due</DialogTitle>
      <DialogContent>
        <Box sx={{ maxHeight: '40vh', overflowY: 'auto' }}>
          <Typography sx={{ fontSize: 16, textAlign: 'center', whiteSpace: 'pre-line' }}>{text}</Typography>
        </Box>
        <Box sx={{ display: 'flex', gap: 1, mt: 2 }}>
          {button('Close', red[700], onClose)}
          {button('View', colour, onView)}
        </Box>
      </DialogContent>
    </>
  );
}

export function Briefingsv2HomeScreen() {
  const briefings = useService(Briefingsv2Provider);
  const genData = useService(GenDataProvider);
  const auth = useService(AuthProvider);
  const colour = useThemeColour();
  // Asked once, as the screen opens. Asking on later renders could give a different answer,
  // because lists pushed from here change the navigator's stack.
  const [above] = useState(() => navigatorKey.currentState?.canPop() ?? false);
  const [features] = useState(() => new AppFeatureService(auth.customAppFeatures));
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The team entry can show on the first draw if the team is already cached; the counts stay at 0
  // until the first load is done.
  const [lists, setLists] = useState<Lists>(() => ({ unread: [], read: [], teamRows: 0, isLineManager: (genData.cachedLineManagerTeamUsers?.length ?? 0) > 0 }));
  // goToList is memoised without dependencies, so it would go on seeing the lists of the first
  // render. It reads this ref instead, which each load brings up to date.
  const listsRef = useRef(lists);
  // A ref rather than state: it must outlast reloads, be readable straight after it is set, and
  // cause no render.
  const dueAlertShown = useRef(false);
  const live = useRef(true);

  // Opens one of the two lists, waits until that page is closed, then loads again so that
  // briefings signed meanwhile move between the counts. The reload comes in as an argument because
  // loadNotifications itself depends, through the due alert, on this callback.
  const goToList = useCallback(async (which: 'unread' | 'read', reload: () => Promise<void>) => {
    const unread = which === 'unread';
    await navigatorKey.currentState?.push(() => (
      <Briefingsv2NotificationListScreen
        notifications={unread ? listsRef.current.unread : listsRef.current.read}
        title={unread ? 'Unread Notifications' : 'Historic Notifications'}
        showDueMarkers={unread}
      />
    ));
    if (live.current) await reload();
  }, []);

  // Runs at the end of each successful load but shows at most one dialog while the screen is
  // mounted. When nothing is due the flag stays unset, so a later refresh can still warn.
  const maybeShowDueBriefingsAlert = useCallback(
    async (reload: () => Promise<void>) => {
      if (dueAlertShown.current) return;
      // Leaves before the severity levels are fetched when there is nothing unread to warn about.
      if (!briefings.notifications.some((n) => n.dateRead === null)) return;
      // Stays empty if the levels cannot be loaded; the count is then made without them rather
      // than dropped.
      let levels: Awaited<ReturnType<GenDataProvider['briefingsSeverityLevels']>> = [];
      try {
        levels = await genData.briefingsSeverityLevels(null);
      } catch (e) {
        log('severity levels not loaded')(e);
      }
      const text = dueBriefingsText(countDueBriefings(briefings.notifications, levels, Clock.now()));
      // The flag is tested again because two loads, say the opening one and a pull to refresh, can
      // both pass the first test while waiting for the levels. No await lies between this test and
      // setting the flag, so only one of them goes on.
      if (!text || !live.current || dueAlertShown.current) return;
      dueAlertShown.current = true;
      await showDialog(
        (close) => (
          <DueDialog
            text={text}
            colour={colour}
            onClose={() => close()}
            onView={() => {
              // The dialog is closed before the list is pushed, so that the list does not open
              // with the dialog still up.
              close();
              void goToList('unread', reload);
            }}
          />
        ),
        { barrierDismissible: false },
      );
    },
    [briefings, genData, colour, goToList],
  );

  // Loads in order: notifications, team members, then team briefings for a line manager. If the
  // notifications fail it stops and the old counts stay; if the team members fail it carries on
  // with whatever team is cached. After each stage it gives up if the screen has gone.
  const loadNotifications = useCallback(async (): Promise<void> => {
    try {
      await briefings.loadNotifications(null);
    } catch (e) {
      log('notifications not loaded')(e);
      return;
    }
    if (!live.current) return;
    try {
      await genData.lineManagerTeamUsers(null);
    } catch (e) {
      log('team members not loaded')(e);
    }
    // Read from the cache after the attempt, so a failed fetch does not by itself take the team
    // entry away.
    const isLineManager = (genData.cachedLineManagerTeamUsers?.length ?? 0) > 0;
    if (!live.current) return;
    if (isLineManager) await briefings.loadTeamBriefings(null);
    if (!live.current) return;
    // Splits on dateRead: of 5 notifications with 2 still null, unread gets 2 and read gets 3.
    const next: Lists = {
      unread: briefings.notifications.filter((n) => n.dateRead === null),
      read: briefings.notifications.filter((n) => n.dateRead !== null),
      teamRows: briefings.teamBriefings.length,
      isLineManager,
    };
    // The ref is set before the alert runs, because "View" in the alert opens the unread list from
    // it.
    listsRef.current = next;
    setLists(next);
    await maybeShowDueBriefingsAlert(loadNotifications);
  }, [briefings, genData, maybeShowDueBriefingsAlert]);

  useEffect(() => {
    // Set here and not just in useRef, because the effect runs again when loadNotifications
    // changes, for instance with the theme colour, and the cleanup before that has set it to
    // false.
    live.current = true;
    // Refreshes the question bank beside the notifications, without either waiting for the other.
    // Offline it is skipped, and a failure is only logged, so the menu still loads.
    void (async () => {
      if (await NetworkUtils.hasNetwork()) await genData.briefingsQuestionBank(null, true);
    })().catch(log('question bank not refreshed'));
    void loadNotifications();
    return () => {
      live.current = false;
    };
  }, [genData, loadNotifications]);

  const icon = (Icon: typeof Groups, tint: string) => <Icon sx={{ color: tint }} />;
  // Like goToList, waits for the pushed page to close and then reloads, so the team count is
  // current on return.
  const openTeam = async () => {
    await navigatorKey.currentState?.push(() => <TeamBriefingsListScreen />);
    if (live.current) await loadNotifications();
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: 'grey.100' }}>
      <HomeMenuBar title="Briefings" colour={colour} onMenu={() => setDrawerOpen(true)} />
      <AppDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} />
      <HomeScreenBody onRefresh={loadNotifications} closesOnSecondBack={above}>
        <Box component="ul" aria-label="Briefings" sx={{ display: 'flex', flexDirection: 'column', gap: 1, m: 0, p: 1 }}>
          {features.authorize(AppFeature.unreadNotification) && (
            <HomeEntry label={`Unread notifications (${lists.unread.length})`} icon={icon(ErrorIcon, red[600])} onTap={() => void goToList('unread', loadNotifications)} />
          )}
          {features.authorize(AppFeature.historicNotification) && (
            <HomeEntry label={`Historic notifications (${lists.read.length})`} icon={icon(CalendarToday, colour)} onTap={() => void goToList('read', loadNotifications)} />
          )}
          {lists.isLineManager && <HomeEntry label={`Team Briefings (${lists.teamRows})`} icon={icon(Groups, colour)} onTap={() => void openTeam()} />}
        </Box>
      </HomeScreenBody>
    </Box>
  );
}
