/*
 * Checks how the two network option records read and write JSON, and how differently they treat
 * gaps. A stream may come with any key missing: reading accepts that, and writing puts false, 0 or
 * the empty text in its place, so the stream tests go through `toJson` to see the filled values.
 * An owner needs both keys, so its tests expect reading itself to fail.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../helpers/json_reader';
import { NetworkOwnerModel } from './network_owner_model';
import { NetworkStreamModel } from './network_stream_model';

/**
 * Reads, writes to JSON text and reads again. The second read matters: gaps are filled by
 * `toJson`, so the first record still holds null where the input had nothing.
 */
const roundTrip = (json: unknown) => NetworkStreamModel.fromJson(JSON.parse(JSON.stringify(NetworkStreamModel.fromJson(json).toJson())));

describe('NetworkStreamModel', () => {
  it('writes its five keys in order, filling what is missing with false, 0 and the empty text', () => {
    expect(NetworkStreamModel.fromJson({}).toJson()).toEqual({
      isCityFibreNetwork: false,
      isPIANetwork: false,
      networkStreamId: 0,
      networkStreamName: '',
      isA55GalleryUploadEnabled: false,
    });
    // `toEqual` ignores key order, so the order is checked apart, with the name given before the
    // id to show that input order has no effect.
    expect(Object.keys(NetworkStreamModel.fromJson({ networkStreamName: 'PIA', networkStreamId: 4 }).toJson())).toEqual([
      'isCityFibreNetwork', 'isPIANetwork', 'networkStreamId', 'networkStreamName', 'isA55GalleryUploadEnabled',
    ]);
  });

  it.each([
    ['no name or flags', { networkStreamId: 3 }, { networkStreamId: 3, networkStreamName: '', isCityFibreNetwork: false, isPIANetwork: false, isA55GalleryUploadEnabled: false }],
    ['no id', { networkStreamName: 'PIA', isPIANetwork: true }, { networkStreamId: 0, networkStreamName: 'PIA', isPIANetwork: true }],
    ['every value', { networkStreamId: 2, networkStreamName: 'CityFibre', isCityFibreNetwork: true, isPIANetwork: false, isA55GalleryUploadEnabled: true },
      { networkStreamId: 2, networkStreamName: 'CityFibre', isCityFibreNetwork: true, isA55GalleryUploadEnabled: true }],
  ])('a stored stream with %s comes back filled', (_what, json, expected) => {
    expect(roundTrip(json)).toMatchObject(expected);
  });

  // The null becomes false only when written, so a stream read straight from the back end and its
  // stored copy differ in this flag.
  it('keeps a null gallery flag null in memory (the gallery stays allowed until stored)', () => {
    expect(NetworkStreamModel.fromJson({ isA55GalleryUploadEnabled: null }).isA55GalleryUploadEnabled).toBeNull();
  });

  it('refuses a value of another type', () => {
    expect(() => NetworkStreamModel.fromJson({ networkStreamId: '1' })).toThrow(JsonTypeError);
  });
});

describe('NetworkOwnerModel', () => {
  it('reads and writes both keys in order', () => {
    // The input has the name first; comparing the JSON text also fixes the key order.
    const owner = NetworkOwnerModel.fromJson({ networkOwnerName: 'Openreach', networkOwnerId: 1 });
    expect(JSON.stringify(owner.toJson())).toBe('{"networkOwnerId":1,"networkOwnerName":"Openreach"}');
  });

  it.each([
    ['without an id', { networkOwnerName: 'Openreach' }],
    ['without a name', { networkOwnerId: 1 }],
    ['with a null name', { networkOwnerId: 1, networkOwnerName: null }],
    ['with an id given as text', { networkOwnerId: '1', networkOwnerName: 'Openreach' }],
  ])('refuses an owner %s', (_what, json) => {
    expect(() => NetworkOwnerModel.fromJson(json)).toThrow(JsonTypeError);
  });
});
