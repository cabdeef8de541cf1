// The page every smart-meter form shares: one white card of questions (the form's table, in order),
// each with its heading and input, and "Submit Survey" at the bottom, always enabled. The answers
// live here until the page closes; nothing is saved as a draft. Submit checks the form (the red top
// toast of its first problem), queues the survey through the job service and, once queued, shows the
// queue's confirmation in the green top toast and closes, back to the choice screen.

import Send from '@mui/icons-material/Send';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { useService } from '../../../../app/hooks';
import { navigatorKey } from '../../../../core/navigator';
import { ToastHelper } from '../../../../helpers/toasts';
import { useThemeColour } from '../../../../helpers/ui/hooks';
import { ToggleSwitchx } from '../../../../helpers/ui/toggle_switchx';
import { TsMultiSelect } from '../../../../helpers/ui/v2/ts_multi_select';
import { TsSingleSelect } from '../../../../helpers/ui/v2/ts_single_select';
import { ConfirmUtils } from '../../../../helpers/utils_confirm';
import type { Job } from '../../../../models/jobmanagement/job';
import type { LatLng } from '../../../../models/lat_lng';
import { SubmissionResponse } from '../../../../models/shared_records';
import { JobsProvider } from '../../../../providers/jobs_provider';
import {
  DESCRIPTION_HINT, DESCRIPTION_MAX, buildMeterSurvey, formProblem, initialAnswers, type MeterAnswer, type MeterForm, type MeterQuestion,
} from '../../../../services/surveys/smart_meter_forms';
import { PageAppBar } from '../../../../widgets/global/page_app_bar';
import { MapLocationQuestion } from './map_location_question';

/**
 * Only the external dig screen passes `streetAuthorities`; the other forms leave it out and get an
 * empty list.
 */
export interface MeterFormScreenProps {
  form: MeterForm;
  job: Job;
  /** The options of the questions that take the reference data's street authorities. */
  streetAuthorities?: readonly string[];
}

/**
 * A controlled field that keeps no text of its own. The limit is applied twice: `maxLength` stops
 * typing at the limit, and the slice cuts whatever still reaches the change handler, so an edit
 * never stores more than `DESCRIPTION_MAX`. The counter uses the same string length as the slice,
 * so the two agree.
 */
function FreeText({ label, value, onChange }: { label: string; value: string; onChange: (text: string) => void }) {
  return (
    <Card variant="outlined" sx={{ px: 1.5, py: 1 }}>
      <InputBase
        fullWidth
        multiline
        minRows={5}
        value={value}
        placeholder={DESCRIPTION_HINT}
        onChange={(e) => onChange(e.target.value.slice(0, DESCRIPTION_MAX))}
        inputProps={{ maxLength: DESCRIPTION_MAX, 'aria-label': label }}
      />
      <Typography variant="caption" component="p" sx={{ textAlign: 'right', color: 'text.secondary' }}>
        {`${value.length}/${DESCRIPTION_MAX}`}
      </Typography>
    </Card>
  );
}

/**
 * The coloured dot is decoration and hidden from screen readers. A missing or empty hint draws no
 * second line.
 */
function Heading({ text, hint, colour }: { text: string; hint?: string; colour: string }) {
  return (
    <Box sx={{ mb: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box aria-hidden sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: colour, flexShrink: 0 }} />
        <Typography sx={{ fontWeight: 'bold' }}>{text}</Typography>
      </Box>
      {hint && <Typography sx={{ color: 'grey.600', fontSize: 14, mt: 0.5 }}>{hint}</Typography>}
    </Box>
  );
}

export function MeterFormScreen({ form, job, streetAuthorities = [] }: MeterFormScreenProps) {
  const jobs = useService(JobsProvider);
  const colour = useThemeColour();
  // The initialiser runs once, when the page mounts. Passing another `form` to a mounted page
  // would keep the old form's answers.
  const [answers, setAnswers] = useState(() => initialAnswers(form));
  // Builds on the latest map, not the one this render saw. The map question asks for the device's
  // location on opening and may answer much later through the first render's callback; starting
  // from that render's `answers` would then wipe everything filled in meanwhile. The copy is
  // needed too: React skips the redraw when it is handed the same Map again.
  const answer = (id: number, value: MeterAnswer) => setAnswers((a) => new Map(a).set(id, value));

  const submitSurvey = async () => {
    const problem = formProblem(form, job, answers);
    if (problem !== null) {
      void ToastHelper.danger(problem);
      return;
    }
    // Reached only when `formProblem` returned null, and built from the same `answers` that were
    // checked.
    const response = await jobs.submitProactiveMeteringSurvey(null, buildMeterSurvey(form, job, answers));
    // Any other response leaves the page open with its answers in place, so the user can submit
    // again.
    if (response !== SubmissionResponse.addedToOfflineQueue) return;
    const { message } = await ConfirmUtils.getConfirmSubmissionMessage({ response });
    // Not awaited, so the page closes without waiting for the toast.
    void ToastHelper.success(message ?? '');
    navigatorKey.currentState?.pop();
  };

  // Picks the control for a question by its kind. Each control reports through `answer` under the
  // question's id, and the resulting redraw passes the new value back in.
  const input = (q: MeterQuestion): ReactNode => {
    const value = answers.get(q.id);
    // `options` is either the question's own list or the marker 'streetAuthorities', which is
    // swapped for the prop. A question without options gets an empty list.
    const options = q.options === 'streetAuthorities' ? streetAuthorities : (q.options ?? []);
    // The option's text is both value and title, so the text itself is what gets stored as the
    // answer.
    const choices = options.map((o) => ({ value: o, title: o }));
    switch (q.kind) {
      case 'map':
        // An answer not yet in the map is undefined and becomes null here, which makes the map
        // question look for the device's location.
        return <MapLocationQuestion label={q.text} location={(value as LatLng | null) ?? null} onLocation={(at) => answer(q.id, at)} />;
      case 'text':
        return <FreeText label={q.text} value={typeof value === 'string' ? value : ''} onChange={(t) => answer(q.id, t)} />;
      case 'single':
        return <TsSingleSelect selectedValue={typeof value === 'string' ? value : null} choices={choices} onChange={(v) => answer(q.id, v)} />;
      case 'multi':
        // An answer that isn't an array counts as nothing ticked, just as the text and single
        // kinds fall back to '' and null.
        return <TsMultiSelect selectedValues={Array.isArray(value) ? value : []} choices={choices} onChange={({ value: v }) => answer(q.id, v)} />;
      // Switches are drawn in the question list below, because their control shows its own label
      // and needs no heading.
      case 'switch':
        return null;
    }
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: 'grey.100' }}>
      <PageAppBar title={form.title} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1.5 }}>
        <Card sx={{ bgcolor: 'white', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          {form.questions.map((q) =>
            q.kind === 'switch' ? (
              <ToggleSwitchx key={q.id} label={q.text} value={answers.get(q.id) === true} onChanged={(v) => answer(q.id, v)} />
            ) : (
              <Box key={q.id} role="group" aria-label={q.text}>
                <Heading text={q.text} hint={q.hint} colour={colour} />
                {input(q)}
              </Box>
            ),
          )}
          <Button variant="contained" fullWidth startIcon={<Send />} onClick={() => void submitSurvey()} sx={{ minHeight: 48, bgcolor: colour }}>
            Submit Survey
          </Button>
        </Card>
      </Box>
    </Box>
  );
}
