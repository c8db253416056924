import { asList, asMap, readId, readNum, readStr } from '../../foundation/basekit/json-readers';
import type { PathPoint, Station } from '../records';

// What the clean tabs add to the station records: the work order behind a
// farm-toilet stop or station, and the kind pictures of the boxes.

/** The order of a farm-toilet stop or station, as far as the clean tabs show it. */
export class LinkedOrder {
  id?: number;
  name?: string;
  phone?: string;
  lng?: number;
  lat?: number;
  detailAddress?: string;
  orderRemark?: string;
  /** Stored picture keys of the order's photos. */
  picturePaths: string[] = [];

  static fromJson(value: unknown): LinkedOrder | undefined {
    const map = asMap(value);
    if (!map) return undefined;
    const order = new LinkedOrder();
    order.id = readId(map, 'ID');
    order.name = readStr(map, 'name');
    order.phone = readStr(map, 'phone');
    order.lng = readNum(map, 'lng');
    order.lat = readNum(map, 'lat');
    order.detailAddress = readStr(map, 'detailAddress');
    order.orderRemark = readStr(map, 'orderRemark');
    for (const item of asList(map.orderPic) ?? []) {
      const picture = asMap(item);
      const path = picture ? readStr(picture, 'path') : undefined;
      if (path) order.picturePaths.push(path);
    }
    return order;
  }
}

/** The order the route clean tab or the station clean tab stored on its stop or station. */
export function linkedOrderOf(item: PathPoint | Station | undefined): LinkedOrder | undefined {
  const order = item?.linkedOrder;
  return order instanceof LinkedOrder ? order : undefined;
}

/** Farm-toilet stops and stations are served through their work order. */
export function isToiletStationType(type: string | null | undefined): boolean {
  return type === '' || type === 'TOILET' || type === 'toilet';
}

/** What a farm-toilet stop or station without a work order says when 完成 or 转单 is tapped. */
export const NO_ORDER_TEXT = '该站点没有关联工单';

/**
 * A farm-toilet stop or station is served through its order only when it has
 * one; without an order it is shown with its own name and address, and the
 * driver moves on as from any other stop.
 */
export function isServedByOrder(item: PathPoint | Station | undefined): boolean {
  return isToiletStationType(item?.stationType) && item?.orderId !== undefined;
}

/** The name, address and phone the card shows: the order's once it has arrived, else the station's own. */
export function cardTexts(item: PathPoint | Station | undefined): { name: string; address: string; phone: string } {
  const order = isToiletStationType(item?.stationType) ? linkedOrderOf(item) : undefined;
  if (order) return { name: order.name ?? '', address: order.detailAddress ?? '', phone: order.phone ?? '' };
  const own = item as { name?: string; address?: string; phone?: string } | undefined;
  return { name: own?.name ?? '', address: own?.address ?? '', phone: own?.phone ?? '' };
}

/** The box's kind code as a whole number; an absent code reads "0", anything not whole is none. */
function kindCode(type: string | null | undefined): number | undefined {
  const text = (type ?? '0').trim();
  return /^-?\d+$/.test(text) ? Number(text) : undefined;
}

/** Which of the four kind pictures a box tile shows (1..4; every other code the fourth). */
export function garbageKindIconIndex(type: string | null | undefined): 1 | 2 | 3 | 4 {
  const code = kindCode(type);
  return code === 1 || code === 2 || code === 3 ? code : 4;
}
