// Manage Favourites: every stock item of the reference data, a search, and a star on each that adds
// or removes the item from the favourites; the favourites are read again after each change.

import SearchIcon from '@mui/icons-material/Search';
import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useService } from '../../app/hooks';
import { debugPrint } from '../../helpers/debug';
import { useThemeColour } from '../../helpers/ui/hooks';
import type { StoresFavModel, StoresStockItemModel } from '../../models/stores/stock_records';
import { GenDataProvider } from '../../providers/gendata_provider';
import { StoresProvider } from '../../providers/stores_provider';
import { isFav, searchStockItems } from '../../services/stores/stores_lists';
import { PageAppBar } from '../../widgets/global/page_app_bar';

/**
 * Keeps the complete list in `all` and the result of the latest search in `shown`. Each search
 * starts again from `all`, so shortening the text can bring items back. The favourites are held
 * apart from both, so a changed star redraws the cards without touching the search or the order.
 */
export function StoresFavsScreen() {
  const stores = useService(StoresProvider);
  const gen = useService(GenDataProvider);
  const colour = useThemeColour();
  const [all, setAll] = useState<readonly StoresStockItemModel[]>([]);
  const [shown, setShown] = useState<readonly StoresStockItemModel[]>([]);
  const [favourites, setFavourites] = useState<readonly StoresFavModel[]>([]);

  // Replaces the whole favourites list with what the service returns. A failed read is logged and
  // leaves the list empty, so the stars are drawn as outlines until a later read succeeds.
  const loadFavs = async () => {
    try {
      setFavourites(await stores.getFavourites());
    } catch (e) {
      debugPrint(`--stores-- the favourites were not read: ${String(e)}`);
      setFavourites([]);
    }
  };

  useEffect(() => {
    // Cleared when the screen closes, so that stock items arriving afterwards are dropped instead
    // of being set on a closed screen.
    let live = true;
    const loadStockItems = async () => {
      // Stays empty when the read fails or answers null, so both cases end in the red text and
      // neither leaves a rejected promise behind.
      let items: readonly StoresStockItemModel[] = [];
      try {
        items = (await gen.storesStockitems(null)) ?? [];
      } catch (e) {
        debugPrint(`--stores-- the stock items were not read: ${String(e)}`);
      }
      if (!live) return;
      setAll(items);
      // The opening list is set as it was read, without going through the search. That is why its
      // order, and items with neither barcode nor description, can differ from what an emptied
      // search box shows.
      setShown(items);
    };
    // The two reads run side by side and neither waits for the other. Cards can therefore appear
    // with outlined stars that fill when the favourites arrive.
    void loadStockItems();
    void loadFavs();
    return () => {
      live = false;
    };
    // Once, when the screen opens.
  }, []);

  // Toggles one item: the favourites last read decide between removing and adding. With 1002 in
  // that list a tap removes 1002, otherwise it adds it. The star is not changed in advance; it
  // follows from the list read back afterwards. An item without an id cannot be stored, so its tap
  // does nothing.
  const setFav = async (id: number | null) => {
    if (id === null) return;
    await (isFav(favourites, id) ? stores.removeFavourite(id) : stores.addFavourite(id));
    await loadFavs();
  };

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: '100dvh', bgcolor: 'grey.100' }}>
      <PageAppBar title="Manage Favourites" centreTitle />
      <Box sx={{ px: 1.5, pt: 1.5 }}>
        <Card sx={{ bgcolor: '#ffffff', display: 'flex', alignItems: 'center', gap: 1, px: 1.5, minHeight: 48 }}>
          <SearchIcon sx={{ color: 'grey.600' }} />
          <InputBase fullWidth placeholder="Filter items..." inputProps={{ 'aria-label': 'Filter items...' }} onChange={(e) => setShown(searchStockItems(all, e.target.value))} />
        </Card>
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', px: 1.5, pb: 4 }}>
        {shown.length === 0 ? (
          <Typography sx={{ color: 'red', textAlign: 'center', mt: 4 }}>No submissions found</Typography>
        ) : (
          shown.map((item, i) => {
            // The label, the pressed state and the icon all follow this one value, and setFav
            // makes the same check on the same list, so a tap does what the button's label says.
            const fav = isFav(favourites, item.storesStockItemId);
            return (
              <Card key={i} role="group" aria-label={item.description ?? ''} sx={{ bgcolor: '#ffffff', mt: 1, display: 'flex', alignItems: 'center', p: 1.5 }}>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 'bold' }}>{`${item.description ?? ''} `}</Typography>
                  <Typography sx={{ color: 'grey.700', fontSize: 14 }}>{item.barcode ?? ''}</Typography>
                </Box>
                <IconButton aria-label={fav ? 'Remove favourite' : 'Add favourite'} aria-pressed={fav} onClick={() => void setFav(item.storesStockItemId)} sx={{ width: 48, height: 48, color: colour }}>
                  {fav ? <Star /> : <StarBorder />}
                </IconButton>
              </Card>
            );
          })
        )}
      </Box>
    </Box>
  );
}
