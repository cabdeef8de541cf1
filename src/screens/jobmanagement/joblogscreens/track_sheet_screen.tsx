// The track sheet of a job (route "jobmanagement/joblogs/tracksheet", the job id as its argument):
// the 23 numbered questions of the water-network outcome, each a coded select, a number or a serial
// number, and the one-hit reinstatement switch. Every question but the switch must be answered; the
// save queues the sheet. No photos, no comments box.

import { useState } from 'react';
import { SingleSelect } from '../../../helpers/ui/single_select';
import { TextBoxx } from '../../../helpers/ui/text_boxx';
import { ToggleSwitchx } from '../../../helpers/ui/toggle_switchx';
import { JOB_LOG_SCREENS } from '../../../services/job_logs/job_log_form';
import {
  ONE_HIT_LABEL, TRACK_SHEET_QUESTIONS, emptyTrackSheet, trackSheetChecks, trackSheetNumber, trackSheetRecord, type TrackSheetQuestion,
} from '../../../services/job_logs/track_sheet';
import { JobLogScaffold, useJobLogFrame } from './job_log_frame';

export function TrackSheetScreen() {
  const frame = useJobLogFrame(JOB_LOG_SCREENS.TrackSheetScreen);
  const [form] = useState(emptyTrackSheet);
  const [, setRevision] = useState(0);
  const redraw = () => setRevision((n) => n + 1);

  const onSave = () => {
    void frame.save({
      checks: trackSheetChecks(form),
      record: (basics) => trackSheetRecord(basics, form),
      send: (jobs, record) => jobs.submitTrackSheet(null, record, true, false),
    });
  };

  const field = (q: TrackSheetQuestion) => {
    switch (q.kind) {
      case 'select':
        return (
          <SingleSelect
            key={q.field}
            title={q.label}
            value={form.selects[q.field]?.label ?? ''}
            selectedValue={form.selects[q.field] ?? null}
            choices={q.options.map((o) => ({ value: o, title: o.label }))}
            onChange={(s) => {
              form.selects[q.field] = s.value;
              redraw();
            }}
          />
        );
      case 'number':
        return (
          <TextBoxx
            key={q.field}
            labelText={q.label}
            hintText=""
            keyboardType={q.whole ? 'number' : 'decimal'}
            textInputAction="done"
            onChanged={(text) => {
              const n = trackSheetNumber(text, q.whole);
              if (n === null) delete form.numbers[q.field];
              else form.numbers[q.field] = n;
            }}
          />
        );
      case 'text':
        return (
          <TextBoxx key={q.field} labelText={q.label} hintText="" keyboardType="text" textInputAction="done" onChanged={(text) => (form.texts[q.field] = text)} />
        );
    }
  };

  return (
    <JobLogScaffold frame={frame} onSave={onSave}>
      {TRACK_SHEET_QUESTIONS.map(field)}
      <ToggleSwitchx
        label={ONE_HIT_LABEL}
        value={form.oneHit}
        onChanged={(v) => {
          form.oneHit = v;
          redraw();
        }}
      />
    </JobLogScaffold>
  );
}
