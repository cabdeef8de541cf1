// One traffic-management task completion: the start of the task, the permit, the equipment lines
// with their quantities (and the plant items of serialised ones), the final-deinstallation switch,
// comments and photos. Saving checks the completion and adds it to the TM screen's new tasks; it
// talks to no back end. Everything typed lives in `TmInstallProvider`.

import RemoveCircleOutline from '@mui/icons-material/RemoveCircleOutlineOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { useState } from 'react';
import { useWatchedService } from '../../../../../app/hooks';
import { navigatorKey } from '../../../../../core/navigator';
import { debugPrint } from '../../../../../helpers/debug';
import { loggedJsonText } from '../../../../../helpers/logs_helper';
import { useThemeColour } from '../../../../../helpers/ui/hooks';
import { NUMBER_FILTERS } from '../../../../../helpers/ui/input_filter';
import { SingleSelect } from '../../../../../helpers/ui/single_select';
import { TextBoxx } from '../../../../../helpers/ui/text_boxx';
import { TextEditingController } from '../../../../../helpers/ui/text_editing_controller';
import { ToggleSwitchx } from '../../../../../helpers/ui/toggle_switchx';
import type { EquipmentTypeModel } from '../../../../../models/gendata/structured_records';
import type { AppFlows } from '../../../../../models/jobmanagement/app_flows';
import type { JobData } from '../../../../../models/jobmanagement/job_data';
import type { NoticeModel } from '../../../../../models/jobmanagement/notice_model';
import type { RsTasks } from '../../../../../models/jobmanagement/rs_task_records';
import type { CompleteRStaskParam } from '../../../../../models/jobmanagement/submissions/rs_task_submissions';
import { TmInstallProvider } from '../../../../../providers/tm_install_provider';
import { numberOfText } from '../../../../../services/job_logs/job_log_form';
import { completionOf, completionPhotos, lineLabel, tmTitle } from '../../../../../services/job_logs/tm_install';
import { PageAppBar } from '../../../../../widgets/global/page_app_bar';
import { PhotoSelector } from '../../../../../widgets/global/photo_selector';
import { SaveFab } from '../../../../../widgets/global/save_fab';
import { Gap, RED_ACCENT } from '../../job_log_frame';
import { StartSection } from '../widgets/start_section';
import { AssignEquipmentScreen } from './assign_equipment_screen';

/**
 * Edits one completion held in `TmInstallProvider` and, on saving, appends it there for the TM
 * screen to submit. The first draw prepares the provider: it opens the form, asks for the
 * equipment types, sets the photo model and loads the prefilled values. From then on the inputs
 * write to the provider, and the watched service redraws the page. Saving validates, builds the
 * completion from the provider, adds it and closes the page, in that order.
 */
export interface AddTaskScreenProps {
  jobData: JobData;
  appFlow: AppFlows | null;
  /** The outstanding task completed; null for a new completion. */
  task: RsTasks | null;
  /**
   * Used twice: to fill the provider when the form opens and again by `completionOf` when it is
   * saved. Null when the form was opened with "+".
   */
  prefilled: CompleteRStaskParam | null;
  isDeinstall: boolean;
}

/**
 * One equipment line. The quantity goes straight to the provider as a number parsed from the text,
 * and the button to assign plant items appears for serialised types alone.
 */
function EquipmentLine({ line, jobData, isDeinstall }: { line: EquipmentTypeModel; jobData: JobData; isDeinstall: boolean }) {
  const holder = useWatchedService(TmInstallProvider);
  const colour = useThemeColour();
  // Neither call is awaited: the request for the assigned items is started and the page opens at
  // once, without waiting for the answer. A missing job or type id is passed as 0.
  const assign = () => {
    void holder.getAssignedEquipments(null, isDeinstall, jobData.job?.jobId ?? 0, line.equipmentTypeId ?? 0);
    void navigatorKey.currentState?.push(() => <AssignEquipmentScreen jobData={jobData} line={line} isDeinstall={isDeinstall} />);
  };
  // The remove button is offered only while the line's quantity is null, so a line with a quantity
  // has no remove button. A quantity of 0 is not null and hides it as well.
  return (
    <>
      <TextBoxx
        labelText={lineLabel(line, isDeinstall)}
        hintText="Quantity"
        keyboardType="decimal"
        textInputAction="done"
        inputFormatters={NUMBER_FILTERS}
        onChanged={(t) => holder.setLineQuantity(line, numberOfText(t))}
        topIcon={
          line.quantity === null ? (
            <IconButton aria-label={`Remove ${line.equipmentTypeName ?? ''}`} onClick={() => holder.removeSelectedEquipmentOption(line)} sx={{ color: RED_ACCENT, width: 48, height: 48 }}>
              <RemoveCircleOutline />
            </IconButton>
          ) : undefined
        }
      />
      {line.isSerialised === true && (
        <Button variant="contained" fullWidth onClick={assign} sx={{ bgcolor: colour, minHeight: 48, mt: 1 }}>
          Assign Equipment
        </Button>
      )}
      <Gap />
    </>
  );
}

