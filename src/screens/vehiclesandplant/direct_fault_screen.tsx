// A vehicle fault reported outside a check (`SubmitVehivleFault`, "Vehicle Fault"): the vehicle
// first, then the rest of the form (mechanic toggle, fault comments, classification, the fault action
// owner from the mechanics or all users, due date, comments, up to 10 photos). "Next" checks it and
// queues the report; the confirmation closes the screen. A report that could not be queued keeps the
// form and its input.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState } from 'react';
import { useService } from '../../app/hooks';
import { navigatorKey } from '../../core/navigator';
import { debugPrint } from '../../helpers/debug';
import { useThemeColour } from '../../helpers/ui/hooks';
import { SingleSelect } from '../../helpers/ui/single_select';
import { showSubmissionConfirmation } from '../../helpers/ui/submission_confirm_dialog';
import { TextBoxx } from '../../helpers/ui/text_boxx';
import { TextEditingController } from '../../helpers/ui/text_editing_controller';
import { ToggleSwitchx } from '../../helpers/ui/toggle_switchx';
import type { FaultClassifications } from '../../models/gendata/lookup_items';
import type { Vehicles } from '../../models/gendata/plants_and_vehicles';
import type { GenericUser } from '../../models/gendata/structured_records';
import { PhotoSelectorModel } from '../../models/photo_models';
import { SubmissionResponse } from '../../models/shared_records';
import { GenDataProvider } from '../../providers/gendata_provider';
import { VehiclePlantProvider } from '../../providers/vehicleplant_provider';
import { NO_SELECTION, directFaultParam, validateDirectFault, vehicleChoices } from '../../services/vehicle_checks';
import { PageAppBar } from '../../widgets/global/page_app_bar';
import { PhotoSelector } from '../../widgets/global/photo_selector';
import { DueDateField } from '../jobmanagement/surveyRa/survey_question/fault_block';

/**
 * Collects a fault report in local state and hands it to the vehicles and plant service. On
 * opening, `getData` fills the four choice lists, which are stored together in one update. A press
 * on "Next" makes `onSubmit` gather the state, the text controllers and the photo model into one
 * form object, validate it, convert it with `directFaultParam` and submit it. The response then
 * decides whether the screen confirms and pops or goes back to the form.
 */
export const MAX_DIRECT_FAULT_PHOTOS = 10;

/**
 * What the selects offer. The lists arrive as one value, so the form never shows a mix of loaded
 * and still awaited lists; until then `NO_LISTS` gives each select an empty choice.
 */
interface Lists {
  vehicles: Vehicles[];
  classifications: FaultClassifications[];
  allUsers: GenericUser[];
  mechanics: GenericUser[];
}

const NO_LISTS: Lists = { vehicles: [], classifications: [], allUsers: [], mechanics: [] };

/** Each list one after the other; one that fails is left empty. */
async function getData(genData: GenDataProvider): Promise<Lists> {
  // Turns a failure into an empty list, so the reads after it still run and the form opens with
  // that one select empty.
  const read = async <T,>(what: string, get: () => Promise<T[]>): Promise<T[]> => {
    try {
      // The `await` is needed: returning the bare promise would let a rejection leave the function
      // without passing through the catch.
      return await get();
    } catch (e) {
      debugPrint(`--vehicles-- ${what} not loaded: ${String(e)}`);
      return [];
    }
  };
  const vehicles = await read('vehicles', () => genData.vehicles(null));
  const classifications = await read('fault classifications', () => genData.faultClassifications(null));
  const allUsers = await read('users', () => genData.allUsers(null));
  const mechanics = await read('mechanics', () => genData.mechanics(null));
  return { vehicles, classifications, allUsers, mechanics };
}

/**
 * The vehicle gates the rest of the form, but the other values live here and not in the gated
 * part, so changing the vehicle leaves everything already entered in place.
 */
