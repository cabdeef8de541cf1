import { describe, expect, it } from 'vitest';
import { DEFAULT_MAP_POSITION, LatLng } from './lat_lng';
import { AutocompletePrediction, GooglePlaceResponse } from './places';

const result = (name: string | undefined, address = '1 Main Road, Town') => ({
  ...(name === undefined ? {} : { name }),
  formatted_address: address,
  geometry: { location: { lat: 51.5, lng: -0.1 } },
});

describe('places records', () => {
  it.each([
    ['City Hall', 'City Hall, 1 Main Road, Town'],
    ['1 Main Road', '1 Main Road, Town'],
    [undefined, '1 Main Road, Town'],
  ])('a result named %s answers the address "%s"', (name, address) => {
    expect(GooglePlaceResponse.fromDetailsResult(result(name))?.toMap()).toEqual({ address, lat: 51.5, lng: -0.1 });
  });

  it('answers nothing for a result without an address or a coordinate', () => {
    expect(GooglePlaceResponse.fromDetailsResult({ geometry: { location: { lat: 1, lng: 2 } } })).toBeNull();
    expect(GooglePlaceResponse.fromDetailsResult({ formatted_address: 'x', geometry: { location: { lat: 1 } } })).toBeNull();
    expect(GooglePlaceResponse.fromDetailsResult(undefined)).toBeNull();
  });

  it.each([
    ['NaN', Number.NaN, 2],
    ['an infinity', 1, Number.POSITIVE_INFINITY],
    ['a text', '51.5', 2],
    ['null', 1, null],
  ])('answers nothing for a result whose coordinate is %s', (_what, lat, lng) => {
    expect(GooglePlaceResponse.fromDetailsResult({ formatted_address: 'x', geometry: { location: { lat, lng } } })).toBeNull();
  });

  it('writes its map, JSON and text, and compares by value', () => {
    const p = new GooglePlaceResponse('A, B', 1.5, -2.25);
    expect(p.toJson()).toBe('{"address":"A, B","lat":1.5,"lng":-2.25}');
    expect(String(p)).toBe('GooglePlaceResponse(address: A, B, lat: 1.5, lng: -2.25)');
    expect(p.equals(new GooglePlaceResponse('A, B', 1.5, -2.25))).toBe(true);
    expect(p.hashCode()).toBe(new GooglePlaceResponse('A, B', 1.5, -2.25).hashCode());
    expect(p.equals(new GooglePlaceResponse('A, B', 1.5, -2.5))).toBe(false);
  });

  it('reads a suggestion, absent keys as empty texts', () => {
    expect(AutocompletePrediction.fromJson({ place_id: 'p1', description: 'City Hall' })).toEqual(new AutocompletePrediction('p1', 'City Hall'));
    expect(AutocompletePrediction.fromJson({})).toEqual(new AutocompletePrediction('', ''));
  });

  it.each([
    [[100, 10], [90, 10]],
    [[-95, 10], [-90, 10]],
    [[0, 180], [0, -180]],
    [[0, 190], [0, -170]],
    [[0, -181], [0, 179]],
    [[51.509865, -0.118092], [51.509865, -0.118092]],
  ])('a position %j is normalised to %j', ([lat, lng], [nlat, nlng]) => {
    const p = new LatLng(lat, lng);
    expect([p.latitude, p.longitude]).toEqual([nlat, nlng]);
  });

  it('the default map position is central London', () => expect(DEFAULT_MAP_POSITION).toEqual(new LatLng(51.509865, -0.118092)));
});
