// The job menu's "Upload Document" page: a document type, comments and one or more documents picked
// from the device (copied into the app's storage), submitted through the job service: posted at
// once online, queued offline. While it runs the form gives way to a progress mark, so a second
// submission cannot start; a refusal or an error brings the form back as it was.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { useService } from '../../../../app/hooks';
import { navigatorKey } from '../../../../core/navigator';
import { errorFlush } from '../../../../helpers/toasts';
import { useThemeColour } from '../../../../helpers/ui/hooks';
import { SingleSelect } from '../../../../helpers/ui/single_select';
import { showSubmissionConfirmation } from '../../../../helpers/ui/submission_confirm_dialog';
import { TextEditingController } from '../../../../helpers/ui/text_editing_controller';
import type { BasicPhoto } from '../../../../models/basic_photo';
import type { DocumentTypes } from '../../../../models/gendata/lookup_items';
import { GenDataProvider } from '../../../../providers/gendata_provider';
import { JobsProvider } from '../../../../providers/jobs_provider';
import { fileUploadTitle, filesSelectedText, pickUploadFiles, submitUpload, uploadProblem } from '../../../../services/job_workspace/file_upload';
import { typesOrEmpty } from '../../../../services/job_workspace/job_photos';
import { PageAppBar } from '../../../../widgets/global/page_app_bar';
import { SaveFab } from '../../../../widgets/global/save_fab';
import { CommentsBox } from './job_photos_screen/capture_parts';

/**
 * The type, comments and files are held in this component and not in the form's controls, because
 * the form is removed while a submission runs. That is what lets a refused or failed submission
 * bring everything back.
 */
export function FileUploadScreen({ jobId }: { jobId: number }) {
  const genData = useService(GenDataProvider);
  const jobs = useService(JobsProvider);
  const colour = useThemeColour();
  const [types, setTypes] = useState<readonly DocumentTypes[]>([]);
  const [chosen, setChosen] = useState<DocumentTypes | null>(null);
  // Made once by the initialiser and kept for the life of the page. The text is read from it at
  // submission, so typing does not pass through this component's state.
  const [comments] = useState(() => new TextEditingController());
  const [files, setFiles] = useState<BasicPhoto[]>([]);
  const [isSubmitting, setSubmitting] = useState(false);
  // Checked after each await in this component, so an answer that arrives after the page has
  // closed changes nothing and, in `submit`, pops no other page.
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    // Until the list arrives the select has no choices, and without a chosen type the "Select
    // Documents" button is not drawn, so the documents come after the type.
    void typesOrEmpty(() => genData.documentTypes(null), 'document types').then((list) => {
      if (live.current) setTypes(list);
    });
    return () => {
      live.current = false;
    };
  }, []);

  // A new pick is added to the earlier ones: 2 files and then 1 more make 3. There is no check for
  // duplicates, so a file picked twice counts twice. A pick that returns nothing leaves the list
  // as it is, and the updater form adds to the newest list even if it changed while the picker was
  // open.
  const selectDocuments = async () => {
    const picked = await pickUploadFiles();
    if (live.current && picked.length > 0) setFiles((f) => [...f, ...picked]);
  };

  // Runs in a fixed order: check, hide the form, send, bring the form back, confirm, leave. Only
  // an accepted submission gets as far as the last two steps.
  const submit = async () => {
    // Must come before the send: it reports a missing type, and `chosen!` below relies on that.
    const problem = uploadProblem(chosen, files);
    if (problem) {
      errorFlush(problem.title, problem.message);
      return;
    }
    // Swaps the form and the Submit button for the progress mark, which is what keeps a second tap
    // from sending the same files again.
    setSubmitting(true);
    // Takes the files and comments as they stand at the tap. An error of the service also ends
    // here as a false result, after its own toast, so no catch is needed around the call.
    const sent = await submitUpload(null, jobs, jobId, chosen!, comments.text, files);
    if (!live.current) return;
    setSubmitting(false);
    // A refusal stops here, with the form already back and nothing cleared, so the user can submit
    // again.
    if (!sent) return;
    // Awaited so that the pop comes after the dialog has been answered; without the wait, the pop
    // would run while the confirmation was still open.
    await showSubmissionConfirmation(null);
    navigatorKey.currentState?.pop();
  };

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'grey.100' }}>
      <PageAppBar title={fileUploadTitle(jobId)} />
      {isSubmitting ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Uploading" />
        </Box>
      ) : (
        <>
          <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1.5, pb: 12, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            <SingleSelect
              title="Document Type"
              value={chosen ? (chosen.documentTypeName ?? '') : 'No selection made'}
              selectedValue={chosen}
              choices={types.map((t) => ({ value: t, title: t.documentTypeName ?? '' }))}
              onChange={({ value }) => setChosen(value)}
            />
            <CommentsBox controller={comments} label="" />
            {chosen && (
              <Button variant="contained" fullWidth onClick={() => void selectDocuments()} sx={{ minHeight: 48, bgcolor: colour, color: 'white' }}>
                Select Documents
              </Button>
            )}
            {files.length > 0 && (
              <Card elevation={0} sx={{ bgcolor: '#B3E5FC' }}>
                <CardActionArea onClick={() => setFiles([])} sx={{ p: 2, minHeight: 48 }}>
                  <Typography sx={{ textAlign: 'center' }}>{filesSelectedText(files.length)}</Typography>
                </CardActionArea>
              </Card>
            )}
          </Box>
          <SaveFab onClick={() => void submit()} label="Submit" />
        </>
      )}
    </Box>
  );
}
