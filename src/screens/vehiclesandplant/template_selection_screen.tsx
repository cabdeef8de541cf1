// The choice of a vehicle (or an item of plant) and of the check template to answer
// (`VehiclesPlantTemplateSelectionScreen`): "Vehicle Check" for check type 3, "Plant Check" for 4.
// The vehicles, plants and templates are requested side by side when it opens, each shown as it
// arrives; the select waits for the vehicles (in plant mode too). A vehicle check is pushed over this
// screen, which reads the templates again when it returns; a plant check replaces this screen.
//
// As the jobs screen's vehicle-check gate (`gate`): a red card, no back arrow, the device's back
// refused, and "Logout", the drawer's sign-out confirmation; the check screen then lifts the gate.

import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { lightBlue, red } from '@mui/material/colors';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useService } from '../../app/hooks';
import { navigatorKey } from '../../core/navigator';
import { debugPrint } from '../../helpers/debug';
import { useThemeColour } from '../../helpers/ui/hooks';
import { SingleSelect } from '../../helpers/ui/single_select';
import { useSystemBack } from '../../helpers/ui/use_system_back';
import type { Plants, Vehicles } from '../../models/gendata/plants_and_vehicles';
import type { SurveysAndRiskAssessmentTemplates } from '../../models/gendata/surveys_and_risk_assessment_templates';
import { AuthProvider } from '../../providers/auth_provider';
import { GenDataProvider } from '../../providers/gendata_provider';
import { NO_SELECTION, VEHICLE_CHECK, checkSelectionTitle, checkTemplates, plantChoices, vehicleChoices } from '../../services/vehicle_checks';
import { showLogoutDialogue } from '../../widgets/app_drawer';
import { PageAppBar } from '../../widgets/global/page_app_bar';
import { SurveyScreen } from '../jobmanagement/surveyRa/survey_screen';
import { Notice, TemplateCards } from '../jobmanagement/surveyRa/survey_template_selection_screen';
import { formCopyOfTemplate } from '../../services/surveys/back_end_media';

export const GATE_CARD_TEXT = 'You must complete a vehicle check before starting work';
export const LOADING_TEXT = 'Loading.. Please wait';
/** The "Log Out" button of the gate's sign-out confirmation. */
const DARK_GREEN = '#1B5E20';

export interface VehiclesPlantTemplateSelectionScreenProps {
  /** 3 a vehicle check, 4 a plant check. */
  checkType: number;
  /** Opened by the jobs screen's vehicle-check gate. */
  gate: boolean;
}

function GateBar({ title, colour }: { title: string; colour: string }) {
  return (
    <AppBar position="static" sx={{ bgcolor: colour }}>
      <Toolbar>
        <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, minWidth: 0 }}>
          {title}
        </Typography>
        <Button onClick={() => void showLogoutDialogue(() => undefined, DARK_GREEN)} sx={{ color: 'white', fontWeight: 'bold', minHeight: 48 }}>
          Logout
        </Button>
      </Toolbar>
    </AppBar>
  );
}

export function VehiclesPlantTemplateSelectionScreen({ checkType, gate }: VehiclesPlantTemplateSelectionScreenProps) {
  const genData = useService(GenDataProvider);
  const auth = useService(AuthProvider);
  const colour = useThemeColour();
  const [userId] = useState(() => auth.userId ?? 0);
  const [vehicles, setVehicles] = useState<Vehicles[] | null>(null);
  const [plants, setPlants] = useState<Plants[]>([]);
  const [templates, setTemplates] = useState<SurveysAndRiskAssessmentTemplates[]>([]);
  const [vehicle, setVehicle] = useState<Vehicles | null>(null);
  const [plant, setPlant] = useState<Plants | null>(null);
  const live = useRef(true);
  const isVehicleCheck = checkType === VEHICLE_CHECK;

  const loadTemplates = useCallback(() => {
    genData.surveysAndRiskAssessmentTemplates(null, false).then(
      (list) => live.current && setTemplates(checkTemplates(list, checkType)),
      (e: unknown) => debugPrint(`--vehicles-- templates not loaded: ${String(e)}`),
    );
  }, [genData, checkType]);

  useEffect(() => {
    live.current = true;
    genData.vehicles(null).then(
      (list) => live.current && setVehicles(list),
      (e: unknown) => {
        // The select then shows, without choices, instead of loading for ever.
        debugPrint(`--vehicles-- vehicles not loaded: ${String(e)}`);
        if (live.current) setVehicles([]);
      },
    );
    genData.plants(null).then(
      (list) => live.current && setPlants(list),
      (e: unknown) => debugPrint(`--vehicles-- plants not loaded: ${String(e)}`),
    );
    loadTemplates();
    return () => {
      live.current = false;
    };
  }, [genData, loadTemplates]);

  useSystemBack(() => (gate ? 'stay' : 'pop'));

  const choose = async (chosen: SurveysAndRiskAssessmentTemplates) => {
    const template = formCopyOfTemplate(chosen);
    const nav = navigatorKey.currentState;
    if (!nav) return;
    if (vehicle) {
      await nav.push(() => <SurveyScreen template={template} entityId={vehicle.vehicleId} isVehicleCheckGate={gate} contractId={vehicle.contractId} />);
      if (live.current) loadTemplates();
    } else if (plant) {
      void nav.pushReplacement(() => <SurveyScreen template={template} entityId={plant.plantId} contractId={plant.contractId} />);
    }
  };

  const title = checkSelectionTitle(checkType);
  let select = null;
  if (vehicles !== null) {
    select = isVehicleCheck ? (
      <SingleSelect
        title="Vehicle"
        value={vehicle?.vehicleTypeName ?? NO_SELECTION}
        selectedValue={vehicle}
        choices={vehicleChoices(vehicles)}
        onChange={({ value }) => setVehicle(value)}
      />
    ) : (
      <SingleSelect title="Plant" value={plant?.description ?? NO_SELECTION} selectedValue={plant} choices={plantChoices(plants, userId)} onChange={({ value }) => setPlant(value)} />
    );
  }
  const chosen = vehicle !== null || plant !== null;

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: 'grey.100' }}>
      {gate ? <GateBar title={title} colour={colour} /> : <PageAppBar title={title} />}
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {gate && <Notice text={GATE_CARD_TEXT} background={red[100]} />}
        {vehicles === null ? <Typography sx={{ p: 1 }}>{LOADING_TEXT}</Typography> : select}
        {chosen &&
          (templates.length === 0 ? (
            <Notice text="No templates found" background={lightBlue[50]} />
          ) : (
            <TemplateCards templates={templates} colour={colour} onTap={(t) => void choose(t)} />
          ))}
      </Box>
    </Box>
  );
}
