// The incident report (`IncidentsStartScreen`): the details, witnesses, injuries and vehicles of one
// report against a template, on four tabs with the counts in the bottom bar. Continue checks the
// details and opens the question wizard on the report; the wizard left unsent shows this screen
// again with the same report. The report holds its own copy of the template, so nothing answered
// here shows in the next report of that template. Nothing is stored or sent by this screen.

import Add from '@mui/icons-material/Add';
import CarCrash from '@mui/icons-material/CarCrash';
import Description from '@mui/icons-material/Description';
import People from '@mui/icons-material/People';
import PersonalInjury from '@mui/icons-material/PersonalInjury';
import Box from '@mui/material/Box';
import { useState } from 'react';
import { navigatorKey } from '../../../core/navigator';
import { errorFlush } from '../../../helpers/toasts';
import { dropKeyboardFocus } from '../../../helpers/ui/focus_node';
import { useThemeColour } from '../../../helpers/ui/hooks';
import { displayTextInputDialog } from '../../../helpers/ui/text_input_dialog';
import { FrameUtils } from '../../../helpers/ui/utils_frame';
import type { ImTemplateResponse } from '../../../models/incidents/im_template_response';
import { BaseVehicleEntry, IncidentInjuryModel, IncidentSubmissionModel } from '../../../models/incidents/incident_submission_model';
import type { JobData } from '../../../models/jobmanagement/job_data';
import { REPORT_VALIDATION_TITLE, incidentDateText, reportTemplateCopy, validationMessage } from '../../../services/incidents/incident_report';
import { BottomTabBar } from '../../../widgets/global/bottom_tab_bar';
import { BarAction, PageAppBar } from '../../../widgets/global/page_app_bar';
import { IncidentsInjuryScreen } from '../incidents_injury_screen';
import { IncidentsVehicleScreen } from '../incidents_vehicle_screen';
import { SurveyScreen } from '../survey_screen';
import { DetailsForm } from './details_form';
import { InjuriesTab, NotForCategory, SECTION_NAMES, VehiclesTab, WitnessesTab } from './section_tabs';
import { useReportDetails } from './use_report_details';

/**
 * Keeps one mutable report for as long as the screen is mounted; the tabs, dialogs and pushed
 * screens change it in place. React does not notice such changes, so each change to the lists ends
 * with the hook's redraw, which also renews the counts. The hook writes choices into the report as
 * they are made, but location, date and contract number stay in its state until Continue copies
 * them.
 */
export interface IncidentsStartScreenProps {
  template: ImTemplateResponse;
  job?: JobData | null;
  fromJob?: boolean | null;
}

/**
 * The details come first, so a section's index is its tab less one: tab 2 is 'Injuries' and uses
 * allowed[1] and adders[1]. Those arrays must keep the order of SECTION_NAMES.
 */
const TAB_TITLES = ['Incident Details', ...SECTION_NAMES] as const;
const WITNESS_HINT = 'Enter witness details';

