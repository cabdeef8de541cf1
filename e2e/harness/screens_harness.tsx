// The shared screens on the harness page: a navigator of their own (the app's screen table), the
// overlay host, and the map and places settings pointed at the simulator's stand-ins. Loaded with
// the first call that needs it, so the storage and queue journeys do not load React.

import { createRoot } from 'react-dom/client';
import { useState } from 'react';
import { NavigatorState, navigatorKey } from '../../src/core/navigator';
import { NavigatorView } from '../../src/app/navigator_view';
import { OverlayHostView } from '../../src/app/overlay_host_view';
import { registerServices } from '../../src/app/registry_setup';
import { services } from '../../src/core/service_registry';
import { AuthProvider } from '../../src/providers/auth_provider';
import { buildScreen, screenRef, type ScreenName } from '../../src/core/screen_ref';
import '../../src/app/screens';
import { installPrompts } from '../../src/helpers/prompts';
import { dialogPrompts } from '../../src/helpers/ui/prompt_dialogs';
import { F } from '../../src/flavors';
import { LatLng } from '../../src/models/lat_lng';
import { PhotoSelectorModel } from '../../src/models/photo_models';
import { FileSelector } from '../../src/widgets/global/file_selector';
import { BasicPhoto } from '../../src/models/basic_photo';
import { locationData } from '../../src/platform/location';
import { LocatorService } from '../../src/services/locator_service';
import { PhotoSelector } from '../../src/widgets/global/photo_selector';
import { BoxToBoxDetailPhotoScreen } from '../../src/screens/boxtobox/submissions/general/box_to_box_detail_photo_screen';
import type { RouteMapCopy, ScreenResult, VehicleFaultPage } from './harness_api';
import { BoxToBoxLocateModel } from '../../src/models/boxtobox/boxtobox_locate_model';
import { BoxToBoxDesiltGullySuckModel } from '../../src/models/boxtobox/boxtobox_desilt_gully_suck_model';
import { BoxToboxLocateRouteScreen } from '../../src/screens/boxtobox/submissions/locate/boxtobox_locate_route_screen';
import { BoxToboxLocateLengthScreen } from '../../src/screens/boxtobox/submissions/locate/boxtobox_locate_length_screen';
import { BoxToBoxDesiltGullySuck4bScreen } from '../../src/screens/boxtobox/submissions/desilt_gully_suck/boxtobox_desilt_gully_suck_4b_screen';
import { BoxToBoxDuctPatterns } from '../../src/screens/boxtobox/submissions/general/boxtobox_ductpatterns';
import { VehiclePlantProvider } from '../../src/providers/vehicleplant_provider';
import { PlantCheckFaultsScreen, VehicleCheckFaultsScreen } from '../../src/screens/vehiclesandplant/check_faults_screens';
import { PlantCheckFaultTransfersScreen, VehicleCheckFaultTransfersScreen } from '../../src/screens/vehiclesandplant/fault_transfers_screens';
import { UnassignedVehicleFaultsScreen } from '../../src/screens/vehiclesandplant/unassigned_faults_screen';
import hseqTemplates from '../../tools/portal/fixtures/gendata/hseq_templates.json';
import { Options, QuestionResponse, QuestionResponseDefect, TemplateResponse, Triggers } from '../../src/models/hseq/template_response';
import { HseqQuestion } from '../../src/screens/hseq/hseq_question';
import { HseqSubmission } from '../../src/models/hseq/hseq_records';
import { HseqProvider } from '../../src/providers/hseq_provider';
import { HseqInspectionScreen } from '../../src/screens/hseq/hseq_form_screen';
import { OngoingInspectionsListScreen } from '../../src/screens/hseq/ongoing_list_screen';
import { contextOfDraft } from '../../src/services/hseq/form_pages';

let nav: NavigatorState | null = null;
let result: ScreenResult = { closed: false, value: null };
let fieldModel: PhotoSelectorModel | null = null;
let photoModel: PhotoSelectorModel | null = null;
let slotPhoto: BasicPhoto | null = null;

function mount(): NavigatorState {
  if (nav) return nav;
  const origin = `${location.origin}/`;
  Object.assign(F, {
    mapTileUrl: `${origin}maps/tiles/normal/{z}/{x}/{y}.png`,
    mapTileAttribution: 'Simulator tiles',
    satelliteTileUrl: `${origin}maps/tiles/satellite/{z}/{x}/{y}.png`,
    satelliteTileAttribution: 'Simulator tiles',
    placesUrl: origin,
  });
  installPrompts(dialogPrompts);
  void registerServices();
  const root = document.createElement('div');
  root.id = 'screens';
  // Over the harness's own status line, the size of the phone's screen.
  root.style.cssText = 'position:fixed;inset:0;overflow:auto;background:#fff;font-family:Roboto,system-ui,sans-serif';
  document.body.appendChild(root);
  const created = new NavigatorState({}, () => <h1>Harness</h1>);
  navigatorKey.currentState = created;
  createRoot(root).render(
    <>
      <NavigatorView navigator={created} />
      <OverlayHostView />
    </>,
  );
  nav = created;
  return created;
}

