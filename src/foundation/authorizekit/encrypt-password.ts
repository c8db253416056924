import { loadPublicKey, reloadPublicKeyIfChanged, type RsaPublicKey } from './rsa-public-key';

// The login request carries the password RSA-encrypted with PKCS #1 v1.5
// padding, one block, Base64. WebCrypto offers only OAEP for RSA encryption,
// so the few lines of the block format and the modular power live here. The
// block is built from the password's real UTF-8 bytes and checked against the
// key size in bytes, so a long non-ASCII password fails loudly instead of
// producing a block the server cannot read.

export class PasswordEncryptionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PasswordEncryptionError';
  }
}

function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  let result = 1n;
  let b = base % modulus;
  let e = exponent;
  while (e > 0n) {
    if (e & 1n) result = (result * b) % modulus;
    e >>= 1n;
    b = (b * b) % modulus;
  }
  return result;
}

function randomNonZeroBytes(count: number): Uint8Array {
  const out = new Uint8Array(count);
  let filled = 0;
  const chunk = new Uint8Array(Math.max(count, 16));
  while (filled < count) {
    globalThis.crypto.getRandomValues(chunk);
    for (const byte of chunk) {
      if (byte !== 0 && filled < count) out[filled++] = byte;
    }
  }
  return out;
}

function bytesToBigInt(bytes: Uint8Array): bigint {
  let value = 0n;
  for (const byte of bytes) value = (value << 8n) | BigInt(byte);
  return value;
}

function bigIntToBytes(value: bigint, length: number): Uint8Array {
  const out = new Uint8Array(length);
  let v = value;
  for (let i = length - 1; i >= 0; i--) {
    out[i] = Number(v & 0xffn);
    v >>= 8n;
  }
  return out;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** One PKCS #1 v1.5 (block type 2) encryption of `text` under `key`, as Base64. */
export function encryptWithPublicKey(key: RsaPublicKey, text: string): string {
  const message = new TextEncoder().encode(text);
  const k = key.byteLength;
  if (message.length > k - 11) throw new PasswordEncryptionError('password too long for one RSA block');
  const block = new Uint8Array(k);
  block[0] = 0x00;
  block[1] = 0x02;
  block.set(randomNonZeroBytes(k - 3 - message.length), 2);
  block[k - message.length - 1] = 0x00;
  block.set(message, k - message.length);
  const cipher = modPow(bytesToBigInt(block), key.exponent, key.modulus);
  return toBase64(bigIntToBytes(cipher, k));
}

/** Encrypts the password under the app's public key; fails when the key cannot be read or the password does not fit. */
export async function encryptPassword(password: string): Promise<string> {
  const key = await loadPublicKey();
  return encryptWithPublicKey(key, password);
}

/** The server's code for a password it cannot decrypt (encrypted under another key). */
export const UNREADABLE_PASSWORD_CODE = 1032;

/**
 * Encrypts the password and sends it with `post`. When the server cannot read
 * it (1032), the key asset is read again; only when the key changed is the
 * password encrypted under the new key and sent once more.
 */
export async function postEncryptedPassword<T>(password: string, post: (encrypted: string) => Promise<T>): Promise<T> {
  try {
    return await post(await encryptPassword(password));
  } catch (failure) {
    if (!isUnreadablePassword(failure) || !(await reloadPublicKeyIfChanged())) throw failure;
    return post(await encryptPassword(password));
  }
}

function isUnreadablePassword(failure: unknown): boolean {
  return typeof failure === 'object' && failure !== null && (failure as { code?: unknown }).code === UNREADABLE_PASSWORD_CODE;
}
