import { describe, expect, it, vi } from 'vitest';
import { BrowserConfigAssetLoader, CONFIG_COPY_NAME } from './config-asset';
import { MemoryVault, SealedCredentialStorage, type CredentialStorage } from './credential-storage';

const ONLINE = 'BASE_URL=https://field.example/api\nTENCENT_KEY=map-key-online\n';
const KEPT = 'BASE_URL=https://old.example/api\nTENCENT_KEY=map-key-kept\n';

type Network = 'offline' | { status: number; text: string };

function loaderWith(network: Network, copies: CredentialStorage) {
  const asked: string[] = [];
  const loader = new BrowserConfigAssetLoader('/.env.production', {
    fetch: (url) => {
      asked.push(url);
      if (network === 'offline') return Promise.reject(new TypeError('Failed to fetch'));
      return Promise.resolve(new Response(network.text, { status: network.status }));
    },
    copies: () => copies,
  });
  return { loader, asked };
}

/** The protected storage as the browser has it (AES-GCM), over a vault in memory. */
function sealedStorage(kept?: string) {
  const vault = new MemoryVault();
  const storage = new SealedCredentialStorage(vault);
  return { vault, storage, ready: kept === undefined ? Promise.resolve() : storage.write(CONFIG_COPY_NAME, kept) };
}

describe('BrowserConfigAssetLoader', () => {
  it.each([
    ['the network answers: its asset is used', { status: 200, text: ONLINE }, undefined, 'https://field.example/api'],
    ['the network answers and a copy is kept: the network wins', { status: 200, text: ONLINE }, KEPT, 'https://field.example/api'],
    ['offline with a copy of the last good start: the copy', 'offline' as const, KEPT, 'https://old.example/api'],
    ['the asset missing on the server, with a copy: the copy', { status: 404, text: 'Not Found' }, KEPT, 'https://old.example/api'],
    ['an empty asset, with a copy: the copy', { status: 200, text: '\n' }, KEPT, 'https://old.example/api'],
  ])('%s', async (_name, network, kept, baseUrl) => {
    const { storage, ready } = sealedStorage(kept);
    await ready;
    const { loader, asked } = loaderWith(network, storage);
    await loader.load();
    expect(asked).toEqual(['/.env.production']);
    expect(loader.values().get('BASE_URL')).toBe(baseUrl);
  });

  it.each([
    ['offline', 'offline' as const, 'Failed to fetch'],
    ['the asset missing', { status: 404, text: '' }, 'configuration asset not found (404)'],
    ['an empty asset', { status: 200, text: '  ' }, 'configuration asset is empty'],
  ])('a first start with no copy fails as before: %s', async (_name, network, message) => {
    const { storage } = sealedStorage();
    const { loader } = loaderWith(network, storage);
    await expect(loader.load()).rejects.toThrow(message);
    expect(loader.isLoaded()).toBe(false);
  });

  it('a copy that cannot be read fails the start with the network failure', async () => {
    const broken: CredentialStorage = {
      read: () => Promise.reject(new Error('storage closed')),
      write: () => Promise.reject(new Error('storage closed')),
      remove: () => Promise.resolve(),
    };
    await expect(loaderWith('offline', broken).loader.load()).rejects.toThrow('Failed to fetch');
    // Keeping the copy failing does not fail a start whose network answered.
    const online = loaderWith({ status: 200, text: ONLINE }, broken).loader;
    await online.load();
    expect(online.values().get('TENCENT_KEY')).toBe('map-key-online');
  });

  it('keeps the asset of a good start sealed, for the next start offline', async () => {
    const { vault, storage } = sealedStorage();
    await loaderWith({ status: 200, text: ONLINE }, storage).loader.load();
    // The copy is kept without holding up the start: wait for it.
    await vi.waitFor(() => expect(vault.values.get(CONFIG_COPY_NAME)).toBeDefined());
    const sealed = vault.values.get(CONFIG_COPY_NAME);
    // Nothing readable is stored: the map key does not appear in the kept bytes.
    expect(Buffer.from(sealed!.data).toString('latin1')).not.toContain('map-key-online');

    const offline = loaderWith('offline', storage).loader;
    await offline.load();
    expect(offline.values().get('TENCENT_KEY')).toBe('map-key-online');
  });
});
