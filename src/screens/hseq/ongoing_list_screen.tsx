// The user's ongoing inspections (`OngoingInspectionsListScreen`), as the HSEQ home hands them over:
// a card each with the template's name and its start, opening the inspection's question list. The
// answers given there are cleared when that list closes, so an inspection opened again starts with
// no local answers. A send from a list closes this screen with true (the list does it).

import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import ListAlt from '@mui/icons-material/ListAlt';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { navigatorKey } from '../../core/navigator';
import { useThemeColour } from '../../helpers/ui/hooks';
import type { HseqOngoingInspectionResponse } from '../../models/hseq/hseq_records';
import { TemplateResponse } from '../../models/hseq/template_response';
import { backEndMediaAsReferences } from '../../services/surveys/back_end_media';
import { dateStartedLine } from '../../services/hseq/ongoing_forms';
import { PageAppBar } from '../../widgets/global/page_app_bar';
import { QuestionsListScreen } from './questions_list_screen';

export interface OngoingInspectionsListScreenProps {
  ongoingInspections: readonly HseqOngoingInspectionResponse[];
}

async function openInspection(entry: HseqOngoingInspectionResponse): Promise<void> {
  // A template the back end left out is an inspection without questions.
  const record = entry.template ?? new TemplateResponse();
  backEndMediaAsReferences(record.questions);
  await navigatorKey.currentState?.push(() => (
    <QuestionsListScreen contractId={record.contractId ?? 0} record={record} answeredQuestionIds={entry.answeredQuestionIds} inspectionId={entry.hseqInspectionId} />
  ));
  for (const q of record.questions ?? []) q.answer = null;
}

export function OngoingInspectionsListScreen({ ongoingInspections }: OngoingInspectionsListScreenProps) {
  const colour = useThemeColour();
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: '100dvh', bgcolor: 'grey.100' }}>
      <PageAppBar title="Ongoing Inspections" />
      <Box component="main" sx={{ flex: 1, p: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {ongoingInspections.map((entry, i) => (
          <Card key={i}>
            <CardActionArea onClick={() => void openInspection(entry)} sx={{ p: 2, minHeight: 48, display: 'flex', alignItems: 'center', gap: 2 }}>
              <ListAlt sx={{ color: colour }} />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography>{entry.template?.templateName ?? ''}</Typography>
                <Typography sx={{ color: 'grey.600', fontSize: 14 }}>{dateStartedLine(entry.dateStarted)}</Typography>
              </Box>
              <ArrowForwardIos sx={{ color: colour, fontSize: 16 }} />
            </CardActionArea>
          </Card>
        ))}
      </Box>
    </Box>
  );
}
