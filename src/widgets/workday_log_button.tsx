// The clock button of the home screens' app bars: it opens the workday form while a started day waits
// for its finish. Whether it shows is decided once, when the button is made (see
// `showWorkdayLogButton`); until then, and when it does not show, it takes no space.
//
//   <PageAppBar title="Jobs"><WorkdayLogButton /></PageAppBar>

import AccessTime from '@mui/icons-material/AccessTime';
import IconButton from '@mui/material/IconButton';
import { useEffect, useState } from 'react';
import { navigatorKey } from '../core/navigator';
import { debugPrint } from '../helpers/debug';
import { featureScreen } from '../helpers/feature_hooks';
import { loadSessionFeatures } from '../helpers/session_hooks';

export function WorkdayLogButton() {
  const [show, setShow] = useState(false);
  useEffect(() => {
    let live = true;
    // The check reads the job service, which loads with the features after the home has been drawn.
    loadSessionFeatures()
      .then(() => import('../services/workday_log_controller'))
      .then(({ showWorkdayLogButton }) => showWorkdayLogButton())
      .then((answer) => live && setShow(answer))
      .catch((e: unknown) => debugPrint(`--workday-- button check failed: ${String(e)}`));
    return () => {
      live = false;
    };
  }, []);

  if (!show) return null;
  const open = async () => {
    // The home may show before the workday form's feature has registered it.
    await loadSessionFeatures();
    const logWorkday = featureScreen('LogWorkdayScreen');
    if (logWorkday) void navigatorKey.currentState?.push(() => logWorkday(false));
  };
  return (
    <IconButton color="inherit" aria-label="Log workday" onClick={() => void open()} sx={{ width: 48, height: 48 }}>
      <AccessTime />
    </IconButton>
  );
}
