// The stores home's Requests tab: the operative's stock requests in month groups ("MMMM yyyy", in
// the order each month is first met), which the stores service keeps open or closed. A request that
// is not of status 1 can be hidden; a tapped request opens its view.

import Delete from '@mui/icons-material/Delete';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import ReceiptIcon from '@mui/icons-material/Receipt';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useReducer } from 'react';
import { navigatorKey } from '../../core/navigator';
import { debugPrint } from '../../helpers/debug';
import type { MyRequestModel } from '../../models/stores/receipt_records';
import { storesDateText } from '../../services/stores/stock_request';
import { EmptyListCard, EntryCard } from './receipts_tab';
import { StoresRequestViewScreen } from './requests/request_view_screen';
import type { StockState } from './stock_tab';

/**
 * Draws the request groups out of the stores service and sends changes back to it. The requests,
 * their grouping and the list of open groups are held there, not in this component, so opening a
 * group writes to the service and then forces a redraw. Hiding a request goes through the service
 * too and is followed by a reload through `loadData`, the same function that runs with false when
 * the tab opens.
 */
export function RequestsTab({ state }: { state: StockState }) {
  const { loadData, stores } = state;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    void loadData(false);
  }, [loadData]);

  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, and `hasRequests` can change between two renders.
  if (!stores.hasRequests) return <EmptyListCard text="No requests found" />;

  // Assigns a new array in both directions instead of changing the old one. With A and B open, a
  // tap on A leaves [B], and a second tap gives [B, A]; the order has no effect on the page, which
  // follows the grouping.
  const flip = (key: string) => {
    if (stores.isRequestsGroupExpanded(key)) stores.expandedRequestGroups = stores.expandedRequestGroups.filter((k) => k !== key);
    else stores.expandedRequestGroups = [...stores.expandedRequestGroups, key];
    // The service's field is not React state, so without this the tapped group would keep its old
    // look.
    rebuild();
  };
  // A failed hide is only logged, and the reload runs in either case, so the list shown afterwards
  // comes from the reload and not from a guess that the hide worked.
  const hide = async (request: MyRequestModel) => {
    try {
      await stores.hideRequest(null, request.storesRequestId);
    } catch (e) {
      debugPrint(`--stores-- the request was not hidden: ${String(e)}`);
    }
    await loadData(true);
  };
  const card = (request: MyRequestModel) => (
    <EntryCard
      key={request.storesRequestId}
      label={`Request ${request.storesRequestId}`}
      elevation={4}
      leading={
        request.storesRequestStatusId === 1 ? (
          <ReceiptIcon sx={{ fontSize: 40 }} />
        ) : (
          <IconButton
            aria-label="Hide request"
            onClick={(e) => {
              // The button sits inside the tappable card; without this the same tap would also
              // open the request that is being hidden.
              e.stopPropagation();
              void hide(request);
            }}
            sx={{ color: 'red', p: 0 }}
          >
            <Delete sx={{ fontSize: 40 }} />
          </IconButton>
        )
      }
      title={`Request Date: ${storesDateText(request.dateCreated)}`}
      values={[
        ['Job #: ', request.jobId],
        ['Job Ref: ', request.jobRef],
        ['No. of Items: ', request.itemCount],
        ['Comments: ', request.comments],
        ['Request Status: ', request.requestStatusName],
      ]}
      onTap={() => void navigatorKey.currentState?.push(() => <StoresRequestViewScreen request={request} />)}
    />
  );

  return (
    <Box sx={{ px: 1.5, minHeight: 'calc(100% + 1px)' }}>
      {[...stores._groupRequestsByYearAndMonth()].map(([key, requests]) => {
        const open = stores.isRequestsGroupExpanded(key);
        return (
          <Box key={key} role="region" aria-label={key} sx={{ borderRadius: '6px', p: 0.5, my: 1, bgcolor: open ? 'transparent' : '#ffffff' }}>
            <ButtonBase aria-expanded={open} onClick={() => flip(key)} sx={{ width: '100%', minHeight: 48, display: 'flex', justifyContent: 'space-between', px: 1 }}>
              <Typography sx={{ fontSize: 16, color: 'black', fontWeight: open ? 600 : 400 }}>{key}</Typography>
              <Box sx={{ width: 36, height: 36, borderRadius: '50%', bgcolor: '#ffffff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                {open ? <KeyboardArrowUp /> : <KeyboardArrowDown />}
              </Box>
            </ButtonBase>
            {open && requests.map(card)}
          </Box>
        );
      })}
    </Box>
  );
}
