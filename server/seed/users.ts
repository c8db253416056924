/*
 * Builds the demo tenant, departments and accounts, and turns them into the JSON objects of the
 * back end. The demo functions return compact seed records; the matching Json functions rename id
 * to ID and add timestamps and fixed fields. Records refer to each other by number, so ids must
 * stay in step across departments, users and roles.
 */
import { loginRoleKeys } from '../../src/foundation/account/login-role-keys';

// The demo organisation and its staff: one account per field role, named by
// its role key, plus "visitor", whose only role may not sign in to the app.
// Every account's password is the server's DEMO_PASSWORD setting.

export interface SeedRole {
  id: number;
  name: string;
  keyword: string;
}

export interface SeedUser {
  id: number;
  account: string;
  nickName: string;
  roles: SeedRole[];
  /** The employee record's main department; none for some accounts. */
  masterDeptId: number | null;
  mobile: string;
}

export interface SeedDepartment {
  id: number;
  name: string;
  level: number;
  code: number;
  /**
   * Holds the code of the parent department, not its id; 0 marks the top level.
   */
  parentCode: number;
  zoneCode: number;
  leaderId: number;
}

export interface SeedTenant {
  id: number;
  tenantKey: string;
  name: string;
  invitationCode: string;
}

/**
 * Keys have to equal the entries of loginRoleKeys character for character. A role without an entry
 * here shows its key as its name.
 */
const ROLE_NAMES: Record<string, string> = {
  clean_driver: '清运司机',
  anitation_admin: '环卫管理员',
  site_filler: '站点填报员',
  village_manager: '村级管理员',
  collector: '收集员',
  enforcement_officer: '执法人员',
  root: '超级管理员',
  facilities_maintainer: '设施维护员',
  visitor: '访客',
};

const CREATED_AT = '2024-01-08T09:00:00+08:00';

export function demoDepartments(): SeedDepartment[] {
  // Department 12 hangs below 11 because its parentCode 330100 is the code of 11.
  return [
    { id: 11, name: '示范镇环卫所', level: 1, code: 330100, parentCode: 0, zoneCode: 330102, leaderId: 107 },
    { id: 12, name: '东山村', level: 2, code: 330101, parentCode: 330100, zoneCode: 330102001, leaderId: 104 },
  ];
}

export function demoTenant(invitationCode: string): SeedTenant {
  return { id: 1, tenantKey: 'demo', name: '示范镇人居环境', invitationCode };
}

export function demoUsers(): SeedUser[] {
  // Ids follow the position in loginRoleKeys: the first key gets user 101, role 201 and mobile
  // 13800000101. Reordering that list renumbers the accounts.
  const users: SeedUser[] = loginRoleKeys.map((key, index) => ({
    id: 101 + index,
    account: key,
    nickName: ROLE_NAMES[key] ?? key,
    roles: [{ id: 201 + index, name: ROLE_NAMES[key] ?? key, keyword: key }],
    // The collector has no department, so its sign-in loads the employee only.
    masterDeptId: key === 'collector' ? null : key === 'village_manager' ? 12 : 11,
    mobile: `1380000${String(101 + index).padStart(4, '0')}`,
  }));
  // Added apart from the mapped keys, with fixed ids 199 and 299, so a longer role list does not
  // shift it. The generated ids would reach 199 only at the 99th key.
  users.push({
    id: 199,
    account: 'visitor',
    nickName: ROLE_NAMES.visitor,
    roles: [{ id: 299, name: ROLE_NAMES.visitor, keyword: 'visitor' }],
    masterDeptId: 11,
    mobile: '13800000199',
  });
  return users;
}

/**
 * Only id, name and keyword come from the seed. The id doubles as sort value, so sorting by it
 * keeps the order of the role keys.
 */
export function roleJson(role: SeedRole): Record<string, unknown> {
  return {
    ID: role.id,
    name: role.name,
    sort: role.id,
    status: 1,
    authType: 1,
    createdAt: CREATED_AT,
    updatedAt: CREATED_AT,
    roleType: 2,
    keyword: role.keyword,
    dataScope: 1,
    remark: '',
  };
}

/**
 * The nested organization is fixed except for tenantId, which repeats the tenant's own id.
 */
export function tenantJson(tenant: SeedTenant): Record<string, unknown> {
  return {
    ID: tenant.id,
    createdAt: CREATED_AT,
    updatedAt: CREATED_AT,
    tenantKey: tenant.tenantKey,
    name: tenant.name,
    invitationCode: tenant.invitationCode,
    defaultLanguage: 'zh_CN',
    isMultiLanguage: 1,
    languages: 'zh_CN,en_US',
    timeZone: 'Asia/Shanghai',
    organization: {
      ID: 31,
      tenantId: tenant.id,
      createdAt: CREATED_AT,
      updatedAt: CREATED_AT,
      name: '示范镇人民政府',
      zoneCode: 330102,
      orgCate: 1,
      orgType: 1,
      licenseNo: 'DEMO-0001',
      contactName: '王主任',
      contactNo: '0571-00000000',
      contactAddr: '示范镇政府路1号',
    },
    siteTitle: '人居环境大平台',
    siteUrl: '',
    isCustomize: 0,
    deployMode: 1,
    remark: '',
    loginLogo: '',
    loginIllustration: '',
    logo: '',
    validityBegin: '2024-01-01 00:00:00',
    validityEnd: '2034-12-31 23:59:59',
  };
}

/**
 * Roles are reduced to their ids. An account without a department gets masterDeptId null together
 * with an empty deptIds, never a list containing null.
 */
export function employeeJson(user: SeedUser): Record<string, unknown> {
  return {
    ID: user.id,
    createdAt: CREATED_AT,
    updatedAt: CREATED_AT,
    name: user.nickName,
    gender: 1,
    birthday: '1985-06-01',
    idCard: '',
    state: 1,
    masterDeptId: user.masterDeptId,
    empNo: `E${user.id}`,
    loginAccount: user.account,
    mobile: user.mobile,
    fields: [],
    roleIds: user.roles.map((r) => r.id),
    deptIds: user.masterDeptId === null ? [] : [user.masterDeptId],
    remark: '',
  };
}

export function departmentJson(d: SeedDepartment): Record<string, unknown> {
  return {
    ID: d.id,
    createdAt: CREATED_AT,
    updatedAt: CREATED_AT,
    name: d.name,
    level: d.level,
    code: d.code,
    parentCode: d.parentCode,
    zoneCode: d.zoneCode,
    leaderId: d.leaderId,
  };
}
