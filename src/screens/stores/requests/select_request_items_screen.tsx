// "Request Items": the chosen warehouse's stock lines to tick for a request, filtered by words and
// by favourites. Every line starts unticked; the confirm button closes with the ticked lines (an
// empty list when none), going back closes with nothing.

import Check from '@mui/icons-material/Check';
import Search from '@mui/icons-material/Search';
import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Checkbox from '@mui/material/Checkbox';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useReducer, useState } from 'react';
import { useService } from '../../../app/hooks';
import { navigatorKey } from '../../../core/navigator';
import { debugPrint } from '../../../helpers/debug';
import { useThemeColour } from '../../../helpers/ui/hooks';
import { realText } from '../../../helpers/utils_format';
import type { StoresFavModel, WarehouseStockModel } from '../../../models/stores/stock_records';
import { StoresProvider } from '../../../providers/stores_provider';
import { showRequestItem } from '../../../services/stores/stock_request';
import { isFav } from '../../../services/stores/stores_lists';
import { BarAction, PageAppBar } from '../../../widgets/global/page_app_bar';
import { SaveFab } from '../../../widgets/global/save_fab';

/**
 * Drives the tick list with two kinds of state. The ticks are written straight onto the caller's
 * line objects as `selected`, so `mark` must ask for a redraw itself, while the search words, the
 * favourites switch and the fetched favourites are ordinary React state. Each render passes these
 * to `showRequestItem`, which decides line by line what is drawn. Confirming pops the screen with
 * the ticked line objects themselves, not copies, and the opener receives them as the result of
 * its push.
 */
export function StoresSelectRequestItemsScreen({ lines }: { lines: readonly WarehouseStockModel[] }) {
  const stores = useService(StoresProvider);
  const colour = useThemeColour();
  // The state initialiser serves as a step that runs at opening, before the first boxes are drawn.
  // The lines belong to the caller and outlive this screen, so ticks from an earlier visit would
  // still be on them. An effect would clear them only after a first draw with the old ticks, and
  // clearing in the plain body would wipe each new tick on the next render.
  useState(() => {
    for (const line of lines) line.selected = false;
  });
  const [favourites, setFavourites] = useState<readonly StoresFavModel[]>([]);
  const [favouritesOnly, setFavouritesOnly] = useState(false);
  const [search, setSearch] = useState('');
  // React does not see a write to `line.selected`; raising this counter is what makes the boxes
  // show it.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // The list is usable before the favourites arrive, with outlined stars until then; a failed read
  // is logged and leaves it that way.
  useEffect(() => {
    let live = true;
    stores.getFavourites().then(
      (f) => live && setFavourites(f),
      (e: unknown) => debugPrint(`--stores-- the favourites were not read: ${String(e)}`),
    );
    return () => {
      live = false;
    };
  }, [stores]);

  // Takes the wanted state rather than flipping it, because it has two callers: the card sends the
  // opposite of the current tick, the checkbox its own new value. The checkbox stops its click
  // from reaching the card, which would otherwise handle the same tap as well.
  const mark = (line: WarehouseStockModel, on: boolean) => {
    line.selected = on;
    rebuild();
  };
  // Filters the full `lines`, not the cards on view, so a line ticked and then hidden by the
  // search or the favourites switch is still returned.
  const done = () => navigatorKey.currentState?.pop(lines.filter((l) => l.selected === true));

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: '100dvh', bgcolor: 'grey.100' }}>
      <PageAppBar title="Request Items" centreTitle>
        <BarAction label="Favourites only" onClick={() => setFavouritesOnly((on) => !on)}>
          {favouritesOnly ? <Star /> : <StarBorder />}
        </BarAction>
      </PageAppBar>
      <Box sx={{ px: 1.5, pt: 1 }}>
        <TextField
          fullWidth
          size="small"
          placeholder="Filter items..."
          value={search}
          onChange={(e) => setSearch(e.target.value)}
          sx={{ bgcolor: '#ffffff' }}
          slotProps={{ htmlInput: { 'aria-label': 'Filter items' }, input: { startAdornment: <InputAdornment position="start"><Search /></InputAdornment> } }}
        />
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', px: 1.5, pb: 12 }}>
        {lines.map((line, i) =>
          showRequestItem(line, search, favouritesOnly, favourites) ? (
            <Card
              key={i}
              role="group"
              aria-label={line.description ?? ''}
              onClick={() => mark(line, line.selected !== true)}
              sx={{ bgcolor: '#ffffff', mt: 1, display: 'flex', alignItems: 'center', gap: 1, p: 1, cursor: 'pointer' }}
            >
              <Checkbox
                checked={line.selected === true}
                onClick={(e) => e.stopPropagation()}
                onChange={(e) => mark(line, e.target.checked)}
                slotProps={{ input: { 'aria-label': `Select ${line.description ?? ''}` } }}
                sx={{ color: colour, '&.Mui-checked': { color: colour } }}
              />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ fontWeight: 'bold', fontSize: 14 }}>{`${line.description ?? ''} `}</Typography>
                <Typography component="div" sx={{ fontSize: 12, color: 'grey.600' }}>
                  <div>{`Barcode: ${line.barcode ?? ''}`}</div>
                  <div>{`Available: ${line.currentQuantity === null ? '' : realText(line.currentQuantity)}`}</div>
                </Typography>
              </Box>
              {isFav(favourites, line.storesStockItemId) ? (
                <Star titleAccess="Favourite" sx={{ color: colour }} />
              ) : (
                <StarBorder titleAccess="Not a favourite" sx={{ color: colour }} />
              )}
            </Card>
          ) : null,
        )}
      </Box>
      <SaveFab label="Confirm" icon={<Check sx={{ color: 'white' }} />} onClick={done} />
    </Box>
  );
}
