// The completion logs of a job, the job id as the route argument: jointing ("jobmanagement/joblogs/
// jointingcomplete": whether all jointing is complete), fibre ("jobmanagement/joblogs/fibrecomplete")
// and the job's plots ("jobmanagement/joblogs/completejobplots": completed or installed, the plots
// still open to choose). Comments of any length; each shows the confirmation and returns to the log tab.

import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useThemeColour } from '../../../helpers/ui/hooks';
import { MultiSelect } from '../../../helpers/ui/multi_select';
import { ToggleSwitchx } from '../../../helpers/ui/toggle_switchx';
import type { JobPlots } from '../../../models/jobmanagement/job_attachments';
import { JobPlotStatus } from '../../../models/jobmanagement/submissions/marker_post_plot_tracksheet_records';
import {
  chosenPlotsText, completeJobPlotsChecks, completeJobPlotsRecord, fibreCompleteRecord, jointingCompleteRecord, offeredPlots, plotChoiceText,
} from '../../../services/job_logs/completion_logs';
import { JOB_LOG_SCREENS } from '../../../services/job_logs/job_log_form';
import { SegmentedToggle } from '../../../widgets/global/segmented_toggle';
import { Gap, JobLogScaffold, useJobLogFrame } from './job_log_frame';

/**
 * Three screens gather a little state, or none, and pass it with the basics supplied by frame.save
 * to their own record builder; the result goes to the matching submit method of the jobs service.
 * Validation beyond the frame's own exists only on the plots screen, which passes checks. The
 * constant here is the comments setting that the first two screens share; the plots screen writes
 * its own because it also sets the number of lines.
 */
const ANY_LENGTH = { maxLength: null };

export function JointingCompleteScreen() {
  const frame = useJobLogFrame(JOB_LOG_SCREENS.JointingCompleteScreen);
  // The switch starts off, so a save without touching it passes false to the record builder; no
  // check forces the user to answer first.
  const [allComplete, setAllComplete] = useState(false);
  const onSave = () =>
    void frame.save({
      // The basics arrive only when the frame builds the record, while the switch value comes from
      // the render in which Save was tapped.
      record: (basics) => jointingCompleteRecord(basics, allComplete),
      send: (jobs, record) => jobs.submitJointingComplete(null, record, true, false),
    });
  return (
    <JobLogScaffold
      frame={frame}
      onSave={onSave}
      commentsBox={ANY_LENGTH}
      afterComments={<ToggleSwitchx label="Is all Jointing Complete for this Job?" value={allComplete} onChanged={setAllComplete} />}
    />
  );
}

export function FibreCompleteScreen() {
  const frame = useJobLogFrame(JOB_LOG_SCREENS.FibreCompleteScreen);
  // There is nothing to add to the basics, so the builder is passed directly instead of being
  // wrapped in a closure as on the other two screens.
  const onSave = () =>
    void frame.save({
      record: fibreCompleteRecord,
      send: (jobs, record) => jobs.submitFibreComplete(null, record, true, false),
    });
  return <JobLogScaffold frame={frame} onSave={onSave} commentsBox={ANY_LENGTH} />;
}

export function CompleteJobPlotsScreen() {
  const frame = useJobLogFrame(JOB_LOG_SCREENS.CompleteJobPlotsScreen);
  const colour = useThemeColour();
  // Taken once, when the screen opens: plots reloaded meanwhile show at the next opening.
  const [offered] = useState(() => offeredPlots(frame.settings.data));
  // An index into JobPlotStatus.choices, not a status. The segments are mapped from the same
  // array, so a tap on the second segment gives 1 and choices[1] becomes the status. Anything that
  // filtered or reordered the segments alone would break this match.
  const [position, setPosition] = useState(0);
  // Plots are chosen as whole objects rather than ids. The choices are built from `offered`, which
  // is kept for the life of the screen, so the chosen objects and the listed ones stay the same
  // instances across renders.
  const [chosen, setChosen] = useState<JobPlots[]>([]);
  // Put together on every render, so the checks and the record of one save see the same status and
  // the same plots.
  const form = { status: JobPlotStatus.choices[position], plots: chosen };
  const onSave = () =>
    void frame.save({
      checks: completeJobPlotsChecks(form),
      record: (basics) => completeJobPlotsRecord(basics, form),
      send: (jobs, record) => jobs.submitJobPlotsCompletion(null, record, true, false),
    });
  return (
    <JobLogScaffold frame={frame} onSave={onSave} commentsBox={{ maxLength: null, maxLines: 4 }}>
      <Gap />
      <Card sx={{ bgcolor: '#ffffff', display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, px: 2, py: 1 }}>
        <Typography sx={{ fontWeight: 'bold' }}>Plot Status</Typography>
        <Box sx={{ width: 220, flexShrink: 0 }}>
          <SegmentedToggle
            label="Plot Status"
            segments={JobPlotStatus.choices.map((s) => ({ label: s.label, colour }))}
            selected={position}
            onTap={setPosition}
          />
        </Box>
      </Card>
      <MultiSelect
        title="Select plots"
        value={chosenPlotsText(chosen.length)}
        selectedValues={chosen}
        choices={offered.map((p) => ({ value: p, ...plotChoiceText(p) }))}
        onChange={(selection) => setChosen(selection.value)}
      />
    </JobLogScaffold>
  );
}