/** A page's result as JSON: a position as its two numbers, records by their map. */
function plain(value: unknown): unknown {
  if (value instanceof LatLng) return { latitude: value.latitude, longitude: value.longitude };
  if (value && typeof value === 'object' && 'toMap' in value) return (value as { toMap(): unknown }).toMap();
  return value ?? null;
}

export function push(build: () => React.ReactNode): void {
  result = { closed: false, value: null };
  void mount()
    .push(build)
    .then((v: unknown) => (result = { closed: true, value: plain(v) }));
}

export function openScreen(name: ScreenName, args: Record<string, unknown>): void {
  push(() => buildScreen(screenRef(name, args)) as React.ReactNode);
}

/** The map selector: `initial` left out ('default'), none (null), or a position. */
export function openMapSelector(initial: 'default' | null | { lat: number; lng: number }): void {
  const args = initial === 'default' ? {} : { initialPosition: initial === null ? null : new LatLng(initial.lat, initial.lng) };
  openScreen('MapLocationSelectorScreen', args);
}

export async function openStockMovement(screen: 'goodsIn' | 'transfer', rows: number[]): Promise<void> {
  mount();
  await registerServices();
  const [{ StoresProvider }, { GenDataProvider }, { StoresGoodsInScreen }, { StoresTransferScreen }] = await Promise.all([
    import('../../src/providers/stores_provider'),
    import('../../src/providers/gendata_provider'),
    import('../../src/screens/stores/goods_in_screen'),
    import('../../src/screens/stores/transfer_screen'),
  ]);
  const stores = services.get(StoresProvider);
  const auth = services.get(AuthProvider);
  await stores.fetchAndSetMyStores(null, auth.hasStoresStockItemWarehouseBreakdown);
  await stores.fetchAndSetWarehouses(null);
  await services.get(GenDataProvider).warehouseStockItems(null);
  await services.get(GenDataProvider).operatives(null);
  // The dialogs' module is loaded now, online: the harness page has no service worker to keep it
  // for the offline part of a journey.
  await import('../../src/app/overlay_modals');
  const picked = rows.map((i) => stores.myStock[i]);
  push(() => (screen === 'goodsIn' ? <StoresGoodsInScreen rows={picked} /> : <StoresTransferScreen rows={picked} />));
}

export function screenResult(): ScreenResult {
  return result;
}

function FieldPage({ model, isVideo }: { model: PhotoSelectorModel; isVideo: boolean }) {
  const [, redraw] = useState(0);
  return (
    <div style={{ padding: 16 }}>
      <h1>File field</h1>
      <FileSelector model={model} isVideo={isVideo} onChanged={() => redraw((n) => n + 1)} />
    </div>
  );
}

export function showFileSelector(isVideo: boolean): void {
  const model = new PhotoSelectorModel(0, 1, [], isVideo ? 'Record the excavation' : 'Attach the permit');
  fieldModel = model;
  push(() => <FieldPage model={model} isVideo={isVideo} />);
}

export function attachedFiles(): Record<string, unknown>[] {
  return (fieldModel?.photos ?? []).map((p) => p.toJson());
}

function PhotoPage({ model }: { model: PhotoSelectorModel }) {
  const [, redraw] = useState(0);
  return (
    <div style={{ padding: 16, background: '#eee', minHeight: '100%' }}>
      <h1>Photo field</h1>
      <PhotoSelector model={model} onPhotosAdded={() => redraw((n) => n + 1)} alwaysShowLimits tooltip="Photograph the excavation from each side" />
    </div>
  );
}

export function showPhotoSelector(maxCount: number, requiredCount: number): void {
  const model = new PhotoSelectorModel(requiredCount, maxCount, [], 'Excavation photos');
  photoModel = model;
  push(() => <PhotoPage model={model} />);
}

export function selectorPhotos(): Record<string, unknown>[] {
  return (photoModel?.photos ?? []).map((p) => p.toJson());
}

