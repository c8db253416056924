/*
 * Answers the notice list and single notices for the signed-in user, and lists feedback records
 * that can each be replied to once. Notices are stored without regard to the reader and get the
 * receiver's id and name when they are read, while a reply is written straight into the shared
 * feedback record. Except for the sign-in check, refusals travel as a code inside a normal answer
 * and do not set an HTTP status.
 */
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import type { ServerContext } from '../server-context';
import { demoFeedback, demoNotices, type SeedFeedback, type SeedNotice } from '../seed/notices';
import { requireUser } from './auth';

// Notices of the signed-in user and the complaint and suggestion lists with
// their one reply each.

export class PublicityState {
  readonly notices: SeedNotice[] = demoNotices();
  readonly feedback: SeedFeedback[] = demoFeedback();
}

/**
 * The handlers need the same instance back on each request, since replies live nowhere but in its
 * feedback array.
 */
export function publicityState(ctx: ServerContext): PublicityState {
  return ctx.shared('publicity', () => new PublicityState());
}

/**
 * Serves both JSON bodies and query text, so 2 and "2" both give 2. A negative number passes while
 * "-1" does not; page() lifts the former to 1.
 */
function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return undefined;
}

/**
 * Clamps the page to at least 1 and the size to between 1 and 100. Page 3 of size 20 is the slice
 * 40 to 60.
 */
function page<T>(items: T[], pageNum: number | undefined, pageSize: number | undefined): T[] {
  const num = Math.max(pageNum ?? 1, 1);
  const size = Math.min(Math.max(pageSize ?? 20, 1), 100);
  return items.slice((num - 1) * size, num * size);
}

export function register(app: FastifyInstance, ctx: ServerContext): void {
  const state = () => publicityState(ctx);

  app.post(ctx.api('/publicity/message/listMy'), async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    const body = (request.body ?? {}) as Record<string, unknown>;
    // The spread makes a copy per request, so one reader's name never ends up in the stored
    // notice. Every user gets the same set.
    const mine = state().notices.map((n) => ({ ...n, receiverId: user.id, receiverName: user.nickName }));
    return ok({ total: mine.length, list: page(mine, wholeNumber(body.pageNum), wholeNumber(body.pageSize)) });
  });

  app.get(ctx.api('/publicity/message/msg/:id'), async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    // An unreadable id becomes undefined, matches no notice and ends in the 404 code below.
    const id = wholeNumber((request.params as { id: string }).id);
    const notice = state().notices.find((n) => n.id === id);
    if (!notice) return fail(404, '消息不存在');
    return ok({ ...notice, receiverId: user.id, receiverName: user.nickName });
  });

  app.get(ctx.api('/publicity/feedback'), async (request, reply) => {
    if (!requireUser(ctx, request, reply)) return reply;
    const query = request.query as Record<string, unknown>;
    const type = query.feedbackType;
    const list = state().feedback.filter((f) => type === undefined || f.feedbackType === type);
    return ok({ total: list.length, list: query.needPage === 'false' ? list : page(list, wholeNumber(query.pageNum), wholeNumber(query.pageSize)) });
  });

  app.put(ctx.api('/publicity/feedback/:id/reply'), async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    const id = wholeNumber((request.params as { id: string }).id);
    const record = state().feedback.find((f) => f.ID === id);
    if (!record) return fail(404, '反馈不存在');
    // replied is final, so a second reply cannot overwrite the first.
    if (record.feedbackStatus === 'replied') return fail(409, '该反馈已回复');
    const text = (request.body as Record<string, unknown> | null)?.replyContent;
    if (typeof text !== 'string' || text === '') return fail(400, '回复内容不能为空');
    // Spreading counts code points instead of UTF-16 units, so an emoji such as a plain smiley
    // counts as one, not two. Exactly 120 is still accepted.
    if ([...text].length > 120) return fail(400, '回复内容不能超过120个字');
    // Writing starts only after the last check, so a refused reply leaves the record as it was.
    record.feedbackStatus = 'replied';
    record.replyContent = text;
    record.replyId = user.id;
    record.replyName = user.nickName;
    record.UpdatedAt = new Date().toISOString();
    return ok(null);
  });
}
