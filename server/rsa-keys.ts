import { generateKeyPair } from 'node:crypto';
import forge from 'node-forge';

// The key pair the app encrypts sign-in passwords with. It is made fresh for
// every run of the server so that no private key ever sits in the repository.

export interface RsaKeys {
  readonly publicKeyPem: string;
  readonly privateKeyPem: string;
  /**
   * Decrypts a Base64 text encrypted with the public key (PKCS #1 v1.5, as the
   * app's cipher writes it). Answers null for anything that does not decrypt.
   * Node 20 refuses PKCS #1 v1.5 decryption, hence node-forge.
   */
  decrypt(base64: string): string | null;
}

let pending: Promise<RsaKeys> | null = null;

/** One key pair per process: every server started in it shares it. */
export function serverKeys(): Promise<RsaKeys> {
  pending ??= makeKeys();
  return pending;
}

async function makeKeys(): Promise<RsaKeys> {
  const { publicKey, privateKey } = await new Promise<{ publicKey: string; privateKey: string }>((resolve, reject) => {
    generateKeyPair(
      'rsa',
      {
        modulusLength: 2048,
        publicKeyEncoding: { type: 'spki', format: 'pem' },
        privateKeyEncoding: { type: 'pkcs1', format: 'pem' },
      },
      (error, pub, priv) => (error ? reject(error) : resolve({ publicKey: pub, privateKey: priv })),
    );
  });
  const forgeKey = forge.pki.privateKeyFromPem(privateKey);
  return {
    publicKeyPem: publicKey,
    privateKeyPem: privateKey,
    decrypt(base64: string): string | null {
      try {
        const bytes = forge.util.decode64(base64);
        if (bytes.length === 0) return null;
        return forge.util.decodeUtf8(forgeKey.decrypt(bytes, 'RSAES-PKCS1-V1_5'));
      } catch {
        return null;
      }
    },
  };
}
