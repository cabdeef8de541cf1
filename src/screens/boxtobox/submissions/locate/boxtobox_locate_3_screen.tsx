// Step 3 of the blockage locate wizard, "Cables & Blockages": cable type, avoidance techniques, rod,
// the existing and required numbers of cables, one or two blockages and the surface above each (B
// only with two), each shown only while its question is on. Next checks, clears the questions
// switched off and goes on to the first later step not skipped.

import { useState } from 'react';
import { useService } from '../../../../app/hooks';
import { dropKeyboardFocus } from '../../../../helpers/ui/focus_node';
import { MultiSelect } from '../../../../helpers/ui/multi_select';
import { TextBoxx } from '../../../../helpers/ui/text_boxx';
import { errorFlush } from '../../../../helpers/toasts';
import type { BoxToBoxLocateModel } from '../../../../models/boxtobox/boxtobox_locate_model';
import type { AvoidanceTechniques, CableTypes, SurfaceTypes } from '../../../../models/gendata/lookup_items';
import { GenDataProvider } from '../../../../providers/gendata_provider';
import { cablesBlockagesMessage, clearDisabledFields, nextLocateStep, STEP_QUESTIONS } from '../../../../services/boxtobox/locate_checks';
import { tmTypesText } from '../../../../services/boxtobox/tm_checks';
import { useReferenceList } from '../../../jobmanagement/joblogscreens/job_log_frame';
import { FieldSelect, StepButtons, VALIDATION_ISSUE, WizardPage } from '../general/raise_wizard_frame';
import { goToLocateStep, useLocateConfig } from './locate_chain';

/**
 * Both ends are included, hence the + 1: `numbers(0, 12)` makes 13 entries, 0 to 12. A `to` below
 * `from` gives an empty list.
 */
const numbers = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
/**
 * 0 is a real answer here, distinct from a field left null because nothing was chosen.
 */
const CABLES_IN_SITU = numbers(0, 12);
const CABLES_REQUIRED = numbers(0, 30);
/**
 * Steps 3 to 5 compare the stored number with exactly 2 to decide whether blockage B is shown; 1
 * or null both mean a single blockage.
 */
const BLOCKAGES = [1, 2];

/**
 * Works directly on the record handed over from the earlier step, so each choice is stored at once
 * and Next has nothing to copy back.
 */
export function BoxToBoxLocate3Screen({ record }: { record: BoxToBoxLocateModel }) {
  const gen = useService(GenDataProvider);
  const surfaceTypes = useReferenceList<SurfaceTypes>(() => gen.surfaceTypes(null));
  const cableTypes = useReferenceList<CableTypes>(() => gen.cableTypes(null));
  const techniques = useReferenceList<AvoidanceTechniques>(() => gen.avoidanceTechniques(null));
  const { config, on } = useLocateConfig(record);
  const [, setRevision] = useState(0);
  // Also what makes the surface select for blockage B appear or vanish once the number of
  // blockages is changed in the record.
  const redraw = () => setRevision((n) => n + 1);

  // The count shown in the chooser comes from this list, not from `ticked`. With two techniques in
  // the record and the reference list still empty, `ticked` is empty while the count is already 2.
  const picked = record.avoidanceTechniques ?? [];
  // The record's techniques as items of the list, so the chooser ticks them also after a reload.
  const ticked = techniques.filter((t) => picked.some((p) => p.avoidanceTechniqueId === t.avoidanceTechniqueId));

  const goNext = () => {
    // The check gets the same `on` as the display, so both follow the same switches. A message
    // ends the step with the record unchanged by this method.
    const message = cablesBlockagesMessage(record, on);
    if (message !== '') {
      errorFlush(VALIDATION_ISSUE, message);
      return;
    }
    // Only step 3's questions are cleared, so what other steps stored is left to them. It runs
    // before `nextLocateStep`, which decides from the record as well as the configuration.
    clearDisabledFields(record, on, STEP_QUESTIONS[3]);
    goToLocateStep(nextLocateStep(3, record, config), record);
  };
  // Each number serves as its own id, so the record receives the number itself: choosing "4"
  // stores 4, and `String(n)` is only for display.
  const numberSelect = (title: string, items: readonly number[], field: 'cablesInSitu' | 'cablesRequired' | 'numberOfBlockages') => (
    <FieldSelect title={title} items={items} record={record} field={field} id={(n) => n} name={(n) => String(n)} onChange={redraw} />
  );
  // Both blockages choose from the same surface types. The row for A needs only question 28; the
  // row for B needs question 29 and two blockages, so with question 29 on and 1 chosen it stays
  // hidden.
  const surfaceSelect = (title: string, field: 'blockageASurfaceTypeId' | 'blockageBSurfaceTypeId') => (
    <FieldSelect title={title} items={surfaceTypes} record={record} field={field} id={(t) => t.surfaceTypeId} name={(t) => t.surfaceTypeName} onChange={redraw} />
  );

  return (
    <WizardPage title="Cables & Blockages">
      {on(22) && <FieldSelect title="Cable Type" items={cableTypes} record={record} field="cableTypeId" id={(t) => t.cableTypeId} name={(t) => t.cableTypeName} onChange={redraw} />}
      {on(23) && (
        <MultiSelect
          title="Avoidance Techniques"
          value={tmTypesText(picked.length)}
          selectedValues={ticked}
          choices={techniques.map((t) => ({ value: t, title: `${t.avoidanceTechniqueName ?? ''}\n${t.avoidanceTechniqueDescription ?? ''}` }))}
          onChange={({ value }) => {
            // The chooser returns the full selection as list items, which replaces the earlier
            // array instead of adding to it. Whole items are stored, not ids, and `ticked` matches
            // them back by id.
            record.avoidanceTechniques = value;
            // Needed because `picked`, `ticked` and the count are worked out from the record
            // during render.
            redraw();
          }}
        />
      )}
      {on(24) && (
        <TextBoxx
          labelText="Rod Type / Size:"
          hintText="Rod Type / Size"
          keyboardType="text"
          textInputAction="done"
          maxLength={100}
          initialValue={record.rodTypeSize ?? ''}
          onChanged={(text) => {
            // Stored at each keystroke, so Next checks the current text even if the box was never
            // submitted.
            record.rodTypeSize = text;
          }}
          onSubmitted={dropKeyboardFocus}
        />
      )}
      {on(25) && numberSelect('Existing Number of Cables', CABLES_IN_SITU, 'cablesInSitu')}
      {on(26) && numberSelect('Number of cables required', CABLES_REQUIRED, 'cablesRequired')}
      {on(27) && numberSelect('Number of blockages', BLOCKAGES, 'numberOfBlockages')}
      {on(28) && surfaceSelect('Surface Type - Blockage A', 'blockageASurfaceTypeId')}
      {on(29) && record.numberOfBlockages === 2 && surfaceSelect('Surface Type - Blockage B', 'blockageBSurfaceTypeId')}
      <StepButtons onNext={goNext} />
    </WizardPage>
  );
}
