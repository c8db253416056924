import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope';
import type { ServerContext } from '../server-context';
import {
  demoDepartments,
  demoTenant,
  demoUsers,
  departmentJson,
  employeeJson,
  roleJson,
  tenantJson,
  type SeedDepartment,
  type SeedTenant,
  type SeedUser,
} from '../seed/users';

// Sign-in of the demo back end: tenant lookup by invitation code, password
// login (the password arrives RSA-encrypted under the key the app loads from
// this server), token refresh, logout, and the employee and department
// records. Other route files check a request's token with requireUser.

export const AUTH_SERVICE = 'authorize-service';

/** Codes of the authorisation service. */
export const AuthCodes = {
  clientRefused: 1030,
  wrongPassword: 1031,
  unreadablePassword: 1032,
  tokenUnknown: 3002,
  refreshRefused: 3003,
  tokenExpired: 3004,
} as const;

export const ACCESS_EXPIRES_IN = 7200;
export const REFRESH_EXPIRES_IN = 7 * 24 * 3600;

interface IssuedToken {
  userId: number;
  accessToken: string;
  refreshToken: string;
  /** Milliseconds since the epoch. */
  createdAt: number;
  accessExpiresIn: number;
  refreshExpiresIn: number;
}

/** The users, tenant and issued tokens of one server, shared by every route file. */
export class AuthState {
  readonly users: SeedUser[];
  /** Passwords changed in this run, by user id; the others are the demo password. */
  readonly changedPasswords = new Map<number, string>();
  readonly tenant: SeedTenant;
  readonly departments: SeedDepartment[];
  private readonly byAccess = new Map<string, IssuedToken>();
  private readonly byRefresh = new Map<string, IssuedToken>();
  /** Lifetime of tokens issued from now on (tests shorten it). */
  accessExpiresIn = ACCESS_EXPIRES_IN;
  /** Clock of the token checks; tests move it. */
  now: () => number = () => Date.now();

  constructor(invitationCode: string) {
    this.users = demoUsers();
    this.tenant = demoTenant(invitationCode);
    this.departments = demoDepartments();
  }

  userByAccount(account: string): SeedUser | undefined {
    return this.users.find((u) => u.account === account);
  }

  userById(id: number): SeedUser | undefined {
    return this.users.find((u) => u.id === id);
  }

  issue(user: SeedUser): IssuedToken {
    const token: IssuedToken = {
      userId: user.id,
      accessToken: randomBytes(24).toString('hex'),
      refreshToken: randomBytes(24).toString('hex'),
      createdAt: this.now(),
      accessExpiresIn: this.accessExpiresIn,
      refreshExpiresIn: REFRESH_EXPIRES_IN,
    };
    this.byAccess.set(token.accessToken, token);
    this.byRefresh.set(token.refreshToken, token);
    return token;
  }

  /** The token of an access text, or why it does not count. */
  check(accessToken: string): IssuedToken | 'unknown' | 'expired' {
    const token = this.byAccess.get(accessToken);
    if (!token) return 'unknown';
    if (this.now() >= token.createdAt + token.accessExpiresIn * 1000) return 'expired';
    return token;
  }

  /** Replaces a token pair by a new one; the old access and refresh texts stop working. */
  refresh(refreshToken: string): IssuedToken | null {
    const old = this.byRefresh.get(refreshToken);
    if (!old || this.now() >= old.createdAt + old.refreshExpiresIn * 1000) return null;
    const user = this.userById(old.userId);
    if (!user) return null;
    this.revoke(old.accessToken);
    return this.issue(user);
  }

  revoke(accessToken: string): void {
    const token = this.byAccess.get(accessToken);
    if (!token) return;
    this.byAccess.delete(token.accessToken);
    this.byRefresh.delete(token.refreshToken);
  }

  /** Makes every issued access token expired (the refresh texts stay valid). */
  expireAll(): void {
    for (const token of this.byAccess.values()) token.accessExpiresIn = 0;
  }

  /** Forgets every issued token, as a restarted authorisation service would. */
  revokeAll(): void {
    this.byAccess.clear();
    this.byRefresh.clear();
  }

