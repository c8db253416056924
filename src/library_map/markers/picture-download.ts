// Web pictures for marker icons (user avatars), fetched once per address and
// kept by name. Only complete answers are kept: a download that failed or
// broke off is dropped, so the next request fetches it again instead of
// showing a cut picture for the rest of the session.

import { iconCanvasBackend, type DecodedPicture } from './icon-canvas';

const WEB_ADDRESS =
  /^((((H|h)(T|t)|(F|f))(T|t)(P|p)((S|s)?)):\/\/)?(www.|[a-zA-Z0-9].)[a-zA-Z0-9\-.]+\.[a-zA-Z]{2,6}(:[0-9]{1,5})*(\/($|[a-zA-Z0-9.,;?'\\+&amp;%$#=~_-]+))*$/;

export function isWebAddress(text: string): boolean {
  return WEB_ADDRESS.test(text);
}

/** The cache name of an address: its path as the hexadecimal codes of its characters. */
export function pictureFileName(address: string): string {
  let path: string;
  try {
    path = new URL(/^[a-z][a-z0-9+.-]*:\/\//i.test(address) ? address : `http://${address}`).pathname;
  } catch {
    path = address;
  }
  let name = '';
  for (const ch of path) name += ch.codePointAt(0)!.toString(16);
  return name;
}

export interface DownloadedPicture {
  name: string;
  bytes: Uint8Array;
}

type Fetcher = (address: string) => Promise<Response>;
const webFetcher: Fetcher = (address) => fetch(/^[a-z]+:\/\//i.test(address) ? address : `https://${address}`);
let fetcher: Fetcher = webFetcher;
const kept = new Map<string, Promise<DownloadedPicture>>();
const CACHE_NAME = 'map-pictures';

async function fromCacheStorage(name: string): Promise<Uint8Array | null> {
  if (typeof caches === 'undefined') return null;
  try {
    const hit = await (await caches.open(CACHE_NAME)).match(`/__map-pictures/${name}`);
    return hit ? new Uint8Array(await hit.arrayBuffer()) : null;
  } catch {
    return null;
  }
}

async function intoCacheStorage(name: string, bytes: Uint8Array): Promise<void> {
  if (typeof caches === 'undefined') return;
  try {
    await (await caches.open(CACHE_NAME)).put(`/__map-pictures/${name}`, new Response(bytes as BlobPart));
  } catch {
    // A full or refused cache only costs a second download later.
  }
}

async function download(address: string, name: string): Promise<DownloadedPicture> {
  const stored = await fromCacheStorage(name);
  if (stored) return { name, bytes: stored };
  const answer = await fetcher(address);
  if (!answer.ok) throw new Error(`picture download failed (${answer.status})`);
  // fetch decompresses a compressed answer; a broken-off body rejects here.
  const bytes = new Uint8Array(await answer.arrayBuffer());
  await intoCacheStorage(name, bytes);
  return { name, bytes };
}

export function downloadToTempFile(address: string): Promise<DownloadedPicture> {
  const name = pictureFileName(address);
  const known = kept.get(name);
  if (known) return known;
  const pending = download(address, name);
  kept.set(name, pending);
  pending.catch(() => {
    if (kept.get(name) === pending) kept.delete(name);
  });
  return pending;
}

export function decodePicture(bytes: Uint8Array): Promise<DecodedPicture> {
  return iconCanvasBackend().decode(bytes);
}

export function setPictureFetcherForTest(next: Fetcher | null): void {
  fetcher = next ?? webFetcher;
  kept.clear();
}
