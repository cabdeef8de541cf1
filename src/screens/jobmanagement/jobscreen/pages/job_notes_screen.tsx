// The notes tab: the job's notes as the back end last sent them, in its order; pulled down, they
// are reloaded (offline the job service says it cannot). A note added here shows once the queue has
// posted it and the notes were reloaded.

import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useWatchedService } from '../../../../app/hooks';
import { JobsProvider } from '../../../../providers/jobs_provider';
import { noteDateText, noteTypeLine } from '../../../../services/job_workspace/job_notes';
import { PullToRefreshBox } from '../../../../widgets/pull_to_refresh_box';

export const NO_NOTES = 'There are no notes associated with this job';

export function JobNotesScreen({ jobId }: { jobId: number }) {
  const jobs = useWatchedService(JobsProvider);
  const notes = jobs.getJobDataById(jobId).notes ?? [];
  return (
    <PullToRefreshBox onRefresh={() => jobs.reloadJobNotes(null, jobId)}>
      <Box sx={{ p: 1, display: 'flex', flexDirection: 'column', gap: 1, pb: 10 }}>
        {notes.length === 0 ? (
          <Card elevation={0} sx={{ p: 2, bgcolor: '#E0F2FE' }}>
            <Typography>{NO_NOTES}</Typography>
          </Card>
        ) : (
          notes.map((n, i) => {
            const type = noteTypeLine(n.jobNoteTypeId);
            return (
              <Card key={n.jobNoteId ?? `note-${i}`} component="article" sx={{ p: 1.5 }}>
                {type !== null && (
                  <Typography variant="body2" color="text.secondary">
                    {type}
                  </Typography>
                )}
                <Typography sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{n.note ?? ''}</Typography>
                <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, mt: '10px' }}>
                  <Typography variant="body2" color="text.secondary">
                    {n.createdByName ?? ''}
                  </Typography>
                  <Typography variant="body2" color="text.secondary">
                    {noteDateText(n.dateCreated)}
                  </Typography>
                </Box>
              </Card>
            );
          })
        )}
      </Box>
    </PullToRefreshBox>
  );
}
