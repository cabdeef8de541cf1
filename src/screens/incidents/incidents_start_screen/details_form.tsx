// The details tab of the incident report: the date and time, subcategory, job, job reference,
// notices of the chosen job, severity, contract, contract number, subcontractor, location and
// description, with the marks the chosen contract's rules give, and "Continue".

import LocationOn from '@mui/icons-material/LocationOn';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { useId } from 'react';
import { useOptionalListenable, useThemeColour } from '../../../helpers/ui/hooks';
import { JobSearchTextBox } from '../../../helpers/ui/job_search_text_box';
import { MultiSelect } from '../../../helpers/ui/multi_select';
import { SingleSelect } from '../../../helpers/ui/single_select';
import { TextBoxx } from '../../../helpers/ui/text_boxx';
import type { TextEditingController } from '../../../helpers/ui/text_editing_controller';
import { IncidentMandatoryFieldType } from '../../../models/gendata/structured_records';
import type { IncidentSubmissionModel } from '../../../models/incidents/incident_submission_model';
import { SHOWN_DATE_FORMAT } from '../../../services/incidents/incident_report';
import { AdaptiveElevatedButton } from '../../../widgets/adaptive_elevated_button';
import { DateTimeCard } from '../../../widgets/global/date_time_field';
import type { ReportDetails } from './use_report_details';

/**
 * Shown on a single-choice tile while nothing is chosen. Each tile falls back to it through `??`,
 * so a null or undefined choice or name gives this text, while an empty-string name would leave
 * the tile blank. The screen's test expects this wording on cleared tiles.
 */
export const NO_SELECTION = 'No selection made';

/**
 * A fixed spacer, needed because DetailsForm returns a fragment and so has no container of its own
 * to set a gap between fields.
 */
const Gap = () => <Box sx={{ height: 10 }} />;

/** The one-line location field beside the round locate button. */
function LocationField({ controller, required, onLocate }: { controller: TextEditingController; required: boolean; onLocate: () => void }) {
  // The input takes its value from controller.text, a property React does not watch. This
  // subscription re-renders the field when the text changes; without it a controlled input would
  // keep showing the old text.
  useOptionalListenable(controller);
  const colour = useThemeColour();
  // Links the visible heading to the input through aria-labelledby. The heading is therefore the
  // field's accessible name, star included: "Location: *" when required. useId keeps the link
  // correct if the component is drawn more than once.
  const headingId = useId();
  return (
    <Box>
      <Gap />
      <Typography id={headingId} sx={{ fontWeight: 'bold', px: 0.5, pb: 0.5 }}>{`Location: ${required ? '*' : ''}`}</Typography>
      <Card sx={{ bgcolor: '#ffffff', display: 'flex', alignItems: 'center', gap: 1, pl: 1.5, pr: 0.5, py: 0.5 }}>
        <InputBase
          fullWidth
          value={controller.text}
          placeholder="Enter location"
          onChange={(e) => {
            // Writes to the controller alone. Unlike the job reference and description below, the
            // location is not copied into the report here, so code that needs the current text has
            // to read it from the controller.
            controller.text = e.target.value;
          }}
          inputProps={{ 'aria-labelledby': headingId, enterKeyHint: 'done' }}
          sx={{ minHeight: 48 }}
        />
        <IconButton aria-label="Locate me" onClick={onLocate} sx={{ width: 48, height: 48, flexShrink: 0, bgcolor: colour, '&:hover': { bgcolor: colour } }}>
          <LocationOn sx={{ color: '#ffffff' }} />
        </IconButton>
      </Card>
    </Box>
  );
}

/**
 * Draws the form from `d` and keeps no state: values, choices and the functions that change them
 * all come from there, and a choice shows once `d` renders again. Only two free texts are written
 * directly to `report`. Nothing is validated here: the required flags affect only how fields are
 * marked, and the button calls onContinue whatever the fields hold.
 */
