// The date variation of a job (route "jobmanagement/joblogs/datevariation", the job id as the
// argument; "DCR" on an e-business job): on an e-business job the coded reason, the date requested
// (the picker opens on today), comments and photos.

import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { Clock } from '../../../helpers/clock';
import { SingleSelect } from '../../../helpers/ui/single_select';
import {
  DATE_VARIATION_REASONS, dateRequestedRange, dateRequestedText, dateVariationChecks, dateVariationRecord, dateVariationTitle, isEbusiness,
  type EbusinessReason,
} from '../../../services/job_logs/date_variation';
import { JOB_LOG_SCREENS } from '../../../services/job_logs/job_log_form';
import { Gap, JobLogScaffold, useJobLogFrame } from './job_log_frame';
import { LazyPart, retryableLazy } from '../../../widgets/load_boundary';
import { reimportable } from '../../../helpers/reimport';

/**
 * Takes the date wanted for a job, with a reason on e-business jobs, and submits both as a date
 * variation. The chosen date lives in the screen, which feeds the checks and the record; the card
 * only knows whether its picker is open and since when. The picker's code is a separate import,
 * fetched when the card mounts and rendered when it is tapped.
 */
const loadPickers = reimportable(() => import('../../../widgets/global/date_time_picker'));
/**
 * Goes through the same loader as the early fetch in the card. A lazy component must come from a
 * default export, so the named one is wrapped as such.
 */
const DatePickerDialog = retryableLazy(() => loadPickers().then((m) => ({ default: m.DatePickerDialog })));

/** "Date Requested: " and the chosen date; a tap opens the picker on today, within a year back and ten years ahead. */
function DateRequestedCard({ date, onPicked }: { date: Date | null; onPicked: (picked: Date) => void }) {
  // One value does two jobs: non-null means that the dialog is open, and the moment it holds is
  // the fixed "now" for both the picker and its range, so neither shifts while the dialog is up.
  const [openedAt, setOpenedAt] = useState<Date | null>(null);
  useEffect(() => {
    // Started before any tap because the fallback is null: without it, the first tap would show
    // nothing until the code had arrived.
    void loadPickers();
  }, []);
  const range = openedAt === null ? null : dateRequestedRange(openedAt);
  return (
    <Card sx={{ bgcolor: '#ffffff' }}>
      <ButtonBase onClick={() => setOpenedAt(Clock.now())} sx={{ width: '100%', minHeight: 56, px: 2, py: 1, justifyContent: 'flex-start', textAlign: 'left' }}>
        <Typography sx={{ color: 'grey.600', fontSize: 18 }}>{`Date Requested: ${date === null ? '' : dateRequestedText(date)}`}</Typography>
      </ButtonBase>
      {openedAt && range && (
        <LazyPart fallback={null}>
          <DatePickerDialog
            now={openedAt}
            firstDate={range.first}
            lastDate={range.last}
            onConfirm={(value) => {
              // Confirming closes the dialog as well as passing the date on. Dismissing only
              // closes it, so an earlier date stays.
              setOpenedAt(null);
              onPicked(value);
            }}
            onDismiss={() => setOpenedAt(null)}
          />
        </LazyPart>
      )}
    </Card>
  );
}

export function DateVariationScreen() {
  // The title depends on the job, so it is worked out from the frame's data instead of being fixed
  // in the screen table.
  const frame = useJobLogFrame(JOB_LOG_SCREENS.DateVariationScreen, (data, jobId) => ({ title: dateVariationTitle(data, jobId) }));
  const { data } = frame.settings;
  const [dateRequested, setDateRequested] = useState<Date | null>(null);
  // Stays null on a job that is not e-business, since the selector is not rendered there; the
  // checks and the record builder have to accept that.
  const [reason, setReason] = useState<EbusinessReason | null>(null);
  const form = { dateRequested, reason };

  // The photo count and the comments belong to the frame and are merged in for the checks alone;
  // the record builder gets just the date and the reason besides the basics.
  const onSave = () =>
    void frame.save({
      checks: dateVariationChecks(frame.settings, { ...form, photoCount: frame.photos.photos.length, comments: frame.comments.text }),
      record: (basics) => dateVariationRecord(basics, form),
      send: (jobs, record) => jobs.submitDateVariation(null, record, true, false),
    });

  // Dates are compared by their displayed text, so picking the same day again keeps the earlier
  // Date object and sets no state.
  return (
    <JobLogScaffold frame={frame} onSave={onSave} commentsBox={{ maxLines: 4, maxLength: null }}>
      {isEbusiness(data) && (
        <SingleSelect
          title="Reason"
          value={reason?.text ?? 'No selection made'}
          selectedValue={reason}
          choices={DATE_VARIATION_REASONS.map((r) => ({ value: r, title: r.text }))}
          onChange={(s) => setReason(s.value)}
        />
      )}
      <Gap />
      <DateRequestedCard
        date={dateRequested}
        onPicked={(picked) => {
          // Only the calendar day counts.
          if (dateRequested === null || dateRequestedText(picked) !== dateRequestedText(dateRequested)) setDateRequested(picked);
        }}
      />
      <Gap />
    </JobLogScaffold>
  );
}
