// The choice of a proactive smart-meter survey for a job (`ProactiveMeterSurveyScreen`), opened from
// the job screen's menu "Proactive Metering Survey" with the job's header (or by name through the
// screen table, `screenRef('ProactiveMeterSurveyScreen', { job })`). A tile opens its form above this
// screen, which back and a submitted form return to; without a job header nothing opens.

import ChevronRight from '@mui/icons-material/ChevronRight';
import Construction from '@mui/icons-material/Construction';
import Home from '@mui/icons-material/Home';
import Search from '@mui/icons-material/Search';
import Build from '@mui/icons-material/Build';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { blue, green, orange, red } from '@mui/material/colors';
import type { ReactNode } from 'react';
import { navigatorKey } from '../../../core/navigator';
import { ProactiveMeterSurveyType } from '../../../enums/metering_survey_type';
import { ToastHelper } from '../../../helpers/toasts';
import type { Job } from '../../../models/jobmanagement/job';
import { JOB_DATA_MISSING } from '../../../services/surveys/smart_meter_forms';
import { PageAppBar } from '../../../widgets/global/page_app_bar';
import { ProactiveMeterExternalDigScreen } from './surveys/external_dig_screen';
import { ProactiveMeterFurtherSurveyRequiredScreen } from './surveys/further_survey_required_screen';
import { ProactiveMeterInternalScreen } from './surveys/internal_screen';
import { ProactiveMeterScrewInScreen } from './surveys/screw_in_screen';

/**
 * Draws a fixed table of surveys as a list and pushes the form of the tapped one. Each table row
 * carries both its looks and a function that builds its form, so the tap handler needs no branch
 * per survey: it checks the job once and hands it to the row's function. The screen keeps no state
 * of its own, and results stay between the form and the queue. The forms are also exported again
 * from here, so callers can import them along with the choice screen.
 */
export { ProactiveMeterExternalDigScreen, ProactiveMeterFurtherSurveyRequiredScreen, ProactiveMeterInternalScreen, ProactiveMeterScrewInScreen };

interface Tile {
  title: string;
  icon: ReactNode;
  /**
   * Serves as the React key of the row, so no two tiles may share a value.
   */
  choice: ProactiveMeterSurveyType;
  /**
   * A function and not a ready element, because the job is known only when the screen is shown and
   * must be non-null by then.
   */
  form: (job: Job) => ReactNode;
}

/**
 * The order here is the order on screen, and the test of the choice screen compares the titles in
 * this order. A new survey needs only a new row with its own choice value.
 */
const TILES: readonly Tile[] = [
  { title: 'Screw-In', icon: <Build sx={{ color: blue[600] }} />, choice: ProactiveMeterSurveyType.screwIn, form: (job) => <ProactiveMeterScrewInScreen job={job} /> },
  { title: 'Internal', icon: <Home sx={{ color: green[600] }} />, choice: ProactiveMeterSurveyType.internal, form: (job) => <ProactiveMeterInternalScreen job={job} /> },
  { title: 'External (Dig)', icon: <Construction sx={{ color: orange[700] }} />, choice: ProactiveMeterSurveyType.externalDig, form: (job) => <ProactiveMeterExternalDigScreen job={job} /> },
  {
    title: 'Further Survey Required (Shared Supply)',
    icon: <Search sx={{ color: red[600] }} />,
    choice: ProactiveMeterSurveyType.furtherSurveyRequired,
    form: (job) => <ProactiveMeterFurtherSurveyRequiredScreen job={job} />,
  },
];

/**
 * The job may be null: the list is still drawn in full, and the lack of a job is reported on a
 * tap.
 */
export function ProactiveMeterSurveyScreen({ job }: { job: Job | null }) {
  /** `_onSurveySelected`. */
  const onSurveySelected = (tile: Tile) => {
    // Only a missing header is caught here. One that has no job id passes and is left to the form,
    // which refuses it on submit. The return also narrows the type, so the row's function receives
    // a job that cannot be null.
    if (job === null) {
      void ToastHelper.danger(JOB_DATA_MISSING);
      return;
    }
    // The form is built inside the pushed function, not at the tap itself. The push adds a page
    // and replaces none, which is why closing the form uncovers this list again. Without a current
    // navigator the tap does nothing.
    void navigatorKey.currentState?.push(() => tile.form(job));
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: 'grey.100' }}>
      <PageAppBar title="Proactive Meter Survey" />
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1.5 }}>
        <Card sx={{ bgcolor: 'white', p: 2 }}>
          <Typography component="h2" sx={{ fontWeight: 'bold', mb: 1 }}>
            What Survey is Required?
          </Typography>
          <Box component="ul" aria-label="Surveys" sx={{ display: 'flex', flexDirection: 'column', gap: 1, m: 0, p: 0 }}>
            {TILES.map((tile) => (
              <Card component="li" key={tile.choice} variant="outlined" sx={{ listStyle: 'none' }}>
                <CardActionArea onClick={() => onSurveySelected(tile)} sx={{ display: 'flex', justifyContent: 'flex-start', gap: 2, p: 1.5, minHeight: 56 }}>
                  {tile.icon}
                  <Typography sx={{ flex: 1 }}>{tile.title}</Typography>
                  <ChevronRight sx={{ color: 'grey.600' }} />
                </CardActionArea>
              </Card>
            ))}
          </Box>
        </Card>
      </Box>
    </Box>
  );
}
