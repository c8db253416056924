import os from 'node:os';
import type { FastifyRequest } from 'fastify';

// The names this server answers to. The configuration the app loads points
// every service at the address the browser used, but only when that address
// names this server: a request with a forged Host must not get a
// configuration that sends the user's sign-in to another machine. Only an
// address the server listens on counts, and in HTTPS mode only a name its
// certificate holds is offered to a phone: any other fails on the phone.

/** This machine's network interfaces and host name (tests give their own). */
export interface MachineNetwork {
  interfaces(): NodeJS.Dict<os.NetworkInterfaceInfo[]>;
  hostname(): string;
}

export const thisMachine: MachineNetwork = {
  interfaces: () => os.networkInterfaces(),
  hostname: () => os.hostname(),
};

export interface HostNames {
  /** Interface the server listens on ("0.0.0.0", "::", or one address). */
  listenHost: string;
  /** Extra names this server is reached by (PUBLIC_HOST), lower case. */
  publicNames: readonly string[];
  /** The machine it runs on; this one unless given. */
  machine?: MachineNetwork;
  /** In HTTPS mode, the names its certificate holds. */
  certified?: readonly string[];
}

export function listensOnAll(host: string): boolean {
  return host === '0.0.0.0' || host === '::';
}

export function isIpAddress(name: string): boolean {
  return /^\d{1,3}(\.\d{1,3}){3}$/.test(name) || name.includes(':');
}

const isIpv6 = (name: string) => name.includes(':');
const isLoopbackAddress = (name: string) => name === '::1' || /^127\./.test(name);
// A link-local address needs its interface's zone in a URL, which no browser takes.
const isLinkLocal = (name: string) => /^fe[89ab][0-9a-f]:/i.test(name);

/** Every usable address of the machine's interfaces, lower case, loopback included. */
function interfaceAddresses(machine: MachineNetwork): { address: string; internal: boolean }[] {
  const found = new Map<string, boolean>();
  for (const list of Object.values(machine.interfaces())) {
    for (const entry of list ?? []) {
      const address = entry.address.toLowerCase();
      if (!isLinkLocal(address) && !found.has(address)) found.set(address, entry.internal);
    }
  }
  return [...found].map(([address, internal]) => ({ address, internal }));
}

/** True for a server only this machine reaches. */
function loopbackOnly(names: HostNames): boolean {
  const host = names.listenHost.toLowerCase();
  return host === 'localhost' || isLoopbackAddress(host);
}

/**
 * The addresses a client reaches the server at: on "0.0.0.0" every IPv4
 * address of the machine (Node's socket there takes no IPv6), on "::" every
 * address (its socket takes both), on "localhost" the loopback ones, else
 * the one it was given.
 */
function listenedAddresses(names: HostNames): string[] {
  const machine = names.machine ?? thisMachine;
  const host = names.listenHost.toLowerCase();
  const all = interfaceAddresses(machine);
  if (host === '0.0.0.0') return all.filter((a) => !isIpv6(a.address)).map((a) => a.address);
  if (host === '::') return all.map((a) => a.address);
  if (host === 'localhost') return all.filter((a) => a.internal).map((a) => a.address);
  return [host];
}

/**
 * Every name this server answers to: the public names, the machine's host
 * name, "localhost" where loopback is listened on, and the addresses it
 * listens on. An address in PUBLIC_HOST of a family the server does not
 * listen on is left out.
 */
function serverNames(names: HostNames): string[] {
  const listened = listenedAddresses(names);
  const takesIpv6 = listened.some(isIpv6);
  const takesIpv4 = listened.some((a) => isIpAddress(a) && !isIpv6(a));
  const publicNames = names.publicNames.filter((n) => !isIpAddress(n) || (isIpv6(n) ? takesIpv6 : takesIpv4));
  const loopback = names.listenHost.toLowerCase() === 'localhost' || listened.some(isLoopbackAddress) ? ['localhost'] : [];
  const list = [...publicNames, ...loopback, (names.machine ?? thisMachine).hostname().toLowerCase(), ...listened];
  return [...new Set(list.map((n) => n.toLowerCase()).filter((n) => n !== '' && !isLinkLocal(n)))];
}

/** The names a certificate of this server is asked for; the authority leaves out those it may not sign for. */
export function certificateNames(names: HostNames): string[] {
  return serverNames(names);
}

/** True when a phone can open the server by this name: it names this server, and its certificate holds it in HTTPS mode. */
function opensByName(name: string, names: HostNames): boolean {
  return !names.certified || names.certified.includes(name);
}