export function AddTaskScreen({ jobData, appFlow, task, prefilled, isDeinstall }: AddTaskScreenProps) {
  const holder = useWatchedService(TmInstallProvider);
  // Runs once, before the first draw, and the order counts. The prefilled values are loaded after
  // the form has been opened, and the comments are read last, so the box starts with the text
  // those steps left in the provider. The equipment types are not waited for; the choices fill in
  // when they arrive.
  const [comments] = useState(() => {
    holder.openForm(task?.rsTaskId ?? null);
    void holder.getEquipmentTypes(null);
    holder.setPhotoModel(completionPhotos(appFlow));
    if (prefilled) holder.loadTaskData(prefilled, jobData);
    // The box has a controller of its own, and its `onChanged` copies each edit to the provider's.
    // Without that copy the completion, which is built from the provider, would miss what was
    // typed.
    return new TextEditingController(holder.commentsController.text);
  });
  const notices: readonly NoticeModel[] = jobData.jobNotices ?? [];
  // Looked up by id in this job's notices, so a selection that is not among them reads "No
  // selection made". With nothing selected the id compared is undefined, which a notice whose id
  // is null does not match.
  const chosen = notices.find((n) => n.noticeId === holder.selectedNotice?.noticeId) ?? null;
  // Types that already have a line are left out: with options 1, 2, 3 and a line for 2, the
  // choices are 1 and 3. This keeps the type ids of the lines distinct, and they serve as the
  // React keys below. Removing a line offers its type again.
  const offered = holder.equipmentTypeOptions.filter((o) => !holder.selectedEquipmentOptions.some((l) => l.equipmentTypeId === o.equipmentTypeId));

  const save = () => {
    // A failed check leaves the form open with everything typed. The permit is mandatory only when
    // the job says true; null, or no job at all, counts as optional.
    if (!holder.validateForm(null, jobData.job?.isPermitMandatoryOnSiteActivityTasks === true, notices)) return;
    const completion = completionOf(holder, jobData, prefilled, isDeinstall);
    // Added before the page closes, because the TM screen carries on as soon as the pop resolves
    // its `push` and should then find the completion in the provider.
    holder.addNewTask(completion);
    // Console lines reach the crash reports: what was typed reads "***" there, as in the day's log.
    debugPrint(`tasks ready to submit ${loggedJsonText(holder.newTasks[0]?.toJson() ?? null) ?? ''}`);
    navigatorKey.currentState?.pop();
  };

  // The start section needs an outstanding task and is left out for a new completion; the
  // final-deinstallation switch is drawn in removal mode alone, where a value not yet set shows as
  // off. The photo selector waits for the provider to hold a photo model.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: '100dvh', bgcolor: 'grey.100' }}>
      <PageAppBar title={tmTitle(isDeinstall, jobData)} />
      <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', px: 1.5, pb: 12 }}>
        {task && <StartSection task={task} jobId={jobData.job?.jobId ?? null} fullWidth />}
        <Gap />
        <SingleSelect<NoticeModel | null>
          title="Permit"
          value={chosen?.noticeReference ?? 'No selection made'}
          selectedValue={holder.selectedNotice}
          choices={notices.map((n) => ({ value: n, title: n.noticeReference, subtitle: n.address ?? undefined }))}
          onChange={(s) => holder.setSelectedNoticeValue(s.value)}
        />
        <Gap />
        <SingleSelect<EquipmentTypeModel | null>
          title="Add Equipment Type"
          value="Tap to add equipment type"
          selectedValue={null}
          choices={offered.map((o) => ({ value: o, title: o.equipmentTypeName ?? '' }))}
          onChange={(s) => s.value && holder.addSelectedEquipmentOption(s.value)}
        />
        <Gap />
        {holder.selectedEquipmentOptions.map((line) => (
          <EquipmentLine key={line.equipmentTypeId} line={line} jobData={jobData} isDeinstall={isDeinstall} />
        ))}
        {isDeinstall && <ToggleSwitchx label="Final Deinstallation" value={holder.isFinalDeinstall === true} onChanged={(v) => holder.setFinalDeinstall(v)} />}
        <TextBoxx
          labelText="Completion Comments"
          hintText="Enter comments"
          keyboardType="text"
          textInputAction="done"
          controller={comments}
          onChanged={(t) => (holder.commentsController.text = t)}
          maxLines={5}
          maxLength={500}
        />
        <Gap />
        {holder.photoSelectorModel && <PhotoSelector model={holder.photoSelectorModel} />}
      </Box>
      <SaveFab onClick={save} />
    </Box>
  );
}