export function SubmitVehivleFault() {
  const genData = useService(GenDataProvider);
  const vp = useService(VehiclePlantProvider);
  const colour = useThemeColour();
  const [lists, setLists] = useState<Lists>(NO_LISTS);
  const [vehicle, setVehicle] = useState<Vehicles | null>(null);
  const [mechanicRequired, setMechanicRequired] = useState(false);
  const [classification, setClassification] = useState<FaultClassifications | null>(null);
  const [owner, setOwner] = useState<GenericUser | null>(null);
  const [dueDate, setDueDate] = useState<Date | null>(null);
  const [isSubmitting, setSubmitting] = useState(false);
  // Created once through the initialiser function and kept for the life of the screen. The text
  // boxes are removed while the spinner shows, and what was typed survives because it is held
  // here.
  const [faultComments] = useState(() => new TextEditingController());
  const [comments] = useState(() => new TextEditingController());
  // The first two numbers are the photos required and the most allowed, so the selector reads
  // "Upload up to 10 photos. 0 required".
  const [photos] = useState(() => new PhotoSelectorModel(0, MAX_DIRECT_FAULT_PHOTOS, [], '', null, false));
  // A ref changes at once, whereas `isSubmitting` is seen only after the next render; two quick
  // presses would both read false from the state and queue the report twice.
  const busy = useRef(false);
  const live = useRef(true);

  useEffect(() => {
    // Set again on each run because the cleanup clears it: when the effect runs a second time for
    // the same component, the lists would otherwise be dropped on arrival.
    live.current = true;
    // The reads may end after the screen has closed; the result is then ignored.
    void getData(genData).then((l) => live.current && setLists(l));
    return () => {
      live.current = false;
    };
  }, [genData]);

  const onSubmit = async () => {
    if (busy.current) return;
    busy.current = true;
    setSubmitting(true);
    // Text and photos are read from their models at the moment of the press, the other values from
    // the render the button belongs to.
    const form = { vehicle, mechanicRequired, faultComments: faultComments.text, classification, owner, dueDate, comments: comments.text, photos: photos.photos };
    // The validator tells the user what is missing, for example "Please enter fault comments";
    // here only the busy marks are undone so that "Next" works again.
    if (!validateDirectFault(form)) {
      busy.current = false;
      setSubmitting(false);
      return;
    }
    // Starts as a failure, so an exception from the submit takes the same path as a refused report
    // and the form stays.
    let response: SubmissionResponse = SubmissionResponse.fail;
    try {
      response = await vp.submitDirectVehicleFault(navigatorKey.currentState, directFaultParam(form), false);
    } catch (e) {
      debugPrint(`--vehicles-- the fault report was not handed over: ${String(e)}`);
    }
    busy.current = false;
    // The user may have left while the report was being handed over, so the state is touched only
    // while the screen is still shown.
    if (live.current) setSubmitting(false);
    // Not queued: the form stays as it was, to be sent again.
    if (response === SubmissionResponse.fail) return;
    // Awaited before the pop, so the user answers the confirmation while the form's page is still
    // beneath it.
    await showSubmissionConfirmation(response);
    navigatorKey.currentState?.pop();
  };

  // The toggle changes only what is offered. The chosen owner is kept in its own state and shown
  // from there, so it stays selected even when the new list does not contain it.
  const owners = mechanicRequired ? lists.mechanics : lists.allUsers;
  const button = (label: string, onClick: () => void) => (
    <Button variant="contained" fullWidth onClick={onClick} sx={{ minHeight: 48, bgcolor: colour, color: 'white', '&:hover': { bgcolor: colour } }}>
      {label}
    </Button>
  );

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'grey.100' }}>
      <PageAppBar title="Vehicle Fault" />
      {isSubmitting ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 6 }}>
          <CircularProgress aria-label="Submitting" />
        </Box>
      ) : (
        <Box component="main" sx={{ px: 1.5, pb: 4, display: 'flex', flexDirection: 'column', gap: 1 }}>
          <SingleSelect
            title="Vehicle"
            value={vehicle?.vehicleTypeName ?? NO_SELECTION}
            selectedValue={vehicle}
            choices={vehicleChoices(lists.vehicles)}
            onChange={({ value }) => setVehicle(value)}
          />
          {vehicle !== null && (
            <>
              <ToggleSwitchx label="Mechanic Required" value={mechanicRequired} onChanged={setMechanicRequired} />
              <TextBoxx labelText="Fault comments (required):" hintText="Enter fault comments" keyboardType="text" textInputAction="done" maxLines={3} controller={faultComments} />
              <SingleSelect
                title="Fault classification"
                value={classification?.faultClassificationName ?? NO_SELECTION}
                selectedValue={classification}
                choices={lists.classifications.map((c) => ({ value: c, title: c.faultClassificationName ?? '' }))}
                onChange={({ value }) => setClassification(value)}
              />
              <SingleSelect
                title="Fault action owner"
                value={owner?.fullName ?? NO_SELECTION}
                selectedValue={owner}
                choices={owners.map((u) => ({ value: u, title: u.fullName ?? '' }))}
                onChange={({ value }) => setOwner(value)}
              />
              <DueDateField date={dueDate} onPicked={setDueDate} />
              <TextBoxx labelText="Comments" hintText="Enter text" keyboardType="text" textInputAction="done" maxLines={1} controller={comments} />
              <PhotoSelector model={photos} />
              <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
                {button('Back', () => navigatorKey.currentState?.pop())}
                {button('Next', () => void onSubmit())}
              </Box>
            </>
          )}
        </Box>
      )}
    </Box>
  );
}
