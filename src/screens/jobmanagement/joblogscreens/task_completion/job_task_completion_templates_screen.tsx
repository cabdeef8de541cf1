// The form chooser of a task completion: the job's custom surveys as cards. A tap looks the
// survey's template up (one lookup at a time, its download included) and opens the question engine
// on it in task-completion mode, which sends nothing: finished, it closes itself and this chooser,
// whose answer is the filled template. Back answers nothing.

import ListAlt from '@mui/icons-material/ListAlt';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useService } from '../../../../app/hooks';
import { navigatorKey } from '../../../../core/navigator';
import { useThemeColour } from '../../../../helpers/ui/hooks';
import type { JobData } from '../../../../models/jobmanagement/job_data';
import { GenDataProvider } from '../../../../providers/gendata_provider';
import { CustomSurveyLookup } from '../../../../services/job_workspace/custom_survey';
import { PageAppBar } from '../../../../widgets/global/page_app_bar';
import { SurveyScreen } from '../../surveyRa/survey_screen';

export function JobTaskCompletionTemplatesScreen({ jobData }: { jobData: JobData | null }) {
  const genData = useService(GenDataProvider);
  const colour = useThemeColour();
  const [flows] = useState(() => jobData?.customAppFlows ?? []);
  const [lookup] = useState(() => new CustomSurveyLookup(genData));
  const job = jobData?.job ?? null;

  const tapped = async (surveyId: number | null) => {
    const template = await lookup.find(surveyId ?? 0);
    if (template === null) return;
    void navigatorKey.currentState?.push(() => (
      <SurveyScreen
        template={template}
        jobId={job?.jobId ?? null}
        contractId={job?.contractId ?? 0}
        fromTaskCompletion
        allowLivePhotosOnly={job?.allowLivePhotosOnly ?? false}
      />
    ));
  };

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: '100dvh', bgcolor: 'grey.100' }}>
      <PageAppBar title={`Job #${job?.jobId ?? ''} | Task Completion`} />
      <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 1, p: 1.5 }}>
        {flows.map((flow, i) => (
          <Card key={`${flow.surveyId}-${i}`}>
            <ButtonBase onClick={() => void tapped(flow.surveyId)} sx={{ width: '100%', justifyContent: 'flex-start', gap: 2, px: 2, minHeight: 56, textAlign: 'left' }}>
              <ListAlt sx={{ color: colour }} aria-hidden />
              <Typography>{flow.surveyName ?? ''}</Typography>
            </ButtonBase>
          </Card>
        ))}
      </Box>
    </Box>
  );
}
