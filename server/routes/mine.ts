/*
 * Serves the signed-in user's reminder settings, takes a new nickname, and contributes the mine
 * entries to the menu tree. Registration pushes a function into the shared menu extension list, so
 * the entries are worked out from the roles when a menu is asked for. Reminder flags sit in a map
 * by user id, while the nickname is written into the user record of the auth state.
 */
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import type { SeedMenuNode } from '../seed/menus';
import type { ServerContext } from '../server-context';
import { authState, requireUser } from './auth';
import { menuExtensions } from './menu';

// The user's own settings: the reminder flags and the nickname, and the
// entries of the mine menu per role.

const MINE_ENTRY_NAMES: Record<string, string> = {
  '/mine/edit': '我的信息',
  '/order': '我的订单',
  '/kf': '联系客服',
  '/mine/language': '语言切换',
  '/mine/map': '地图设置',
  '/publicity/feedback': '投诉建议回复',
  '/mine/about': '关于',
  '/exit': '退出登录',
};

/** Who may see the feedback replies and edit their name. */
const FEEDBACK_ROLES = ['anitation_admin', 'village_manager', 'root'];
const ORDER_ROLES = ['clean_driver', 'anitation_admin', 'facilities_maintainer', 'root'];

/**
 * A path without a line in MINE_ENTRY_NAMES gets an empty name rather than an error, so a new
 * entry needs one there.
 */
function node(path: string, order: number, menuType = 3, children: SeedMenuNode[] = []): SeedMenuNode {
  return { info: { path, name: MINE_ENTRY_NAMES[path] ?? '', menuType, order }, children };
}

/**
 * The order is the place in the finished list, so a skipped entry leaves no gap. For clean_driver
 * '/order' is 2 and '/kf' is 3; for village_manager '/kf' is 2 and '/publicity/feedback' is 5.
 */
export function mineMenuFor(roleKeys: string[]): SeedMenuNode[] {
  const has = (keys: string[]) => roleKeys.some((k) => keys.includes(k));
  const paths = ['/mine/edit'];
  if (has(ORDER_ROLES)) paths.push('/order');
  paths.push('/kf', '/mine/language', '/mine/map');
  if (has(FEEDBACK_ROLES)) paths.push('/publicity/feedback');
  paths.push('/mine/about', '/exit');
  return paths.map((p, i) =>
    p === '/mine/edit' ? node(p, i + 1, 3, [{ info: { path: '/mine/edit/edit', name: '编辑', menuType: 4, order: 1 }, children: [] }]) : node(p, i + 1),
  );
}

interface ReminderFlags {
  overfilledMailboxReminder: boolean;
  overfilledSMSReminder: boolean;
}

class MineState {
  readonly reminders = new Map<number, ReminderFlags>();
}

function mineState(ctx: ServerContext): MineState {
  return ctx.shared('mine', () => new MineState());
}


export function register(app: FastifyInstance, ctx: ServerContext): void {
  menuExtensions(ctx).push((roleKeys) => ({ mine: mineMenuFor(roleKeys) }));
  const state = () => mineState(ctx);

  app.get(ctx.api('/personal_setting'), async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    // A user who never saved anything gets both flags as false, and nothing is stored by asking.
    return ok(state().reminders.get(user.id) ?? { overfilledMailboxReminder: false, overfilledSMSReminder: false });
  });

  app.post(ctx.api('/personal_setting'), async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    const body = (request.body ?? {}) as Record<string, unknown>;
    const mail = body.overfilledMailboxReminder;
    const sms = body.overfilledSMSReminder;
    // Both flags must be sent: the stored pair is replaced whole, and a refused body leaves the
    // earlier pair as it was.
    if (typeof mail !== 'boolean' || typeof sms !== 'boolean') return fail(400, '提醒设置必须是布尔值');
    state().reminders.set(user.id, { overfilledMailboxReminder: mail, overfilledSMSReminder: sms });
    return ok(null);
  });

  app.patch(ctx.api('/user-pro/employee/:id'), async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    const id = (request.params as { id: string }).id;
    // One's own record only.
    if (id !== String(user.id)) return fail(403, '无权修改他人信息');
    const nickname = (request.body as Record<string, unknown> | null)?.nickname;
    if (typeof nickname !== 'string' || nickname.trim() === '') return fail(400, '姓名不能为空');
    // Spreading counts code points, so an emoji that takes two UTF-16 units counts as one
    // character. Trimming serves the emptiness test alone; the name is stored with its outer
    // spaces.
    if ([...nickname].length > 50) return fail(400, '姓名不能超过50个字');
    const held = authState(ctx).userById(user.id);
    if (held) held.nickName = nickname;
    return ok(null);
  });
}
