// The submitted surveys or risk assessments of the user (`SurveysListScreen`), between two days
// (the last week at first) and of one template or all: each row downloads its document, and a risk
// assessment submitted today that the back end lets the user amend opens again in the survey
// screen. The list is loaded again on every filter change and after the survey screen closes; the
// last answer to arrive is the one shown.

import Download from '@mui/icons-material/Download';
import Edit from '@mui/icons-material/Edit';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { blue, lightBlue } from '@mui/material/colors';
import { format } from 'date-fns';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useService } from '../../app/hooks';
import { navigatorKey } from '../../core/navigator';
import { Clock } from '../../helpers/clock';
import { debugPrint } from '../../helpers/debug';
import { useThemeColour } from '../../helpers/ui/hooks';
import type { SurveysAndRiskAssessmentTemplates } from '../../models/gendata/surveys_and_risk_assessment_templates';
import type { JobSurveys } from '../../models/jobmanagement/job_attachments';
import { GenDataProvider } from '../../providers/gendata_provider';
import { JobsProvider } from '../../providers/jobs_provider';
import { downloadSurveyDocument } from '../../services/surveys/survey_files';
import {
  FILTER_DATE_FORMAT, ROW_DATE_TIME_FORMAT, initialDateRange, isEditableSurvey, shownDateText,
} from '../../services/surveys/surveys_list';
import { templatesOfType } from '../../services/surveys/surveys_start';
import { RangeAndTemplateFilter } from '../../widgets/global/range_and_template_filter';
import { PageAppBar } from '../../widgets/global/page_app_bar';
import { SurveyScreen } from '../jobmanagement/surveyRa/survey_screen';
import { useListItemElement, WindowedRows } from '../../widgets/windowed_rows';

export const SHOWING_ALL = 'Showing all';
export const NO_RESULTS = 'No results found';

export interface SurveysListScreenProps {
  /** 1 surveys, 2 risk assessments. */
  surveyTypeId: number;
  /** "Survey" or "Risk Assessment". */
  label: string;
}

/** A row's height before it is measured (the title and four lines). */
const ROW_ESTIMATE = 128;

/**
 * While the row is downloading, a spinner takes the place of both buttons, so neither a second
 * download nor an edit can be started from it. The flag is compared with true, so a row where it
 * is unset shows its buttons.
 */
function SurveyRow({ row, editable, colour, onDownload, onEdit }: { row: JobSurveys; editable: boolean; colour: string; onDownload: () => void; onEdit: () => void }) {
  // A missing value leaves its label with nothing after it, so a row has the same four lines
  // whatever the data. The labels differ, which lets the text of a line serve as its React key.
  const lines = [
    `Date Submitted: ${shownDateText(row.dateCreated, ROW_DATE_TIME_FORMAT)}`,
    `Submitted By: ${row.createdByName ?? ''}`,
    `Job ID: ${row.jobId ?? ''}`,
    `Job Ref: ${row.jobRef ?? ''}`,
  ];
  // Inside a windowed row the row is the list item and carries the name.
  const element = useListItemElement();
  return (
    <Card component={element} aria-label={element === 'li' ? (row.templateName ?? '') : undefined} sx={{ listStyle: 'none', bgcolor: 'white', display: 'flex', alignItems: 'center', p: 1.5, gap: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 'bold' }}>{row.templateName ?? ''}</Typography>
        {lines.map((l) => (
          <Typography key={l} variant="body2">
            {l}
          </Typography>
        ))}
      </Box>
      {row.isDownloading === true ? (
        <CircularProgress size={24} aria-label="Downloading" />
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column' }}>
          <IconButton aria-label="Download" onClick={onDownload} sx={{ width: 48, height: 48 }}>
            <Download sx={{ color: colour }} />
          </IconButton>
          {editable && (
            <IconButton aria-label="Edit" onClick={onEdit} sx={{ width: 48, height: 48 }}>
              <Edit sx={{ color: blue[700] }} />
            </IconButton>
          )}
        </Box>
      )}
    </Card>
  );
}

/**
 * The range and the template are the filter: a change to either runs the load effect, which
 * replaces the rows. Downloads do not load again; they change a row in place and ask for a redraw.
 */
