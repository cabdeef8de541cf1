// The splice and test complete log of a job (route "jobmanagement/joblogs/spliceandtestcomplete", the
// job id as its argument): the joint's equipment (only when the job has some to offer), the test
// result, comments and photos; then the confirmation and back to the log tab.

import { useState } from 'react';
import { SingleSelect } from '../../../helpers/ui/single_select';
import { TextBoxx } from '../../../helpers/ui/text_boxx';
import { TextEditingController } from '../../../helpers/ui/text_editing_controller';
import type { PvaEquipments } from '../../../models/jobmanagement/pva_records';
import { JOB_LOG_SCREENS } from '../../../services/job_logs/job_log_form';
import { equipmentChoiceText, spliceAndTestRecord, spliceEquipmentChoices } from '../../../services/job_logs/splice_and_test';
import { JobLogScaffold, useJobLogFrame } from './job_log_frame';

export function SpliceAndTestCompleteScreen() {
  const frame = useJobLogFrame(JOB_LOG_SCREENS.SpliceAndTestCompleteScreen);
  const [testResult] = useState(() => new TextEditingController());
  const [equipment, setEquipment] = useState<PvaEquipments | null>(null);
  const choices = spliceEquipmentChoices(frame.settings.data);

  const onSave = () =>
    void frame.save({
      record: (basics) => spliceAndTestRecord(basics, { equipment, testResult: testResult.text }),
      send: (jobs, record) => jobs.submitSpliceAndTestComplete(null, record, true, false),
    });

  return (
    <JobLogScaffold frame={frame} onSave={onSave} commentsBox={{ maxLength: null }}>
      {choices.length > 0 && (
        <SingleSelect
          title="Equipment"
          value={equipment?.jointId ?? 'No selection made'}
          selectedValue={equipment}
          choices={choices.map((e) => ({ value: e, title: equipmentChoiceText(e) }))}
          onChange={(s) => setEquipment(s.value)}
        />
      )}
      <TextBoxx labelText="Test result:" hintText="" keyboardType="decimal" textInputAction="done" controller={testResult} />
    </JobLogScaffold>
  );
}
