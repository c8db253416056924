/*
 * Checks password encryption and public key parsing against a real 2048-bit RSA pair generated
 * once for the whole run. The public half is fed to the code under test as PEM text, directly or
 * through setPublicKeyReader, and the private half opens the resulting blocks. The key reader and
 * the key cache are module state, so they are reset after each test.
 */
import { generateKeyPairSync } from 'node:crypto';
import forge from 'node-forge';
import { afterEach, describe, expect, it } from 'vitest';
import { encryptPassword, encryptWithPublicKey, PasswordEncryptionError } from './encrypt-password';
import { INVALID_KEY_MESSAGE, loadPublicKey, parsePublicKeyPem, setPublicKeyReader } from './rsa-public-key';

// Node 20 refuses PKCS #1 v1.5 decryption through node:crypto, so the
// server's side of these checks decrypts with node-forge, as the local back
// end does.
const pair = generateKeyPairSync('rsa', { modulusLength: 2048 });
const spkiPem = pair.publicKey.export({ type: 'spki', format: 'pem' }).toString();
const pkcs1Pem = pair.publicKey.export({ type: 'pkcs1', format: 'pem' }).toString();
const forgeKey = forge.pki.privateKeyFromPem(pair.privateKey.export({ type: 'pkcs1', format: 'pem' }).toString());

/**
 * Undoes the encryption in reverse order: Base64 to a binary string, the RSA block to the padded
 * message's bytes, and those bytes from UTF-8 to text.
 */
function decrypt(base64: string): string {
  const plain = forgeKey.decrypt(forge.util.decode64(base64), 'RSAES-PKCS1-V1_5');
  return forge.util.decodeUtf8(plain);
}

// Passing null restores the fetching reader and also drops the cached key, so a key loaded in one
// test cannot answer for the next.
afterEach(() => setPublicKeyReader(null));

describe('encryptPassword', () => {
  it.each([
    ['SubjectPublicKeyInfo', spkiPem],
    ['PKCS #1', pkcs1Pem],
  ])('gives a block the private key opens (%s key)', async (_name, pem) => {
    setPublicKeyReader(() => Promise.resolve(pem));
    // The empty password is the edge where padding fills 253 of the 256 bytes; the mixed one takes
    // 14 UTF-8 bytes (6 + 4 + 4).
    for (const password of ['demo1234', '', '密码Pass🙂']) {
      const cipher = await encryptPassword(password);
      expect(cipher).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
      // The length holds even when the encrypted number starts with zero bytes, because the block
      // is written at the full key size.
      expect(forge.util.decode64(cipher).length).toBe(256);
      expect(decrypt(cipher)).toBe(password);
    }
  });

  // For "same", 256 - 3 - 4 = 249 bytes of the block are random, so two equal ciphers would mean
  // the padding repeats.
  it('pads with fresh random bytes each time', () => {
    const key = parsePublicKeyPem(spkiPem);
    const a = encryptWithPublicKey(key, 'same');
    const b = encryptWithPublicKey(key, 'same');
    expect(a).not.toBe(b);
    expect(decrypt(a)).toBe('same');
    expect(decrypt(b)).toBe('same');
  });

  it('counts UTF-8 bytes, not characters, against the block size', () => {
    const key = parsePublicKeyPem(spkiPem);
    // 245 bytes is the most a 2048-bit block carries.
    expect(decrypt(encryptWithPublicKey(key, 'a'.repeat(245)))).toBe('a'.repeat(245));
    expect(() => encryptWithPublicKey(key, 'a'.repeat(246))).toThrow(PasswordEncryptionError);
    // 82 Chinese characters are 246 bytes though only 82 characters.
    expect(() => encryptWithPublicKey(key, '密'.repeat(82))).toThrow(PasswordEncryptionError);
  });
});

describe('parsePublicKeyPem', () => {
  // The exported PEM ends with a newline, so splitting leaves an empty last entry; -2 drops that
  // entry together with the end line.
  const body = spkiPem.split('\n').slice(1, -2).join('\n');
  const privatePem = pair.privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();

  it.each([
    ['empty text', ''],
    ['a private key', privatePem],
    ['a certificate header', `-----BEGIN CERTIFICATE-----\n${body}\n-----END CERTIFICATE-----`],
    ['mismatched end line', `-----BEGIN PUBLIC KEY-----\n${body}\n-----END RSA PUBLIC KEY-----`],
    ['broken Base64', `-----BEGIN PUBLIC KEY-----\n${body.slice(0, 40)}*${body.slice(41)}\n-----END PUBLIC KEY-----`],
    ['truncated DER', `-----BEGIN PUBLIC KEY-----\n${body.slice(0, 100)}\n-----END PUBLIC KEY-----`],
    ['PKCS #1 body under the SPKI header', pkcs1Pem.replace(/RSA PUBLIC KEY/g, 'PUBLIC KEY')],
    ['plain words', 'hello world'],
  ])('refuses %s with the fixed message', (_name, pem) => {
    expect(() => parsePublicKeyPem(pem)).toThrow(INVALID_KEY_MESSAGE);
  });

  it('reads both forms to the same key', () => {
    const a = parsePublicKeyPem(spkiPem);
    // Windows line endings are swapped in here, so this also covers the splitting of lines that
    // end in CR LF.
    const b = parsePublicKeyPem(pkcs1Pem.replace(/\n/g, '\r\n'));
    expect(a.modulus).toBe(b.modulus);
    expect(a.exponent).toBe(65537n);
    expect(a.byteLength).toBe(256);
  });
});

describe('loadPublicKey', () => {
  it('fails a malformed asset with the fixed message and reads the asset again next time', async () => {
    let reads = 0;
    let text = 'not a key';
    setPublicKeyReader(() => {
      reads += 1;
      return Promise.resolve(text);
    });
    await expect(loadPublicKey()).rejects.toThrow(INVALID_KEY_MESSAGE);
    await expect(encryptPassword('x')).rejects.toThrow(INVALID_KEY_MESSAGE);
    text = spkiPem;
    const cipher = await encryptPassword('x');
    expect(decrypt(cipher)).toBe('x');
    await encryptPassword('y');
    // Two failed loads read the asset once each, the first good load is the third read, and
    // encrypting "y" reuses the cached key. A count of 4 would mean a good key is not kept; the
    // earlier successes would fail if a bad one were.
    expect(reads).toBe(3);
  });
});
