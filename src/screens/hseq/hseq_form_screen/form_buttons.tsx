// The wizard's button row, sharing the width equally: "Add Defect" (green, while the service's
// add-defect flag is set; dimmed once the page question holds five defects), "Back" (or an empty
// slot on the first page) and "Next", or "Submit" on the last page. Only this row listens to the
// service's flag.

import Box from '@mui/material/Box';
import { lighten } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useListenable } from '../../../app/hooks';
import { textOnLightShade } from '../../../helpers/ui/readable_text';
import { MAX_DEFECTS } from '../../../services/hseq/form_pages';
import { AdaptiveElevatedButton } from '../../../widgets/adaptive_elevated_button';
import type { HseqInspectionState } from './form_state';

export const ADD_DEFECT_GREEN = '#2e7d32';

function Cell({ children }: { children?: ReactNode }) {
  return <Box sx={{ flex: 1, minWidth: 0, display: 'flex', '& > button': { flex: 1 } }}>{children}</Box>;
}

export function InspectionButtons({ state, colour }: { state: HseqInspectionState; colour: string }) {
  const hseq = useListenable(state.hseq);
  const defects = state.currentQuestion?.defects?.length ?? 0;
  return (
    <Box role="group" aria-label="Pages" sx={{ display: 'flex', gap: 1, p: 1 }}>
      {hseq.showAddDefect && (
        <Cell>
          <AdaptiveElevatedButton text="Add Defect" color={ADD_DEFECT_GREEN} dimmed={defects >= MAX_DEFECTS} onPressed={() => state.addDefect()} />
        </Cell>
      )}
      <Cell>{state.page > 0 && <AdaptiveElevatedButton text="Back" color={lighten(colour, 0.35)} textColor={textOnLightShade(lighten(colour, 0.35))} onPressed={() => state.goBack()} />}</Cell>
      <Cell>
        {state.isLastPage ? (
          <AdaptiveElevatedButton text="Submit" color={colour} onPressed={() => void state.goSubmit()} />
        ) : (
          <AdaptiveElevatedButton text="Next" color={colour} onPressed={() => state.goForward()} />
        )}
      </Cell>
    </Box>
  );
}
