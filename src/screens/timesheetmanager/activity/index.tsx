// The activity editor of the timesheet manager (`TimesheetManagerScreenActivity`): adds an activity
// to a day of a contract timesheet, or shows one already there. It loads the contract's activity
// types, project jobs and timesheet settings, offers what the chosen type and the contract call for
// and saves the activity as one row; it closes with true when the saved type is night-shift work.

import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { useService, useWatchedService } from '../../../app/hooks';
import { navigatorKey } from '../../../core/navigator';
import { buildScreen, screenRef } from '../../../core/screen_ref';
import { debugPrint } from '../../../helpers/debug';
import { errorFlush } from '../../../helpers/toasts';
import { dropKeyboardFocus } from '../../../helpers/ui/focus_node';
import { JobSearchTextBox } from '../../../helpers/ui/job_search_text_box';
import { MultiSelect } from '../../../helpers/ui/multi_select';
import { SingleSelect } from '../../../helpers/ui/single_select';
import { TextEditingController } from '../../../helpers/ui/text_editing_controller';
import { Utils } from '../../../helpers/ui/utils';
import { FormatUtils, realText } from '../../../helpers/utils_format';
import { NetworkUtils } from '../../../helpers/utils_network';
import type { GenericUser } from '../../../models/gendata/structured_records';
import { Job } from '../../../models/jobmanagement/job';
import type { ActivityTypeModel, ContractModel, ContractTimesheetModel, ProjectJobCodeModel, ProjectJobModel } from '../../../models/timesheetmanager/contract_records';
import type { CustomFieldRequestModel, TimesheetModel, TimesheetRowModel } from '../../../models/timesheetmanager/timesheet_records';
import { deviceUses24HourTime } from '../../../platform/device_locale';
import { AuthProvider } from '../../../providers/auth_provider';
import { GenDataProvider } from '../../../providers/gendata_provider';
import { JobsProvider } from '../../../providers/jobs_provider';
import { TimesheetManagerProvider } from '../../../providers/timesheet_manager_provider';
import type { TimeOfDay } from '../../../services/job_logs/booking';
import {
  activityRow, copyToCandidates, COPY_TO_HISTORY_BOX, customFieldsFor, DAY_RATE, firstFailedCheck, orderByLastUsed, PROJECT_HISTORY_BOX, readLastUsed, rowTimeOfDay, saveLastUsed,
  selectedUsersText, totalHoursText, totalOf, type DayRateItem,
} from '../../../services/timesheetmanager/activity_form';
import { deviceTimeText } from '../../../services/timesheets/timesheet_rules';
import { CustomFieldQuestion } from '../../../widgets/timesheetmanager/custom_field_question';
import { PageAppBar } from '../../../widgets/global/page_app_bar';
import { SaveFab } from '../../../widgets/global/save_fab';
import { DayRateTable } from './day_rate_table';
import { TimeField } from './time_field';

/**
 * A null `row.timesheetRowId` means a new activity. `readOnly` locks the form whatever the
 * timesheet's status is, and an approved timesheet locks it whatever `readOnly` says.
 */
export interface TimesheetManagerScreenActivityProps {
  timesheet: TimesheetModel;
  row: TimesheetRowModel;
  readOnly: boolean;
}

/**
 * Filled by one state change after the last request has answered, so no render sees a contract
 * without its settings. The null and empty starting values are also what an offline or failed load
 * leaves behind, and the page then shows a message card in place of the form.
 */
interface Loaded {
  contract: ContractModel | null;
  contractTimesheet: ContractTimesheetModel | null;
  activityTypes: ActivityTypeModel[];
  projectJobs: ProjectJobModel[];
}

/**
 * A missing part is left blank, so job 12 with no reference reads "Job: 12 Ref: ".
 */
const jobText = (jobId: number | null, ref: string | null) => `Job: ${jobId ?? ''} Ref: ${ref ?? ''}`;

