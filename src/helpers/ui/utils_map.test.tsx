import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeConnectivity, installConnectivity } from '../../platform/connectivity';
import { FakeGeocoder, installGeocoder } from '../../platform/geocoding';
import { Utils } from './utils';

let geo: FakeGeocoder;
beforeEach(() => {
  installConnectivity(new FakeConnectivity(['wifi']));
  installGeocoder((geo = new FakeGeocoder()));
});
afterEach(() => {
  cleanup();
  installConnectivity(null);
  installGeocoder(null);
});

describe('mapImageFromAddress', () => {
  it('shows the image of the address position once it is found', async () => {
    geo.addresses.set('1 Main St, AB1', [{ latitude: 10, longitude: 20 }]);
    render(<>{Utils.mapImageFromAddress('1 Main St', 'AB1', null, null)}</>);
    const img = await screen.findByRole('img', { name: 'Map' });
    expect(img.getAttribute('src')).toContain('center=10,20&zoom=16');
  });

  it('shows nothing when no position is found', async () => {
    const { container } = render(<>{Utils.mapImageFromAddress('Nowhere', null, null, null)}</>);
    await new Promise((r) => setTimeout(r, 20));
    expect(container.innerHTML).toBe('');
  });
});
