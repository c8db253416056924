/*
 * Answers a terminal's menu tree, built anew on each request from the user's role keywords and a
 * shared list of extension functions. Other route modules push into that one list, so an added
 * extension counts from the next request on.
 */
import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope';
import type { ServerContext } from '../server-context';
import { menuTreeFor, type MenuExtension } from '../seed/menus';
import { requireUser } from './auth';

/** Other route files add their permission keys or mine entries here. */
export function menuExtensions(ctx: ServerContext): MenuExtension[] {
  return ctx.shared<MenuExtension[]>('menuExtensions', () => []);
}

export function register(app: FastifyInstance, ctx: ServerContext): void {
  app.get(ctx.api('/user-pro/menu/terminalTree/:clientId'), async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    return ok(menuTreeFor(user.roles.map((r) => r.keyword), menuExtensions(ctx)));
  });
}
