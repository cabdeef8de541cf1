// The details tab of the job screen: the job's map with the drive button, then a scrolling list of
// the variation banners, the scheduling and survey comments, the job's flags, its value rows, its
// appointments, the "Sub Status" select, its activity and reinstatement tasks and its child jobs.
// Every rebuild reads the job from the job service; the cost variations and the sub-statuses are
// asked once when the tab opens. Choosing a sub-status sends it at once; a refused or failed
// amendment puts the earlier choice back (src/services/job_workspace/job_details.ts).

import OutlinedFlag from '@mui/icons-material/OutlinedFlag';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { useService, useWatchedService } from '../../../../../app/hooks';
import { debugPrint } from '../../../../../helpers/debug';
import { SingleSelect } from '../../../../../helpers/ui/single_select';
import type { JobSubStatuses } from '../../../../../models/gendata/lookup_items';
import { GenDataProvider } from '../../../../../providers/gendata_provider';
import { JobsProvider } from '../../../../../providers/jobs_provider';
import {
  amendSubStatus, appointmentRows, detailRows, isRowShown, selectedSubStatus, subStatusChoices, variationFlags, type VariationFlags,
} from '../../../../../services/job_workspace/job_details';
import { DigitalMappingField } from '../../../../../widgets/jobmanagement/digital_mapping_field';
import { JobActivityTasksListWidget } from '../../../../../widgets/jobmanagement/job_activity_tasks_list_widget';
import { JobField } from '../../../../../widgets/jobmanagement/job_field';
import { RsTasksListWidget } from '../../../../../widgets/jobmanagement/rs_tasks_list_widget';
import { JobChildrenWidget } from '../../../common/job_children_widget';
import { LocationArea } from './location_area';

/**
 * `contractId` decides which sub-statuses are offered. `whereaboutId` picks the visit whose data
 * the tab shows and may be null.
 */
export interface JobDetailsScreenProps {
  jobId: number;
  contractId: number | null;
  whereaboutId: number | null;
}

/**
 * `overflowWrap: 'anywhere'` breaks long unbroken text, which free comments can contain, so that
 * it does not push the card wider than the screen.
 */
function Banner({ colour, text }: { colour: string; text: string }) {
  return (
    <Card elevation={1} sx={{ bgcolor: colour, my: 0.5, px: 1.5, py: 1.25 }}>
      <Typography sx={{ overflowWrap: 'anywhere' }}>{text}</Typography>
    </Card>
  );
}

/**
 * The state before the cost variations have been answered: no variation banner is shown until
 * then.
 */
const NO_FLAGS: VariationFlags = { pending: false, accepted: false, rejected: false };

/**
 * Two kinds of data meet here. The job is read from the job service at each render and never
 * copied into state, while the variation flags, the sub-status choices and the selection are state
 * filled by the effect. An amendment therefore has to keep the select and the job in step, which
 * `choose` and `amendSubStatus` do between them.
 */
