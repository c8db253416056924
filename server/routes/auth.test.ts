/*
 * Exercises sign-in, tenant lookup, token checks, refresh and logout over HTTP against one server
 * that all the tests here share. Each login encrypts the password with that server's public key,
 * and the token it returns is passed on by hand as the Authorization of later calls. Some tests
 * also reach into the server's AuthState directly, to list its accounts or expire its tokens.
 */
import { describe, expect, it } from 'vitest';
import { encryptWithPublicKey } from '../../src/foundation/authorizekit/encrypt-password';
import { parsePublicKeyPem } from '../../src/foundation/authorizekit/rsa-public-key';
import { loginRoleKeys } from '../../src/foundation/account/login-role-keys';
import { routeHarness } from '../route-test-harness';
import { authState } from './auth';

/**
 * The prefix is empty because the paths here span both /gateway and /api. With no default account,
 * a call sends no Authorization unless one is passed.
 */
const api = routeHarness({ prefix: '' });
/**
 * Only `call` can be taken out this early: `server` is a getter that throws until beforeAll has
 * run.
 */
const { call } = api;
const password = process.env.DEMO_PASSWORD || 'demo1234';

/**
 * The client goes out as both appKey and secret, since the route compares each with the same
 * client id.
 */
function login(userName: string, plain = password, client = 'demo-client') {
  const key = parsePublicKeyPem(api.server.ctx.keys.publicKeyPem);
  return call('POST', '/gateway/auth/v2Login/password', {
    userName,
    password: encryptWithPublicKey(key, plain),
    appKey: client,
    secret: client,
    scope: 'All',
  });
}

describe('demo sign-in back end', () => {
  it('has one account per field role, named by its key, plus visitor', async () => {
    const accounts = authState(api.server.ctx).users.map((u) => u.account);
    // Order counts too: the seeded users must follow loginRoleKeys, with visitor last.
    expect(accounts).toEqual([...loginRoleKeys, 'visitor']);
    for (const account of accounts) {
      const answer = await login(account);
      expect(answer.status).toBe(200);
      expect(answer.json.data.extension.Roles.map((r: { keyword: string }) => r.keyword)).toEqual([account]);
    }
  });

  // Each row holds a function because the table is built before the server starts. The route
  // checks the client, then decryption, then account and password, so "other" with the right
  // password still gives 1030.
  it.each([
    ['a wrong password', () => login('root', 'nope'), 1031],
    ['an unknown account', () => login('nobody'), 1031],
    ['a password not encrypted with its key', () => call('POST', '/gateway/auth/v2Login/password', { userName: 'root', password: 'plain', appKey: 'demo-client', secret: 'demo-client' }), 1032],
    ['another client', () => login('root', password, 'other'), 1030],
  ])('refuses %s with a non-2xx status and code %s', async (_name, send, code) => {
    const answer = await send();
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.json.code).toBe(code);
  });

  it('looks the demo tenant up by its invitation code only with the tenant key', async () => {
    expect((await call('GET', '/gateway/tenantManagement/tenantCode/demo?TENANT_KEY=admin')).json.data.tenantKey).toBe('demo');
    expect((await call('GET', '/gateway/tenantManagement/tenantCode/nope?TENANT_KEY=admin')).status).toBe(404);
    expect((await call('GET', '/gateway/tenantManagement/tenantCode/demo')).status).toBe(400);
  });

  it('guards records with the token: 3002 unknown, 3004 expired, both from the authorisation service', async () => {
    const token = (await login('root')).json.data;
    const path = `/gateway/user-pro/employee/${token.extension.ID}`;
    expect((await call('GET', path, undefined, token.accessToken)).json.data.loginAccount).toBe('root');
    expect((await call('GET', path, undefined, 'forged')).json).toMatchObject({ from: 'authorize-service', code: 3002 });
    expect((await call('GET', path)).status).toBe(401);
    // Sets the lifetime of tokens already issued to 0 but keeps them known, hence 3004 and not
    // 3002. Tokens issued later are unaffected.
    authState(api.server.ctx).expireAll();
    const expired = await call('GET', '/api/user-pro/dept/id/11', undefined, token.accessToken);
    expect([expired.status, expired.json.from, expired.json.code]).toEqual([401, 'authorize-service', 3004]);
  });

  it('refresh replaces the pair; logout ends the token', async () => {
    const token = (await login('collector')).json.data;
    const renewed = (await call('POST', '/gateway/auth/login/refresh', { refreshToken: token.refreshToken })).json.data;
    expect(renewed.accessToken).not.toBe(token.accessToken);
    // The first refresh revoked the old pair, so its refresh text is no longer found, and its
    // access text is unknown (3002), not expired.
    expect((await call('POST', '/gateway/auth/login/refresh', { refreshToken: token.refreshToken })).status).toBe(401);
    expect((await call('GET', '/api/user-pro/dept/id/11', undefined, token.accessToken)).json.code).toBe(3002);
    expect((await call('GET', '/api/user-pro/dept/id/11', undefined, renewed.accessToken)).status).toBe(200);
    await call('POST', '/gateway/auth/v2Login/logout', undefined, renewed.accessToken);
    expect((await call('GET', '/api/user-pro/dept/id/11', undefined, renewed.accessToken)).json.code).toBe(3002);
  });
});