function SlotPage({ photo }: { photo: BasicPhoto }) {
  const [, redraw] = useState(0);
  return (
    <div style={{ padding: 16, background: '#eee', minHeight: '100%' }}>
      <h1>Photo slot</h1>
      <BoxToBoxDetailPhotoScreen photo={photo} label="Blockage Photo" requiredMark onChanged={() => redraw((n) => n + 1)} />
    </div>
  );
}

export function showPhotoSlot(): void {
  const photo = new BasicPhoto();
  slotPhoto = photo;
  push(() => <SlotPage photo={photo} />);
}

export function slotRecord(): Record<string, unknown> | null {
  return slotPhoto?.toJson() ?? null;
}

let routeRecord: BoxToBoxLocateModel | BoxToBoxDesiltGullySuckModel | null = null;

/** The duct step after the route map: the duct-pattern picker on the record's count. */
function DuctsPage({ record }: { record: BoxToBoxLocateModel | BoxToBoxDesiltGullySuckModel }) {
  return (
    <div style={{ padding: 8, background: '#eee', minHeight: '100%' }}>
      <h1>Ducts</h1>
      <BoxToBoxDuctPatterns record={record} />
    </div>
  );
}

/** A route map between two joint boxes a street apart, followed by the duct picker on eight ducts. */
export async function openRouteMap(copy: RouteMapCopy): Promise<void> {
  // The locate copy asks the reference data for the workflow configuration as it opens.
  mount();
  await registerServices();
  const ends = { jointBoxALat: 51.5045, jointBoxALng: -0.0786, jointBoxBLat: 51.5052, jointBoxBLng: -0.0768, ductCount: 8 };
  if (copy === 'locate') {
    const record = new BoxToBoxLocateModel().with(ends);
    routeRecord = record;
    push(() => <BoxToboxLocateRouteScreen record={record} step6={() => <DuctsPage record={record} />} step7={() => <h1>Additional Information</h1>} />);
  } else {
    const record = new BoxToBoxDesiltGullySuckModel().with(ends);
    routeRecord = record;
    push(() => <BoxToBoxDesiltGullySuck4bScreen record={record} next={() => <DuctsPage record={record} />} />);
  }
}

/** What the route map and the duct picker wrote. */
export function routeMapRecord(): { midPoints: string | null; ductName: string | null; selectedDuct: number | null } | null {
  return routeRecord && { midPoints: routeRecord.midPoints, ductName: routeRecord.ductName, selectedDuct: routeRecord.selectedDuct };
}

export async function openLengthMap(lat: number, lng: number): Promise<void> {
  mount();
  await registerServices();
  push(() => <BoxToboxLocateLengthScreen lat={lat} lng={lng} />);
}

export function setLastLocation(latitude: number, longitude: number): void {
  LocatorService.instance.lastLocation = locationData({ latitude, longitude, accuracy: 5 });
}

const VEHICLE_FAULT_PAGES: Record<VehicleFaultPage, () => React.ReactNode> = {
  vehicleFaults: () => <VehicleCheckFaultsScreen />,
  plantFaults: () => <PlantCheckFaultsScreen />,
  vehicleTransfers: () => <VehicleCheckFaultTransfersScreen />,
  plantTransfers: () => <PlantCheckFaultTransfersScreen />,
  unassignedFaults: () => <UnassignedVehicleFaultsScreen />,
};

/** Fetches the signed-in user's vehicle and plant faults (as the home does), then opens one of the fault pages. */
export async function openVehicleFaults(which: VehicleFaultPage): Promise<void> {
  await registerServices();
  const vp = services.get(VehiclePlantProvider);
  await vp.fetchAndSetVehicleCheckFaults(null);
  await vp.fetchAndSetPlantCheckFaults(null);
  await vp.fetchAndSetUnassignedVehicleCheckFaults(null, false);
  push(VEHICLE_FAULT_PAGES[which]);
}

