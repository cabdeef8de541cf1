// Fields that several job-log screens share: a label under a blank band, the location with locate
// me, the crew or operatives select over the user's gang, the time of day (the workday's time card
// with a 24-hour dial, shown in the phone's time form) and the date and time picked within a year
// back and ten years ahead.

import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import { useService } from '../../../app/hooks';
import { MultiSelect } from '../../../helpers/ui/multi_select';
import { SingleSelect } from '../../../helpers/ui/single_select';
import type { AutoScheduledOnHoldReason, FinishStatus } from '../../../models/gendata/lookup_items';
import type { MyGang } from '../../../models/user_data';
import { AuthProvider } from '../../../providers/auth_provider';
import { timeOfDayOf, timeOfDayText, type TimeOfDay } from '../../../services/job_logs/booking';
import { DateTimeField } from '../../../widgets/global/date_time_field';
import { LocationCard, addressOfCurrentLocation } from '../common/location_card';
import { TimeCard } from '../log_workday_screen/time_card';
import { Gap } from './job_log_frame';

/** A blank band, then a bold label. */
export function LabelBand({ label }: { label: string }) {
  return (
    <>
      <Gap />
      <Typography sx={{ fontWeight: 'bold', my: 0.5 }}>{label}</Typography>
    </>
  );
}

/**
 * "Location:" and the location input with the locate-me button: the address of the device's
 * position replaces the text; without one (offline, no permission, no fix) nothing changes.
 */
export function LocationField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const locate = async () => {
    const address = await addressOfCurrentLocation();
    if (address !== null && mounted.current) onChange(address);
  };
  return (
    <>
      <LabelBand label="Location:" />
      <LocationCard value={value} onChange={onChange} onLocate={() => void locate()} />
    </>
  );
}

/** The signed-in user's gang, taken again at every redraw while the screen's copy is empty. */
export function useGangList(): readonly MyGang[] {
  const auth = useService(AuthProvider);
  const copy = useRef<readonly MyGang[]>([]);
  if (copy.current.length === 0) copy.current = [...(auth.myGang ?? [])];
  return copy.current;
}

export interface GangSelectProps {
  title: string;
  /** The value text for a count of selected members. */
  valueText: (count: number) => string;
  selected: readonly MyGang[];
  onChange: (selected: MyGang[]) => void;
}

/** The crew or operatives present: the gang's members by full name; a change replaces the selection (in its order). */
export function GangSelect({ title, valueText, selected, onChange }: GangSelectProps) {
  const gang = useGangList();
  return (
    <MultiSelect
      title={title}
      value={valueText(selected.length)}
      selectedValues={selected}
      choices={gang.map((m) => ({ value: m, title: m.fullName ?? '' }))}
      onChange={(s) => onChange(s.value)}
    />
  );
}

/** The chosen time of day in the phone's form; a tap opens the 24-hour picker at it and reports another time picked. */
export function TimeOfDayCard({ time, onPicked }: { time: TimeOfDay; onPicked: (picked: TimeOfDay) => void }) {
  return <TimeCard time={new Date(2000, 0, 1, time.hour, time.minute)} text={timeOfDayText(time)} ampm={false} onChanged={(d) => onPicked(timeOfDayOf(d))} />;
}

/**
 * A date and time: the label, the chosen value ("dd/MM/yyyy HH:mm"); a tap opens the picker at the
 * current time, within a year back and ten years ahead; a confirmed value is reported.
 */
export function RangedDateTime({ label, initialValue, onChanged }: { label: string; initialValue: Date; onChanged: (value: Date) => void }) {
  return (
    <>
      <Gap />
      <DateTimeField label={label} initialValue={initialValue} onChanged={onChanged} />
    </>
  );
}

export interface FinishStatusSelectsProps {
  /** Which of the two selects show. */
  shown: { status: boolean; reason: boolean };
  /** The title of the on-hold reason's select. */
  reasonTitle: string;
  statuses: readonly FinishStatus[];
  status: FinishStatus | null;
  onStatus: (status: FinishStatus) => void;
  reasons: readonly AutoScheduledOnHoldReason[];
  reason: AutoScheduledOnHoldReason | null;
  onReason: (reason: AutoScheduledOnHoldReason) => void;
}

/** "Finish Status" of auto-scheduled work and, under a status that puts the job on hold, its reason. */
export function FinishStatusSelects({ shown, reasonTitle, statuses, status, onStatus, reasons, reason, onReason }: FinishStatusSelectsProps) {
  return (
    <>
      {shown.status && (
        <SingleSelect
          title="Finish Status"
          value={status?.finishStatusName ?? 'No selection made'}
          selectedValue={status}
          choices={statuses.map((s) => ({ value: s, title: s.finishStatusName ?? '' }))}
          onChange={(s) => onStatus(s.value)}
        />
      )}
      {shown.reason && (
        <SingleSelect
          title={reasonTitle}
          value={reason?.onHoldReasonName ?? 'No selection made'}
          selectedValue={reason}
          choices={reasons.map((r) => ({ value: r, title: r.onHoldReasonName ?? '' }))}
          onChange={(s) => onReason(s.value)}
        />
      )}
    </>
  );
}
