// The child jobs of a job, one card each in priority order: reference, lit splitters, priority,
// work type, job-pack type and whether a light test is required. Nothing without children. The
// list is read once when the view starts, not refreshed while it stays.

import Cancel from '@mui/icons-material/Cancel';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { useService } from '../../../app/hooks';
import { JobsProvider } from '../../../providers/jobs_provider';

function Line({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Typography sx={{ fontSize: 13, display: 'flex', alignItems: 'center' }}>
      <Box component="span" sx={{ fontWeight: 'bold', whiteSpace: 'pre' }}>
        {label}
      </Box>
      {children}
    </Typography>
  );
}

export function JobChildrenWidget({ parentJobId }: { parentJobId: number }) {
  const jobs = useService(JobsProvider);
  const [childJobs] = useState(() => jobs.getChildJobs(parentJobId, false));
  if (childJobs.length === 0) return null;
  return (
    <Box aria-label="Child jobs">
      {childJobs.map((child, i) => {
        const c = child.job;
        return (
          <Card key={c?.jobId ?? i} component="article" sx={{ my: 0.5, px: 1.5, py: 1, width: '100%', boxSizing: 'border-box' }}>
            <Line label="A/SN: ">{c?.clientRef1 ?? ''}</Line>
            <Line label="Lit Splitters: ">{c?.litSplitter ?? ''}</Line>
            <Line label="Priority Order: ">{c?.priority ?? ''}</Line>
            <Line label="Work Type: ">{c?.workTypeName ?? ''}</Line>
            <Line label="Job Pack Type: ">{c?.jobPackType ?? ''}</Line>
            <Line label="Light Test Required: ">
              {c?.hasLightTestRequired === true ? (
                <CheckCircle aria-label="Yes" sx={{ fontSize: 16, color: 'green' }} />
              ) : (
                <Cancel aria-label="No" sx={{ fontSize: 16, color: 'red' }} />
              )}
            </Line>
          </Card>
        );
      })}
    </Box>
  );
}
