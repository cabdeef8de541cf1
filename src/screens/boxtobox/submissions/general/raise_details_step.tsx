// The details first step of the raise wizards: job search or job reference, area (only while no job
// is known), network owner and the streams that owner offers, work point (the job's work points, or
// free text), work point type, splitter node and duct section. Each wizard gives its title, the
// lists it asks for beyond these, its own additions and its next step.

import { useState, type ReactElement, type ReactNode } from 'react';
import { useService } from '../../../../app/hooks';
import { dropKeyboardFocus } from '../../../../helpers/ui/focus_node';
import { TextBoxx } from '../../../../helpers/ui/text_boxx';
import type { NetworkOwnerModel } from '../../../../models/boxtobox/network_owner_model';
import type { NetworkStreamModel } from '../../../../models/boxtobox/network_stream_model';
import type { Areas, WorkPointTypes } from '../../../../models/gendata/lookup_items';
import type { PvaWorkpoints } from '../../../../models/jobmanagement/pva_records';
import { GenDataProvider } from '../../../../providers/gendata_provider';
import { JobsProvider } from '../../../../providers/jobs_provider';
import { firstMessage, jobCheck, streamsForOwner } from '../../../../services/boxtobox/raise_checks';
import { useReferenceList } from '../../../jobmanagement/joblogscreens/job_log_frame';
import { goForward, IdSelect, itemWithId, JobRows, StepButtons, useJobSearch, WizardPage, type WizardRecord } from './raise_wizard_frame';

/** The frame fields of a details record; a wizard's record has those its step shows. */
export interface DetailsRecord extends WizardRecord {
  areaId: number | null;
  networkOwnerId: number | null;
  networkStreamId: number | null;
  pvaCablingRequirementId?: number | null;
  workPoint?: string | null;
  workPointTypeId?: number | null;
  splitterNode?: string | null;
  ductSection?: string | null;
}

export interface RaiseDetailsStepProps<R extends DetailsRecord> {
  title: string;
  record: R;
  /** The wizard shows the job's work points (else "Work Point:" is free text). */
  jobWorkPoints: boolean;
  /** Whether the work point and its type are asked at all (they are unless told otherwise). */
  withWorkPoint?: boolean;
  /** The hint of "Duct Section:". */
  ductSectionHint?: string;
  /** The wizard's checks after the job check, in order. */
  checks?: (record: R) => string;
  /** The wizard's own controls after "Duct Section:". */
  children?: ReactNode;
  /** Told of the stream chosen (the locate wizard makes it the service's current stream). */
  onStream?: (stream: NetworkStreamModel) => void;
  next: () => ReactElement;
  nextName: string;
}

const workPointsOf = (jobs: JobsProvider, jobId: number | null): PvaWorkpoints[] => (jobId === null ? [] : (jobs.getJobDataById(jobId).pvaWorkpoints ?? []));

export function RaiseDetailsStep<R extends DetailsRecord>(props: RaiseDetailsStepProps<R>) {
  const { title, record, jobWorkPoints, withWorkPoint = true, ductSectionHint = 'Enter duct section', checks, children, onStream, next, nextName } = props;
  const gen = useService(GenDataProvider);
  const jobs = useService(JobsProvider);
  const [workPoints, setWorkPoints] = useState(() => (jobWorkPoints ? workPointsOf(jobs, record.jobId) : []));
  const { search, picked, _performJobSearch } = useJobSearch(record, (job) => {
    if (jobWorkPoints) setWorkPoints(workPointsOf(jobs, job.jobId));
    record.areaId = null;
  });
  const workPointTypes = useReferenceList<WorkPointTypes>(() => gen.workPointTypes(null));
  const [, setRevision] = useState(0);
  const redraw = () => setRevision((n) => n + 1);

  const onNext = () => {
    dropKeyboardFocus();
    goForward(firstMessage(() => jobCheck(record), () => checks?.(record) ?? ''), next, nextName);
  };

  return (
    <WizardPage title={title}>
      <JobRows record={record} search={search} onSearch={() => void _performJobSearch()} />
      {picked === null && !record.fromJob && <AreaSelect record={record} redraw={redraw} />}
      <NetworkSelects record={record} onStream={onStream} redraw={redraw} />
      {withWorkPoint && (
        <WorkPointRows record={record} workPoints={workPoints} workPointTypes={workPointTypes} redraw={redraw} />
      )}
      <TextBoxx
        labelText="Splitter Node / PON No.:"
        hintText="Enter splitter node / PON no."
        keyboardType="text"
        textInputAction="next"
        maxLength={200}
        initialValue={record.splitterNode ?? ''}
        onChanged={(text) => {
          record.splitterNode = text;
        }}
      />
      <TextBoxx
        labelText="Duct Section:"
        hintText={ductSectionHint}
        keyboardType="text"
        textInputAction="done"
        maxLength={200}
        initialValue={record.ductSection ?? ''}
        onChanged={(text) => {
          record.ductSection = text;
        }}
      />
      {children}
      <StepButtons onNext={onNext} />
    </WizardPage>
  );
}

