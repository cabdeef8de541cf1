// The fields of the inspection's start, top to bottom: audit date, template, job and job reference,
// location, contract and contract number (while no job is picked), the subcontractor group (template
// type 1), the depot group (type 2) and the attendees.

import PinDrop from '@mui/icons-material/PinDrop';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { useId, useState } from 'react';
import { Clock } from '../../../helpers/clock';
import { dropKeyboardFocus } from '../../../helpers/ui/focus_node';
import { useOptionalListenable, useThemeColour } from '../../../helpers/ui/hooks';
import { JobSearchTextBox } from '../../../helpers/ui/job_search_text_box';
import { MultiSelect } from '../../../helpers/ui/multi_select';
import { SingleSelect } from '../../../helpers/ui/single_select';
import { TextBoxx } from '../../../helpers/ui/text_boxx';
import { HseqMandatoryFieldType as Field } from '../../../models/gendata/structured_records';
import { attendeesTitle, isFieldMandatory, markedTitle, templateType } from '../../../services/hseq/template_selection';
import { LazyPart, retryableLazy } from '../../../widgets/load_boundary';
import type { TemplateSelectionState } from './selection_state';

/**
 * The import runs inside a callback, so the picker's code is kept out of the start screen's own
 * load. AuditDateField draws it in a LazyPart with a null fallback, so nothing shows in its place
 * while it is on its way.
 */
const DateTimePickerDialog = retryableLazy(() => import('../../../widgets/global/date_time_picker'));

/**
 * The selects here pass it as display text; what is chosen travels separately in selectedValue,
 * which is null while there is no choice. Changing the wording therefore cannot change which
 * choice counts as selected.
 */
export const NO_SELECTION = 'No selection made';

/**
 * The state object is changed in place and keeps its identity, so these fields show new values
 * because the screen redraws and takes them along. Wrapping one of them in React.memo would leave
 * it showing old values, as its `state` prop would look unchanged.
 */
type Props = { state: TemplateSelectionState };

const gap = <Box sx={{ height: 10 }} />;

/** A select's title, with " *" when the field is mandatory. */
const selectTitle = (state: TemplateSelectionState, title: string, type: Field) => `${title}${isFieldMandatory(state, type) ? ' *' : ''}`;

/**
 * With an id, a control elsewhere can take this text as its accessible name through
 * aria-labelledby, as the date button and the location box do.
 */
function Heading({ id, text }: { id?: string; text: string }) {
  return (
    <Typography id={id} sx={{ fontWeight: 'bold', fontSize: 18, px: 0.5, pb: 0.5 }}>
      {text}
    </Typography>
  );
}

/**
 * `openedAt` is both the open flag and the picker's clock: null means closed, and a tap stores the
 * moment of the tap. Opened at 14:05, the dialog gets 14:05 as `now` and as `lastDate`, and later
 * redraws pass the same instant instead of a moving one.
 */
export function AuditDateField({ state }: Props) {
  const [openedAt, setOpenedAt] = useState<Date | null>(null);
  const headingId = useId();
  const valueId = useId();
  return (
    <Box>
      <Heading id={headingId} text={markedTitle(state, 'Audit Date / Time: ', Field.auditDate)} />
      <Card sx={{ bgcolor: '#ffffff' }}>
        <ButtonBase
          // Named by the title and then the date it shows, so the name holds what is seen.
          aria-labelledby={`${headingId} ${valueId}`}
          onClick={() => setOpenedAt(Clock.now())}
          sx={{ width: '100%', minHeight: 56, px: 2, justifyContent: 'flex-start' }}
        >
          <Typography id={valueId}>{state.auditDate ? format(state.auditDate, 'dd/MM/yyyy HH:mm') : ''}</Typography>
        </ButtonBase>
      </Card>
      {openedAt && (
        <LazyPart fallback={null}>
          <DateTimePickerDialog
            now={openedAt}
            lastDate={openedAt}
            onConfirm={(value) => {
              // Clearing `openedAt` takes the dialog away; chooseAuditDate then stores the date
              // and redraws the screen. Dismissing clears `openedAt` alone, so the date chosen
              // before stays.
              setOpenedAt(null);
              state.chooseAuditDate(value);
            }}
            onDismiss={() => setOpenedAt(null)}
          />
        </LazyPart>
      )}
    </Box>
  );
}

