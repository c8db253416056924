import { createHash, generateKeyPairSync, X509Certificate } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import forge from 'node-forge';

// A small certificate authority of this machine, so a phone on the network
// can reach the app over HTTPS (the browser gives location, the live camera,
// WebCrypto and service workers only to a secure page). It is made on first
// start in a folder git ignores; its private key and the server's never
// leave that folder. The server certificate is issued again when it is close
// to its end or no longer names every address.

export interface TlsFiles {
  key: string;
  cert: string;
  /** The authority's certificate, as a phone installs it. */
  caCert: string;
  caCertFile: string;
  /** SHA-256 of the authority's certificate, "AB:CD:…". */
  caFingerprint: string;
  /** Base64 SHA-256 of the authority's public key (SubjectPublicKeyInfo). */
  caSpkiSha256: string;
}

const CA_DAYS = 3650;
/** The longest a server certificate may live and still be accepted by phones. */
export const SERVER_CERT_DAYS = 825;
const RENEW_BEFORE_MS = 30 * 24 * 3600 * 1000;

const FILES = { caKey: 'ca-key.pem', caCert: 'ca-cert.pem', key: 'server-key.pem', cert: 'server-cert.pem' } as const;

function newKeyPair(): forge.pki.rsa.KeyPair {
  // Node's key generation is native and fast; forge only signs.
  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const key = forge.pki.privateKeyFromPem(privateKey.export({ type: 'pkcs1', format: 'pem' }).toString());
  return { privateKey: key, publicKey: forge.pki.setRsaPublicKey(key.n, key.e) };
}

function serial(): string {
  // Positive, 16 bytes of randomness.
  return '01' + forge.util.bytesToHex(forge.random.getBytesSync(15));
}

function validity(cert: forge.pki.Certificate, days: number): void {
  // An hour back for clocks a little behind; the whole span stays within `days`.
  const from = Date.now() - 60 * 60 * 1000;
  cert.validity.notBefore = new Date(from);
  cert.validity.notAfter = new Date(from + days * 24 * 3600 * 1000);
}

function makeAuthority(): { key: string; cert: string } {
  const keys = newKeyPair();
  const cert = forge.pki.createCertificate();
  cert.publicKey = keys.publicKey;
  cert.serialNumber = serial();
  validity(cert, CA_DAYS);
  const subject = [
    { name: 'commonName', value: 'Sanitation field app local CA' },
    { name: 'organizationName', value: 'Sanitation field app (this machine only)' },
  ];
  cert.setSubject(subject);
  cert.setIssuer(subject);
  cert.setExtensions([
    { name: 'basicConstraints', cA: true, pathLenConstraint: 0, critical: true },
    { name: 'keyUsage', keyCertSign: true, cRLSign: true, critical: true },
    { name: 'subjectKeyIdentifier' },
  ]);
  cert.sign(keys.privateKey, forge.md.sha256.create());
  return { key: forge.pki.privateKeyToPem(keys.privateKey), cert: forge.pki.certificateToPem(cert) };
}

function issueServerCert(caKeyPem: string, caCertPem: string, names: readonly string[]): { key: string; cert: string } {
  const caKey = forge.pki.privateKeyFromPem(caKeyPem);
  const caCert = forge.pki.certificateFromPem(caCertPem);
  const keys = newKeyPair();
  const cert = forge.pki.createCertificate();
  cert.publicKey = keys.publicKey;
  cert.serialNumber = serial();
  validity(cert, SERVER_CERT_DAYS);
  cert.setSubject([{ name: 'commonName', value: names[0] ?? 'localhost' }]);
  cert.setIssuer(caCert.subject.attributes);
  cert.setExtensions([
    { name: 'basicConstraints', cA: false, critical: true },
    { name: 'keyUsage', digitalSignature: true, keyEncipherment: true, critical: true },
    { name: 'extKeyUsage', serverAuth: true },
    { name: 'subjectAltName', altNames: names.map((n) => (isIp(n) ? { type: 7, ip: n } : { type: 2, value: n })) },
    { name: 'subjectKeyIdentifier' },
    { name: 'authorityKeyIdentifier', keyIdentifier: caCert.generateSubjectKeyIdentifier().getBytes() },
  ]);
  cert.sign(caKey, forge.md.sha256.create());
  return { key: forge.pki.privateKeyToPem(keys.privateKey), cert: forge.pki.certificateToPem(cert) };
}

function isIp(name: string): boolean {
  return /^\d{1,3}(\.\d{1,3}){3}$/.test(name) || name.includes(':');
}

function writePrivate(file: string, text: string): void {
  writeFileSync(file, text, { mode: 0o600 });
  chmodSync(file, 0o600);
}

function read(file: string): string | null {
  return existsSync(file) ? readFileSync(file, 'utf8') : null;
}

/** True when the certificate is still usable for a while, names every name and was signed by the authority. */
function serverCertFits(certPem: string, caPem: string, names: readonly string[]): boolean {
  try {
    const cert = new X509Certificate(certPem);
    if (!cert.verify(new X509Certificate(caPem).publicKey)) return false;
    if (Date.parse(cert.validTo) - Date.now() < RENEW_BEFORE_MS) return false;
    const san = cert.subjectAltName ?? '';
    const listed = new Set(san.split(/,\s*/).map((entry) => entry.replace(/^(DNS|IP Address):/, '').toLowerCase()));
    return names.every((n) => listed.has(n.toLowerCase()));
  } catch {
    return false;
  }
}

function authorityFits(caPem: string): boolean {
  try {
    return Date.parse(new X509Certificate(caPem).validTo) - Date.now() > RENEW_BEFORE_MS;
  } catch {
    return false;
  }
}

/**
 * The TLS files in `dir` for the given names (IP addresses and DNS names),
 * made or renewed where needed and otherwise reused.
 */
export function ensureTlsFiles(dir: string, names: readonly string[]): TlsFiles {
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  const at = (name: string) => path.join(dir, name);
  let caKey = read(at(FILES.caKey));
  let caCert = read(at(FILES.caCert));
  let renewServer = false;
  if (!caKey || !caCert || !authorityFits(caCert)) {
    ({ key: caKey, cert: caCert } = makeAuthority());
    writePrivate(at(FILES.caKey), caKey);
    writeFileSync(at(FILES.caCert), caCert);
    renewServer = true;
  }
  let key = read(at(FILES.key));
  let cert = read(at(FILES.cert));
  if (renewServer || !key || !cert || !serverCertFits(cert, caCert, names)) {
    ({ key, cert } = issueServerCert(caKey, caCert, names));
    writePrivate(at(FILES.key), key);
    writeFileSync(at(FILES.cert), cert);
  }
  const ca = new X509Certificate(caCert);
  const spki = ca.publicKey.export({ type: 'spki', format: 'der' });
  return {
    key,
    cert,
    caCert,
    caCertFile: at(FILES.caCert),
    caFingerprint: ca.fingerprint256,
    caSpkiSha256: createHash('sha256').update(spki).digest('base64'),
  };
}
