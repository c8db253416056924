/*
 * Answers four kinds of map query from a fixed list of places. A request passes the key check
 * first; then its handler parses the coordinates or text and returns either a refusal or a success
 * body, both as ordinary return values. One distance function serves the ranking, the radius
 * filter and the route length. A driving answer is built in order: stops become a dense path, the
 * path is measured, then compressed. The only state that changes is the request counter, shared by
 * every app registered in the process.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../server-context';

// Stand-in for the web map service: reverse geocoding, nearby places, place
// suggestions and driving routes over the demo area, a rural county in
// Sichuan. Answers keep the service's own shape: {status, message, result}
// or {status, message, count, data}, status 0 meaning success.

export interface DemoPlace {
  id: string;
  title: string;
  address: string;
  category: string;
  lat: number;
  lng: number;
}

const AREA = '四川省成都市示范县';
const TOWN = '示范镇';

export const DEMO_PLACES: readonly DemoPlace[] = [
  { id: 'p01', title: '示范镇人民政府', address: `${AREA}${TOWN}府前街1号`, category: '政府机构', lat: 30.6012, lng: 104.0021 },
  { id: 'p02', title: '示范镇环卫所', address: `${AREA}${TOWN}工业路18号`, category: '公共设施', lat: 30.5968, lng: 103.9934 },
  { id: 'p03', title: '示范镇垃圾中转站', address: `${AREA}${TOWN}河滨路66号`, category: '公共设施', lat: 30.5921, lng: 104.0108 },
  { id: 'p04', title: '青龙村垃圾收集点', address: `${AREA}${TOWN}青龙村3组`, category: '公共设施', lat: 30.6105, lng: 104.0156 },
  { id: 'p05', title: '白鹤村公共厕所', address: `${AREA}${TOWN}白鹤村村委会旁`, category: '公共设施', lat: 30.6187, lng: 103.9912 },
  { id: 'p06', title: '桂花村村民委员会', address: `${AREA}${TOWN}桂花村5组`, category: '政府机构', lat: 30.5876, lng: 103.9859 },
  { id: 'p07', title: '石桥村垃圾收集点', address: `${AREA}${TOWN}石桥村1组`, category: '公共设施', lat: 30.6043, lng: 104.0267 },
  { id: 'p08', title: '示范镇卫生院', address: `${AREA}${TOWN}人民路25号`, category: '医疗保健', lat: 30.5995, lng: 104.0052 },
  { id: 'p09', title: '示范镇中心小学', address: `${AREA}${TOWN}文化路8号`, category: '教育学校', lat: 30.6031, lng: 103.9978 },
  { id: 'p10', title: '柳树湾村民委员会', address: `${AREA}${TOWN}柳树湾村2组`, category: '政府机构', lat: 30.5812, lng: 104.0193 },
  { id: 'p11', title: '河坝村垃圾收集点', address: `${AREA}${TOWN}河坝村4组`, category: '公共设施', lat: 30.5857, lng: 104.0301 },
  { id: 'p12', title: '示范镇农贸市场', address: `${AREA}${TOWN}人民路60号`, category: '购物', lat: 30.5983, lng: 104.0079 },
];

/** Two points of the demo area a route can be planned between: the sanitation depot and a village collection point. */
export const DEMO_ROUTE_FROM = { lat: 30.5968, lng: 103.9934 };
export const DEMO_ROUTE_TO = { lat: 30.6105, lng: 104.0156 };

const STATUS_OK = { status: 0, message: 'query ok' };
const BAD_KEY = { status: 311, message: 'key格式错误' };
const BAD_PARAMS = { status: 310, message: '请求参数信息有误' };

/**
 * Great-circle distance by the haversine formula; the factor 12,756,274 is the sphere's diameter
 * in metres. Rounding could push the root slightly above 1, where `asin` gives NaN, hence the
 * `min`. A difference of 0.001 degrees in latitude comes to about 111.3 m.
 */
