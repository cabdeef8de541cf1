// The first steps' "Area", "Network Owner" and "Network Stream" selects over their reference lists.
// The stream select offers only the streams of the chosen owner (none before one is chosen), and
// choosing another owner clears the stream chosen. "Area" goes once a job is known.

import type { ReactNode } from 'react';
import { useService } from '../../../../app/hooks';
import type { NetworkOwnerModel } from '../../../../models/boxtobox/network_owner_model';
import type { NetworkStreamModel } from '../../../../models/boxtobox/network_stream_model';
import type { Areas } from '../../../../models/gendata/lookup_items';
import { GenDataProvider } from '../../../../providers/gendata_provider';
import { streamsForOwner } from '../../../../services/boxtobox/raise_checks';
import { useReferenceList } from '../../../jobmanagement/joblogscreens/job_log_frame';
import { IdSelect, itemWithId, type WizardRecord } from './raise_wizard_frame';

/** The record fields these selects write. */
export interface NetworkRecord extends WizardRecord {
  areaId: number | null;
  networkOwnerId: number | null;
  networkStreamId: number | null;
}

export interface NetworkLists {
  areas: readonly Areas[];
  owners: readonly NetworkOwnerModel[];
  /** Every stream; the select filters them by owner. */
  streams: readonly NetworkStreamModel[];
}

/** Starts the three loads, in this order (areas, owners, streams), when the step opens. */
export function useNetworkLists(): NetworkLists {
  const gen = useService(GenDataProvider);
  const areas = useReferenceList<Areas>(() => gen.areas(null));
  const owners = useReferenceList<NetworkOwnerModel>(() => gen.getNetworkOwners(null));
  const streams = useReferenceList<NetworkStreamModel>(() => gen.getNetworkStreams(null));
  return { areas, owners, streams };
}

/** "Area", shown only while no job is known (neither given nor picked in the search). */
export function AreaSelect({ record, lists, jobPicked, onChange }: { record: NetworkRecord; lists: NetworkLists; jobPicked: boolean; onChange: () => void }) {
  if (jobPicked || record.fromJob) return null;
  return (
    <IdSelect
      title="Area"
      items={lists.areas}
      value={record.areaId}
      id={(a) => a.areaId}
      name={(a) => a.areaName}
      onChosen={(a) => {
        record.areaId = a.areaId;
        onChange();
      }}
    />
  );
}

export interface NetworkSelectsProps {
  record: NetworkRecord;
  lists: NetworkLists;
  onChange: () => void;
  /** Told of the stream chosen. */
  onStream?: (stream: NetworkStreamModel) => void;
  /** Controls drawn between the owner and the stream selects. */
  between?: ReactNode;
  /** The stream select shows only once an owner is chosen. */
  streamAfterOwner?: boolean;
}

/** "Network Owner" then "Network Stream". */
export function NetworkSelects({ record, lists, onChange, onStream, between, streamAfterOwner = false }: NetworkSelectsProps) {
  const owner = itemWithId(lists.owners, record.networkOwnerId, (o) => o.networkOwnerId);
  const streams = owner === null ? [] : streamsForOwner(lists.streams, owner.networkOwnerId);
  return (
    <>
      <IdSelect
        title="Network Owner"
        items={lists.owners}
        value={record.networkOwnerId}
        id={(o) => o.networkOwnerId}
        name={(o) => o.networkOwnerName}
        onChosen={(o) => {
          record.networkOwnerId = o.networkOwnerId;
          record.networkStreamId = null;
          onChange();
        }}
      />
      {between}
      {(!streamAfterOwner || owner !== null) && (
        <IdSelect
          title="Network Stream"
          items={streams}
          value={record.networkStreamId}
          id={(t) => t.networkStreamId}
          name={(t) => t.networkStreamName}
          onChosen={(t) => {
            record.networkStreamId = t.networkStreamId;
            onStream?.(t);
            onChange();
          }}
        />
      )}
    </>
  );
}
