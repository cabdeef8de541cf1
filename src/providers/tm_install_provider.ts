// The traffic-management installation state holder: the task completion under edit (equipment lines
// with quantities and assigned plant items, permit, comments, photos, the final-deinstallation
// switch), the job's outstanding TM tasks of the screen's mode, the completions waiting to be
// submitted, the selected tab, the equipment types and plant offered, the two plant look-ups and the
// checks of a completion. It lives as long as the application and submits nothing itself: the TM
// screen hands `newTasks` to `JobsProvider.completeTmTasks`.
//
// Beyond a plain holder: the form is reset after a completion has been added and when it opens for
// another task than it last held (else the next completion would carry the same plant ids again); a
// task loaded without lines empties them; the equipment types come from the cached reference list,
// offline too; a plant look-up that is no longer the latest is dropped.

import { ChangeNotifier } from '../core/change_notifier';
import { services } from '../core/service_registry';
import { debugPrint } from '../helpers/debug';
import { asJsonList } from '../helpers/json_reader';
import { errorFlush } from '../helpers/toasts';
import { NetworkUtils } from '../helpers/utils_network';
import type { Plants } from '../models/gendata/plants_and_vehicles';
import { EquipmentTypeModel } from '../models/gendata/structured_records';
import type { JobData } from '../models/jobmanagement/job_data';
import { NoticeModel } from '../models/jobmanagement/notice_model';
import type { Equipment, RsTasks } from '../models/jobmanagement/rs_task_records';
import { AvailablePlant } from '../models/jobmanagement/rs_task_records';
import type { CompleteRStaskParam } from '../models/jobmanagement/submissions/rs_task_submissions';
import type { PhotoSelectorModel } from '../models/photo_models';
import { readRecord } from '../models/record_codec';
import { GenDataProvider } from './gendata_provider';
import { getJson } from './jobs/job_log_refresh';

/** Task kinds of the traffic-management screens (`RsTasks.rsTaskTypeId`). */
export const TM_INSTALL_TASK = 7;
export const TM_DEINSTALL_TASK = 8;

/** The tabs of the TM screen. */
export const TM_TABS = { outstanding: 0, submit: 1, newTask: 2 } as const;

/** One plant item offered for a line: its description, serial number and the record. */
export interface PlantChoice {
  title: string;
  subtitle: string;
  value: Plants;
}

/** A failed check of a completion: the toast's title and text. */
export interface TmFormProblem {
  title: string;
  message: string;
}

/** Which task the form holds: an outstanding task's id, `null` for a new completion, `undefined` for none. */
type HeldTask = number | null | undefined;

/** The look-up path of a job's plant for an equipment type; none unless both ids are integers. */
export function plantLookupPath(jobId: unknown, equipmentTypeId: unknown, isDeinstall: boolean): string | null {
  if (!Number.isSafeInteger(jobId) || !Number.isSafeInteger(equipmentTypeId)) return null;
  return `xApp/Jobs/${jobId as number}/equipment-type/${equipmentTypeId as number}/${isDeinstall ? 'installed-plants' : 'available-plants'}`;
}

const quoted = (name: string | null) => `"${name ?? ''}"`;

/** The items assigned to a line (a line without the list counts none). */
export const assignedCount = (line: EquipmentTypeModel) => line.assignedPlants?.length ?? 0;

export class TmInstallProvider extends ChangeNotifier {
  tabIndex: number = TM_TABS.outstanding;
  /** The completion comments under edit; the form's comments box reads and writes its text. */
  readonly commentsController: { text: string } = { text: '' };
  photoSelectorModel: PhotoSelectorModel | null = null;
  selectedNotice: NoticeModel | null = null;
  assignedPlantIds = new Set<number>();
  selectedEquipmentOptions: EquipmentTypeModel[] = [];
  equipmentTypeOptions: EquipmentTypeModel[] = [];
  plantChoices: PlantChoice[] = [];
  outstandingTasks: RsTasks[] = [];
  newTasks: CompleteRStaskParam[] = [];
  isFinalDeinstall: boolean | null = null;

  private heldTask: HeldTask = undefined;
  private plantLookups = 0;

  /** Notifies once the current render is over, so a screen may call a setter while it draws. */
  private notifyLater(): void {
    queueMicrotask(() => this.notifyListeners());
  }

  setTabIndex(index: number): void {
    this.tabIndex = index;
    this.notifyLater();
  }

  setPhotoModel(model: PhotoSelectorModel): void {
    this.photoSelectorModel = model;
    this.notifyLater();
  }

  setSelectedNoticeValue(notice: NoticeModel | null): void {
    this.selectedNotice = notice;
    this.notifyLater();
  }

