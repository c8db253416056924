import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope';
import { imageKindOf } from '../image-signature';
import { MULTIPART_ROUTE, readUpload } from '../multipart-upload';
import type { ServerContext } from '../server-context';
import { requireUser } from './auth';

// The cloud file service: photo upload (multipart) and the turning of storage
// keys into download addresses, with the stored bytes served at those addresses.

export const STORED_FILE_PREFIX = '/storage/';
export const STORED_FILE_CSP = "sandbox; default-src 'none'; img-src 'self'";

export function register(app: FastifyInstance, ctx: ServerContext): void {
  // The sign-in is checked before the form is read, so an anonymous sender
  // never gets a body into memory.
  const signedIn = async (request: FastifyRequest, reply: FastifyReply) => {
    if (!requireUser(ctx, request, reply)) return reply;
  };
  app.post(ctx.api('/orloCloudFile/qiNiu/upload'), { ...MULTIPART_ROUTE, onRequest: signedIn }, async (request, reply) => {
    const upload = await readUpload(request);
    if (!upload) return reply.status(400).send(fail(400, '请使用 multipart/form-data 上传文件'));
    const objectType = firstValue(upload.fields.objectType) ?? '';
    const parts = upload.files.filter((file) => file.field === 'files');
    const kinds = parts.map((file) => imageKindOf(file.bytes));
    // One file that is no picture refuses the whole form: nothing half-stored.
    const refused = parts.findIndex((_, i) => kinds[i] === null);
    if (refused >= 0) return reply.status(400).send(fail(400, `只能上传图片文件（JPEG、PNG、GIF、WebP、HEIC）：${parts[refused].name}`));
    const keys = parts.map((file, i) => {
      const kind = kinds[i]!;
      const name = file.name.replace(/\.[^./]*$/, '') + kind.ext;
      return ctx.files.add(objectType, name, file.bytes, kind.contentType).key;
    });
    return ok(keys);
  });

  // POST {"paths": [...]}: the address of each stored key.
  app.post(ctx.api('/orloCloudFile/qiNiu/download'), (request) => {
    const keys = (request.body as { paths?: unknown } | undefined)?.paths;
    if (!Array.isArray(keys) || !keys.every((key): key is string => typeof key === 'string')) return Promise.resolve(fail(400, 'paths 必须是文本列表'));
    const origin = ctx.originOf(request);
    return Promise.resolve(ok(keys.map((key) => origin + STORED_FILE_PREFIX + key.split('/').map(encodeURIComponent).join('/'))));
  });

  app.get(`${STORED_FILE_PREFIX}*`, async (request, reply) => {
    const key = (request.params as { '*': string })['*'];
    const file = ctx.files.get(key);
    if (!file) return reply.status(404).send(fail(404, '文件不存在'));
    // A stored file is only ever a picture: never sniffed, never run as a page.
    const picture = file.contentType.startsWith('image/');
    reply
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', STORED_FILE_CSP);
    if (!picture) reply.header('Content-Disposition', 'attachment');
    return reply.type(picture ? file.contentType : 'application/octet-stream').send(file.bytes);
  });
}

function firstValue(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}
