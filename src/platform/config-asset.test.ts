/*
 * Checks how the configuration loader chooses between the network's answer and the copy kept from
 * an earlier start. Each case pairs a scripted network with a storage, seeded or empty, runs
 * load() and then looks at the loaded values, the error or the storage. Loaders that share one
 * storage act as successive starts of the app. Since load() does not wait for the copy to be
 * written, cases that inspect the storage first give that write time to finish.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserConfigAssetLoader, CONFIG_COPY_NAME } from './config-asset';
import { MemoryVault, SealedCredentialStorage, type CredentialStorage } from './credential-storage';

const asset = (base: string, key: string) =>
  `BASE_URL=https://${base}/api\nGATEWAY_URL=https://${base}/gateway\nCLIENT_ID=client-1\nTENCENT_KEY=${key}\nSENTRY_DSN=\n`;
/**
 * The two assets differ in host and map key, so BASE_URL or TENCENT_KEY alone tells which of them
 * was loaded.
 */
const ONLINE = asset('field.example', 'map-key-online');
const KEPT = asset('old.example', 'map-key-kept');
/** What a Wi-Fi login page answers in the asset's place. */
const PORTAL = '<!doctype html>\n<html><head><meta http-equiv="refresh" content="0;url=http://login.wifi/"></head>\n<body>请登录</body></html>\n';

type Network = 'offline' | { status: number; text: string };

function loaderWith(network: Network, copies: CredentialStorage) {
  const asked: string[] = [];
  const loader = new BrowserConfigAssetLoader('/.env.production', {
    fetch: (url) => {
      asked.push(url);
      // Fetch rejects only when no answer arrives. A 404 still resolves with a Response, so the
      // scripted statuses exercise the loader's own check of the status.
      if (network === 'offline') return Promise.reject(new TypeError('Failed to fetch'));
      return Promise.resolve(new Response(network.text, { status: network.status }));
    },
    copies: () => copies,
  });
  return { loader, asked };
}

/** The protected storage as the browser has it (AES-GCM), over a vault in memory. */
async function sealedStorage(kept?: string) {
  const vault = new MemoryVault();
  const storage = new SealedCredentialStorage(vault);
  // Seeding goes through the sealing storage itself, so the loader can open the copy with the key
  // held in the same vault.
  if (kept !== undefined) await storage.write(CONFIG_COPY_NAME, kept);
  return { vault, storage };
}

