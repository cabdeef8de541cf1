// A mechanic's work on a fault ("Mechanic Job"): the job clock (online, read when the screen opens
// and again before a save), the plan, the testing and completion switches, up to 30 photos and the
// parts used, saved queue-first. A save closes the screen with "true" or "false" (job complete); the
// parts' stock is lowered once the save was not refused. The vehicle screen also hands the fault
// back ("Unallocate") or, opened from the unassigned list, to another mechanic ("Reassign Job").

import DeleteIcon from '@mui/icons-material/Delete';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useService, useWatchedService } from '../../app/hooks';
import { navigatorKey } from '../../core/navigator';
import { showDialog } from '../../core/overlay';
import { debugPrint } from '../../helpers/debug';
import { errorFlush } from '../../helpers/toasts';
import { showSubmissionConfirmation } from '../../helpers/ui/submission_confirm_dialog';
import { TextBoxx } from '../../helpers/ui/text_boxx';
import { TextEditingController } from '../../helpers/ui/text_editing_controller';
import { ToggleSwitchx } from '../../helpers/ui/toggle_switchx';
import type { PartDataListModel } from '../../models/gendata/lookup_items';
import { PhotoSelectorModel } from '../../models/photo_models';
import { SubmissionResponse } from '../../models/shared_records';
import type { PlantCheckFaultModel, VehicleCheckFaultModel } from '../../models/vehiclesandplant/check_records';
import { AssignVehicleFaultRequest } from '../../models/vehiclesandplant/fault_requests';
import { AuthProvider } from '../../providers/auth_provider';
import { GenDataProvider } from '../../providers/gendata_provider';
import { VehiclePlantProvider } from '../../providers/vehicleplant_provider';
import {
  PartAndQuantityModel, decimalText, mechanicSaveProblem, nextJobComplete, partsOffered, plantJobRecord, vehicleJobRecord, type MechanicJobValues,
} from '../../services/mechanic_job';
import type { CheckFault } from '../../services/vehicle_faults';
import { AdaptiveElevatedButton } from '../../widgets/adaptive_elevated_button';
import { PhotoSelector } from '../../widgets/global/photo_selector';
import { ClockButton } from './clock_button';
import { FormPage } from './form_frame';
import { SelectPartAndQuantityScreen } from './select_part_screen';
import { VehicleCheckFaultReassignScreen } from './reassign_screen';

/**
 * Runs one mechanic form for vehicle and plant faults; what differs between them comes in as a
 * MechanicOps object of service calls. The form reads the clock and the parts list when it mounts,
 * and keeps the entries, switches, photos and chosen parts itself until the save. A save goes in a
 * fixed order: read the clock again, check, submit, lower the stock, confirm, close. The vehicle
 * screen also passes in a bottom button, which works beside the form and does not save what was
 * entered.
 */
const MAX_PHOTOS = 30;
const GREEN = '#2e7d32';

/** What a mechanic screen asks of the service for its kind of fault. */
interface MechanicOps {
  startStops(vp: VehiclePlantProvider, faultId: number): Promise<unknown[]>;
  /**
   * Only `success` moves the clock shown on the screen; any other answer leaves it as it was.
   */
  toggle(vp: VehiclePlantProvider, faultId: number, start: boolean): Promise<SubmissionResponse>;
  /**
   * A rejected promise counts as `fail` in submitPage, so the form stays open with its entries.
   */
  submit(vp: VehiclePlantProvider, values: MechanicJobValues): Promise<SubmissionResponse>;
}

function PartCard({ part, onRemove }: { part: PartAndQuantityModel; onRemove: () => void }) {
  return (
    <Card sx={{ my: 0.5, p: 1.5, display: 'flex', alignItems: 'center', bgcolor: 'white' }}>
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ fontWeight: 'bold' }}>{part.partNumber}</Typography>
        <Typography>{`Quantity: ${decimalText(part.quantity)}`}</Typography>
      </Box>
      <IconButton aria-label={`Remove ${part.partNumber ?? 'part'}`} onClick={onRemove} sx={{ color: '#d32f2f', width: 48, height: 48 }}>
        <DeleteIcon />
      </IconButton>
    </Card>
  );
}

