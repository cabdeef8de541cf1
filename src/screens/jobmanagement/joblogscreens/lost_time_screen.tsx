// The lost time of a job (route "jobmanagement/joblogs/lostime", the job id as its argument): the
// contract's waiting reason, the time lost, "Engineer/client rep agreed?" with whether the
// confirmation e-mail was sent, and the operatives on site, one signature pad each. Choosing the
// operatives again gives every one of them a fresh, empty pad. No comments box, no photos.

import Box from '@mui/material/Box';
import { useState } from 'react';
import { useService } from '../../../app/hooks';
import { MultiSelect } from '../../../helpers/ui/multi_select';
import { SingleSelect } from '../../../helpers/ui/single_select';
import { ToggleSwitchx } from '../../../helpers/ui/toggle_switchx';
import type { ClientWaitingReasons } from '../../../models/gendata/lookup_items';
import type { TimeOfDay } from '../../../models/gendata/surveys_and_risk_assessment_templates';
import type { MyGang } from '../../../models/user_data';
import { AuthProvider } from '../../../providers/auth_provider';
import { GenDataProvider } from '../../../providers/gendata_provider';
import type { YesNoNaModel } from '../../../models/boxtobox/yes_no_na_model';
import { JOB_LOG_SCREENS } from '../../../services/job_logs/job_log_form';
import { EMPTY_DRAWING, type SignatureDrawing } from '../../../services/job_logs/job_log_signatures';
import {
  EMAIL_SENT_CHOICES, contractReasons, lostTimeChecks, lostTimeRecord, operativesText, type LostTimeForm,
} from '../../../services/job_logs/lost_time';
import { Gap, JobLogScaffold, useJobLogFrame, useArrivedReferenceList } from './job_log_frame';
import { BoldHeading, SignatureCard, TimeCard } from './signature_fields';

/**
 * Gathers the answers of a lost time record in local state and passes them to the job log frame,
 * which checks and sends them. Each render collects the six answers into one `form`, and saving
 * gives that same object to `lostTimeChecks` and `lostTimeRecord`, so the checked values are the
 * recorded ones. `signatures` runs parallel to `operatives` by index, so a new choice of
 * operatives must replace both together. `selection` changes in the same step and is part of each
 * pad's key.
 */
export function LostTimeScreen() {
  const frame = useJobLogFrame(JOB_LOG_SCREENS.LostTimeScreen);
  const genData = useService(GenDataProvider);
  const auth = useService(AuthProvider);
  // Asked once; a failure leaves the select hidden, so the form cannot pass its first check.
  const allReasons = useArrivedReferenceList(() => genData.clientWaitingReasons(null), null);
  const [reason, setReason] = useState<ClientWaitingReasons | null>(null);
  // Starts at 0 hours 0 minutes instead of null, so the time card has a value to show from the
  // first render.
  const [lostTime, setLostTime] = useState<TimeOfDay>({ hour: 0, minute: 0 });
  const [repAgreed, setRepAgreed] = useState(false);
  // Switching `repAgreed` off only hides this question. An answer already given stays here and
  // still goes into `form`, next to `repAgreed: false`.
  const [emailSent, setEmailSent] = useState<YesNoNaModel | null>(null);
  const [operatives, setOperatives] = useState<MyGang[]>([]);
  const [signatures, setSignatures] = useState<SignatureDrawing[]>([]);
  /** Counts the selections, so each one's pads are new. */
  const [selection, setSelection] = useState(0);
  const gang = auth.myGang ?? [];
  // Null and an empty list mean different things here: null hides the select, while an empty list
  // still shows it, only without choices.
  const reasons = allReasons === null ? null : contractReasons(allReasons, frame.settings.data.job?.contractId);
  // Rebuilt on every render, so `onSave` closes over the values the user currently sees.
  const form: LostTimeForm = { reason, lostTime, repAgreed, emailSent, operatives, signatures };

  const onSave = () =>
    void frame.save({
      checks: lostTimeChecks(form),
      record: (basics) => lostTimeRecord(basics, form),
      send: (jobs, record) => jobs.submitLostTime(null, record, true, false),
    });

  return (
    <JobLogScaffold frame={frame} onSave={onSave}>
      {reasons !== null && (
        <SingleSelect
          title="Reason"
          value={reason?.clientWaitingReasonName ?? 'No selection made'}
          selectedValue={reason}
          choices={reasons.map((r) => ({ value: r, title: r.clientWaitingReasonName ?? '' }))}
          onChange={(s) => setReason(s.value)}
        />
      )}
      <Gap />
      <BoldHeading text="Lost Time:" />
      <TimeCard label="Lost Time" value={lostTime} onChanged={setLostTime} />
      <Gap />
      <ToggleSwitchx label="Engineer/client rep agreed?" value={repAgreed} onChanged={setRepAgreed} />
      {repAgreed && (
        <SingleSelect
          title="Confirmation email sent?"
          value={emailSent?.label ?? 'No selection made'}
          selectedValue={emailSent}
          choices={EMAIL_SENT_CHOICES.map((c) => ({ value: c, title: c.label }))}
          onChange={(s) => setEmailSent(s.value)}
        />
      )}
      <MultiSelect
        title="Operatives on site"
        value={operativesText(operatives.length)}
        selectedValues={operatives}
        choices={gang.map((m) => ({ value: m, title: m.fullName ?? '' }))}
        onChange={(s) => {
          setOperatives(s.value);
          // One blank drawing per chosen operative, in the same order: choosing three people gives
          // three entries, and entry 1 belongs to the second name. Keeping the old list would put
          // an earlier signature under whoever now has that index.
          setSignatures(s.value.map(() => EMPTY_DRAWING));
          // Changes every pad's key, for example from "1-0" to "2-0", so React drops the old cards
          // and mounts new ones. With the index alone as key, the card at position 0 would be
          // kept, with whatever state it holds, for a different person.
          setSelection((n) => n + 1);
        }}
      />
      <Gap />
      {operatives.map((o, i) => (
        <Box key={`${selection}-${i}`} sx={{ mb: 1.25 }}>
          <BoldHeading text={`${o.fullName ?? ''}: `} />
          <Box sx={{ width: '75%' }}>
            <SignatureCard
              label={`Signature of ${o.fullName ?? ''}`}
              drawing={signatures[i] ?? EMPTY_DRAWING}
              onChanged={(d) => setSignatures((all) => all.map((old, j) => (j === i ? d : old)))}
            />
          </Box>
        </Box>
      ))}
    </JobLogScaffold>
  );
}
