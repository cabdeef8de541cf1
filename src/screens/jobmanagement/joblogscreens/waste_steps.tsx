// The waste steps of a site task (the dig task, and the measure task): the waste template picker
// (a bottom sheet), the question engine on the task's own copy of the chosen template, and the
// waste note page in its task mode. What a close means for the task is decided in
// src/services/job_logs/dig.ts (`wasteAssessmentAfterSurvey`).

import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';
import { navigatorKey } from '../../../core/navigator';
import { showModalBottomSheet } from '../../../core/overlay';
import { buildScreen, screenRef } from '../../../core/screen_ref';
import { services } from '../../../core/service_registry';
import type { SurveysAndRiskAssessmentTemplates } from '../../../models/gendata/surveys_and_risk_assessment_templates';
import { WasteNoteModel } from '../../../models/jobmanagement/submissions/dig_records';
import { GenDataProvider } from '../../../providers/gendata_provider';
import { TEMPLATE_PICKER_TITLE, templatePickerName, wasteAssessmentAfterSurvey } from '../../../services/job_logs/dig';
import { formCopyOfTemplate } from '../../../services/surveys/back_end_media';
import { SurveyScreen } from '../surveyRa/survey_screen';

/** `_TemplatePickerBottomSheet`: the templates by name; a tap closes the sheet with that template. */
export function showTemplatePicker(templates: readonly SurveysAndRiskAssessmentTemplates[]): Promise<SurveysAndRiskAssessmentTemplates | undefined> {
  return showModalBottomSheet<SurveysAndRiskAssessmentTemplates>((close) => (
    <Box sx={{ maxHeight: '75dvh', overflowY: 'auto', pb: 2 }}>
      <Typography component="h2" sx={{ fontWeight: 'bold', fontSize: 18, px: 2, pt: 2, pb: 1 }}>
        {TEMPLATE_PICKER_TITLE}
      </Typography>
      <List disablePadding aria-label="Templates">
        {templates.map((t, i) => (
          <Fragment key={`${i}:${t.surveyId ?? ''}`}>
            {i > 0 && <Divider />}
            <ListItemButton sx={{ minHeight: 52 }} onClick={() => close(t)}>
              <ListItemText primary={templatePickerName(t)} />
              <ArrowForwardIos aria-hidden sx={{ fontSize: 14, color: 'grey.600' }} />
            </ListItemButton>
          </Fragment>
        ))}
      </List>
    </Box>
  ));
}

/**
 * `goToWasteRiskAssessmentScreen`: the waste templates in the picker, then the question engine on a
 * copy of the chosen one. Answers what becomes of the task's assessment; 'unchanged' when nothing was
 * chosen.
 */
export async function runWasteRiskAssessment(jobId: number, liveOnly: boolean): Promise<ReturnType<typeof wasteAssessmentAfterSurvey>> {
  const templates = await services.get(GenDataProvider).surveysAndRiskAssessmentTemplates(null, true);
  const chosen = await showTemplatePicker(templates);
  if (!chosen) return 'unchanged';
  const template = formCopyOfTemplate(chosen);
  const result = await navigatorKey.currentState?.push<unknown>(() => (
    <SurveyScreen template={template} jobId={jobId} returnTemplate allowLivePhotosOnly={liveOnly} />
  ));
  return wasteAssessmentAfterSurvey(result);
}

/** `goToWasteTransferNoteScreen`: the waste note page in its task mode; the note, or none after a back. */
export async function runWasteTransferNote(jobId: number): Promise<WasteNoteModel | null> {
  const result = await navigatorKey.currentState?.push<unknown>(() => buildScreen(screenRef('WasteNoteScreen', { jobId, fromTask: true, permitId: null })));
  return result instanceof WasteNoteModel ? result : null;
}

/** A waste section: its heading and a card with the status text and an arrow. */
export function WasteCard({ heading, status, colour, onTap }: { heading: string; status: string; colour: string; onTap: () => void }) {
  return (
    <>
      <Typography sx={{ fontWeight: 'bold', mt: 1.5, mb: 0.5 }}>{heading}</Typography>
      <Card sx={{ bgcolor: '#ffffff' }}>
        <ButtonBase onClick={onTap} sx={{ width: '100%', minHeight: 52, px: 2, display: 'flex', justifyContent: 'space-between', textAlign: 'left' }}>
          <Typography sx={{ color: colour }}>{status}</Typography>
          <ArrowForwardIos sx={{ color: 'grey.500', fontSize: 16 }} />
        </ButtonBase>
      </Card>
    </>
  );
}
