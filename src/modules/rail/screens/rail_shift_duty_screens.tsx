// Two steps of a shift's log: confirming its duties (route "/rail/shift/confirm-duties",
// {summary, detail}) — the listed courses ("YES") or a choice from the operative's own courses
// ("NO") — marked confirmed locally at once and queued (kind 10008; a confirmation the queue could not
// store is taken back and the screen stays); and reporting the shift unable to supply (route
// "/rail/shift/unable-to-supply", the shift), with a required comment.

import Save from '@mui/icons-material/Save';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useListenable, useService } from '../../../app/hooks';
import { useRouteArguments } from '../../../app/navigator_view';
import { navigatorKey } from '../../../core/navigator';
import { services } from '../../../core/service_registry';
import { DBHelper } from '../../../helpers/db_helper';
import { debugPrint } from '../../../helpers/debug';
import { errorFlush, notQueuedFlush } from '../../../helpers/toasts';
import { MultiSelect } from '../../../helpers/ui/multi_select';
import { showSubmissionConfirmation } from '../../../helpers/ui/submission_confirm_dialog';
import { TextBoxx } from '../../../helpers/ui/text_boxx';
import { NetworkUtils } from '../../../helpers/utils_network';
import { SubmissionResponse } from '../../../models/shared_records';
import { UserData, type UserCompetenceCourse } from '../../../models/user_data';
import { AuthProvider } from '../../../providers/auth_provider';
import { QueueKind } from '../../../providers/submission_queue/queue_kinds';
import { SubmissionQueueProvider } from '../../../providers/submission_queue/submission_queue_provider';
import { PageAppBar } from '../../../widgets/global/page_app_bar';
import { SegmentedToggle } from '../../../widgets/global/segmented_toggle';
import { RailShiftDetailLoaded, RailShiftDetailLoading } from '../bloc/rail_shift_detail_state';
import { RailShiftDetailCubit } from '../cubits/rail_shift_detail_cubit';
import { RailShiftLogCubit } from '../cubits/rail_shift_log_cubit';
import { RailShiftConfirmDutiesQueuePayload, RailShiftUnableToSupplyQueuePayload } from '../models/rail_queue_payloads';
import { RailScheduledShift } from '../models/rail_scheduled_shift';
import { RailShiftCourse, RailShiftDetail } from '../models/rail_shift_detail';
import { MissingShiftData, shiftRefOf, useShown } from './rail_shift_log_screens';

export const CONFIRM_DUTIES_TITLE = 'Rail shift confirm duties';
/**
 * Shared by the check and by the text box's own maximum, so the two cannot drift apart.
 */
export const MAX_UNABLE_COMMENTS = 200;
const RED = '#D32F2F';
/**
 * YES and NO are positions in the toggle's segments array, so reordering the segments means
 * changing these as well.
 */
const YES = 0;
const NO = 1;

/** "No duties selected", "1 duty selected", "3 duties selected". */
export function dutiesSelectedText(count: number): string {
  return count === 0 ? 'No duties selected' : `${count} ${count === 1 ? 'duty' : 'duties'} selected`;
}

/** The signed-in operative's competence courses from the login row; none when it cannot be read. */
async function userCourses(): Promise<UserCompetenceCourse[]> {
  // The caller chains `then` without a catch, so this function must not reject. A database
  // failure, malformed JSON or a row that UserData cannot read all end as an empty list, and the
  // screen then offers no choice list under "NO".
  try {
    const rows = await DBHelper.getAllData('UserData');
    // Only the first row is read. An empty table gives undefined here, which the type check below
    // turns into no courses.
    const json = rows[0]?.json;
    if (typeof json !== 'string') return [];
    return UserData.fromJson(JSON.parse(json)).competenceCourses ?? [];
  } catch (e) {
    debugPrint(`--rail-- the user's courses were not read: ${String(e)}`);
    return [];
  }
}

/**
 * The confirmed courses: the detail's courses among the ids (in its order), then the user's courses
 * of the other ids (in theirs), each complete with an id, a code and a name.
 */
