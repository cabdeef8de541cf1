// The job screen's "Log" tab: the job's log steps in their sections (Pre-Start, the job's activity
// tasks, its custom surveys under "General", In Progress, Traffic Management, Completing), only the
// steps that may be logged now (src/services/job_workspace/log_tab_rules.ts), each marked when it
// was logged today. It works its tiles out again whenever the job service or the session notifies,
// so a step queued by a log screen shows as soon as the operative is back.

import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useRef, useState, type ReactNode } from 'react';
import { useService, useWatchedService } from '../../../../../app/hooks';
import { Clock } from '../../../../../helpers/clock';
import { textOnLightShade } from '../../../../../helpers/ui/readable_text';
import type { AppFlows } from '../../../../../models/jobmanagement/app_flows';
import { AuthProvider } from '../../../../../providers/auth_provider';
import { GenDataProvider } from '../../../../../providers/gendata_provider';
import { JobsProvider } from '../../../../../providers/jobs_provider';
import { CustomSurveyLookup } from '../../../../../services/job_workspace/custom_survey';
import {
  inProgressTileTitle, isCustomDoneToday, isDoneToday, processLogTab, type FlowGroup, type FlowSection,
} from '../../../../../services/job_workspace/log_tab_rules';
import { ALERT_RED } from '../../../../../styles/custom_colours';
import { openScreen } from '../../open_step';
import { openCustomSurvey, tileTapped, type TileContext } from './tile_tapped';

/**
 * A render derives the whole tab from the job record, the user id and one reading of the clock; no
 * tile keeps a state of its own. processLogTab decides which sections show and with which steps,
 * flowSection draws them, and a tap passes the step to tileTapped together with a context shared
 * by all step tiles. Custom surveys take another path: their tap first looks up a template and
 * opens the survey only when one is found.
 */
const DEEP_ORANGE = '#E64A19';
const COMPLETE_A55S = 29;

/**
 * The aria-label turns the section into a named region, which assistive technology can list. The
 * one-pixel gap lets the grey background through as a divider between the white tiles.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box component="section" aria-label={title} sx={{ mx: 1, mt: 1.5 }}>
      <Typography component="h2" sx={{ fontSize: 20, color: 'grey.600', bgcolor: 'white', borderRadius: '12px 12px 0 0', px: 2, py: 1 }}>
        {title}
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '1px', bgcolor: 'grey.200' }}>{children}</Box>
    </Box>
  );
}

/**
 * Hidden from assistive technology, because the tile around it is named by its own label. The text
 * colour is worked out from the background, so a new colour needs no second choice.
 */
function Badge({ count, colour }: { count: number; colour: string }) {
  return (
    <Box aria-hidden sx={{ width: 26, height: 26, borderRadius: '50%', bgcolor: colour, color: textOnLightShade(colour), display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 13, fontWeight: 600 }}>
      {count}
    </Box>
  );
}

/**
 * The aria-label replaces the content as the button's name. It has to repeat "done today" in
 * words, since the tick alone would not be announced.
 */
function Tile({ title, leading, onTap, done }: { title: string; leading: ReactNode; onTap: () => void; done?: boolean }) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={done ? `${title}, done today` : title}
      sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, minHeight: 56, bgcolor: 'white', justifyContent: 'flex-start', textAlign: 'left' }}
    >
      {leading}
      <Typography sx={{ flex: 1 }}>{title}</Typography>
      <ChevronRight sx={{ color: 'grey.500' }} />
    </ButtonBase>
  );
}

