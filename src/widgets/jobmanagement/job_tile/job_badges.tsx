// The top row of a job tile: the traffic-sensitive mark, the job-type badge and, on an operative's
// tile of a scheduled visit, the schedule band (start, the priority badge, end).

import DirectionsCar from '@mui/icons-material/DirectionsCar';
import Engineering from '@mui/icons-material/Engineering';
import LocalFireDepartment from '@mui/icons-material/LocalFireDepartment';
import MedicalServices from '@mui/icons-material/MedicalServices';
import Poll from '@mui/icons-material/Poll';
import WarningAmber from '@mui/icons-material/WarningAmber';
import WaterDrop from '@mui/icons-material/WaterDrop';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { Job } from '../../../models/jobmanagement/job';
import type { JobData } from '../../../models/jobmanagement/job_data';
import { jobBadge, priorityText, scheduleTexts, type JobBadge } from '../../../services/job_tile_controller';
import { JobFaIconWrap, JobIconWrap } from '../job_icon_wrap';
import { WATER_BLUE } from './job_warning_dialogs';

const RED = '#D32F2F';

const BADGES: Readonly<Record<JobBadge, { icon: ReactNode; label: string; colour: string | null }>> = {
  survey: { icon: <Poll />, label: 'Survey job', colour: null },
  water: { icon: <WaterDrop />, label: 'Water dependent', colour: WATER_BLUE },
  emergency: { icon: <MedicalServices />, label: 'Emergency job', colour: RED },
  hotJob: { icon: <LocalFireDepartment />, label: 'Hot job', colour: RED },
  highRisk: { icon: <WarningAmber />, label: 'High risk job', colour: RED },
  plain: { icon: <Engineering />, label: 'Job', colour: null },
};

const dateSx = {
  fontSize: 12,
  flex: 1,
  minWidth: 0,
  textAlign: 'center',
  whiteSpace: 'pre-wrap',
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

const Bar = () => <Box aria-hidden sx={{ width: 10, height: 2, bgcolor: 'grey.500', flexShrink: 0 }} />;

export function JobBadges({ job, jobData, isSupervisor, theme }: { job: Job; jobData: JobData | null; isSupervisor: boolean; theme: string }) {
  const badge = BADGES[jobBadge(job)];
  const band = job.whereaboutId !== null && !isSupervisor;
  const { start, end } = scheduleTexts(job);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mb: 0.5 }}>
      {jobData?.isTrafficSensitive === true && <JobFaIconWrap icon={<DirectionsCar />} color={RED} label="Traffic sensitive" />}
      <JobIconWrap icon={badge.icon} color={badge.colour ?? theme} label={badge.label} />
      {band && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, flex: 1, minWidth: 0 }} aria-label="Schedule">
          <Typography sx={dateSx}>{start}</Typography>
          <Bar />
          <Box sx={{ minWidth: 35, height: 35, px: 0.5, borderRadius: '18px', bgcolor: theme, color: 'white', display: 'grid', placeItems: 'center', fontWeight: 'bold', flexShrink: 0 }}>
            {priorityText(job)}
          </Box>
          <Bar />
          <Typography sx={dateSx}>{end}</Typography>
        </Box>
      )}
    </Box>
  );
}
