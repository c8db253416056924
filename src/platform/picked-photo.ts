// A photo the user took or picked, kept in memory until the form uploads it.
// `addedAt` is the moment it was added: the upload names its part after it.

export interface PickedPhoto {
  /** Unique within the session; used as the list key. */
  id: string;
  file: Blob;
  /** File name as the picker gave it (for a camera shot, a generated one). */
  name: string;
  /** Milliseconds since the epoch at which the photo was added. */
  addedAt: number;
}

let counter = 0;

export function makePickedPhoto(file: Blob, name: string, addedAt = Date.now()): PickedPhoto {
  counter += 1;
  return { id: `photo_${addedAt}_${counter}`, file, name, addedAt };
}

export type RasterKind = 'jpeg' | 'png' | 'webp' | 'heif' | 'gif' | 'bmp';

const HEIF_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'hevm', 'hevs', 'mif1', 'msf1']);

function ascii(bytes: Uint8Array, from: number, to: number): string {
  return String.fromCharCode(...bytes.subarray(from, to));
}

/**
 * The kind of raster photo the first bytes of a file announce, or null. The
 * file's signature decides, not its name, its type nor a decoder: a real
 * photo the compressor cannot read still goes out as it is, while a text,
 * SVG or HTML file is never sent as a photo.
 */
export function rasterKindOf(bytes: Uint8Array): RasterKind | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpeg';
  if (bytes.length >= 8 && [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((b, i) => bytes[i] === b)) return 'png';
  if (bytes.length >= 12 && ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP') return 'webp';
  if (bytes.length >= 12 && ascii(bytes, 4, 8) === 'ftyp' && HEIF_BRANDS.has(ascii(bytes, 8, 12))) return 'heif';
  if (bytes.length >= 6 && (ascii(bytes, 0, 6) === 'GIF87a' || ascii(bytes, 0, 6) === 'GIF89a')) return 'gif';
  if (bytes.length >= 14 && ascii(bytes, 0, 2) === 'BM') return 'bmp';
  return null;
}

async function headOf(file: Blob, count: number): Promise<Uint8Array> {
  return new Uint8Array(await file.slice(0, count).arrayBuffer());
}

/** Splits picked photos into those whose bytes are raster photos and the others, keeping the order. */
export async function screenPickedPhotos(photos: readonly PickedPhoto[]): Promise<{ accepted: PickedPhoto[]; refused: PickedPhoto[] }> {
  const accepted: PickedPhoto[] = [];
  const refused: PickedPhoto[] = [];
  for (const photo of photos) {
    let kind: RasterKind | null;
    try {
      kind = rasterKindOf(await headOf(photo.file, 16));
    } catch {
      kind = null;
    }
    (kind ? accepted : refused).push(photo);
  }
  return { accepted, refused };
}
