// The first steps' rows of the wizards with the "Single Work Point" switch: the switch, the job's
// PVA work point (when it has any), the single work point and its type, the network owner and
// stream, then the work points from and to with their types. The typed boxes show only without PVA
// work points; switching the mode empties the other mode's values and boxes.

import { useState } from 'react';
import { TextBoxx } from '../../../../helpers/ui/text_boxx';
import { TextEditingController } from '../../../../helpers/ui/text_editing_controller';
import { ToggleSwitchx } from '../../../../helpers/ui/toggle_switchx';
import type { WorkPointTypes } from '../../../../models/gendata/lookup_items';
import type { PvaWorkpoints } from '../../../../models/jobmanagement/pva_records';
import { switchSingleWorkPoint, type WorkPointModeFields } from '../../../../services/boxtobox/desilt_checks';
import { NetworkSelects, type NetworkLists, type NetworkRecord } from './network_selects';
import { WorkPointSelect } from './raise_details_step';
import { IdSelect } from './raise_wizard_frame';

type WorkPointText = 'workPoint' | 'workPointFrom' | 'workPointTo';
type WorkPointType = 'workPointTypeId' | 'workPointFromTypeId' | 'workPointToTypeId';

export interface WorkPointModeRowsProps {
  record: WorkPointModeFields & NetworkRecord;
  /** The job's PVA work points (none: the work points are typed). */
  workPoints: readonly PvaWorkpoints[];
  workPointTypes: readonly WorkPointTypes[];
  lists: NetworkLists;
  onChange: () => void;
}

export function WorkPointModeRows({ record, workPoints, workPointTypes, lists, onChange }: WorkPointModeRowsProps) {
  // The work point boxes' texts, so a box the switch empties shows empty when it shows again.
  const [texts] = useState(() => ({ workPoint: new TextEditingController(), workPointFrom: new TextEditingController(), workPointTo: new TextEditingController() }));
  const single = record.singleWorkPoint === true;
  const typed = workPoints.length === 0;

  const onSingle = (on: boolean) => {
    switchSingleWorkPoint(record, on);
    for (const f of on ? (['workPointFrom', 'workPointTo'] as const) : (['workPoint'] as const)) texts[f].text = '';
    onChange();
  };
  const workPointText = (field: WorkPointText, label: string, hint: string) =>
    typed && (
      <TextBoxx
        labelText={label}
        hintText={hint}
        keyboardType="text"
        textInputAction="next"
        maxLength={200}
        controller={texts[field]}
        onChanged={(text) => {
          record[field] = text;
        }}
      />
    );
  const workPointType = (field: WorkPointType, title: string) => (
    <IdSelect
      title={title}
      items={workPointTypes}
      value={record[field]}
      id={(t) => t.workPointTypeId}
      name={(t) => t.workPointTypeName}
      onChosen={(t) => {
        record[field] = t.workPointTypeId;
        onChange();
      }}
    />
  );

  return (
    <>
      <ToggleSwitchx label="Single Work Point" value={single} onChanged={onSingle} />
      {!typed && <WorkPointSelect record={record} workPoints={workPoints} onChange={onChange} />}
      {single && (
        <>
          {workPointText('workPoint', 'Work Point:', 'Enter work point')}
          {workPointType('workPointTypeId', 'Work Point Type')}
        </>
      )}
      {/* The stream picked only fills the record: it does not become the service's current stream. */}
      <NetworkSelects record={record} lists={lists} onChange={onChange} />
      {!single && (
        <>
          {workPointText('workPointFrom', 'Work Point From:', 'Enter work point from')}
          {workPointType('workPointFromTypeId', 'Work Point From Type')}
          {workPointText('workPointTo', 'Work Point To:', 'Enter work point to')}
          {workPointType('workPointToTypeId', 'Work Point To Type')}
        </>
      )}
    </>
  );
}
