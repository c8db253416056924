/*
 * Carries the employee record between the server, memory and the key-value store. loadUserInfo
 * parses the answer with fromJson and stores the toJson text; at the next start loadAccountState
 * passes that text through the same fromJson. The keys written must therefore stay the ones read,
 * or a field is lost at restart.
 */
import { asList, asMap, readId, readInt, readList, readStr, type JsonMap } from '../basekit/json-readers';

// The signed-in employee's record, stored as JSON text under "user".

/** A custom field of an employee. */
export class EmployeeField {
  keyword?: string;
  value?: string;
  viewType?: string;

  static fromJson(value: unknown): EmployeeField | undefined {
    const map = asMap(value);
    if (!map) return undefined;
    const field = new EmployeeField();
    field.keyword = readStr(map, 'keyword');
    field.value = readStr(map, 'value');
    field.viewType = readStr(map, 'viewType');
    return field;
  }

  toJson(): JsonMap {
    return { keyword: this.keyword ?? null, value: this.value ?? null, viewType: this.viewType ?? null };
  }
}

export class Employee {
  /**
   * pushAccountName builds the push account from this: 7 gives "user_7", undefined gives null.
   */
  id?: number;
  createdAt?: string;
  updatedAt?: string;
  name?: string;
  gender?: number;
  birthday?: string;
  idCard?: string;
  state?: number;
  /**
   * loadUserInfo requests the department only when this is set; 0 counts as set, since the test is
   * against undefined.
   */
  masterDeptId?: number;
  empNo?: string;
  loginAccount?: string;
  mobile?: string;
  fields?: EmployeeField[];
  roleIds?: unknown[];
  deptIds?: unknown[];
  remark?: string;

  static fromJson(value: unknown): Employee | undefined {
    const map = asMap(value);
    if (!map) return undefined;
    const e = new Employee();
    e.id = readId(map, 'ID');
    e.createdAt = readStr(map, 'createdAt');
    e.updatedAt = readStr(map, 'updatedAt');
    e.name = readStr(map, 'name');
    e.gender = readInt(map, 'gender');
    e.birthday = readStr(map, 'birthday');
    e.idCard = readStr(map, 'idCard');
    e.state = readInt(map, 'state');
    e.masterDeptId = readInt(map, 'masterDeptId');
    e.empNo = readStr(map, 'empNo');
    e.loginAccount = readStr(map, 'loginAccount');
    e.mobile = readStr(map, 'mobile');
    e.fields = readList(map, 'fields', EmployeeField.fromJson);
    // Typed as unknown[], so code that uses an entry has to check its type first.
    e.roleIds = asList(map.roleIds);
    e.deptIds = asList(map.deptIds);
    e.remark = readStr(map, 'remark');
    return e;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      ID: this.id ?? null,
      id: this.id ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
      name: this.name ?? null,
      gender: this.gender ?? null,
      birthday: this.birthday ?? null,
      idCard: this.idCard ?? null,
      state: this.state ?? null,
      masterDeptId: this.masterDeptId ?? null,
      empNo: this.empNo ?? null,
      loginAccount: this.loginAccount ?? null,
      mobile: this.mobile ?? null,
    };
    // An undefined list leaves its key out instead of writing null; an empty list is truthy, so it
    // is still written as [].
    if (this.fields) out.fields = this.fields.map((f) => f.toJson());
    // A copy, so changing the list in the returned map leaves this record's own list alone.
    if (this.roleIds) out.roleIds = [...this.roleIds];
    if (this.deptIds) out.deptIds = [...this.deptIds];
    out.remark = this.remark ?? null;
    return out;
  }
}
