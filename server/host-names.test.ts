/*
 * Starts servers on made-up machines and checks that three answers agree: the banner lines, the
 * names in the certificate, and the BASE_URL a client is given. The HTTPS cases run inside
 * withServer, which gives the server new folders, hands it to a callback and closes it afterwards.
 * Certificates are then judged through tlsVerdict or by a request that checks one name at a time.
 * Temporary folders collect in one shared list and are deleted after the last test.
 */
import { X509Certificate } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import https from 'node:https';
import os from 'node:os';
import path from 'node:path';
import tls from 'node:tls';
import { afterAll, describe, expect, it } from 'vitest';
import { parseEnvText } from '../src/platform/config-asset';
import { startServer, type RunningServer } from './app-server';
import { isIpAddress, startBanner } from './host-names';
import { machineWith, tlsVerdict } from './test-networks';

// Phone mode on the networks a field laptop meets: the address printed at
// start is one the certificate names and the server listens on, and every
// name the certificate holds is one the configuration follows. The servers
// listen on every interface but are asked over loopback only.

const dirs: string[] = [];
const freshDir = (prefix: string) => {
  const dir = mkdtempSync(path.join(os.tmpdir(), prefix));
  dirs.push(dir);
  return dir;
};
afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

function distDir(): string {
  const dir = freshDir('phone-dist-');
  mkdirSync(path.join(dir, 'assets'));
  writeFileSync(path.join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
  return dir;
}

/**
 * Each call gets an empty tlsDir, so a certificate kept from another case cannot hide a wrong list
 * of names. The finally block closes the server even when an expectation in run throws.
 */
async function withServer(options: { host: string; addresses: string[]; hostname: string; publicNames?: string[] }, run: (server: RunningServer) => Promise<void>) {
  const server = await startServer({
    quiet: true,
    distDir: distDir(),
    host: options.host,
    https: true,
    tlsDir: freshDir('phone-ca-'),
    publicNames: options.publicNames ?? [],
    machine: machineWith(options.hostname, options.addresses),
  });
  try {
    await run(server);
  } finally {
    await server.close();
  }
}

/** The names of a certificate, IPv6 addresses as the certificate spells them. */
function namesIn(certPem: string): string[] {
  return (new X509Certificate(certPem).subjectAltName ?? '').split(/,\s*/).filter((n) => n !== '').map((n) => n.replace(/^(DNS|IP Address):/, '').toLowerCase());
}

const inUrl = (name: string) => (name.includes(':') ? `[${name}]` : name);

/** The configuration's BASE_URL asked of the server over loopback with this Host, the certificate checked for `verifyAs` when given. */
function baseUrlFor(server: RunningServer, host: string, verifyAs?: string): Promise<string | undefined> {
  return new Promise((resolve, reject) => {
    https
      .get(
        {
          host: '127.0.0.1',
          port: server.port,
          path: '/.env.production',
          headers: { host },
          ca: server.tls!.caCert,
          servername: verifyAs && !isIpAddress(verifyAs) ? verifyAs : undefined,
          // Returning undefined accepts the name. Without verifyAs the name check is skipped, as a
          // forged Host is not in the certificate, but the chain must still lead to caCert.
          checkServerIdentity: (_host, cert) => (verifyAs ? tls.checkServerIdentity(verifyAs, cert) : undefined),
        },
        (res) => {
          let body = '';
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => (body += chunk));
          res.on('end', () => resolve(parseEnvText(body).get('BASE_URL')));
        },
      )
      .on('error', reject);
  });
}

interface NetworkCase {
  network: string;
  host: string;
  addresses: string[];
  publicNames: string[];
  phone: string | null;
}

