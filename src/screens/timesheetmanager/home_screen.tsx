// The timesheet manager's home (`TimesheetManagerScreenHome`, route "timesheetmanager/home"): the
// contracts on which the user keeps timesheets, each opening its timesheets, and for a timesheet
// manager the approvals. Opening it records the user's activity and starts, without waiting, the
// briefing notifications (then the unread-briefings dialog) and the contracts' load.

import ArrowCircleRight from '@mui/icons-material/ArrowCircleRight';
import CoPresentOutlined from '@mui/icons-material/CoPresentOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useEffect, useRef, useState } from 'react';
import { useService, useWatchedService } from '../../app/hooks';
import { lazyScreen } from '../../app/lazy_screen';
import { navigatorKey } from '../../core/navigator';
import { debugPrint } from '../../helpers/debug';
import { useThemeColour } from '../../helpers/ui/hooks';
import { errorFlush } from '../../helpers/toasts';
import type { ContractModel } from '../../models/timesheetmanager/contract_records';
import { AuthProvider } from '../../providers/auth_provider';
import { TimesheetManagerProvider } from '../../providers/timesheet_manager_provider';
import { ActivityObserver } from '../../services/activity_observer';
import { errorText } from '../../services/timesheetmanager/week_days';
import { FaGlyph } from '../../widgets/fa_glyph';
import { HomeScreenBody } from '../../widgets/home_screen_body';
import { loadBriefingsOnOpen } from '../../widgets/briefings_on_open';
import { HomeMenuBar } from '../../widgets/home_menu_bar';
import { useHomeDrawer } from '../../widgets/lazy_app_drawer';
import { ListCard } from './list_card';

export const TM_HOME_TITLE = 'Select Contract...';

// A contract's timesheets and the approvals load when first opened: the home's first frame needs
// neither (their forms, pickers and lists are most of the timesheet manager's code).
const ContractHome = lazyScreen(() => import('./contract_home_screen'), (m) => m.TimesheetManagerScreenContractHome);
const ManagerHome = lazyScreen(() => import('./manager_home_screen'), (m) => m.TimesheetManagerScreenManagerHome);

/** The home has nothing a pull could refresh: the contracts load once, when it opens. */
const nothingToRefresh = () => Promise.resolve();

export function TimesheetManagerScreenHome() {
  const tm = useService(TimesheetManagerProvider);
  const auth = useWatchedService(AuthProvider);
  const colour = useThemeColour();
  const [above] = useState(() => navigatorKey.currentState?.canPop() ?? false);
  // The menu's code loads in a task after the home's first frame (or at once when it is opened first).
  const { drawer, openMenu } = useHomeDrawer(true);
  const [contracts, setContracts] = useState<ContractModel[]>([]);
  const [loading, setLoading] = useState(true);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    void ActivityObserver.logNewActivity();
    loadBriefingsOnOpen().catch((e: unknown) => debugPrint(`--timesheet manager-- briefings not loaded: ${String(e)}`));
    tm.getContracts(null).then(
      (answer) => {
        if (live.current) setContracts(answer);
      },
      // The error is shown instead of a spinner that would never end.
      (e: unknown) => errorFlush('An error has occurred', errorText(e)),
    ).finally(() => {
      if (live.current) setLoading(false);
    });
    return () => {
      live.current = false;
    };
  }, [tm]);

  const open = (build: () => React.ReactNode) => void navigatorKey.currentState?.push(build);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: 'grey.100' }}>
      <HomeMenuBar title={TM_HOME_TITLE} colour={colour} onMenu={openMenu}>
        {auth.isTimesheetManager && (
          <IconButton color="inherit" aria-label="Timesheets Approvals" onClick={() => open(() => <ManagerHome />)} sx={{ width: 48, height: 48 }}>
            <CoPresentOutlined />
          </IconButton>
        )}
      </HomeMenuBar>
      {drawer}
      <HomeScreenBody onRefresh={nothingToRefresh} closesOnSecondBack={above}>
        {loading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
            <CircularProgress aria-label="Loading contracts" />
          </Box>
        ) : (
          <Box component="ul" aria-label="Contracts" sx={{ display: 'flex', flexDirection: 'column', gap: 1, m: 0, p: 1 }}>
            {contracts.map((c) => (
              <ListCard
                key={c.contractId}
                title={c.contractName}
                leadingIcon={<FaGlyph set="solid" codePoint={0xf03a} size={30} color={colour} />}
                trailingIcon={<ArrowCircleRight aria-hidden sx={{ color: colour }} />}
                onTap={() => open(() => <ContractHome contract={c} />)}
              />
            ))}
          </Box>
        )}
      </HomeScreenBody>
    </Box>
  );
}
