import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope';
import type { ServerContext } from '../server-context';

// The cloud file service: photo upload (multipart) and the turning of storage
// keys into download addresses, with the stored bytes served at those addresses.

export const STORED_FILE_PREFIX = '/storage/';

export function register(app: FastifyInstance, ctx: ServerContext): void {
  app.post(ctx.api('/orloCloudFile/qiNiu/upload'), async (request, reply) => {
    const upload = request.multipartUpload;
    if (!upload) return reply.status(400).send(fail(400, '请使用 multipart/form-data 上传文件'));
    const objectType = firstValue(upload.fields.objectType) ?? '';
    const keys = upload.files
      .filter((file) => file.field === 'files')
      .map((file) => ctx.files.add(objectType, file.name, file.bytes, file.contentType).key);
    return ok(keys);
  });

  // The app asks with POST {"paths": [...]}; GET ?paths=a&paths=b serves a person trying it by hand.
  const download = async (request: FastifyRequest) => {
    const keys = readKeys(request);
    if (!keys) return fail(400, 'paths 必须是文本列表');
    const origin = ctx.originOf(request);
    return ok(keys.map((key) => origin + STORED_FILE_PREFIX + key.split('/').map(encodeURIComponent).join('/')));
  };
  app.post(ctx.api('/orloCloudFile/qiNiu/download'), download);
  app.get(ctx.api('/orloCloudFile/qiNiu/download'), download);

  app.get(`${STORED_FILE_PREFIX}*`, async (request, reply) => {
    const key = (request.params as { '*': string })['*'];
    const file = ctx.files.get(key);
    if (!file) return reply.status(404).send(fail(404, '文件不存在'));
    return reply.header('Cache-Control', 'public, max-age=31536000, immutable').type(file.contentType || 'application/octet-stream').send(file.bytes);
  });
}

function firstValue(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

function readKeys(request: FastifyRequest): string[] | null {
  const source = request.method === 'GET' ? (request.query as { paths?: unknown }).paths : (request.body as { paths?: unknown } | undefined)?.paths;
  const list = request.method === 'GET' && typeof source === 'string' ? [source] : source;
  if (!Array.isArray(list) || !list.every((key): key is string => typeof key === 'string')) return null;
  return list;
}
