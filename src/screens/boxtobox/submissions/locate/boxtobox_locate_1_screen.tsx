// Step 1 of the blockage locate wizard, "Blockage": the job or a job reference, the OR Whereabouts ID,
// owner, blockage type, area and stream (made the service's current stream), then the work points,
// splitter node, duct section, section length (typed or measured on the map) and how full the bore
// is, each shown only while the stream's workflow asks its question. It makes the record the later
// steps share; Next checks, clears the questions switched off and goes on to the first step not skipped.

import PinDrop from '@mui/icons-material/PinDrop';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import { useState } from 'react';
import { useService } from '../../../../app/hooks';
import { errorFlush } from '../../../../helpers/toasts';
import { dropKeyboardFocus } from '../../../../helpers/ui/focus_node';
import { TextBoxx } from '../../../../helpers/ui/text_boxx';
import { TextEditingController } from '../../../../helpers/ui/text_editing_controller';
import { BoxToBoxLocateModel } from '../../../../models/boxtobox/boxtobox_locate_model';
import type { BorePercents, WorkPointTypes } from '../../../../models/gendata/lookup_items';
import { BoxToBoxProvider } from '../../../../providers/boxtobox_provider';
import { GenDataProvider } from '../../../../providers/gendata_provider';
import { JobsProvider } from '../../../../providers/jobs_provider';
import { LocatorService } from '../../../../services/locator_service';
import { clearDisabledFields, DETAILS_QUESTIONS, locateDetailsMessage, nextLocateStep } from '../../../../services/boxtobox/locate_checks';
import { wizardTitle } from '../../../../services/boxtobox/raise_checks';
import { numberOfText } from '../../../../services/job_logs/job_log_form';
import { useReferenceList } from '../../../jobmanagement/joblogscreens/job_log_frame';
import { AreaSelect, NetworkSelects, useNetworkLists } from '../general/network_selects';
import { WorkPointSelect, workPointsOf } from '../general/raise_details_step';
import { FieldSelect, JobRows, StepButtons, useJobSearch, VALIDATION_ISSUE, WizardPage } from '../general/raise_wizard_frame';
import { measureSectionLength } from './boxtobox_locate_length_screen';
import { goToLocateStep, useLocateConfig } from './locate_chain';

/**
 * The wizard's entry data. `jobId` is null when the wizard opens without a job, so the work points
 * start from whatever `workPointsOf` gives for null. Both `jobId` and `fromJob` are read into the
 * record only once, on first render.
 */
export interface BoxToBoxLocate1ScreenProps {
  jobId: number | null;
  fromJob: boolean;
  /**
   * Optional: left out it counts as false, since Next stores `isRaiseAndComplete === true` in the
   * record.
   */
  isRaiseAndComplete?: boolean;
}

/** The two blockage types, fixed. */
export const BLOCKAGE_TYPES = [
  { a55BlockageTypeId: 1, a55BlockageTypeName: 'Sectional' },
  { a55BlockageTypeId: 2, a55BlockageTypeName: 'Pole Bend' },
] as const;

/**
 * The record fields the `text` helper may write. Keeping them to this union lets one helper assign
 * a string through `record[field]` with type checking.
 */
type TextField = 'workPointFrom' | 'workPointTo' | 'splitterNode' | 'ductSection';
type TypeField = 'workPointFromTypeId' | 'workPointToTypeId';