function MechanicJobForm({ fault, faultId, ops, bottomBar }: { fault: CheckFault; faultId: number; ops: MechanicOps; bottomBar?: ReactNode }) {
  const vp = useService(VehiclePlantProvider);
  const genData = useService(GenDataProvider);
  // Null until the first fetch has answered. The two clock buttons compare strictly with false and
  // true, so while this is null neither can be pressed.
  const [clockRunning, setClockRunning] = useState<boolean | null>(null);
  // Every entry fetched by this screen; only whether there are any matters.
  const startStops = useRef<unknown[]>([]);
  // Stays empty if the parts cannot be read; that failure is only logged, and the rest of the form
  // still works.
  const [availableParts, setAvailableParts] = useState<readonly PartDataListModel[]>([]);
  const [selectedParts, setSelectedParts] = useState<PartAndQuantityModel[]>([]);
  const [isJobComplete, setJobComplete] = useState(false);
  const [isTestingConfirmed, setTestingConfirmed] = useState(false);
  // Held in state only to keep one controller over all redraws; the text is read from it at save
  // time. It lives here and not below FormPage, which takes the form's fields away while a save
  // runs, so a refused save brings the typed plan back.
  const [plan] = useState(() => new TextEditingController());
  const [photos] = useState(() => new PhotoSelectorModel(0, MAX_PHOTOS, [], ''));
  const [isSubmitting, setSubmitting] = useState(false);
  const mounted = useRef(true);

  // New entries are appended, so an entry read at opening and again before a save is held twice,
  // which does no harm as only emptiness is tested. The running state is judged from the newest
  // list alone, not from the accumulated one.
  const fetchClock = async () => {
    const list = await ops.startStops(vp, faultId);
    startStops.current.push(...list);
    if (mounted.current) setClockRunning(vp.isClockRunning(list));
  };

  useEffect(() => {
    // Set again on every run of the effect, because React's strict mode runs the cleanup and then
    // the effect once more in development; with the initial value alone the flag would then stay
    // false.
    mounted.current = true;
    void fetchClock();
    genData.parts(null).then(
      (parts) => mounted.current && setAvailableParts(parts ?? []),
      (e: unknown) => debugPrint(`--vehicles-- parts not read: ${String(e)}`),
    );
    return () => {
      mounted.current = false;
    };
    // Once, when the screen opens.
  }, []);

  // Flips the shown state without fetching the entries again. The value is known by then, since
  // the buttons that call this are disabled while it is null.
  const toggleClock = async (start: boolean) => {
    if ((await ops.toggle(vp, faultId, start)) === SubmissionResponse.success && mounted.current) setClockRunning((running) => !running);
  };

  // Opens the picker with the parts still on offer and waits for it to close. The chosen part is
  // added through an updater, so it joins the list as it stands at that moment.
  const addPart = async () => {
    const chosen = await navigatorKey.currentState?.push<PartAndQuantityModel>(() => (
      <SelectPartAndQuantityScreen offeredParts={partsOffered(availableParts, selectedParts)} minQuantity={1} pickerTitle="Select Part" />
    ));
    // Going back from the picker yields no part, and the instance check then leaves the list
    // alone.
    if (chosen instanceof PartAndQuantityModel && mounted.current) setSelectedParts((list) => [...list, chosen]);
  };

  const submitPage = async () => {
    if (isSubmitting) return;
    // Needed because toggleClock does not add to `startStops`. If the screen opened with no
    // entries and the clock was started here, the list would still be empty and the check below
    // would refuse the save.
    await fetchClock();
    // Runs before the progress indicator is shown, so a refused form stays as it is, with only a
    // toast.
    const problem = mechanicSaveProblem({ startStops: startStops.current, plan: plan.text, isJobComplete, isTestingConfirmed });
    if (problem) {
      errorFlush(problem.title, problem.message);
      return;
    }
    setSubmitting(true);
    // Starting from `fail` makes a thrown error follow the same path as a refusal.
    let response: SubmissionResponse = SubmissionResponse.fail;
    try {
      response = await ops.submit(vp, { isJobComplete, isTestingConfirmed, plan: plan.text, photos: photos.photos, parts: selectedParts });
    } catch (e) {
      debugPrint(`--vehicles-- the mechanic job was not handed over: ${String(e)}`);
    }
    // A refused save used nothing: lowering the stock then would count the parts twice on a retry.
    if (response !== SubmissionResponse.fail) {
      // Parts are lowered one after another, each awaited. With 4 in stock and a quantity of 2,
      // the stock is 2 afterwards. A part without an id has no stock entry to address and is
      // passed over.
      for (const part of selectedParts) if (part.partId !== null) await genData.deductPartQuantity(part.partId, part.quantity);
    }
    // Comes before the `fail` return, so that the form reappears after a refusal.
    if (mounted.current) setSubmitting(false);
    if (response === SubmissionResponse.fail) return;
    await showSubmissionConfirmation(response);
    // The result is a string, not a boolean: a caller has to compare with 'true', as 'false' is
    // truthy too.
    navigatorKey.currentState?.pop(isJobComplete ? 'true' : 'false');
  };

  // The bottom bar is fixed over the page, so the padding keeps the end of the form from lying
  // under it, and `aboveBar` lifts the save button clear of it. Without a bar neither applies.
  return (
    <Box sx={{ position: 'relative', pb: bottomBar ? 8 : 0 }}>
      <FormPage title="Mechanic Job" isSubmitting={isSubmitting} onSave={() => void submitPage()} aboveBar={bottomBar !== undefined}>
        <Card sx={{ my: 1, p: 1.5, bgcolor: '#e3f2fd' }} elevation={0}>
          <Typography>{`Original fault description: ${fault.originalFaultDescription ?? 'N/A'}`}</Typography>
        </Card>
        <ClockButton isStart enabled={clockRunning === false} onConfirmed={() => toggleClock(true)} />
        <TextBoxx labelText="Plan to fix fault:" hintText="" keyboardType="text" textInputAction="done" controller={plan} maxLines={5} maxLength={200} />
        <ToggleSwitchx label="Confirm Fault Testing & Resolution" value={isTestingConfirmed} onChanged={setTestingConfirmed} />
        <ClockButton isStart={false} enabled={clockRunning === true} onConfirmed={() => toggleClock(false)} />
        <PhotoSelector model={photos} />
        <ToggleSwitchx label="Mechanic Complete?" value={isJobComplete} onChanged={(v) => setJobComplete(nextJobComplete(v, isTestingConfirmed))} />
        <Box sx={{ display: 'flex', flexDirection: 'column', my: 1 }}>
          <AdaptiveElevatedButton text="Add Part" color={GREEN} onPressed={() => void addPart()} />
        </Box>
        {selectedParts.map((part, i) => (
          <PartCard key={`${part.partId ?? 'x'}-${i}`} part={part} onRemove={() => setSelectedParts((list) => list.filter((p) => p !== part))} />
        ))}
      </FormPage>
      {bottomBar}
    </Box>
  );
}