  tokenJson(token: IssuedToken): Record<string, unknown> {
    const user = this.userById(token.userId) as SeedUser;
    const created = new Date(token.createdAt).toISOString();
    return {
      appId: 1,
      scope: 'All',
      accessToken: token.accessToken,
      accessCreateAt: created,
      accessExpiresIn: token.accessExpiresIn,
      refreshToken: token.refreshToken,
      refreshCreateAt: created,
      refreshExpiresIn: token.refreshExpiresIn,
      extension: {
        ID: user.id,
        UserName: user.account,
        Avatar: '',
        NickName: user.nickName,
        TenantKey: this.tenant.tenantKey,
        Roles: user.roles.map(roleJson),
      },
    };
  }
}

export function authState(ctx: ServerContext): AuthState {
  return ctx.shared('auth', () => new AuthState(ctx.settings.invitationCode));
}

function authFailure(code: number, message: string): Record<string, unknown> {
  return { from: AUTH_SERVICE, code, message };
}

function accessTextOf(request: FastifyRequest): string {
  const header = request.headers.authorization;
  return typeof header === 'string' ? header.trim() : '';
}

/**
 * The signed-in user of a request, or null after answering 401 with the
 * authorisation service's 3002 (unknown token) or 3004 (expired token).
 * A route returns `reply` when it gets null.
 */
export function requireUser(ctx: ServerContext, request: FastifyRequest, reply: FastifyReply): SeedUser | null {
  const access = accessTextOf(request);
  const checked = access === '' ? 'unknown' : authState(ctx).check(access);
  if (checked === 'unknown' || checked === 'expired') {
    void reply
      .status(401)
      .send(
        checked === 'expired'
          ? authFailure(AuthCodes.tokenExpired, '登录已过期')
          : authFailure(AuthCodes.tokenUnknown, '无效的登录信息'),
      );
    return null;
  }
  return authState(ctx).userById(checked.userId) ?? null;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function register(app: FastifyInstance, ctx: ServerContext): void {
  const state = () => authState(ctx);

  app.get(ctx.gateway('/tenantManagement/tenantCode/:code'), async (request, reply) => {
    const { code } = request.params as { code: string };
    const query = request.query as Record<string, unknown>;
    if (text(query.TENANT_KEY) !== ctx.settings.tenantKey) return reply.status(400).send(fail(400, '租户标识错误'));
    const tenant = state().tenant;
    if (code !== tenant.invitationCode) return reply.status(404).send(fail(1020, '邀请码不存在'));
    return ok(tenantJson(tenant));
  });

  app.post(ctx.gateway('/auth/v2Login/password'), async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    if (text(body.appKey) !== ctx.settings.clientId || text(body.secret) !== ctx.settings.clientId) {
      return reply.status(400).send(authFailure(AuthCodes.clientRefused, '客户端认证失败'));
    }
    const password = ctx.keys.decrypt(text(body.password));
    if (password === null) return reply.status(400).send(authFailure(AuthCodes.unreadablePassword, '密码无法解析'));
    const user = state().userByAccount(text(body.userName));
    if (!user || password !== (state().changedPasswords.get(user.id) ?? ctx.settings.demoPassword)) {
      return reply.status(400).send(authFailure(AuthCodes.wrongPassword, '账号或密码错误'));
    }
    return ok(state().tokenJson(state().issue(user)));
  });

  app.post(ctx.gateway('/auth/login/refresh'), async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const renewed = state().refresh(text(body.refreshToken));
    if (!renewed) return reply.status(401).send(authFailure(AuthCodes.refreshRefused, '刷新令牌无效'));
    return ok(state().tokenJson(renewed));
  });

  app.post(ctx.gateway('/auth/v2Login/logout'), (request) => {
    const access = accessTextOf(request);
    if (access !== '') state().revoke(access);
    return Promise.resolve(ok(null));
  });

  app.get(ctx.gateway('/user-pro/employee/:id'), async (request, reply) => {
    if (!requireUser(ctx, request, reply)) return reply;
    const id = Number((request.params as { id: string }).id);
    const user = Number.isInteger(id) ? state().userById(id) : undefined;
    if (!user) return reply.status(404).send(fail(404, '员工不存在'));
    return ok(employeeJson(user));
  });

  app.get(ctx.api('/user-pro/dept/id/:id'), async (request, reply) => {
    if (!requireUser(ctx, request, reply)) return reply;
    const id = Number((request.params as { id: string }).id);
    const department = state().departments.find((d) => d.id === id);
    if (!department) return reply.status(404).send(fail(404, '部门不存在'));
    return ok(departmentJson(department));
  });
}
