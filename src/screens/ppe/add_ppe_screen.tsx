// A new PPE request (`AddPpeScreen`, "Request PPE"): a PPE type of those the operative must hold, a
// size offered for it and comments; the request is queued by the PPE service. A new type clears the
// size; the picked size lives in the service and is reset when the screen closes.

import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState } from 'react';
import { useListenable, useService } from '../../app/hooks';
import { navigatorKey } from '../../core/navigator';
import { errorFlush } from '../../helpers/toasts';
import { SingleSelect } from '../../helpers/ui/single_select';
import { showSubmissionConfirmation } from '../../helpers/ui/submission_confirm_dialog';
import { TextBoxx } from '../../helpers/ui/text_boxx';
import { PpeRequestModel, SizeModel } from '../../models/ppe/ppe_records';
import { SubmissionResponse } from '../../models/shared_records';
import { PpeProvider } from '../../providers/ppe_provider';
import { PageAppBar } from '../../widgets/global/page_app_bar';
import { SaveFab } from '../../widgets/global/save_fab';

const NO_TYPE = 'Select a PPE type';

export function AddPpeScreen() {
  const ppe = useListenable(useService(PpeProvider));
  const [typeId, setTypeId] = useState<number | null>(null);
  const [busy, setBusy] = useState(false);
  const comments = useRef('');

  useEffect(() => {
    ppe.fetchRequiredPpes(null).catch(() => undefined);
    // Leaving the screen: no size stays picked (the sizes of the last type stay).
    return () => ppe.setSelectedSize(new SizeModel());
  }, []);

  const chosenType = ppe.requiredPpes.find((r) => r.ppeTypeId === typeId) ?? null;
  const size = ppe.selectedSize;

  const chooseType = (value: number | null) => {
    setTypeId(value);
    ppe.setSelectedSize(null);
    void ppe.fetchPpeSizes(null, value ?? 0);
  };

  // `_submit`
  const submit = async () => {
    setBusy(true);
    const problem = typeId === null ? 'Please select a PPE type' : !size || !size.sizeId ? 'Please select a Size' : null;
    if (problem) {
      errorFlush('Missing field', problem);
      setBusy(false);
      return;
    }
    const text = comments.current.trim();
    const request = new PpeRequestModel({ ppeTypeId: typeId, comments: text === '' ? null : text, sizeId: size!.sizeId });
    const response = await ppe.submitPpeRequest(null, request, false);
    // A failed hand-over to the queue has no confirmation: the form stays as it was.
    if (response === SubmissionResponse.fail) {
      setBusy(false);
      return;
    }
    const shown = showSubmissionConfirmation(response);
    setBusy(false);
    await shown;
    navigatorKey.currentState?.pop();
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}>
      <PageAppBar title="Request PPE" centreTitle />
      {busy ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Submitting" />
        </Box>
      ) : (
        <Box sx={{ p: 2, pb: 10 }}>
          <SingleSelect
            title="PPE Type"
            value={chosenType ? (chosenType.ppeType ?? '') : NO_TYPE}
            selectedValue={typeId}
            choices={ppe.requiredPpes.map((r) => ({ value: r.ppeTypeId, title: r.ppeType ?? '' }))}
            onChange={(s) => chooseType(s.value)}
          />
          <SingleSelect
            title="Size"
            value={size?.size || NO_TYPE}
            selectedValue={size?.sizeId ?? null}
            choices={ppe.ppeSizes.map((s) => ({ value: s.sizeId, title: s.size ?? '' }))}
            onChange={(s) => ppe.setSelectedSize(ppe.ppeSizes.find((x) => x.sizeId === s.value) ?? null)}
          />
          <TextBoxx
            labelText="Comments"
            hintText="Enter comments"
            keyboardType="text"
            textInputAction="done"
            initialValue={comments.current}
            minLines={1}
            maxLines={2}
            maxLength={500}
            onChanged={(t) => (comments.current = t)}
          />
          <SaveFab onClick={() => void submit()} />
        </Box>
      )}
    </Box>
  );
}
