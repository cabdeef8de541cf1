// Steps 2 to 4 of the trial hole: the buried services (one view an entry, redrawn when entries are
// added or removed), the plan-view and sectional-view photo slots, and the water main.

import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useService, useWatchedService } from '../../../../app/hooks';
import { WHOLE_NUMBER_FILTERS } from '../../../../helpers/ui/input_filter';
import { TextBoxx } from '../../../../helpers/ui/text_boxx';
import { TextEditingController } from '../../../../helpers/ui/text_editing_controller';
import type { ServiceInformation } from '../../../../models/jobmanagement/submissions/trial_hole_records';
import { LogTrialHoleProvider } from '../../../../providers/log_trial_hole_provider';
import { wholeOrUnset } from '../../../../services/job_logs/trial_hole';
import { BoxToBoxDetailPhotoScreen } from '../../../boxtobox/submissions/general/box_to_box_detail_photo_screen';
import { ServiceInformationWidget } from './widgets/service_information_widget';

/** A key of each entry for as long as it lives, so its view moves with it when one above is removed. */
const entryKeys = new WeakMap<ServiceInformation, number>();
/**
 * The counter lives at module level and just goes up, so a number handed out once is not given to
 * another entry, not even in a later opening of the log.
 */
let nextKey = 0;
/**
 * Looks the entry up by identity and hands out the next number the first time it is seen. The test
 * is against undefined because the first key is 0. The weak map does not keep removed entries
 * alive.
 */
function keyOf(entry: ServiceInformation): number {
  let key = entryKeys.get(entry);
  if (key === undefined) {
    key = nextKey++;
    entryKeys.set(entry, key);
  }
  return key;
}

/**
 * Watches the provider, since entries are also added from the app bar, outside this component. The
 * index numbers the view and shifts on a removal, while the key stays with the entry.
 */
export function ServicesStep() {
  const holder = useWatchedService(LogTrialHoleProvider);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      {holder.serviceInformationList.map((entry, index) => (
        <ServiceInformationWidget key={keyOf(entry)} index={index} entry={entry} />
      ))}
      <Box sx={{ height: 100, flexShrink: 0 }} />
    </Box>
  );
}

/**
 * Each slot works on the photo object held by the record and is left out while the record has none
 * there.
 */
export function ViewPhotosStep({ liveOnly }: { liveOnly: boolean }) {
  const holder = useService(LogTrialHoleProvider);
  const r = holder.trialHoleRequest;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}>
      {r.planViewPhoto && <BoxToBoxDetailPhotoScreen photo={r.planViewPhoto} label="Plan View" cameraOnly={liveOnly} />}
      {r.sectionalViewPhoto && <BoxToBoxDetailPhotoScreen photo={r.sectionalViewPhoto} label="Sectional View" cameraOnly={liveOnly} />}
    </Box>
  );
}

type WaterMainField = 'dimensions126' | 'dimensions93' | 'circumference';
/**
 * The order here also gives each box its controller: 0 to 2 for these three, which leaves 3 for
 * "Condition:".
 */
const WATER_MAIN: readonly (readonly [WaterMainField, string])[] = [
  ['dimensions126', 'Dimensions 12-6 o\'clock (mm):'],
  ['dimensions93', 'Dimensions 9-3 o\'clock (mm):'],
  ['circumference', 'Circumference (mm):'],
];

export function WaterMainStep() {
  const holder = useService(LogTrialHoleProvider);
  // Made once through the lazy initialiser, so a redraw keeps the typed text. Four controllers
  // serve three number boxes and the condition.
  const [controllers] = useState(() => Array.from({ length: 4 }, () => new TextEditingController()));
  // The boxes write straight into this record. Nothing needs redrawing for that, because the
  // controllers hold what is shown.
  const r = holder.trialHoleRequest;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography sx={{ fontWeight: 'bold', mt: 2, px: 0.5 }}>Water Main</Typography>
      {WATER_MAIN.map(([field, label], i) => (
        <TextBoxx
          key={field}
          labelText={label}
          hintText=""
          keyboardType="number"
          textInputAction="next"
          controller={controllers[i]}
          inputFormatters={WHOLE_NUMBER_FILTERS}
          onChanged={(text) => (r[field] = wholeOrUnset(text))}
        />
      ))}
      <TextBoxx
        labelText="Condition:"
        hintText=""
        keyboardType="text"
        textInputAction="newline"
        controller={controllers[3]}
        maxLength={100}
        minLines={1}
        maxLines={2}
        onChanged={(text) => (r.condition = text.trim())}
      />
      <Box sx={{ height: 160, flexShrink: 0 }} />
    </Box>
  );
}
