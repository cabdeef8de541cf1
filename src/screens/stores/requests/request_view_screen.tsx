// "Request": a stock request's lines as the home holds them (so it works offline) and, once the
// back end has answered with some history for it, a button to that history.

import History from '@mui/icons-material/History';
import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { useService } from '../../../app/hooks';
import { navigatorKey } from '../../../core/navigator';
import { debugPrint } from '../../../helpers/debug';
import { realText } from '../../../helpers/utils_format';
import type { MyRequestModel, StoresRequestHistoryModel } from '../../../models/stores/receipt_records';
import { StoresProvider } from '../../../providers/stores_provider';
import { BarAction, PageAppBar } from '../../../widgets/global/page_app_bar';
import { QtyLineCard } from '../../../widgets/stores/qty_line_card';
import { StoresRequestHistoryViewScreen } from './request_history_view_screen';

export function StoresRequestViewScreen({ request }: { request: MyRequestModel }) {
  const stores = useService(StoresProvider);
  const [history, setHistory] = useState<StoresRequestHistoryModel[]>([]);

  useEffect(() => {
    let live = true;
    // loadRequestHistory: offline or refused it answers an empty list; a transport error is logged.
    stores.getRequestHistory(request.storesRequestId, null).then(
      (h) => live && setHistory(h),
      (e: unknown) => debugPrint(`--stores-- the request history was not fetched: ${String(e)}`),
    );
    return () => {
      live = false;
    };
  }, [stores, request]);

  const _showHistory = () => void navigatorKey.currentState?.push(() => <StoresRequestHistoryViewScreen history={history} />);
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: '100dvh', bgcolor: 'grey.100' }}>
      <PageAppBar title="Request">
        {history.length > 0 && (
          <BarAction label="History" onClick={_showHistory}>
            <History />
          </BarAction>
        )}
      </PageAppBar>
      <Box sx={{ flex: 1, overflowY: 'auto', px: 1.5, pb: 2 }}>
        {request.items.map((item, i) => (
          <QtyLineCard key={i} description={item.description} barcode={item.barCode} quantity={realText(item.quantity)} />
        ))}
      </Box>
    </Box>
  );
}
