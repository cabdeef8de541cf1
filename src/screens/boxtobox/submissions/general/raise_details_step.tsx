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
  /** The wizard's checks after the job check, in order; told how many work points the job offers. */
  checks?: (record: R, workPoints: number) => string;
  /** Left out, the step has no work point (no select and no text), no work point type or no duct section. */
  workPoint?: boolean;
  workPointType?: boolean;
  ductSection?: boolean;
  /** The hint of "Duct Section:". */
  ductSectionHint?: string;
  /** The wizard's own controls before "Splitter Node / PON No.:". */
  beforeSplitter?: ReactNode;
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
  const { title, record, jobWorkPoints, checks, beforeSplitter, ductSectionHint, children, onStream, next, nextName } = props;
  const { workPoint = true, workPointType = true, ductSection = true } = props;
  const gen = useService(GenDataProvider);
  const jobs = useService(JobsProvider);
  const [workPoints, setWorkPoints] = useState(() => (jobWorkPoints ? workPointsOf(jobs, record.jobId) : []));
  const { search, picked, _performJobSearch } = useJobSearch(record, (job) => {
    if (jobWorkPoints) {
      // Another job's work point is never sent.
      setWorkPoints(workPointsOf(jobs, job.jobId));
      record.pvaCablingRequirementId = null;
    }
    record.areaId = null;
  });
  const workPointTypes = useReferenceList<WorkPointTypes>(() => (workPointType ? gen.workPointTypes(null) : Promise.resolve([])));
  const lists = useNetworkLists();
  const [, setRevision] = useState(0);
  const redraw = () => setRevision((n) => n + 1);

  const onNext = () => {
    dropKeyboardFocus();
    goForward(firstMessage(() => jobCheck(record), () => checks?.(record, workPoints.length) ?? ''), next, nextName);
  };

  return (
    <WizardPage title={title}>
      <JobRows record={record} search={search} onSearch={() => void _performJobSearch()} />
      <AreaSelect record={record} lists={lists} jobPicked={picked !== null} onChange={redraw} />
      <NetworkSelects record={record} lists={lists} onChange={redraw} onStream={onStream} />
      {!workPoint ? null : workPoints.length > 0 ? (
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
      {workPointType && (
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
      )}
      {beforeSplitter}
      <SplitterDuctRows record={record} ductSection={ductSection} ductSectionHint={ductSectionHint} />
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

/** The last rows of a details step: "Splitter Node / PON No.:" (its action moves on) and "Duct Section:" (unless left out). */
export function SplitterDuctRows({ record, ductSection = true, ductSectionHint = 'Enter duct section' }: {
  record: { splitterNode?: string | null; ductSection?: string | null };
  ductSection?: boolean;
  ductSectionHint?: string;
}) {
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
      {ductSection && (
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
      )}
    </>
  );
}
