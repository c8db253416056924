import { asList, asMap, readInt, readMap, readStr, type JsonMap } from '../../../basekit/json-readers';

/** One administrative zone. Written with all eight keys, unset ones as null. */
export class Zone {
  id?: number;
  name?: string;
  zoneType?: number;
  code?: number;
  maxCode?: number;
  parentCode?: number;
  coordinate?: unknown;
  remark?: string;

  static fromJson(value: unknown): Zone {
    const m = asMap(value) ?? {};
    const zone = new Zone();
    zone.id = readInt(m, 'id');
    zone.name = readStr(m, 'name');
    zone.zoneType = readInt(m, 'zoneType');
    zone.code = readInt(m, 'code');
    zone.maxCode = readInt(m, 'maxCode');
    zone.parentCode = readInt(m, 'parentCode');
    zone.coordinate = m.coordinate === null ? undefined : m.coordinate;
    zone.remark = readStr(m, 'remark');
    return zone;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      zoneType: this.zoneType ?? null,
      code: this.code ?? null,
      maxCode: this.maxCode ?? null,
      parentCode: this.parentCode ?? null,
      coordinate: this.coordinate ?? null,
      remark: this.remark ?? null,
    };
  }
}

/** One node of the zone tree; a leaf has no or no children. */
export class ZoneNode {
  zoneInfo?: Zone;
  children?: ZoneNode[];

  /** Undefined when a child is not an object (the tree cannot be read then). */
  static fromJson(value: unknown): ZoneNode | undefined {
    const m = asMap(value);
    if (!m) return undefined;
    const node = new ZoneNode();
    const info = readMap(m, 'zoneInfo');
    if (info) node.zoneInfo = Zone.fromJson(info);
    const list = asList(m.children);
    if (list) {
      const children: ZoneNode[] = [];
      for (const element of list) {
        const child = ZoneNode.fromJson(element);
        if (!child) return undefined;
        children.push(child);
      }
      node.children = children;
    }
    return node;
  }

  get isLeaf(): boolean {
    return !this.children || this.children.length === 0;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.zoneInfo) out.zoneInfo = this.zoneInfo.toJson();
    if (this.children) out.children = this.children.map((child) => child.toJson());
    return out;
  }
}
