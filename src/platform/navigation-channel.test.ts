/*
 * Checks how navigation requests become map web addresses, both through the launchers and by
 * calling the address builders directly. Where a launcher is used, it gets an opener that collects
 * each address in an array and resolves to true, so no page opens. AMap addresses must carry the
 * coordinates as given, while the other map's must carry WGS-84, converted back only for points
 * inside the mainland outline.
 */
import { describe, expect, it } from 'vitest';
import { BrowserMapboxLauncher, mapDirectionsUrl } from './navigation-channel-mapbox';
import { BrowserNavigationChannel, amapNavigationUrl } from './navigation-channel';
import { toMapDatum } from './position-provider-datum';

describe('browser navigation channel', () => {
  it('opens the destination of the configured instance in the AMap page, coordinates unchanged', async () => {
    const opened: string[] = [];
    const channel = new BrowserNavigationChannel((url) => {
      opened.push(url);
      return Promise.resolve(true);
    });
    // Both values contain 'secret' so that the search through the serialized record below would
    // find either of them.
    await channel.invokeMethod('setApiKey', { android: 'secret-a', ios: 'secret-i' });
    await channel.invokeMethod('setNavigationOption', {
      pluginKey: '7',
      start: { name: '当前位置', latitude: 30.5968, longitude: 103.9934 },
      end: { name: '青龙村 3组', latitude: 30.6105, longitude: 104.0156 },
    });
    // Options are stored per pluginKey. Nothing was set for '8', so this call resolves to false
    // without opening a page, and only '7' adds an address.
    await channel.invokeMethod('startNavigation', { pluginKey: '8' });
    await channel.invokeMethod('startNavigation', { pluginKey: '7' });
    // AMap takes longitude before latitude, so 30.5968 and 103.9934 come out as 103.9934,30.5968.
    expect(opened).toEqual([
      'https://uri.amap.com/navigation?from=103.9934,30.5968,%E5%BD%93%E5%89%8D%E4%BD%8D%E7%BD%AE&to=104.0156,30.6105,%E9%9D%92%E9%BE%99%E6%9D%91%203%E7%BB%84&mode=car&coordinate=gaode&callnative=1',
    ]);
    // The keys are not kept in the record of calls.
    expect(JSON.stringify(channel.recorded)).not.toContain('secret');
    // The call for '8' is listed too, because recording happens before the key is looked up.
    expect(channel.recorded.map((c) => c.method)).toEqual(['setApiKey', 'setNavigationOption', 'startNavigation', 'startNavigation']);
  });

  it('a destination without coordinates is searched by name', () => {
    expect(amapNavigationUrl(null, { name: '示范镇', latitude: null, longitude: null })).toBe(
      'https://uri.amap.com/search?keyword=%E7%A4%BA%E8%8C%83%E9%95%87&callnative=1',
    );
  });
});

describe('browser Mapbox launcher', () => {
  const request = (points: Array<{ name: string; latitude: number | null; longitude: number | null }>) => ({
    waypoints: points,
    language: 'en',
    mode: 'drivingWithTraffic' as const,
    voiceUnits: 'metric' as const,
    simulateRoute: false,
  });

  it('hands the map page WGS-84 positions inside China', async () => {
    const wgsStart = { latitude: 30.5968, longitude: 103.9934 };
    const wgsEnd = { latitude: 30.6105, longitude: 104.0156 };
    // Shifting known WGS-84 points first means the launcher's conversion is right when it lands on
    // them again.
    const start = toMapDatum(wgsStart.latitude, wgsStart.longitude);
    const end = toMapDatum(wgsEnd.latitude, wgsEnd.longitude);
    const opened: string[] = [];
    await new BrowserMapboxLauncher((url) => {
      opened.push(url);
      return Promise.resolve(true);
    }).startNavigation(request([{ name: 'A', ...start }, { name: 'B', ...end }]));
    const url = new URL(opened[0]);
    // A missing origin would parse to 0 and undefined, and the resulting NaN sum fails the
    // comparison below.
    const [oLat, oLng] = (url.searchParams.get('origin') ?? '').split(',').map(Number);
    const [dLat, dLng] = (url.searchParams.get('destination') ?? '').split(',').map(Number);
    // Rounding to six decimals costs up to 1e-6 over both axes; the rest allows for the conversion
    // there and back.
    expect(Math.abs(oLat - wgsStart.latitude) + Math.abs(oLng - wgsStart.longitude)).toBeLessThan(3e-6);
    expect(Math.abs(dLat - wgsEnd.latitude) + Math.abs(dLng - wgsEnd.longitude)).toBeLessThan(3e-6);
    expect(url.searchParams.get('travelmode')).toBe('driving');
  });

  // Whole addresses are compared, so parameter order and padding count: 52.5 must appear as
  // 52.500000.
  it.each([
    ['abroad nothing is converted', [{ name: 'A', latitude: 52.5, longitude: 13.4 }, { name: 'B', latitude: 52.6, longitude: 13.5 }], 'https://www.google.com/maps/dir/?api=1&destination=52.600000,13.500000&origin=52.500000,13.400000&travelmode=driving&dir_action=navigate'],
    ['a start without coordinates is left to the phone', [{ name: 'A', latitude: null, longitude: null }, { name: 'B', latitude: 52.6, longitude: 13.5 }], 'https://www.google.com/maps/dir/?api=1&destination=52.600000,13.500000&travelmode=driving&dir_action=navigate'],
    ['a destination without coordinates goes by name', [{ name: 'A', latitude: 52.5, longitude: 13.4 }, { name: 'Alexanderplatz', latitude: null, longitude: null }], 'https://www.google.com/maps/dir/?api=1&destination=Alexanderplatz&origin=52.500000,13.400000&travelmode=driving&dir_action=navigate'],
  ])('%s', (_name, points, expected) => {
    expect(mapDirectionsUrl(request(points))).toBe(expected);
  });
});
