// The pictures of the map library, drawn by us as SVG, under the asset paths
// the screens name. Other modules may register their own pictures.

const bundled = import.meta.glob<string>('../assets/*.svg', { query: '?url', import: 'default', eager: true });

const LIBRARY_PREFIX = 'packages/library_map/res/';
const registered = new Map<string, string>();

/** Lets a module bring its own picture for an asset path (it wins over ours). */
export function registerMapPicture(assetPath: string, url: string): void {
  registered.set(assetPath, url);
}

function bundledUrl(name: string): string | null {
  return bundled[`../assets/${name}.svg`] ?? null;
}

/** The address of an asset path's picture, or null when there is none. */
export function mapPictureUrl(assetPath: string): string | null {
  const own = registered.get(assetPath);
  if (own) return own;
  if (assetPath.startsWith(LIBRARY_PREFIX)) {
    return bundledUrl(assetPath.slice(LIBRARY_PREFIX.length).replace(/\.png$/, ''));
  }
  // Until the mine module brings the user's avatar picture, ours stands in.
  if (assetPath === 'packages/module_mine/assets/images/avatar.png') return bundledUrl('user_avatar');
  return null;
}

/** The asset paths of every picture the map library brings. */
export function libraryPicturePaths(): string[] {
  return Object.keys(bundled).map((file) => LIBRARY_PREFIX + file.replace(/^\.\.\/assets\//, '').replace(/\.svg$/, '.png'));
}

export type PictureLoader = (assetPath: string) => Promise<Uint8Array>;

const fetchAsset: PictureLoader = async (assetPath) => {
  const url = mapPictureUrl(assetPath);
  if (!url) throw new Error(`missing map picture: ${assetPath}`);
  const answer = await fetch(url);
  if (!answer.ok) throw new Error(`map picture not loaded (${answer.status}): ${assetPath}`);
  return new Uint8Array(await answer.arrayBuffer());
};

let loader: PictureLoader = fetchAsset;

export function loadAssetBytes(assetPath: string): Promise<Uint8Array> {
  return loader(assetPath);
}

export function setPictureLoaderForTest(next: PictureLoader | null): void {
  loader = next ?? fetchAsset;
}
