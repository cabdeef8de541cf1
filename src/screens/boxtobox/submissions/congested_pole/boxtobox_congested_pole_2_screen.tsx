// Step 2 of the congested-pole wizard, "Pole Information": the pole's size / class, its DWs and
// forecast, the stay, the equipment's length and width (boxes that take only an unsigned decimal,
// shown back as 5.0), the opening information, the two tree-cutting answers (Yes, No, N/A) and the
// lead-in switch. Both switches are written false on entry when the record has none.

import { useState } from 'react';
import { useService } from '../../../../app/hooks';
import { DECIMAL_FILTERS } from '../../../../helpers/ui/input_filter';
import { TextBoxx } from '../../../../helpers/ui/text_boxx';
import { ToggleSwitchx } from '../../../../helpers/ui/toggle_switchx';
import { numberOfText, realText } from '../../../../helpers/utils_format';
import type { BoxToBoxCongestedPoleModel } from '../../../../models/boxtobox/boxtobox_submissions';
import { YesNoNaModel } from '../../../../models/boxtobox/yes_no_na_model';
import type { A55PoleTypes } from '../../../../models/gendata/lookup_items';
import { GenDataProvider } from '../../../../providers/gendata_provider';
import { poleInformationMessage } from '../../../../services/boxtobox/congested_pole_checks';
import { useReferenceList } from '../../../jobmanagement/joblogscreens/job_log_frame';
import { goForward, IdSelect, StepButtons, WizardPage } from '../general/raise_wizard_frame';
import { BoxToBoxCongestedPole3Screen } from './boxtobox_congested_pole_3_screen';

/**
 * Edits the pole details directly in the record received from step 1, and passes the same object
 * on to step 3. Small builders make the text boxes, the decimal boxes and the tree-cutting
 * selects, each tied to one field of the record. Controls start from the record's values, so
 * answers already in it are shown again on entry. The check runs over the record when the user
 * moves on, and its message goes to the shared forward step together with the next page.
 */
type TextField = 'totalExistingDws' | 'immediateForecast' | 'openingInformation';

/**
 * Null gives an empty box and not a zero, so a missing length differs from one entered as 0.
 */
const numberText = (n: number | null) => (n === null ? '' : realText(n));

export function BoxToBoxCongestedPole2Screen({ record }: { record: BoxToBoxCongestedPoleModel }) {
  const gen = useService(GenDataProvider);
  const poleTypes = useReferenceList<A55PoleTypes>(() => gen.a55PoleTypes(null));
  // Entry: both switches present in the record from now on.
  useState(() => {
    // Runs during the first render, before the switches below read the record. The ?? replaces
    // null or undefined but keeps an earlier true or false, so running it again changes nothing.
    record.leadInJob = record.leadInJob ?? false;
    record.stayFitted = record.stayFitted ?? false;
    return true;
  });
  const [, setRevision] = useState(0);
  // Used after selects and switches, whose shown value comes from the record at render time.
  const redraw = () => setRevision((n) => n + 1);

  const text = (field: TextField, label: string, hint: string) => (
    <TextBoxx
      labelText={label}
      hintText={hint}
      keyboardType="text"
      textInputAction="next"
      maxLength={80}
      initialValue={record[field] ?? ''}
      onChanged={(t) => {
        // Kept as text exactly as received, even for the DWs and the forecast; no redraw, since no
        // other control shows it.
        record[field] = t;
      }}
    />
  );
  // The two fields hold numbers or null, so text is converted both ways: a stored 5 starts the box
  // as 5.0.
  const dimension = (field: 'length' | 'width', label: string, hint: string) => (
    <TextBoxx
      labelText={label}
      hintText={hint}
      keyboardType="decimal"
      textInputAction="next"
      inputFormatters={DECIMAL_FILTERS}
      initialValue={numberText(record[field])}
      onChanged={(t) => {
        // Converted on each change, so the record is up to date whenever the check runs.
        record[field] = numberOfText(t);
      }}
    />
  );
  // Both questions share one option list but write to separate ids; answering one does not alter
  // the other.
  const treeCutting = (title: string, field: 'treeCuttingRequiredId' | 'treeCuttingCompletedId') => (
    <IdSelect
      title={title}
      items={YesNoNaModel.options}
      value={record[field]}
      id={(o) => o.yesNoNaId}
      name={(o) => o.label}
      onChosen={(o) => {
        // Stores the option's id and not its label; the select finds the label again through that
        // id.
        record[field] = o.yesNoNaId;
        redraw();
      }}
    />
  );

  return (
    <WizardPage title="Pole Information">
      <IdSelect
        title="Existing Pole Size / Class"
        items={poleTypes}
        value={record.a55PoleTypeId}
        id={(t) => t.a55PoleTypeId}
        name={(t) => t.a55PoleTypeName}
        onChosen={(t) => {
          // The list of pole types comes from the reference data, and the record keeps just the
          // chosen id.
          record.a55PoleTypeId = t.a55PoleTypeId;
          redraw();
        }}
      />
      {text('totalExistingDws', 'Total Existing DWs:', 'Total existing dws')}
      {text('immediateForecast', 'Immediate Forecast:', 'Immediate forecast')}
      <ToggleSwitchx
        label="Stay Fitted"
        value={record.stayFitted === true}
        onChanged={(v) => {
          record.stayFitted = v;
          redraw();
        }}
      />
      {dimension('length', 'Equipment Dimensions (length):', 'Length')}
      {dimension('width', 'Equipment Dimensions (width):', 'Width')}
      {text('openingInformation', 'Opening Information:', 'Opening information')}
      {treeCutting('Tree Cutting Required', 'treeCuttingRequiredId')}
      {treeCutting('Tree Cutting Completed', 'treeCuttingCompletedId')}
      <ToggleSwitchx
        label="Leadin Job"
        value={record.leadInJob === true}
        onChanged={(v) => {
          // Writes a plain true or false over the value set on entry, then redraws so that the
          // switch moves.
          record.leadInJob = v;
          redraw();
        }}
      />
      <StepButtons onNext={() => goForward(poleInformationMessage(record), () => <BoxToBoxCongestedPole3Screen record={record} />, 'BoxToBoxCongestedPole3Screen')} />
    </WizardPage>
  );
}
