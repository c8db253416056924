import type { FastifyRequest } from 'fastify';
import type { MultipartRecord } from './request-recorder';

// Multipart forms are read by the one route that takes them, in its handler,
// so only after its own checks (the sign-in first). Every other route
// refuses a multipart request before a byte of its body is read.

export const MAX_FILE_BYTES = 20 * 1024 * 1024;
/** The most one request may carry (all its files together). */
export const MAX_REQUEST_BYTES = 100 * 1024 * 1024;
export const TOO_LARGE_MESSAGE = '上传内容过大：每个文件不超过 20 MiB，每次上传合计不超过 100 MiB';
const MALFORMED_MESSAGE = '上传内容不是完整的 multipart/form-data 表单';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route reads a multipart body itself with `readUpload`. */
    acceptsMultipart?: boolean;
  }
}

/** Route options of the route that takes a multipart form. */
export const MULTIPART_ROUTE = { config: { acceptsMultipart: true } } as const;

export function isMultipartRequest(request: FastifyRequest): boolean {
  return /^\s*multipart\//i.test(String(request.headers['content-type'] ?? ''));
}

/** True for the route that reads a multipart form itself. */
export function takesMultipart(request: FastifyRequest): boolean {
  return request.routeOptions.config.acceptsMultipart === true;
}

/** True when a multipart body must be refused unread: the route does not take one. */
export function refusesMultipart(request: FastifyRequest): boolean {
  return isMultipartRequest(request) && !takesMultipart(request);
}

export interface MultipartUpload {
  fields: Record<string, string | string[]>;
  files: { field: string; name: string; contentType: string; bytes: Buffer }[];
}

/**
 * The form read whole and recorded like any other body; null when the request
 * carries no multipart form. A form the sender got wrong (no boundary, cut
 * short) fails as a client error, 400, like any other malformed body.
 */
export async function readUpload(request: FastifyRequest): Promise<MultipartUpload | null> {
  if (!request.isMultipart()) return null;
  const closed = watchForClosingDelimiter(request);
  let upload: MultipartUpload;
  try {
    upload = await readParts(request);
  } catch (error) {
    if (typeof (error as { statusCode?: unknown }).statusCode === 'number') throw error;
    throw malformed();
  }
  // The form reader takes a body that ends between parts, or inside a text
  // field, as a form that ended: without its closing line it is cut short.
  if (!closed()) throw malformed();
  if (request.record) request.record.body = describeMultipart(upload);
  return upload;
}

const malformed = () => Object.assign(new Error(MALFORMED_MESSAGE), { statusCode: 400 });

/** Watches the body as it is read for the form's closing delimiter; answers whether it came. */
function watchForClosingDelimiter(request: FastifyRequest): () => boolean {
  const boundary = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(String(request.headers['content-type'] ?? ''));
  if (!boundary) return () => false;
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}--`);
  const keep = delimiter.length - 1;
  let seen = false;
  // The last bytes of the chunks so far, for a delimiter split across two.
  let tail = Buffer.alloc(0);
  const onData = (chunk: Buffer) => {
    if (chunk.includes(delimiter) || Buffer.concat([tail, chunk.subarray(0, keep)]).includes(delimiter)) {
      seen = true;
      request.raw.off('data', onData);
      return;
    }
    tail = Buffer.from(chunk.length >= keep ? chunk.subarray(chunk.length - keep) : Buffer.concat([tail, chunk]).subarray(-keep));
  };
  request.raw.on('data', onData);
  return () => seen;
}

async function readParts(request: FastifyRequest): Promise<MultipartUpload> {
  const upload: MultipartUpload = { fields: {}, files: [] };
  let total = 0;
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      const bytes = await part.toBuffer();
      total += bytes.length;
      if (total > MAX_REQUEST_BYTES) throw Object.assign(new Error(TOO_LARGE_MESSAGE), { statusCode: 413 });
      upload.files.push({ field: part.fieldname, name: part.filename, contentType: part.mimetype, bytes });
    } else {
      const value = typeof part.value === 'string' ? part.value : String(part.value);
      const previous = upload.fields[part.fieldname];
      upload.fields[part.fieldname] =
        previous === undefined ? value : Array.isArray(previous) ? [...previous, value] : [previous, value];
    }
  }
  return upload;
}

function describeMultipart(upload: MultipartUpload): MultipartRecord {
  return {
    kind: 'multipart',
    fields: { ...upload.fields },
    files: upload.files.map((f) => ({ field: f.field, name: f.name, size: f.bytes.length, contentType: f.contentType })),
  };
}
