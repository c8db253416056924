// The collection points the demo route planner chooses from: drop-off
// points with boxes at several fill levels and farm toilets served through
// work orders, spread around the demo town (about 30.6 N, 104.0 E).

export interface SeedRouteBox {
  ID: number;
  stationBoxType: string;
  overflow: number;
  capacity: number;
}

export interface SeedRouteStop {
  ID: number;
  stationId: number;
  name: string;
  address: string;
  lat: number;
  lng: number;
  stationType: string;
  /** The businesses of a farm toilet (2 pumping, 4 repair, 8 bacteria); 0 for other stops. */
  reportType: number;
  orderId: number | null;
  box: SeedRouteBox[];
}

/** Business bits a route request may ask for. */
export const REPORT_TYPE_BITS = { pumping: 2, repair: 4, bacteria: 8 } as const;

export function demoRouteStops(): SeedRouteStop[] {
  const dp = (
    n: number,
    name: string,
    address: string,
    lat: number,
    lng: number,
    boxes: Array<[string, number, number]>,
  ): SeedRouteStop => ({
    ID: 7000 + n,
    stationId: 6000 + n,
    name,
    address,
    lat,
    lng,
    stationType: 'DP',
    reportType: 0,
    orderId: null,
    box: boxes.map(([type, overflow, capacity], i) => ({ ID: 8000 + n * 10 + i, stationBoxType: type, overflow, capacity })),
  });
  return [
    dp(1, '东山村一组投放点', '示范镇东山村一组村口', 30.612, 104.021, [
      ['2', 0.92, 46.5],
      ['4', 0.81, 61],
    ]),
    dp(2, '东山村二组投放点', '示范镇东山村二组文化广场', 30.604, 104.035, [['3', 0.67, 30]]),
    dp(3, '西河村投放点', '示范镇西河村村委会旁', 30.589, 104.012, [
      ['1', 0.55, 8.5],
      ['4', 0.95, 70],
    ]),
    dp(4, '南坝社区投放点', '示范镇南坝社区东门', 30.596, 103.991, [['4', 0.2, 12]]),
    {
      ID: 7101,
      stationId: 6101,
      name: '李家院子农厕',
      address: '示范镇东山村一组12号',
      lat: 30.6127,
      lng: 104.0199,
      stationType: 'TOILET',
      reportType: REPORT_TYPE_BITS.pumping,
      orderId: 1001,
      box: [],
    },
    {
      ID: 7102,
      stationId: 6102,
      name: '王家湾农厕',
      address: '示范镇东山村二组8号',
      lat: 30.6048,
      lng: 104.0343,
      stationType: 'TOILET',
      reportType: REPORT_TYPE_BITS.repair,
      orderId: 1002,
      box: [],
    },
  ];
}
