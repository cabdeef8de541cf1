// One site activity task of a job (outstanding or created here): the form for its kind, the
// material-service lines, the permit, photos and, for an outstanding task with a start, Start Task.
// It works on copies: saving checks the form, writes it into the record and hands the record back;
// the back button leaves the record and the job's task as they were.

import RemoveCircleOutline from '@mui/icons-material/RemoveCircleOutlineOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useService } from '../../../../app/hooks';
import { navigatorKey } from '../../../../core/navigator';
import { errorFlush } from '../../../../helpers/toasts';
import { GenDataProvider } from '../../../../providers/gendata_provider';
import { NUMBER_FILTERS } from '../../../../helpers/ui/input_filter';
import { MultiSelect } from '../../../../helpers/ui/multi_select';
import { SingleSelect } from '../../../../helpers/ui/single_select';
import { TextBoxx } from '../../../../helpers/ui/text_boxx';
import { ToggleSwitchx } from '../../../../helpers/ui/toggle_switchx';
import type { EquipmentTypeModel, TrafficManagementMaintenanceType } from '../../../../models/gendata/structured_records';
import type { MaterialService, MaterialTypes, SurfaceTypes } from '../../../../models/gendata/lookup_items';
import type { JobData } from '../../../../models/jobmanagement/job_data';
import type { RsTasks } from '../../../../models/jobmanagement/rs_task_records';
import type { RsTaskSubmission } from '../../../../models/jobmanagement/submissions/rs_task_submissions';
import { PhotoSelectorModel } from '../../../../models/photo_models';
import { numberOfText } from '../../../../services/job_logs/job_log_form';
import { RsTaskForm, enabledMaterialServices } from '../../../../services/job_logs/reinstatement';
import { NoticeSelect } from '../../../../widgets/jobmanagement/notice_select';
import { PageAppBar } from '../../../../widgets/global/page_app_bar';
import { PhotoSelector } from '../../../../widgets/global/photo_selector';
import { SaveFab } from '../../../../widgets/global/save_fab';
import { ActivityTasksSelect } from '../activity_tasks_select';
import { Gap, RED_ACCENT, useArrivedReferenceList } from '../job_log_frame';
import { StartSection } from '../tm_install/widgets/start_section';

/**
 * Values handed over when the screen is opened. The record, the job task and the photo settings
 * are read into the form and the photo selector once, at the first render. The reference lists are
 * only starting values: stored lists take their place as they arrive.
 */
export interface ReinstatementTaskScreenProps {
  record: RsTaskSubmission;
  /**
   * Its job may be null; the contract id and job id derived from it are then null as well, and the
   * screen still renders.
   */
  data: JobData;
  surfaceTypes: readonly SurfaceTypes[];
  materialTypes: readonly MaterialTypes[];
  /** Counts, tooltip and live-only flag; its photo list is the record's, copied here. */
  photoSettings: PhotoSelectorModel;
  /**
   * Null is treated as an empty list, so the service picker then has no choices until the stored
   * list is read.
   */
  materialServices: readonly MaterialService[] | null;
  maintenanceTypes: readonly TrafficManagementMaintenanceType[];
  equipmentTypes: readonly EquipmentTypeModel[];
  /** The job's own task of an outstanding record; null for one created here. */
  jobTask: RsTasks | null;
}

/**
 * Only an "s" is added for the plural, so the noun must form its plural that way: 0 gives "No
 * selection made", 1 with "Type" gives "1 Type selected", 3 gives "3 Types selected".
 */
const selectedText = (n: number, one: string) => (n === 0 ? 'No selection made' : `${n} ${n === 1 ? one : `${one}s`} selected`);

/**
 * A reference list the screen was opened with, replaced by the stored list once that is read: a task
 * opened before the lists had arrived takes them when they do.
 */
function useLatestList<T>(given: readonly T[], load: () => Promise<readonly T[]>): readonly T[] {
  // The given list stands as long as the hook yields null. An empty stored list is not null, so it
  // does replace the given one.
  return useArrivedReferenceList(load, null) ?? given;
}