/**
 * Without a schedule entry both the template select and the job search show. With an entry the
 * template select goes, since `open` finds the entry's template itself, and the job search stays
 * just when the entry's jobId is null. The job reference shows in every case. An empty value from
 * the select is ignored, so a template can be replaced here but not cleared.
 */
export function TemplateAndJobFields({ state }: Props) {
  // An absent prop is undefined; folding it to null lets the strict `=== null` tests below cover
  // both.
  const schedule = state.props.scheduledInspection ?? null;
  return (
    <>
      {schedule === null && (
        <SingleSelect
          title="Audit / Inspection"
          value={state.template?.templateName ?? NO_SELECTION}
          selectedValue={state.template}
          choices={state.templates.map((t) => ({ value: t, title: t.templateName ?? '' }))}
          onChange={({ value }) => value && state.chooseTemplate(value)}
        />
      )}
      {(schedule === null || schedule.jobId === null) && (
        <JobSearchTextBox controller={state.searchText} onSearch={() => void state.performJobSearch()} hintText="Search criteria" isRequired={isFieldMandatory(state, Field.job)} />
      )}
      <TextBoxx
        labelText={markedTitle(state, 'Job reference: ', Field.jobReference)}
        hintText="Enter job reference"
        keyboardType="text"
        textInputAction="done"
        controller={state.jobRefText}
        onChanged={(text) => (state.form.jobRef = text)}
        onSubmitted={() => dropKeyboardFocus()}
      />
    </>
  );
}

/**
 * The text lives in the `locationText` controller and not in React state, because typing, a picked
 * job, a schedule entry and the place lookup all write it. The state's `location` getter reads the
 * same controller, so what is in the box is what the continue uses.
 */
export function LocationField({ state }: Props) {
  // Typing writes to the controller without calling the state's `redraw`. The input is controlled
  // by `value`, so without this subscription the typed characters would not be drawn until
  // something else redrew the screen.
  useOptionalListenable(state.locationText);
  const colour = useThemeColour();
  const headingId = useId();
  return (
    <Box>
      {gap}
      <Heading id={headingId} text={markedTitle(state, 'Location: ', Field.location)} />
      <Card sx={{ bgcolor: '#ffffff', display: 'flex', alignItems: 'center', gap: 1, pl: 1.5, pr: 0.5, py: 0.5 }}>
        <InputBase
          fullWidth
          value={state.locationText.text}
          placeholder="Enter location"
          onChange={(e) => (state.locationText.text = e.target.value)}
          inputProps={{ 'aria-labelledby': headingId, enterKeyHint: 'done' }}
          sx={{ minHeight: 48 }}
        />
        <IconButton aria-label="Use my location" onClick={() => void state.locateMe()} sx={{ width: 48, height: 48, flexShrink: 0, bgcolor: colour, '&:hover': { bgcolor: colour } }}>
          <PinDrop sx={{ color: '#ffffff' }} />
        </IconButton>
      </Card>
    </Box>
  );
}

/**
 * Once a job is picked its own contract id is in the form, so both selects go. The number select
 * has nothing to offer until a contract is chosen, because chooseContract is what fills
 * `contractNumbers`. The contract's mark comes from the user's setting, not from the mandatory
 * field list as the other marks do.
 */
