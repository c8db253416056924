// Demo stations around the demo area (about 30.6N 104.0E): every station
// type, drop-off points at several fill levels, boxes with and without a
// ranging sensor, the tenant's vehicles and the device specifications.

export interface SeedBox {
  ID: number;
  CreatedAt: string;
  UpdatedAt: string;
  stationBoxType: string;
  /**
   * Null for a box without a sensor; box() then leaves both spec fields null as well.
   */
  sensorImei: string | null;
  stationBoxSpecId: number | null;
  stationBoxSpec: { ID: number; name: string; capacity: number } | null;
  /**
   * Fill level as a fraction. It is not capped at 1: one row of LINES holds 1.05.
   */
  overflow: number;
  capacity: number;
}

export interface SeedSensor {
  ID: number;
  sensorType: string;
  sensorImei: string;
  sensorInfo: Record<string, unknown>;
}

export interface SeedStation {
  ID: number;
  CreatedAt: string;
  UpdatedAt: string;
  modelVersion: number;
  tenantKey: string;
  depId: number;
  ownerId: number;
  stationType: string;
  admin: string;
  phone: string;
  name: string;
  address: string;
  lng: number;
  lat: number;
  spend: number;
  boxCount: number;
  status: boolean;
  reason: string;
  reportType: number;
  archiveId: number | null;
  orderId: number | null;
  overflow: number;
  box: SeedBox[];
  sensor: SeedSensor[];
  image: { ID: number; imageType: string; path: string }[];
}

export interface SeedDeviceSpec {
  ID: number;
  CreatedAt: string;
  UpdatedAt: string;
  DeletedAt: null;
  modelVersion: number;
  tenantKey: string;
  deptId: number;
  ownerId: number;
  name: string;
  mountingHigh: number;
  overflowHigh: number;
  fullBoxWeight: number;
}

export interface SeedVehicle {
  /**
   * Vehicles use id, createdAt and deptId, where stations use ID, CreatedAt and depId; the two
   * spellings are not interchangeable.
   */
  id: number;
  createdAt: string;
  updatedAt: string;
  plateNumber: string;
  /**
   * The type admits only an empty array.
   */
  images: never[];
  deptId: number;
  typeId: number;
  director: string;
  directorTelephone: string;
  status: number;
}

const STAMP = '2024-03-01T08:00:00+08:00';

/**
 * Turns short rows into full records. The rows mix strings and numbers, so TypeScript loses the
 * type of each column and the casts restore it; a new row must keep the order name, mounting
 * height, overflow height, full weight. Ids follow the position, 301 to 303.
 */
export function demoDeviceSpecs(): SeedDeviceSpec[] {
  return [
    ['测距传感器 A 型', 120, 20, 240],
    ['测距传感器 B 型', 150, 25, 360],
    ['测距传感器 C 型', 200, 30, 660],
  ].map(([name, mountingHigh, overflowHigh, fullBoxWeight], i) => ({
    ID: 301 + i,
    CreatedAt: STAMP,
    UpdatedAt: STAMP,
    DeletedAt: null,
    modelVersion: 1,
    tenantKey: 'demo',
    deptId: 11,
    ownerId: 1,
    name: name as string,
    mountingHigh: mountingHigh as number,
    overflowHigh: overflowHigh as number,
    fullBoxWeight: fullBoxWeight as number,
  }));
}

/** Device ids already bound to a box; binding one of them elsewhere is refused. */
export const BOUND_IMEIS = ['860000000000001', '860000000000002'];

/**
 * The imei alone decides whether the box has a sensor: with null, the spec and its id are null
 * too, so the three fields cannot disagree. The capacity is 240 either way.
 */
function box(id: number, type: string, overflow: number, imei: string | null): SeedBox {
  // Repeats the first row of demoDeviceSpecs by hand (id 301, same name, 240), so a change to that
  // row has to be made here too.
  const spec = imei === null ? null : { ID: 301, name: '测距传感器 A 型', capacity: 240 };
  return {
    ID: id,
    CreatedAt: STAMP,
    UpdatedAt: STAMP,
    stationBoxType: type,
    sensorImei: imei,
    stationBoxSpecId: spec?.ID ?? null,
    stationBoxSpec: spec,
    overflow,
    capacity: 240,
  };
}

/**
 * Latitude comes before longitude. Both are plain numbers, so the compiler does not notice when
 * they are swapped.
 */
