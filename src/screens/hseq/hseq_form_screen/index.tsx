// The inspection wizard (`HseqInspectionScreen`): one inspection answered one top-level question a
// page, each page with the follow-ups, photo and comment requests and defects its answers open. "Next"
// checks the page and keeps a draft in the background; the last page submits. The title bar's menu
// saves the draft and leaves, or discards it. What the buttons do is the screen's state
// (inspection_state.ts); this file draws it.

import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import { useThemeColour } from '../../../helpers/ui/hooks';
import { useSystemBack } from '../../../helpers/ui/use_system_back';
import { PageAppBar } from '../../../widgets/global/page_app_bar';
import { PageMenu } from '../../../widgets/global/page_menu';
import { QuestionProgress, SubmittingSpinner } from '../../../widgets/global/question_progress';
import { InspectionButtons } from './form_buttons';
import { InspectionPage } from './form_page';
import { HseqInspectionState, type HseqInspectionScreenProps } from './form_state';
import { scrollToEndLater } from './scroll_to_end';

export { HseqInspectionState, type HseqInspectionScreenProps } from './form_state';

export function HseqInspectionScreen({ context, record }: HseqInspectionScreenProps) {
  const [, setRevision] = useState(0);
  const [state] = useState(() => new HseqInspectionState(context, record, () => setRevision((n) => n + 1)));
  const colour = useThemeColour();
  const area = useRef<HTMLElement | null>(null);
  state.onDefectAdded = () => scrollToEndLater(() => area.current);

  useEffect(() => {
    void state.fillOptions();
    return () => state.dispose();
  }, [state]);
  useSystemBack(() => state.willPop());

  const count = state.questions.length;
  return (
    // Exactly the screen's height (a growing flex item would take its content's), so only the question area scrolls.
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: 'grey.100' }}>
      <PageAppBar
        title={record.templateName ?? ''}
        onBack={() => {
          if (state.willPop() === 'pop') state.close();
        }}
      >
        <PageMenu
          entries={[
            { label: 'Save & Exit', run: () => state.save(true) },
            { label: 'Discard & Exit', run: () => state.discardAndExit() },
          ]}
        />
      </PageAppBar>
      {state.isSubmitting ? (
        <SubmittingSpinner />
      ) : (
        <>
          <QuestionProgress page={state.page} count={count} percent={state.getPercent()} colour={colour} />
          <Box component="main" ref={area} aria-label="Question" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1.5 }}>
            <InspectionPage state={state} />
          </Box>
          <InspectionButtons state={state} colour={colour} />
        </>
      )}
    </Box>
  );
}