export function TimesheetManagerScreenActivity({ timesheet, row, readOnly }: TimesheetManagerScreenActivityProps) {
  const tm = useService(TimesheetManagerProvider);
  const genData = useService(GenDataProvider);
  const jobs = useService(JobsProvider);
  const auth = useWatchedService(AuthProvider);
  const contractId = timesheet.contractId;
  const isNew = row.timesheetRowId === null;

  // Starts as true because the page opens with a load. It covers both that load and a later save:
  // either one replaces the form with the spinner and takes the save button away, which prevents a
  // second submit from the button.
  const [isSubmitting, setSubmitting] = useState(true);
  const [loadError, setLoadError] = useState<string | null>(null);
  // The settings are read from the back end only: offline they are missing for that reason alone.
  const [loadedOffline, setLoadedOffline] = useState(false);
  const [loaded, setLoaded] = useState<Loaded>({ contract: null, contractTimesheet: null, activityTypes: [], projectJobs: [] });
  const [activityType, setActivityType] = useState<ActivityTypeModel | null>(null);
  const [selectedJob, setSelectedJob] = useState<Job | null>(null);
  // A contract with `hseqOnly` asks for a project and perhaps one of its codes, other contracts
  // ask for a job. A code belongs to one project, so it has to be cleared whenever the project
  // changes.
  const [projectJob, setProjectJob] = useState<ProjectJobModel | null>(null);
  const [projectJobCode, setProjectJobCode] = useState<ProjectJobCodeModel | null>(null);
  const [startTime, setStartTime] = useState<TimeOfDay | null>(null);
  const [endTime, setEndTime] = useState<TimeOfDay | null>(null);
  // Computed from start and end as soon as both are known. It is picked directly only when the
  // contract's hour type is 1.
  const [totalTime, setTotalTime] = useState<TimeOfDay | null>(null);
  const [users, setUsers] = useState<GenericUser[]>([]);
  const [copyToUsers, setCopyToUsers] = useState<GenericUser[]>([]);
  const [dayRates, setDayRates] = useState<DayRateItem[]>([]);
  // The initialiser function runs once, so the same controller, and the text in it, survives every
  // render. A plain `new` in the body would start with an empty box each time.
  const [jobSearch] = useState(() => new TextEditingController());
  const [dayRateSearch] = useState(() => new TextEditingController());
  // Turned off when the page closes and tested after awaits, before state is set. In `submit` it
  // also stops a save that ends late from popping whichever page is on top by then.
  const live = useRef(true);
  const isApproved = timesheet.timesheetStatusId === 4;
  const locked = isApproved || readOnly;

  // The contract's base list of custom fields: the settings' own objects for a new activity, the row's for an existing one.
  const baseFields = isNew ? (loaded.contractTimesheet?.customFields ?? []) : row.customFields;
  // The same list goes to the questions on screen and into the form that `submit` checks. A
  // question is given its field but no change callback, so this component is not told when an
  // answer changes.
  const customFields: CustomFieldRequestModel[] = customFieldsFor(baseFields, activityType);

  useEffect(() => {
    // React's strict mode runs an effect, its cleanup and the effect again on mount. The cleanup
    // leaves the ref false and `useRef` does not apply its starting value again, so without this
    // line the results of the load would be dropped.
    live.current = true;
    const signedIn = auth.userId;
    // Runs beside `preloadData` and is not waited for. If the users cannot be fetched this is only
    // logged, and an activity can still be entered without copying it to anyone.
    genData.allUsers(null).then(
      async (all) => {
        const offered = copyToCandidates(all, signedIn, contractId);
        if (!live.current) return;
        // The users are offered at once in the order received and sorted again when the history
        // has been read, so the choice does not wait for that read. With nobody to offer, the
        // history is not read at all.
        setUsers(offered);
        if (offered.length > 0) {
          const ids = await readLastUsed(COPY_TO_HISTORY_BOX, contractId);
          if (live.current) setUsers(orderByLastUsed(offered, (u) => u.userId, ids));
        }
      },
      (e: unknown) => debugPrint(`--timesheet manager-- users not loaded: ${String(e)}`),
    );
    void preloadData();
    return () => {
      live.current = false;
    };
    // Once, when the page opens.
  }, []);

  // The requests run one after another, and a failure in any of them leaves `loaded` as it was, so
  // the form is not shown with half of its data. It handles its own errors, which is why the
  // effect can start it without waiting.
  const preloadData = async () => {
    try {
      // Returning from inside the `try` still runs the `finally`, so the spinner ends. `loaded`
      // stays empty and the page shows the offline message.
      if (!(await NetworkUtils.hasNetwork())) {
        if (live.current) setLoadedOffline(true);
        return;
      }
      const types = await tm.getActivityTypes(null);
      const contracts = await tm.getContracts(null);
      const contract = contracts.find((c) => c.contractId === contractId) ?? null;
      // Keeps the types that list this contract. If the contract was not found, the comparison is
      // with undefined, so no type with a real contract id matches.
      const activityTypes = types.filter((t) => t.contracts.some((c) => c.contractId === contract?.contractId));
      let projectJobs = (await tm.getProjectJobs(null)).filter((p) => p.contractId === contractId);
      const settings = (await tm.getContractTimesheets(null)).filter((c) => c.contractId === contractId);
      // The first settings record of the contract is used and further ones are ignored. With none
      // this is null, and the page says that no contract timesheet was found.
      const contractTimesheet = settings[0] ?? null;
      if (projectJobs.length > 0) projectJobs = orderByLastUsed(projectJobs, (p) => p.projectJobId, await readLastUsed(PROJECT_HISTORY_BOX, contractId));
      if (!live.current) return;
      setLoaded({ contract, contractTimesheet, activityTypes, projectJobs });
      // The lists are passed as arguments because `loaded` in this closure still holds the empty
      // starting values: `setLoaded` shows only in the next render.
      if (!isNew) loadExisting(activityTypes, projectJobs);
    } catch (e) {
      const text = e instanceof Error ? e.message : String(e);
      errorFlush('An error has occurred', text);
      // Kept in state as well as flushed, so the reason stays readable on the card after the toast
      // has gone. The toast appears even if the page has closed meanwhile, the state is set only
      // while it is open.
      if (live.current) setLoadError(text);
    } finally {
      if (live.current) setSubmitting(false);
    }
  };

  // Turns the ids stored in the row back into the objects the form works with. They are looked up
  // in the very arrays given to `setLoaded`, so a selected project is the same object as its
  // choice and can be compared by identity. An id that is not found leaves its field null.
  const loadExisting = (activityTypes: ActivityTypeModel[], projectJobs: ProjectJobModel[]) => {
    if (row.activityTypeId !== null) setActivityType(activityTypes.find((t) => t.activityTypeId === row.activityTypeId) ?? null);
    if (row.projectJobId !== null) {
      const project = projectJobs.find((p) => p.projectJobId === row.projectJobId) ?? null;
      setProjectJob(project);
      if (row.projectJobCode) setProjectJobCode(project?.codes.find((c) => c.code === row.projectJobCode) ?? null);
    }
    if (row.jobId !== null) {
      setSelectedJob(jobs.getJobDataById(row.jobId).job ?? null);
      // The text comes from the row and not from the job found, so the box still names the job
      // when it is not on the device and `selectedJob` is null.
      jobSearch.text = jobText(row.jobId, row.jobRef);
    }
    const start = rowTimeOfDay(row.startTime);
    const end = rowTimeOfDay(row.endTime);
    setStartTime(start);
    setEndTime(end);
    if (row.totalHours) {
      // "7:30" gives 7 hours and 30 minutes. "7" has no second part and gives 0 minutes, and a
      // part that is not a number counts as 0.
      const [h, m] = row.totalHours.split(':');
      setTotalTime({ hour: Number.parseInt(h, 10) || 0, minute: Number.parseInt(m ?? '0', 10) || 0 });
    }
    // Must come after the stored total is read: when both times are known, the total computed from
    // them wins over the one in the row.
    if (start && end) setTotalTime(totalOf(start, end));
    // A share whose job is not on the device is kept, named by its id, so that a save does not drop it.
    setDayRates(
      (row.dayRates ?? []).map((d) => {
        const held = jobs.getJobDataById(d.jobId).job;
        return { jobId: d.jobId, reference: held ? (held.clientRef1 ?? '') : `Job #${d.jobId}`, percentText: realText(d.percent) };
      }),
    );
  };

  // Computes with the time just picked, because `startTime` still holds the previous value until
  // the next render. While the end is unknown the total is left alone. `pickEnd` does the same
  // from the other side, keeping the order start, end.
  const pickStart = (t: TimeOfDay) => {
    setStartTime(t);
    if (endTime) setTotalTime(totalOf(t, endTime));
  };
  const pickEnd = (t: TimeOfDay) => {
    setEndTime(t);
    if (startTime) setTotalTime(totalOf(startTime, t));
  };

  // Waits until the search page closes. Anything it answers other than a `Job`, such as nothing
  // when the user goes back, becomes null, and both callers then leave the form unchanged.
  const searchJob = async (text: string): Promise<Job | null> => {
    const screen = buildScreen(screenRef('SearchScreen', { searchText: text, includeCompleted: false })) as React.ReactElement;
    const picked = await navigatorKey.currentState?.push<unknown>(Utils.createRouteSlideIn(screen, 'SearchScreen'));
    return picked instanceof Job ? picked : null;
  };

  const performJobSearch = async () => {
    const job = await searchJob(jobSearch.text);
    if (!job) return;
    setSelectedJob(job);
    jobSearch.text = jobText(job.jobId, job.clientRef1);
    dropKeyboardFocus();
  };

  const performDayRateJobSearch = async () => {
    const job = await searchJob(dayRateSearch.text);
    if (!job) return;
    // A job that already has a share is not added twice: picking job 5 again returns the same
    // array. A new share starts with an empty percentage for the user to fill in. Working from
    // `items` uses the current list, not the one from before the search page was opened.
    setDayRates((items) => (items.some((i) => i.jobId === job.jobId) ? items : [...items, { jobId: job.jobId, reference: job.clientRef1 ?? '', percentText: '' }]));
    // Emptied for the next search, since the picked job now shows in the table. The single job
    // search keeps its text, because there the box itself shows the choice.
    dayRateSearch.text = '';
    dropKeyboardFocus();
  };

  // Check the form, build the row, remember the choices, then save. Until both checks have passed
  // nothing is stored or sent, and a refused form stays on screen as it was entered.
  const submit = async () => {
    const form = { timesheet, row, ...loaded, activityType, selectedJob, projectJob, projectJobCode, startTime, endTime, totalTime, customFields, copyToUsers, dayRates };
    const failed = firstFailedCheck(form);
    if (failed !== null) {
      errorFlush('Validation', failed);
      return;
    }
    // The answer is either the finished row or a string saying why it could not be built. The
    // `typeof` test separates the two, and after it `copy` is known to be a row.
    const copy = activityRow(form, deviceUses24HourTime());
    if (typeof copy === 'string') {
      errorFlush('Validation', copy);
      return;
    }
    setSubmitting(true);
    // Done before the request, so the choices are remembered for the next activity even when the
    // save itself fails.
    await saveLastUsed(copy, contractId, FormatUtils.getNow());
    let saved = false;
    try {
      // Only an answer of true closes the page. False or an exception brings the form back with
      // its values, and the exception also shows a message.
      saved = await tm.saveTimesheetRow(null, copy);
    } catch (e) {
      debugPrint(`--timesheet manager-- activity not saved: ${String(e)}`);
      errorFlush('Failed', 'Failed to submit activity');
    }
    if (!live.current) return;
    setSubmitting(false);
    // The caller receives the night-shift flag of the saved type. The `!` relies on the checks
    // above having refused a form without a type.
    if (saved) navigatorKey.currentState?.pop(activityType!.isNightshiftWorking);
  };

  // A new activity is titled "Activity". An existing one shows "Loading..." until its type is
  // known, then the type's name, or "Activity" if the type was not found. A locked page adds the
  // suffix, as in "Activity (Read Only)".
  const title = `${isNew ? 'Activity' : (activityType?.activityTypeName ?? (isSubmitting ? 'Loading...' : 'Activity'))}${locked ? ' (Read Only)' : ''}`;
  const { contract, contractTimesheet } = loaded;
  // Opens the job part of the form. An ordinary type must also have `recordJobProject` set to get
  // the search box, while the day-rate type gets its own search and table without that flag.
  const recordsJob = contract !== null && !contract.hseqOnly && activityType !== null;
  const recordsTime = activityType?.recordTime === true;
  // With 2 the start and end fields are shown and the total follows from them. With 1 the total
  // can be picked by hand.
  const hourType = contractTimesheet?.hourTypeId ?? null;
  const deviceText = (t: TimeOfDay | null) => (t === null ? '' : deviceTimeText(t, deviceUses24HourTime()));

  let body;
  // Tested first, because during the load the contract and its settings are still null and would
  // otherwise be reported as not found.
  if (isSubmitting) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  } else if (contractTimesheet === null || contract === null) {
    body = (
      <Card sx={{ m: 1, p: 2, bgcolor: '#ffebee', textAlign: 'center' }}>
        <Typography>
          {loadedOffline
            ? isNew
              ? 'Unable to create timesheet activity while offline'
              : 'Unable to load this activity while offline'
            : loadError === null
              ? 'Could not find a contract timesheet for this contract'
              : `An error has occurred: ${loadError}`}
        </Typography>
      </Card>
    );
  } else {
    // `inert` keeps keyboard focus out of a locked form and `pointerEvents` stops taps. The save
    // button lies outside this box, so it needs its own test of `locked` below.
    body = (
      <Box aria-disabled={locked} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 1.5, pointerEvents: locked ? 'none' : 'auto' }} inert={locked}>
        {isNew && (
          <SingleSelect
            title="Activity Type"
            value={activityType?.activityTypeName ?? 'No selection made'}
            selectedValue={activityType}
            choices={loaded.activityTypes.map((t) => ({ value: t, title: t.activityTypeName }))}
            onChange={(s) => {
              setActivityType(s.value);
              // The time fields disappear for such a type, so their values are cleared too.
              // Otherwise 08:00 to 16:00 entered for an earlier type would still be in the form
              // that `submit` reads. Changing between two types that record time keeps them.
              if (!s.value.recordTime) {
                setStartTime(null);
                setEndTime(null);
                setTotalTime(null);
              }
            }}
          />
        )}
        {activityType?.isNightshiftWorking && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, pt: 1.5, color: 'error.main' }}>
            <InfoOutlined />
            <Typography>Activity will be split into the next day</Typography>
          </Box>
        )}
        {recordsJob && activityType.recordJobProject && activityType.activityTypeName !== DAY_RATE && (
          <JobSearchTextBox controller={jobSearch} onSearch={() => void performJobSearch()} hintText="Search criteria" isRequired />
        )}
        {recordsJob && activityType.activityTypeName === DAY_RATE && (
          <>
            <JobSearchTextBox controller={dayRateSearch} onSearch={() => void performDayRateJobSearch()} hintText="Search criteria" isRequired />
            {dayRates.length > 0 && <DayRateTable items={dayRates} onChange={setDayRates} />}
          </>
        )}
        {contract.hseqOnly && activityType?.recordJobProject && (
          <SingleSelect
            title="Project"
            value={projectJob?.projectJobName ?? 'No selection made'}
            selectedValue={projectJob}
            choices={loaded.projectJobs.map((p) => ({ value: p, title: p.projectJobName }))}
            onChange={(s) => {
              // Another project's codes are not this one's.
              if (s.value !== projectJob) setProjectJobCode(null);
              setProjectJob(s.value);
            }}
          />
        )}
        {contract.hseqOnly && activityType?.recordJobProject && projectJob !== null && projectJob.codes.length > 0 && (
          <SingleSelect
            title="Project Code"
            value={projectJobCode?.code ?? 'No selection made'}
            selectedValue={projectJobCode}
            choices={projectJob.codes.map((c) => ({ value: c, title: c.code }))}
            onChange={(s) => setProjectJobCode(s.value)}
          />
        )}
        {hourType === 2 && recordsTime && (
          <>
            <TimeField heading="Start Time:" text={deviceText(startTime)} value={startTime} onPicked={pickStart} />
            <TimeField heading="End Time:" text={deviceText(endTime)} value={endTime} onPicked={pickEnd} />
          </>
        )}
        {recordsTime && (
          <TimeField
            heading="Total Hours:"
            text={totalHoursText(totalTime)}
            value={totalTime}
            onTap={() => {
              // True lets the field open its dialog. Otherwise the total is not edited here: the
              // tap asks for the times if one is missing, and does nothing when both are set,
              // since the total already follows from them.
              if (hourType === 1) return true;
              if (startTime === null || endTime === null) errorFlush('Enter Times', 'Enter start and end times to calculate total hours');
              return false;
            }}
            onPicked={setTotalTime}
          />
        )}
        {activityType !== null && customFields.map((f, i) => <CustomFieldQuestion key={f.customFieldId ?? `field-${i}`} field={f} />)}
        <Box sx={{ height: 10 }} />
        {isNew && activityType !== null && contractTimesheet.hasUserCopy && (
          <MultiSelect
            title="Copy to users"
            value={selectedUsersText(copyToUsers)}
            selectedValues={copyToUsers}
            choices={users.map((u) => ({ value: u, title: u.fullName ?? '' }))}
            onChange={(s) => setCopyToUsers(Array.isArray(s.value) ? s.value : [])}
          />
        )}
        <Box sx={{ height: 90 }} />
      </Box>
    );
  }

  // The save button appears under the same conditions as the form itself, plus not being locked,
  // so `submit` cannot be started from a page that shows only the spinner or a message.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: 'grey.100' }}>
      <PageAppBar title={title} />
      {body}
      {!isSubmitting && !locked && loaded.contractTimesheet !== null && loaded.contract !== null && <SaveFab onClick={() => void submit()} />}
    </Box>
  );
}