export function confirmedCourses(detail: RailShiftDetail, ids: readonly number[], user: readonly UserCompetenceCourse[]): RailShiftCourse[] {
  // With listed courses 11 and 12 and ids [12, 14], this keeps 12 alone. The filter walks the
  // detail, so the order of the ids has no influence.
  const listed = (detail.competenceCourses ?? []).filter((c) => ids.includes(c.competenceCourseId));
  // Keeps a course that both the shift and the operative hold from appearing twice; the shift's
  // version wins.
  const have = new Set(listed.map((c) => c.competenceCourseId));
  // Continuing the example, 12 is skipped as already present and 14 is added, giving [12, 14]. An
  // entry with a null id or an empty code or name is left out, which is what makes the non-null
  // assertions in the map hold. This affects the local copy; the queued payload carries the ids
  // themselves.
  const extra = user
    .filter((c) => c.competenceCourseId !== null && ids.includes(c.competenceCourseId) && !have.has(c.competenceCourseId) && c.courseCode && c.courseName)
    .map((c) => new RailShiftCourse({ competenceCourseId: c.competenceCourseId!, courseCode: c.courseCode!, courseName: c.courseName! }));
  return [...listed, ...extra];
}

/** What the unable-to-supply comments lack, as the toast's title and message; none when they can be sent. */
export function unableCommentsProblem(comments: string): [string, string] | null {
  if (comments.trim() === '') return ['Comments Required', 'Please enter comments'];
  // The length is that of the text as typed, spaces at the ends included. Trimming happens later
  // and can only shorten it, so what is sent stays within the limit.
  if (comments.length > MAX_UNABLE_COMMENTS) return ['Comments Too Long', `Comments must be ${MAX_UNABLE_COMMENTS} characters or less`];
  return null;
}

/**
 * The outer box is positioned so that the floating button anchors to the page and stays put while
 * the content scrolls. minHeight 0 lets the middle part shrink and scroll instead of stretching
 * the column, and its bottom padding keeps the last card clear of the button.
 */
function Page({ title, children, fab }: { title: string; children: ReactNode; fab?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', position: 'relative' }}>
      <PageAppBar title={title} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, pb: 12, display: 'flex', flexDirection: 'column', gap: 2, bgcolor: 'grey.100' }}>{children}</Box>
      {fab}
    </Box>
  );
}

/**
 * Fills the remaining height because Page lays its children out in a flex column; outside such a
 * column flex: 1 would have no effect.
 */
function Centred({ children }: { children: ReactNode }) {
  return <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}>{children}</Box>;
}

/**
 * The colour is repeated for hover because the button would otherwise switch to its default hover
 * colour.
 */
function SaveButton({ theme, onSave }: { theme: string; onSave: () => void }) {
  return (
    <Fab aria-label="Save" onClick={onSave} sx={{ position: 'absolute', right: 16, bottom: 16, bgcolor: theme, '&:hover': { bgcolor: theme } }}>
      <Save sx={{ color: 'white' }} />
    </Fab>
  );
}

interface DutiesArgument {
  summary: RailScheduledShift;
  detail: RailShiftDetail | null;
}

/**
 * Route arguments are untyped, so both parts are checked by class. A missing or wrong summary
 * makes the whole argument unusable, while a missing or wrong detail becomes null and leaves the
 * screen to load one.
 */
function dutiesArgumentOf(argument: unknown): DutiesArgument | null {
  if (typeof argument !== 'object' || argument === null || !('summary' in argument)) return null;
  const { summary, detail } = argument as { summary: unknown; detail?: unknown };
  if (!(summary instanceof RailScheduledShift)) return null;
  return { summary, detail: detail instanceof RailShiftDetail ? detail : null };
}

/**
 * The form is drawn from the detail state holder, not from the route's detail, which serves to
 * preselect courses and to decide whether a load is needed. A save marks the detail locally,
 * mirrors it into the log state holder, then queues it; if queueing fails, both copies are put
 * back.
 */
