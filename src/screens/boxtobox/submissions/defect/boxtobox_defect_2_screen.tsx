// Step 2 of the defect wizard: what was damaged and how (both needed) and optional comments,
// shown again from the record when the step is opened anew.

import type { BoxToBoxDefectModel } from '../../../../models/boxtobox/boxtobox_submissions';
import { defectDamageMessage } from '../../../../services/boxtobox/raise_checks';
import { TextBoxx } from '../../../../helpers/ui/text_boxx';
import { goForward, StepButtons, WizardPage } from '../general/raise_wizard_frame';
import { DEFECT_TITLE } from './defect_title';
import { BoxToBoxDefect3Screen } from './boxtobox_defect_3_screen';

const FIELDS = [
  ['What was damaged?', 'whatDamaged', 600],
  ['How was the damage caused?', 'howDamaged', 600],
  ['Comments', 'addComments', 1000],
] as const;

export function BoxToBoxDefect2Screen({ record }: { record: BoxToBoxDefectModel }) {
  const onNext = () => goForward(defectDamageMessage(record), () => <BoxToBoxDefect3Screen record={record} />, 'BoxToBoxDefect3Screen');
  return (
    <WizardPage title={DEFECT_TITLE}>
      {FIELDS.map(([label, field, max]) => (
        <TextBoxx
          key={field}
          labelText={label}
          hintText=""
          keyboardType="multiline"
          textInputAction="newline"
          maxLines={4}
          maxLength={max}
          initialValue={record[field] ?? ''}
          onChanged={(text) => {
            record[field] = text;
          }}
        />
      ))}
      <StepButtons onNext={onNext} />
    </WizardPage>
  );
}
