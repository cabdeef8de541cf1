// The PVA measures already recorded on the job (`JobPvaMeasuresScreen`), read-only, as the job's
// data held them when the screen opened: one card a measure, titled by its date, with a line for
// each field that is present (the lines begin and end with an empty line).

import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { blueGrey } from '@mui/material/colors';
import { useState } from 'react';
import { useThemeColour } from '../../../../helpers/ui/hooks';
import type { JobData } from '../../../../models/jobmanagement/job_data';
import type { PvaMeasures } from '../../../../models/jobmanagement/pva_records';
import { pvaMeasureLines } from '../../../../services/job_workspace/pva_measure_lines';
import { ROW_DATE_TIME_FORMAT, shownDateText } from '../../../../services/surveys/surveys_list';
import { PageAppBar } from '../../../../widgets/global/page_app_bar';
import { DocumentList, DocumentListBody, DocumentListPage, EmptyListCard } from '../../../../widgets/jobmanagement/document_cards';

/**
 * Copies the measures out of the job data once and draws one card for each, or the empty text when
 * there are none. Missing job data, a missing list and an empty list all end in that same text.
 * Which lines a card has is decided by `pvaMeasureLines`; the card only sets them out.
 */
export const NO_PVA_MEASURES = 'This job has no PVA measures';

/**
 * The line breaks are real characters that `pre-wrap` keeps, so a measure with only a status reads
 * "\nStatus: Complete\n". The labels serve as React keys and must therefore differ within one
 * measure.
 */
function MeasureCard({ measure, colour }: { measure: PvaMeasures; colour: string }) {
  const title = shownDateText(measure.dateCreated, ROW_DATE_TIME_FORMAT);
  return (
    <Card component="li" aria-label={title} sx={{ listStyle: 'none', bgcolor: 'white', p: 1.5 }}>
      <Typography sx={{ fontWeight: 'bold', fontSize: 20, color: colour }}>{title}</Typography>
      <Typography component="div" data-testid="pva-lines" sx={{ color: blueGrey[600], fontSize: 16, whiteSpace: 'pre-wrap' }}>
        {'\n'}
        {pvaMeasureLines(measure).map((l) => (
          <Box component="span" key={l.label}>
            <Box component="b">{l.label}</Box>
            {l.value}
            {'\n'}
          </Box>
        ))}
      </Typography>
    </Card>
  );
}

export function JobPvaMeasuresScreen({ jobData }: { jobData: JobData | null }) {
  const colour = useThemeColour();
  // The spread makes an own copy on the first render, so later changes to the job's list do not
  // show here. As the copy never changes, the index is good enough as a key below.
  const [measures] = useState<readonly PvaMeasures[]>(() => [...(jobData?.pvaMeasures ?? [])]);
  return (
    <DocumentListPage bar={<PageAppBar title="PVA Measures" />}>
      <DocumentListBody>
        {measures.length === 0 ? (
          <EmptyListCard text={NO_PVA_MEASURES} />
        ) : (
          <DocumentList label="PVA measures">
            {measures.map((m, i) => (
              <MeasureCard key={i} measure={m} colour={colour} />
            ))}
          </DocumentList>
        )}
      </DocumentListBody>
    </DocumentListPage>
  );
}
