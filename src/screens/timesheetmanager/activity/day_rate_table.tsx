// The day-rate shares of a "Day Rate" activity: a delete button, the job's reference and its percent
// share (a decimal without sign, centred, bold, followed by "%") per row.

import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import InputBase from '@mui/material/InputBase';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import type { DayRateItem } from '../../../services/timesheetmanager/activity_form';

/**
 * Shows the shares it is given and keeps no state of its own: a removal or an edit goes out
 * through onChange as a new array, and the parent must pass that back as items for the change to
 * appear. Rows are matched by index, so removing row 1 of three keeps rows 0 and 2, and an edit
 * copies only the row concerned. The percent is passed on as typed text, so "100.5" or an empty
 * field reaches the parent unchecked and range checks belong to the save. Rows are keyed by jobId,
 * with the index as fallback.
 */
export function DayRateTable({ items, onChange }: { items: readonly DayRateItem[]; onChange: (items: DayRateItem[]) => void }) {
  return (
    <Card sx={{ mt: 1, borderRadius: '12px', bgcolor: 'white' }}>
      <Table size="small" aria-label="Day rates" sx={{ tableLayout: 'fixed' }}>
        <TableHead sx={{ bgcolor: 'grey.50' }}>
          <TableRow>
            <TableCell sx={{ width: 45, p: 0 }} />
            <TableCell>Client Ref 1</TableCell>
            <TableCell sx={{ width: 110 }}>Percent Share</TableCell>
          </TableRow>
        </TableHead>
        <TableBody>
          {items.map((item, i) => (
            <TableRow key={item.jobId ?? `share-${i}`}>
              <TableCell sx={{ p: 0 }}>
                <IconButton aria-label={`Remove ${item.reference}`} onClick={() => onChange(items.filter((_x, j) => j !== i))} sx={{ width: 45, height: 48 }}>
                  <DeleteOutlined sx={{ color: 'error.main' }} />
                </IconButton>
              </TableCell>
              <TableCell>{item.reference}</TableCell>
              <TableCell sx={{ px: 1 }}>
                <InputBase
                  value={item.percentText}
                  inputProps={{ inputMode: 'decimal', 'aria-label': `Percent share for ${item.reference}`, style: { textAlign: 'center', fontWeight: 'bold' } }}
                  endAdornment={<InputAdornment position="end">%</InputAdornment>}
                  onChange={(e) => onChange(items.map((x, j) => (j === i ? { ...x, percentText: e.target.value } : x)))}
                />
              </TableCell>
            </TableRow>
          ))}
        </TableBody>
      </Table>
    </Card>
  );
}
