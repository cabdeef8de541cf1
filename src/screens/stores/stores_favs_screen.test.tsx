// The favourites screen in jsdom against the simulator's reference stock items and the real stores
// service and boxes.

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { services } from '../../core/service_registry';
import { StoresStockItemModel } from '../../models/stores/stock_records';
import { GenDataProvider } from '../../providers/gendata_provider';
import { StoresProvider } from '../../providers/stores_provider';
import { TestPage, useScreenKit } from '../../test_support/screen_test_kit';
import { StoresFavsScreen } from './stores_favs_screen';

const kit = useScreenKit();
// The guard leaves a registration that is already in place alone, and adds one only when none
// exists.
if (!services.isRegistered(StoresProvider)) services.register(StoresProvider, () => new StoresProvider());
const stores = () => services.get(StoresProvider);

beforeEach(async () => {
  await kit.signIn('stores');
  // Favourites left by an earlier test would change the stars and break the exact lists expected
  // below, such as [1002] after a single tap, so the service is emptied after each sign-in.
  await stores().clearData();
});

const DUCT = 'Duct 54/50 mm (per metre)';
const LID = 'Joint box lid FW4';
const TIES = 'Cable ties 300 mm (bag of 100)';

/**
 * Puts the screen on top of a plain page and resolves once its heading is drawn. The stock items
 * arrive later, so a test still has to wait for the list itself.
 */
async function open(): Promise<void> {
  kit.show(() => <TestPage name="Stores" />);
  act(() => void kit.nav.push(() => <StoresFavsScreen />));
  await screen.findByRole('heading', { level: 1, name: 'Manage Favourites' });
}

/**
 * Reads the cards' labels in page order. A card without a description has an empty label, so it
 * still counts as an entry.
 */
const listed = () => screen.queryAllByRole('group').map((g) => g.getAttribute('aria-label'));
/**
 * Sends the whole text as one change. The screen filters in that same handler, so the list can be
 * checked straight after the call.
 */
const search = (text: string) => fireEvent.change(screen.getByLabelText('Filter items...'), { target: { value: text } });

describe('Manage Favourites', () => {
  it('lists the reference items in order; a star fills once the favourites are read back, and empties again', async () => {
    await open();
    await waitFor(() => expect(listed()).toEqual([DUCT, LID, TIES]));
    const lid = screen.getByRole('group', { name: LID });
    fireEvent.click(within(lid).getByRole('button', { name: 'Add favourite' }));
    // The label changes only after the service has stored the favourite and the screen has read
    // the list back, so this wait has to come before the service is asked.
    await within(lid).findByRole('button', { name: 'Remove favourite' });
    expect((await stores().getFavourites()).map((f) => f.stockItemId)).toEqual([1002]);
    fireEvent.click(within(lid).getByRole('button', { name: 'Remove favourite' }));
    await within(lid).findByRole('button', { name: 'Add favourite' });
    expect(await stores().getFavourites()).toEqual([]);
  });

  it('shows the stars of the favourites already held', async () => {
    // Stored before the screen exists, so the filled star can only come from the read made at
    // opening.
    await stores().addFavourite(1003);
    await open();
    const ties = await screen.findByRole('group', { name: TIES });
    await within(ties).findByRole('button', { name: 'Remove favourite' });
  });

  it('searches the whole text, barcode or description; an emptied search lists in reverse order', async () => {
    await open();
    await waitFor(() => expect(listed()).toHaveLength(3));
    search('Joint Box');
    expect(listed()).toEqual([LID]);
    // The space at the end still finds "Joint box lid FW4", while the two spaces between the words
    // in the next search match nothing, as the text is not split into words.
    search('joint box ');
    expect(listed()).toEqual([LID]);
    search('box  lid');
    await screen.findByText('No submissions found');
    // Part of a barcode is enough. Two of the three items match, and they come back with the later
    // one first: the reference order is duct, then lid.
    search('50123456789');
    expect(listed()).toEqual([LID, DUCT]);
    search('');
    expect(listed()).toEqual([TIES, LID, DUCT]);
  });

  it('an item without barcode or description shows at first and goes at the first change; none at all: the red text', async () => {
    services.get(GenDataProvider).genData.storesStockItems = [
      StoresStockItemModel.fromJson({ storesStockItemId: 9, barcode: null, description: null }),
      StoresStockItemModel.fromJson({ storesStockItemId: 10, barcode: 'X1', description: 'Marker paint' }),
    ];
    await open();
    await waitFor(() => expect(listed()).toEqual(['', 'Marker paint']));
    // Item 9 has no text to match, so any search drops it. Emptying the box runs the search again
    // instead of restoring the opening list, so the item stays away.
    search('m');
    expect(listed()).toEqual(['Marker paint']);
    search('');
    expect(listed()).toEqual(['Marker paint']);
    services.get(GenDataProvider).genData.storesStockItems = [];
    await open();
    expect(await screen.findByText('No submissions found')).toBeTruthy();
  });
});