/**
 * The height of 48 matches the bar that FormPage's `aboveBar` makes room for. The hover colour
 * repeats the normal one, since MUI would otherwise switch to a theme colour under the pointer.
 */
function BottomButton({ text, colour, onPress }: { text: string; colour: string; onPress: () => void }) {
  return (
    <Box sx={{ position: 'fixed', left: 0, right: 0, bottom: 0 }}>
      <Button fullWidth variant="contained" disableElevation onClick={onPress} sx={{ height: 48, borderRadius: 0, color: 'white', bgcolor: colour, '&:hover': { bgcolor: colour } }}>
        {text}
      </Button>
    </Box>
  );
}

/** Asks first, then hands the fault back; once queued and confirmed the mechanic screen and the fault list close. */
async function unallocate(vp: VehiclePlantProvider, faultId: number | null, themeColour: string): Promise<void> {
  const confirmed = await showDialog<boolean>((close) => (
    <>
      <DialogTitle sx={{ fontWeight: 'bold', fontSize: 16 }}>Unallocate Fault</DialogTitle>
      <DialogContent>
        <Typography>are you sure that you want to unallocate the fault?</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)} sx={{ minHeight: 48, color: '#d32f2f' }}>
          Cancel
        </Button>
        <Button onClick={() => close(true)} sx={{ minHeight: 48, color: themeColour }}>
          Unallocate
        </Button>
      </DialogActions>
    </>
  ));
  // Only an explicit true goes on, so a dialog closed without an answer counts as a cancel.
  if (confirmed !== true) return;
  // The request names no user to assign to, which is what makes it an unallocation. If it is not
  // accepted, the mechanic screen stays open.
  if (!(await vp.reAssignVehicleFault(null, new AssignVehicleFaultRequest({ vehicleCheckFaultId: faultId }), false))) {
    errorFlush('An error has occurred', 'Failed to reassign job');
    return;
  }
  // The service call yields only whether it worked, not a SubmissionResponse, so the queued answer
  // is given here as a constant.
  await showSubmissionConfirmation(SubmissionResponse.addedToOfflineQueue);
  const nav = navigatorKey.currentState;
  // The order matters: the first pop closes the mechanic screen without a result, the second
  // closes the list beneath it and gives true to whoever opened that list. This relies on the
  // mechanic screen having been opened from the list.
  nav?.pop();
  nav?.pop(true);
}

