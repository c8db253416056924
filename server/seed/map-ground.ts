// The ground the demo maps are drawn on: a few roads, a river, fields and
// the place names of the demo town, placed by hand around the depot in the
// same coordinates as the stations, stops and orders.

export type LatLngPair = [lat: number, lng: number];

/**
 * An open polyline: the order of the points is the shape, so they can't be sorted.
 */
export interface GroundLine {
  name: string;
  /**
   * Latitude comes first in each pair. Both members are plain numbers, so a swapped pair still
   * compiles, although 103.99 is no possible latitude; GeoJSON output needs the two turned round.
   */
  points: LatLngPair[];
  /** Width in metres on the ground. */
  widthMetres: number;
}

export interface GroundArea {
  kind: 'field' | 'town' | 'water';
  /**
   * Corners in ring order, with the first one not repeated at the end, so whoever draws the area
   * has to close it.
   */
  points: LatLngPair[];
}

export interface GroundLabel {
  name: string;
  at: LatLngPair;
  /** The smallest zoom the name is written at. */
  minZoom: number;
}

/**
 * Runs from north-west to south-east: latitude falls from 30.646 to 30.556 while longitude rises
 * from 103.952 to 104.106.
 */
export const RIVER: GroundLine = {
  name: '南河',
  widthMetres: 60,
  points: [
    [30.646, 103.952],
    [30.628, 103.972],
    [30.611, 103.996],
    [30.6005, 104.0155],
    [30.589, 104.028],
    [30.5795, 104.048],
    [30.571, 104.078],
    [30.556, 104.106],
  ],
};

/**
 * Names are not unique: five separate tracks are called 村道, so a name can't serve as a key. Two of
 * them meet at [30.6120, 104.0210], and that point is written out in both; move it in one alone
 * and the junction breaks.
 */
export const ROADS: GroundLine[] = [
  { name: '人民路', widthMetres: 24, points: [[30.5985, 103.960], [30.5990, 103.990], [30.5993, 104.010], [30.6010, 104.040], [30.6050, 104.075]] },
  { name: '工业路', widthMetres: 18, points: [[30.5750, 103.993], [30.5880, 103.9935], [30.5968, 103.9934], [30.6150, 103.9920], [30.6400, 103.9900]] },
  { name: '东风路', widthMetres: 18, points: [[30.5700, 104.0450], [30.5900, 104.0470], [30.6155, 104.0600], [30.6350, 104.0620]] },
  { name: '北环路', widthMetres: 14, points: [[30.6200, 103.9700], [30.6320, 104.0100], [30.6300, 104.0500], [30.6250, 104.0800]] },
  { name: '科创路', widthMetres: 14, points: [[30.5840, 104.0000], [30.5750, 104.0250], [30.5702, 104.0401], [30.5650, 104.0700]] },
  { name: '村道', widthMetres: 8, points: [[30.6012, 104.0321], [30.6081, 104.0452]] },
  { name: '村道', widthMetres: 8, points: [[30.6120, 104.0210], [30.6040, 104.0350], [30.6010, 104.0330]] },
  { name: '村道', widthMetres: 8, points: [[30.5951, 104.0188], [30.5902, 104.0052], [30.5858, 103.9951]] },
  { name: '村道', widthMetres: 8, points: [[30.6180, 104.0060], [30.6120, 104.0210]] },
  { name: '村道', widthMetres: 8, points: [[30.6083, 103.9796], [30.6068, 103.9812], [30.5990, 103.9934]] },
];

/**
 * Upright rectangles, listed south-west, north-west, north-east, south-east. The water overlaps
 * the field starting at [30.5780, 104.0000] between latitudes 30.5780 and 30.5820, and stands
 * after it: painted in list order, the water stays on top.
 */
export const AREAS: GroundArea[] = [
  { kind: 'town', points: [[30.5940, 103.9900], [30.6060, 103.9900], [30.6060, 104.0120], [30.5940, 104.0120]] },
  { kind: 'field', points: [[30.6080, 104.0000], [30.6250, 104.0000], [30.6250, 104.0300], [30.6080, 104.0300]] },
  { kind: 'field', points: [[30.5780, 104.0000], [30.5900, 104.0000], [30.5900, 104.0230], [30.5780, 104.0230]] },
  { kind: 'field', points: [[30.6020, 104.0330], [30.6140, 104.0330], [30.6140, 104.0550], [30.6020, 104.0550]] },
  { kind: 'field', points: [[30.6000, 103.9650], [30.6150, 103.9650], [30.6150, 103.9860], [30.6000, 103.9860]] },
  { kind: 'field', points: [[30.5800, 103.9700], [30.5920, 103.9700], [30.5920, 103.9880], [30.5800, 103.9880]] },
  { kind: 'water', points: [[30.5760, 104.0080], [30.5820, 104.0080], [30.5820, 104.0170], [30.5760, 104.0170]] },
];

/**
 * Positions are written out separately from the shapes, so moving 南河 or a road leaves its label
 * behind. Thresholds go from 10 for the town to 14 for roads: at zoom 12, nine of the eighteen
 * names qualify.
 */
export const LABELS: GroundLabel[] = [
  { name: '示范镇', at: [30.6000, 104.0010], minZoom: 10 },
  { name: '东山村', at: [30.6150, 104.0150], minZoom: 12 },
  { name: '锦江村', at: [30.6060, 104.0400], minZoom: 12 },
  { name: '河心村', at: [30.5920, 104.0120], minZoom: 12 },
  { name: '西河村', at: [30.5870, 104.0240], minZoom: 12 },
  { name: '南坝社区', at: [30.5940, 103.9870], minZoom: 12 },
  { name: '西岭村', at: [30.6100, 103.9760], minZoom: 12 },
  { name: '南湖村', at: [30.5775, 104.0125], minZoom: 12 },
  { name: '青龙村', at: [30.6115, 104.0180], minZoom: 13 },
  { name: '白鹤村', at: [30.6200, 103.9940], minZoom: 13 },
  { name: '桂花村', at: [30.5865, 103.9840], minZoom: 13 },
  { name: '石桥村', at: [30.6045, 104.0290], minZoom: 13 },
  { name: '柳树湾村', at: [30.5815, 104.0210], minZoom: 13 },
  { name: '河坝村', at: [30.5850, 104.0330], minZoom: 13 },
  { name: '南河', at: [30.6080, 104.0020], minZoom: 11 },
  { name: '人民路', at: [30.5999, 104.0260], minZoom: 14 },
  { name: '工业路', at: [30.6080, 103.9940], minZoom: 14 },
  { name: '东风路', at: [30.6000, 104.0520], minZoom: 14 },
];