export function SurveysListScreen({ surveyTypeId, label }: SurveysListScreenProps) {
  const genData = useService(GenDataProvider);
  const jobs = useService(JobsProvider);
  const colour = useThemeColour();
  // Worked out once, when the screen mounts. The range does not move by itself if the screen stays
  // open past midnight.
  const [range, setRange] = useState(() => initialDateRange(Clock.now()));
  const [templates, setTemplates] = useState<SurveysAndRiskAssessmentTemplates[]>([]);
  const [template, setTemplate] = useState<SurveysAndRiskAssessmentTemplates | null>(null);
  const [rows, setRows] = useState<JobSurveys[]>([]);
  const [loading, setLoading] = useState(true);
  // The value is never read. A download changes a row object inside the same array, which React
  // cannot notice, so raising this number is what brings the redraw.
  const [, setRevision] = useState(0);
  // Points at the main element, which scrolls the filter and the rows together; the windowed list
  // is given it to know what scrolls.
  const scroller = useRef<HTMLElement | null>(null);
  const redraw = () => setRevision((n) => n + 1);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    // Loaded apart from the rows, so a failure here leaves the filter without templates to choose
    // from while the list still loads.
    genData.surveysAndRiskAssessmentTemplates(null, false).then(
      (list) => live.current && setTemplates(templatesOfType(list, surveyTypeId)),
      (e: unknown) => debugPrint(`--surveys-- templates not loaded: ${String(e)}`),
    );
    return () => {
      live.current = false;
    };
  }, [genData, surveyTypeId]);

  // Takes the filter as an argument instead of reading state, so the function changes only with
  // the provider or the type, and the effect below does not run again on each render.
  const loadData = useCallback(
    async (filter: { from: Date; to: Date; template: SurveysAndRiskAssessmentTemplates | null }) => {
      // Puts the spinner in place of the old rows, so rows of the previous filter are not shown
      // under the new one.
      setLoading(true);
      // The days go out as text such as 2026-03-08, without a time. With no template chosen the id
      // is null, which asks for all of them.
      const answer = await jobs.getSurveys(null, surveyTypeId, format(filter.from, FILTER_DATE_FORMAT), format(filter.to, FILTER_DATE_FORMAT), filter.template?.surveyId ?? null);
      // The user may have left while the request was running; the answer is then dropped.
      if (!live.current) return;
      setRows(answer);
      setLoading(false);
    },
    [jobs, surveyTypeId],
  );

  // Every filter change loads again.
  useEffect(() => {
    void loadData({ ...range, template });
  }, [loadData, range, template]);

  // Reads the submitted survey first and opens the survey screen only when that has worked. A
  // failed read is logged and ends here, with the list unchanged and no new load.
  const edit = async (row: JobSurveys) => {
    let survey: SurveysAndRiskAssessmentTemplates;
    try {
      survey = await jobs.getSurveyData(null, row.jobSurveyId ?? 0);
    } catch (e) {
      debugPrint(`--surveys-- survey ${row.jobSurveyId} not read: ${String(e)}`);
      return;
    }
    // The job is looked up by the survey's job id and may not be found. The survey still opens
    // then, with contract id 0 and live photos not required.
    const job = survey.jobId === null ? null : (jobs.getJobDataById(survey.jobId).job ?? null);
    await navigatorKey.currentState?.push(() => (
      <SurveyScreen
        template={survey}
        jobId={survey.jobId}
        jobRef={row.jobRef}
        contractId={job?.contractId ?? 0}
        allowLivePhotosOnly={job?.allowLivePhotosOnly ?? false}
      />
    ));
    // Runs when the survey screen closes, whatever it answers, so the list is loaded again even if
    // nothing was amended. The filter is the one in force when Edit was tapped.
    if (live.current) void loadData({ ...range, template });
  };

  const download = async (row: JobSurveys) => {
    // Set on the row object itself and followed by a redraw, so the spinner shows before the
    // download has begun to answer.
    row.isDownloading = true;
    redraw();
    try {
      await downloadSurveyDocument(null, row);
    } catch (e) {
      debugPrint(`--surveys-- document of survey ${row.jobSurveyId} not downloaded: ${String(e)}`);
    }
    // Reached after success and failure alike, because the catch lets nothing through; otherwise a
    // failed download would leave the row with its spinner and no buttons.
    row.isDownloading = false;
    if (live.current) redraw();
  };

  // Read once per render, so all rows drawn in it are judged editable against the same moment. It
  // moves on only when the screen is drawn again.
  const now = Clock.now();
  let body;
  // Loading is tested before emptiness: the rows start as an empty array, and the other order
  // would announce "No results found" before the first answer.
  if (loading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  } else if (rows.length === 0) {
    body = (
      <Card elevation={0} role="status" sx={{ bgcolor: lightBlue[50], p: 2 }}>
        <Typography sx={{ textAlign: 'center' }}>{NO_RESULTS}</Typography>
      </Card>
    );
  } else {
    // Rows are keyed by position, which suits a list that is replaced as a whole and whose rows
    // keep no state of their own. The estimated height serves until a row has been measured.
    body = (
      // A range of months can hold hundreds: only the rows in view are drawn.
      <WindowedRows
        items={rows}
        scroller={scroller}
        label={`${label}s`}
        estimateSize={ROW_ESTIMATE}
        rowKey={(_row, i) => i}
        rowLabel={(row) => row.templateName ?? ''}
        renderRow={(row) => <SurveyRow row={row} editable={isEditableSurvey(row, now)} colour={colour} onDownload={() => void download(row)} onEdit={() => void edit(row)} />}
      />
    );
  }

  // The choices carry the template objects themselves, so the chosen one goes straight into state.
  // A null template is the "all" case: the filter then shows SHOWING_ALL and the request has no
  // template id.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: 'grey.100' }}>
      <PageAppBar title={`${label}s`} />
      <Box component="main" ref={scroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1.5 }}>
        <RangeAndTemplateFilter
          range={range}
          onRange={setRange}
          title={label}
          value={template?.surveyName ?? SHOWING_ALL}
          template={template}
          choices={templates.map((t) => ({ value: t, title: t.surveyName ?? '' }))}
          onTemplate={setTemplate}
          gap={10}
        />
        <Box sx={{ height: 10 }} />
        {body}
      </Box>
    </Box>
  );
}
