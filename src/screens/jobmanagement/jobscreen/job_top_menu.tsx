// The job screen's menu button and its entries (`getTopMenu`): worked out each time the menu opens,
// from the job record of the screen's last rebuild. An entry closes the menu first, then runs its
// action; none waits for the screen it opens.

import Assignment from '@mui/icons-material/Assignment';
import Block from '@mui/icons-material/Block';
import Bolt from '@mui/icons-material/Bolt';
import CloudDownload from '@mui/icons-material/CloudDownload';
import Description from '@mui/icons-material/Description';
import DirectionsCar from '@mui/icons-material/DirectionsCar';
import FolderOpen from '@mui/icons-material/FolderOpen';
import HealthAndSafety from '@mui/icons-material/HealthAndSafety';
import Map from '@mui/icons-material/Map';
import Menu from '@mui/icons-material/Menu';
import NoteAdd from '@mui/icons-material/NoteAdd';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import Place from '@mui/icons-material/Place';
import PostAdd from '@mui/icons-material/PostAdd';
import ReportProblem from '@mui/icons-material/ReportProblem';
import Speed from '@mui/icons-material/Speed';
import Straighten from '@mui/icons-material/Straighten';
import UploadFile from '@mui/icons-material/UploadFile';
import Visibility from '@mui/icons-material/Visibility';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import MuiMenu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { SvgIconComponent } from '@mui/icons-material';
import { useState } from 'react';
import { confirmPrompt } from '../../../helpers/prompts';
import { CapManUtility } from '../../../modules/cap_man/cap_man_utility';
import type { MenuAction, MenuEntry } from '../../../services/job_workspace/job_menu';
import { ALERT_RED } from '../../../styles/custom_colours';
import { openJobEnRouteScreen, openLocatorScreen } from '../common/open_en_route_and_arrival';
import { openRoute, openScreen } from './open_step';

/**
 * Shows the entries it is given as rows with icons and carries out the action of the one chosen.
 * Opening calls `entries` and keeps the result in state beside the anchor element; choosing clears
 * the anchor and passes the action to `runAction`, which branches on its kind. From there control
 * goes to the navigator helpers, the capacity management module or the caller's download callback.
 * An entry's title is also its key in this table, so renaming an entry means renaming its key
 * here, or it falls back to the general icon.
 */
const ICONS: Readonly<Record<string, SvgIconComponent>> = {
  'Abort Job': Block,
  'Job Pack Documents': FolderOpen,
  'A55 Documents': Description,
  'Risk Assessments': ReportProblem,
  Surveys: Assignment,
  'Submit New PFA': NoteAdd,
  'View PFA': Visibility,
  'PVA Measures': Straighten,
  A55s: PictureAsPdf,
  Mapping: Map,
  'Live Work Reference': Bolt,
  'Submit Risk Assessment': HealthAndSafety,
  'Submit Survey': PostAdd,
  'Proactive Metering Survey': Speed,
  'En Route / ETA': DirectionsCar,
  'Arrived at Job': Place,
  'Upload Document': UploadFile,
  'Download Job Data': CloudDownload,
};

/** `_showConfirmationDialog`: "Yes" closes the dialog, then runs `onYes`; "No" only closes it. */
async function showConfirmationDialog(title: string, message: string, onYes: () => void): Promise<void> {
  // `onYes` is started but not awaited, so this completes without waiting for what it opens.
  if (await confirmPrompt({ title, body: message, cancelLabel: 'No', confirmLabel: 'Yes', barrierDismissible: true })) onYes();
}

/** Runs a menu entry's action; `download` is the screen's own. */
function runAction(action: MenuAction, download: () => void): void {
  // `void` drops the promises of the opening calls: a page's result is not used here, and the
  // function returns before the page is up.
  switch (action.kind) {
    case 'route':
      void openRoute(action.name, action.args);
      return;
    case 'screen':
      void openScreen(action.screen, action.args);
      return;
    case 'enRoute':
      void showConfirmationDialog('En Route / ETA', 'Are you En Route to the job?', () => {
        // The zero timeout moves the opening to a later task, after the code that handled the
        // answer has finished.
        setTimeout(() => void openJobEnRouteScreen(action.jobId), 0);
      });
      return;
    case 'arrived':
      void openLocatorScreen(action.jobId, action.isHotJob);
      return;
    case 'submitNewPfa':
      CapManUtility.goToSubmitNewPfa(null, action.jobId);
      return;
    case 'viewPfa':
      void CapManUtility.goToViewPfa(null, action.jobId);
      return;
    case 'download':
      download();
      return;
  }
}

/**
 * What the job screen supplies: the entries as a function, so they can be read afresh, and the
 * download, which `runAction` cannot do by itself.
 */
export interface JobTopMenuProps {
  /** The entries, worked out when the menu opens. */
  entries: () => MenuEntry[];
  /**
   * Colours the icons, except that of "Abort Job", which is drawn in the alert red.
   */
  themeColour: string;
  onDownload: () => void;
}

export function JobTopMenu({ entries, themeColour, onDownload }: JobTopMenuProps) {
  // Doubles as the open flag: an element means the menu is open at that element, null means it is
  // closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // A copy taken at opening, so a rebuild of the screen does not change the rows under the user's
  // finger. It is kept after closing, so the rows do not vanish while the menu fades out.
  const [shown, setShown] = useState<MenuEntry[]>([]);
  const open = (target: HTMLElement) => {
    // Set together with the anchor in one click handler, so React renders the menu with its new
    // rows already in place.
    setShown(entries());
    setAnchor(target);
  };
  const choose = (action: MenuAction) => {
    // Has to come before the action, so the menu is not left open over a dialog or page that the
    // action brings up.
    setAnchor(null);
    runAction(action, onDownload);
  };
  return (
    <>
      <IconButton color="inherit" aria-label="Job menu" onClick={(e) => open(e.currentTarget)} sx={{ width: 48, height: 48 }}>
        <Menu />
      </IconButton>
      <MuiMenu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {shown.map((e, i) => {
          // A divider has no title, so its position serves as the key, such as "divider-1" for one
          // in second place. The other rows are keyed by title, which must therefore be unique
          // within a menu.
          if (e.kind === 'divider') return <Divider key={`divider-${i}`} />;
          // A title missing from the table still gets a row, with the same icon as "Surveys".
          const Icon = ICONS[e.title] ?? Assignment;
          return (
            <MenuItem key={e.title} onClick={() => choose(e.action)} sx={{ minHeight: 48 }}>
              <ListItemIcon>
                <Icon sx={{ fontSize: 18, color: e.title === 'Abort Job' ? ALERT_RED : themeColour }} />
              </ListItemIcon>
              <ListItemText>{e.title}</ListItemText>
            </MenuItem>
          );
        })}
      </MuiMenu>
    </>
  );
}
