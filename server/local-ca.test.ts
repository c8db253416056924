/*
 * Exercises the certificate code on real folders and with real TLS clients. Calling ensureTlsFiles
 * again on one folder shows what is kept and what is made anew, so tests do not share folders.
 * verdictFor does without its choice of names: it signs any list with the folder's authority key
 * and asks a client, which puts the authority's name constraints alone to the test. Other tests
 * start whole servers to see the files in use.
 */
import { X509Certificate } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import https from 'node:https';
import os from 'node:os';
import path from 'node:path';
import forge from 'node-forge';
import { afterAll, describe, expect, it } from 'vitest';
import { startServer } from './app-server';
import { ensureTlsFiles, issueServerCert, makeAuthority, SERVER_CERT_DAYS } from './local-ca';
import { machineWith, tlsVerdict } from './test-networks';

// HTTPS for a phone on the network: a local authority made once, a server
// certificate it issues for this machine's names, both reused while valid.

const dirs: string[] = [];
const freshDir = () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'local-ca-'));
  dirs.push(dir);
  return dir;
};
afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/**
 * Connects to the address in the URL but asks as servername: that name is sent in SNI, checked
 * against the certificate and repeated in the Host header with the URL's port. A chain that does
 * not lead to ca rejects the promise.
 */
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

const days = (cert: X509Certificate) => (Date.parse(cert.validTo) - Date.parse(cert.validFrom)) / 86_400_000;

/** An authority as it was made before it was held to the local network: no name constraints, ten years. */
function writeUnconstrainedAuthority(dir: string): void {
  const keys = forge.pki.rsa.generateKeyPair(1024);
  const cert = forge.pki.createCertificate();
  cert.publicKey = keys.publicKey;
  cert.serialNumber = '01';
  cert.validity.notBefore = new Date();
  cert.validity.notAfter = new Date(Date.now() + 3650 * 86_400_000);
  cert.setSubject([{ name: 'commonName', value: 'old local CA' }]);
  cert.setIssuer([{ name: 'commonName', value: 'old local CA' }]);
  // A working authority except for what the replacement test needs: no name constraints, and 3650
  // days where 825 is the limit.
  cert.setExtensions([
    { name: 'basicConstraints', cA: true, critical: true },
    { name: 'keyUsage', keyCertSign: true, critical: true },
  ]);
  // Signing comes last because the signature covers every field set above.
  cert.sign(keys.privateKey, forge.md.sha256.create());
  writeFileSync(path.join(dir, 'ca-key.pem'), forge.pki.privateKeyToPem(keys.privateKey), { mode: 0o600 });
  writeFileSync(path.join(dir, 'ca-cert.pem'), forge.pki.certificateToPem(cert));
}

/** How a client that trusts the authority of `dir` judges a certificate it signs for these names. */
function verdictFor(dir: string, caCert: string, names: string[]): Promise<string | null> {
  // The folder must still hold the key that belongs to caCert; after a replacement the older
  // certificate would fail the signature check below.
  const issued = issueServerCert(readFileSync(path.join(dir, 'ca-key.pem'), 'utf8'), caCert, names);
  // Soundly signed either way: a refusal is the constraints' doing.
  expect(new X509Certificate(issued.cert).verify(new X509Certificate(caCert).publicKey)).toBe(true);
  return tlsVerdict({ ...issued, caCert });
}

