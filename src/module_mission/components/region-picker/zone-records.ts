import { asMap } from '../../../foundation/basekit/json-readers';
import { int, list, rawUnlessNull, readRecord, record, recordBase, recordReader, str, type WireRecord } from '../../../foundation/basekit/record-codec';

/** One administrative zone. Written with all eight keys, unset ones as null. */
export class Zone extends recordBase({
  id: int(),
  name: str(),
  zoneType: int(),
  code: int(),
  maxCode: int(),
  parentCode: int(),
  coordinate: rawUnlessNull(),
  remark: str(),
}) {
  /** A value that is no object gives an empty zone. */
  static fromJson(value: unknown): Zone {
    return readRecord(new Zone(), asMap(value) ?? {}) ?? new Zone();
  }
}

/** Declared with its type so a node's children can name the node. */
function readZoneNode(value: unknown): WireRecord | undefined {
  return ZoneNode.fromJson(value);
}

/** One node of the zone tree; a leaf has no or no children. */
export class ZoneNode extends recordBase({
  zoneInfo: record(Zone.fromJson).omitWhenAbsent(),
  children: list(readZoneNode).omitWhenAbsent(),
}) {
  declare children?: ZoneNode[];

  /** Undefined when a child is not an object (the tree cannot be read then). */
  static readonly fromJson = recordReader(this);

  get isLeaf(): boolean {
    return !this.children || this.children.length === 0;
  }
}