export function IncidentsStartScreen({ template, job = null, fromJob = false }: IncidentsStartScreenProps) {
  const colour = useThemeColour();
  const [tab, setTab] = useState(0);
  // The initialiser builds the report once per mount; built in the body, it would lose its entries
  // on every redraw.
  const [report] = useState(
    () => new IncidentSubmissionModel({ imCatgeoryId: template.imCategoryId, injuries: [], witnesses: [], vehicles: [], template: reportTemplateCopy(template) }),
  );
  // The parameter default covers only undefined, so the comparison turns a null into false as
  // well.
  const d = useReportDetails(report, template.imCategoryId, job, fromJob === true);
  const allowed = [template.witnesses, template.injuries, template.vehicles];
  const nav = () => navigatorKey.currentState;

  const witnessDialog = (title: string, initial: string, take: (text: string) => void) =>
    displayTextInputDialog(null, initial, title, WITNESS_HINT, (text) => {
      // An empty text changes nothing: Add makes no blank card, and an edit cleared to '' keeps
      // the former witness.
      if (text === '') return;
      take(text);
      d.redraw();
    });
  const addWitness = () => void witnessDialog('Add witness', '', (text) => report.witnesses.push(text));
  const editWitness = (i: number) => void witnessDialog('Edit witness', report.witnesses[i] ?? '', (text) => (report.witnesses[i] = text));

  const addInjury = async () => {
    const injury = await nav()?.push(() => <IncidentsInjuryScreen />);
    // Any other result, or a missing navigator, which gives undefined, leaves the list as it was.
    if (injury instanceof IncidentInjuryModel) {
      report.injuries.push(injury);
      d.redraw();
    }
  };
  const removeInjury = (i: number) => {
    // Later injuries move down one index, so the redraw must give the cards their new positions:
    // with 0 of three removed, the former 1 becomes 0.
    report.injuries.splice(i, 1);
    d.redraw();
  };

  // A null place means a new vehicle, appended when an entry comes back; a number is the slot of a
  // listed one, which keeps its position.
  const openVehicle = async (entry: BaseVehicleEntry, place: number | null) => {
    const answer = await nav()?.push(() => <IncidentsVehicleScreen entry={entry} />);
    if (answer instanceof BaseVehicleEntry) {
      if (place === null) report.vehicles.push(answer);
      else report.vehicles[place] = answer;
    }
    // Runs without an answer too: the vehicle page writes each change into the entry, so a listed
    // card may differ even after the back arrow.
    d.redraw();
  };
  const newVehicle = () => new BaseVehicleEntry({ registration: '', vehicleType: '', vehicleMake: '', vehicleModel: '', damage: '' });

  const adders = [addWitness, () => void addInjury(), () => void openVehicle(newVehicle(), null)];

  const onContinue = () => {
    // These three values live outside the report until now, so they must be copied before the
    // check. Each further Continue overwrites them, and a contract number cleared in between
    // becomes null again.
    report.location = d.fields.location.text;
    report.incidentDate = incidentDateText(d.incidentDate);
    report.contractNumberId = d.contractNumber?.contractNumberId ?? null;
    dropKeyboardFocus();
    // The choices go in as flags because a chosen contract or subcontractor may lack an id, which
    // the report holds as null.
    const message = validationMessage(report, {
      contractChosen: d.contract !== null,
      subcontractorChosen: d.subcontractor !== null,
      contractMandatory: d.contractMandatory,
      mandatory: d.mandatory,
    });
    if (message !== '') {
      errorFlush(REPORT_VALIDATION_TITLE, message);
      return;
    }
    void nav()?.push(FrameUtils.createRouteSlideIn(<SurveyScreen report={report} fromJob={fromJob} />, 'SurveyScreen'));
  };

  const body = () => {
    if (tab === 0) return <DetailsForm d={d} report={report} onContinue={onContinue} />;
    const section = tab - 1;
    // Tested before the section is picked, so a category that takes none gets the card in place of
    // a list; the Add button depends on the same flag.
    if (!allowed[section]) return <NotForCategory name={SECTION_NAMES[section]} />;
    if (section === 0) return <WitnessesTab witnesses={report.witnesses} onEdit={(i) => void editWitness(i)} />;
    if (section === 1) return <InjuriesTab injuries={report.injuries} onRemove={removeInjury} />;
    return <VehiclesTab vehicles={report.vehicles} onEdit={(i) => void openVehicle(report.vehicles[i], i)} />;
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: 'grey.100' }}>
      <PageAppBar title={TAB_TITLES[tab]}>
        {tab > 0 && allowed[tab - 1] && (
          <BarAction label="Add" onClick={adders[tab - 1]}>
            <Add />
          </BarAction>
        )}
      </PageAppBar>
      <Box component="main" aria-label={TAB_TITLES[tab]} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 1.5 }}>
        {body()}
      </Box>
      <BottomTabBar
        colour={colour}
        value={tab}
        onChange={setTab}
        tabs={[
          { label: 'Incident Details', icon: <Description /> },
          { label: `Witnesses (${report.witnesses.length})`, icon: <People /> },
          { label: `Injuries (${report.injuries.length})`, icon: <PersonalInjury /> },
          { label: `Vehicles (${report.vehicles.length})`, icon: <CarCrash /> },
        ]}
      />
    </Box>
  );
}
