// The top row of a job tile: the traffic-sensitive mark, the job-type badge and, on an operative's
// tile of a scheduled visit, the schedule band (start, the priority badge, end).

import DirectionsCar from '@mui/icons-material/DirectionsCar';
import Engineering from '@mui/icons-material/Engineering';
import LocalFireDepartment from '@mui/icons-material/LocalFireDepartment';
import MedicalServices from '@mui/icons-material/MedicalServices';
import Poll from '@mui/icons-material/Poll';
import WarningAmber from '@mui/icons-material/WarningAmber';
import WaterDrop from '@mui/icons-material/WaterDrop';
import type { ReactNode } from 'react';
import type { Job } from '../../../models/jobmanagement/job';
import type { JobData } from '../../../models/jobmanagement/job_data';
import { jobBadge, priorityText, scheduleTexts, type JobBadge } from '../../../services/job_tile_controller';
import { JobFaIconWrap, JobIconWrap } from '../job_icon_wrap';
import { WATER_BLUE } from './job_warning_dialogs';
import { T } from './tile_styles';

/**
 * The same red marks the traffic-sensitive icon and the emergency, hot-job and high-risk badges.
 */
const RED = '#D32F2F';

/**
 * Typed as a full record, so a new kind of `JobBadge` does not compile until it has an entry here.
 * A null colour stands for the theme colour, which `JobBadges` fills in when it draws, because
 * this table is built once outside the component and cannot know it.
 */
const BADGES: Readonly<Record<JobBadge, { icon: ReactNode; label: string; colour: string | null }>> = {
  survey: { icon: <Poll />, label: 'Survey job', colour: null },
  water: { icon: <WaterDrop />, label: 'Water dependent', colour: WATER_BLUE },
  emergency: { icon: <MedicalServices />, label: 'Emergency job', colour: RED },
  hotJob: { icon: <LocalFireDepartment />, label: 'Hot job', colour: RED },
  highRisk: { icon: <WarningAmber />, label: 'High risk job', colour: RED },
  plain: { icon: <Engineering />, label: 'Job', colour: null },
};

// Drawn inside the tile's card, which holds the styles of these class names (tile_styles.ts).
const Bar = () => <div aria-hidden className={T.bar} />;

/**
 * `theme` is a CSS colour, used for badges without a colour of their own and for the priority
 * badge's ground. With `jobData` null the traffic-sensitive mark is left out, since the test there
 * is for exactly true.
 */
export function JobBadges({ job, jobData, isSupervisor, theme }: { job: Job; jobData: JobData | null; isSupervisor: boolean; theme: string }) {
  const badge = BADGES[jobBadge(job)];
  // The check is against null, not for a truthy value, so a whereabout id of 0 would still give a
  // band.
  const band = job.whereaboutId !== null && !isSupervisor;
  // The texts keep their own spacing: job 2005 ends with "12:00", two spaces and the date, and the
  // `date` class keeps both spaces with `pre-wrap`.
  const { start, end } = scheduleTexts(job);
  return (
    <div className={T.badges}>
      {jobData?.isTrafficSensitive === true && <JobFaIconWrap icon={<DirectionsCar />} color={RED} label="Traffic sensitive" />}
      <JobIconWrap icon={badge.icon} color={badge.colour ?? theme} label={badge.label} />
      {band && (
        <div className={T.band} aria-label="Schedule">
          <p className={`${T.text} ${T.date}`}>{start}</p>
          <Bar />
          <div className={T.priority} style={{ backgroundColor: theme }}>
            {priorityText(job)}
          </div>
          <Bar />
          <p className={`${T.text} ${T.date}`}>{end}</p>
        </div>
      )}
    </div>
  );
}
