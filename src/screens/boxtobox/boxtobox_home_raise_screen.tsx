// The raise menu ("Raise A55"): fourteen tiles, one per kind of ticket (the blockage locate twice,
// once to raise and complete in one go), each opening its wizard's first screen above the menu.
// Opened without a job from the box-to-box home, or with the job's id from a job's log; every build
// sets the box-to-box service's live-photos-only flag from that job (false without one).

import AccountTree from '@mui/icons-material/AccountTree';
import AddLocationAlt from '@mui/icons-material/AddLocationAlt';
import Agriculture from '@mui/icons-material/Agriculture';
import ArrowForward from '@mui/icons-material/ArrowForward';
import Cable from '@mui/icons-material/Cable';
import Forest from '@mui/icons-material/Forest';
import Inventory2 from '@mui/icons-material/Inventory2';
import Layers from '@mui/icons-material/Layers';
import ReportProblem from '@mui/icons-material/ReportProblem';
import Sensors from '@mui/icons-material/Sensors';
import SettingsInputComponent from '@mui/icons-material/SettingsInputComponent';
import Traffic from '@mui/icons-material/Traffic';
import WaterDrop from '@mui/icons-material/WaterDrop';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useService } from '../../app/hooks';
import { debugPrint } from '../../helpers/debug';
import { useThemeColour } from '../../helpers/ui/hooks';
import { BoxToBoxProvider } from '../../providers/boxtobox_provider';
import { JobsProvider } from '../../providers/jobs_provider';
import { PageAppBar } from '../../widgets/global/page_app_bar';
import { openBoxToBoxPage, type BoxToBoxPage, type RaiseArgs } from './box_to_box_pages';

type Icon = typeof ArrowForward;

export interface RaiseTile {
  text: string;
  /** A smaller text after it. */
  small?: string;
  icon: Icon;
  page: (args: RaiseArgs) => BoxToBoxPage;
}

/** The tiles in menu order. */
export const RAISE_TILES: readonly RaiseTile[] = [
  { text: 'Blockage Locate', icon: Sensors, page: (args) => ({ name: 'BoxToBoxLocate1Screen', args }) },
  { text: 'Blockage Locate ', small: '(Raise & Complete)', icon: Sensors, page: (args) => ({ name: 'BoxToBoxLocate1Screen', args: { ...args, isRaiseAndComplete: true } }) },
  { text: 'De-Silt / Gully Suck', icon: WaterDrop, page: (args) => ({ name: 'BoxToBoxDesiltGullySuck1Screen', args }) },
  { text: 'New Pole / Box / Street Cabinet', icon: AddLocationAlt, page: (args) => ({ name: 'BoxToBoxNewBoxPole1Screen', args }) },
  { text: 'Overlay / New Duct', icon: Layers, page: (args) => ({ name: 'BoxToBoxOverlay1Screen', args }) },
  { text: 'Traffic Management', icon: Traffic, page: (args) => ({ name: 'BoxToBoxTm1Screen', args }) },
  { text: 'Frame and Cover Replacement', icon: SettingsInputComponent, page: (args) => ({ name: 'BoxToBoxFrameAndCoverReplacement1Screen', args }) },
  { text: 'Tree Cutting', icon: Forest, page: (args) => ({ name: 'BoxToBoxTreeCutting1Screen', args }) },
  { text: 'D-Pole', icon: AccountTree, page: (args) => ({ name: 'BoxToBoxdPole1Screen', args }) },
  { text: 'Minor Excavation', icon: Agriculture, page: (args) => ({ name: 'BoxToBoxMinorExcavation1Screen', args }) },
  { text: 'Missing Inventory', icon: Inventory2, page: (args) => ({ name: 'BoxToBoxMissingInventory1Screen', args }) },
  { text: 'Congested Pole', icon: AccountTree, page: (args) => ({ name: 'BoxToBoxCongestedPole1Screen', args }) },
  { text: 'Fibre Installation', icon: Cable, page: (args) => ({ name: 'BoxToBoxFibreInstallation1Screen', args }) },
  { text: 'Defect (A1024)', icon: ReportProblem, page: (args) => ({ name: 'BoxToBoxDefect1Screen', args }) },
];

/** "Raise A55", or "Raise A55 (Job: 123)" for a job. */
export function raiseTitle(jobId: number | null): string {
  return jobId == null ? 'Raise A55' : `Raise A55 (Job: ${jobId})`;
}

/** The job's live-photos-only setting; false without a job, for a job the device does not hold, or unset. */
function livePhotosOnlyOf(jobs: JobsProvider, jobId: number | null): boolean {
  if (jobId == null) return false;
  try {
    return jobs.getJobDataById(jobId).job?.allowLivePhotosOnly === true;
  } catch (e) {
    debugPrint(`--boxtobox-- job ${jobId} not looked up: ${String(e)}`);
    return false;
  }
}

function Tile({ tile, colour, onTap }: { tile: RaiseTile; colour: string; onTap: () => void }) {
  const Leading = tile.icon;
  const text: ReactNode =
    tile.small !== undefined ? (
      <>
        <Typography component="span" sx={{ fontSize: 16, color: 'black' }}>
          {tile.text}
        </Typography>
        <Typography component="span" sx={{ fontSize: 12, color: 'black' }}>
          {tile.small}
        </Typography>
      </>
    ) : (
      tile.text
    );
  return (
    <Card component="li" sx={{ listStyle: 'none', bgcolor: 'white' }}>
      <CardActionArea onClick={onTap} sx={{ display: 'flex', justifyContent: 'flex-start', gap: 2, px: 2, py: 1.5, minHeight: 56 }}>
        <Leading sx={{ color: colour }} />
        <Typography sx={{ flex: 1 }}>{text}</Typography>
        <ArrowForward sx={{ color: colour }} />
      </CardActionArea>
    </Card>
  );
}

export function BoxToBoxHomeRaiseScreen({ jobId = null }: { jobId?: number | null }) {
  const box = useService(BoxToBoxProvider);
  const jobs = useService(JobsProvider);
  const colour = useThemeColour();
  // A plain field the wizards read; set on every build, without telling the listeners.
  box.livePhotosOnly = livePhotosOnlyOf(jobs, jobId);
  const args: RaiseArgs = { jobId, fromJob: jobId != null };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh', bgcolor: 'grey.100' }}>
      <PageAppBar title={raiseTitle(jobId)} />
      <Box component="ul" aria-label="Ticket kinds" sx={{ display: 'flex', flexDirection: 'column', gap: 1, m: 0, p: 1, overflowY: 'auto' }}>
        {RAISE_TILES.map((tile, i) => (
          <Tile key={i} tile={tile} colour={colour} onTap={() => openBoxToBoxPage(tile.page(args))} />
        ))}
      </Box>
    </Box>
  );
}
