// The "Create Job Note" dialog of the job screen's notes tab: a note type and the note's text. Submit
// queues the note (trimmed) through the job service and, once it is stored, closes and shows the
// confirmation; blank text only closes. A note the service could not store keeps the dialog open
// with its text and says so. However the dialog closes, it opens next time empty, on "Public".

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { useService, useWatchedService } from '../../../app/hooks';
import { showDialog } from '../../../core/overlay';
import { errorFlush } from '../../../helpers/toasts';
import { showSubmissionConfirmation } from '../../../helpers/ui/submission_confirm_dialog';
import { JobNoteType } from '../../../models/jobmanagement/submissions/note_photo_file_records';
import { SubmissionResponse } from '../../../models/shared_records';
import { AuthProvider } from '../../../providers/auth_provider';
import { JobsProvider } from '../../../providers/jobs_provider';
import { submitNewJobNote } from '../../../services/job_workspace/job_notes';
import { ALERT_RED } from '../../../styles/custom_colours';

function NoteDialog({ jobId, close }: { jobId: number; close: (result?: SubmissionResponse) => void }) {
  const jobs = useService(JobsProvider);
  const theme = useWatchedService(AuthProvider).themeColour.hex;
  const [typeId, setTypeId] = useState(JobNoteType.choices[0].id);
  const [text, setText] = useState('');
  const [submitting, setSubmitting] = useState(false);

  const submit = async () => {
    setSubmitting(true);
    const response = await submitNewJobNote(jobs, jobId, text, typeId);
    if (response === SubmissionResponse.fail) {
      errorFlush('An error has occurred', 'Unable to save the note');
      setSubmitting(false);
      return;
    }
    close(response ?? undefined);
  };

  return (
    <>
      <DialogTitle>Create Job Note</DialogTitle>
      <DialogContent>
        <Box sx={{ width: 'calc(100vw - 112px)', maxWidth: '100%', display: 'flex', flexDirection: 'column', gap: '10px', pt: 1 }}>
          <TextField select label="Note Type" value={typeId} onChange={(e) => setTypeId(Number(e.target.value))}>
            {JobNoteType.choices.map((t) => (
              <MenuItem key={t.id} value={t.id} sx={{ minHeight: 48 }}>
                {t.name}
              </MenuItem>
            ))}
          </TextField>
          <TextField
            multiline
            minRows={1}
            maxRows={4}
            placeholder="Enter Comments"
            value={text}
            onChange={(e) => setText(e.target.value)}
            slotProps={{ htmlInput: { 'aria-label': 'Comments' } }}
          />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button variant="contained" disabled={submitting} onClick={() => close()} sx={{ minHeight: 48, bgcolor: ALERT_RED, color: 'white' }}>
          Cancel
        </Button>
        <Button variant="contained" disabled={submitting} onClick={() => void submit()} sx={{ minHeight: 48, bgcolor: theme, color: 'white' }}>
          Submit
        </Button>
      </DialogActions>
    </>
  );
}

/** Opens the dialog; once a note was stored (queued), shows the confirmation and completes after it. */
export async function showNoteDialog(jobId: number): Promise<void> {
  const response = await showDialog<SubmissionResponse>((close) => <NoteDialog jobId={jobId} close={close} />);
  if (response !== undefined) await showSubmissionConfirmation(response);
}