describe('the address phone mode prints', () => {
  it.each<NetworkCase>([
    { network: 'a private LAN beside IPv6 ones', host: '0.0.0.0', addresses: ['192.168.1.20', 'fd00::2', 'fe80::1c2:3ff:fe04:506'], publicNames: [], phone: '192.168.1.20' },
    { network: 'a carrier-grade NAT address before a private one', host: '0.0.0.0', addresses: ['100.64.1.5', '10.0.0.7'], publicNames: [], phone: '10.0.0.7' },
    { network: 'a carrier-grade NAT alone', host: '0.0.0.0', addresses: ['100.64.1.5'], publicNames: [], phone: null },
    { network: 'a LAN numbered from a public range', host: '0.0.0.0', addresses: ['203.0.113.20'], publicNames: [], phone: null },
    { network: 'IPv6 alone, listened on IPv4 only', host: '0.0.0.0', addresses: ['fd00::2'], publicNames: [], phone: null },
    { network: 'IPv6 alone, listened on IPv6 too', host: '::', addresses: ['fd00::2'], publicNames: [], phone: 'fd00::2' },
    { network: 'a carrier-grade NAT and a local name in PUBLIC_HOST', host: '0.0.0.0', addresses: ['100.64.1.5'], publicNames: ['field-laptop.lan'], phone: 'field-laptop.lan' },
    { network: 'a private LAN and a one-label PUBLIC_HOST', host: '0.0.0.0', addresses: ['192.168.1.20'], publicNames: ['dev'], phone: '192.168.1.20' },
  ])('on $network', async ({ host, addresses, publicNames, phone }) => {
    await withServer({ host, addresses, hostname: 'field-laptop', publicNames }, async (server) => {
      const files = server.tls!;
      const banner = startBanner(server.hostNames, server.port, files);
      const urls = banner.join('\n').match(/https:\/\/[^\s/]+\/?/g) ?? [];
      // The certificate names only addresses the server listens on: no IPv6 one on an IPv4 socket.
      const listened = ['127.0.0.1', ...(host === '::' ? ['::1', ...addresses] : addresses.filter((a) => !a.includes(':')))];
      const certified = namesIn(files.cert);
      const x509 = new X509Certificate(files.cert);
      expect(listened.filter((a) => x509.checkIP(a)).length, certified.join(' ')).toBe(certified.filter(isIpAddress).length);
      // No one-label name of this machine, which no authority can be held to.
      expect(certified).not.toContain('field-laptop');
      expect(certified).not.toContain('dev');

      if (phone) {
        expect(banner[0]).toBe(`Sanitation field app with demo data: https://${inUrl(phone)}:${server.port}/`);
        expect(urls.every((url) => url.startsWith(`https://${inUrl(phone)}:${server.port}/`))).toBe(true);
        expect(await tlsVerdict(files, phone)).toBeNull();
        expect(phone.includes('.') && !isIpAddress(phone) ? publicNames : listened).toContain(phone);
      } else {
        // Only this machine's own name is offered, and the start says why no other is.
        expect(urls).toEqual([`https://localhost:${server.port}/`]);
        expect(banner.join('\n')).toMatch(/No address a phone can open fits/);
        expect(banner.join('\n')).toMatch(/PUBLIC_HOST=/);
        for (const address of addresses) expect(await tlsVerdict(files, address), address).not.toBeNull();
      }
      // The pattern needs dev directly after the colon and at the line's end, so it must be the
      // one name left out.
      if (publicNames.includes('dev')) expect(banner.join('\n')).toMatch(/Left out of PUBLIC_HOST.*: dev$/m);
    });
  });

  it('on loopback alone, plain http at the address given', async () => {
    const server = await startServer({ quiet: true, distDir: distDir(), machine: machineWith('field-laptop', ['192.168.1.20']) });
    try {
      expect(startBanner(server.hostNames, server.port, server.tls)).toEqual([`Sanitation field app with demo data: http://127.0.0.1:${server.port}/`]);
    } finally {
      await server.close();
    }
  });
});

describe('the configuration of a server in phone mode', () => {
  it('follows every name its certificate holds, and answers any other Host with an address it holds', async () => {
    const options = { host: '0.0.0.0', addresses: ['100.64.1.5', '192.168.1.20', 'fd00::2'], hostname: 'field-laptop.lan', publicNames: ['sanitation.lan'] };
    await withServer(options, async (server) => {
      const certified = namesIn(server.tls!.cert);
      expect(new Set(certified)).toEqual(new Set(['sanitation.lan', 'localhost', 'field-laptop.lan', '127.0.0.1', '192.168.1.20']));
      for (const name of certified) {
        // The port belongs in the Host: originFor follows a name only when the port matches too,
        // and without one it would assume 443.
        const shown = `${inUrl(name)}:${server.port}`;
        expect(await baseUrlFor(server, shown, name), name).toBe(`https://${shown}/api`);
      }
      expect(startBanner(server.hostNames, server.port, server.tls)[0]).toMatch(`https://sanitation.lan:${server.port}/`);
      // A forged name, or an address the server does not listen on, gets the machine's own address on the network.
      for (const host of ['evil.example', '[fd00::2]']) {
        expect(await baseUrlFor(server, `${host}:${server.port}`), host).toBe(`https://192.168.1.20:${server.port}/api`);
      }
    });
  });
});
