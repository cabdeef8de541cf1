// The job's digital mapping links as a card: the title at the left and one underlined link button
// per link at the right ("Mapping Link" for a single link, else the label and its number). A link
// opens through the system launcher, which opens only https:, tel: and mailto: addresses.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useWatchedService } from '../../app/hooks';
import { Utils } from '../../helpers/ui/utils';
import { AuthProvider } from '../../providers/auth_provider';

export interface DigitalMappingFieldProps {
  title: string;
  linkLabel: string;
  /** One or more links separated by commas. */
  links?: string | null;
}

/** The links of the text: split at commas, trimmed, empty pieces dropped. */
export function mappingLinks(links: string): string[] {
  return links
    .split(',')
    .map((l) => l.trim())
    .filter((l) => l.length > 0);
}

export function DigitalMappingField({ title, linkLabel, links }: DigitalMappingFieldProps) {
  const theme = useWatchedService(AuthProvider).themeColour.hex;
  if (!links || links.trim() === '') return null;
  const list = mappingLinks(links);
  return (
    <Card sx={{ bgcolor: 'white', my: 0.5, px: 1.5, py: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <Typography sx={{ fontWeight: 'bold', flex: 1 }}>{title}</Typography>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
          {list.map((link, i) => (
            <Button
              key={i}
              variant="text"
              onClick={() => void Utils.launchUri(link)}
              sx={{ color: theme, fontSize: 15, fontWeight: 500, textDecoration: 'underline', textTransform: 'none', minHeight: 48 }}
            >
              {list.length === 1 ? 'Mapping Link' : `${linkLabel} ${i + 1}`}
            </Button>
          ))}
        </Box>
      </Box>
    </Card>
  );
}
