// The stores home's Receipts tab: the "Out" / "Transfers" toggle over the receipts from a warehouse
// and the transfers from other operatives that wait for a decision; a spinner while the full load
// runs. A tapped entry opens its screen; a decision made there resets the home and reloads.

import ChevronRight from '@mui/icons-material/ChevronRight';
import ReceiptIcon from '@mui/icons-material/Receipt';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, type ReactNode } from 'react';
import { useThemeColour } from '../../helpers/ui/hooks';
import type { MyReceiptModel, MyReceiptTransferModel } from '../../models/stores/receipt_records';
import { storesDateText } from '../../services/stores/stock_request';
import { SegmentedToggle } from '../../widgets/global/segmented_toggle';
import { LabelledLines, type LabelledLine } from '../../widgets/stores/labelled_lines';
import { proceed } from './out_tab';
import { StoresReceiptScreen, StoresReceiptTransferScreen } from './receipt_screens';
import type { StockState } from './stock_tab';

/** A card of the Receipts and Requests tabs: leading icon, bold title, labelled values, a right arrow. */
export function EntryCard(props: { label: string; leading: ReactNode; title: string; values: LabelledLine[]; onTap: () => void; elevation?: number }) {
  return (
    <Card
      role="group"
      aria-label={props.label}
      elevation={props.elevation ?? 10}
      onClick={props.onTap}
      sx={{ bgcolor: '#ffffff', my: 1, display: 'flex', alignItems: 'center', gap: 1, p: 1, cursor: 'pointer' }}
    >
      {props.leading}
      <LabelledLines title={props.title} lines={props.values} titleSx={{ py: 1 }} />
      <ChevronRight sx={{ fontSize: 40 }} />
    </Card>
  );
}

/** The card shown for an empty list, at the top of an area as tall as the screen so it still pulls. */
export function EmptyListCard({ text }: { text: string }) {
  return (
    <Box sx={{ minHeight: '100%', pt: 1 }}>
      <Card sx={{ bgcolor: '#ffffff', p: 2 }}>
        <Typography sx={{ textAlign: 'center' }}>{text}</Typography>
      </Card>
    </Box>
  );
}

export function ReceiptsTab({ state, receiptsView, setReceiptsView, done }: { state: StockState; receiptsView: number; setReceiptsView: (v: number) => void; done: () => void }) {
  const colour = useThemeColour();
  const { loadData, stores } = state;
  useEffect(() => {
    void loadData(false);
  }, [loadData]);

  const receipt = (r: MyReceiptModel, i: number) => (
    <EntryCard
      key={i}
      label={`Receipt ${r.referenceNumber ?? ''}`}
      leading={<ReceiptIcon sx={{ fontSize: 40 }} />}
      title={`Sent by: ${r.createdByName}`}
      values={[['Date / Time Sent: ', storesDateText(r.dateCreated)], ['No. of Items: ', r.itemCount], ['Warehouse: ', r.warehouseName], ['Batch Ref: ', r.referenceNumber]]}
      onTap={() => void proceed(() => <StoresReceiptScreen receipt={r} />, done)}
    />
  );
  const transfer = (t: MyReceiptTransferModel, i: number) => (
    <EntryCard
      key={i}
      label={`Transfer from ${t.fromUser}`}
      leading={<ReceiptIcon sx={{ fontSize: 40 }} />}
      title={`Logged by: ${t.createdByName}`}
      values={[['Date / Time Logged: ', storesDateText(t.dateCreated)], ['No. of Items: ', t.itemCount], ['From: ', t.fromUser]]}
      onTap={() => void proceed(() => <StoresReceiptTransferScreen transfer={t} />, done)}
    />
  );

  let body: ReactNode;
  if (state.isLoading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 6 }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  } else if (receiptsView === 0) {
    body = stores.myReceipts.length > 0 ? stores.myReceipts.map(receipt) : <EmptyListCard text="No pending receipts found" />;
  } else {
    body = stores.myReceiptsTransfer.length > 0 ? stores.myReceiptsTransfer.map(transfer) : <EmptyListCard text="No pending transfers found" />;
  }
  return (
    <Box sx={{ px: 1.5, minHeight: '100%' }}>
      <Box sx={{ height: 10 }} />
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Box sx={{ minWidth: 200 }}>
          <SegmentedToggle
            label="Receipts view"
            segments={[
              { label: 'Out', colour },
              { label: 'Transfers', colour },
            ]}
            selected={receiptsView}
            onTap={setReceiptsView}
          />
        </Box>
      </Box>
      {body}
    </Box>
  );
}
