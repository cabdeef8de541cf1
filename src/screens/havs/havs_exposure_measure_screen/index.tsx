// The HAVS exposure measure (`HavsExposureMeasureScreen`): the date and time, the operatives, the job
// (opened from a job, a job found by search, or a typed reference) and the tools used with the time of
// each. One record an operative goes to the job service, which queues them as one item; the queue's
// answer is confirmed and the screen closes. A refused hand-over keeps every entry on the screen.

import Add from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { useService } from '../../../app/hooks';
import { navigatorKey } from '../../../core/navigator';
import { buildScreen, screenRef } from '../../../core/screen_ref';
import { errorFlush } from '../../../helpers/toasts';
import { dropKeyboardFocus } from '../../../helpers/ui/focus_node';
import { JobSearchTextBox } from '../../../helpers/ui/job_search_text_box';
import { MultiSelect } from '../../../helpers/ui/multi_select';
import { showSubmissionConfirmation } from '../../../helpers/ui/submission_confirm_dialog';
import { TextBoxx } from '../../../helpers/ui/text_boxx';
import { TextEditingController } from '../../../helpers/ui/text_editing_controller';
import { Utils } from '../../../helpers/ui/utils';
import { FormatUtils } from '../../../helpers/utils_format';
import type { HavsExposureTools } from '../../../models/gendata/lookup_items';
import type { GenericUser } from '../../../models/gendata/structured_records';
import { Job } from '../../../models/jobmanagement/job';
import { SubmissionResponse } from '../../../models/shared_records';
import { GenDataProvider } from '../../../providers/gendata_provider';
import { JobsProvider } from '../../../providers/jobs_provider';
import { addToolRow, buildMeasures, firstToolRows, MAX_TOOL_ROWS, validationMessage, withDuration, withTool } from '../../../services/havs/havs_measure_form';
import { PageAppBar } from '../../../widgets/global/page_app_bar';
import { DateTimeField } from '../../../widgets/global/date_time_field';
import { SaveFab } from '../../../widgets/global/save_fab';
import { useArrivedReferenceList } from '../../jobmanagement/joblogscreens/job_log_frame';
import { ToolRow } from './tool_row';

/**
 * Keeps the entries in the screen's own state and leaves the rules about them to the functions of
 * `havs_measure_form`. A change in a row comes up through `onTool` or `onTime` and yields a new
 * list of tools; a save passes one picture of the form through `validationMessage`,
 * `buildMeasures` and the job service in that order. The job search runs on a page of its own, and
 * its result comes back through the navigator. Both the search and the save check `live` after
 * waiting, since the screen may have gone by then.
 */
export interface HavsExposureMeasureScreenProps {
  jobId: number | null;
  /** Opened from a job's log tab. */
  fromJob: boolean;
  /** The job's first client reference (from a job). */
  jobRef: string | null;
}

/**
 * One shared array, so that `choices` keeps its identity until the tools arrive. A new `[]` at
 * each drawing would defeat the `memo` on `ToolRow` and redraw the rows every time.
 */
const NONE: readonly never[] = [];
const operativesText = (chosen: readonly GenericUser[]) => (chosen.length === 0 ? 'No operatives selected' : `${chosen.length} operatives selected`);

