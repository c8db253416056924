/*
 * Converts a department answer into an object and back into a JSON map.
 * AccountService.loadDepartment replaces the department it holds with the whole result; when the
 * answer is no map, fromJson gives undefined and the earlier department stays.
 */
import { asMap, readId, readInt, readStr, type JsonMap } from '../basekit/json-readers';

// The signed-in employee's main department.

export class Department {
  id?: number;
  createdAt?: string;
  updatedAt?: string;
  name?: string;
  level?: number;
  code?: number;
  parentCode?: number;
  zoneCode?: number;
  leaderId?: number;

  static fromJson(value: unknown): Department | undefined {
    const map = asMap(value);
    if (!map) return undefined;
    const d = new Department();
    d.id = readId(map, 'ID');
    d.createdAt = readStr(map, 'createdAt');
    d.updatedAt = readStr(map, 'updatedAt');
    d.name = readStr(map, 'name');
    d.level = readInt(map, 'level');
    d.code = readInt(map, 'code');
    d.parentCode = readInt(map, 'parentCode');
    d.zoneCode = readInt(map, 'zoneCode');
    d.leaderId = readInt(map, 'leaderId');
    return d;
  }

  /**
   * Absent fields go out as null, so the key set is the same for every record. The id is written
   * under both "ID" and "id"; fromJson asks for "ID".
   */
  toJson(): JsonMap {
    return {
      ID: this.id ?? null,
      id: this.id ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
      name: this.name ?? null,
      level: this.level ?? null,
      code: this.code ?? null,
      parentCode: this.parentCode ?? null,
      zoneCode: this.zoneCode ?? null,
      leaderId: this.leaderId ?? null,
    };
  }
}
