/*
 * Turns the loosely typed data of a tenant answer into a record, turns that record back into plain
 * JSON, and derives a web address from its key. Sign-in passes the answer's data through
 * Tenant.fromJson, which hands the nested organisation on to its own reader, and then gives
 * tenantKey to tenantAddress. Data that is no map, or a key that is no host label, gives
 * undefined, and the sign-in turns either into a SignInFailure, the second before any address is
 * stored.
 */
import { asMap, readId, readInt, readMap, readStr, type JsonMap } from '../basekit/json-readers';

// The organisation behind an invitation code. Of the whole record the
// sign-in uses only tenantKey; the rest is kept so the record round-trips.

export class Organization {
  id?: number;
  tenantId?: number;
  createdAt?: string;
  updatedAt?: string;
  name?: string;
  zoneCode?: number;
  orgCate?: number;
  orgType?: number;
  licenseNo?: string;
  contactName?: string;
  contactNo?: string;
  contactAddr?: string;

  static fromJson(value: unknown): Organization | undefined {
    const map = asMap(value);
    if (!map) return undefined;
    const o = new Organization();
    // Read under ID, while toJson writes the same number under both ID and id, so a written record
    // can be read back here.
    o.id = readId(map, 'ID');
    o.tenantId = readInt(map, 'tenantId');
    o.createdAt = readStr(map, 'createdAt');
    o.updatedAt = readStr(map, 'updatedAt');
    o.name = readStr(map, 'name');
    o.zoneCode = readInt(map, 'zoneCode');
    o.orgCate = readInt(map, 'orgCate');
    o.orgType = readInt(map, 'orgType');
    o.licenseNo = readStr(map, 'licenseNo');
    o.contactName = readStr(map, 'contactName');
    o.contactNo = readStr(map, 'contactNo');
    o.contactAddr = readStr(map, 'contactAddr');
    return o;
  }

  /**
   * An unset field becomes null rather than undefined, because JSON.stringify drops undefined
   * properties and the key would vanish from the text.
   */
  toJson(): JsonMap {
    return {
      ID: this.id ?? null,
      id: this.id ?? null,
      tenantId: this.tenantId ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
      name: this.name ?? null,
      zoneCode: this.zoneCode ?? null,
      orgCate: this.orgCate ?? null,
      orgType: this.orgType ?? null,
      licenseNo: this.licenseNo ?? null,
      contactName: this.contactName ?? null,
      contactNo: this.contactNo ?? null,
      contactAddr: this.contactAddr ?? null,
    };
  }
}

/**
 * Each entry is both a JSON key and the name of a string field on Tenant; "as const" keeps the
 * literal names, so the assignment in fromJson type-checks. A new text field has to be added here,
 * on the class and in toJson, or it is lost on the way through.
 */
const TENANT_TEXT_KEYS = [
  'createdAt',
  'updatedAt',
  'tenantKey',
  'name',
  'invitationCode',
  'defaultLanguage',
  'languages',
  'timeZone',
  'siteTitle',
  'siteUrl',
  'remark',
  'loginLogo',
  'loginIllustration',
  'logo',
  'validityBegin',
  'validityEnd',
] as const;

export class Tenant {
  id?: number;
  createdAt?: string;
  updatedAt?: string;
  tenantKey?: string;
  name?: string;
  invitationCode?: string;
  defaultLanguage?: string;
  isMultiLanguage?: number;
  languages?: string;
  timeZone?: string;
  organization?: Organization;
  siteTitle?: string;
  siteUrl?: string;
  isCustomize?: number;
  deployMode?: number;
  remark?: string;
  loginLogo?: string;
  loginIllustration?: string;
  logo?: string;
  validityBegin?: string;
  validityEnd?: string;

  static fromJson(value: unknown): Tenant | undefined {
    const map = asMap(value);
    if (!map) return undefined;
    const t = new Tenant();
    t.id = readId(map, 'ID');
    for (const key of TENANT_TEXT_KEYS) t[key] = readStr(map, key);
    t.isMultiLanguage = readInt(map, 'isMultiLanguage');
    t.isCustomize = readInt(map, 'isCustomize');
    t.deployMode = readInt(map, 'deployMode');
    const organization = readMap(map, 'organization');
    t.organization = organization ? Organization.fromJson(organization) : undefined;
    return t;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      ID: this.id ?? null,
      id: this.id ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
      tenantKey: this.tenantKey ?? null,
      name: this.name ?? null,
      invitationCode: this.invitationCode ?? null,
      defaultLanguage: this.defaultLanguage ?? null,
      isMultiLanguage: this.isMultiLanguage ?? null,
      languages: this.languages ?? null,
      timeZone: this.timeZone ?? null,
    };
    // Unlike the other fields, a missing organization leaves its key out instead of writing null.
    // Building the object in two halves puts organization, when present, between timeZone and
    // siteTitle in key order.
    if (this.organization) out.organization = this.organization.toJson();
    Object.assign(out, {
      siteTitle: this.siteTitle ?? null,
      siteUrl: this.siteUrl ?? null,
      isCustomize: this.isCustomize ?? null,
      deployMode: this.deployMode ?? null,
      remark: this.remark ?? null,
      loginLogo: this.loginLogo ?? null,
      loginIllustration: this.loginIllustration ?? null,
      logo: this.logo ?? null,
      validityBegin: this.validityBegin ?? null,
      validityEnd: this.validityEnd ?? null,
    });
    return out;
  }
}

/**
 * The tenant's web address, "http://" + key + ".com". Only a key that is a
 * single host label (letters, digits, hyphen) forms one; anything else could
 * point the Origin header of every later request at another host.
 */
export function tenantAddress(tenantKey: string | undefined): string | undefined {
  // Accepts 1 to 63 characters with no hyphen at either end: "north-1" passes, while "", "-north"
  // and "a.b" give undefined. The check for undefined has to come first, since RegExp.test would
  // turn it into the text "undefined", which is itself a valid label.
  if (tenantKey === undefined || !/^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/.test(tenantKey)) return undefined;
  return `http://${tenantKey}.com`;
}