describe('the local authority', () => {
  it('issues an RSA 2048 server certificate for serverAuth, naming every address, for at most 825 days', () => {
    const files = ensureTlsFiles(freshDir(), ['field.example', 'localhost', '127.0.0.1', '192.168.1.7']);
    const cert = new X509Certificate(files.cert);
    const ca = new X509Certificate(files.caCert);
    expect(cert.verify(ca.publicKey)).toBe(true);
    expect(ca.ca).toBe(true);
    expect(cert.ca).toBe(false);
    expect(cert.publicKey.asymmetricKeyDetails?.modulusLength).toBe(2048);
    // Despite its name, Node's keyUsage lists the extended key usages; this one is serverAuth.
    expect(cert.keyUsage).toContain('1.3.6.1.5.5.7.3.1');
    expect(cert.subjectAltName).toBe('DNS:field.example, DNS:localhost, IP Address:127.0.0.1, IP Address:192.168.1.7');
    expect(days(cert)).toBeGreaterThan(SERVER_CERT_DAYS - 1);
    expect(days(cert)).toBeLessThanOrEqual(SERVER_CERT_DAYS);
    expect(files.caFingerprint).toBe(ca.fingerprint256);
    // A SHA-256 digest is 32 bytes: in base64, 30 of them give 40 characters, and the last two
    // give three more and one "=".
    expect(files.caSpkiSha256).toMatch(/^[A-Za-z0-9+/]{43}=$/);
  });

  it('keeps its private keys readable by their owner only, and reuses them while they fit', () => {
    const dir = freshDir();
    const first = ensureTlsFiles(dir, ['localhost', '127.0.0.1']);
    // The mask keeps the group and other bits: 0o600 gives 0, while 0o640 would give 0o040 and
    // fail.
    for (const name of ['ca-key.pem', 'server-key.pem']) expect(statSync(path.join(dir, name)).mode & 0o077).toBe(0);
    const again = ensureTlsFiles(dir, ['localhost', '127.0.0.1']);
    expect(again.cert).toBe(first.cert);
    expect(again.key).toBe(first.key);
    // A new address gets a new server certificate from the same authority.
    const moved = ensureTlsFiles(dir, ['localhost', '127.0.0.1', '192.168.0.8']);
    // The authority stays, so a phone that installed it trusts the new certificate without another
    // download.
    expect(moved.caFingerprint).toBe(first.caFingerprint);
    expect(moved.cert).not.toBe(first.cert);
    expect(new X509Certificate(moved.cert).subjectAltName).toContain('192.168.0.8');
    // An address this machine no longer has leaves the certificate; an IPv6 one is reused however the certificate spells it.
    expect(new X509Certificate(ensureTlsFiles(dir, ['localhost', '127.0.0.1']).cert).subjectAltName).toBe('DNS:localhost, IP Address:127.0.0.1');
    const withIpv6 = ensureTlsFiles(dir, ['localhost', '127.0.0.1', 'fd00::2']);
    expect(ensureTlsFiles(dir, ['localhost', '127.0.0.1', 'fd00::2']).cert).toBe(withIpv6.cert);
  });

  it('lives at most 825 days and signs only for local names and addresses and the names of this machine', async () => {
    const dir = freshDir();
    // Of these names only field.example lies outside the local ones and still gets signed for, as
    // a constraint of its own; the last two addresses are there to be left out.
    const files = ensureTlsFiles(dir, ['field.example', 'localhost', '127.0.0.1', '192.168.1.7', '203.0.113.9', '100.64.1.5']);
    expect(days(new X509Certificate(files.caCert))).toBeLessThanOrEqual(825);
    // A public or carrier-grade NAT address of this machine is left out rather than making the certificate unusable.
    expect(new X509Certificate(files.cert).subjectAltName).toBe('DNS:field.example, DNS:localhost, IP Address:127.0.0.1, IP Address:192.168.1.7');
    expect(await tlsVerdict(files)).toBeNull();

    const signedFor = (...names: string[]) => verdictFor(dir, files.caCert, names);
    // A new address from the same router, another local name: still trusted.
    for (const names of [['10.1.2.3'], ['172.20.0.5'], ['fd00::5'], ['::1'], ['printer.local'], ['nas.home.arpa'], ['box.lan'], ['db.internal'], ['app.localhost'], ['www.field.example']]) {
      expect(await signedFor(...names), names[0]).toBeNull();
    }
    // Any public name or address, alone or beside a local one: refused
    // (OpenSSL's "permitted subtree violation", which Node reports as UNSPECIFIED).
    for (const names of [['www.bank.example'], ['8.8.8.8'], ['2001:db8::1'], ['localhost', 'mail.google.com'], ['field.example.com'], ['evil-local']]) {
      // The constraint works on whole labels: field.example.com only begins with a permitted name,
      // and evil-local only ends like one. In the pair with localhost, one name outside is enough
      // to refuse the whole certificate.
      expect(await signedFor(...names), names.join(' ')).not.toBeNull();
    }
  });

  // Each row brings in its one-label name by one route, with the other empty or dotted, so a
  // failure shows which route let it through.
  it.each([
    { which: 'host name', hostname: 'dev', publicNames: [] as string[], label: 'dev' },
    { which: 'PUBLIC_HOST', hostname: 'field-laptop.lan', publicNames: ['app'], label: 'app' },
  ])('an authority made for a one-label $which cannot sign for a name under it, and its certificate leaves the name out', async ({ hostname, publicNames, label }) => {
    const dir = freshDir();
    // The server is needed only to turn the machine and PUBLIC_HOST into names; its files stay
    // usable after it is closed.
    const server = await startServer({ quiet: true, https: true, tlsDir: dir, publicNames, machine: machineWith(hostname, ['192.168.1.7']) });
    const files = server.tls!;
    await server.close();
    expect(files.names).not.toContain(label);
    expect(await tlsVerdict(files, '127.0.0.1')).toBeNull();
    for (const name of [`www.${label}`, `mail.google.${label}`, label]) expect(await verdictFor(dir, files.caCert, [name]), name).not.toBeNull();
    // A local name still passes, so the refusals above come from the constraints and not from a
    // broken authority.
    expect(await verdictFor(dir, files.caCert, ['box.lan'])).toBeNull();
  });

  it('replaces an authority made without those constraints, or for other names of this machine, and renews its server certificate', async () => {
    const dir = freshDir();
    writeUnconstrainedAuthority(dir);
    const old = readFileSync(path.join(dir, 'ca-cert.pem'), 'utf8');
    const files = ensureTlsFiles(dir, ['localhost', '127.0.0.1']);
    expect(files.caCert).not.toBe(old);
    expect(days(new X509Certificate(files.caCert))).toBeLessThanOrEqual(825);
    expect(new X509Certificate(files.cert).verify(new X509Certificate(files.caCert).publicKey)).toBe(true);
    // The replacement has to last: making a new one at each call would force every phone to
    // install it again.
    expect(ensureTlsFiles(dir, ['localhost', '127.0.0.1']).caFingerprint).toBe(files.caFingerprint);
    // A new host name is a new constraint, so a new authority.
    expect(ensureTlsFiles(dir, ['laptop.corp.example', 'localhost', '127.0.0.1']).caFingerprint).not.toBe(files.caFingerprint);

    // One made for a one-label host name, whose constraint held it to a whole top-level domain.
    const broadDir = freshDir();
    // makeAuthority takes the permitted names as given, so "dev" here lets the authority sign for
    // everything under .dev.
    const broad = makeAuthority(['dev', 'home.arpa', 'internal', 'lan', 'local', 'localhost']);
    writeFileSync(path.join(broadDir, 'ca-key.pem'), broad.key, { mode: 0o600 });
    writeFileSync(path.join(broadDir, 'ca-cert.pem'), broad.cert);
    expect(await verdictFor(broadDir, broad.cert, ['www.dev'])).toBeNull();
    const replaced = ensureTlsFiles(broadDir, ['dev', 'localhost', '127.0.0.1']);
    expect(replaced.caCert).not.toBe(broad.cert);
    expect(await verdictFor(broadDir, replaced.caCert, ['www.dev'])).not.toBeNull();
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
      // An authority from another folder has its own key, so the same request must fail; that
      // shows the earlier ones passed because of ca and not for lack of checking.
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
