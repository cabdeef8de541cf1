// One tile of an action list (bold red title, three lines of subtitle, a trailing arrow) and the
// card shown when a list is empty.

import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { useRef } from 'react';
import { PageAppBar } from '../../widgets/global/page_app_bar';
import { useListItemElement, WindowedRows } from '../../widgets/windowed_rows';

export function ActionTile({ title, subtitle, onTap }: { title: string; subtitle: string; onTap: () => void }) {
  return (
    <Card component={useListItemElement()} sx={{ listStyle: 'none' }}>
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

/** What a list page shows of one action: worked out only for the tiles drawn. */
export interface ActionRows<T> {
  key: (action: T) => number | string;
  title: (action: T) => string;
  subtitle: (action: T) => string;
  onTap: (action: T) => void;
}

/**
 * A list page: its title, then the tiles, or the card "No actions found". The tiles are drawn as they
 * scroll into view: a user may hold hundreds of actions, so a tile's texts (dates formatted) are made
 * as it is drawn, not for the whole list at each drawing. The page is one screen high, so that its
 * scrolling box holds the list.
 */
export function ActionListPage<T>({ title, label, actions, rows }: { title: string; label: string; actions: readonly T[]; rows: ActionRows<T> }) {
  const scroller = useRef<HTMLElement | null>(null);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: 'grey.100' }}>
      <PageAppBar title={title} />
      <Box ref={scroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1 }}>
        {actions.length === 0 ? (
          <Card sx={{ p: 2 }}>
            <Typography align="center">No actions found</Typography>
          </Card>
        ) : (
          <WindowedRows
            items={actions}
            scroller={scroller}
            label={label}
            estimateSize={TILE_ESTIMATE}
            rowKey={rows.key}
            renderRow={(action) => <ActionTile title={rows.title(action)} subtitle={rows.subtitle(action)} onTap={() => rows.onTap(action)} />}
          />
        )}
      </Box>
    </Box>
  );
}

/** A tile's height before it is measured: the title and three subtitle lines. */
const TILE_ESTIMATE = 104;
