/*
 * Drives the PPE home and the issued items table against the test kit's simulated portal. Each
 * test starts from a fixed clock, an emptied `PpeProvider` and a signed-in user; it then prepares
 * the portal's answer and shows the screen, in that order, because the table loads as soon as it
 * is mounted. The provider is shared between tests through the service registry, which is why it
 * is cleared each time.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { services } from '../../core/service_registry';
import { Clock } from '../../helpers/clock';
import { PpeProvider } from '../../providers/ppe_provider';
import { useScreenKit } from '../../test_support/screen_test_kit';
import { PPEHomeScreen } from './ppe_home_screen';
import { ViewPPAScreen } from './view_ppa_screen';

const kit = useScreenKit();
// Registers the provider only when the registry does not have it yet, so the screen and the helper
// below reach it through the same registry entry.
if (!services.isRegistered(PpeProvider)) services.register(PpeProvider, () => new PpeProvider());
const ppe = () => services.get(PpeProvider);

/**
 * Months count from 0, so 5 is June: noon on 15 June 2025, local time.
 */
const NOW = new Date(2025, 5, 15, 12, 0);
/**
 * A moment the given number of days from NOW, negative for the past: `iso(20)` falls on 5 July and
 * `iso(-30)` on 16 May.
 */
const iso = (days: number) => new Date(NOW.getTime() + days * 86_400_000).toISOString();

beforeEach(async () => {
  Clock.set(() => NOW);
  ppe().clearData();
  await kit.signIn('ppechecker');
});
afterEach(() => Clock.set());

/**
 * Sets the portal's assigned items for user 160. Call it before showing the screen, which fetches
 * once on mounting.
 */
async function items(assigned: unknown[]): Promise<void> {
  await fetch(`${kit.portal.url}__sim/ppe`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId: 160, assigned }) });
}

/**
 * The first row is the table head, so `slice(1)` leaves the item rows.
 */
const rows = () => within(screen.getByRole('table', { name: 'PPE Inventory' })).getAllByRole('row').slice(1);
const cells = (row: HTMLElement) => within(row).getAllByRole('cell');

describe('PPE home', () => {
  it('opens the issued PPE and the requests', async () => {
    kit.show(() => <PPEHomeScreen />);
    expect(await screen.findByRole('heading', { level: 1, name: 'PPE' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /View Requests/ }));
    await waitFor(() => expect(kit.topPage()).toBe('ViewPPERequestsScreen'));
    act(() => void kit.nav.pop());
    fireEvent.click(await screen.findByRole('button', { name: /View PPE/ }));
    expect(await screen.findByRole('heading', { level: 1, name: 'View PPE' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Request PPE' }));
    await waitFor(() => expect(kit.topPage()).toBe('AddPpeScreen'));
  });
});

describe('issued PPE', () => {
  // With the clock at 15 June 12:00 the limit is 29 June 12:00. 5 July lies beyond it, 25 June and
  // 16 May lie before it, and an item without a date is never marked.
  it('marks expiries within 14 days and past ones red and bold; missing values are dashes', async () => {
    await items([
      { ppeItemId: 1, ppeType: 'Hard Hat', name: 'Helmet', expiryDate: iso(20) },
      { ppeItemId: 2, ppeType: 'Gloves', name: 'Riggers', expiryDate: iso(10) },
      { ppeItemId: 3, ppeType: 'Boots', name: 'S3', expiryDate: iso(-30) },
      { ppeItemId: 4, ppeType: null, name: null, expiryDate: null },
    ]);
    kit.show(() => <ViewPPAScreen />);
    await waitFor(() => expect(rows()).toHaveLength(4));
    expect(rows().map((r) => cells(r).map((c) => c.textContent))).toEqual([
      ['Hard Hat', 'Helmet', '05 Jul 2025'],
      ['Gloves', 'Riggers', '25 Jun 2025'],
      ['Boots', 'S3', '16 May 2025'],
      ['—', '—', '—'],
    ]);
    // Reads the computed weight of the third cell, the expiry; 400 is normal and 700 is bold.
    const weight = (row: number) => getComputedStyle(cells(rows()[row])[2]).fontWeight;
    expect([weight(0), weight(1), weight(2), weight(3)]).toEqual(['400', '700', '700', '400']);
    expect(screen.getByText('Swipe the table horizontally to view all columns')).toBeTruthy();
  });

  it('a failed load shows the snack bar and what was held; nothing held: "No PPE items assigned."', async () => {
    await kit.script({ path: 'xApp/ppe-items/assigned', status: 500 });
    kit.show(() => <ViewPPAScreen />);
    expect(await screen.findByText(/^Failed to load PPE data: /)).toBeTruthy();
    expect(await screen.findByText('No PPE items assigned.')).toBeTruthy();
    expect(screen.getByText('Swipe the table horizontally to view all columns')).toBeTruthy();

    // This direct fetch has to succeed, so the 500 scripted above is spent on the first load. It
    // fills the provider with three items, and the next scripted failure then shows that they
    // survive a failed load.
    await ppe().fetchAssignedPpes(null);
    await kit.script({ path: 'xApp/ppe-items/assigned', status: 500 });
    kit.show(() => <ViewPPAScreen />);
    expect(await screen.findByText(/^Failed to load PPE data: /)).toBeTruthy();
    await waitFor(() => expect(rows().map((r) => cells(r)[0].textContent)).toEqual(['Hard Hat', 'Gloves', 'Hi-Vis Vest']));
  });
});