function metres(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180;
  const h =
    Math.sin(((a.lat - b.lat) * rad) / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(((a.lng - b.lng) * rad) / 2) ** 2;
  return 12_756_274 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** "lat,lng" as a position, or null when it is not one. */
export function readLatLng(text: unknown): { lat: number; lng: number } | null {
  if (typeof text !== 'string') return null;
  const parts = text.split(',');
  if (parts.length !== 2) return null;
  // `Number` alone would read an empty part as 0 and also accept "0x10" or "1e3"; the pattern
  // admits plain decimals only, with spaces around them allowed. "30.6," therefore fails instead
  // of landing on longitude 0.
  const [lat, lng] = parts.map((p) => (/^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/.test(p) ? Number(p) : Number.NaN));
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}

/**
 * `_distance`, in whole metres, is present only when `from` is given.
 */
function placeJson(place: DemoPlace, from?: { lat: number; lng: number }) {
  return {
    id: place.id,
    title: place.title,
    address: place.address,
    category: place.category,
    type: 0,
    location: { lat: place.lat, lng: place.lng },
    ad_info: { adcode: 510199, province: '四川省', city: '成都市', district: '示范县' },
    ...(from ? { _distance: Math.round(metres(from, place)) } : {}),
  };
}

export function reverseGeocodeResult(at: { lat: number; lng: number }) {
  // `sort` works in place, so it gets a copy; the shared list keeps its order for the other
  // routes.
  const nearest = [...DEMO_PLACES].sort((a, b) => metres(at, a) - metres(at, b))[0];
  const distance = metres(at, nearest);
  const inArea = distance <= 5000;
  // Drops the house number, group number or "beside the village office" ending, leaving the street
  // or village: "河滨路66号" becomes "河滨路" and "青龙村3组" becomes "青龙村". Beyond 5000 m from the nearest
  // place only the city is named.
  const address = inArea ? nearest.address.replace(/\d+号$|\d+组$|村委会旁$/, '') : '四川省成都市';
  return {
    location: { lat: at.lat, lng: at.lng },
    address,
    formatted_addresses: inArea ? { recommend: `${TOWN}${nearest.title.replace(TOWN, '')}附近`, rough: `${TOWN}` } : { rough: '成都市' },
    address_component: { nation: '中国', province: '四川省', city: '成都市', district: inArea ? '示范县' : '', street: '', street_number: '' },
    ad_info: { nation_code: '156', adcode: inArea ? '510199' : '510100', name: inArea ? '中国,四川省,成都市,示范县' : '中国,四川省,成都市' },
  };
}

/**
 * A drivable path through the given stops: each leg runs first along the
 * latitude, then along the longitude (like the grid of the county's roads),
 * with a point every 200 m or so, rounded to millionths of a degree.
 */
export function roadPath(stops: ReadonlyArray<{ lat: number; lng: number }>): Array<{ lat: number; lng: number }> {
  // Rounding here, before the differences are taken, lets the compressed polyline add back up to
  // these same points without drift.
  const round = (v: number) => Math.round(v * 1e6) / 1e6;
  const out: Array<{ lat: number; lng: number }> = [];
  const push = (lat: number, lng: number) => {
    const p = { lat: round(lat), lng: round(lng) };
    const last = out[out.length - 1];
    // A leg that does not change one axis still makes one step along it; this check drops the
    // repeated point.
    if (!last || last.lat !== p.lat || last.lng !== p.lng) out.push(p);
  };
  // In degrees: about 223 m along the latitude, and about 192 m along the longitude at 30.6
  // degrees north.
  const step = 0.002;
  stops.forEach((stop, index) => {
    if (index === 0) {
      push(stop.lat, stop.lng);
      return;
    }
    const prev = stops[index - 1];
    // Rounding up keeps each step within the limit. Between the two demo route points, 0.0137
    // degrees of latitude gives 7 steps and 0.0222 of longitude gives 12, so with the start the
    // path has 20 points.
    const latSteps = Math.max(1, Math.ceil(Math.abs(stop.lat - prev.lat) / step));
    for (let i = 1; i <= latSteps; i++) push(prev.lat + ((stop.lat - prev.lat) * i) / latSteps, prev.lng);
    const lngSteps = Math.max(1, Math.ceil(Math.abs(stop.lng - prev.lng) / step));
    for (let i = 1; i <= lngSteps; i++) push(stop.lat, prev.lng + ((stop.lng - prev.lng) * i) / lngSteps);
  });
  // Stops that all coincide leave a single point; doubling it gives the route both a start and an
  // end.
  if (out.length === 1) out.push({ ...out[0] });
  return out;
}

/** The service's compressed polyline: the first pair as it is, then differences in millionths of a degree. */
export function compressPolyline(points: ReadonlyArray<{ lat: number; lng: number }>): number[] {
  // Latitudes and longitudes alternate, so the value two places back is the same axis of the
  // previous point. From 30.5968,103.9934 to 30.598757,103.9934 the differences are 1957 and 0.
  const flat = points.flatMap((p) => [p.lat, p.lng]);
  const out: number[] = flat.slice(0, 2);
  for (let i = 2; i < flat.length; i++) out.push(Math.round((flat[i] - flat[i - 2]) * 1e6));
  return out;
}

export function drivingRouteResult(stops: ReadonlyArray<{ lat: number; lng: number }>) {
  const path = roadPath(stops);
  let distance = 0;
  for (let i = 1; i < path.length; i++) distance += metres(path[i - 1], path[i]);
  return {
    routes: [
      {
        mode: 'DRIVING',
        distance: Math.round(distance),
        // Village roads: about 30 km/h.
        duration: Math.max(1, Math.round(distance / 500)),
        polyline: compressPolyline(path),
        waypoints: stops.slice(1, -1).map((s) => ({ title: '', location: { lat: s.lat, lng: s.lng } })),
      },
    ],
  };
}

/**
 * Values stay `unknown` because a parameter given twice arrives as an array; callers check the
 * type before use.
 */
function query(request: FastifyRequest): Record<string, unknown> {
  return (request.query ?? {}) as Record<string, unknown>;
}

export function register(app: FastifyInstance, ctx: ServerContext): void {
  const keyOk = (request: FastifyRequest) => {
    const key = query(request).key;
    // An empty key is refused even if the configured one is empty too. The setting is read at each
    // request.
    return typeof key === 'string' && key !== '' && key === ctx.settings.mapKey;
  };
  // The service answers its own paths with and without the trailing slash.
  const get = (path: string, handler: (request: FastifyRequest) => unknown) => {
    const full = ctx.mapService(path);
    const other = full.endsWith('/') ? full.slice(0, -1) : `${full}/`;
    // The key is judged before the handler runs, so a request with both a wrong key and broken
    // parameters gets 311, not 310.
    const route = (request: FastifyRequest) => Promise.resolve(keyOk(request) ? handler(request) : BAD_KEY);
    app.get(full, route);
    app.get(other, route);
  };

  get('/ws/geocoder/v1/', (request) => {
    const at = readLatLng(query(request).location);
    if (!at) return BAD_PARAMS;
    return { ...STATUS_OK, request_id: requestId(), result: reverseGeocodeResult(at) };
  });

  get('/ws/place/v1/explore', (request) => {
    const boundary = query(request).boundary;
    // The pattern only splits the text; `readLatLng` judges the coordinates. The radius must be
    // whole digits, and an optional fourth value of one digit is accepted but not used.
    const match = typeof boundary === 'string' ? /^nearby\(([^,]+),([^,]+),(\d+)(?:,\d)?\)$/.exec(boundary) : null;
    const at = match ? readLatLng(`${match[1]},${match[2]}`) : null;
    if (!match || !at) return BAD_PARAMS;
    // A larger radius is cut to 1000 m rather than refused.
    const radius = Math.min(1000, Number(match[3]));
    // `filter` returns a new array, so sorting it leaves the shared list alone.
    const found = DEMO_PLACES.filter((p) => metres(at, p) <= radius)
      .sort((a, b) => metres(at, a) - metres(at, b))
      .slice(0, 10)
      .map((p) => placeJson(p, at));
    return { ...STATUS_OK, count: found.length, request_id: requestId(), data: found };
  });

  get('/ws/place/v1/suggestion', (request) => {
    const keyword = query(request).keyword;
    if (typeof keyword !== 'string' || keyword.trim() === '') return BAD_PARAMS;
    const location = query(request).location;
    // A missing location is allowed and keeps the list's order, while one that is present but
    // unreadable is refused.
    const at = location === undefined ? null : readLatLng(location);
    if (location !== undefined && !at) return BAD_PARAMS;
    const words = keyword.trim();
    // Addresses count as well as titles, so "示范镇" matches all twelve places. Sorting comes before
    // the cut to ten, so with a location the nearest ten remain.
    let found = DEMO_PLACES.filter((p) => p.title.includes(words) || p.address.includes(words));
    if (at) found = [...found].sort((a, b) => metres(at, a) - metres(at, b));
    const data = found.slice(0, 10).map((p) => placeJson(p, at ?? undefined));
    return { ...STATUS_OK, count: data.length, request_id: requestId(), data };
  });

  get('/ws/direction/v1/driving', (request) => {
    const q = query(request);
    const from = readLatLng(q.from);
    const to = readLatLng(q.to);
    const waypointText = typeof q.waypoints === 'string' ? q.waypoints : '';
    // Splitting an empty text would give one empty part, which reads as null and would refuse a
    // route without waypoints. A trailing ";" does leave such a part and is refused.
    const waypoints = waypointText === '' ? [] : waypointText.split(';').map(readLatLng);
    if (!from || !to || waypoints.some((w) => w === null)) return BAD_PARAMS;
    // The cast holds because any null waypoint has already been refused.
    const stops = [from, ...(waypoints as Array<{ lat: number; lng: number }>), to];
    return { ...STATUS_OK, request_id: requestId(), result: drivingRouteResult(stops) };
  });
}

/**
 * Keeps ids distinct when several requests fall in the same millisecond; it starts again from 0
 * with the process.
 */
let requestCounter = 0;
function requestId(): string {
  requestCounter += 1;
  return `demo-${Date.now().toString(36)}-${requestCounter}`;
}
