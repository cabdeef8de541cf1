// What the traffic-management screens decide (the TM screen and its completion form,
// src/screens/jobmanagement/joblogscreens/tm_install/): their titles, the completion pre-filled from
// an outstanding task, a line's label, the permit id sent and the completion the form saves. The
// state they work on is `TmInstallProvider`.

import { realText } from '../../helpers/utils_format';
import type { EquipmentTypeModel } from '../../models/gendata/structured_records';
import type { JobData } from '../../models/jobmanagement/job_data';
import type { NoticeModel } from '../../models/jobmanagement/notice_model';
import { Equipment, type RsTasks } from '../../models/jobmanagement/rs_task_records';
import { CompleteRStaskParam } from '../../models/jobmanagement/submissions/rs_task_submissions';
import { PhotoSelectorModel } from '../../models/photo_models';
import { TM_DEINSTALL_TASK, TM_INSTALL_TASK, type TmInstallProvider } from '../../providers/tm_install_provider';
import { submissionDate } from './job_log_form';

/** The most photos a completion takes. */
export const MAX_TM_PHOTOS = 10;
/** The photos a completion asks for when its step names none. */
export const DEFAULT_TM_PHOTOS = 3;

/** "TM Install 123" or "TM Deinstall 123"; nothing after the blank for a job without a header. */
export function tmTitle(isDeinstall: boolean, data: JobData | null): string {
  return `${isDeinstall ? 'TM Deinstall ' : 'TM Install '}${data?.job?.jobId ?? ''}`;
}

/** The completion an outstanding task opens the form with (its date is never sent). */
export function prefilledCompletion(task: RsTasks): CompleteRStaskParam {
  return new CompleteRStaskParam().with({
    jobId: task.jobId,
    submissionDate: submissionDate(),
    beenCompleted: true,
    rsTaskId: task.rsTaskId,
    rsTaskTypeId: task.rsTaskTypeId,
    comments: task.comments,
    photos: task.photos,
    noticeId: task.noticeId,
    materialServices: task.materialServices,
    jobActivityTaskIds: task.jobActivityTaskIds,
    equipment: task.equipment,
    isFinalDeinstallation: false,
  });
}

/** A line's quantity label: "Barrier (2.0 to install):", the count of assigned items, else the quantity held. */
export function lineLabel(line: EquipmentTypeModel, isDeinstall: boolean): string {
  const n = line.assignedPlants ? line.assignedPlants.length : (line.quantity ?? 0);
  return `${line.equipmentTypeName ?? ''} (${realText(n)} ${isDeinstall ? 'to deinstall)' : 'to install)'}:`;
}

/** The permit id sent: none for no permit, a blank id, "0" or an id that is no whole number. */
export function noticeIdOf(notice: NoticeModel | null): number | null {
  const id = notice?.noticeId?.trim() ?? '';
  if (id === '' || id === '0' || !/^-?\d+$/.test(id)) return null;
  const n = Number(id);
  return Number.isSafeInteger(n) ? n : null;
}

/** The photo settings a completion form opens with: fresh, no photos, the camera and the gallery. */
export function completionPhotos(appFlow: { photosRequired: number | null; photoTooltip: string | null } | null): PhotoSelectorModel {
  return new PhotoSelectorModel(appFlow?.photosRequired ?? DEFAULT_TM_PHOTOS, MAX_TM_PHOTOS, [], appFlow?.photoTooltip ?? '', null, false);
}

/** The completion the form saves from what the state holder holds. */
export function completionOf(holder: TmInstallProvider, data: JobData, prefilled: CompleteRStaskParam | null, isDeinstall: boolean): CompleteRStaskParam {
  return new CompleteRStaskParam().with({
    jobId: data.job?.jobId ?? prefilled?.jobId ?? null,
    submissionDate: submissionDate(),
    beenCompleted: true,
    rsTaskId: prefilled?.rsTaskId ?? null,
    rsTaskTypeId: prefilled ? prefilled.rsTaskTypeId : isDeinstall ? TM_DEINSTALL_TASK : TM_INSTALL_TASK,
    comments: holder.commentsController.text,
    photos: [...(holder.photoSelectorModel?.photos ?? [])],
    noticeId: noticeIdOf(holder.selectedNotice),
    materialServices: prefilled?.materialServices ?? null,
    jobActivityTaskIds: prefilled?.jobActivityTaskIds ?? null,
    equipment: holder.selectedEquipmentOptions.map((line) =>
      Object.assign(new Equipment(), {
        equipmentTypeId: line.equipmentTypeId,
        taskQuantity: 0,
        completedQuantity: Math.trunc(line.quantity ?? 0),
        plantIds: line.isSerialised === true ? (line.assignedPlants ? line.assignedPlants.map((p) => p.plantId) : null) : [],
      }),
    ),
    isFinalDeinstallation: holder.isFinalDeinstall,
  });
}
