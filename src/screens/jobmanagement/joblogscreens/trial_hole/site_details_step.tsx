// Step 1 of the trial hole: the job's activity tasks (a job with a task-level workflow only), the
// trial-hole number, the location picked on the map, the comments, the proposed and actual length,
// width and depth, and the road's classification and construction. Every change goes straight into
// the record under edit.

import LocationOn from '@mui/icons-material/LocationOn';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useService } from '../../../../app/hooks';
import { navigatorKey } from '../../../../core/navigator';
import { buildScreen, screenRef } from '../../../../core/screen_ref';
import { useThemeColour } from '../../../../helpers/ui/hooks';
import { NUMBER_FILTERS } from '../../../../helpers/ui/input_filter';
import { SingleSelect } from '../../../../helpers/ui/single_select';
import { TextBoxx } from '../../../../helpers/ui/text_boxx';
import { TextEditingController } from '../../../../helpers/ui/text_editing_controller';
import type { JobActivityTask } from '../../../../models/jobmanagement/app_flows';
import type { JobData } from '../../../../models/jobmanagement/job_data';
import { LatLng } from '../../../../models/lat_lng';
import { GenDataProvider } from '../../../../providers/gendata_provider';
import { LogTrialHoleProvider, type ChosenItem } from '../../../../providers/log_trial_hole_provider';
import type { Choice } from '../../../../helpers/ui/choice';
import type { LogTrialHoleRequest } from '../../../../models/jobmanagement/submissions/trial_hole_records';
import { taskIds } from '../../../../services/job_logs/log_start';
import { decimalOrUnset, wholeOrUnset } from '../../../../services/job_logs/trial_hole';
import { ActivityTasksSelect } from '../activity_tasks_select';
import { useArrivedReferenceList } from '../job_log_frame';

/**
 * These are field names of the record, which lets one onChanged in the row loop write all six
 * values through r[field].
 */
type Dimension = 'proposedLength' | 'proposedWidth' | 'proposedDepth' | 'actualLength' | 'actualWidth' | 'actualDepth';
const ROWS: readonly (readonly [heading: string, fields: readonly Dimension[]])[] = [
  ['Proposed', ['proposedLength', 'proposedWidth', 'proposedDepth']],
  ['Actual', ['actualLength', 'actualWidth', 'actualDepth']],
];
/**
 * Matched by position with the fields of each row: index 1, "Width:", labels proposedWidth in the
 * first row and actualWidth in the second. Reordering one list without the other would mislabel
 * the boxes.
 */
const DIMENSION_LABELS = ['Length:', 'Width:', 'Depth:'];

const Heading = ({ text }: { text: string }) => <Typography sx={{ fontWeight: 'bold', mt: 2, px: 0.5 }}>{text}</Typography>;

/** The chosen map location on a white card; a tap opens the map at it and takes the point confirmed there. */
function LocationPickCard({ location, onPicked }: { location: LatLng | null; onPicked: (l: LatLng) => void }) {
  const colour = useThemeColour();
  // With a location already chosen the map gets it as initialPosition. Without one the arguments
  // are an empty object, and the starting point is left to the map screen.
  const pick = async () => {
    const picked = await navigatorKey.currentState?.push<LatLng>(() =>
      buildScreen(screenRef('MapLocationSelectorScreen', location ? { initialPosition: location } : {})),
    );
    // Leaving the map without confirming gives no LatLng, and so does a navigator that is not
    // there. The earlier choice then stays.
    if (picked instanceof LatLng) onPicked(picked);
  };
  return (
    <Card sx={{ bgcolor: '#ffffff' }}>
      <ButtonBase onClick={() => void pick()} sx={{ width: '100%', minHeight: 64, justifyContent: 'flex-start', gap: 2, px: 2, py: 1 }}>
        <LocationOn sx={{ color: location ? colour : 'grey.500' }} />
        <Box sx={{ textAlign: 'left' }}>
          <Typography>{location ? 'Location selected' : 'No location selected'}</Typography>
          <Typography variant="body2" sx={{ color: 'text.secondary' }}>{`Lat: ${location?.latitude ?? ''} Lng: ${location?.longitude ?? ''}`}</Typography>
        </Box>
      </ButtonBase>
    </Card>
  );
}

/**
 * Inputs write into the holder's record as they change. Local state is there for what the record
 * does not keep in a displayable form: the text controllers, the chosen task objects and the
 * picked point.
 */
