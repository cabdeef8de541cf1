// Adds a row to a day (`TimesheetDataAddScreen`, "New Record"): the activity type, for a type that
// may be booked to a job the job (picked through the job search) and its reference, the normal time
// and overtime, the activity text and, for work on a job with rates, the rates booked with quantities.

import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import { useEffect, useState } from 'react';
import { useService, useWatchedService } from '../../app/hooks';
import { navigatorKey } from '../../core/navigator';
import { debugPrint } from '../../helpers/debug';
import { dropKeyboardFocus } from '../../helpers/ui/focus_node';
import { textOnLightShade } from '../../helpers/ui/readable_text';
import { SingleSelect } from '../../helpers/ui/single_select';
import { JobSearchTextBox } from '../../helpers/ui/job_search_text_box';
import { TextBoxx } from '../../helpers/ui/text_boxx';
import { TextEditingController } from '../../helpers/ui/text_editing_controller';
import { errorFlush } from '../../helpers/toasts';
import { realText } from '../../helpers/utils_format';
import type { TimesheetActivityTypes } from '../../models/gendata/structured_records';
import { Job } from '../../models/jobmanagement/job';
import type { JobData } from '../../models/jobmanagement/job_data';
import { RateAndQuantityModel } from '../../models/jobmanagement/submissions/rate_records';
import { AuthProvider } from '../../providers/auth_provider';
import { GenDataProvider } from '../../providers/gendata_provider';
import { JobsProvider } from '../../providers/jobs_provider';
import { buildScreen, screenRef } from '../../core/screen_ref';
import type { TimeOfDay } from '../../services/job_logs/booking';
import { withoutRate } from '../../services/job_logs/cost_variation';
import { deviceTimeText, exceedsDay, newRowEntry, offersItems } from '../../services/timesheets/timesheet_rules';
import { argbToCss } from '../../styles/colour_extension';
import { AdaptiveElevatedButton } from '../../widgets/adaptive_elevated_button';
import { FaGlyph } from '../../widgets/fa_glyph';
import { PageAppBar } from '../../widgets/global/page_app_bar';
import { RowProgress, RowSaveButton, RowTimeField, useRowSave } from './row_form';

/**
 * Collects a new timesheet row in local state and hands it to `useRowSave`, which sends it and
 * closes the screen. The chosen type and job steer the form: the type decides whether the job
 * search shows, the picked job brings its rates, and both together decide whether "Add Item" is
 * offered. Times, type, job and items live in React state, while the three text fields keep their
 * content in controllers read at the moment of saving. The search and rate screens are pushed on
 * the navigator and answer with the picked object, which is checked before it enters the state.
 */
const MIDNIGHT: TimeOfDay = { hour: 0, minute: 0 };
const cell = { border: '1px solid', borderColor: 'grey.400', px: 1, py: 0.5 };

/**
 * Shows the booked rates and leaves the list itself to the parent: `onRemove` gets the item, and
 * the parent filters by its `rateId`, not by its position. The row key adds the index to `rateId`
 * because the id can be null and picks are appended without a check for duplicates, so the id
 * alone might not be unique.
 */
function ItemsTable({ items, onRemove }: { items: readonly RateAndQuantityModel[]; onRemove: (item: RateAndQuantityModel) => void }) {
  return (
    <Card sx={{ mt: 1.5, p: 1, bgcolor: 'white' }}>
      <Table size="small" aria-label="Items" sx={{ tableLayout: 'fixed' }}>
        <TableHead>
          <TableRow>
            <TableCell sx={{ ...cell, width: '60%', fontWeight: 'bold' }}>Item Code</TableCell>
            <TableCell sx={{ ...cell, width: '20%', fontWeight: 'bold' }}>Qty</TableCell>
            <TableCell sx={{ ...cell, width: '20%' }} />
          </TableRow>
        </TableHead>
        <TableBody>
          {items.map((item, i) => (
            <TableRow key={`${item.rateId ?? ''}-${i}`}>
              <TableCell sx={cell}>{item.itemCode}</TableCell>
              <TableCell sx={cell}>{item.quantity === null ? '' : realText(item.quantity)}</TableCell>
              <TableCell sx={{ ...cell, textAlign: 'center' }}>
                <IconButton aria-label={`Remove ${item.itemCode ?? ''}`} onClick={() => onRemove(item)} sx={{ width: 48, height: 48 }}>
                  <FaGlyph set="solid" codePoint={0xf1f8} size={20} color="#d32f2f" />
                </IconButton>
              </TableCell>
            </TableRow>
          ))}
        </TableBody>
      </Table>
    </Card>
  );
}

export interface TimesheetDataAddScreenProps {
  /** The day's 1-based position in the week. */
  dayIndicator: number;
  timesheetId: number;
}

/**
 * While a save runs, the progress circle replaces the whole form. The entries are held in this
 * component rather than in the fields, so after a failed save the form comes back with what was
 * typed and picked.
 */
