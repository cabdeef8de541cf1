// The questions of one ongoing inspection (`QuestionsListScreen`): a card a question with "Question
// Answered" under an answered one and "Amend" or "View", each opening the question screen; the save
// button sends the inspection as it stands, with whether every question is now answered. Answers
// live in the record only, until they are sent or the list is left. After a send the list closes
// and so does the screen that opened it (template selection, or the ongoing list with true).

import SaveIcon from '@mui/icons-material/Save';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { navigatorKey, type PageRoute } from '../../core/navigator';
import { services } from '../../core/service_registry';
import { useThemeColour } from '../../helpers/ui/hooks';
import { showSubmissionConfirmation } from '../../helpers/ui/submission_confirm_dialog';
import type { QuestionResponse, TemplateResponse } from '../../models/hseq/template_response';
import { SubmissionResponse } from '../../models/shared_records';
import { HseqProvider } from '../../providers/hseq_provider';
import { hasLocalAnswer, markOngoingSend } from '../../services/hseq/ongoing_forms';
import { PageAppBar } from '../../widgets/global/page_app_bar';
import { SaveFab } from '../../widgets/global/save_fab';
import { QuestionScreen } from './question_screen';

export interface QuestionsListScreenProps {
  contractId: number;
  record: TemplateResponse;
  /** The questions the back end holds answers for; none for a new inspection. */
  answeredQuestionIds?: readonly number[] | null;
  /** The back end's inspection; none for a new inspection. */
  inspectionId?: number | null;
}

/** The page the list was opened on and the one below it, which a send closes. */
function usePages(): { own: PageRoute | null; below: PageRoute | null } {
  const pages = useRef<{ own: PageRoute | null; below: PageRoute | null } | null>(null);
  if (pages.current === null) {
    const all = navigatorKey.currentState?.pages ?? [];
    pages.current = { own: all.at(-1) ?? null, below: all.at(-2) ?? null };
  }
  return pages.current;
}

export function QuestionsListScreen({ contractId, record, answeredQuestionIds = null, inspectionId = null }: QuestionsListScreenProps) {
  const colour = useThemeColour();
  const [, setRevision] = useState(0);
  const [visited, setVisited] = useState(false);
  const sending = useRef(false);
  const pages = usePages();

  const goToQuestion = async (question: QuestionResponse) => {
    const answer = await navigatorKey.currentState?.push<string | null>(() => <QuestionScreen contractId={contractId} question={question} />);
    setVisited(true);
    if (answer !== undefined) question.answer = answer;
    setRevision((n) => n + 1);
  };

  const submit = async () => {
    if (sending.current) return;
    sending.current = true;
    markOngoingSend(record, answeredQuestionIds, inspectionId);
    const response = await services.get(HseqProvider).submitInspection(null, record, true, false, null);
    sending.current = false;
    if (response === SubmissionResponse.fail) return;
    await showSubmissionConfirmation(response);
    const nav = navigatorKey.currentState;
    if (!nav || nav.current !== pages.own) return;
    nav.pop(true);
    if (pages.below !== null && nav.current === pages.below) nav.pop(true);
  };

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: '100dvh', bgcolor: 'grey.100' }}>
      <PageAppBar title="Questions" />
      <Box component="main" sx={{ flex: 1, p: 1, pb: 11, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {(record.questions ?? []).map((q, i) => {
          const answered = hasLocalAnswer(q);
          return (
            <Card key={i}>
              <Box sx={{ display: 'flex', alignItems: 'center' }}>
                <CardActionArea onClick={() => void goToQuestion(q)} sx={{ flex: 1, p: 2, minHeight: 48 }}>
                  <Typography>{q.question ?? ''}</Typography>
                  {answered && <Typography sx={{ color: 'grey.600', fontSize: 14 }}>Question Answered</Typography>}
                </CardActionArea>
                <Button onClick={() => void goToQuestion(q)} sx={{ color: colour, minHeight: 48, mr: 1 }}>
                  {answered ? 'Amend' : 'View'}
                </Button>
              </Box>
            </Card>
          );
        })}
      </Box>
      <SaveFab onClick={() => void submit()} icon={<SaveIcon sx={{ color: visited ? 'white' : 'grey.400' }} />} />
    </Box>
  );
}
