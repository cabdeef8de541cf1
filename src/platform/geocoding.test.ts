/*
 * Runs the geocoder against a fake fetch that records each address and answers with a prepared
 * body and status, so no network is used. The tests check both directions: the address that is
 * sent, and how the service's JSON becomes coordinates or placemarks. One test carries the
 * placemark on into LocationUtils, to check the address line finally built from it.
 */
import { describe, expect, it } from 'vitest';
import { LocationUtils } from '../helpers/utils_location';
import { WebServiceGeocoder, placemark } from './geocoding';

/**
 * The base address is passed as a function, as the geocoder expects. Each call builds a new
 * Response, because a body can be read only once.
 */
function service(base: string, answer: unknown, status = 200) {
  const urls: string[] = [];
  const fetchFn = (async (input: RequestInfo | URL) => {
    urls.push(String(input));
    return new Response(JSON.stringify(answer), { status, headers: { 'content-type': 'application/json' } });
  }) as typeof fetch;
  return { geocoder: new WebServiceGeocoder(() => base, fetchFn), urls };
}

describe('web-service geocoder', () => {
  it('without an address configured every look-up finds nothing and nothing is sent', async () => {
    // The prepared answer holds a usable result, so the empty lists below can only come from
    // skipping the request.
    const { geocoder, urls } = service('', [{ lat: '1', lon: '2' }]);
    expect(await geocoder.locationFromAddress('1 Main St')).toEqual([]);
    expect(await geocoder.placemarkFromCoordinates(1, 2)).toEqual([]);
    expect(urls).toEqual([]);
  });

  it('forward: the search results in order, the query encoded', async () => {
    // Coordinates may come as strings or numbers. The middle row is dropped because x is not a
    // number, and the other two keep their order.
    const { geocoder, urls } = service('https://geo.example/nominatim', [
      { lat: '51.5', lon: '-0.12' },
      { lat: 'x', lon: '1' },
      { lat: 52, lon: 1 },
    ]);
    expect(await geocoder.locationFromAddress('1 Main St, AB1 & 2')).toEqual([
      { latitude: 51.5, longitude: -0.12 },
      { latitude: 52, longitude: 1 },
    ]);
    const url = new URL(urls[0]);
    expect(url.origin + url.pathname).toBe('https://geo.example/nominatim/search');
    // Parsing the address again proves the encoding: a bare & would end the query after "AB1 " and
    // start another parameter.
    expect(url.searchParams.get('q')).toBe('1 Main St, AB1 & 2');
    expect(url.searchParams.get('format')).toBe('jsonv2');
  });

  it('reverse: the place with its parts; "Unable to geocode" is none', async () => {
    // This base ends in a slash, unlike the one above. With an empty name the house number 12
    // stands in, the street joins number and road, and the country code is turned to upper case.
    const { geocoder } = service('https://geo.example/', {
      name: '',
      display_name: '12, High Street, Canterbury, Kent, England, CT1 1AA, United Kingdom',
      address: { house_number: '12', road: 'High Street', city: 'Canterbury', county: 'Kent', state: 'England', postcode: 'CT1 1AA', country: 'United Kingdom', country_code: 'gb' },
    });
    expect(await geocoder.placemarkFromCoordinates(51.28, 1.08)).toEqual([
      placemark({
        name: '12',
        street: '12 High Street',
        isoCountryCode: 'GB',
        country: 'United Kingdom',
        postalCode: 'CT1 1AA',
        administrativeArea: 'England',
        subAdministrativeArea: 'Kent',
        locality: 'Canterbury',
        thoroughfare: 'High Street',
        subThoroughfare: '12',
      }),
    ]);
    // The status here is 200, so the error field in the body has to be what yields the empty list.
    expect(await service('https://geo.example/', { error: 'Unable to geocode' }).geocoder.placemarkFromCoordinates(0, 0)).toEqual([]);
  });

  it('a city without a county is the area of its address: "12 High Street, London, SW1A 1AA", not the house number alone', async () => {
    // With neither county nor state in the answer, the city has to fill subAdministrativeArea,
    // which the assertion below checks before the address line is built.
    const { geocoder } = service('https://geo.example/', {
      name: null,
      address: { house_number: '12', road: 'High Street', city: 'London', postcode: 'SW1A 1AA', country: 'United Kingdom', country_code: 'gb' },
    });
    const [place] = await geocoder.placemarkFromCoordinates(51.5072, -0.1276);
    expect(place.subAdministrativeArea).toBe('London');
    expect(LocationUtils.getAddressDetailsFromPlaceMark(place)).toBe('12 High Street, London, SW1A 1AA');
  });

  it('an HTTP error fails the look-up', async () => {
    // A failed request rejects with the status in its message, so callers can tell it from an
    // address that was not found, which gives an empty list.
    await expect(service('https://geo.example/', {}, 503).geocoder.locationFromAddress('x')).rejects.toThrow('503');
  });
});
