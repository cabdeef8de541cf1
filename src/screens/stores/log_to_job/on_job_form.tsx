// The form both on-job screens share: the job (searched for, typed as a reference, or fixed by the
// job log), the row cards, the comments and the optional stock request to a warehouse.

import { useState } from 'react';
import { useService } from '../../../app/hooks';
import { navigatorKey } from '../../../core/navigator';
import { dropKeyboardFocus } from '../../../helpers/ui/focus_node';
import { JobSearchTextBox } from '../../../helpers/ui/job_search_text_box';
import { SingleSelect } from '../../../helpers/ui/single_select';
import { TextBoxx } from '../../../helpers/ui/text_boxx';
import { TextEditingController } from '../../../helpers/ui/text_editing_controller';
import { ToggleSwitchx } from '../../../helpers/ui/toggle_switchx';
import type { Job } from '../../../models/jobmanagement/job';
import type { MyStockModel, StoresWarehouse } from '../../../models/stores/stock_records';
import { StoresProvider } from '../../../providers/stores_provider';
import { jobSearchText, onJobSubmission } from '../../../services/stores/stock_movements';
import { StoresItemQuantityWidget } from '../../../widgets/stores/quantity_cards';
import { StockMovementFrame, useFreshRows, useOnce } from '../stock_movement_frame';

/**
 * Runs one form in two modes, told apart by whether `fixedJob` was passed at all. The job, the
 * typed reference and the stock request choices are state, since they decide what is drawn; the
 * comments are read from their controller when `check` runs. Everything goes to `onJobSubmission`
 * together, and the row cards appear only once there is a job or a reference.
 */
export interface OnJobFormProps {
  title: string;
  rows: readonly MyStockModel[];
  /** The job log's job: no job search, no reference box, comments required. */
  fixedJob?: Job | null;
}

export function OnJobForm({ title, rows: given, fixedJob }: OnJobFormProps) {
  const stores = useService(StoresProvider);
  const rows = useFreshRows(given);
  // Null and undefined differ here: `LogToJobScreen` passes null when its job data has no job,
  // which still counts as coming from the log, while `StoresOnJobScreen` leaves the prop out and
  // gets the search and reference boxes.
  const fromLog = fixedJob !== undefined;
  const searchText = useOnce(() => new TextEditingController(fixedJob ? jobSearchText(fixedJob) : ''));
  const jobRefText = useOnce(() => new TextEditingController());
  const comments = useOnce(() => new TextEditingController());
  const warehouses = useOnce(() => [...stores.warehouses]);
  // `fixedJob` is only the starting value; a later change of the prop does not replace the job
  // held here.
  const [job, setJob] = useState<Job | null>(fixedJob ?? null);
  // Mirrors the reference box, because text in a controller alone would not redraw the form.
  // Typing "A" makes this "A" and shows the row cards; emptying the box hides them again unless a
  // job is set.
  const [jobRef, setJobRef] = useState('');
  const [createStockRequest, setCreateStockRequest] = useState(false);
  // Switching the toggle off hides the select but keeps this choice, so `onJobSubmission` gets
  // `createStockRequest` as well and must not take a warehouse alone as a request.
  const [requestWarehouse, setRequestWarehouse] = useState<StoresWarehouse | null>(null);

  const _performJobSearch = async () => {
    // Undefined both when the search closes without a pick and when there is no navigator state;
    // either way the earlier job and search text stay.
    const picked = await navigatorKey.currentState?.pushNamed<Job>('job-search', { searchText: searchText.text, includeCompleted: false });
    if (!picked) return;
    setJob(picked);
    // Replaces the typed criteria with the text of the picked job. A typed reference is not
    // cleared, so `job` and `jobRef` can both be set at submission.
    searchText.text = jobSearchText(picked);
    dropKeyboardFocus();
  };

  return (
    <StockMovementFrame
      title={title}
      check={() =>
        onJobSubmission({ rows, job, jobRef, comments: comments.text, commentsRequired: fromLog, createStockRequest, requestWarehouse })
      }
      submit={(record) => stores.submitOnJob(null, record, true, false)}
    >
      {!fromLog && (
        <>
          <JobSearchTextBox controller={searchText} hintText="Search criteria" onSearch={() => void _performJobSearch()} />
          <TextBoxx
            labelText="Or enter job ref:"
            hintText="Enter job ref"
            keyboardType="text"
            textInputAction="next"
            maxLines={1}
            controller={jobRefText}
            onChanged={setJobRef}
            onSubmitted={() => dropKeyboardFocus()}
          />
        </>
      )}
      {(job !== null || jobRef !== '') && rows.map((row, i) => <StoresItemQuantityWidget key={i} row={row} />)}
      <TextBoxx
        labelText="Comments:"
        hintText="Enter comments"
        keyboardType="text"
        textInputAction="next"
        maxLines={3}
        isRequired={fromLog}
        controller={comments}
      />
      <ToggleSwitchx label="Create Stock Request" value={createStockRequest} onChanged={setCreateStockRequest} />
      {createStockRequest && (
        <SingleSelect
          title="Warehouse"
          value={requestWarehouse?.warehouseName ?? 'No warehouse selected'}
          selectedValue={requestWarehouse}
          choices={warehouses.map((w) => ({ value: w, title: w.warehouseName }))}
          onChange={(s) => setRequestWarehouse(s.value)}
        />
      )}
      <div style={{ height: 120, flexShrink: 0 }} />
    </StockMovementFrame>
  );
}
