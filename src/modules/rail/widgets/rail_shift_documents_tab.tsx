// The shift screen's "Documents" tab: the shift's documents; a tap opens one outside the app (only
// https:, tel: and mailto: addresses, through the app's launcher).

import Description from '@mui/icons-material/Description';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useService } from '../../../app/hooks';
import { debugPrint } from '../../../helpers/debug';
import { launchUri } from '../../../helpers/session_hooks';
import { railFormatDateTime } from '../models/rail_format';
import type { RailScheduledShift } from '../models/rail_scheduled_shift';
import type { RailShiftDocument } from '../models/rail_shift_items';
import { RailShiftsProvider } from '../providers/rail_shifts_provider';
import { ShiftListBody, useShiftList } from './shift_list_tab';

export const NO_DOCUMENTS = 'No documents uploaded for this shift.';

/**
 * Called from a tap, so nothing is thrown back to the card: an address that does not parse is
 * dropped silently, and a failed launch is only logged.
 */
function open(url: string): void {
  try {
    // Built just to see whether it throws. An empty or relative address does, as there is no base
    // to resolve it against; the scheme is not looked at here.
    new URL(url);
  } catch {
    return;
  }
  void launchUri(url).catch((e: unknown) => debugPrint(`--rail-- document not opened: ${String(e)}`));
}

function DocumentCard({ document: d }: { document: RailShiftDocument }) {
  // Missing and blank comments both become "", which leaves out the last line of the card's text
  // together with its line break. The type name and the date each keep their own line, so a
  // document without a type name starts with an empty line.
  const comments = d.comments?.trim() ?? '';
  const title = d.fileName ?? 'Document';
  return (
    <Card component="li" variant="outlined">
      <CardActionArea onClick={() => open(d.downloadUrl)} sx={{ display: 'flex', alignItems: 'flex-start', gap: 2, p: 2, minHeight: 48 }}>
        <Description color="action" />
        <Stack sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 'bold', overflowWrap: 'anywhere' }}>{title}</Typography>
          <Typography variant="body2" sx={{ whiteSpace: 'pre-line', color: 'grey.700' }}>
            {`${d.documentTypeName ?? ''}\n${railFormatDateTime(d.dateCreated)}${comments === '' ? '' : `\n${comments}`}`}
          </Typography>
        </Stack>
      </CardActionArea>
    </Card>
  );
}

export function RailShiftDocumentsTab({ shift }: { shift: RailScheduledShift }) {
  const rail = useService(RailShiftsProvider);
  // The callback closes over the shift of this render. The resulting list goes to ShiftListBody,
  // which also gets the text for an empty list, while the cards are built here from its items.
  const list = useShiftList(() => rail.fetchShiftDocuments(null, shift), 0);
  return (
    <ShiftListBody list={list} label="Shift documents" empty={NO_DOCUMENTS}>
      <Stack component="ul" spacing={1} sx={{ listStyle: 'none', m: 0, p: 1 }}>
        {list.items.map((d, i) => (
          <DocumentCard key={i} document={d} />
        ))}
      </Stack>
    </ShiftListBody>
  );
}
