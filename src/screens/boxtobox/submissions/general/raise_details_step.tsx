// The details first step of the raise wizards: job search or job reference, area (only while no job
// is known), network owner and the streams that owner offers, work point (the job's work points, or
// free text), work point type, splitter node and duct section. Each wizard gives its title, the
// lists it asks for beyond these, its own additions and its next step.

import { useState, type ReactElement, type ReactNode } from 'react';
import { useService } from '../../../../app/hooks';
import { dropKeyboardFocus } from '../../../../helpers/ui/focus_node';
import { TextBoxx } from '../../../../helpers/ui/text_boxx';
import type { NetworkStreamModel } from '../../../../models/boxtobox/network_stream_model';
import type { WorkPointTypes } from '../../../../models/gendata/lookup_items';
import type { PvaWorkpoints } from '../../../../models/jobmanagement/pva_records';
import { GenDataProvider } from '../../../../providers/gendata_provider';
import { JobsProvider } from '../../../../providers/jobs_provider';
import { firstMessage, jobCheck } from '../../../../services/boxtobox/raise_checks';
import { useReferenceList } from '../../../jobmanagement/joblogscreens/job_log_frame';
import { AreaSelect, NetworkSelects, useNetworkLists, type NetworkRecord } from './network_selects';
import { goForward, IdSelect, JobRows, StepButtons, useJobSearch, WizardPage } from './raise_wizard_frame';

/** The frame fields of a details record; a wizard's record has those its step shows. */
export interface DetailsRecord extends NetworkRecord {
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

/** The work points the job service holds for the job; none without a job. */
export const workPointsOf = (jobs: JobsProvider, jobId: number | null): PvaWorkpoints[] => (jobId === null ? [] : (jobs.getJobDataById(jobId).pvaWorkpoints ?? []));

/**
 * A first step's job search and the job's work points: a job picked brings its own work points and
 * clears the area and, where `clearsWorkPoint`, the work point chosen for the job before.
 */
export function useJobWorkPoints(record: DetailsRecord, clearsWorkPoint: boolean) {
  const jobs = useService(JobsProvider);
  const [workPoints, setWorkPoints] = useState(() => workPointsOf(jobs, record.jobId));
  const jobSearch = useJobSearch(record, (job) => {
    setWorkPoints(workPointsOf(jobs, job.jobId));
    record.areaId = null;
    if (clearsWorkPoint) record.pvaCablingRequirementId = null;
  });
  return { workPoints, ...jobSearch };
}

export function RaiseDetailsStep<R extends DetailsRecord>(props: RaiseDetailsStepProps<R>) {
  const { title, record, jobWorkPoints, withWorkPoint = true, ductSectionHint, checks, children, onStream, next, nextName } = props;
  const gen = useService(GenDataProvider);
  const jobs = useService(JobsProvider);
  const [workPoints, setWorkPoints] = useState(() => (jobWorkPoints ? workPointsOf(jobs, record.jobId) : []));
  const { search, picked, _performJobSearch } = useJobSearch(record, (job) => {
    if (jobWorkPoints) setWorkPoints(workPointsOf(jobs, job.jobId));
    record.areaId = null;
  });
  const workPointTypes = useReferenceList<WorkPointTypes>(() => gen.workPointTypes(null));
  const lists = useNetworkLists();
  const [, setRevision] = useState(0);
  const redraw = () => setRevision((n) => n + 1);

  const onNext = () => {
    dropKeyboardFocus();
    goForward(firstMessage(() => jobCheck(record), () => checks?.(record) ?? ''), next, nextName);
  };

  return (
    <WizardPage title={title}>
      <JobRows record={record} search={search} onSearch={() => void _performJobSearch()} />
      <AreaSelect record={record} lists={lists} jobPicked={picked !== null} onChange={redraw} />
      <NetworkSelects record={record} lists={lists} onChange={redraw} onStream={onStream} />
      {withWorkPoint && (
        <>
          {workPoints.length > 0 ? (
            <WorkPointSelect record={record} workPoints={workPoints} onChange={redraw} />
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
      )}
      <SplitterDuctRows record={record} ductSectionHint={ductSectionHint} />
      {children}
      <StepButtons onNext={onNext} />
    </WizardPage>
  );
}

/** "Work Point" over the job's work points; the chosen one's id goes to `pvaCablingRequirementId`. */
export function WorkPointSelect({ record, workPoints, onChange }: { record: { pvaCablingRequirementId?: number | null }; workPoints: readonly PvaWorkpoints[]; onChange: () => void }) {
  return (
    <IdSelect
      title="Work Point"
      items={workPoints}
      value={record.pvaCablingRequirementId}
      id={(w) => w.workPointId}
      name={(w) => w.label}
      onChosen={(w) => {
        record.pvaCablingRequirementId = w.workPointId;
        onChange();
      }}
    />
  );
}

/** The last rows of a details step: "Splitter Node / PON No.:" (its action moves on) and "Duct Section:". */
export function SplitterDuctRows({ record, ductSectionHint = 'Enter duct section' }: { record: { splitterNode?: string | null; ductSection?: string | null }; ductSectionHint?: string }) {
  return (
    <>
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
    </>
  );
}