export function VehicleCheckFaultMechanicScreen({ fault, reassignMode }: { fault: VehicleCheckFaultModel; reassignMode: boolean }) {
  const vp = useService(VehiclePlantProvider);
  const themeColour = useWatchedService(AuthProvider).themeColour.hex;
  // The form and its calls need a number, so a missing id becomes -1 here; `unallocate` takes the
  // id as it is, null included.
  const faultId = fault.vehicleCheckFaultId ?? -1;
  const ops: MechanicOps = {
    startStops: (p, id) => p.getVehicleMechanicJobStartStops(null, id),
    toggle: (p, id, start) => p.toggleVehicleMechanicJobTimer(null, id, start),
    submit: (p, values) => p.submitMechanicVehicleJob(null, vehicleJobRecord(fault, values), true, false),
  };
  // Reassigning pushes a further screen over this one, while unallocating asks in a dialog and
  // then closes screens itself.
  const bottomBar = reassignMode ? (
    <BottomButton text="Reassign Job" colour="#ef5350" onPress={() => void navigatorKey.currentState?.push(() => <VehicleCheckFaultReassignScreen vehicleCheckFaultId={faultId} />)} />
  ) : (
    <BottomButton text="Unallocate" colour="#fbc02d" onPress={() => void unallocate(vp, fault.vehicleCheckFaultId, themeColour)} />
  );
  return <MechanicJobForm fault={fault} faultId={faultId} ops={ops} bottomBar={bottomBar} />;
}

/**
 * Passes no bottom bar, so a plant fault can be worked on here but not handed back or reassigned.
 */
export function PlantCheckFaultMechanicScreen({ fault }: { fault: PlantCheckFaultModel }) {
  const faultId = fault.plantCheckFaultId ?? -1;
  const ops: MechanicOps = {
    startStops: (p, id) => p.getPlantMechanicJobStartStops(null, id),
    toggle: (p, id, start) => p.togglePlantMechanicJobTimer(null, id, start),
    submit: (p, values) => p.submitMechanicPlantJob(null, plantJobRecord(fault, values), true, false),
  };
  return <MechanicJobForm fault={fault} faultId={faultId} ops={ops} />;
}
