/*
 * Tests the decisions behind the map picker without drawing a map. The device search runs against
 * a fake that records the questions it is asked, so a row checks both the outcome and where the
 * search stopped. The remaining cases cover when a point counts as given, where the map opens,
 * what is handed back and how the tile address is built.
 */
import { FakeDeviceLocation } from '../../platform/testing/fakes';
import { closingData, findDevicePosition, isGiven, startingPoint, tileAddress, type PositionSearch } from './map-location';

describe('looking for the device position', () => {
  // The failing rows make the search log a problem; the silenced console keeps that out of the
  // test output.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  const position: PositionSearch = { kind: 'position', lat: 35.72, lng: 51.41 };
  it.each<{ name: string; set: Partial<FakeDeviceLocation>; result: PositionSearch; calls: string[] }>([
    { name: 'available, GPS on', set: {}, result: position, calls: ['available', 'gps', 'position'] },
    { name: 'asked and granted', set: { available: false }, result: position, calls: ['available', 'permission', 'gps', 'position'] },
    {
      name: 'granted while in use',
      set: { available: false, permission: 'GRANTED_WHEN_IN_USE' },
      result: position,
      calls: ['available', 'permission', 'gps', 'position'],
    },
    {
      name: 'denied for good',
      set: { available: false, permission: 'DENIED_ALWAYS' },
      result: { kind: 'default' },
      calls: ['available', 'permission'],
    },
    {
      name: 'denied once',
      set: { available: false, permission: 'DENIED_ONCE' },
      result: { kind: 'default' },
      calls: ['available', 'permission'],
    },
    {
      name: 'another answer',
      set: { available: false, permission: 'NOT_REQUESTED' },
      result: { kind: 'none' },
      calls: ['available', 'permission'],
    },
    {
      name: 'GPS off, high accuracy granted',
      set: { gpsOn: false },
      result: position,
      calls: ['available', 'gps', 'can-high-accuracy', 'high-accuracy', 'position'],
    },
    {
      name: 'GPS off, high accuracy refused',
      set: { gpsOn: false, highAccuracyGranted: false },
      result: { kind: 'no-access' },
      calls: ['available', 'gps', 'can-high-accuracy', 'high-accuracy'],
    },
    {
      name: 'GPS off, high accuracy impossible',
      set: { gpsOn: false, highAccuracyPossible: false },
      result: { kind: 'none' },
      calls: ['available', 'gps', 'can-high-accuracy'],
    },
    { name: 'no answer on availability', set: { available: null }, result: { kind: 'none' }, calls: ['available'] },
    { name: 'no answer on the GPS', set: { gpsOn: null }, result: { kind: 'none' }, calls: ['available', 'gps'] },
    { name: 'position unreadable', set: { position: null }, result: { kind: 'default' }, calls: ['available', 'gps', 'position'] },
  ])('$name: $result.kind', async ({ set, result, calls }) => {
    // Settings left out of a row keep the fake's own values, so an empty set is the plain path:
    // available, GPS on, position read.
    const location = Object.assign(new FakeDeviceLocation(), set);
    await expect(findDevicePosition(location)).resolves.toEqual(result);
    // The exact order matters: a null availability must stop after 'available', which shows it
    // ends the search as a failed check and is not taken for "unavailable", which would ask for
    // permission.
    expect(location.calls).toEqual(calls);
  });
});

describe('the picker’s points', () => {
  // The pair 0, 0 is a real place and must count as given, so a plain truthiness test would be
  // wrong here.
  it.each([
    ['35.7', '51.3', true],
    [35.7, 51.3, true],
    [0, 0, true],
    ['35.7', '', false],
    ['', 51.3, false],
    ['', '', false],
  ])('%j, %j is a given location: %s', (lat, lng, given) => {
    expect(isGiven(lat, lng)).toBe(given);
  });

  it('opens on a given point as it came, else on the default centre as text', () => {
    expect(startingPoint(35.7, 51.3)).toEqual({ lat: 35.7, lng: 51.3 });
    // One missing coordinate discards the other too: 35.7 is not kept, and both values come from
    // the default centre.
    expect(startingPoint('35.7', '')).toEqual({ lat: '35.699528', lng: '51.337201' });
  });

  it('hands back the point in its own form, or two empty texts', () => {
    expect(closingData({ lat: 35.7, lng: 51.3 })).toEqual({ selectedLat: 35.7, selectedLong: 51.3 });
    expect(closingData({ lat: '35.699528', lng: '51.337201' })).toEqual({ selectedLat: '35.699528', selectedLong: '51.337201' });
    expect(closingData(null)).toEqual({ selectedLat: '', selectedLong: '' });
  });

  it('addresses tiles under the transport path with the key encoded', () => {
    // Unencoded, the "&" in the key would start a new query parameter. The server's trailing slash
    // is dropped before the path is added, while {z}, {x} and {y} stay literal for Leaflet to fill
    // in.
    expect(tileAddress('https://tiles.example/', 'a&b')).toBe('https://tiles.example/transport/{z}/{x}/{y}.png?apikey=a%26b');
  });
});
