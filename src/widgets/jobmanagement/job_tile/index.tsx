// The card of one job in the jobs list and in the search results: the badges and the schedule band,
// the header's main fields, whether the job was booked off on the day shown and whether its full
// data is on the device. A tap opens the job (see `goToJob` in services/job_tile_controller.ts), or
// in a picker hands it back; the icon at the bottom right downloads or refreshes the job's data.
// Its rows are plain boxes and paragraphs styled by the card (tile_styles.ts), its icons coloured
// by inline styles, not style props of their own: a long list draws many tiles at once, and a tile's own styles
// would be worked out again for each.

import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import Download from '@mui/icons-material/Download';
import Refresh from '@mui/icons-material/Refresh';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { grey } from '@mui/material/colors';
import { memo, useMemo, useState } from 'react';
import { useNotificationCount, useService } from '../../../app/hooks';
import { navigatorKey } from '../../../core/navigator';
import type { A55s } from '../../../models/jobmanagement/a55_records';
import type { Job } from '../../../models/jobmanagement/job';
import type { JobData } from '../../../models/jobmanagement/job_data';
import { AuthProvider } from '../../../providers/auth_provider';
import { JobsProvider } from '../../../providers/jobs_provider';
import {
  a55Names, bookedOffOn, declineHotJob, downloadJob, goToJob, heldSchedule, scheduledGangs, showsSurveyTime, surveyTimeText,
  type JobTileSetting, type JobTileUi,
} from '../../../services/job_tile_controller';
import { LABEL_FIELD_COLOUR, type LabelFieldProps } from '../../global/label_field';
import { JobBadges } from './job_badges';
import { showHotJobDialog, showWaterDependentDialog } from './job_warning_dialogs';
import { T, useTileClass } from './tile_styles';

export const GANG_ORANGE = '#F57C00';
export const A55_BLUE = '#1976D2';
const RED = '#D32F2F';
const GREEN = '#2E7D32';
const PURPLE = '#7B1FA2';
const BOLD = `${T.text} ${T.bold}`;
const DEFAULT_STYLE = { color: LABEL_FIELD_COLOUR };
// Icon colours as inline styles: the theme's own icon colour outranks a colour attribute.
const NOT_BOOKED_STYLE = { color: grey[500] };
const REFRESH_STYLE = { color: A55_BLUE };
const DOWNLOAD_STYLE = { color: PURPLE };

/** A label and value row, as the shared `LabelField` draws it, styled by the tile's card. */
function LabelField({ label, value, color }: LabelFieldProps) {
  const style = color ? { color } : DEFAULT_STYLE;
  return (
    <div className={T.field}>
      <p style={style}>{label}</p>
      <p style={style}>{value ? value : '-'}</p>
    </div>
  );
}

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
  const jobs = useService(JobsProvider);
  const notified = useNotificationCount(jobs);
  const auth = useService(AuthProvider);
  const tileClass = useTileClass();
  // The theme colour is fixed when the tile is made.
  const [theme] = useState(() => auth.themeColour.hex);
  // Read from the job service at each of its notifications, not kept by the tile: a download's
  // entries show however often the tile is drawn again or made anew meanwhile.
  const schedule = useMemo(() => heldSchedule(jobs, job), [jobs, job, notified]);

  const setting: JobTileSetting = { job, pickMode, fromSearch: props.fromSearch, alwaysDownload: props.alwaysDownload };
  const ui: JobTileUi = {
    pick: (picked) => navigatorKey.currentState?.pop(picked),
    openJob: () => openJobScreen(job),
    showHotJobDialog: () => void showHotJobDialog(theme, () => openJobScreen(job), () => declineHotJob(jobs, null, job)),
    showWaterDependentDialog: () => void showWaterDependentDialog(() => openJobScreen(job)),
    // The service notifies after a download; the tile then reads the entries itself.
    scheduleLoaded: () => undefined,
  };
  const download = (showOfflineMessage: boolean) => void downloadJob(jobs, null, setting, ui, showOfflineMessage);

  const tickets = a55s ?? [];
  const gangs = scheduledGangs(schedule, day);
  const booked = bookedOffOn(job, day);
  const downloaded = job.dataDownloaded === true;
  const showStatus = !pickMode && !hideDownloadStatus;

  return (
    <Card className={tileClass} data-job-id={job.jobId ?? undefined}>
      <CardActionArea onClick={() => void goToJob(jobs, null, setting, ui)} className={showStatus ? `${T.action} ${T.withStatus}` : T.action}>
        <JobBadges job={job} jobData={jobData ?? null} isSupervisor={isSupervisor} theme={theme} />
        {job.isEmergency === true && <p className={BOLD} style={{ color: RED }}>Emergency</p>}
        {job.isHighRisk === true && <p className={BOLD} style={{ color: RED }}>HIGH RISK WASTE</p>}
        <div className={T.row}>
          <p className={BOLD}>Job</p>
          <p className={`${BOLD} ${T.jobRef}`}>{`#${job.jobId ?? ''} / ${job.contractName ?? ''}`}</p>
        </div>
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
        <div className={T.booked}>
          <p className={BOLD}>Booked Off</p>
          {booked ? (
            <Check aria-label="Booked off" style={{ color: theme }} />
          ) : (
            <Close aria-label="Not booked off" style={NOT_BOOKED_STYLE} />
          )}
        </div>
        {showsSurveyTime(job, isSupervisor, day) && <LabelField label="Survey Time" value={surveyTimeText(job)} />}
        <div className={T.spacer} />
        {showStatus && (
          <p className={`${T.text} ${T.status}`} style={{ color: downloaded ? GREEN : RED }}>
            {downloaded ? `Last downloaded: ${job.lastDownloaded ?? ''}` : 'Data unavailable offline. Tap to download'}
          </p>
        )}
      </CardActionArea>
      {showStatus && (
        <div className={T.statusIcon}>
          {job.isDownloading ? (
            <CircularProgress size={20} aria-label="Downloading job data" />
          ) : downloaded ? (
            <IconButton aria-label="Refresh job data" onClick={() => download(false)} className={T.statusButton} style={REFRESH_STYLE}>
              <Refresh style={REFRESH_STYLE} />
            </IconButton>
          ) : (
            <IconButton aria-label="Download job data" onClick={() => download(true)} className={T.statusButton} style={DOWNLOAD_STYLE}>
              <Download style={DOWNLOAD_STYLE} />
            </IconButton>
          )}
        </div>
      )}
    </Card>
  );
});
