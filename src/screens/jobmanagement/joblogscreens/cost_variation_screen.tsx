// A cost variation of a job (step 5; pushed with the return flag and the job id): the lines table,
// "Negative DFE" and "Positive DFE" once the job has loaded (each line picked on the rate picker),
// comments and photos. It submits the record, or in return mode closes with it.

import DeleteIcon from '@mui/icons-material/Delete';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { useService } from '../../../app/hooks';
import { navigatorKey } from '../../../core/navigator';
import { debugPrint } from '../../../helpers/debug';
import { errorFlush } from '../../../helpers/toasts';
import { useThemeColour } from '../../../helpers/ui/hooks';
import type { JobData } from '../../../models/jobmanagement/job_data';
import type { RateAndQuantityModel } from '../../../models/jobmanagement/submissions/rate_records';
import type { CostVariationItem, CostVariationSubmission } from '../../../models/jobmanagement/submissions/variation_records';
import { SubmissionResponse } from '../../../models/shared_records';
import { JobsProvider } from '../../../providers/jobs_provider';
import {
  costVariationChecks, costVariationRecord, costVariationSettings, lineQuantityText, negativePicker, positivePicker,
  withLine, withoutRate, type RatePickerArgs,
} from '../../../services/job_logs/cost_variation';
import { JOB_LOG_SCREENS } from '../../../services/job_logs/job_log_form';
import { Gap, JobLogScaffold, RED_ACCENT, useJobLogFrame } from './job_log_frame';
import { SelectRateAndQuantityScreen } from './select_rate_and_quantity_screen';

/**
 * Collects the lines of a cost variation and either submits them or hands the finished record to
 * whoever pushed the page. The job is loaded first, since the settings, the checks and both rate
 * pickers are worked out from it. Each DFE button pushes the picker and folds its result into the
 * lines, while the bin takes a line out by its rate id. On save the frame gets checks, a record
 * builder, a send step and an exit step; in return mode send only keeps the record, and exit then
 * closes the page with it.
 */
export interface CostVariationScreenProps {
  /** Set: closes with the record instead of submitting it. */
  returnRecord: boolean;
  jobId: number;
}

export function CostVariationScreen({ returnRecord, jobId }: CostVariationScreenProps) {
  const jobs = useService(JobsProvider);
  // Null until the load succeeds, and for good if it fails. The settings and the checks are called
  // with null in that time, and the DFE buttons stay hidden.
  const [job, setJob] = useState<JobData | null>(null);
  const [lines, setLines] = useState<CostVariationItem[]>([]);
  // pick waits while the rate picker is open, so the `lines` in its closure can be out of date
  // when it resumes. The ref is refreshed on every render and gives the current list.
  const linesRef = useRef(lines);
  linesRef.current = lines;
  // The comments stay required once the step has asked for them.
  const commentsRequired = useRef(false);
  const frame = useJobLogFrame(JOB_LOG_SCREENS.CostVariationScreen, () => {
    const s = costVariationSettings(job);
    commentsRequired.current ||= s.commentsMandatory;
    return { requiredPhotos: s.requiredPhotos, commentsMandatory: commentsRequired.current, liveOnly: s.liveOnly };
  }, { jobId });
  const colour = useThemeColour();

  // An empty answer and a rejected promise end in the same toast. The `live` flag keeps an answer
  // that arrives after the screen has closed from setting state or showing an error over another
  // page.
  useEffect(() => {
    let live = true;
    jobs.getJobDataByIdAsync(jobId).then(
      (data) => {
        if (!live) return;
        if (data) setJob(data);
        else errorFlush('Unable to load job', 'Failed to load job data');
      },
      (e: unknown) => {
        debugPrint(`--job logs-- cost variation job not loaded: ${String(e)}`);
        if (live) errorFlush('Unable to load job', 'Failed to load job data');
      },
    );
    return () => {
      live = false;
    };
    // Once, after the first frame.
  }, []);

  const pick = async (args: RatePickerArgs, negative: boolean) => {
    const result = await navigatorKey.currentState?.push<RateAndQuantityModel>(() => <SelectRateAndQuantityScreen {...args} />);
    // Called even when the picker was closed with Back and the result is undefined; withLine then
    // has to leave the lines as they are. `negative` tells which button was used, because the
    // picked quantity is entered without a sign.
    setLines(withLine(linesRef.current, result, negative));
  };

  const onSave = () => {
    // Local to one save: it carries the record from send to exit, so a later attempt cannot close
    // with the record of an earlier one.
    let built: CostVariationSubmission | null = null;
    void frame.save({
      checks: { after: costVariationChecks(job, lines, frame.comments.text) },
      record: (basics) => costVariationRecord(basics, lines),
      send: (provider, record) => {
        // In return mode nothing reaches the provider. Success is reported all the same, because
        // the save has to go on to the exit step, where the page closes.
        if (!returnRecord) return provider.submitCostVariation(null, record, true, false);
        built = record;
        return Promise.resolve(SubmissionResponse.success);
      },
      // True means that the page has been closed here, with the record as its result; false leaves
      // the usual confirmation and return to the frame.
      exit: () => {
        if (!returnRecord) return false;
        navigatorKey.currentState?.pop(built);
        return true;
      },
    });
  };

  // Both pickers are built at the tap from the job and the current lines, which is how a rate
  // already on a line drops out of the choices and comes back once its line is removed. The row
  // key joins rate id and index, while removal goes by rate id alone.
  return (
    <JobLogScaffold frame={frame} onSave={onSave} commentsBox={{ maxLines: 4, maxLength: 500 }}>
      <Gap />
      {lines.length === 0 ? (
        <Card sx={{ p: 2, textAlign: 'center', bgcolor: '#ffffff' }}>
          <Typography>No items have been added</Typography>
        </Card>
      ) : (
        <Card sx={{ bgcolor: '#ffffff' }}>
          <Table size="small" sx={{ '& td, & th': { border: '1px solid', borderColor: 'grey.400' } }}>
            <TableHead>
              <TableRow>
                <TableCell sx={{ fontWeight: 'bold', width: '60%' }}>Item Code</TableCell>
                <TableCell sx={{ fontWeight: 'bold', width: '20%' }}>Qty</TableCell>
                <TableCell sx={{ width: '20%' }} />
              </TableRow>
            </TableHead>
            <TableBody>
              {lines.map((line, i) => (
                <TableRow key={`${line.rateId}-${i}`}>
                  <TableCell>{line.itemCode}</TableCell>
                  <TableCell>{lineQuantityText(line)}</TableCell>
                  <TableCell>
                    <IconButton aria-label={`Remove ${line.itemCode ?? ''}`} onClick={() => setLines(withoutRate(linesRef.current, line.rateId))} sx={{ width: 48, height: 48 }}>
                      <DeleteIcon sx={{ color: 'red' }} />
                    </IconButton>
                  </TableCell>
                </TableRow>
              ))}
            </TableBody>
          </Table>
        </Card>
      )}
      {job && (
        <Box sx={{ display: 'flex', gap: 1, my: 1 }}>
          <Button variant="contained" sx={{ flex: 1, minHeight: 48, bgcolor: RED_ACCENT }} onClick={() => void pick(negativePicker(job, lines), true)}>
            Negative DFE
          </Button>
          <Button variant="contained" sx={{ flex: 1, minHeight: 48, bgcolor: colour }} onClick={() => void pick(positivePicker(job, lines), false)}>
            Positive DFE
          </Button>
        </Box>
      )}
    </JobLogScaffold>
  );
}
