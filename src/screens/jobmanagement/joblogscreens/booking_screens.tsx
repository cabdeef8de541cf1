// Book on and book off (routes "jobmanagement/joblogs/bookon" and ".../bookoff", the job id as the
// argument): "Location:" with locate me, the crew, "Time:" and photos. Book on refuses a time before
// now; a queued book off marks the job booked off before the confirmation.

import { useState, type ReactNode } from 'react';
import { Clock } from '../../../helpers/clock';
import { errorFlush } from '../../../helpers/toasts';
import type { MyGang } from '../../../models/user_data';
import { SubmissionResponse } from '../../../models/shared_records';
import {
  bookOffRecord, bookOnRecord, bookingChecks, crewText, markBookedOff, pickedTime, timeOfDayOf, type BookingForm, type TimeOfDay,
} from '../../../services/job_logs/booking';
import { JOB_LOG_SCREENS } from '../../../services/job_logs/job_log_form';
import { JobLogScaffold, useJobLogFrame, type JobLogFrame } from './job_log_frame';
import { GangSelect, LabelBand, LocationField, TimeOfDayCard } from './job_log_fields';

/**
 * Both booking screens run on the same form state and scaffold; they differ in the record they
 * build, the submit call, and whether a time in the past is refused. The hook below holds
 * location, crew and time, and returns the current values together with the fields that edit them.
 * The screen gives those values to bookingChecks and, through frame.save, to its own record
 * builder. Book off adds one step after the submit, which changes the job data held by the jobs
 * service.
 */
function useBookingForm(refusesPast: boolean) {
  const [location, setLocation] = useState('');
  const [crew, setCrew] = useState<MyGang[]>([]);
  // The initializer function runs on the first render alone, so the card starts at the time the
  // screen was opened and does not follow the clock on later renders.
  const [time, setTime] = useState<TimeOfDay>(() => timeOfDayOf(Clock.now()));
  const form: BookingForm = { location, crew, time };
  const onPicked = (picked: TimeOfDay) => {
    // The two results are handled separately: a problem with no next time shows the toast and
    // leaves the earlier time standing.
    const { time: next, problem } = pickedTime(picked, time, refusesPast);
    if (problem) errorFlush(problem.title, problem.message);
    if (next) setTime(next);
  };
  const fields = (
    <>
      <LocationField value={location} onChange={setLocation} />
      <GangSelect title="Select your crew" valueText={crewText} selected={crew} onChange={setCrew} />
      <LabelBand label="Time:" />
      <TimeOfDayCard time={time} onPicked={onPicked} />
    </>
  );
  return { form, fields };
}

function BookingScaffold({ frame, onSave, fields }: { frame: JobLogFrame; onSave: () => void; fields: ReactNode }) {
  return (
    <JobLogScaffold frame={frame} onSave={onSave} commentsBox={false}>
      {fields}
    </JobLogScaffold>
  );
}

export function BookOnScreen() {
  const frame = useJobLogFrame(JOB_LOG_SCREENS.BookOnScreen);
  const { form, fields } = useBookingForm(true);
  const onSave = () =>
    void frame.save({
      checks: bookingChecks(form),
      record: (basics) => bookOnRecord(basics, form),
      send: (jobs, record) => jobs.submitBookOn(null, record, true, false),
    });
  return <BookingScaffold frame={frame} onSave={onSave} fields={fields} />;
}

export function BookOffScreen() {
  const frame = useJobLogFrame(JOB_LOG_SCREENS.BookOffScreen);
  const { form, fields } = useBookingForm(false);
  const onSave = () =>
    void frame.save({
      checks: bookingChecks(form),
      record: (basics) => bookOffRecord(basics, form),
      send: async (jobs, record) => {
        const response = await jobs.submitBookOff(null, record, true, false);
        // Tested against fail rather than for success, so any other response marks the job too.
        // The await must come first, or a failed submit would leave the job marked as booked off.
        if (response !== SubmissionResponse.fail) markBookedOff(jobs.getJobDataById(frame.jobId));
        return response;
      },
    });
  return <BookingScaffold frame={frame} onSave={onSave} fields={fields} />;
}
