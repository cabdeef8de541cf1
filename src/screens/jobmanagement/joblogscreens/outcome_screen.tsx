// The outcome of duct work on a job (route "jobmanagement/joblogs/outcome", the job id as its
// argument): the duct section and length, four Yes/No/Other answers, the outcome type while any
// answer is "Yes" or "Other", out of hours, comments and up to 20 photos.

import { useState } from 'react';
import { useService } from '../../../app/hooks';
import { SingleSelect } from '../../../helpers/ui/single_select';
import { TextBoxx } from '../../../helpers/ui/text_boxx';
import { TextEditingController } from '../../../helpers/ui/text_editing_controller';
import { ToggleSwitchx } from '../../../helpers/ui/toggle_switchx';
import type { OutcomeTypes } from '../../../models/gendata/lookup_items';
import { GenDataProvider } from '../../../providers/gendata_provider';
import { JOB_LOG_SCREENS } from '../../../services/job_logs/job_log_form';
import {
  OUTCOME_QUESTIONS, YesNoOtherType, outcomeChecks, outcomeRecord, showsOutcome, type OutcomeForm, type OutcomeQuestion,
} from '../../../services/job_logs/outcome';
import { JobLogScaffold, useJobLogFrame, useReferenceList } from './job_log_frame';

/**
 * Collects the answers about duct work and hands them to the shared job log frame as checks, a
 * record builder and a send step. The texts sit in controllers and the selections in React state;
 * `form` joins the two at the moment of saving. The answers also steer the page, since
 * `showsOutcome` decides from them on every render whether the outcome type is asked for.
 */
export function OutcomeScreen() {
  const frame = useJobLogFrame(JOB_LOG_SCREENS.OutcomeScreen);
  const genData = useService(GenDataProvider);
  const outcomeTypes = useReferenceList(() => genData.outcomeTypes(null));
  // Created in the state initialiser so that the same controller, and with it the typed text,
  // survives every render.
  const [ductSection] = useState(() => new TextEditingController());
  const [ductLength] = useState(() => new TextEditingController());
  // Holds only the questions answered so far. One without an entry shows "No selection made", so
  // not answered stays distinct from an answer of "No".
  const [answers, setAnswers] = useState<Partial<Record<OutcomeQuestion, YesNoOtherType>>>({});
  // Kept while the select is hidden: if an answer goes from "Yes" to "No" and back, the earlier
  // choice shows again.
  const [outcomeType, setOutcomeType] = useState<OutcomeTypes | null>(null);
  const [outOfHours, setOutOfHours] = useState(false);
  // A function and not a value, because typing into the controllers does not by itself update this
  // component's state; the texts must be read when needed.
  const form = (): OutcomeForm => ({ ductSectionNumber: ductSection.text, ductLength: ductLength.text, answers, outcomeType, outOfHours });

  const onSave = () => {
    // One snapshot serves both the checks and the record, so what is sent is what was checked,
    // even if a field changes in between.
    const f = form();
    void frame.save({
      checks: outcomeChecks(f),
      record: (basics) => outcomeRecord(basics, f),
      send: (jobs, record) => jobs.submitOutcome(null, record, true, false),
    });
  };

  return (
    <JobLogScaffold frame={frame} onSave={onSave} commentsBox={{ maxLines: 3, maxLength: null }}>
      <TextBoxx labelText="Duct Section Number:" hintText="" keyboardType="text" textInputAction="done" controller={ductSection} />
      <TextBoxx labelText="Duct Length:" hintText="" keyboardType="decimal" textInputAction="done" controller={ductLength} />
      {OUTCOME_QUESTIONS.map((q) => (
        <SingleSelect
          key={q}
          title={q}
          value={answers[q]?.value ?? 'No selection made'}
          selectedValue={answers[q] ?? null}
          choices={YesNoOtherType.choices.map((c) => ({ value: c, title: c.value }))}
          onChange={(s) => setAnswers((a) => ({ ...a, [q]: s.value }))}
        />
      ))}
      {showsOutcome(answers) && (
        <SingleSelect
          title="Outcome"
          value={outcomeType?.outcomeTypeName ?? 'No selection made'}
          selectedValue={outcomeType}
          choices={outcomeTypes.map((t) => ({ value: t, title: t.outcomeTypeName ?? '' }))}
          onChange={(s) => setOutcomeType(s.value)}
        />
      )}
      <ToggleSwitchx label="Out of Hours" value={outOfHours} onChanged={setOutOfHours} />
    </JobLogScaffold>
  );
}