export function JobLogScreen({ jobId }: { jobId: number }) {
  const jobs = useWatchedService(JobsProvider);
  const auth = useWatchedService(AuthProvider);
  const genData = useService(GenDataProvider);
  const [loadingCustom, setLoadingCustom] = useState(false);
  // The initialiser runs once, so one lookup serves all renders. A new one per render would forget
  // a search still running and let a second start beside it. It reports through setLoadingCustom,
  // which drives aria-busy.
  const [lookup] = useState(() => new CustomSurveyLookup(genData, setLoadingCustom));
  const permitId = useRef<number | null>(null);

  // One instant serves the whole render, so the sections and the done marks cannot fall on
  // different days around midnight.
  const now = Clock.now();
  const data = jobs.getJobDataById(jobId);
  const { sections } = processLogTab(data, auth.userId, now);
  const theme = auth.themeColour.hex;
  // The assertion relies on processLogTab returning an entry for every group asked for here,
  // hidden ones included. A missing entry would make the render throw.
  const of = (group: FlowGroup) => sections.find((s) => s.group === group)!;
  // inProgress gets the section's steps unfiltered, whereas the tiles drawn below are limited to
  // those with vis set to true.
  const context: TileContext = {
    data,
    tabJobId: jobId,
    inProgress: of('In Progress').flows,
    themeColour: theme,
    setPermitId: (id) => (permitId.current = id),
  };

  // The A55 step shows a count in two sections, 0 when the list is null; in other sections it gets
  // the ordinary mark. The spoken "done today" still follows isDoneToday.
  const leading = (flow: AppFlows, group: FlowGroup) => {
    if (flow.appFlowTypeId === COMPLETE_A55S && (group === 'In Progress' || group === 'Completing')) return <Badge count={(data.a55s ?? []).length} colour={ALERT_RED} />;
    return isDoneToday(data, flow.appFlowTypeId, now) ? <CheckCircle sx={{ color: theme }} /> : <AddCircleOutline sx={{ color: 'grey.500' }} />;
  };

  // A hidden section yields false, which React draws as nothing. Steps whose vis is null or
  // undefined are left out too, and the index in the key keeps two steps of one type apart.
  const flowSection = (section: FlowSection) =>
    section.shown && (
      <Section key={section.group} title={section.group}>
        {section.flows
          .filter((f) => f.vis === true)
          .map((f, i) => (
            <Tile
              key={`${f.appFlowTypeId}-${i}`}
              title={section.group === 'In Progress' ? inProgressTileTitle(data, f) : (f.appFlowTypeName ?? '')}
              leading={leading(f, section.group)}
              done={isDoneToday(data, f.appFlowTypeId, now)}
              onTap={() => tileTapped(f, context)}
            />
          ))}
      </Section>
    );

  /** `tileTappedCustom`: one template lookup at a time. */
  const tileTappedCustom = async (surveyId: number | null) => {
    // Null means there is nothing to open, so the tap ends here without a change of page.
    const template = await lookup.find(surveyId);
    if (template !== null) openCustomSurvey(template, data);
  };

  const tasks = data.activityTasks ?? [];
  const customs = data.customAppFlows ?? [];
  return (
    <Box aria-busy={loadingCustom} sx={{ flex: 1, overflowY: 'auto', pb: 2 }}>
      {flowSection(of('Pre-Start'))}
      {data.hasActivityTasks && (
        <Section title="Tasks">
          <Tile
            title={tasks.length === 1 ? 'Task' : 'Tasks'}
            leading={<Badge count={tasks.length} colour={DEEP_ORANGE} />}
            onTap={() => void openScreen('JobActivityTasksScreen', { jobData: data })}
          />
        </Section>
      )}
      {customs.length > 0 && (
        <Section title="General">
          {customs.map((c, i) => {
            // Judged from the survey's own record, not from a step type, and worked out once so
            // that the icon and the spoken label agree.
            const done = isCustomDoneToday(data, c, now);
            return (
              <Tile
                key={`${c.surveyId}-${i}`}
                title={c.surveyName ?? ''}
                done={done}
                leading={done ? <CheckCircle sx={{ color: theme }} /> : <AddCircleOutline sx={{ color: 'grey.500' }} />}
                onTap={() => void tileTappedCustom(c.surveyId)}
              />
            );
          })}
        </Section>
      )}
      {flowSection(of('In Progress'))}
      {flowSection(of('Traffic Management'))}
      {flowSection(of('Completing'))}
    </Box>
  );
}
