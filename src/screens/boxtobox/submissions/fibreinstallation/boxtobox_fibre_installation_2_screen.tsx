// Step 2 of the fibre-installation wizard: the fibre capacity, the cable ports used and spare
// (whole numbers), the slack left at the joint (metres) and optional comments. Entered again, it
// shows the record's values ("3", "2.0").

import { dropKeyboardFocus } from '../../../../helpers/ui/focus_node';
import { TextBoxx, type KeyboardKind } from '../../../../helpers/ui/text_boxx';
import type { BoxToBoxFibreInstallModel } from '../../../../models/boxtobox/boxtobox_submissions';
import { fibreCapacityMessage } from '../../../../services/boxtobox/site_ticket_checks';
import { decimalOfText, realFieldText, wholeFieldText } from '../../../../services/boxtobox/step_values';
import { wholeNumberOfText } from '../../../../services/job_logs/job_log_form';
import { CommentsBox } from '../general/additional_information_step';
import { goForward, StepButtons, WizardPage } from '../general/raise_wizard_frame';
import { BoxToBoxFibreInstallation3Screen } from './boxtobox_fibre_installation_3_screen';
import { FIBRE_TITLE } from './fibre_title';

type Fibre = BoxToBoxFibreInstallModel;

/** Each box: its label, hint, keyboard, what the record shows and what a change writes. */
const BOXES: readonly { label: string; hint: string; keyboard: KeyboardKind; shown: (r: Fibre) => string; write: (r: Fibre, text: string) => void }[] = [
  { label: 'Cable Ports Used', hint: 'Enter cable ports used', keyboard: 'number', shown: (r) => wholeFieldText(r.cablePortsUsed), write: (r, t) => (r.cablePortsUsed = wholeNumberOfText(t)) },
  { label: 'Cable Ports Spare', hint: 'Enter cable ports spare', keyboard: 'number', shown: (r) => wholeFieldText(r.cablePortsSpare), write: (r, t) => (r.cablePortsSpare = wholeNumberOfText(t)) },
  { label: 'Amount of Slack (m)', hint: 'Enter amount of slack in metres', keyboard: 'decimal', shown: (r) => realFieldText(r.slackAtJoint), write: (r, t) => (r.slackAtJoint = decimalOfText(t)) },
];

/**
 * No state is kept here: the boxes take their starting text from the record, which is why leaving
 * the step and entering it again brings back what was typed, with a slack of 2 shown as "2.0".
 */
export function BoxToBoxFibreInstallation2Screen({ record }: { record: Fibre }) {
  // Gaps are reported in the order capacity, ports used, ports spare, slack; the comments are
  // never asked for. A port count only has to be present, so -1 spare ports passes.
  const goForwardStep = () => goForward(fibreCapacityMessage(record), () => <BoxToBoxFibreInstallation3Screen record={record} />, 'BoxToBoxFibreInstallation3Screen');
  // The three number boxes convert their text on each change, so the record follows every
  // keystroke: "3" stores 3, and going on to "3a" puts null back, which makes Next ask for the
  // ports again.
  return (
    <WizardPage title={FIBRE_TITLE}>
      <TextBoxx
        labelText="Fibre Capacity"
        hintText="Enter fibre capacity"
        keyboardType="text"
        textInputAction="done"
        maxLines={3}
        maxLength={100}
        initialValue={record.fibreCapacity ?? ''}
        onChanged={(text) => {
          // A capacity never typed is null and is shown as an empty box, while one typed and then
          // cleared is stored as an empty string.
          record.fibreCapacity = text;
        }}
      />
      {BOXES.map((b) => (
        <TextBoxx
          key={b.label}
          labelText={b.label}
          hintText={b.hint}
          keyboardType={b.keyboard}
          textInputAction="done"
          initialValue={b.shown(record)}
          onChanged={(text) => b.write(record, text)}
          onSubmitted={dropKeyboardFocus}
        />
      ))}
      <CommentsBox record={record} label="Comments" />
      <StepButtons onNext={goForwardStep} />
    </WizardPage>
  );
}
