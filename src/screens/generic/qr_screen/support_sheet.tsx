// The "Contact Support" sheet of the competencies page: the support desk's telephone number and
// e-mail address. Each entry closes the sheet and opens the dialler or the mail app; an entry whose
// contact is not known is shown disabled.

import Email from '@mui/icons-material/Email';
import Phone from '@mui/icons-material/Phone';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { showModalBottomSheet } from '../../../core/overlay';
import { debugPrint } from '../../../helpers/debug';
import { urlLauncher } from '../../../platform/launcher';

/**
 * Draws both rows from one contact, whose two fields are plain strings; an empty one disables its
 * row. A tap on a row asks the sheet to close and then passes a `tel:` or `mailto:` address to
 * `open`, which starts the platform launcher and does not wait for it. The promise returned to the
 * caller is that of the modal sheet and says nothing about the launch.
 */
export interface SupportContact {
  number: string;
  email: string;
}

/**
 * The launch promise is not handed back, so a rejection has to be caught here; without the catch
 * it would surface as an unhandled rejection.
 */
function open(url: string): void {
  urlLauncher()
    .launchUrl(url)
    .catch((e: unknown) => debugPrint(`-- WARNING: ${url} could not be opened: ${String(e)}`));
}

export function showSupportSheet(contact: SupportContact): Promise<unknown> {
  return showModalBottomSheet((close) => (
    <Box sx={{ pb: 2 }}>
      <Typography variant="h6" component="h2" sx={{ px: 2, pt: 2, pb: 1 }}>
        Contact Support
      </Typography>
      <List disablePadding>
        <Divider />
        <ListItemButton
          disabled={contact.number === ''}
          sx={{ minHeight: 56 }}
          onClick={() => {
            // Closing comes first, so the outcome of the launch has no bearing on the sheet.
            close();
            open(`tel:${contact.number}`);
          }}
        >
          <ListItemIcon>
            <Phone />
          </ListItemIcon>
          <ListItemText primary={`Phone: ${contact.number}`} />
        </ListItemButton>
        <Divider />
        <ListItemButton
          disabled={contact.email === ''}
          sx={{ minHeight: 56 }}
          onClick={() => {
            close();
            open(`mailto:${contact.email}`);
          }}
        >
          <ListItemIcon>
            <Email />
          </ListItemIcon>
          <ListItemText primary={`Email: ${contact.email}`} />
        </ListItemButton>
        <Divider />
      </List>
    </Box>
  ));
}
