import type { FastifyRequest } from 'fastify';
import type { MultipartRecord } from './request-recorder';

// Multipart forms are read by the one route that takes them, in its handler,
// so only after its own checks (the sign-in first). Every other route
// refuses a multipart request before a byte of its body is read.

export const MAX_FILE_BYTES = 20 * 1024 * 1024;
/** The most one request may carry (all its files together). */
export const MAX_REQUEST_BYTES = 100 * 1024 * 1024;
export const TOO_LARGE_MESSAGE = '上传内容过大：每个文件不超过 20 MiB，每次上传合计不超过 100 MiB';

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

/** True when a multipart body must be refused unread: the route does not take one. */
export function refusesMultipart(request: FastifyRequest): boolean {
  return isMultipartRequest(request) && request.routeOptions.config.acceptsMultipart !== true;
}

export interface MultipartUpload {
  fields: Record<string, string | string[]>;
  files: { field: string; name: string; contentType: string; bytes: Buffer }[];
}

/** The form read whole and recorded like any other body; null when the request carries no multipart form. */
export async function readUpload(request: FastifyRequest): Promise<MultipartUpload | null> {
  if (!request.isMultipart()) return null;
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
  if (request.record) request.record.body = describeMultipart(upload);
  return upload;
}

function describeMultipart(upload: MultipartUpload): MultipartRecord {
  return {
    kind: 'multipart',
    fields: { ...upload.fields },
    files: upload.files.map((f) => ({ field: f.field, name: f.name, size: f.bytes.length, contentType: f.contentType })),
  };
}
