// The drafts of surveys or of risk assessments (`IncompleteSurveysScreen`), as the surveys home gave
// them: the edit icon of a draft reopens it in the survey screen, and a draft sent from there leaves
// the list at once (the survey screen deletes the stored draft itself). Nothing else reloads here;
// the home counts the stored drafts again when this screen closes.

import Edit from '@mui/icons-material/Edit';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { blue } from '@mui/material/colors';
import { useState } from 'react';
import { useService } from '../../app/hooks';
import { navigatorKey } from '../../core/navigator';
import type { SurveysAndRiskAssessmentTemplates } from '../../models/gendata/surveys_and_risk_assessment_templates';
import { JobsProvider } from '../../providers/jobs_provider';
import { ROW_DATE_TIME_FORMAT, shownDateText } from '../../services/surveys/surveys_list';
import { PageAppBar } from '../../widgets/global/page_app_bar';
import { SurveyScreen } from '../jobmanagement/surveyRa/survey_screen';

export const NO_DRAFTS = 'No data found';

export interface IncompleteSurveysScreenProps {
  /** "Incomplete Risk Assessments" or "Incomplete Surveys". */
  title: string;
  drafts: readonly SurveysAndRiskAssessmentTemplates[];
}

export function IncompleteSurveysScreen({ title, drafts: given }: IncompleteSurveysScreenProps) {
  const jobs = useService(JobsProvider);
  const [drafts, setDrafts] = useState(() => [...given]);

  const navigateToSurveyScreen = async (draft: SurveysAndRiskAssessmentTemplates) => {
    const job = draft.jobId === null ? null : (jobs.getJobDataById(draft.jobId).job ?? null);
    await navigatorKey.currentState?.push(() => (
      <SurveyScreen
        template={draft}
        jobId={draft.jobId}
        jobRef={draft.jobRef}
        contractId={job?.contractId ?? 0}
        allowLivePhotosOnly={job?.allowLivePhotosOnly ?? false}
        onSubmit={() => setDrafts((list) => list.filter((d) => d !== draft))}
      />
    ));
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: 'grey.100' }}>
      <PageAppBar title={title} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1.5 }}>
        {drafts.length === 0 ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: '50dvh' }}>
            <Typography>{NO_DRAFTS}</Typography>
          </Box>
        ) : (
          <Box component="ul" aria-label="Drafts" sx={{ display: 'flex', flexDirection: 'column', gap: 1, m: 0, p: 0 }}>
            {drafts.map((d, i) => (
              <Card component="li" key={`${d.surveyId ?? 'none'}-${d.jobId ?? 'none'}-${i}`} sx={{ listStyle: 'none', bgcolor: 'white', display: 'flex', alignItems: 'center', p: 1.5 }}>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 'bold' }}>{`Date Submitted: ${shownDateText(d.dateStarted, ROW_DATE_TIME_FORMAT)}`}</Typography>
                  <Typography variant="body2">{`Job ID: ${d.jobId ?? ''}`}</Typography>
                  {d.jobRef ? <Typography variant="body2">{`Job Ref: ${d.jobRef}`}</Typography> : null}
                </Box>
                <IconButton aria-label="Edit draft" onClick={() => void navigateToSurveyScreen(d)} sx={{ width: 48, height: 48 }}>
                  <Edit sx={{ color: blue[700] }} />
                </IconButton>
              </Card>
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}
