// The operative's PPE requests (`ViewPPERequestsScreen`, "PPE Requests"), grouped by the month they
// were made in, newest first ("Unknown Date" last), each group a collapsible section. A pending
// request can be withdrawn with a reason; while its withdrawal waits in the queue its card shows a
// spinner instead of the bin, also when the screen is opened again.

import Delete from '@mui/icons-material/Delete';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import { green, grey, orange, red } from '@mui/material/colors';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { useEffect, useRef, useState } from 'react';
import { useListenable, useService } from '../../app/hooks';
import { showDialog } from '../../core/overlay';
import { ConfirmUtils } from '../../helpers/utils_confirm';
import { showSnackBar } from '../../helpers/ui/snack_bar';
import type { PpeRequestStatusModel } from '../../models/ppe/ppe_records';
import { SubmissionResponse } from '../../models/shared_records';
import { PpeProvider } from '../../providers/ppe_provider';
import { SubmissionQueueProvider } from '../../providers/submission_queue/submission_queue_provider';
import { groupRequestsByMonth, requestStatusColour } from '../../services/ppe/ppe_requests';
import { PageAppBar } from '../../widgets/global/page_app_bar';

/**
 * The chosen text itself is what is sent as the reason, so rewording an entry changes the
 * submitted data. It also serves as the menu key and value, so the entries must stay distinct.
 */
export const DELETE_REASONS = ['Obtained replacement from depot', 'Replacement issued to me on-site', 'Requested by mistake', 'Other'] as const;

/**
 * Maps the colour name answered by `requestStatusColour` to a MUI palette. The card takes shade 50
 * for the background, 300 for the border and 800 for the text.
 */
const COLOURS = { orange, green, red, grey } as const;

/** The "Delete Request" dialog: answers the chosen reason, or null when cancelled. */
function askDeleteReason(ppeType: string | null): Promise<string | null> {
  // Declared inside so that it can read `ppeType`. It is created once per call and not on each
  // render, so React sees the same component while the dialog is open and the chosen reason is
  // kept.
  function ReasonDialog({ close }: { close: (reason: string | null) => void }) {
    // The empty string means nothing chosen yet; it keeps Delete disabled, so the dialog cannot
    // answer with an empty reason.
    const [reason, setReason] = useState('');
    return (
      <>
        <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Delete sx={{ color: red[700] }} />
          Delete Request
        </DialogTitle>
        <DialogContent>
          <Typography sx={{ mb: 2 }}>{`Are you sure you want to delete the PPE request for "${ppeType ?? 'this item'}"?`}</Typography>
          <Typography sx={{ fontWeight: 'bold', mb: 1 }}>Reason</Typography>
          <TextField
            select
            fullWidth
            value={reason}
            onChange={(e) => setReason(e.target.value)}
            slotProps={{
              select: {
                displayEmpty: true,
                'aria-label': 'Reason',
                // Works together with `displayEmpty`: without that flag MUI would not call this
                // for the empty value, and the prompt would not appear.
                renderValue: (v: unknown) => (v ? String(v) : <span style={{ color: '#888' }}>Select a reason</span>),
              },
            }}
          >
            {DELETE_REASONS.map((r) => (
              <MenuItem key={r} value={r}>
                {r}
              </MenuItem>
            ))}
          </TextField>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(null)} sx={{ minHeight: 48 }}>
            Cancel
          </Button>
          <Button variant="contained" disabled={reason === ''} onClick={() => close(reason)} sx={{ minHeight: 48, bgcolor: red[700], color: '#ffffff' }}>
            Delete
          </Button>
        </DialogActions>
      </>
    );
  }
  // Cancel answers null, and `?? null` turns an undefined answer into null too, so the caller has
  // a single value to test for.
  return showDialog<string | null>((close) => <ReasonDialog close={(r) => close(r)} />).then((r) => r ?? null);
}

/**
 * A label with its value in medium weight. For null or an empty string the label stands alone, so
 * a caller that wants a dash passes one, as the comments line does. The explicit space is needed
 * because JSX drops the line break between label and value.
 */