/** Addresses of the machine on the network the server listens on (IPv4 first), as a phone can open them. */
function networkAddresses(names: HostNames): string[] {
  const found = listenedAddresses(names).filter((a) => !isLoopbackAddress(a) && opensByName(a, names));
  return [...found.filter((a) => !isIpv6(a)), ...found.filter(isIpv6)];
}

function usablePublicNames(names: HostNames): string[] {
  const answered = serverNames(names);
  return names.publicNames.filter((n) => answered.includes(n) && opensByName(n, names));
}

/**
 * What a phone on the network opens: the first public name, else an
 * address of the machine, that the server listens on and (in HTTPS mode)
 * its certificate holds. Null on a server of loopback alone, or when none fits.
 */
function phoneAddress(names: HostNames): string | null {
  if (loopbackOnly(names)) return null;
  return [...usablePublicNames(names), ...networkAddresses(names)][0] ?? null;
}

/** "name" and port of a Host header ("[::1]:80" → "::1", 80), or null when unreadable. */
export function splitHost(host: string, defaultPort: number): { name: string; port: number } | null {
  const match = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::(\d{1,5}))?$/i.exec(host.trim());
  if (!match) return null;
  const name = match[1].replace(/^\[|\]$/g, '').toLowerCase();
  return { name, port: match[2] === undefined ? defaultPort : Number(match[2]) };
}

function formatHost(name: string, port: number, defaultPort: number): string {
  const shown = isIpv6(name) ? `[${name}]` : name;
  return port === defaultPort ? shown : `${shown}:${port}`;
}

/**
 * "scheme://host:port" of this server as the request reached it, when its
 * Host names this server on its port; otherwise this server's own address
 * (an address of the machine on the network, else a public name, else
 * loopback).
 */
export function originFor(request: FastifyRequest, names: HostNames, port: number): string {
  const scheme = request.protocol;
  const defaultPort = scheme === 'https' ? 443 : 80;
  const asked = splitHost(String(request.headers.host ?? ''), defaultPort);
  if (asked && asked.port === port && serverNames(names).includes(asked.name)) {
    return `${scheme}://${formatHost(asked.name, asked.port, defaultPort)}`;
  }
  const listened = listenedAddresses(names);
  const own = [...networkAddresses(names), ...usablePublicNames(names), ...listened.filter(isLoopbackAddress), ...listened, names.listenHost][0];
  return `${scheme}://${formatHost(own, port, defaultPort)}`;
}

/** The lines `npm start` prints: where to open the app, and in HTTPS mode the authority a phone installs. */
export function startBanner(names: HostNames, port: number, tls: { caCertFile: string; caFingerprint: string } | null): string[] {
  const scheme = tls ? 'https' : 'http';
  const url = (name: string) => `${scheme}://${formatHost(name, port, -1)}/`;
  const lines: string[] = [];
  const listened = listenedAddresses(names);
  if (loopbackOnly(names)) {
    lines.push(`Sanitation field app with demo data: ${url(names.listenHost.toLowerCase() === 'localhost' ? 'localhost' : listened[0])}`);
  } else {
    const phone = phoneAddress(names);
    if (phone) lines.push(`Sanitation field app with demo data: ${url(phone)}`);
    else {
      if (listened.some(isLoopbackAddress)) lines.push(`Sanitation field app with demo data: ${url('localhost')} (this machine only)`);
      const missed = listened.filter((a) => !isLoopbackAddress(a));
      lines.push(
        missed.length === 0
          ? 'No address a phone can open fits: this machine has no address on the network.'
          : `No address a phone can open fits: the certificate names only loopback and private addresses and local names, not ${missed.join(', ')}.`,
        'Give PUBLIC_HOST a DNS name of this machine on your network, with at least one dot, e.g. PUBLIC_HOST=field-laptop.lan (see README, "A phone on the network").',
      );
    }
    const leftOut = names.publicNames.filter((n) => !usablePublicNames(names).includes(n));
    if (leftOut.length > 0) {
      lines.push(`Left out of PUBLIC_HOST (a one-label name, a public address, or an address the server does not listen on): ${leftOut.join(', ')}`);
    }
  }
  if (tls) {
    lines.push(`Certificate authority of this machine: ${tls.caCertFile}`, `SHA-256 fingerprint: ${tls.caFingerprint}`);
    const phone = phoneAddress(names);
    if (phone) lines.push(`A phone downloads it once from ${url(phone)}local-ca.crt (see README, "A phone on the network")`);
  }
  return lines;
}
