// One question of an ongoing inspection (`QuestionScreen`): the question view for the question alone
// (no follow-ups, no defects) and a "Submit" button, 80 % of the width, that closes the screen with
// the question's answer as it stands. Nothing is checked; the back action closes with no result.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { navigatorKey } from '../../core/navigator';
import { useThemeColour } from '../../helpers/ui/hooks';
import type { QuestionResponse } from '../../models/hseq/template_response';
import { PageAppBar } from '../../widgets/global/page_app_bar';
import { HseqQuestion } from './hseq_question';

export interface QuestionScreenProps {
  contractId: number;
  question: QuestionResponse;
}

export function QuestionScreen({ contractId, question }: QuestionScreenProps) {
  const colour = useThemeColour();
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: '100dvh', bgcolor: 'grey.100' }}>
      <PageAppBar title="Question" />
      <Box component="main" sx={{ flex: 1, p: 1.5, pb: 12 }}>
        <HseqQuestion question={question} contractId={contractId} rciFlag={false} />
      </Box>
      <Button
        variant="contained"
        onClick={() => navigatorKey.currentState?.pop(question.answer)}
        sx={{ position: 'fixed', left: '10%', width: '80%', bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))', minHeight: 48, bgcolor: colour, color: 'white' }}
      >
        Submit
      </Button>
    </Box>
  );
}
