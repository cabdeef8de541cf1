// The card of one job in the jobs list and in the search results: the badges and the schedule band,
// the header's main fields, whether the job was booked off on the day shown and whether its full
// data is on the device. A tap opens the job (see `goToJob` in services/job_tile_controller.ts), or
// in a picker hands it back; the icon at the bottom right downloads or refreshes the job's data.

import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import Download from '@mui/icons-material/Download';
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { memo, useEffect, useRef, useState } from 'react';
import { useService, useWatchedService } from '../../../app/hooks';
import { navigatorKey } from '../../../core/navigator';
import type { A55s } from '../../../models/jobmanagement/a55_records';
import type { JobScheduleModel } from '../../../models/jobmanagement/app_flows';
import type { Job } from '../../../models/jobmanagement/job';
import type { JobData } from '../../../models/jobmanagement/job_data';
import { AuthProvider } from '../../../providers/auth_provider';
import { JobsProvider } from '../../../providers/jobs_provider';
import {
  a55Names, bookedOffOn, declineHotJob, downloadJob, goToJob, loadJobData, scheduledGangs, showsSurveyTime, surveyTimeText,
  type JobTileSetting, type JobTileUi,
} from '../../../services/job_tile_controller';
import { LabelField } from '../../global/label_field';
import { JobBadges } from './job_badges';
import { showHotJobDialog, showWaterDependentDialog } from './job_warning_dialogs';

export const GANG_ORANGE = '#F57C00';
export const A55_BLUE = '#1976D2';
const RED = '#D32F2F';
const GREEN = '#2E7D32';
const PURPLE = '#7B1FA2';

export interface JobTileProps {
  job: Job;
  pickMode: boolean;
  a55s?: readonly A55s[] | null;
  isSupervisor: boolean;
  /** The day the tile is shown for. */
  day?: Date | null;
  fromSearch: boolean;
  alwaysDownload: boolean;
  hideDownloadStatus: boolean;
  /** The whole job, for the traffic-sensitive badge. */
  jobData?: JobData | null;
}

/** Opens the job screen of the job. */
export function openJobScreen(job: Job): void {
  void navigatorKey.currentState?.pushNamed('job-screen', { jobId: job.jobId, whereaboutId: job.whereaboutId });
}

/** Drawn again only when its own values change or the job service notifies (not while its list scrolls). */
export const JobTile = memo(function JobTile(props: JobTileProps) {
  const { job, pickMode, a55s, isSupervisor, day = null, hideDownloadStatus, jobData } = props;
  const jobs = useWatchedService(JobsProvider);
  const auth = useService(AuthProvider);
  // The theme colour is fixed when the tile is made.
  const [theme] = useState(() => auth.themeColour.hex);
  const [schedule, setSchedule] = useState<JobScheduleModel[]>([]);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    const entries = loadJobData(jobs, job);
    if (entries) setSchedule(entries);
    return () => {
      live.current = false;
    };
    // Loaded once when the tile is made, and again after each download.
  }, []);

  const setting: JobTileSetting = { job, pickMode, fromSearch: props.fromSearch, alwaysDownload: props.alwaysDownload };
  const ui: JobTileUi = {
    pick: (picked) => navigatorKey.currentState?.pop(picked),
    openJob: () => openJobScreen(job),
    showHotJobDialog: () => void showHotJobDialog(theme, () => openJobScreen(job), () => declineHotJob(jobs, null, job)),
    showWaterDependentDialog: () => void showWaterDependentDialog(() => openJobScreen(job)),
    scheduleLoaded: (entries) => {
      if (live.current) setSchedule(entries);
    },
  };
  const download = (showOfflineMessage: boolean) => void downloadJob(jobs, null, setting, ui, showOfflineMessage);

  const tickets = a55s ?? [];
  const gangs = scheduledGangs(schedule, day);
  const booked = bookedOffOn(job, day);
  const downloaded = job.dataDownloaded === true;
  const showStatus = !pickMode && !hideDownloadStatus;

  return (
    <Card sx={{ position: 'relative', mx: 1, my: 0.75 }} data-job-id={job.jobId ?? undefined}>
      <CardActionArea onClick={() => void goToJob(jobs, null, setting, ui)} sx={{ px: 1.5, pt: 1.5, pb: showStatus ? 1 : 1.5 }}>
        <JobBadges job={job} jobData={jobData ?? null} isSupervisor={isSupervisor} theme={theme} />
        {job.isEmergency === true && <Typography sx={{ color: RED, fontWeight: 'bold' }}>Emergency</Typography>}
        {job.isHighRisk === true && <Typography sx={{ color: RED, fontWeight: 'bold' }}>HIGH RISK WASTE</Typography>}
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, my: 0.5 }}>
          <Typography sx={{ fontWeight: 'bold' }}>Job</Typography>
          <Typography sx={{ fontWeight: 'bold', textAlign: 'right', overflowWrap: 'anywhere' }}>{`#${job.jobId ?? ''} / ${job.contractName ?? ''}`}</Typography>
        </Box>
        {isSupervisor && <LabelField label="Gang" value={job.gangRef} color={GANG_ORANGE} />}
        {tickets.length > 0 && <LabelField label="A55s" value={a55Names(tickets)} color={A55_BLUE} />}
        <LabelField label="Reference" value={job.clientRef1} />
        {!!job.ponReference && <LabelField label="PON Ref" value={job.ponReference} />}
        <LabelField label="Status" value={job.jobStatusName} />
        <LabelField label="Address" value={job.address} />
        <LabelField label="Post Code" value={job.postcode} />
        {!!job.trafficManagementTypeNames && <LabelField label="TM Type" value={job.trafficManagementTypeNames} />}
        <LabelField label="Vehicle" value={job.vehicleReg} />
        {job.rsTaskTypeNames !== null && <LabelField label="Task" value={job.rsTaskTypeNames} />}
        {schedule.length > 0 && <LabelField label="Gang/s" value={gangs} />}
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <Typography sx={{ fontWeight: 'bold' }}>Booked Off</Typography>
          {booked ? (
            <Check aria-label="Booked off" sx={{ color: theme }} />
          ) : (
            <Close aria-label="Not booked off" sx={{ color: 'grey.500' }} />
          )}
        </Box>
        {showsSurveyTime(job, isSupervisor, day) && <LabelField label="Survey Time" value={surveyTimeText(job)} />}
        <Box sx={{ height: 12 }} />
        {showStatus && (
          <Typography sx={{ color: downloaded ? GREEN : RED, fontSize: 14, pr: 6, minHeight: 36, display: 'flex', alignItems: 'center' }}>
            {downloaded ? `Last downloaded: ${job.lastDownloaded ?? ''}` : 'Data unavailable offline. Tap to download'}
          </Typography>
        )}
      </CardActionArea>
      {showStatus && (
        <Box sx={{ position: 'absolute', right: 4, bottom: 2, width: 48, height: 48, display: 'grid', placeItems: 'center' }}>
          {job.isDownloading ? (
            <CircularProgress size={20} aria-label="Downloading job data" />
          ) : downloaded ? (
            <IconButton aria-label="Refresh job data" onClick={() => download(false)} sx={{ color: A55_BLUE, width: 48, height: 48 }}>
              <Refresh sx={{ color: A55_BLUE }} />
            </IconButton>
          ) : (
            <IconButton aria-label="Download job data" onClick={() => download(true)} sx={{ color: PURPLE, width: 48, height: 48 }}>
              <Download sx={{ color: PURPLE }} />
            </IconButton>
          )}
        </Box>
      )}
    </Card>
  );
});
