import os from 'node:os';
import type { FastifyRequest } from 'fastify';

// The names this server answers to. The configuration the app loads points
// every service at the address the browser used, but only when that address
// names this server: a request with a forged Host must not get a
// configuration that sends the user's sign-in to another machine.

export interface HostNames {
  /** Interface the server listens on ("0.0.0.0", "::", or one address). */
  listenHost: string;
  /** Extra names this server is reached by (PUBLIC_HOST), lower case. */
  publicNames: readonly string[];
}

const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '::1'];

/** Every address of this machine's interfaces (IPv4 and IPv6, loopback included). */
export function interfaceAddresses(): string[] {
  const found: string[] = [];
  for (const list of Object.values(os.networkInterfaces())) {
    for (const entry of list ?? []) if (!found.includes(entry.address)) found.push(entry.address);
  }
  return found;
}

/** The first address a phone on the network can reach, or null on a machine without one. */
export function firstLanAddress(): string | null {
  for (const list of Object.values(os.networkInterfaces())) {
    for (const entry of list ?? []) if (!entry.internal && entry.family === 'IPv4') return entry.address;
  }
  return null;
}

export function listensOnAll(host: string): boolean {
  return host === '0.0.0.0' || host === '::';
}

/** The names a certificate of this server must carry: IP addresses and DNS names. */
export function certificateNames(names: HostNames): string[] {
  const list = [...names.publicNames, 'localhost', os.hostname().toLowerCase(), ...interfaceAddresses().map((a) => a.toLowerCase())];
  if (!listensOnAll(names.listenHost)) list.push(names.listenHost.toLowerCase());
  return [...new Set(list.filter((n) => n !== '' && !n.startsWith('fe80')))];
}

/** "name" and port of a Host header ("[::1]:80" → "::1", 80), or null when unreadable. */
export function splitHost(host: string, defaultPort: number): { name: string; port: number } | null {
  const match = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::(\d{1,5}))?$/i.exec(host.trim());
  if (!match) return null;
  const name = match[1].replace(/^\[|\]$/g, '').toLowerCase();
  return { name, port: match[2] === undefined ? defaultPort : Number(match[2]) };
}

function formatHost(name: string, port: number, defaultPort: number): string {
  const shown = name.includes(':') ? `[${name}]` : name;
  return port === defaultPort ? shown : `${shown}:${port}`;
}

/**
 * "scheme://host:port" of this server as the request reached it, when its
 * Host names this server on its port; otherwise this server's own address
 * (the first LAN address when it listens on every interface, else the
 * address it listens on).
 */
export function originFor(request: FastifyRequest, names: HostNames, port: number): string {
  const scheme = request.protocol;
  const defaultPort = scheme === 'https' ? 443 : 80;
  const asked = splitHost(String(request.headers.host ?? ''), defaultPort);
  if (asked && asked.port === port && namesThisServer(asked.name, names)) {
    return `${scheme}://${formatHost(asked.name, asked.port, defaultPort)}`;
  }
  const own = listensOnAll(names.listenHost) ? (firstLanAddress() ?? '127.0.0.1') : names.listenHost;
  return `${scheme}://${formatHost(own.toLowerCase(), port, defaultPort)}`;
}

function namesThisServer(name: string, names: HostNames): boolean {
  if (LOOPBACK_NAMES.includes(name) || /^127\.\d+\.\d+\.\d+$/.test(name)) return true;
  if (names.publicNames.includes(name)) return true;
  if (name === names.listenHost.toLowerCase()) return true;
  // Only a server listening on every interface is reached by all of them.
  return listensOnAll(names.listenHost) && interfaceAddresses().some((a) => a.toLowerCase() === name);
}