export function BoxToBoxLocate1Screen({ jobId, fromJob, isRaiseAndComplete }: BoxToBoxLocate1ScreenProps) {
  const gen = useService(GenDataProvider);
  const jobs = useService(JobsProvider);
  const box = useService(BoxToBoxProvider);
  // The initialiser runs once, so one record object lives through every redraw of this page.
  // Controls change it in place and Next hands the same object on; building it in the component
  // body would lose all entries at the next render.
  const [record] = useState(() => {
    const r = new BoxToBoxLocateModel().with({ isCompleting: false, isInDelay: false, jobId });
    r.fromJob = fromJob;
    return r;
  });
  // Held in state, not in the record, because picking another job replaces the list and must
  // redraw the page.
  const [workPoints, setWorkPoints] = useState(() => workPointsOf(jobs, jobId));
  // The callback runs for a job picked by the search: the work points are read again for that job,
  // and the area is emptied so that one chosen under the earlier job does not stay.
  const { search, picked, _performJobSearch } = useJobSearch(record, (job) => {
    setWorkPoints(workPointsOf(jobs, job.jobId));
    record.areaId = null;
  });
  const workPointTypes = useReferenceList<WorkPointTypes>(() => gen.workPointTypes(null));
  const borePercents = useReferenceList<BorePercents>(() => gen.borePercents(null));
  const lists = useNetworkLists();
  // `on(n)` answers for a single question and drives the display, the check and the clearing
  // alike, so the three agree. The whole `config` is kept for the skip rule in `goNext`.
  const { config, on } = useLocateConfig(record);
  // The length box needs a controller because its text has two sources, typing and the map; the
  // other boxes only take an initial value.
  const [length] = useState(() => new TextEditingController());
  const [, setRevision] = useState(0);
  // The record is changed in place, which React does not notice. Raising this counter forces the
  // render that shows a new choice.
  const redraw = () => setRevision((n) => n + 1);

  // True replaces the typed from and to boxes (questions 8 and 10) with the job's work point list;
  // the type selects (9 and 11) stay. With question 6 on but no work points it is false, so the
  // typed boxes can still show. The check gets the same flag, to judge what is actually on the
  // page.
  const workPointSelect = on(6) && workPoints.length > 0;

  const openLengthMap = async () => {
    // Without a last location the map opens at latitude 52, longitude -1. `??` replaces only a
    // missing value, so a real coordinate of 0 is kept.
    const fix = LocatorService.instance.lastLocation;
    const text = await measureSectionLength(fix?.latitude ?? 52, fix?.longitude ?? -1);
    // Undefined means the map gave no measurement: the box and the record keep what they had.
    if (text === undefined) return;
    // Text and number are set together, so the box shows the same length that the record holds for
    // the later steps.
    length.text = text;
    record.sectionLength = numberOfText(text);
  };
  // A passed check clears the questions switched off, copies the mode and follows the skip rule.
  const goNext = () => {
    dropKeyboardFocus();
    // An empty message means the check passed. On any other, the method stops before clearing, so
    // the user's entries are all still there to correct.
    const message = locateDetailsMessage(record, on, workPointSelect);
    if (message !== '') {
      errorFlush(VALIDATION_ISSUE, message);
      return;
    }
    // A value entered before a change of stream hid its control is still in the record, so it is
    // cleared here. This comes after the check and before `nextLocateStep`, which is given the
    // record and should see it cleared.
    clearDisabledFields(record, on, DETAILS_QUESTIONS);
    record.isRaiseAndComplete = isRaiseAndComplete === true;
    goToLocateStep(nextLocateStep(1, record, config), record);
  };

  // Called as a plain function, not used as a component: a component defined inside this one would
  // be a new type at each render, and its box would be remounted while the user types. With 'done'
  // submitting closes the keyboard; with 'next' no submit handler is given.
  const text = (field: TextField, label: string, hint: string, action: 'next' | 'done') => (
    <TextBoxx
      labelText={label}
      hintText={hint}
      keyboardType="text"
      textInputAction={action}
      maxLength={200}
      initialValue={record[field] ?? ''}
      onChanged={(t) => {
        // No redraw here, unlike the selects: nothing else this component draws depends on the
        // typed text.
        record[field] = t;
      }}
      onSubmitted={action === 'done' ? dropKeyboardFocus : null}
    />
  );
  // Both type selects share one list of work point types and differ only in the record field they
  // fill.
  const typeSelect = (field: TypeField, title: string) => (
    <FieldSelect title={title} items={workPointTypes} record={record} field={field} id={(t) => t.workPointTypeId} name={(t) => t.workPointTypeName} onChange={redraw} />
  );

  return (
    <WizardPage title={wizardTitle('Blockage', jobId)}>
      <JobRows record={record} search={search} onSearch={() => void _performJobSearch()} closesKeyboard />
      <TextBoxx
        labelText="OR Whereabouts ID:"
        hintText="Enter OR Whereabouts ID"
        keyboardType="text"
        textInputAction="done"
        maxLength={50}
        initialValue={record.orWhereaboutsId ?? ''}
        onChanged={(t) => {
          record.orWhereaboutsId = t;
        }}
        onSubmitted={dropKeyboardFocus}
      />
      <NetworkSelects
        record={record}
        lists={lists}
        onChange={redraw}
        onStream={(stream) => box.setCurrentStream(stream)}
        streamAfterOwner
        between={
          <>
            <FieldSelect
              title="Blockage Type"
              items={BLOCKAGE_TYPES}
              record={record}
              field="a55BlockageTypeId"
              id={(t) => t.a55BlockageTypeId}
              name={(t) => t.a55BlockageTypeName}
              onChange={redraw}
            />
            <AreaSelect record={record} lists={lists} jobPicked={picked !== null} onChange={redraw} />
            {workPointSelect && <WorkPointSelect record={record} workPoints={workPoints} onChange={redraw} />}
          </>
        }
      />
      {on(8) && !workPointSelect && text('workPointFrom', 'Work Point From:', 'Enter work point from', 'done')}
      {on(9) && typeSelect('workPointFromTypeId', 'Work Point From Type')}
      {on(10) && !workPointSelect && text('workPointTo', 'Work Point To:', 'Enter work point to', 'done')}
      {on(11) && typeSelect('workPointToTypeId', 'Work Point To Type')}
      {on(12) && text('splitterNode', 'Splitter Node / PON No.:', 'Enter splitter node / PON no.', 'next')}
      {on(13) && text('ductSection', 'Duct Section:', 'Enter duct section', 'next')}
      {on(14) && (
        <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1 }}>
          <Box sx={{ flex: 1 }}>
            <TextBoxx
              labelText="Section Length:"
              hintText="Enter section length"
              keyboardType="decimal"
              textInputAction="done"
              controller={length}
              onChanged={(t) => {
                // The record keeps a number, not the text, because step 4 uses it as the slider's
                // range and subtracts distances from it.
                record.sectionLength = numberOfText(t);
              }}
              onSubmitted={dropKeyboardFocus}
            />
          </Box>
          <Card elevation={4} sx={{ mb: 0.5 }}>
            <IconButton aria-label="Measure section length" onClick={() => void openLengthMap()} sx={{ width: 56, height: 56 }}>
              <PinDrop />
            </IconButton>
          </Card>
        </Box>
      )}
      {on(15) && (
        <FieldSelect title="Percentage Bore Full" items={borePercents} record={record} field="borePercentId" id={(b) => b.borePercentId} name={(b) => b.borePercentName} onChange={redraw} />
      )}
      <StepButtons onNext={goNext} />
    </WizardPage>
  );
}
