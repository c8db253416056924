// A tiny programmable HTTP server for the HTTP layer's tests: answers a
// programmed status and body per path, can wait before answering, drop the
// connection or write bytes that are not HTTP, and records every request.
// Node only; never imported by app code.

import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export interface ProgrammedReply {
  status?: number;
  /** An object is sent as JSON; text as it is. */
  body?: unknown;
  headers?: Record<string, string | string[]>;
  delayMs?: number;
  /** Close the connection without any answer. */
  drop?: boolean;
  /** Write these bytes to the socket instead of an HTTP answer. */
  raw?: string;
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string[]>;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
  bodyText: string;
}

export interface TestServer {
  url: string;
  port: number;
  received: RecordedRequest[];
  /** Answer for a path (without query); "*" for every path not programmed. */
  program(path: string, reply: ProgrammedReply | ((request: RecordedRequest) => ProgrammedReply)): void;
  clear(): void;
  close(): Promise<void>;
}

function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

export async function startTestServer(): Promise<TestServer> {
  const programs = new Map<string, ProgrammedReply | ((request: RecordedRequest) => ProgrammedReply)>();
  const received: RecordedRequest[] = [];
  const sockets = new Set<Socket>();

  const handle = async (request: IncomingMessage, response: ServerResponse) => {
    const address = new URL(request.url ?? '/', 'http://test.invalid');
    const query: Record<string, string[]> = {};
    for (const [name, value] of address.searchParams) (query[name] ??= []).push(value);
    const body = await readBody(request);
    const recorded: RecordedRequest = {
      method: request.method ?? 'GET',
      path: address.pathname,
      query,
      headers: { ...request.headers },
      body,
      bodyText: body.toString('utf8'),
    };
    received.push(recorded);

    const programmed = programs.get(address.pathname) ?? programs.get('*') ?? { status: 200, body: { code: 200, data: null } };
    const reply = typeof programmed === 'function' ? programmed(recorded) : programmed;
    if (reply.delayMs) await new Promise((r) => setTimeout(r, reply.delayMs));
    if (reply.drop) {
      request.socket.destroy();
      return;
    }
    if (reply.raw !== undefined) {
      request.socket.end(reply.raw);
      return;
    }
    const headers: Record<string, string | string[]> = { ...(reply.headers ?? {}) };
    let payload = '';
    if (reply.body !== undefined) {
      if (typeof reply.body === 'string') payload = reply.body;
      else {
        payload = JSON.stringify(reply.body);
        headers['content-type'] ??= 'application/json; charset=utf-8';
      }
    }
    if (response.destroyed) return;
    response.writeHead(reply.status ?? 200, headers);
    response.end(payload);
  };

  const server: Server = createServer((request, response) => {
    handle(request, response).catch(() => response.destroy());
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    port,
    received,
    program(path, reply) {
      programs.set(path, reply);
    },
    clear() {
      received.length = 0;
      programs.clear();
    },
    close() {
      for (const socket of sockets) socket.destroy();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** A loopback address on which nothing listens (the port was taken and let go). */
export async function refusedAddress(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
