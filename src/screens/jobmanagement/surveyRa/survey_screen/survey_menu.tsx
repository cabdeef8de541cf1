// The survey screen's menu in the title bar: "Save & Exit" (with a job), "Discard & Exit", and
// "Add to offline queue" for a vehicle check once its last page was reached.

import MoreVert from '@mui/icons-material/MoreVert';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useState } from 'react';
import { SurveyTypeId } from '../../../../models/gendata/surveys_and_risk_assessment_templates';
import type { SurveyScreenState } from './survey_screen_state';

export function SurveyMenu({ state }: { state: SurveyScreenState }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const entries: { label: string; run: () => Promise<void> }[] = [];
  if (state.jobId !== null) entries.push({ label: 'Save & Exit', run: () => state.saveAndExit() });
  entries.push({ label: 'Discard & Exit', run: () => state.discardAndExit() });
  if (state.isLastQuestion && state.isVehicleOrPlantCheck && state.template.surveyTypeId !== SurveyTypeId.plantCheck) {
    entries.push({ label: 'Add to offline queue', run: () => state.addVehicleCheckToOfflineQueue() });
  }
  return (
    <>
      <IconButton color="inherit" aria-label="Menu" aria-haspopup="menu" onClick={(e) => setAnchor(e.currentTarget)} sx={{ width: 48, height: 48 }}>
        <MoreVert />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {entries.map((e) => (
          <MenuItem
            key={e.label}
            sx={{ minHeight: 48 }}
            onClick={() => {
              setAnchor(null);
              void e.run();
            }}
          >
            {e.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
