/*
 * Renders the address map view against a fake geocoder and checks what reaches the page at each
 * stage: progress view, image, or nothing. The view looks its address up in an effect and renders
 * again when the promise settles, so each test waits for that answer before judging the final
 * markup.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeConnectivity, installConnectivity } from '../../platform/connectivity';
import { FakeGeocoder, installGeocoder } from '../../platform/geocoding';
import { StaticMapUtils } from '../utils_static_map';
import { MapImageFromAddress } from './utils_map';
import { Utils } from './utils';

let geo: FakeGeocoder;
beforeEach(() => {
  installConnectivity(new FakeConnectivity(['wifi']));
  installGeocoder((geo = new FakeGeocoder()));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  installConnectivity(null);
  installGeocoder(null);
});

describe('mapImageFromAddress', () => {
  it('shows the image of the address position once it is found', async () => {
    // Address and postcode are joined with a comma to form the geocoder's key. With null
    // coordinates the position has to come from this entry.
    geo.addresses.set('1 Main St, AB1', [{ latitude: 10, longitude: 20 }]);
    render(<>{Utils.mapImageFromAddress('1 Main St', 'AB1', null, null)}</>);
    const img = await screen.findByRole('img', { name: 'Map' });
    expect(img.getAttribute('src')).toContain('center=10,20&zoom=16');
  });

  it('shows nothing when no position is found', async () => {
    // The view's own look-up, kept so the test can wait until the view has taken its answer.
    const lookups: Promise<string | null>[] = [];
    // Taken before the spy replaces the method; looked up inside the mock, it would call itself
    // without end.
    const lookUp = StaticMapUtils.mapImageFromAddressUrl.bind(StaticMapUtils);
    vi.spyOn(StaticMapUtils, 'mapImageFromAddressUrl').mockImplementation((...args) => {
      const answer = lookUp(...args);
      lookups.push(answer);
      return answer;
    });
    const { container } = render(<>{Utils.mapImageFromAddress('Nowhere', null, null, null)}</>);
    expect(lookups).toHaveLength(1);
    // The view is empty while looking up too, so the markup proves something only after the answer
    // has been applied.
    await act(() => lookups[0]);
    expect(geo.queries).toHaveLength(1);
    expect(container.innerHTML).toBe('');
  });

  it('shows the given progress view while the position is looked up, and nothing once the image fails to load', async () => {
    geo.addresses.set('1 Main St, AB1', [{ latitude: 10, longitude: 20 }]);
    const { container } = render(<MapImageFromAddress address="1 Main St" postcode="AB1" lat={null} lng={null} whileLoading={<p>looking up</p>} />);
    expect(screen.getByText('looking up')).toBeTruthy();
    const img = await screen.findByRole('img', { name: 'Map' });
    expect(screen.queryByText('looking up')).toBeNull();
    // The view remembers the failed address and renders null for it.
    fireEvent.error(img);
    expect(container.innerHTML).toBe('');
  });
});
