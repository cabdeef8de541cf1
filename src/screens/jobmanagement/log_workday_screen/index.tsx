// The workday start or finish log: where the operative is, at what time (today, the hour and minute
// chosen; now at first) and which users are with them (the signed-in user selected at first). It
// logs a finish while a start is queued or the back end knows of today's start, else a start. The
// record is queued at once, online or offline; after the confirmation the form opened by the start
// gate opens the home screen, any other closes with `true` when it queued a finish (the drawer's
// sign-out waits for that) and `false` after a start. Nothing queued (`fail`): the form stays as it
// was, and the gate does not let the user on.
//
// Registered as the `LogWorkdayScreen` feature screen (src/app/screens.tsx): the start gate, the
// drawer and `WorkdayLogButton` open it through that registration.

import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useService } from '../../../app/hooks';
import { navigatorKey } from '../../../core/navigator';
import { Clock } from '../../../helpers/clock';
import { debugPrint } from '../../../helpers/debug';
import { errorFlush } from '../../../helpers/toasts';
import { MultiSelect } from '../../../helpers/ui/multi_select';
import { showSubmissionConfirmation } from '../../../helpers/ui/submission_confirm_dialog';
import { HomeUtils } from '../../../helpers/utils_home';
import { geocoder } from '../../../platform/geocoding';
import { OperativeWorkdayLogModel } from '../../../models/jobmanagement/submissions/short_log_records';
import { SubmissionResponse } from '../../../models/shared_records';
import type { MyGang } from '../../../models/user_data';
import { AuthProvider } from '../../../providers/auth_provider';
import {
  gangMembersOffered,
  preselectedMembers,
  prepareWorkdayRecord,
  selectedUsersText,
  submitWorkdayRecord,
  workdayFinishMode,
  workdayFormProblem,
} from '../../../services/workday_log_controller';
import { PageAppBar } from '../../../widgets/global/page_app_bar';
import { SaveFab } from '../../../widgets/global/save_fab';
import { LocationCard, addressOfCurrentLocation } from '../common/location_card';
import { TimeCard } from './time_card';

export interface LogWorkdayScreenProps {
  /** Opened by the start gate: the home screen follows the confirmation. */
  fromStartGate: boolean;
}

function Heading({ children }: { children: ReactNode }) {
  return <Typography sx={{ fontWeight: 'bold', mt: 1 }}>{children}</Typography>;
}

export function LogWorkdayScreen({ fromStartGate }: LogWorkdayScreenProps) {
  const auth = useService(AuthProvider);
  const [location, setLocation] = useState('');
  const [members] = useState(() => gangMembersOffered(auth.myGang, auth.userId, auth.userFullName));
  const [selected, setSelected] = useState<MyGang[]>(() => preselectedMembers(members, auth.userId));
  // One record for every submission of this form.
  const [record] = useState(() => new OperativeWorkdayLogModel());
  const [time, setTime] = useState(() => Clock.now());
  const [finish, setFinish] = useState(false);
  const [loading, setLoading] = useState(true);
  const finishNow = useRef(false);
  const mounted = useRef(true);

  /** Works out start or finish again; loading goes off once it is known. */
  const fetchWorkdayState = async () => {
    const mode = await workdayFinishMode(finishNow.current);
    finishNow.current = mode;
    if (!mounted.current) return;
    setFinish(mode);
    setLoading(false);
  };

  useEffect(() => {
    mounted.current = true;
    void fetchWorkdayState();
    return () => {
      mounted.current = false;
    };
    // Once, when the form opens.
  }, []);

  const locateMe = async () => {
    // Without an address service there is nothing to wait for (the position alone can take seconds).
    if (!geocoder().canLookUp) {
      errorFlush('Location unavailable', 'Address look-up is not set up on this device');
      return;
    }
    const address = await addressOfCurrentLocation();
    if (address !== null && mounted.current) setLocation(address);
  };

  const submit = async () => {
    setLoading(true);
    const problem = workdayFormProblem(location, selected);
    if (problem) {
      errorFlush(problem.title, problem.message);
      setLoading(false);
      return;
    }
    let response: SubmissionResponse;
    const logsFinish = finishNow.current;
    try {
      await prepareWorkdayRecord(record, { location, today: Clock.now(), hour: time.getHours(), minute: time.getMinutes(), selected });
      response = await submitWorkdayRecord(logsFinish, record);
    } catch (e) {
      debugPrint(`--workday-- not submitted: ${String(e)}`);
      response = SubmissionResponse.fail;
    }
    if (response === SubmissionResponse.fail) {
      if (mounted.current) setLoading(false);
      return;
    }
    // A queued start now makes this a finish form.
    void fetchWorkdayState();
    await showSubmissionConfirmation(response);
    if (fromStartGate) await HomeUtils.navigateToHomeScreen(navigatorKey.currentState);
    else navigatorKey.currentState?.pop(logsFinish);
  };

  const title = loading ? '' : `Log Day ${finish ? 'Finish' : 'Start'}`;
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: '100dvh', bgcolor: 'grey.100' }}>
      <PageAppBar title={title} />
      {loading ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Loading" />
        </Box>
      ) : (
        <>
          <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 1, p: 1.5, pb: 12 }}>
            <Heading>Location:</Heading>
            <LocationCard value={location} onChange={setLocation} onLocate={() => void locateMe()} />
            <Heading>Time:</Heading>
            <TimeCard time={time} onChanged={setTime} />
            <Heading>Select users with you:</Heading>
            <MultiSelect
              title="Users Present"
              value={selectedUsersText(selected.length)}
              selectedValues={selected}
              choices={members.map((m) => ({ value: m, title: m.fullName ?? '' }))}
              onChange={(selection) => setSelected(selection.value)}
            />
          </Box>
          <SaveFab onClick={() => void submit()} />
        </>
      )}
    </Box>
  );
}
