// The app's RSA public key: a PEM file shipped beside the build (the
// deployment puts its own key there; the local back end serves the public half
// of the pair it makes at start). Both common PEM forms are accepted: an X.509
// SubjectPublicKeyInfo ("PUBLIC KEY") and a bare PKCS #1 key ("RSA PUBLIC KEY").

export const PUBLIC_KEY_ASSET = 'packages/authorizekit/assets/pems/public.pem';

export const INVALID_KEY_MESSAGE = 'Unable to parse key, invalid format.';

export interface RsaPublicKey {
  readonly modulus: bigint;
  readonly exponent: bigint;
  /** Length of the modulus in bytes: the size of one encrypted block. */
  readonly byteLength: number;
}

class KeyFormatError extends Error {
  constructor() {
    super(INVALID_KEY_MESSAGE);
    this.name = 'KeyFormatError';
  }
}

// DER of the rsaEncryption algorithm identifier 1.2.840.113549.1.1.1.
const RSA_ENCRYPTION_OID = [0x2a, 0x86, 0x48, 0x86, 0xf7, 0x0d, 0x01, 0x01, 0x01];

interface DerNode {
  tag: number;
  start: number; // first content byte
  end: number; // one past the last content byte
}

function readDer(bytes: Uint8Array, offset: number): DerNode {
  if (offset + 2 > bytes.length) throw new KeyFormatError();
  const tag = bytes[offset];
  let lengthByte = bytes[offset + 1];
  let cursor = offset + 2;
  let length = 0;
  if (lengthByte < 0x80) {
    length = lengthByte;
  } else {
    lengthByte &= 0x7f;
    // Lengths beyond four bytes cannot belong to a key of sane size.
    if (lengthByte === 0 || lengthByte > 4 || cursor + lengthByte > bytes.length) throw new KeyFormatError();
    for (let i = 0; i < lengthByte; i++) length = length * 256 + bytes[cursor++];
  }
  if (cursor + length > bytes.length) throw new KeyFormatError();
  return { tag, start: cursor, end: cursor + length };
}

function expectTag(node: DerNode, tag: number): DerNode {
  if (node.tag !== tag) throw new KeyFormatError();
  return node;
}

function readUnsigned(bytes: Uint8Array, node: DerNode): bigint {
  expectTag(node, 0x02);
  if (node.end === node.start) throw new KeyFormatError();
  // A negative integer cannot be a modulus or exponent.
  if (bytes[node.start] & 0x80) throw new KeyFormatError();
  let value = 0n;
  for (let i = node.start; i < node.end; i++) value = (value << 8n) | BigInt(bytes[i]);
  return value;
}

function parsePkcs1(bytes: Uint8Array, offset: number, limit: number): RsaPublicKey {
  const sequence = expectTag(readDer(bytes, offset), 0x30);
  if (sequence.end !== limit) throw new KeyFormatError();
  const modulusNode = readDer(bytes, sequence.start);
  const modulus = readUnsigned(bytes, modulusNode);
  const exponentNode = readDer(bytes, modulusNode.end);
  const exponent = readUnsigned(bytes, exponentNode);
  if (exponentNode.end !== sequence.end) throw new KeyFormatError();
  const byteLength = Math.ceil(modulus.toString(16).length / 2);
  // One PKCS #1 v1.5 block needs 11 bytes of framing; anything smaller is not a usable key.
  if (byteLength < 64 || exponent < 3n || exponent >= modulus || (modulus & 1n) === 0n) throw new KeyFormatError();
  return { modulus, exponent, byteLength };
}

function parseSpki(bytes: Uint8Array): RsaPublicKey {
  const outer = expectTag(readDer(bytes, 0), 0x30);
  if (outer.end !== bytes.length) throw new KeyFormatError();
  const algorithm = expectTag(readDer(bytes, outer.start), 0x30);
  const oid = expectTag(readDer(bytes, algorithm.start), 0x06);
  const oidBytes = bytes.subarray(oid.start, oid.end);
  if (oidBytes.length !== RSA_ENCRYPTION_OID.length || oidBytes.some((b, i) => b !== RSA_ENCRYPTION_OID[i])) {
    throw new KeyFormatError();
  }
  const bitString = expectTag(readDer(bytes, algorithm.end), 0x03);
  if (bitString.end !== outer.end || bytes[bitString.start] !== 0) throw new KeyFormatError();
  return parsePkcs1(bytes, bitString.start + 1, bitString.end);
}

function decodeBase64(text: string): Uint8Array {
  if (text === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(text) || text.length % 4 !== 0) throw new KeyFormatError();
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

/** Reads a PEM public key; any other text fails with "Unable to parse key, invalid format.". */
export function parsePublicKeyPem(pem: string): RsaPublicKey {
  const lines = pem
    .trim()
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '');
  if (lines.length < 3) throw new KeyFormatError();
  const header = lines[0];
  let label: string;
  if (header === '-----BEGIN PUBLIC KEY-----') label = 'PUBLIC KEY';
  else if (header === '-----BEGIN RSA PUBLIC KEY-----') label = 'RSA PUBLIC KEY';
  else throw new KeyFormatError();
  if (lines[lines.length - 1] !== `-----END ${label}-----`) throw new KeyFormatError();
  const der = decodeBase64(lines.slice(1, -1).join(''));
  return label === 'PUBLIC KEY' ? parseSpki(der) : parsePkcs1(der, 0, der.length);
}

type PemReader = () => Promise<string>;

async function fetchKeyAsset(): Promise<string> {
  const base = import.meta.env?.BASE_URL ?? '/';
  const answer = await fetch(`${base.endsWith('/') ? base : `${base}/`}${PUBLIC_KEY_ASSET}`, { cache: 'no-cache' });
  if (!answer.ok) throw new Error(`public key asset not found (${answer.status})`);
  return answer.text();
}

let pemReader: PemReader = fetchKeyAsset;
let cachedKey: Promise<RsaPublicKey> | null = null;

/**
 * The app's public key, read once. A failed read is not kept, so a later
 * sign-in tries the asset again (the deployment may have been mended).
 */
export function loadPublicKey(): Promise<RsaPublicKey> {
  if (!cachedKey) {
    const pending = pemReader().then(parsePublicKeyPem);
    cachedKey = pending;
    pending.catch(() => {
      if (cachedKey === pending) cachedKey = null;
    });
  }
  return cachedKey;
}

/**
 * Reads the key asset again after the server could not read a password
 * (the deployment may have changed its key pair while the page stayed open).
 * True only when the key differs from the one in use; the new key is then kept.
 */
export async function reloadPublicKeyIfChanged(): Promise<boolean> {
  let previous: RsaPublicKey | null;
  try {
    previous = cachedKey ? await cachedKey : null;
  } catch {
    previous = null;
  }
  let fresh: RsaPublicKey;
  try {
    fresh = parsePublicKeyPem(await pemReader());
  } catch {
    return false;
  }
  if (previous && previous.modulus === fresh.modulus && previous.exponent === fresh.exponent) return false;
  cachedKey = Promise.resolve(fresh);
  return true;
}

/** Tests (and a native shell) hand the PEM text over directly. */
export function setPublicKeyReader(reader: PemReader | null): void {
  pemReader = reader ?? fetchKeyAsset;
  cachedKey = null;
}