export function JobDetailsScreen({ jobId, contractId, whereaboutId }: JobDetailsScreenProps) {
  // Watched, unlike `genData`, so a change announced by the job service draws the tab again with
  // the job's new values.
  const jobs = useWatchedService(JobsProvider);
  const genData = useService(GenDataProvider);
  const [flags, setFlags] = useState<VariationFlags>(NO_FLAGS);
  const [choices, setChoices] = useState<JobSubStatuses[]>([]);
  const [selected, setSelected] = useState<JobSubStatuses | null>(null);
  const live = useRef(true);
  // The number of the newest sub-status choice. A ref, so an earlier `choose` that is still
  // waiting sees the later number.
  const lastChoice = useRef(0);

  // Depends on `jobId` alone, so the redraws caused by the watched service do not send these
  // requests again. The two run side by side, and neither waits for the other.
  useEffect(() => {
    live.current = true;
    void jobs.getCostVariationItems(null, jobId).then((items) => {
      if (live.current) setFlags(variationFlags(items));
    });
    genData.jobSubStatuses(null).then(
      (list) => {
        if (!live.current) return;
        // Narrows the whole list to what the contract may use. With contract 3 in the tests, two
        // choices remain.
        const offered = subStatusChoices(list, contractId);
        setChoices(offered);
        // The job is read when the answer arrives and not when the effect started, so the
        // selection matches its sub-status at that time. With nothing offered there is nothing to
        // select, and the select is not drawn.
        if (offered.length > 0) setSelected(selectedSubStatus(offered, jobs.getJobDataById(jobId).job));
      },
      (e: unknown) => debugPrint(`--job details-- sub-statuses not loaded: ${String(e)}`),
    );
    return () => {
      live.current = false;
    };
  }, [jobId]);

  const data = jobs.getJobDataById(jobId, whereaboutId);
  const header = data.job;
  // Stays below all the hooks: React needs the same hooks in the same order at each render, and
  // the job may be absent in one render and present in the next.
  if (!header) return null;

  // Shows the new choice at once and sends it afterwards, so the select does not wait for the back
  // end. If the amendment is not accepted, the choice seen by this render is put back.
  const choose = async (chosen: JobSubStatuses) => {
    const previous = selected;
    // Numbers the choice so that a late refusal cannot undo a newer one. If choice 1 is refused
    // after choice 2 was made, `turn` is 1 and `lastChoice.current` is 2, so the select keeps
    // showing choice 2.
    const turn = ++lastChoice.current;
    setSelected(chosen);
    const accepted = await amendSubStatus(jobs, header, jobId, chosen);
    if (!accepted && live.current && turn === lastChoice.current) setSelected(previous);
  };

  // Turned into text because each flag becomes the label of a chip. A job without flags gives an
  // empty list, and the row of chips is left out.
  const flagsList = (data.jobFlags ?? []).map(String);
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <LocationArea job={header} childJobs={jobs.getChildJobs(jobId, false)} />
      <Box component="section" aria-label="Job details" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 1, pt: 0.5 }}>
        {flags.accepted && <Banner colour="#BBDEFB" text="This job has an accepted variation" />}
        {flags.pending && <Banner colour="#FFE0B2" text="This job has a pending variation" />}
        {flags.rejected && <Banner colour="#FFCDD2" text="This job has a rejected variation" />}
        {header.scheduledComments ? <Banner colour="#C8E6C9" text={`Scheduling comments: ${header.scheduledComments}`} /> : null}
        {header.scheduledSurveyComments ? <Banner colour="#C8E6C9" text={`Survey comments: ${header.scheduledSurveyComments}`} /> : null}
        {flagsList.length > 0 && (
          <Box role="list" aria-label="Job flags" sx={{ display: 'flex', gap: 1, overflowX: 'auto', py: 0.5 }}>
            {flagsList.map((f, i) => (
              <Chip
                key={i}
                role="listitem"
                icon={<OutlinedFlag sx={{ color: '#424242 !important' }} />}
                label={f}
                sx={{ bgcolor: '#E1F5FE', color: '#424242', borderRadius: '8px', flexShrink: 0 }}
              />
            ))}
          </Box>
        )}
        {detailRows(data).map((row, i) =>
          row.kind === 'mapping' ? (
            <DigitalMappingField key={i} title="Digital Mapping" linkLabel="Mapping Link" links={row.links} />
          ) : isRowShown(row) ? (
            <JobField key={i} label={row.label} value={row.value} mandatory={row.mandatory} missingColor={row.missingColor} />
          ) : null,
        )}
        {appointmentRows(data).map((row, i) => (isRowShown(row) ? <JobField key={`a${i}`} label={row.label} value={row.value} /> : null))}
        {choices.length > 0 && (
          <Card sx={{ my: 0.5 }}>
            <SingleSelect<JobSubStatuses>
              title="Sub Status"
              value={selected?.jobSubStatusName ?? 'N/A'}
              selectedValue={selected}
              choices={choices.map((c) => ({ value: c, title: c.jobSubStatusName ?? '' }))}
              onChange={(s) => void choose(s.value)}
            />
          </Card>
        )}
        {data.hasActivityTasks && <JobActivityTasksListWidget tasks={data.activityTasks ?? []} />}
        {(data.rsTasks ?? []).length > 0 && <RsTasksListWidget tasks={data.rsTasks ?? []} />}
        <JobChildrenWidget parentJobId={jobId} />
        <Box sx={{ height: 30 }} />
      </Box>
    </Box>
  );
}
