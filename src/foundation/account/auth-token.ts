import { asMap, readId, readInt, readList, readMap, readStr, type JsonMap } from '../basekit/json-readers';

// The token record of the authorisation service and the user it carries.
// Readers keep a key only when its value has the expected type; writers emit
// every plain field (absent ones as null) and nested records only when held.

export class UserRole {
  id?: number;
  name?: string;
  sort?: number;
  status?: number;
  authType?: number;
  createdAt?: string;
  updatedAt?: string;
  roleType?: number;
  /** The role key tested by hasAnyRole and the sign-in role gate. */
  keyword?: string;
  dataScope?: number;
  remark?: string;

  static fromJson(value: unknown): UserRole | undefined {
    const map = asMap(value);
    if (!map) return undefined;
    const role = new UserRole();
    role.id = readId(map, 'ID');
    role.name = readStr(map, 'name');
    role.sort = readInt(map, 'sort');
    role.status = readInt(map, 'status');
    role.authType = readInt(map, 'authType');
    role.createdAt = readStr(map, 'createdAt');
    role.updatedAt = readStr(map, 'updatedAt');
    role.roleType = readInt(map, 'roleType');
    role.keyword = readStr(map, 'keyword');
    role.dataScope = readInt(map, 'dataScope');
    role.remark = readStr(map, 'remark');
    return role;
  }

  toJson(): JsonMap {
    return {
      ID: this.id ?? null,
      id: this.id ?? null,
      name: this.name ?? null,
      sort: this.sort ?? null,
      status: this.status ?? null,
      authType: this.authType ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
      roleType: this.roleType ?? null,
      keyword: this.keyword ?? null,
      dataScope: this.dataScope ?? null,
      remark: this.remark ?? null,
    };
  }
}

export class TokenUser {
  id?: number;
  userName?: string;
  avatar?: string;
  nickName?: string;
  tenantKey?: string;
  roles?: UserRole[];

  static fromJson(value: unknown): TokenUser | undefined {
    const map = asMap(value);
    if (!map) return undefined;
    const user = new TokenUser();
    user.id = readId(map, 'ID');
    user.userName = readStr(map, 'UserName');
    user.avatar = readStr(map, 'Avatar');
    user.nickName = readStr(map, 'NickName');
    user.tenantKey = readStr(map, 'TenantKey');
    user.roles = readList(map, 'Roles', UserRole.fromJson);
    return user;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      ID: this.id ?? null,
      id: this.id ?? null,
      UserName: this.userName ?? null,
      Avatar: this.avatar ?? null,
      NickName: this.nickName ?? null,
      TenantKey: this.tenantKey ?? null,
    };
    if (this.roles) out.Roles = this.roles.map((r) => r.toJson());
    return out;
  }
}

export class AuthToken {
  appId?: number;
  scope?: string;
  accessToken?: string;
  /** Date and time text as the server wrote it. */
  accessCreateAt?: string;
  /** Seconds. */
  accessExpiresIn?: number;
  refreshToken?: string;
  refreshCreateAt?: string;
  refreshExpiresIn?: number;
  extension?: TokenUser;

  static fromJson(value: unknown): AuthToken | undefined {
    const map = asMap(value);
    if (!map) return undefined;
    const token = new AuthToken();
    token.appId = readInt(map, 'appId');
    token.scope = readStr(map, 'scope');
    token.accessToken = readStr(map, 'accessToken');
    token.accessCreateAt = readStr(map, 'accessCreateAt');
    token.accessExpiresIn = readInt(map, 'accessExpiresIn');
    token.refreshToken = readStr(map, 'refreshToken');
    token.refreshCreateAt = readStr(map, 'refreshCreateAt');
    token.refreshExpiresIn = readInt(map, 'refreshExpiresIn');
    const extension = readMap(map, 'extension');
    token.extension = extension ? TokenUser.fromJson(extension) : undefined;
    return token;
  }

  /**
   * A login or refresh answer counts as a token only when it carries an
   * access token; anything else is a failure, never a silent success.
   */
  static fromAnswerData(value: unknown): AuthToken | undefined {
    const token = AuthToken.fromJson(value);
    return token?.accessToken ? token : undefined;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      appId: this.appId ?? null,
      scope: this.scope ?? null,
      accessToken: this.accessToken ?? null,
      accessCreateAt: this.accessCreateAt ?? null,
      accessExpiresIn: this.accessExpiresIn ?? null,
      refreshToken: this.refreshToken ?? null,
      refreshCreateAt: this.refreshCreateAt ?? null,
      refreshExpiresIn: this.refreshExpiresIn ?? null,
    };
    if (this.extension) out.extension = this.extension.toJson();
    return out;
  }
}