export function RailShiftConfirmDutiesScreen() {
  const argument = dutiesArgumentOf(useRouteArguments<unknown>());
  const theme = useService(AuthProvider).themeColour.hex;
  const detailCubit = useListenable(useService(RailShiftDetailCubit));
  const log = useService(RailShiftLogCubit);
  const [answer, setAnswer] = useState(YES);
  const [user, setUser] = useState<UserCompetenceCourse[]>([]);
  const [selected, setSelected] = useState<UserCompetenceCourse[]>([]);
  // Tells asynchronous work whether the screen is still mounted. It is a ref because a callback
  // that started in an earlier render must see the current value, not the one it captured.
  const shown = useRef(true);

  // The selection is made of the operative's own course objects, the same ones MultiSelect offers
  // as choices, and not of the shift's. With listed ids 11 and 12, the operative's PTS and COSS
  // entries are chosen. If either list is empty, the selection is left as it was. A detail already
  // confirmed also moves the answer to "YES".
  const preselect = (detail: RailShiftDetail, courses: readonly UserCompetenceCourse[]) => {
    if (detail.dutiesConfirmed) setAnswer(YES);
    const ids = (detail.competenceCourses ?? []).map((c) => c.competenceCourseId);
    if (ids.length > 0 && courses.length > 0) setSelected(courses.filter((c) => c.competenceCourseId !== null && ids.includes(c.competenceCourseId)));
  };

  useEffect(() => {
    // Set again here, not just in useRef, because the cleanup leaves it false and the ref outlives
    // an effect that is run a second time.
    shown.current = true;
    if (argument) {
      void userCourses().then((courses) => {
        // The screen may have closed while the courses were being read; going on would start a
        // load that nobody is waiting for.
        if (!shown.current) return;
        setUser(courses);
        const listed = argument.detail?.competenceCourses ?? [];
        // A detail that lists no courses is treated like no detail: both lead to a load. When that
        // load delivers courses, the second effect does the preselecting.
        if (argument.detail && listed.length > 0) preselect(argument.detail, courses);
        else void detailCubit.loadShiftDetail(null, argument.summary, true);
      });
    }
    return () => {
      shown.current = false;
    };
  }, []);

  const state = detailCubit.state;
  const loaded = state instanceof RailShiftDetailLoaded ? state.detail : null;
  const loadedCourses = loaded?.competenceCourses ?? [];
  // Covers a detail that arrives after the operative's courses. The empty-selection test protects
  // a choice already made: save marks the detail confirmed, which brings a new loaded detail here,
  // and preselect would then flip the answer from "NO" to "YES". `selected` is left out of the
  // dependencies, so clearing the last duty does not bring the preselection back.
  useEffect(() => {
    if (loaded && selected.length === 0 && loadedCourses.length > 0 && user.length > 0) preselect(loaded, user);
  }, [loaded, user]);

  // This exit has to stay below the hooks, since React needs the same hooks to run in each render.
  if (!argument) return <MissingShiftData title="Confirm Duties" />;
  if (state instanceof RailShiftDetailLoading) {
    return (
      <Page title="Confirm Duties">
        <Centred>
          <CircularProgress aria-label="Loading shift details" />
        </Centred>
      </Page>
    );
  }
  // Reached for any state that is neither loading nor loaded, so it covers more than a failed
  // load.
  if (!loaded) {
    return (
      <Page title="Confirm Duties">
        <Centred>
          <Typography>Unable to load shift details</Typography>
        </Centred>
      </Page>
    );
  }

  const { summary } = argument;
  const save = async () => {
    // Read at the moment of saving and kept in a constant: after the local marking, the holder's
    // state is no longer the unconfirmed detail that a rollback may need.
    const current = detailCubit.state;
    if (!(current instanceof RailShiftDetailLoaded)) return void errorFlush('Error', 'Shift detail not loaded');
    let ids: number[];
    if (answer === NO) {
      if (selected.length === 0) return void errorFlush('Selection Required', 'Please select at least one duty/course');
      // Courses without an id cannot be reported, so they are dropped instead of being sent as
      // null.
      ids = selected.flatMap((c) => (c.competenceCourseId === null ? [] : [c.competenceCourseId]));
    } else {
      // May be empty; confirming a shift without duties is allowed.
      ids = (current.detail.competenceCourses ?? []).map((c) => c.competenceCourseId);
    }
    const payload = new RailShiftConfirmDutiesQueuePayload({ railShiftId: summary.railShiftId, railShiftWhereaboutId: summary.railShiftWhereaboutId, competenceCourseIds: ids });
    // Marked before queueing so the confirmation shows at once. The return value is the detail
    // that was replaced, and it must be kept because the rollback below depends on it.
    const replaced = await detailCubit.markDutiesConfirmedLocally(summary.railShiftId, summary.railShiftWhereaboutId, ids);
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Built from the detail as it was before marking. For ids [12, 14] the local copy ends up with
    // COSS from the shift and ES from the operative's courses.
    const confirmed = current.detail.copyWith({ dutiesConfirmed: true, competenceCourses: confirmedCourses(current.detail, ids, user) });
    await log.updateDetailInMemory(null, summary, confirmed);
    // Decides the dialog alone. The confirmation goes to the queue whether or not there is a
    // network.
    const online = await NetworkUtils.hasNetwork();
    try {
      await services.get(SubmissionQueueProvider).addToQueue(QueueKind.railShiftConfirmDuties, 100, JSON.stringify(payload.toJson()), CONFIRM_DUTIES_TITLE, `Shift #${summary.railShiftId}`);
    } catch (e) {
      // Not queued: the confirmation is taken back (the back end would never hear of it) and the
      // screen stays with the answer and the choice, for another try.
      debugPrint(`--rail-- duties of shift ${summary.railShiftId} not queued: ${String(e)}`);
      // When the marking had nothing to hand back, the detail read at the start of the save stands
      // in for it.
      const previous = replaced ?? current.detail;
      // Both the detail holder and the log holder received the confirmation, so both must be
      // restored; undoing one would leave the two disagreeing about the same shift.
      await detailCubit.restoreDetailLocally(previous);
      await log.updateDetailInMemory(null, summary, previous);
      notQueuedFlush(e);
      return;
    }
    if (online) await showSubmissionConfirmation(SubmissionResponse.addedToOfflineQueue);
    // The awaits above give the operative time to leave. Without this test the pop would close
    // whatever page is on top by then.
    if (shown.current) navigatorKey.currentState?.pop();
  };

  return (
    <Page title={`Confirm Duties ${shiftRefOf(summary)}`} fab={<SaveButton theme={theme} onSave={() => void save()} />}>
      <Card sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography>Are the below duties correct?</Typography>
        <SegmentedToggle
          label="Are the below duties correct?"
          segments={[
            { label: 'YES', colour: theme },
            { label: 'NO', colour: RED },
          ]}
          selected={answer}
          onTap={setAnswer}
        />
      </Card>
      {answer === YES &&
        (loadedCourses.length === 0 ? (
          <Card sx={{ p: 2 }}>
            <Typography>No duties assigned to this shift</Typography>
          </Card>
        ) : (
          loadedCourses.map((c) => (
            <Card key={c.competenceCourseId} sx={{ p: 2 }}>
              <Typography sx={{ fontWeight: 'bold' }}>{c.courseCode}</Typography>
              <Typography>{c.courseName}</Typography>
            </Card>
          ))
        ))}
      {answer === NO && user.length > 0 && (
        <MultiSelect
          title="Select Duties"
          value={dutiesSelectedText(selected.length)}
          selectedValues={selected}
          choices={user.map((c) => ({ value: c, title: `${c.courseCode ?? ''} — ${c.courseName ?? ''}` }))}
          onChange={(selection) => setSelected(selection.value)}
        />
      )}
    </Page>
  );
}

