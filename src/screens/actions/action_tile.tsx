// One tile of an action list (bold red title, three lines of subtitle, a trailing arrow) and the
// card shown when a list is empty.

import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { PageAppBar } from '../../widgets/global/page_app_bar';

export function ActionTile({ title, subtitle, onTap }: { title: string; subtitle: string; onTap: () => void }) {
  return (
    <Card component="li" sx={{ listStyle: 'none' }}>
      <CardActionArea onClick={onTap} sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1.25, minHeight: 56 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 'bold', color: 'error.main' }}>{title}</Typography>
          <Typography variant="body2" sx={{ whiteSpace: 'pre-line', color: 'text.secondary' }}>
            {subtitle}
          </Typography>
        </Box>
        <ChevronRight sx={{ color: 'grey.600' }} />
      </CardActionArea>
    </Card>
  );
}

/** A list page: its title, then the tiles, or the card "No actions found". */
export function ActionListPage({ title, label, empty, children }: { title: string; label: string; empty: boolean; children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: '100dvh', bgcolor: 'grey.100' }}>
      <PageAppBar title={title} />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 1 }}>
        {empty ? (
          <Card sx={{ p: 2 }}>
            <Typography align="center">No actions found</Typography>
          </Card>
        ) : (
          <Box component="ul" aria-label={label} sx={{ display: 'flex', flexDirection: 'column', gap: 1, m: 0, p: 0 }}>
            {children}
          </Box>
        )}
      </Box>
    </Box>
  );
}