export function DetailsForm({ d, report, onContinue }: { d: ReportDetails; report: IncidentSubmissionModel; onContinue: () => void }) {
  const colour = useThemeColour();
  // Short for asking whether a field is mandatory at present. It is called without `d` in front,
  // so d.mandatory must not depend on `this`. The contract tile uses d.contractMandatory instead,
  // since the rules behind this function come from the contract chosen.
  const m = d.mandatory;
  // No job, or a job without a notice list, counts as an empty list, and the notices tile is then
  // left out altogether instead of being shown empty.
  const jobNotices = d.jobData?.jobNotices ?? [];
  return (
    <>
      <Gap />
      <DateTimeCard onPicked={d.setIncidentDate} notAfterNow>
        <Typography sx={{ fontWeight: 'bold' }}>Incident Date / Time:</Typography>
        <Typography>{format(d.incidentDate, SHOWN_DATE_FORMAT)}</Typography>
      </DateTimeCard>
      <Gap />
      <SingleSelect
        title="Incident Subcategory"
        value={d.subcategory?.imSubcategoryName ?? NO_SELECTION}
        selectedValue={d.subcategory}
        choices={d.subcategories.map((s) => ({ value: s, title: s.imSubcategoryName }))}
        onChange={({ value }) => d.chooseSubcategory(value)}
      />
      <JobSearchTextBox controller={d.fields.search} onSearch={() => void d.performJobSearch()} hintText="Search criteria" isRequired={m(IncidentMandatoryFieldType.job)} />
      <TextBoxx
        labelText={`Job reference: ${m(IncidentMandatoryFieldType.jobRef) ? '*' : ''}`}
        hintText="Enter job reference"
        keyboardType="text"
        textInputAction="next"
        controller={d.fields.jobRef}
        onChanged={(text) => {
          // The report gets the text on each change, untrimmed, so a reference of three spaces is
          // stored as three spaces. Changing the report does not redraw anything; the box shows
          // its controller's text.
          report.jobRef = text;
        }}
      />
      {jobNotices.length > 0 && (
        <>
          <Gap />
          <MultiSelect
            title="Select Notices (optional)"
            value={d.notices.length > 0 ? `${d.notices.length} notices selected` : 'No notices selected'}
            selectedValues={d.notices}
            choices={jobNotices.map((n) => ({ value: n, title: n.noticeReference, subtitle: n.address ?? '' }))}
            onChange={({ value }) => d.chooseNotices(value)}
          />
        </>
      )}
      <Gap />
      <SingleSelect
        title="Severity"
        value={d.severity?.imSeverityName ?? NO_SELECTION}
        selectedValue={d.severity}
        choices={d.severities.map((s) => ({ value: s, title: s.imSeverityName ?? '' }))}
        onChange={({ value }) => d.chooseSeverity(value)}
      />
      <Gap />
      <SingleSelect
        title="Contract"
        value={d.contract?.contractName ?? NO_SELECTION}
        selectedValue={d.contract}
        choices={d.contracts.map((c) => ({ value: c, title: c.contractName ?? '' }))}
        onChange={({ value }) => d.chooseContract(value)}
        isRequired={d.contractMandatory}
      />
      <Gap />
      <SingleSelect
        title="Contract Number"
        value={d.contractNumber?.contractNumber ?? NO_SELECTION}
        selectedValue={d.contractNumber}
        choices={d.contractNumbers.map((n) => ({ value: n, title: n.contractNumber ?? '' }))}
        onChange={({ value }) => d.chooseContractNumber(value)}
      />
      <Gap />
      <SingleSelect
        title="Subcontractor"
        value={d.subcontractor?.subcontractorName ?? NO_SELECTION}
        selectedValue={d.subcontractor}
        choices={d.subcontractors.map((s) => ({ value: s, title: s.subcontractorName ?? '' }))}
        onChange={({ value }) => d.chooseSubcontractor(value)}
        isRequired={m(IncidentMandatoryFieldType.subcontractor)}
      />
      <LocationField controller={d.fields.location} required={m(IncidentMandatoryFieldType.location)} onLocate={() => void d.locateMe()} />
      <TextBoxx
        labelText={`Description: ${m(IncidentMandatoryFieldType.description) ? '*' : ''}`}
        hintText="Enter incident description"
        keyboardType="text"
        textInputAction="newline"
        maxLines={3}
        controller={d.fields.description}
        onChanged={(text) => {
          // Stored as typed, like the job reference. The enter key is set to start a new line, so
          // the text may hold line breaks.
          report.description = text;
        }}
      />
      <Box sx={{ height: 16 }} />
      <Box sx={{ display: 'flex', flexDirection: 'column', pb: 2 }}>
        <AdaptiveElevatedButton text="Continue" color={colour} onPressed={onContinue} />
      </Box>
    </>
  );
}
