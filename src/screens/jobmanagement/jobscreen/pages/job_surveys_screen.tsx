// The job's submitted surveys or risk assessments (`JobSurveysScreen`): this job's entries among the
// user's submitted ones up to today, fetched each time the screen opens. Each entry's document is
// downloaded and opened; a risk assessment of today that the back end lets the user amend has the
// pen, which opens it again in the survey screen.

import Edit from '@mui/icons-material/Edit';
import Download from '@mui/icons-material/Download';
import IconButton from '@mui/material/IconButton';
import { blue } from '@mui/material/colors';
import { useEffect, useState } from 'react';
import { useService } from '../../../../app/hooks';
import { navigatorKey } from '../../../../core/navigator';
import { Clock } from '../../../../helpers/clock';
import { debugPrint } from '../../../../helpers/debug';
import { errorFlush } from '../../../../helpers/toasts';
import { useThemeColour } from '../../../../helpers/ui/hooks';
import type { JobData } from '../../../../models/jobmanagement/job_data';
import type { JobSurveys } from '../../../../models/jobmanagement/job_attachments';
import type { SurveysAndRiskAssessmentTemplates } from '../../../../models/gendata/surveys_and_risk_assessment_templates';
import { JobsProvider } from '../../../../providers/jobs_provider';
import { flaggedDownload } from '../../../../services/documents/flagged_download';
import { amendmentArgs, jobSurveysTitle, loadJobSurveys } from '../../../../services/job_workspace/job_surveys';
import { downloadSurveyDocument } from '../../../../services/surveys/survey_files';
import { ROW_DATE_TIME_FORMAT, isEditableSurvey, shownDateText } from '../../../../services/surveys/surveys_list';
import { PageAppBar } from '../../../../widgets/global/page_app_bar';
import { DocumentCard, DocumentList, DocumentListBody, DocumentListPage, EmptyListCard, ListLoading, useRedraw } from '../../../../widgets/jobmanagement/document_cards';
import { SurveyScreen } from '../../surveyRa/survey_screen';

/**
 * One effect loads the job's entries into state, and each render picks a spinner, an empty card or
 * the list from that state. A download works on the entry object itself: the shared helper gets
 * the entry and `redraw`, and the card reads `isDownloading` off that entry at each render.
 * Amending reads the full survey by its id first and pushes the survey screen only when that read
 * succeeded. Coming back redraws the list already held and does not load it again.
 */
export interface JobSurveysScreenProps {
  jobData: JobData | null;
  /** 1 surveys, 2 risk assessments. */
  surveyTypeId: number;
}

/**
 * The array has three strings in a fixed order whatever is missing: without a file name the first
 * is empty, and without a creator the second ends after "Uploaded By: ".
 */
function surveyLines(e: JobSurveys): string[] {
  return [e.fileName ?? '', `Uploaded By: ${e.createdByName ?? ''}`, `Date Uploaded: ${shownDateText(e.dateCreated, ROW_DATE_TIME_FORMAT)}`];
}

export function JobSurveysScreen({ jobData, surveyTypeId }: JobSurveysScreenProps) {
  const jobs = useService(JobsProvider);
  const colour = useThemeColour();
  const redraw = useRedraw();
  const title = jobSurveysTitle(surveyTypeId);
  const [entries, setEntries] = useState<JobSurveys[]>([]);
  // Starts true so that the first render, where `entries` is still empty, shows the spinner and
  // not the "This job has no ..." card.
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    // Belongs to one run of the effect. The cleanup turns it off when the screen closes or the job
    // or type changes, so a slow answer for surveys cannot overwrite the risk assessments asked
    // for after it.
    let live = true;
    void loadJobSurveys(jobs, jobData, surveyTypeId, Clock.now()).then((list) => {
      if (!live) return;
      // The entries go in before the spinner is lifted, so no render can find `loading` false with
      // the starting empty list still in place.
      setEntries(list);
      setLoading(false);
    });
    return () => {
      live = false;
    };
  }, [jobs, jobData, surveyTypeId]);

  // What opens in the survey screen is the survey read here, not the list entry: `amendmentArgs`
  // builds the props from it and the job. An entry without an id asks for survey 0.
  const amend = async (entry: JobSurveys) => {
    let survey: SurveysAndRiskAssessmentTemplates;
    try {
      survey = await jobs.getSurveyData(null, entry.jobSurveyId ?? 0);
    } catch (e) {
      // A failed read ends here with a toast. Going on would use `survey` before it has a value.
      debugPrint(`--surveys-- survey ${entry.jobSurveyId} not read for amending: ${String(e)}`);
      errorFlush('Failed', 'Unable to load the survey');
      return;
    }
    // The redraw waits for the promise of the push. With no current navigator the optional call
    // gives undefined and the redraw follows at once.
    await navigatorKey.currentState?.push(() => <SurveyScreen {...amendmentArgs(survey, jobData)} />);
    redraw();
  };

  // Taken once a render, so all entries are judged against the same moment, and taken again on a
  // redraw, which decides afresh who gets the pen.
  const now = Clock.now();
  let body;
  if (loading) body = <ListLoading />;
  else if (entries.length === 0) body = <EmptyListCard text={`This job has no ${title}`} />;
  else {
    // The key joins the id with the position because ids can be missing: two such entries at 0 and
    // 1 become `none-0` and `none-1`. The download button ignores a tap while its entry is
    // downloading.
    body = (
      <DocumentList label={title}>
        {entries.map((e, i) => (
          <DocumentCard
            key={`${e.jobSurveyId ?? 'none'}-${i}`}
            title={e.templateName ?? ''}
            lines={surveyLines(e)}
            colour={colour}
            downloading={e.isDownloading === true}
            trailing={
              <>
                <IconButton aria-label="Download" onClick={() => void flaggedDownload(e, () => downloadSurveyDocument(null, e), { redraw, ignoreWhileDownloading: true })} sx={{ width: 48, height: 48 }}>
                  <Download sx={{ color: colour }} />
                </IconButton>
                {isEditableSurvey(e, now) && (
                  <IconButton aria-label="Edit" onClick={() => void amend(e)} sx={{ width: 48, height: 48 }}>
                    <Edit sx={{ color: blue[700] }} />
                  </IconButton>
                )}
              </>
            }
          />
        ))}
      </DocumentList>
    );
  }

  return (
    <DocumentListPage bar={<PageAppBar title={title} />}>
      <DocumentListBody>{body}</DocumentListBody>
    </DocumentListPage>
  );
}