export function HavsExposureMeasureScreen({ jobId, fromJob, jobRef }: HavsExposureMeasureScreenProps) {
  const genData = useService(GenDataProvider);
  const jobs = useService(JobsProvider);
  const toolChoices = useArrivedReferenceList(() => genData.havsExposureTools(null).then((l) => l ?? [])) ?? NONE;
  const operativeChoices = useArrivedReferenceList(() => genData.operatives(null).then((l) => l ?? [])) ?? [];
  const [isSubmitting, setSubmitting] = useState(false);
  // Created in the initialiser so that the same controller lasts as long as the screen; one made
  // at each drawing would lose the text.
  const [searchText] = useState(() => new TextEditingController());
  const [jobRefText] = useState(() => new TextEditingController());
  const [searchedJob, setSearchedJob] = useState<Job | null>(null);
  const [operatives, setOperatives] = useState<GenericUser[]>([]);
  const [date, setDate] = useState(() => FormatUtils.getNow());
  const [tools, setTools] = useState(firstToolRows);
  const live = useRef(true);

  useEffect(() => {
    // Set again here and not just in `useRef`: React's strict mode runs an effect, its cleanup and
    // the effect once more, which would otherwise leave the flag false on a mounted screen.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // Both callbacks work on the list React hands them, not on `tools` from a drawing. Several rows
  // can therefore report in the same pass, each building on the last, where a captured list would
  // keep just the final change. It also lets the callbacks stay the same, which the memoised rows
  // depend on.
  const onTool = useCallback((position: number, picked: HavsExposureTools) => setTools((list) => withTool(list, position, picked)), []);
  const onTime = useCallback((position: number, time: Date) => setTools((list) => withDuration(list, position, time)), []);

  // `_performJobSearch`
  const performJobSearch = async () => {
    const screen = buildScreen(screenRef('SearchScreen', { searchText: searchText.text, includeCompleted: false })) as ReactElement;
    // Waits until the search page is popped, and receives whatever it was popped with.
    const picked = await navigatorKey.currentState?.push<unknown>(Utils.createRouteSlideIn(screen, 'SearchScreen'));
    // Coming back without a job leaves the earlier job and the search text as they were.
    if (!(picked instanceof Job) || !live.current) return;
    setSearchedJob(picked);
    // Job 4402 with reference OR-4402 reads "Job: 4402 Ref: OR-4402"; without a reference, nothing
    // follows "Ref: ". This is for display: the save uses `searchedJob`.
    searchText.text = `Job: ${picked.jobId} Ref: ${picked.clientRef1 ?? ''}`;
    dropKeyboardFocus();
  };

  // `_submitPage`
  const submitPage = async () => {
    // Gathered once, so the values that are checked are the very ones the records are built from.
    const form = { jobId, fromJob, jobRef, searchedJob, jobRefText: jobRefText.text, operatives, date, tools };
    const problem = validationMessage(form);
    if (problem !== '') {
      errorFlush('Validation Issue', problem);
      return;
    }
    // Swaps the form for the spinner and removes the save button, so the same entries cannot be
    // sent twice by a second tap.
    setSubmitting(true);
    // The last argument is the job the screen was opened from. A job found by search is not passed
    // here; it reaches the service inside the records.
    const answer = await jobs.submitHavsMeasures(null, buildMeasures(form), true, false, jobId);
    if (!live.current) return;
    // Cleared before the answer is looked at, so a refusal brings the form back. The entries
    // survive the spinner because they are held here and not in the fields that were taken off the
    // screen.
    setSubmitting(false);
    if (answer === SubmissionResponse.fail) return;
    // Awaited, so the page is not popped until the confirmation has been dealt with.
    await showSubmissionConfirmation(answer);
    navigatorKey.currentState?.pop();
  };

  // Disables the add button once the list has reached its limit.
  const full = tools.length >= MAX_TOOL_ROWS;
  return (
    // One screen high (not grown to the rows: a flex item's height would follow its content), the rows
    // scrolling under the title bar.
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: 'grey.100' }}>
      <PageAppBar title={`HAVS Measure ${fromJob && jobId !== null ? jobId : ''}`}>
        <IconButton
          color="inherit"
          aria-label="Add exposure tool"
          disabled={full}
          onClick={() => setTools(addToolRow)}
          sx={{ width: 48, height: 48, '&.Mui-disabled': { color: 'grey.400' } }}
        >
          <Add />
        </IconButton>
      </PageAppBar>
      {isSubmitting ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Submitting" />
        </Box>
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 1.5, pt: 1.5 }}>
          <DateTimeField initialValue={date} onChanged={setDate} upToNow />
          <Box sx={{ height: 10 }} />
          <MultiSelect
            title="Operatives"
            value={operativesText(operatives)}
            selectedValues={operatives}
            choices={operativeChoices.map((o) => ({ value: o, title: o.fullName ?? '' }))}
            onChange={(s) => setOperatives(Array.isArray(s.value) ? s.value : [])}
          />
          {!fromJob && <JobSearchTextBox controller={searchText} onSearch={() => void performJobSearch()} hintText="Search criteria" />}
          <TextBoxx
            labelText="Job reference:"
            hintText="Enter job reference"
            keyboardType="text"
            textInputAction="next"
            controller={jobRefText}
            onSubmitted={() => dropKeyboardFocus()}
          />
          <Box sx={{ height: 10 }} />
          {tools.map((tool, i) => (
            <ToolRow key={tool.index} tool={tool} position={i} choices={toolChoices} onTool={onTool} onTime={onTime} />
          ))}
          {/* Room for the save button below the last row. */}
          <Box sx={{ height: 90 }} />
        </Box>
      )}
      {!isSubmitting && <SaveFab onClick={() => void submitPage()} />}
    </Box>
  );
}