/**
 * Sends the comment through the log state holder and, on success, unwinds the whole stack. A
 * problem with the text, a failed answer or an exception leaves the screen open with the text
 * intact.
 */
export function RailShiftUnableToSupplyScreen() {
  const argument = useRouteArguments<unknown>();
  // The shift itself is the argument here, unlike the duties screen, which takes an object
  // wrapping it.
  const shift = argument instanceof RailScheduledShift ? argument : null;
  const theme = useService(AuthProvider).themeColour.hex;
  const log = useService(RailShiftLogCubit);
  const [comments, setComments] = useState('');
  const [loading, setLoading] = useState(false);
  const shown = useShown();

  if (!shift) return <MissingShiftData title="Unable to Supply" />;

  const submit = async () => {
    const problem = unableCommentsProblem(comments);
    // The problem is a [title, message] pair, spread straight into the toast's two parameters.
    if (problem) return void errorFlush(...problem);
    const trimmed = comments.trim();
    // Loading removes both the text box and the save button, so a second tap cannot submit twice.
    // The text is held in this component's state and goes back in as the box's initial value when
    // it returns.
    setLoading(true);
    try {
      const payload = new RailShiftUnableToSupplyQueuePayload({ railShiftId: shift.railShiftId, railShiftWhereaboutId: shift.railShiftWhereaboutId, comments: trimmed });
      const answer = await log.submitUnableToSupply(null, payload, false);
      if (shown.current) setLoading(false);
      // Just the explicit failure keeps the screen open; any other answer, including being queued
      // for later, counts as done.
      if (answer === SubmissionResponse.fail) return void errorFlush('Submission Failed', 'Unable to submit. Please try again.');
      // Back to the first page of the stack (the home screen): the shift has left the list.
      navigatorKey.currentState?.popUntil(() => false);
    } catch (e) {
      // Clears the spinner on this path too; otherwise the form and its button would never come
      // back after an exception.
      if (shown.current) setLoading(false);
      errorFlush('Error', `An error occurred: ${e instanceof Error ? e.message : String(e)}`);
    }
  };

  return (
    <Page title="Unable to Supply" fab={loading ? null : <SaveButton theme={theme} onSave={() => void submit()} />}>
      {loading ? (
        <Centred>
          <CircularProgress aria-label="Submitting" />
        </Centred>
      ) : (
        <TextBoxx
          labelText="Comments:"
          isRequired
          hintText=""
          keyboardType="multiline"
          textInputAction="newline"
          maxLines={8}
          minLines={8}
          maxLength={MAX_UNABLE_COMMENTS}
          initialValue={comments}
          onChanged={setComments}
        />
      )}
    </Page>
  );
}
