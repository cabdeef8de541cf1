// The measure's Details tab (`MeasureDetailsScreen`): the location (typed, or the device's address
// from the pin-drop button), "Raise Site Clear Task", the comments and, for job status templates 3
// and 4, "Ready for Jointing". It keeps nothing itself: every change goes straight to the measure
// screen, which hands the values back each time the tab is shown.

import PinDrop from '@mui/icons-material/PinDrop';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { dropKeyboardFocus } from '../../../../helpers/ui/focus_node';
import { useThemeColour } from '../../../../helpers/ui/hooks';
import { TextBoxx } from '../../../../helpers/ui/text_boxx';
import { TextEditingController } from '../../../../helpers/ui/text_editing_controller';
import { ToggleSwitchx } from '../../../../helpers/ui/toggle_switchx';
import { Utils } from '../../../../helpers/utils';
import type { JobData } from '../../../../models/jobmanagement/job_data';
import { offersReadyForJointing } from '../../../../services/job_logs/measure';
import { Gap } from '../job_log_frame';

/**
 * Shows the editable details of a measure and reports each edit to its owner through the callback
 * paired with that value. The value props are starting values only: they seed local controllers
 * and state when the component mounts, and later changes to them are not picked up. Each edit
 * therefore has two destinations, the local copy that the fields display and the owner's copy that
 * outlives this component. `job` is read only to decide whether the jointing toggle is offered.
 */
export interface MeasureDetailsScreenProps {
  location: string;
  onLocationChanged: (text: string) => void;
  comments: string;
  onCommentsChanged: (text: string) => void;
  readyForJointing: boolean;
  onReadyForJointingChanged: (value: boolean) => void;
  raiseSiteClearTask: boolean;
  onRaiseSiteClearTaskChanged: (value: boolean) => void;
  job: JobData;
}

export function MeasureDetailsScreen(p: MeasureDetailsScreenProps) {
  const colour = useThemeColour();
  // Created once per mount, so redraws do not reset the text being typed. Leaving the tab unmounts
  // the component, and the next visit seeds a new controller from the owner's latest value.
  const [location] = useState(() => new TextEditingController(p.location));
  const [comments] = useState(() => new TextEditingController(p.comments));
  // A local copy is needed because the measure screen stores the new value without redrawing.
  // Without it the toggle would go on receiving the old value.
  const [rfj, setRfj] = useState(p.readyForJointing);
  const [siteClear, setSiteClear] = useState(p.raiseSiteClearTask);

  /** `_locateMe`: the device's address replaces the typed location; nothing changes without one. */
  const locateMe = async () => {
    dropKeyboardFocus();
    const place = await Utils.getCurrentLocationPlaceMark(null);
    // Leaves both the box and the owner's value as they were, so a typed location survives a
    // lookup that finds nothing.
    if (place === null) return;
    const text = Utils.getAddressDetailsFromPlaceMark(place);
    location.text = text;
    // The owner is told explicitly instead of relying on the assignment above to fire the box's
    // `onChanged`. The displayed text and the owner's copy must end up equal, because the owner's
    // copy is the one used later.
    p.onLocationChanged(text);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', px: 1.5 }}>
      <Gap />
      <Typography sx={{ fontWeight: 'bold', fontSize: 18, pl: 1 }}>Location:</Typography>
      <Card sx={{ bgcolor: '#ffffff', display: 'flex', alignItems: 'center', gap: 1, px: 1, mt: 0.5 }}>
        <Box sx={{ flex: 1, minWidth: 0, '& input': { color: 'grey.600', fontSize: 22 } }}>
          <TextBoxx
            labelText=""
            hintText="Enter location"
            keyboardType="text"
            textInputAction="done"
            controller={location}
            maxLength={200}
            hideTopPad
            onChanged={(t) => p.onLocationChanged(t)}
          />
        </Box>
        <IconButton aria-label="Locate me" onClick={() => void locateMe()} sx={{ bgcolor: colour, color: '#ffffff', width: 48, height: 48, '&:hover': { bgcolor: colour } }}>
          <PinDrop sx={{ color: '#ffffff' }} />
        </IconButton>
      </Card>
      <ToggleSwitchx
        label="Raise Site Clear Task"
        value={siteClear}
        onChanged={(v) => {
          // Moves the toggle on screen; the callback after it stores the value with the owner.
          // Dropping either one leaves the display and the stored value out of step.
          setSiteClear(v);
          p.onRaiseSiteClearTaskChanged(v);
        }}
      />
      <TextBoxx
        labelText="Comments:"
        hintText="Enter comments"
        keyboardType="text"
        textInputAction="newline"
        controller={comments}
        maxLines={4}
        maxLength={500}
        onChanged={(t) => p.onCommentsChanged(t)}
      />
      <Gap />
      {offersReadyForJointing(p.job) && (
        <ToggleSwitchx
          label="Ready for Jointing"
          value={rfj}
          onChanged={(v) => {
            // Reached only when the job offers this toggle. For other jobs the callback never
            // fires, and the owner's value stays as it was passed in.
            setRfj(v);
            p.onReadyForJointingChanged(v);
          }}
        />
      )}
    </Box>
  );
}