  setFinalDeinstall(value: boolean | null): void {
    this.isFinalDeinstall = value;
    this.notifyLater();
  }

  /** The outstanding tasks of the mode: kind 8 when deinstalling, else kind 7, in their order. */
  getTMinstallOutstandingTasks(tasks: readonly RsTasks[], isDeinstall: boolean): void {
    const kind = isDeinstall ? TM_DEINSTALL_TASK : TM_INSTALL_TASK;
    this.outstandingTasks = tasks.filter((t) => t.rsTaskTypeId === kind);
    this.notifyLater();
  }

  /** Puts a started task in place of the outstanding entry with its id. */
  replaceOutstandingTask(task: RsTasks): void {
    const i = this.outstandingTasks.findIndex((t) => t.rsTaskId === task.rsTaskId);
    if (i < 0) return;
    this.outstandingTasks = this.outstandingTasks.map((t, n) => (n === i ? task : t));
    this.notifyListeners();
  }

  /** The TM screen opens: no plant assigned on this visit yet, the "Outstanding" tab. */
  beginVisit(): void {
    this.assignedPlantIds = new Set();
    this.setTabIndex(TM_TABS.outstanding);
  }

  /** Adds a completion (once) and its plant ids to those assigned this visit; the form starts afresh. */
  addNewTask(completion: CompleteRStaskParam): void {
    if (!this.newTasks.includes(completion)) this.newTasks = [...this.newTasks, completion];
    for (const e of completion.equipment ?? []) for (const id of e.plantIds ?? []) if (id !== null) this.assignedPlantIds.add(id);
    this.resetForm();
    this.heldTask = undefined;
    this.notifyLater();
  }

  /**
   * The completion form opens for an outstanding task (its id) or a new completion (null): what it
   * held for another task is dropped, what it held for this one stays.
   */
  openForm(rsTaskId: number | null): void {
    if (this.heldTask !== rsTaskId) this.resetForm();
    this.heldTask = rsTaskId;
  }

  /** Fills the form from an outstanding task: its permit (else the placeholder), comments and lines. */
  loadTaskData(task: CompleteRStaskParam, job: JobData): void {
    const wanted = task.noticeId === null ? null : String(task.noticeId);
    const notice = (job.jobNotices ?? []).find((n) => n.noticeId === wanted) ?? new NoticeModel('', '', 'No selection made');
    this.selectedNotice = notice;
    this.commentsController.text = task.comments ?? '';
    this.selectedEquipmentOptions = (task.equipment ?? []).map(
      (e) => new EquipmentTypeModel({ equipmentTypeId: e.equipmentTypeId ?? 0, equipmentTypeName: e.equipmentTypeName ?? '', isSerialised: e.isSerialised ?? false, quantity: e.taskQuantity ?? 0 }),
    );
    this.notifyLater();
  }

  /** Empties the lines and the new completions, the comments, the permit; the switch goes off. */
  clearAllFields(): void {
    this.selectedEquipmentOptions = [];
    this.newTasks = [];
    this.commentsController.text = '';
    this.selectedNotice = null;
    this.isFinalDeinstall = false;
    this.heldTask = undefined;
    this.notifyLater();
  }

  private resetForm(): void {
    this.selectedEquipmentOptions = [];
    this.commentsController.text = '';
    this.selectedNotice = null;
    this.isFinalDeinstall = false;
  }

  /** Appends a line for the option unless one has its type; the option itself is never changed. */
  addSelectedEquipmentOption(option: EquipmentTypeModel): void {
    if (this.selectedEquipmentOptions.some((l) => l.equipmentTypeId === option.equipmentTypeId)) return;
    const line = new EquipmentTypeModel({ equipmentTypeId: option.equipmentTypeId, equipmentTypeName: option.equipmentTypeName, isSerialised: option.isSerialised, quantity: null });
    line.assignedPlants = [];
    this.selectedEquipmentOptions = [...this.selectedEquipmentOptions, line];
    this.notifyListeners();
  }

  removeSelectedEquipmentOption(line: EquipmentTypeModel): void {
    this.selectedEquipmentOptions = this.selectedEquipmentOptions.filter((l) => l.equipmentTypeId !== line.equipmentTypeId);
    this.notifyListeners();
  }

  /** The quantity typed for a line; an emptied box (or a text that is no number) clears it. */
  setLineQuantity(line: EquipmentTypeModel, quantity: number | null): void {
    line.quantity = quantity;
    this.notifyListeners();
  }