/**
 * The form is one mutable object kept for the life of the screen. Inputs write straight into it,
 * and because React does not notice such writes, a handler whose change must show calls redraw()
 * afterwards. Reference lists flow the other way: they arrive through the hooks, are pushed into
 * the form by the effect, and feed the choices of the selects.
 */
export function ReinstatementTaskScreen(opened: ReinstatementTaskScreenProps) {
  const gen = useService(GenDataProvider);
  const contractId = opened.data.job?.contractId ?? null;
  const surfaceTypes = useLatestList(opened.surfaceTypes, () => gen.surfaceTypes(null));
  const materialTypes = useLatestList(opened.materialTypes, () => gen.materialTypes(null));
  const maintenanceTypes = useLatestList(opened.maintenanceTypes, () => gen.tmMaintenanceTypes(null));
  const equipmentTypes = useLatestList(opened.equipmentTypes, () => gen.equipmentTypes(null));
  // Only the stored list is filtered by contract here; the list given at opening is used as it
  // came. While that one is null, each render makes a new empty array, which does not rerun the
  // effect below because materialServices is not among its dependencies.
  const materialServices = useLatestList(opened.materialServices ?? [], async () => enabledMaterialServices(await gen.materialServices(null), contractId));
  // The order matters: the latest lists come after the spread and so override the lists of the
  // same name the screen was opened with.
  const props = { ...opened, surfaceTypes, materialTypes, maintenanceTypes, equipmentTypes, materialServices };
  const { record, data, jobTask } = props;
  // The initialiser function runs at mount and not on later renders, so a list that arrives later
  // does not rebuild the form and wipe what the user has entered. The form therefore starts with
  // the lists of the first render and gets newer ones through takeLists.
  const [form] = useState(() => new RsTaskForm({ record, data, requiredPhotos: props.photoSettings.requiredCount, surfaceTypes, materialTypes, jobTask }, maintenanceTypes));
  // Runs after the first render and again whenever one of the three lists is a different array.
  // Equipment types and material services are left out because the form is not given those lists
  // here; equipment types are passed in when a choice is made.
  useEffect(() => {
    // takeLists changes the form in place, so a render has to be forced when it reports a change.
    // setRevision is declared further down, which works because the effect body runs only after
    // the whole component function has finished.
    if (form.takeLists(surfaceTypes, materialTypes, maintenanceTypes)) setRevision((n) => n + 1);
  }, [form, surfaceTypes, materialTypes, maintenanceTypes]);
  // The selector gets its own array, copied from the form's photos, so adding or removing a photo
  // does not touch form.photos until save copies the list back. The settings object supplies the
  // counts, title, tooltip and live-only flag, but not the photos.
  const [photos] = useState(() => {
    const s = props.photoSettings;
    return new PhotoSelectorModel(s.requiredCount, s.maxCount, [...form.photos], s.title, s.tooltip, s.liveOnly);
  });
  // The number itself is never read; a changed value is just what makes React render again.
  const [, setRevision] = useState(0);
  // The updater form counts from the latest value, so several calls within one event still end in
  // a new number and a render.
  const redraw = () => setRevision((n) => n + 1);
  const jobId = data.job?.jobId ?? null;
  // This is the form's own texts object, not a copy: what the boxes write into it is what
  // problem() and save() work with.
  const t = form.texts;
  // Marks length and width as required in their labels; the depth labels carry no star in either
  // case.
  const star = form.optionalDimensions ? '' : '*';

  // Builds a text box bound to one entry of the form's texts. Typing stores the text without a
  // redraw, so nothing else on the screen may depend on it while the user types. A line count
  // above 1 overrides the keyboard argument: "Task Comments:" passes "text" and 4 and gets a
  // multiline keyboard, a newline key and 4 lines, while the default of 1 gives a "done" key and
  // no line limit setting.
  const box = (label: string, key: keyof typeof t, keyboard: 'text' | 'decimal', lines = 1) => (
    <TextBoxx
      labelText={label}
      hintText=""
      keyboardType={lines > 1 ? 'multiline' : keyboard}
      textInputAction={lines > 1 ? 'newline' : 'done'}
      initialValue={t[key]}
      maxLines={lines > 1 ? lines : null}
      onChanged={(v) => (t[key] = v)}
    />
  );

  const save = () => {
    // Must come before the check, so that problem() and save() both see the photos as they are
    // selected now. After a failed check the next attempt simply copies them again.
    form.photos = [...photos.photos];
    const problem = form.problem();
    // One problem is shown at a time, and the screen stays open with all entries kept.
    if (problem) {
      errorFlush(problem.title, problem.message);
      return;
    }
    // form.save() runs as the argument of pop, so the record is written before the screen closes.
    // If there is no navigator state, the optional chain skips the argument too and nothing is
    // written.
    navigatorKey.currentState?.pop(form.save());
  };

  // The select serves as an add button: its selected value stays null, and each pick arrives here
  // as an id that is looked up in the current list.
  const addService = (id: number | null) => {
    const service = (props.materialServices ?? []).find((s) => s.materialServiceId === id);
    // An id that is not in the list, for example after the list was replaced, adds nothing and
    // shows no message.
    if (!service) return;
    // A false result means the form refused the service as a duplicate, so its lines stay as they
    // were.
    if (!form.addLine(service)) errorFlush('Error', 'This item is already added!');
    redraw();
  };

  // The kind of task decides which sections appear. A service line's key includes its index, so
  // removing a line remounts those after it: with keys "new:7:0" and "new:9:1", removing the first
  // turns the second into "new:9:0". Its quantity survives because each keystroke is stored in the
  // line, from which the new box takes its initial value. Only lines without an
  // rsTaskMaterialServiceId get a remove icon. The equipment select is keyed by the number chosen,
  // so it remounts when that number changes.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: '100dvh', bgcolor: 'grey.100' }}>
      <PageAppBar title="Task" />
      <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', px: 1.5, pb: 12 }}>
        {!form.isTm && (
          <>
            <SingleSelect<number | null>
              title="Add Material Service"
              value="Tap to add new material service"
              selectedValue={null}
              choices={(props.materialServices ?? []).map((s) => ({ value: s.materialServiceId, title: s.materialServiceName ?? '' }))}
              onChange={(s) => addService(s.value)}
            />
            {form.lines.map((line, i) => (
              <TextBoxx
                key={`${line.rsTaskMaterialServiceId ?? 'new'}:${line.materialServiceId}:${i}`}
                labelText={`${line.materialServiceName ?? ''}:`}
                hintText="Quantity"
                keyboardType="decimal"
                textInputAction="done"
                inputFormatters={NUMBER_FILTERS}
                initialValue={line.quantity === null ? '' : String(line.quantity)}
                onChanged={(v) => (line.quantity = numberOfText(v) as number)}
                topIcon={
                  line.rsTaskMaterialServiceId === null ? (
                    <IconButton aria-label={`Remove ${line.materialServiceName ?? ''}`} onClick={() => (form.removeLine(line), redraw())} sx={{ color: RED_ACCENT, width: 48, height: 48 }}>
                      <RemoveCircleOutline />
                    </IconButton>
                  ) : undefined
                }
              />
            ))}
            {form.lines.length > 0 && <Box sx={{ height: 16 }} />}
          </>
        )}
        {form.dimensionsShown && (
          <>
            <Box sx={{ display: 'flex', gap: 1 }}>
              <Box sx={{ flex: 1 }}>{box(`Length: ${star}`, 'length', 'decimal')}</Box>
              <Box sx={{ flex: 1 }}>{box(`Width: ${star} `, 'width', 'decimal')}</Box>
            </Box>
            <Box sx={{ display: 'flex', gap: 1 }}>
              <Box sx={{ flex: 1 }}>{box(form.baseAndTopping ? 'Depth (base):' : 'Depth:', 'depth', 'decimal')}</Box>
              {form.baseAndTopping && <Box sx={{ flex: 1 }}>{box('Depth (topping):', 'depthTopping', 'decimal')}</Box>}
            </Box>
          </>
        )}
        {jobTask && <StartSection task={jobTask} jobId={jobId} fullWidth onStarted={() => form.takeStart(jobTask)} />}
        {form.dimensionsShown && (
          <>
            <SingleSelect<SurfaceTypes>
              title="Surface Type *"
              value={form.surfaceType?.surfaceTypeName ?? 'No selection made'}
              selectedValue={form.surfaceType}
              choices={props.surfaceTypes.map((s) => ({ value: s, title: s.surfaceTypeName ?? '' }))}
              onChange={(s) => ((form.surfaceType = s.value), redraw())}
            />
            <SingleSelect<MaterialTypes>
              title="Material Type *"
              value={form.materialType?.materialTypeName ?? 'No selection made'}
              selectedValue={form.materialType}
              choices={props.materialTypes.map((m) => ({ value: m, title: m.materialTypeName ?? '' }))}
              onChange={(s) => ((form.materialType = s.value), redraw())}
            />
          </>
        )}
        <Gap />
        <NoticeSelect
          jobId={jobId}
          title={`Permit: ${form.permitMandatory ? '*' : ''}`}
          noSelectionLabel="No selection made"
          selectedNoticeId={form.permitId}
          onChanged={(n) => {
            // The id and reference are set together from the same notice, so the form never pairs
            // one permit's id with another's reference.
            form.permitId = n.noticeId;
            form.permitReference = n.noticeReference;
            // The select is driven by form.permitId, so the new choice reaches it only through a
            // render.
            redraw();
          }}
        />
        {form.taskLevelWorkflow && <ActivityTasksSelect tasks={form.activityTasks} chosen={form.chosenTasks} onChange={(tasks) => ((form.chosenTasks = tasks), redraw())} />}
        {form.isTm && (
          <>
            <SingleSelect<TrafficManagementMaintenanceType>
              title="Maintenance Type *"
              value={form.maintenanceType?.trafficManagementMaintenanceTypeName ?? 'No selection made'}
              selectedValue={form.maintenanceType}
              choices={props.maintenanceTypes.map((m) => ({ value: m, title: m.trafficManagementMaintenanceTypeName ?? '' }))}
              onChange={(s) => ((form.maintenanceType = s.value), redraw())}
            />
            <MultiSelect<number | null>
              key={form.equipmentTypes.length}
              title="Equipment Type *"
              value={selectedText(form.equipmentTypes.length, 'Type')}
              selectedValues={form.equipmentTypes.map((e) => e.equipmentTypeId)}
              choices={props.equipmentTypes.map((e) => ({ value: e.equipmentTypeId, title: e.equipmentTypeName ?? '' }))}
              onChange={(s) => (form.chooseEquipmentTypes(s.value.flatMap((v) => (v === null ? [] : [v])), props.equipmentTypes), redraw())}
            />
          </>
        )}
        {form.kind !== 5 && !form.isTm && (
          <>
            {box('Site Number:', 'siteNumber', 'text')}
            {box('Grid Eastings:', 'gridEasting', 'text')}
            {box('Grid Northings:', 'gridNorthing', 'text')}
            {box('Location:', 'location', 'text')}
          </>
        )}
        <Gap />
        {form.kind === 2 && (
          <ToggleSwitchx
            label="Is Permanent?"
            value={form.permanent === true}
            onChanged={(v) => ((form.permanent = v), redraw())}
            richLabel={
              <Typography component="span">
                <b>Is Permanent?</b>
                <br />
                <Typography component="span" sx={{ color: 'grey.600', fontSize: 13 }}>
                  Using this toggle will raise a permanent reinstatement
                </Typography>
              </Typography>
            }
          />
        )}
        {form.kind !== 5 && !form.isTm && box('Task Comments:', 'comments', 'text', 4)}
        {form.kind === 4 && <ToggleSwitchx label="Raise site clear task" value={form.raiseSiteClearTask} onChanged={(v) => ((form.raiseSiteClearTask = v), redraw())} />}
        {form.kind === 5 && <ToggleSwitchx label="With excavation" value={form.withExcavation} onChanged={(v) => ((form.withExcavation = v), redraw())} />}
        {!form.isTm && <ToggleSwitchx label="Private Road" value={form.privateRoad} onChanged={(v) => ((form.privateRoad = v), redraw())} />}
        {box('Completion Comments:', 'completionComments', 'text', 6)}
        <Gap />
        <PhotoSelector model={photos} tooltip={photos.tooltip} />
        <Box sx={{ height: 100, flexShrink: 0 }} />
      </Box>
      <SaveFab onClick={save} />
    </Box>
  );
}
