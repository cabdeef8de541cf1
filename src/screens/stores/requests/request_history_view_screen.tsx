// "Request History": what happened to a request's lines, one card an entry: its date and time, then
// the barcode, description, action and quantity that it has.

import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { realText } from '../../../helpers/utils_format';
import type { StoresRequestHistoryModel } from '../../../models/stores/receipt_records';
import { storesDateText } from '../../../services/stores/stock_request';
import { PageAppBar } from '../../../widgets/global/page_app_bar';

/** The subtitle's lines of an entry, each only when present and not empty. */
export function historyLines(entry: StoresRequestHistoryModel): string[] {
  const lines: string[] = [];
  const add = (label: string, value: string | null) => {
    if (value !== null && value !== '') lines.push(label + value);
  };
  add('Barcode: ', entry.barCode);
  add('Desription: ', entry.description);
  add('Action: ', entry.actionName);
  if (entry.quantity !== null) lines.push(`Quantity: ${realText(entry.quantity)}`);
  return lines;
}

export function StoresRequestHistoryViewScreen({ history }: { history: readonly StoresRequestHistoryModel[] }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: '100dvh', bgcolor: 'grey.100' }}>
      <PageAppBar title="Request History" />
      <Box sx={{ flex: 1, overflowY: 'auto', px: 1.5, pb: 2 }}>
        {history.map((entry, i) => (
          <Card key={i} role="group" aria-label={`History entry ${i + 1}`} sx={{ bgcolor: '#ffffff', mt: 1, p: 1.5 }}>
            <Typography sx={{ fontWeight: 'bold', fontSize: 14 }}>{storesDateText(entry.dateCreated)}</Typography>
            {historyLines(entry).map((line) => (
              <Typography key={line} sx={{ fontSize: 12, color: 'grey.600' }}>
                {line}
              </Typography>
            ))}
          </Card>
        ))}
      </Box>
    </Box>
  );
}
