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
//
// A phone that installs the authority trusts it, so the authority is held to
// the local network by name constraints: loopback and private addresses (a
// new address from the same router still fits), local-only name suffixes and
// this machine's own names. A certificate it signed for any other name fails
// to verify. A name constraint also permits every name under it, so a
// one-label name of this machine ("dev", "app") is no constraint, nor in the
// certificate: it would let the authority sign for a whole top-level domain.
// An authority that does not carry exactly these constraints (one made
// before them, or for other names) is replaced by a new one.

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
  /** The names the server certificate holds, lower case, as asked. */
  names: string[];
}

/** The longest a certificate may live and still be accepted by phones; the authority lives no longer. */
export const SERVER_CERT_DAYS = 825;
const CA_DAYS = SERVER_CERT_DAYS;
const DAY_MS = 24 * 3600 * 1000;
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

function validity(cert: forge.pki.Certificate, days: number, notLaterThan = Infinity): void {
  // An hour back for clocks a little behind; the whole span stays within
  // `days`, and a server certificate ends no later than its authority.
  const from = Date.now() - 60 * 60 * 1000;
  cert.validity.notBefore = new Date(from);
  cert.validity.notAfter = new Date(Math.min(from + days * DAY_MS, notLaterThan));
}

/** Name suffixes no public site can hold (each also stands for every name under it). */
const LOCAL_NAME_SUFFIXES = ['localhost', 'local', 'lan', 'home.arpa', 'internal'] as const;

/** Loopback, private and link-local address ranges: [address, prefix length]. */
const LOCAL_RANGES: ReadonlyArray<readonly [string, number]> = [
  ['127.0.0.0', 8],
  ['10.0.0.0', 8],
  ['172.16.0.0', 12],
  ['192.168.0.0', 16],
  ['169.254.0.0', 16],
  ['::1', 128],
  ['fc00::', 7],
  ['fe80::', 10],
];

const NAME_CONSTRAINTS_OID = '2.5.29.30';

function ipBytes(ip: string): number[] {
  if (!ip.includes(':')) return ip.split('.').map(Number);
  const [head, tail = ''] = ip.includes('::') ? ip.split('::') : [ip, undefined];
  const words = (part: string | undefined) => (part ? part.split(':').map((w) => Number.parseInt(w, 16)) : []);
  const left = words(head);
  const right = tail === undefined ? [] : words(tail);
  const all = [...left, ...Array<number>(8 - left.length - right.length).fill(0), ...right];
  return all.flatMap((w) => [w >> 8, w & 0xff]);
}

function maskBytes(length: number, prefix: number): number[] {
  return Array.from({ length }, (_, i) => {
    const bits = Math.max(0, Math.min(8, prefix - i * 8));
    return (0xff << (8 - bits)) & 0xff;
  });
}

function inRange(ip: string, [base, prefix]: readonly [string, number]): boolean {
  const a = ipBytes(ip);
  const b = ipBytes(base);
  if (a.length !== b.length) return false;
  const mask = maskBytes(a.length, prefix);
  return a.every((byte, i) => (byte & mask[i]) === (b[i] & mask[i]));
}

/** The DNS names the authority may sign for: the local suffixes and this machine's own names of more than one label. */
function permittedDnsNames(names: readonly string[]): string[] {
  const own = names.filter((n) => !isIp(n) && n.replace(/\.$/, '').includes('.')).map((n) => n.toLowerCase());
  return [...new Set([...LOCAL_NAME_SUFFIXES, ...own])].sort();
}

/** True when a name lies within the authority's constraints for these names. */
function permitted(name: string, dnsNames: readonly string[]): boolean {
  const n = name.toLowerCase();
  if (isIp(n)) return LOCAL_RANGES.some((range) => inRange(n, range));
  return dnsNames.some((base) => n === base || n.endsWith(`.${base}`));
}

/** The DER of the name constraints extension: only permitted subtrees. */
function nameConstraintsDer(dnsNames: readonly string[]): string {
  const { asn1 } = forge;
  const subtree = (generalName: forge.asn1.Asn1) => asn1.create(asn1.Class.UNIVERSAL, asn1.Type.SEQUENCE, true, [generalName]);
  const bytes = (list: number[]) => String.fromCharCode(...list);
  const subtrees = [
    ...dnsNames.map((name) => subtree(asn1.create(asn1.Class.CONTEXT_SPECIFIC, 2, false, name))),
    ...LOCAL_RANGES.map(([base, prefix]) => {
      const address = ipBytes(base);
      return subtree(asn1.create(asn1.Class.CONTEXT_SPECIFIC, 7, false, bytes([...address, ...maskBytes(address.length, prefix)])));
    }),
  ];
  const value = asn1.create(asn1.Class.UNIVERSAL, asn1.Type.SEQUENCE, true, [asn1.create(asn1.Class.CONTEXT_SPECIFIC, 0, true, subtrees)]);
  return asn1.toDer(value).getBytes();
}