/** The inspection questions page: one question of each answer type, then a fail trigger with two defects. */
function hseqQuestionsPage(): React.ReactNode {
  const template = TemplateResponse.fromJson(structuredClone(hseqTemplates.hseqTemplates[0]));
  const questions = [...(template.questions ?? [])];
  const options = ['Ann Ward', 'Ben Cole', 'Cara Diaz'].map((option, i) => new Options({ priority: i + 1, option }));
  questions.push(
    new QuestionResponse({ isShown: true, surveyAnswerTypeId: 15, question: 'Operative on site', options }),
    new QuestionResponse({ isShown: true, surveyAnswerTypeId: 16, question: 'Operatives briefed', options, answer: 'Ann Ward, Cara Diaz' }),
    new QuestionResponse({ isShown: true, surveyAnswerTypeId: 14, question: 'Retired question' }),
  );
  const failing = questions[0];
  failing.answer = 'No';
  failing.defects = [
    new QuestionResponseDefect({ rectifiedOnSite: false, defectComments: 'Signs missing at the north end', dueDate: '2027-01-15', assignedToUserId: 301 }),
    new QuestionResponseDefect({ rectifiedOnSite: true, rciRequired: true, correctiveMeasure: 'Signs put back', hseqDefectClassificationId: 3 }),
  ];
  const trigger = new Triggers({ isFail: true, isShown: true, conditionAnswer: 'No' });
  return (
    <div style={{ padding: 12, background: '#eee', minHeight: '100%' }}>
      <h1>Inspection questions</h1>
      {questions.map((q, i) => (
        <div key={i} style={{ marginBottom: 12 }}>
          <HseqQuestion question={q} contractId={3} rciFlag />
          {i === 0 && <HseqQuestion trigger={trigger} parentQuestion={q} contractId={3} rciFlag removeDefect={() => undefined} />}
        </div>
      ))}
    </div>
  );
}

export async function showHseqQuestions(): Promise<void> {
  mount();
  // The defect forms ask the reference data for their lists as they start.
  await registerServices();
  push(hseqQuestionsPage);
}

let incidentReport: import('../../src/models/incidents/incident_submission_model').IncidentSubmissionModel | null = null;

/** Signs the operative in and opens the incident question wizard on the simulator's "Near miss report". */
export async function showIncidentWizard(): Promise<void> {
  mount();
  await registerServices();
  await services.get(AuthProvider).attemptLogin('operative', 'Passw0rd!', null);
  const [{ incidentTemplates }, { ImTemplateResponse }, { IncidentSubmissionModel }, { SurveyScreen }] = await Promise.all([
    import('../../tools/portal/fixtures/incidents'),
    import('../../src/models/incidents/im_template_response'),
    import('../../src/models/incidents/incident_submission_model'),
    import('../../src/screens/incidents/survey_screen'),
  ]);
  const report = new IncidentSubmissionModel({ imCatgeoryId: 1, template: ImTemplateResponse.fromMap(incidentTemplates()[0]) });
  incidentReport = report;
  push(() => <SurveyScreen report={report} />);
}

/** The wizard's questions as answered: type, answer and the number of photos held. */
export function incidentAnswers(): [number, string | null, number][] {
  return (incidentReport?.template?.questions ?? []).map((q) => [q.surveyAnswerTypeId, q.answer, q.photos?.length ?? 0]);
}

/**
 * Registers the services and loads the dialogs' module and the picture-tag reader while online (the
 * harness page has no service worker to keep them).
 */
async function readyForHseq(): Promise<HseqProvider> {
  mount();
  await registerServices();
  await Promise.all([import('../../src/app/overlay_modals'), import('exifr')]);
  return services.get(HseqProvider);
}

/** The inspection wizard on the first `questionCount` questions of the simulator's first template, for a job. */
export async function openHseqInspection(questionCount: number): Promise<void> {
  await readyForHseq();
  const record = TemplateResponse.fromJson(structuredClone(hseqTemplates.hseqTemplates[0]));
  record.questions = record.questions!.slice(0, questionCount);
  const context = new HseqSubmission({
    jobId: 1001, jobRef: 'ACACIA-1', location: 'Deansgate, Manchester', lat: 53.4808, lng: -2.2426, contractId: 3, userIds: [101, 102],
    submissionDate: '2026-03-14 09:00',
  });
  push(() => <HseqInspectionScreen context={context} record={record} />);
}

/** The stored drafts: each one's identifier and page. */
export async function hseqDrafts(): Promise<{ identifier: string | null; activeQuestionIndex: number | null }[]> {
  const drafts = await (await readyForHseq()).getPending();
  return drafts.map((d) => ({ identifier: d.identifier, activeQuestionIndex: d.activeQuestionIndex }));
}

/** The wizard on the first stored draft, with the context rebuilt from it. */
export async function openHseqDraft(): Promise<void> {
  const [draft] = await (await readyForHseq()).getPending();
  if (!draft) throw new Error('no stored draft');
  push(() => <HseqInspectionScreen context={contextOfDraft(draft)} record={draft} />);
}

/** Fetches the ongoing inspections (as the HSEQ home does) and opens their list. */
export async function openOngoingInspections(): Promise<void> {
  const hseq = await readyForHseq();
  await hseq.fetchAndSetOngoingInspections(null);
  const entries = [...hseq.ongoingInspections];
  push(() => <OngoingInspectionsListScreen ongoingInspections={entries} />);
}
