// The permits tab of the job screen: every street-works permit of the job as an expandable card
// (its rows, conditions and restrictions), read from the job service at every rebuild; pulled down,
// the permits are reloaded (offline the job service says it cannot).

import Construction from '@mui/icons-material/Construction';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useWatchedService } from '../../../../../app/hooks';
import type { NoticeModel } from '../../../../../models/jobmanagement/notice_model';
import { AuthProvider } from '../../../../../providers/auth_provider';
import { JobsProvider } from '../../../../../providers/jobs_provider';
import { noticeRows, noticeSubtitle, restrictionChips } from '../../../../../services/job_workspace/job_notices';
import { JobField } from '../../../../../widgets/jobmanagement/job_field';
import { PullToRefreshBox } from '../../../../../widgets/pull_to_refresh_box';
import { PermitConditions, Restrictions } from './permit_conditions';

/**
 * JobNoticesScreen looks the job up in JobsProvider, takes the accent colour from AuthProvider and
 * gives each notice to a PermitCard. The card gets its texts from the job_notices helpers and
 * leaves the conditions and restrictions to the components of permit_conditions. No copy of the
 * permits is held in component state, so what shows follows from the job data at that render.
 */
export const NO_PERMITS = 'There are no Permits associated with this job';

function PermitCard({ notice, theme }: { notice: NoticeModel; theme: string }) {
  // Null and an empty list mean different things here: null leaves the restrictions section out
  // altogether, while an empty list still renders Restrictions, which then shows its "No
  // Restrictions" chip.
  const restrictions = restrictionChips(notice);
  return (
    <Accordion disableGutters component="article" sx={{ my: 0.5, bgcolor: 'white' }}>
      <AccordionSummary expandIcon={<ExpandMore />}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, minWidth: 0 }}>
          <Construction sx={{ fontSize: 40, color: theme, flexShrink: 0 }} />
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ fontWeight: 500, overflowWrap: 'anywhere' }}>{notice.noticeReference}</Typography>
            <Typography variant="body2" sx={{ color: 'grey.600' }}>
              {noticeSubtitle(notice)}
            </Typography>
          </Box>
        </Box>
      </AccordionSummary>
      <AccordionDetails sx={{ px: 1, bgcolor: 'grey.100' }}>
        {noticeRows(notice).map((r) => (
          <JobField key={r.label} label={r.label} value={r.value} />
        ))}
        <PermitConditions conditions={notice.permitConditions} />
        {restrictions !== null && <Restrictions parts={restrictions} />}
      </AccordionDetails>
    </Accordion>
  );
}

export function JobNoticesScreen({ jobId }: { jobId: number }) {
  const jobs = useWatchedService(JobsProvider);
  const theme = useWatchedService(AuthProvider).themeColour.hex;
  // A job whose permit list is null or undefined is treated like one with an empty list.
  const notices = jobs.getJobDataById(jobId).jobNotices ?? [];
  // This return stands below both hooks on purpose: a hook added after it would be skipped for a
  // job without permits, and the hook order would change once permits arrive.
  if (notices.length === 0) {
    return (
      <Card elevation={0} sx={{ m: 1, p: 2, bgcolor: '#E0F2FE' }}>
        <Typography>{NO_PERMITS}</Typography>
      </Card>
    );
  }
  // The index in each card's key keeps repeated ids apart: two notices with id 7 get "7-0" and
  // "7-1". A permit that changes place after a reload therefore gets a new key, and its card is
  // mounted afresh, closed.
  return (
    <PullToRefreshBox onRefresh={() => jobs.reloadJobStreetNotices(null, jobId)} aria-label="Permits">
      <Box sx={{ p: 1, pb: 4 }}>
        {notices.map((n, i) => (
          <PermitCard key={`${n.noticeId}-${i}`} notice={n} theme={theme} />
        ))}
      </Box>
    </PullToRefreshBox>
  );
}
