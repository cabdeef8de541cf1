// "Receipt" and "Transfer Receipt": the lines of a receipt from a warehouse or of a transfer from
// another operative, fetched from the back end, and "Reject" and "Accept", which queue the decision
// (kinds 79 and 78, 81 and 80). After the confirmation the screen closes with true. A line fetch that
// fails shows "An error has occurred" with its text and leaves no lines and both buttons.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState } from 'react';
import { useService } from '../../app/hooks';
import { navigatorKey } from '../../core/navigator';
import { debugPrint } from '../../helpers/debug';
import { useThemeColour } from '../../helpers/ui/hooks';
import { showSubmissionConfirmation } from '../../helpers/ui/submission_confirm_dialog';
import { errorFlush } from '../../helpers/toasts';
import { realText } from '../../helpers/utils_format';
import { IntModel, SubmissionResponse } from '../../models/shared_records';
import type { MyReceiptModel, MyReceiptTransferModel } from '../../models/stores/receipt_records';
import { STORES_ERROR_TITLE, StoresProvider } from '../../providers/stores_provider';
import { ALERT_RED } from '../../styles/custom_colours';
import { PageAppBar } from '../../widgets/global/page_app_bar';
import { QtyLineCard } from '../../widgets/stores/qty_line_card';

/**
 * Shows a list of lines and sends one decision about them, for two kinds of record that differ in
 * their back-end calls. Each exported screen maps its own rows to this common shape and passes its
 * accept and reject calls to `DecisionScreen`, which loads the lines on opening, runs the chosen
 * call and closes after the confirmation. A failed decision leaves the screen open for another
 * try.
 */
interface Line {
  description: string | null;
  barcode: string | null;
  /**
   * Already formatted text, because the two screens format differently: `realText` for a receipt,
   * `String` for a transfer.
   */
  quantity: string;
}

/**
 * The shape shared by the four stores calls, which lets `decide` run either button's operation
 * without knowing which it has.
 */
type Decide = (context: unknown, record: IntModel, showErrors: boolean, fromQueue: boolean) => Promise<SubmissionResponse>;

interface DecisionScreenProps {
  title: string;
  loadLines: () => Promise<Line[]>;
  id: number;
  accept: Decide;
  reject: Decide;
  /** The receipt: a spinner until the lines are in, and the spinner left behind the confirmation. */
  receipt: boolean;
}

function DecisionScreen({ title, loadLines, id, accept, reject, receipt }: DecisionScreenProps) {
  const colour = useThemeColour();
  const [lines, setLines] = useState<Line[]>([]);
  // A transfer starts at false, so its buttons are there at once and the lines join them when they
  // arrive.
  const [loading, setLoading] = useState(receipt);
  const [isSubmitting, setSubmitting] = useState(false);
  // Kept beside the state because a ref changes at once, while `isSubmitting` changes only with
  // the next draw; on a receipt, a second tap in between is stopped by this.
  const submitting = useRef(false);
  // Tells late answers whether the screen is still there.
  const live = useRef(true);

  useEffect(() => {
    // Set again here, not just at creation: React's strict mode runs the effect, its cleanup and
    // the effect again in development, and the flag would otherwise stay false and drop the lines.
    live.current = true;
    loadLines().then(
      (l) => live.current && setLines(l),
      (e: unknown) => {
        debugPrint(`--stores-- the lines of "${title}" were not fetched: ${String(e)}`);
        // A rejection need not be an `Error`; anything else is shown as its string form.
        errorFlush(STORES_ERROR_TITLE, e instanceof Error ? e.message : String(e));
      },
    ).finally(() => live.current && setLoading(false));
    return () => {
      live.current = false;
    };
    // Once, when the screen opens.
  }, []);

  const decide = async (operation: Decide) => {
    if (receipt && submitting.current) return;
    submitting.current = true;
    setSubmitting(true);
    const response = await operation(null, new IntModel(id), true, false);
    // If the user left during the call, stop here: the `pop` below would otherwise close whichever
    // screen is now on top.
    if (!live.current) return;
    // A failure frees the buttons on both screens. After a success a transfer is freed too, so its
    // lines show behind the confirmation, while a receipt keeps its spinner.
    if (response === SubmissionResponse.fail || !receipt) {
      submitting.current = false;
      setSubmitting(false);
    }
    if (response === SubmissionResponse.fail) return;
    // Awaited, so that the screen closes only after the confirmation is done.
    await showSubmissionConfirmation(response);
    navigatorKey.currentState?.pop(true);
  };

  // The spinner takes the place of the buttons as well as the lines, so no decision can be tapped
  // while it shows.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: '100dvh', bgcolor: 'grey.100' }}>
      <PageAppBar title={title} />
      {isSubmitting || loading ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label={isSubmitting ? 'Submitting' : 'Loading'} />
        </Box>
      ) : (
        <Box sx={{ flex: 1, overflowY: 'auto', px: 1.5, pb: 2 }}>
          {lines.map((line, i) => (
            <QtyLineCard key={i} {...line} />
          ))}
          <Box sx={{ display: 'flex', gap: 1.5, mt: 2 }}>
            <Button variant="contained" onClick={() => void decide(reject)} sx={{ flex: 1, minHeight: 48, color: 'white', bgcolor: ALERT_RED, '&:hover': { bgcolor: ALERT_RED } }}>
              Reject
            </Button>
            <Button variant="contained" onClick={() => void decide(accept)} sx={{ flex: 1, minHeight: 48, color: 'white', bgcolor: colour, '&:hover': { bgcolor: colour } }}>
              Accept
            </Button>
          </Box>
        </Box>
      )}
    </Box>
  );
}

/**
 * The goods-out id serves both to fetch the lines and to name the receipt in the decision. The
 * arrow wrappers keep `stores` as `this`; a bare method reference would lose it.
 */
export function StoresReceiptScreen({ receipt }: { receipt: MyReceiptModel }) {
  const stores = useService(StoresProvider);
  return (
    <DecisionScreen
      title="Receipt"
      receipt
      id={receipt.storesGoodsOutId}
      loadLines={async () =>
        (await stores.getReceiptItems(receipt.storesGoodsOutId, null)).map((l) => ({ description: l.description, barcode: l.barCode, quantity: realText(l.quantity) }))
      }
      accept={(...a) => stores.acceptReceipt(...a)}
      reject={(...a) => stores.rejectReceipt(...a)}
    />
  );
}

/** A transfer line's quantity shows as it came (4 as "4"). */
export function StoresReceiptTransferScreen({ transfer }: { transfer: MyReceiptTransferModel }) {
  // Lines and decision both go by `storesTransferOperativeId`, not by a goods-out id as on the
  // receipt.
  const stores = useService(StoresProvider);
  return (
    <DecisionScreen
      title="Transfer Receipt"
      receipt={false}
      id={transfer.storesTransferOperativeId}
      loadLines={async () =>
        (await stores.getReceiptTransferItems(transfer.storesTransferOperativeId, null)).map((l) => ({ description: l.description, barcode: l.barCode, quantity: String(l.quantity) }))
      }
      accept={(...a) => stores.acceptReceiptTransfer(...a)}
      reject={(...a) => stores.rejectReceiptTransfer(...a)}
    />
  );
}