/** "Work Point" (the job's work points) or "Work Point:" (free text), then "Work Point Type". */
function WorkPointRows({ record, workPoints, workPointTypes, redraw }: {
  record: DetailsRecord; workPoints: readonly PvaWorkpoints[]; workPointTypes: readonly WorkPointTypes[]; redraw: () => void;
}) {
  return (
    <>
      {workPoints.length > 0 ? (
        <JobWorkPointSelect record={record} workPoints={workPoints} redraw={redraw} />
      ) : (
        <TextBoxx
          labelText="Work Point:"
          hintText="Enter work point"
          keyboardType="text"
          textInputAction="done"
          maxLength={200}
          initialValue={record.workPoint ?? ''}
          onChanged={(text) => {
            record.workPoint = text;
          }}
        />
      )}
      <IdSelect
        title="Work Point Type"
        items={workPointTypes}
        value={record.workPointTypeId}
        id={(t) => t.workPointTypeId}
        name={(t) => t.workPointTypeName}
        onChosen={(t) => {
          record.workPointTypeId = t.workPointTypeId;
          redraw();
        }}
      />
    </>
  );
}

/** "Area" (`areaId`), for the first steps to show while no job is known. */
export function AreaSelect({ record, redraw }: { record: { areaId: number | null }; redraw: () => void }) {
  const gen = useService(GenDataProvider);
  const areas = useReferenceList<Areas>(() => gen.areas(null));
  return (
    <IdSelect
      title="Area"
      items={areas}
      value={record.areaId}
      id={(a) => a.areaId}
      name={(a) => a.areaName}
      onChosen={(a) => {
        record.areaId = a.areaId;
        redraw();
      }}
    />
  );
}

/** "Network Owner" and "Network Stream", the streams those the owner offers (none before an owner is chosen). */
export function NetworkSelects({ record, onStream, redraw }: {
  record: { networkOwnerId: number | null; networkStreamId: number | null };
  onStream?: (stream: NetworkStreamModel) => void;
  redraw: () => void;
}) {
  const gen = useService(GenDataProvider);
  const owners = useReferenceList<NetworkOwnerModel>(() => gen.getNetworkOwners(null));
  const allStreams = useReferenceList<NetworkStreamModel>(() => gen.getNetworkStreams(null));
  const owner = itemWithId(owners, record.networkOwnerId, (o) => o.networkOwnerId);
  const streams = owner === null ? [] : streamsForOwner(allStreams, owner.networkOwnerId);
  return (
    <>
        <IdSelect
          title="Network Owner"
          items={owners}
          value={record.networkOwnerId}
          id={(o) => o.networkOwnerId}
          name={(o) => o.networkOwnerName}
          onChosen={(o) => {
            record.networkOwnerId = o.networkOwnerId;
            record.networkStreamId = null;
            redraw();
          }}
        />
        <IdSelect
          title="Network Stream"
          items={streams}
          value={record.networkStreamId}
          id={(t) => t.networkStreamId}
          name={(t) => t.networkStreamName}
          onChosen={(t) => {
            record.networkStreamId = t.networkStreamId;
            onStream?.(t);
            redraw();
          }}
        />
    </>
  );
}

/** "Work Point" over the job's PVA work points (`pvaCablingRequirementId`). */
export function JobWorkPointSelect({ record, workPoints, redraw }: {
  record: { pvaCablingRequirementId?: number | null }; workPoints: readonly PvaWorkpoints[]; redraw: () => void;
}) {
  return (
    <IdSelect
      title="Work Point"
      items={workPoints}
      value={record.pvaCablingRequirementId}
      id={(w) => w.workPointId}
      name={(w) => w.label}
      onChosen={(w) => {
        record.pvaCablingRequirementId = w.workPointId;
        redraw();
      }}
    />
  );
}