function detail(label: string, value: string | null) {
  return (
    <Typography variant="body2">
      {label}
      {value ? (
        <>
          {' '}
          <Box component="span" sx={{ fontWeight: 500 }}>
            {value}
          </Box>
        </>
      ) : null}
    </Typography>
  );
}

/**
 * Draws from two providers: `PpeProvider` holds the requests and `SubmissionQueueProvider` tells
 * which withdrawals are still waiting. Listening to both means that a card also changes when only
 * the queue does. The local state covers the load, the open groups and the withdrawals started on
 * this screen.
 */
export function ViewPPERequestsScreen() {
  const ppe = useListenable(useService(PpeProvider));
  const queue = useListenable(useService(SubmissionQueueProvider));
  const [isLoading, setLoading] = useState(false);
  // The open groups by name, such as "March 2025". Names are used rather than positions, so a
  // group stays open when a reload moves it.
  const [expanded, setExpanded] = useState<Set<string>>(new Set());
  // Ids from the moment a reason is given until the confirmation is closed; this bridges the time
  // before the queue can vouch for the withdrawal.
  const [deleting, setDeleting] = useState<Set<number>>(new Set());
  const mounted = useRef(true);

  // `_loadData`
  useEffect(() => {
    // Repeated here because the ref outlives a cleanup: an effect that runs again must not find it
    // still false.
    mounted.current = true;
    setLoading(true);
    // The list goes into the provider, not into local state, so after a failure the screen simply
    // shows what the provider already had.
    ppe
      .fetchPpeRequests(null)
      .catch((e: unknown) => showSnackBar(`Failed to load PPE requests: ${e instanceof Error ? e.message : String(e)}`))
      .finally(() => mounted.current && setLoading(false));
    return () => {
      mounted.current = false;
    };
  }, []);

  const groups = groupRequestsByMonth(ppe.ppeRequests);
  // Every group opens whenever none is open (the first build with requests, or all collapsed by hand).
  const open = expanded.size === 0 && groups.length > 0 ? new Set(groups.map((g) => g.name)) : expanded;
  // Stores the derived set after the render. It has no dependency list and so runs after each
  // render, but it cannot loop: once stored, the set is not empty, `open` is then the very same
  // object as `expanded`, and the comparison by reference stops it. With no groups `open` is
  // `expanded` as well.
  useEffect(() => {
    if (open !== expanded) setExpanded(open);
  });

  const toggle = (name: string, isOpen: boolean) => {
    // Copies `open`, not `expanded`, so that a click made before the derived set is stored still
    // starts from what is on display. A new Set is needed because React ignores a state update
    // with the same object.
    const next = new Set(open);
    if (isOpen) next.add(name);
    else next.delete(name);
    setExpanded(next);
  };

  // `_onDeleteTapped`
  const onDeleteTapped = async (request: PpeRequestStatusModel) => {
    const id = request.ppeRequestId;
    // Without an id there is nothing to send and nothing to look up in the queue, so the dialog is
    // not even shown.
    if (id === null) return;
    const reason = await askDeleteReason(request.ppeType);
    // The dialog can stay open for any length of time, so the screen is checked again afterwards;
    // if it has gone, the deletion is not sent.
    if (reason === null || !mounted.current) return;
    // Marked before the hand-over starts, so the spinner replaces the bin and a second tap cannot
    // send the same deletion again. The updater form keeps the ids of other withdrawals under way.
    setDeleting((s) => new Set(s).add(id));
    try {
      const response = await ppe.deletePpeRequest(null, id, reason, false);
      // A failed hand-over to the queue has no confirmation: the card stays as it was.
      if (response !== SubmissionResponse.fail) {
        const { title, message } = await ConfirmUtils.getConfirmSubmissionMessage({ response });
        // Awaited, so the id stays in `deleting` while the confirmation is open. By the time it is
        // removed, the queue entry can keep the spinner going.
        await showDialog((close) => (
          <>
            <DialogTitle>{title ?? ''}</DialogTitle>
            <DialogContent>
              <Typography sx={{ whiteSpace: 'pre-line' }}>{message ?? ''}</Typography>
            </DialogContent>
            <DialogActions>
              <Button onClick={() => close()} sx={{ minHeight: 48 }}>
                OK
              </Button>
            </DialogActions>
          </>
        ));
      }
    } catch (e) {
      showSnackBar(`Failed to delete request: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      // Reached after a success, a refused hand-over and an exception alike. From here on the
      // queue alone decides: if the deletion is waiting there the spinner stays, otherwise a
      // pending request gets its bin back.
      if (mounted.current) {
        setDeleting((s) => {
          const next = new Set(s);
          next.delete(id);
          return next;
        });
      }
    }
  };

  // Draws one request. The spinner is tested first, so a request being withdrawn shows no bin
  // although its status is still pending. Otherwise the bin appears for "pending" in any letter
  // case, and a request without a status shows a dash and no bin.
  const card = (request: PpeRequestStatusModel, i: number) => {
    const status = request.ppeRequestStatus;
    const colour = COLOURS[requestStatusColour(status)];
    const id = request.ppeRequestId;
    // Two sources are joined: `deleting` for a withdrawal started here, and the queue for one that
    // is stored, perhaps from an earlier visit. The name must equal the queued item's title
    // exactly; for request 42 that is "PPE Request Deletion: 42".
    const waiting = id !== null && (deleting.has(id) || queue.isTaskInQueueByName(`PPE Request Deletion: ${id}`));
    return (
      <Card key={i} component="article" aria-label={`Request ${id ?? ''}`} sx={{ p: 2, mb: 1 }}>
        <Typography sx={{ fontWeight: 'bold', mb: 0.5 }}>{`Request Date: ${request.dateRequested ? format(request.dateRequested, 'dd/MM/yyyy HH:mm') : '—'}`}</Typography>
        {detail('PPE Type:', request.ppeType)}
        {detail('Size:', request.size)}
        {detail('Additional Info/Comments:', request.comments ? request.comments : '-')}
        <Box sx={{ display: 'flex', alignItems: 'center', mt: 1, minHeight: 48 }}>
          <Typography variant="body2">Request Status: </Typography>
          <Box component="span" sx={{ ml: 1, px: 1, py: 0.25, borderRadius: 1, fontSize: 13, color: colour[800], bgcolor: colour[50], border: `1px solid ${colour[300]}` }}>
            {status ?? '—'}
          </Box>
          <Box sx={{ flex: 1 }} />
          {waiting ? (
            <CircularProgress size={20} aria-label="Deleting" sx={{ color: red[700], mr: 1.5 }} />
          ) : (status ?? '').toLowerCase() === 'pending' ? (
            <IconButton aria-label="Delete request" onClick={() => void onDeleteTapped(request)} sx={{ color: red[700], width: 48, height: 48 }}>
              <Delete sx={{ color: red[700] }} />
            </IconButton>
          ) : null}
        </Box>
      </Card>
    );
  };

  // Loading is tested first, so a reload hides the groups already held, and the empty text appears
  // only once the load has ended. The groups use `open` and not `expanded`, so they are already
  // unfolded in the render before the effect stores the set.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh', bgcolor: 'grey.100' }}>
      <PageAppBar title="PPE Requests" centreTitle />
      {isLoading ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Loading" />
        </Box>
      ) : groups.length === 0 ? (
        <Typography sx={{ color: grey[600], textAlign: 'center', mt: 4 }}>No PPE requests found.</Typography>
      ) : (
        <Box sx={{ p: 2, overflowY: 'auto' }}>
          {groups.map((g) => (
            <Accordion key={g.name} expanded={open.has(g.name)} onChange={(_, isOpen) => toggle(g.name, isOpen)} disableGutters sx={{ mb: 1 }}>
              <AccordionSummary expandIcon={<ExpandMore />}>
                <Typography component="h2" sx={{ fontWeight: 'bold' }}>
                  {g.name}
                </Typography>
              </AccordionSummary>
              <AccordionDetails>{g.requests.map(card)}</AccordionDetails>
            </Accordion>
          ))}
        </Box>
      )}
    </Box>
  );
}