export function SiteDetailsStep({ data }: { data: JobData }) {
  const holder = useService(LogTrialHoleProvider);
  const gen = useService(GenDataProvider);
  // Taken at the first render and kept, so job data that changes while the log is open does not
  // alter the offered tasks. A job without a task list gives an empty one.
  const [tasks] = useState(() => data.activityTasks ?? []);
  // Compared with true, so a missing job or an unset flag hides the task select.
  const [taskLevel] = useState(() => data.job?.hasTaskLevelWorkflow === true);
  // The select needs the whole tasks, while the record stores their ids, so both are kept and
  // updated together in onChange.
  const [chosenTasks, setChosenTasks] = useState<readonly JobActivityTask[]>([]);
  // Controller 0 is the trial-hole number, 1 the comments, and 2 to 7 the dimensions at 2 + row *
  // 3 + i. Actual depth, row 1 and i 2, gets 2 + 3 + 2 = 7, the last of the eight. Another box or
  // row needs a larger length here.
  const [controllers] = useState(() => Array.from({ length: 8 }, () => new TextEditingController()));
  // The card's own copy of the point. It starts empty, as the record does on each opening.
  const [location, setLocation] = useState<LatLng | null>(null);
  // Null until the list has arrived, and the road classification select is left out till then. The
  // surface types below do the same for road construction.
  const materialTypes = useArrivedReferenceList(() => gen.materialTypes(null));
  const surfaceTypes = useArrivedReferenceList(() => gen.surfaceTypes(null));
  // The road choices are written to the holder, which this step does not watch, so a choice has to
  // ask for its own redraw.
  const [, setRevision] = useState(0);
  const redraw = () => setRevision((n) => n + 1);
  const r: LogTrialHoleRequest = holder.trialHoleRequest;
  /** A road select: the title of the item last chosen (kept by the holder), its value, the list's items. */
  const roadSelect = (title: string, chosen: ChosenItem | null, value: number | null, choices: Choice<number | null>[], choose: (item: ChosenItem) => void) => (
    <SingleSelect
      title={title}
      value={chosen?.title ?? 'No selection made'}
      selectedValue={value}
      choices={choices}
      onChange={(s) => {
        // The title is carried along with the value because the tile shows the holder's last
        // chosen item instead of searching the list by id. A missing choice gives an empty title.
        choose({ value: s.value, title: s.choice?.title ?? '' });
        redraw();
      }}
    />
  );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      {taskLevel && (
        <ActivityTasksSelect
          tasks={tasks}
          chosen={chosenTasks}
          onChange={(chosen) => {
            // The record gets the ids and the state gets the tasks. Dropping the first would
            // submit without the tasks, dropping the second would leave the select showing the old
            // choice.
            r.jobActivityTaskIds = taskIds(chosen);
            setChosenTasks(chosen);
          }}
        />
      )}
      <TextBoxx
        labelText="Trial-Hole Number:"
        hintText=""
        keyboardType="number"
        textInputAction="next"
        controller={controllers[0]}
        inputFormatters={NUMBER_FILTERS}
        onChanged={(text) => (r.trialHoleNumber = wholeOrUnset(text))}
      />
      <Heading text="Location:" />
      <LocationPickCard
        location={location}
        onPicked={(picked) => {
          // Called for its effect on the record under edit, as the result is not used. Latitude
          // and longitude go in together, so the record does not hold half a point. The state set
          // next just redraws the card.
          r.with({ lat: picked.latitude, lng: picked.longitude });
          setLocation(picked);
        }}
      />
      <TextBoxx
        labelText="Comments:"
        hintText=""
        keyboardType="text"
        textInputAction="newline"
        controller={controllers[1]}
        maxLength={1000}
        minLines={1}
        maxLines={4}
        onChanged={(text) => (r.comments = text.trim())}
      />
      {ROWS.map(([heading, fields], row) => (
        <Box key={heading}>
          <Heading text={heading} />
          <Box sx={{ display: 'flex', gap: 1 }}>
            {fields.map((field, i) => (
              <Box key={field} sx={{ flex: 1, minWidth: 0 }}>
                <TextBoxx
                  labelText={DIMENSION_LABELS[i]}
                  hintText=""
                  keyboardType="decimal"
                  // The last box closes the keyboard.
                  textInputAction={row === 1 && i === 2 ? 'done' : 'next'}
                  controller={controllers[2 + row * 3 + i]}
                  inputFormatters={NUMBER_FILTERS}
                  onChanged={(text) => (r[field] = decimalOrUnset(text))}
                />
              </Box>
            ))}
          </Box>
        </Box>
      ))}
      {materialTypes !== null &&
        roadSelect('Road Classification', holder.selectedRoadClassification, r.roadClassificationMaterialTypeId,
          materialTypes.map((m) => ({ value: m.materialTypeId, title: m.materialTypeName ?? '' })), (item) => holder.updateSelectedRoadClassification(item))}
      {surfaceTypes !== null &&
        roadSelect('Road Construction', holder.selectedRoadConstruction, r.roadConstructionSurfaceTypeId,
          surfaceTypes.map((t) => ({ value: t.surfaceTypeId, title: t.surfaceTypeName ?? '' })), (item) => holder.updateSelectedRoadConstruction(item))}
      <Box sx={{ height: 100, flexShrink: 0 }} />
    </Box>
  );
}
