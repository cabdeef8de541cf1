/*
 * Exercises the address, place, navigation and map-image helpers of `Utils` against fake platform
 * clients for connectivity, geocoding, launching and location. The fakes are installed anew before
 * each test, online by default, and a test then changes the one it needs: no network, a failing
 * look-up, a refused permission. Besides the answers, the tests check what reached the fakes,
 * because several helpers must give up before asking the platform for anything.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { F } from '../flavors';
import { FakeConnectivity, installConnectivity } from '../platform/connectivity';
import { FakeGeocoder, installGeocoder, placemark } from '../platform/geocoding';
import { FakeUrlLauncher, installUrlLauncher } from '../platform/launcher';
import { FakeLocationClient, installLocationClient, locationData } from '../platform/location';
import { LocatorService } from '../services/locator_service';
import { Utils } from './utils';

/**
 * Held at file level so that a test can steer and inspect the very instance the helpers are using.
 */
let net: FakeConnectivity;
let geo: FakeGeocoder;
let launcher: FakeUrlLauncher;
let loc: FakeLocationClient;

beforeEach(() => {
  // The service is shared, and its last accepted position is preferred over a fresh reading;
  // without a reset, one test's position could answer in another.
  LocatorService.reset();
  installConnectivity((net = new FakeConnectivity(['wifi'])));
  installGeocoder((geo = new FakeGeocoder()));
  installUrlLauncher((launcher = new FakeUrlLauncher()));
  installLocationClient((loc = new FakeLocationClient()));
});

afterEach(() => {
  installConnectivity(null);
  installGeocoder(null);
  installUrlLauncher(null);
  installLocationClient(null);
  LocatorService.reset();
  // Puts the configuration back after the map tests, which set their own key.
  F.configure();
});

describe('getAddressDetailsFromPlaceMark', () => {
  // Every field is filled, so each row shows what losing one of them does.
  const full = { street: '12 High Street', subAdministrativeArea: 'Kent', postalCode: 'CT1 1AA', name: '12', administrativeArea: 'England' };
  // The long form needs street, sub-administrative area and postcode together. Losing only the
  // postcode gives "12, England", not a shortened street address. In the fallback a missing part
  // takes its separator with it.
  it.each([
    ['street, area and postcode', full, '12 High Street, Kent, CT1 1AA'],
    ['an empty street: name and administrative area', { ...full, street: '' }, '12, England'],
    ['no postcode', { ...full, postalCode: null }, '12, England'],
    ['a missing name is left out', { ...full, street: null, name: null }, 'England'],
    ['a missing administrative area is left out', { ...full, street: null, administrativeArea: null }, '12'],
    ['nothing known', {}, ''],
  ])('%s', (_name, values, text) => {
    expect(Utils.getAddressDetailsFromPlaceMark(placemark(values))).toBe(text);
  });
});

describe('getAddressCoordinates', () => {
  // The separator belongs to the address part, so an address without a postcode is looked up as "1
  // Main St, " with its trailing comma and space.
  it.each([
    ['address and postcode', '1 Main St', 'AB1 2CD', '1 Main St, AB1 2CD'],
    ['address only', '1 Main St', '', '1 Main St, '],
    ['postcode only', null, 'AB1 2CD', 'AB1 2CD'],
  ])('queries %s', async (_name, address, postcode, query) => {
    // Two positions are offered to show that the first one is taken.
    geo.addresses.set(query, [{ latitude: 1, longitude: 2 }, { latitude: 3, longitude: 4 }]);
    expect(await Utils.getAddressCoordinates(address, postcode)).toEqual({ latitude: 1, longitude: 2 });
    expect(geo.queries).toEqual([query]);
  });

  it('answers null offline, without address and postcode, and when nothing is found', async () => {
    expect(await Utils.getAddressCoordinates('', null)).toBeNull();
    expect(await Utils.getAddressCoordinates('Nowhere', null)).toBeNull();
    net.set(['none']);
    expect(await Utils.getAddressCoordinates('1 Main St', 'AB1')).toBeNull();
    // Only one of the three calls got as far as the geocoder: the empty one and the offline one
    // returned before it.
    expect(geo.queries).toEqual(['Nowhere, ']);
  });

  // Unlike the place look-ups, this one does not turn a failure into null, so callers must handle
  // the rejection; `driveTo` catches it itself.
  it('passes a failing look-up on', async () => {
    geo.failure = new Error('service down');
    await expect(Utils.getAddressCoordinates('1 Main St', 'AB1')).rejects.toThrow('service down');
  });
});