export function ContractFields({ state }: Props) {
  if (state.job !== null) return null;
  return (
    <>
      <SingleSelect
        title="Contract"
        value={state.contract?.contractName ?? NO_SELECTION}
        selectedValue={state.contract}
        choices={state.contracts.map((c) => ({ value: c, title: c.contractName ?? '' }))}
        onChange={({ value }) => value && state.chooseContract(value)}
        isRequired={state.isMandatoryHseqContracts}
      />
      <SingleSelect
        title="Contract Number"
        value={state.contractNumber?.contractNumber ?? NO_SELECTION}
        selectedValue={state.contractNumber}
        choices={state.contractNumbers.map((n) => ({ value: n, title: n.contractNumber ?? '' }))}
        onChange={({ value }) => value && state.chooseContractNumber(value)}
      />
    </>
  );
}

/**
 * The three parts have different conditions. The select needs template type 1, the remove button
 * needs a chosen subcontractor whatever the type, and the operatives box needs both. With type 2
 * and a subcontractor matched from a job, for example, the button shows alone.
 */
export function SubcontractorFields({ state }: Props) {
  const type = templateType(state);
  return (
    <>
      {type === 1 && (
        <SingleSelect
          title={selectTitle(state, 'Subcontractor', Field.subcontractor)}
          value={state.subcontractor?.subcontractorName ?? NO_SELECTION}
          selectedValue={state.subcontractor}
          choices={state.offeredSubcontractors.map((s) => ({ value: s, title: s.subcontractorName ?? '' }))}
          onChange={({ value }) => value && state.chooseSubcontractor(value)}
        />
      )}
      {state.subcontractor !== null && (
        <>
          {gap}
          <Button fullWidth variant="contained" onClick={() => state.removeSubcontractor()} sx={{ minHeight: 48 }}>
            Remove selected subcontractor
          </Button>
        </>
      )}
      {type === 1 && state.subcontractor !== null && (
        <TextBoxx
          labelText={markedTitle(state, 'Subcontractor Operatives: ', Field.subcontractorOperatives)}
          hintText="Enter subcontractor operatives"
          keyboardType="text"
          textInputAction="done"
          controller={state.operativesText}
          onChanged={(text) => (state.form.subcontractorOperatives = text)}
          onSubmitted={() => dropKeyboardFocus()}
        />
      )}
    </>
  );
}

/**
 * Both manager selects share one list built from all users, while the attendees come from
 * `attendeeOptions`, which a template, contract or subcontractor choice rebuilds. An emptied
 * attendee selection is passed on like any other, and chooseAttendees ignores it.
 */
export function PeopleFields({ state }: Props) {
  const users = state.allUsers.map((u) => ({ value: u, title: u.fullName ?? '' }));
  // The count picks the attendee text: 0 shows NO_SELECTION, 1 shows "1 users selected" and 3
  // shows "3 users selected".
  const count = state.attendees.length;
  return (
    <>
      {templateType(state) === 2 && (
        <>
          <SingleSelect
            title={selectTitle(state, 'Depot', Field.depot)}
            value={state.depot?.depotName ?? NO_SELECTION}
            selectedValue={state.depot}
            choices={state.depots.map((d) => ({ value: d, title: d.depotName ?? '' }))}
            onChange={({ value }) => value && state.chooseDepot(value)}
          />
          <SingleSelect
            title={selectTitle(state, 'Depot Manager', Field.depotManager)}
            value={state.depotManager?.fullName ?? NO_SELECTION}
            selectedValue={state.depotManager}
            choices={users}
            onChange={({ value }) => value && state.chooseDepotManager(value)}
          />
          <SingleSelect
            title={selectTitle(state, 'Contract Manager', Field.contractManager)}
            value={state.contractManager?.fullName ?? NO_SELECTION}
            selectedValue={state.contractManager}
            choices={users}
            onChange={({ value }) => value && state.chooseContractManager(value)}
          />
        </>
      )}
      <MultiSelect
        title={selectTitle(state, attendeesTitle(state), Field.operativeSupervisorAttendees)}
        value={count === 0 ? NO_SELECTION : `${count} users selected`}
        selectedValues={state.attendees}
        choices={state.attendeeOptions.map((u) => ({ value: u, title: u.fullName ?? '' }))}
        onChange={({ value }) => state.chooseAttendees(value)}
      />
    </>
  );
}