  /** The items chosen for a serialised line, in the select's order. */
  setAssignedPlants(line: EquipmentTypeModel, plants: Plants[]): void {
    line.assignedPlants = plants;
    this.notifyListeners();
  }

  /** The equipment types of the reference list (cached, so offline too); a failed load keeps the previous ones. */
  async getEquipmentTypes(context: unknown): Promise<void> {
    try {
      this.equipmentTypeOptions = [...(await services.get(GenDataProvider).equipmentTypes(context))];
    } catch (e) {
      debugPrint(`--tm-- equipment types not loaded: ${String(e)}`);
    }
    this.notifyListeners();
  }

  /** The plant the back end lists for the job and type (installed ones when deinstalling); none offline or on any error. */
  async getAvailablePlants(context: unknown, equipmentTypeId: number, isDeinstall: boolean, jobId: number): Promise<AvailablePlant[] | null> {
    const path = plantLookupPath(jobId, equipmentTypeId, isDeinstall);
    if (path === null) return null;
    try {
      if (!(await NetworkUtils.hasNetwork())) return null;
      return asJsonList(await getJson(context, path), path).map((e) => readRecord(AvailablePlant, e));
    } catch (e) {
      debugPrint(`--tm-- plant look-up ${path} failed: ${String(e)}`);
      return null;
    }
  }

  /**
   * The plant offered for a line: the back end's list, the reference plant of status 1 and the type,
   * minus what was assigned on another completion of this visit. Only the latest look-up sets it.
   */
  async getAssignedEquipments(context: unknown, isDeinstall: boolean, jobId: number, equipmentTypeId: number): Promise<void> {
    const lookup = ++this.plantLookups;
    try {
      let plants = [...(await services.get(GenDataProvider).plants(context))];
      const available = await this.getAvailablePlants(context, equipmentTypeId, isDeinstall, jobId);
      if (lookup !== this.plantLookups) return;
      plants = plants.filter((p) => p.plantId === null || !this.assignedPlantIds.has(p.plantId));
      if (!available || available.length === 0) {
        this.plantChoices = [];
      } else {
        const listed = new Set(available.map((a) => a.plantId));
        this.plantChoices = plants
          .filter((p) => listed.has(p.plantId) && p.plantStatusId === 1 && p.equipmentTypeId === equipmentTypeId)
          .map((p) => ({ title: p.description ?? '', subtitle: p.serialNo ?? '', value: p }));
      }
      this.notifyListeners();
    } catch (e) {
      debugPrint(`Error in getAssignedEquipments: ${String(e)}`);
    }
  }

  /** The first failing check of the completion under edit, in order; none when it may be added. */
  formProblem(permitMandatory: boolean, jobNotices: readonly NoticeModel[]): TmFormProblem | null {
    if (this.selectedNotice === null && permitMandatory && jobNotices.length > 0) return { title: 'Validation', message: 'Please select a Permit.' };
    if (this.selectedEquipmentOptions.length === 0) return { title: 'Validation', message: 'Please select at least one Equipment Type.' };
    for (const line of this.selectedEquipmentOptions) {
      const name = quoted(line.equipmentTypeName);
      if (line.quantity === null) return { title: 'Validation', message: `Please enter a quantity for ${name}.` };
      if (line.quantity < 0) return { title: 'Validation', message: `Quantity for ${name} must be zero or greater.` };
      if (line.isSerialised === true && line.quantity !== assignedCount(line)) {
        return { title: 'Validation Error', message: `Installed quantity for ${name} must match the number of assigned serialised items (${assignedCount(line)}).` };
      }
    }
    const photos = this.photoSelectorModel;
    if (!photos || photos.photos.length === 0 || photos.photos.length < photos.requiredCount) {
      return { title: 'Validation', message: 'Please upload required photos before submitting.' };
    }
    return null;
  }

  /** Checks the completion under edit; the first failure is shown as a toast. */
  validateForm(_context: unknown, permitMandatory: boolean, jobNotices: readonly NoticeModel[]): boolean {
    const problem = this.formProblem(permitMandatory, jobNotices);
    if (problem) {
      errorFlush(problem.title, problem.message);
      return false;
    }
    debugPrint('All validations passed ✅');
    return true;
  }

  /** The sum of the lines' completed quantities (absent counts 0). */
  getTotalQuantityForNewTask(equipment: readonly Equipment[]): number {
    return equipment.reduce((sum, e) => sum + (e.completedQuantity ?? 0), 0);
  }

  /** The sum of the lines' task quantities (absent counts 0). */
  getTotalQuantityToInstall(equipment: readonly Equipment[]): number {
    return equipment.reduce((sum, e) => sum + (e.taskQuantity ?? 0), 0);
  }
}
