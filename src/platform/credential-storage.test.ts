/*
 * Checks that stored credentials are unreadable in the vault, come back intact through the
 * storage, and read as absent once they can no longer be opened. The tests write through one
 * SealedCredentialStorage, inspect or alter the MemoryVault beneath it, and often read through a
 * second instance, which shares nothing with the first but the vault.
 */
import { describe, expect, it } from 'vitest';
import { MemoryVault, SealedCredentialStorage, sharedCredentialStorage, SessionCredentialStorage } from './credential-storage';

const PASSWORD = 'Pa55-word-in-clear';

function bytesContain(haystack: Uint8Array, needle: Uint8Array): boolean {
  // The bound includes the last possible start: with 10 bytes and a needle of 4, i runs to 6. A
  // mismatch moves on to the next start.
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

describe('sealed credential storage', () => {
  it('keeps only ciphertext, under a key that cannot be exported, and reads it back in a later page life', async () => {
    const vault = new MemoryVault();
    await new SealedCredentialStorage(vault).write('password', PASSWORD);

    const sealed = vault.values.get('password');
    expect(sealed).toBeDefined();
    const stored = new Uint8Array(sealed!.data);
    expect(bytesContain(stored, new TextEncoder().encode(PASSWORD))).toBe(false);
    // The shorter prefix also catches a value left partly in clear, which the search for the whole
    // password would miss.
    expect(bytesContain(stored, new TextEncoder().encode('Pa55'))).toBe(false);
    expect(vault.key?.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', vault.key!)).rejects.toThrow();

    // A new instance over the same vault stands for a reload of the page.
    const later = new SealedCredentialStorage(vault);
    expect(await later.read('password')).toBe(PASSWORD);
    expect(await later.read('secret')).toBeNull();
    await later.remove('password');
    expect(await later.read('password')).toBeNull();
  });

  it('seals the same value differently each time', async () => {
    const vault = new MemoryVault();
    const storage = new SealedCredentialStorage(vault);
    await storage.write('a', PASSWORD);
    const first = new Uint8Array(vault.values.get('a')!.data);
    await storage.write('a', PASSWORD);
    // Name, value and key are the same both times, so equal bytes would reveal that the value had
    // not changed.
    expect(new Uint8Array(vault.values.get('a')!.data)).not.toEqual(first);
    expect(await storage.read('a')).toBe(PASSWORD);
  });

  it.each([
    {
      name: 'a value moved to another name',
      // Key and bytes stay intact here, so the read can fail only if the name is bound into the
      // sealed value.
      spoil: (vault: MemoryVault) => vault.values.set('secret', vault.values.get('password')!),
      read: 'secret',
    },
    {
      name: 'a tampered value',
      spoil: (vault: MemoryVault) => {
        const sealed = vault.values.get('password')!;
        const bytes = new Uint8Array(sealed.data.slice(0));
        // Flipping one byte is enough, because AES-GCM authenticates the whole ciphertext and
        // refuses to decrypt it.
        bytes[0] ^= 0xff;
        vault.values.set('password', { iv: sealed.iv, data: bytes.buffer });
      },
      read: 'password',
    },
    {
      name: 'a value sealed under a key that is gone',
      spoil: (vault: MemoryVault) => {
        vault.key = undefined;
      },
      read: 'password',
    },
  ])('$name reads as absent and is forgotten', async ({ spoil, read }) => {
    const vault = new MemoryVault();
    await new SealedCredentialStorage(vault).write('password', PASSWORD);
    spoil(vault);
    const storage = new SealedCredentialStorage(vault);
    expect(await storage.read(read)).toBeNull();
    // The unreadable entry is deleted too, not just reported as null.
    expect(vault.values.has(read)).toBe(false);
  });

  it('concurrent first writes share one key', async () => {
    const vault = new MemoryVault();
    const storage = new SealedCredentialStorage(vault);
    // If each write made its own key, the vault would keep just one of them and the fresh instance
    // could not open the other value.
    await Promise.all([storage.write('a', '1'), storage.write('b', '2')]);
    const reread = new SealedCredentialStorage(vault);
    expect([await reread.read('a'), await reread.read('b')]).toEqual(['1', '2']);
  });

  it('without IndexedDB nothing is persisted: the shared storage is the memory-only one', () => {
    // States the precondition: the next assertion holds only where the test environment provides
    // no IndexedDB.
    expect(typeof indexedDB).toBe('undefined');
    expect(sharedCredentialStorage()).toBeInstanceOf(SessionCredentialStorage);
  });
});