/** Lets the copy's write, which the start does not wait for, finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('BrowserConfigAssetLoader', () => {
  // Each row gives the network, the kept copy and the expected BASE_URL: field.example means the
  // network's asset won, old.example the copy. CLIENT_ID, GATEWAY_URL and BASE_URL must be present
  // and not empty for an answer to win; SENTRY_DSN may be absent.
  it.each([
    ['the network answers: its asset is used', { status: 200, text: ONLINE }, undefined, 'https://field.example/api'],
    ['the network answers and a copy is kept: the network wins', { status: 200, text: ONLINE }, KEPT, 'https://field.example/api'],
    ['offline with a copy of the last good start: the copy', 'offline' as const, KEPT, 'https://old.example/api'],
    ['the asset missing on the server, with a copy: the copy', { status: 404, text: 'Not Found' }, KEPT, 'https://old.example/api'],
    ['an empty asset, with a copy: the copy', { status: 200, text: '\n' }, KEPT, 'https://old.example/api'],
    ['a login page answering 200, with a copy: the copy', { status: 200, text: PORTAL }, KEPT, 'https://old.example/api'],
    ['an answer without CLIENT_ID, with a copy: the copy', { status: 200, text: ONLINE.replace(/CLIENT_ID=.*\n/, '') }, KEPT, 'https://old.example/api'],
    ['an answer with an empty GATEWAY_URL, with a copy: the copy', { status: 200, text: ONLINE.replace(/GATEWAY_URL=.*\n/, 'GATEWAY_URL=\n') }, KEPT, 'https://old.example/api'],
    ['an answer without SENTRY_DSN still counts: it wins over the copy', { status: 200, text: ONLINE.replace(/SENTRY_DSN=.*\n/, '') }, KEPT, 'https://field.example/api'],
    ['a login page with no copy: the answer as it is, its keys ""', { status: 200, text: PORTAL }, undefined, ''],
  ])('%s', async (_name, network, kept, baseUrl) => {
    const { storage } = await sealedStorage(kept);
    const { loader, asked } = loaderWith(network, storage);
    await loader.load();
    // One request per start, also when the copy ends up being used: the loader neither skips the
    // network nor retries it.
    expect(asked).toEqual(['/.env.production']);
    // The login page does parse to an entry, as its meta line contains "=", but not to BASE_URL;
    // the fallback turns that gap into the "" of the last row.
    expect(loader.values().get('BASE_URL') ?? '').toBe(baseUrl);
  });

  it.each([
    ['a login page', PORTAL],
    ['an answer without BASE_URL', ONLINE.replace(/BASE_URL=.*\n/, '')],
  ])('%s leaves the kept copy as it was, and keeps none where there was none', async (_name, text) => {
    const withCopy = await sealedStorage(KEPT);
    await loaderWith({ status: 200, text }, withCopy.storage).loader.load();
    // A fixed pause, because a write that must not happen cannot be polled for: a waiting
    // assertion would pass at once, before a late write could land.
    await settle();
    expect(await withCopy.storage.read(CONFIG_COPY_NAME)).toBe(KEPT);

    const without = await sealedStorage();
    await loaderWith({ status: 200, text }, without.storage).loader.load();
    await settle();
    expect(await without.storage.read(CONFIG_COPY_NAME)).toBeNull();
    // So the next start without network fails as a first one does, rather than start on that page.
    await expect(loaderWith('offline', without.storage).loader.load()).rejects.toThrow('Failed to fetch');
  });

  it('a good answer replaces the kept copy', async () => {
    const { storage } = await sealedStorage(KEPT);
    // Leaving out SENTRY_DSN shows that the rule for replacing the copy is the same as the one for
    // using an answer.
    await loaderWith({ status: 200, text: ONLINE.replace(/SENTRY_DSN=.*\n/, '') }, storage).loader.load();
    await vi.waitFor(async () => expect(await storage.read(CONFIG_COPY_NAME)).toContain('map-key-online'));
  });

  // With neither a usable answer nor a copy, load() rethrows what the request step threw. The two
  // spaces of the last row trim to "", so they count as empty although the status is 200.
  it.each([
    ['offline', 'offline' as const, 'Failed to fetch'],
    ['the asset missing', { status: 404, text: '' }, 'configuration asset not found (404)'],
    ['an empty asset', { status: 200, text: '  ' }, 'configuration asset is empty'],
  ])('a first start with no copy fails as before: %s', async (_name, network, message) => {
    const { storage } = await sealedStorage();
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
    // The failed read is treated as no copy, so the caller sees the network's error and not
    // "storage closed".
    await expect(loaderWith('offline', broken).loader.load()).rejects.toThrow('Failed to fetch');
    // Keeping the copy failing does not fail a start whose network answered.
    const online = loaderWith({ status: 200, text: ONLINE }, broken).loader;
    // Here the rejected write is swallowed inside the loader; otherwise it would surface as an
    // unhandled rejection, since nothing awaits it.
    await online.load();
    expect(online.values().get('TENCENT_KEY')).toBe('map-key-online');
  });

  it('a copy kept by an older build that took any answer is not used', async () => {
    const { storage } = await sealedStorage(PORTAL);
    // The required keys are checked on the copy as well as on the answer, so a stored login page
    // is passed over and the network failure is thrown.
    await expect(loaderWith('offline', storage).loader.load()).rejects.toThrow('Failed to fetch');
  });

  it('keeps the asset of a good start sealed, for the next start offline', async () => {
    const { vault, storage } = await sealedStorage();
    await loaderWith({ status: 200, text: ONLINE }, storage).loader.load();
    // The copy is kept without holding up the start: wait for it.
    await vi.waitFor(() => expect(vault.values.get(CONFIG_COPY_NAME)).toBeDefined());
    const sealed = vault.values.get(CONFIG_COPY_NAME);
    // Nothing readable is stored: the map key does not appear in the kept bytes.
    expect(Buffer.from(sealed!.data).toString('latin1')).not.toContain('map-key-online');

    // A fresh loader is needed: one that has already loaded returns from load() at once and would
    // never reach the copy.
    const offline = loaderWith('offline', storage).loader;
    await offline.load();
    expect(offline.values().get('TENCENT_KEY')).toBe('map-key-online');
  });
});