describe('places of positions', () => {
  const place = placemark({ name: 'Depot', administrativeArea: 'England' });

  // Compared by identity, so the first place must come back as the same object.
  it('getLocationPlacemark answers the first place; none, offline and a failure give null', async () => {
    geo.places.set(FakeGeocoder.key(1, 2), [place, placemark({ name: 'Other' })]);
    expect(await Utils.getLocationPlacemark({ latitude: 1, longitude: 2 })).toBe(place);
    expect(await Utils.getLocationPlacemark({ latitude: 5, longitude: 5 })).toBeNull();
    geo.failure = new Error('down');
    expect(await Utils.getLocationPlacemark({ latitude: 1, longitude: 2 })).toBeNull();
    // Cleared before going offline, so that the last null comes from the network check and not
    // from the failure still being set.
    geo.failure = null;
    net.set(['none']);
    expect(await Utils.getLocationPlacemark({ latitude: 1, longitude: 2 })).toBeNull();
  });

  // No position has been accepted yet, so a fresh reading supplies 1, 2, which is then looked up
  // as a place.
  it('getCurrentLocationPlaceMark reverse-geocodes the current position', async () => {
    loc.current = locationData({ latitude: 1, longitude: 2, accuracy: 5 });
    geo.places.set(FakeGeocoder.key(1, 2), [place]);
    expect(await Utils.getCurrentLocationPlaceMark({})).toBe(place);
  });

  // A refusal leads to the request that takes the context; as that is not granted either, the
  // helper stops before reading a position.
  it('refused for good: the settings toast path answers null without a look-up', async () => {
    loc.permission = 'deniedForever';
    expect(await Utils.getCurrentLocationPlaceMark({})).toBeNull();
    expect(geo.queries).toEqual([]);
  });

  // The network check comes before the permission request, so an offline user is not prompted in
  // vain.
  it('offline: null without asking for anything', async () => {
    net.set(['none']);
    expect(await Utils.getCurrentLocationPlaceMark({})).toBeNull();
    expect(loc.permissionRequests).toBe(0);
  });
});

describe('driveTo', () => {
  // With both coordinates given, the address is not looked up. `driveTo` itself asks for
  // `google.navigation:q=51.5,-0.12&mode=d`; the expected text is the https directions form, with
  // the comma encoded as `%2C`.
  it('opens driving navigation to the given point', async () => {
    await Utils.driveTo('ignored', 51.5, -0.12, null);
    expect(launcher.launched).toEqual(['https://www.google.com/maps/dir/?api=1&destination=51.5%2C-0.12&travelmode=driving&dir_action=navigate']);
    expect(geo.queries).toEqual([]);
  });

  // Address and postcode form the query "1 Main St, AB1", and the position found, 10 and 20,
  // becomes the destination.
  it('looks the address up when the point is not known', async () => {
    geo.addresses.set('1 Main St, AB1', [{ latitude: 10, longitude: 20 }]);
    await Utils.driveTo('1 Main St', null, null, 'AB1');
    expect(launcher.launched).toEqual(['https://www.google.com/maps/dir/?api=1&destination=10%2C20&travelmode=driving&dir_action=navigate']);
  });

  it('does nothing without coordinates, on a failed look-up, or when nothing can open it', async () => {
    await Utils.driveTo('Nowhere', null, null, null);
    geo.failure = new Error('down');
    await Utils.driveTo('1 Main St', null, null, 'AB1');
    launcher.available = false;
    // Both coordinates are given, so the geocoder, which still fails at this point, is not
    // involved; only the unavailable launcher stops this call.
    await Utils.driveTo(null, 1, 2, null);
    expect(launcher.launched).toEqual([]);
  });
});

describe('static map images', () => {
  // The point appears twice in the address, as the centre and as the marker.
  it('builds the point image address at zoom 14 with the key', () => {
    F.configure({ staticMapsKey: 'KEY1' });
    expect(Utils.mapImageFromLatLngUrl(51.5, -0.12)).toBe(
      'https://maps.googleapis.com/maps/api/staticmap?center=51.5,-0.12&zoom=14&size=600x300&maptype=roadmap&markers=color:red|label:|51.5,-0.12&key=KEY1',
    );
  });

  it('the address image uses zoom 16 and the address position when no point is given', async () => {
    F.configure({ staticMapsKey: 'K' });
    geo.addresses.set('1 Main St, AB1', [{ latitude: 10, longitude: 20 }]);
    // Half a point counts as none: the latitude is null, so the given 5 is ignored and the
    // address's own position is used.
    expect(await Utils.mapImageFromAddressUrl('1 Main St', 'AB1', null, 5)).toBe(
      'https://maps.googleapis.com/maps/api/staticmap?center=10,20&zoom=16&size=600x300&maptype=roadmap&markers=color:red|label:|10,20&key=K',
    );
    // 'x' has no stored position, so these coordinates can only be the ones passed in.
    expect(await Utils.mapImageFromAddressUrl('x', null, 1, 2)).toContain('center=1,2&zoom=16');
    expect(await Utils.mapImageFromAddressUrl('Nowhere', null, null, null)).toBeNull();
  });
});
