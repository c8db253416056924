import { X509Certificate } from 'node:crypto';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import https from 'node:https';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { startServer } from './app-server';
import { ensureTlsFiles, SERVER_CERT_DAYS } from './local-ca';

// HTTPS for a phone on the network: a local authority made once, a server
// certificate it issues for this machine's names, both reused while valid.

const dirs: string[] = [];
const freshDir = () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'local-ca-'));
  dirs.push(dir);
  return dir;
};
afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

function getOverTls(url: string, ca: string, servername: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    https
      .get(url, { ca, servername, headers: { host: `${servername}:${new URL(url).port}` } }, (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (body += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      })
      .on('error', reject);
  });
}

describe('the local authority', () => {
  it('issues an RSA 2048 server certificate for serverAuth, naming every address, for at most 825 days', () => {
    const files = ensureTlsFiles(freshDir(), ['field.example', 'localhost', '127.0.0.1', '192.0.2.7']);
    const cert = new X509Certificate(files.cert);
    const ca = new X509Certificate(files.caCert);
    expect(cert.verify(ca.publicKey)).toBe(true);
    expect(ca.ca).toBe(true);
    expect(cert.ca).toBe(false);
    expect(cert.publicKey.asymmetricKeyDetails?.modulusLength).toBe(2048);
    expect(cert.keyUsage).toContain('1.3.6.1.5.5.7.3.1');
    expect(cert.subjectAltName).toBe('DNS:field.example, DNS:localhost, IP Address:127.0.0.1, IP Address:192.0.2.7');
    const days = (Date.parse(cert.validTo) - Date.parse(cert.validFrom)) / 86_400_000;
    expect(days).toBeGreaterThan(SERVER_CERT_DAYS - 1);
    expect(days).toBeLessThanOrEqual(SERVER_CERT_DAYS);
    expect(files.caFingerprint).toBe(ca.fingerprint256);
    expect(files.caSpkiSha256).toMatch(/^[A-Za-z0-9+/]{43}=$/);
  });

  it('keeps its private keys readable by their owner only, and reuses them while they fit', () => {
    const dir = freshDir();
    const first = ensureTlsFiles(dir, ['localhost', '127.0.0.1']);
    for (const name of ['ca-key.pem', 'server-key.pem']) expect(statSync(path.join(dir, name)).mode & 0o077).toBe(0);
    const again = ensureTlsFiles(dir, ['localhost', '127.0.0.1']);
    expect(again.cert).toBe(first.cert);
    expect(again.key).toBe(first.key);
    // A new address gets a new server certificate from the same authority.
    const moved = ensureTlsFiles(dir, ['localhost', '127.0.0.1', '192.0.2.8']);
    expect(moved.caFingerprint).toBe(first.caFingerprint);
    expect(moved.cert).not.toBe(first.cert);
    expect(new X509Certificate(moved.cert).subjectAltName).toContain('192.0.2.8');
  });

  it('an HTTPS server under it is trusted by a client that trusts the authority, and names itself in the configuration', async () => {
    const dir = freshDir();
    const server = await startServer({ quiet: true, https: true, tlsDir: dir, publicNames: ['field.example'] });
    try {
      expect(server.url).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
      const ca = server.tls!.caCert;
      const env = await getOverTls(`${server.url}/.env.production`, ca, 'field.example');
      expect(env.body).toContain(`BASE_URL=https://field.example:${server.port}/api`);
      const caFile = await getOverTls(`${server.url}/local-ca.crt`, ca, 'field.example');
      expect(caFile.body).toBe(ca);
      expect(caFile.body).not.toMatch(/PRIVATE/);
      await expect(getOverTls(`${server.url}/.env.production`, ensureTlsFiles(freshDir(), ['localhost']).caCert, 'field.example')).rejects.toThrow();
    } finally {
      await server.close();
    }
  });

  it('stays plain http on loopback unless asked', async () => {
    const server = await startServer({ quiet: true });
    try {
      expect(server.url).toMatch(/^http:\/\//);
      expect(server.tls).toBeNull();
    } finally {
      await server.close();
    }
  });
});