/** A new authority held to the local ranges and these DNS names (narrow or not: the caller chooses them). */
export function makeAuthority(dnsNames: readonly string[]): { key: string; cert: string } {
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
    { id: NAME_CONSTRAINTS_OID, critical: true, value: nameConstraintsDer(dnsNames) },
    { name: 'subjectKeyIdentifier' },
  ]);
  cert.sign(keys.privateKey, forge.md.sha256.create());
  return { key: forge.pki.privateKeyToPem(keys.privateKey), cert: forge.pki.certificateToPem(cert) };
}

/** A server certificate for exactly these names, signed by the authority (whether its constraints allow them or not). */
export function issueServerCert(caKeyPem: string, caCertPem: string, names: readonly string[]): { key: string; cert: string } {
  const caKey = forge.pki.privateKeyFromPem(caKeyPem);
  const caCert = forge.pki.certificateFromPem(caCertPem);
  const keys = newKeyPair();
  const cert = forge.pki.createCertificate();
  cert.publicKey = keys.publicKey;
  cert.serialNumber = serial();
  validity(cert, SERVER_CERT_DAYS, caCert.validity.notAfter.getTime());
  // Clients read the names from the alternative names; a common name that is
  // no host name keeps a name-constrained chain from judging it as one.
  cert.setSubject([{ name: 'commonName', value: 'Sanitation field app server' }]);
  cert.setIssuer(caCert.subject.attributes);
  cert.setExtensions([
    { name: 'basicConstraints', cA: false, critical: true },
    { name: 'keyUsage', digitalSignature: true, keyEncipherment: true, critical: true },
    { name: 'extKeyUsage', serverAuth: true },
    // An empty list of names is no valid extension: a certificate of no name carries none.
    ...(names.length > 0 ? [{ name: 'subjectAltName', altNames: names.map((n) => (isIp(n) ? { type: 7, ip: n } : { type: 2, value: n })) }] : []),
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

/** One spelling of a name: an IP address by its bytes (a certificate lists "FD00:0:0:0:0:0:0:2" for "fd00::2"). */
function nameKey(name: string): string {
  return isIp(name) ? `ip:${ipBytes(name.toLowerCase()).join('.')}` : `dns:${name.toLowerCase()}`;
}

/** True when the certificate is still usable for a while, names exactly these names and was signed by the authority. */
function serverCertFits(certPem: string, caPem: string, names: readonly string[]): boolean {
  try {
    const cert = new X509Certificate(certPem);
    if (!cert.verify(new X509Certificate(caPem).publicKey)) return false;
    if (Date.parse(cert.validTo) - Date.now() < RENEW_BEFORE_MS) return false;
    const san = cert.subjectAltName ?? '';
    const listed = san === '' ? [] : san.split(/,\s*/).map((entry) => nameKey(entry.replace(/^(DNS|IP Address):/, '')));
    // An address the server no longer has must leave the certificate too.
    const wanted = new Set(names.map(nameKey));
    return listed.length === wanted.size && listed.every((n) => wanted.has(n));
  } catch {
    return false;
  }
}

/** True when the authority is still valid for a while, lives no longer than allowed and carries exactly these constraints. */
function authorityFits(caPem: string, dnsNames: readonly string[]): boolean {
  try {
    const ca = new X509Certificate(caPem);
    const end = Date.parse(ca.validTo);
    if (end - Date.now() < RENEW_BEFORE_MS || end - Date.parse(ca.validFrom) > CA_DAYS * DAY_MS) return false;
    const constraints: { value?: string; critical?: boolean } | undefined = forge.pki.certificateFromPem(caPem).getExtension('nameConstraints');
    return !!constraints?.critical && constraints.value === nameConstraintsDer(dnsNames);
  } catch {
    return false;
  }
}

/**
 * The TLS files in `dir` for the given names (IP addresses and DNS names),
 * made or renewed where needed and otherwise reused. The server certificate
 * names those the authority may sign for; other names of this machine (a
 * public address, a one-label host name) are left out.
 */
export function ensureTlsFiles(dir: string, requested: readonly string[]): TlsFiles {
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  const at = (name: string) => path.join(dir, name);
  const dnsNames = permittedDnsNames(requested);
  const names = [...new Set(requested.map((n) => n.toLowerCase()))].filter((n) => permitted(n, dnsNames));
  let caKey = read(at(FILES.caKey));
  let caCert = read(at(FILES.caCert));
  let renewServer = false;
  if (!caKey || !caCert || !authorityFits(caCert, dnsNames)) {
    ({ key: caKey, cert: caCert } = makeAuthority(dnsNames));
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
    names,
  };
}