type StationSeedLine = [type: string, name: string, address: string, lat: number, lng: number, overflow: number, depId: number];

/**
 * Positions carry meaning: row i becomes station 1001 + i, row 0 gets the first bound device id on
 * its box and row 3 gets a camera with the second. Append new rows at the end, or existing ids and
 * devices move to other stations.
 */
const LINES: StationSeedLine[] = [
  ['DP', '锦江村1号投放点', '锦江村一组', 30.6012, 104.0321, 0.35, 11],
  ['DP', '锦江村2号投放点', '锦江村三组', 30.6081, 104.0452, 0.8, 11],
  ['DP', '河心村投放点', '河心村村委会旁', 30.5951, 104.0188, 1.05, 12],
  ['HUB', '城东环卫中转站', '东风路18号', 30.6155, 104.0602, 0.4, 11],
  ['TOILET', '河心村农厕', '河心村五组', 30.5902, 104.0052, 0.6, 12],
  ['TOILET_HUB', '河心厕改中转站', '河心村八组', 30.5858, 103.9951, 0.2, 12],
  ['XLGWD', '南河卸料管网点', '南河路3号', 30.5805, 104.0255, 0, 11],
  ['CCLJCLC', '城南餐厨垃圾处理厂', '科创路66号', 30.5702, 104.0401, 0, 11],
  ['SHLJFSC', '西郊生活垃圾焚烧厂', '西郊工业园', 30.6203, 103.9802, 0, 11],
  ['SHLJTMC', '北山生活垃圾填埋厂', '北山路9号', 30.6352, 104.0105, 0, 11],
  ['SHLJFJC', '城北生活垃圾分拣厂', '北环路120号', 30.6301, 104.0503, 0, 11],
  ['ENTERPRISE', '蜀味餐饮有限公司', '人民中路8号', 30.6051, 104.0605, 0, 11],
];

export function demoStations(): SeedStation[] {
  return LINES.map(([stationType, name, address, lat, lng, overflow, depId], i) => {
    const id = 1001 + i;
    // Only drop-off points have boxes. The first takes the station's fill level and the second
    // half of it: station 1001 at 0.35 gets box 10011 at 0.35 and box 10012 at 0.175. Appending a
    // digit to the station id keeps box ids unique.
    const boxes =
      stationType === 'DP'
        ? [box(id * 10 + 1, '1', overflow, i === 0 ? BOUND_IMEIS[0] : null), box(id * 10 + 2, '3', overflow / 2, null)]
        : [];
    return {
      ID: id,
      CreatedAt: STAMP,
      UpdatedAt: STAMP,
      modelVersion: 1,
      tenantKey: 'demo',
      depId,
      ownerId: 1,
      stationType,
      admin: '张师傅',
      phone: '13800000000',
      name,
      address,
      lng,
      lat,
      spend: 0,
      boxCount: stationType === 'DP' ? 3 : 0,
      status: true,
      reason: '',
      reportType: stationType === 'TOILET' ? 2 : 0,
      archiveId: null,
      orderId: null,
      overflow,
      box: boxes,
      sensor: i === 3 ? [{ ID: 7001, sensorType: 'CAMERA', sensorImei: BOUND_IMEIS[1], sensorInfo: {} }] : [],
      image: [],
    };
  });
}

export function demoVehicles(): SeedVehicle[] {
  return ['川A·D1234', '川A·D5678'].map((plateNumber, i) => ({
    id: 401 + i,
    createdAt: STAMP,
    updatedAt: STAMP,
    plateNumber,
    images: [],
    deptId: 11,
    typeId: 1,
    director: '李师傅',
    directorTelephone: '13900000000',
    status: 1,
  }));
}

/** A small picture for the install help, in the given language. */
export function helpPictureSvg(language: string, picture: string): string {
  // Only the exact value "en" selects English, so "en_US" gives the Chinese title. Any picture
  // other than "create" gets the title about binding devices.
  const title = picture === 'create' ? (language === 'en' ? 'Create a drop-off point' : '创建投放点') : language === 'en' ? 'Bind devices' : '绑定设备';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="375" height="600" viewBox="0 0 375 600"><rect width="375" height="600" fill="#F5F7FB"/><text x="187" y="80" font-size="24" text-anchor="middle" fill="#205FED">${title}</text><rect x="40" y="130" width="295" height="400" rx="12" fill="#FFFFFF" stroke="#D8D8D8"/></svg>`;
}