export function TimesheetDataAddScreen({ dayIndicator, timesheetId }: TimesheetDataAddScreenProps) {
  const genData = useService(GenDataProvider);
  const jobs = useService(JobsProvider);
  const swatch = useWatchedService(AuthProvider).themeColour;
  // "Add Item" in the lighter shade, its label dark where white would not read.
  const light = argbToCss(swatch.shade(300) ?? swatch.value);
  // Both times are durations held as a `TimeOfDay`: `{ hour: 7, minute: 30 }` stands for seven and
  // a half hours, and midnight for none. Sharing one `MIDNIGHT` object works because a pick
  // replaces the value instead of changing it.
  const [normal, setNormal] = useState(MIDNIGHT);
  const [overtime, setOvertime] = useState(MIDNIGHT);
  const [type, setType] = useState<TimesheetActivityTypes | null>(null);
  const [types, setTypes] = useState<readonly TimesheetActivityTypes[]>([]);
  // The initialiser function makes each controller once per mount. Passing `new
  // TextEditingController()` directly would construct another one on every render, only to throw
  // it away.
  const [search] = useState(() => new TextEditingController());
  const [jobRef] = useState(() => new TextEditingController());
  const [activity] = useState(() => new TextEditingController());
  const [items, setItems] = useState<readonly RateAndQuantityModel[]>([]);
  const [job, setJob] = useState<Job | null>(null);
  const [jobData, setJobData] = useState<JobData | null>(null);

  useEffect(() => {
    let live = true;
    genData.timesheetActivityTypes(null).then(
      (list) => {
        // The list can arrive after the screen has closed; the cleanup clears `live`, so a late
        // answer is dropped. If loading fails, `types` stays empty, there is nothing to select,
        // and the save stops at the type check.
        if (live) setTypes(list);
      },
      (e: unknown) => debugPrint(`--timesheets-- activity types not loaded: ${String(e)}`),
    );
    return () => {
      live = false;
    };
  }, [genData]);

  const searchJob = async () => {
    const picked = await navigatorKey.currentState?.pushNamed<unknown>('job-search', { searchText: search.text, includeCompleted: false });
    // The route's answer is typed `unknown`, so it is narrowed here. Anything but a `Job` with an
    // id, including undefined, leaves the earlier job and both text fields untouched.
    if (!(picked instanceof Job) || picked.jobId === null) return;
    setJob(picked);
    // The rates come from the provider by job id, not from the picked job. Null is allowed here
    // and simply counts as no rates further down.
    setJobData(jobs.getJobDataById(picked.jobId));
    // Overwrites the search criteria with the chosen job, so id 512 reads "Job: 512". The
    // reference is prefilled from the client's and can still be edited before saving.
    search.text = `Job: ${picked.jobId}`;
    jobRef.text = picked.clientRef1 ?? '';
    dropKeyboardFocus();
  };

  const addItem = async () => {
    const picked = await navigatorKey.currentState?.push<unknown>(() =>
      buildScreen(screenRef('SelectRateAndQuantityScreen', { rates: jobData?.rates ?? [], minimumQuantity: 1, title: 'Add Item', workItems: [] })),
    );
    // The updater form appends to the list as it stands when the rate screen answers, not to the
    // one captured when it was opened. Any other answer adds nothing.
    if (picked instanceof RateAndQuantityModel) setItems((list) => [...list, picked]);
  };

  // Runs on each press of the save button, with the values of the latest render. Each failed check
  // shows its own toast and returns null, which makes `useRowSave` stop before anything is sent.
  // The type comes first, which also narrows it to non-null for the entry below. For the times,
  // 20:00 normal with 05:00 overtime makes 25 hours, beyond the limit the toast names.
  const { isSubmitting, save } = useRowSave(() => {
    if (type === null) {
      errorFlush('Select Type', 'Please select an activity type');
      return null;
    }
    if (exceedsDay(normal, overtime)) {
      errorFlush('Invalid Time', 'Total time may not exceed 24 hours');
      return null;
    }
    return newRowEntry({ timesheetId, dayIndicator, type, job, jobRef: jobRef.text, activity: activity.text, normal, overtime, items });
  });

  // No job, no data for the job and no rates all come to 0, so `offersItems` gets a plain number.
  // A job with three rates gives 3, and the type then has its say.
  const rateCount = job !== null ? (jobData?.rates?.length ?? 0) : 0;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: 'grey.100' }}>
      <PageAppBar title="New Record" />
      {isSubmitting ? (
        <RowProgress />
      ) : (
        <>
          <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 1.5, pb: 12 }}>
            <SingleSelect
              title="Activity Type"
              value={type?.timesheetActivityTypeName ?? 'No selection made'}
              selectedValue={type}
              choices={types.map((t) => ({ value: t, title: t.timesheetActivityTypeName ?? '' }))}
              onChange={(selection) => setType(selection.value)}
            />
            {type?.allowJobLink === true && (
              <>
                <JobSearchTextBox controller={search} onSearch={() => void searchJob()} hintText="Search criteria" />
                <TextBoxx labelText="Job reference:" hintText="Enter job reference" keyboardType="text" textInputAction="next" controller={jobRef} />
              </>
            )}
            <RowTimeField label="Normal Time (hh:mm):" bold text={deviceTimeText(normal)} pickerTitle="Set normal hours" time={normal} onPicked={setNormal} />
            <RowTimeField label="Overtime (hh:mm):" text={deviceTimeText(overtime)} pickerTitle="Set overtime hours" time={overtime} onPicked={setOvertime} />
            <TextBoxx labelText="Activity:" hintText="Enter activity" keyboardType="text" textInputAction="next" controller={activity} />
            {offersItems(rateCount, type) && (
              <Box sx={{ pt: 1.5, '& > button': { width: '100%' } }}>
                <AdaptiveElevatedButton onPressed={() => void addItem()} text="Add Item" color={light} textColor={textOnLightShade(light)} />
              </Box>
            )}
            {items.length > 0 && <ItemsTable items={items} onRemove={(item) => setItems((list) => withoutRate(list, item.rateId))} />}
          </Box>
          <RowSaveButton onClick={() => void save()} />
        </>
      )}
    </Box>
  );
}
