// Worker side of the photo compressor: decode (turned upright by its EXIF
// orientation), scale, and encode as JPEG. Re-encoding drops all EXIF data.

import { compressedSize } from './image-compressor-size';

interface CompressRequest {
  id: number;
  file: Blob;
  quality: number;
  minWidth: number;
  minHeight: number;
}

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<CompressRequest>) => void) | null;
  postMessage(message: unknown): void;
};

/** Answers every request with a message, the failures too: it never rejects. */
async function compress({ id, file, quality, minWidth, minHeight }: CompressRequest): Promise<void> {
  try {
    const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
    const size = compressedSize(bitmap.width, bitmap.height, minWidth, minHeight);
    const canvas = new OffscreenCanvas(size.width, size.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d context');
    // JPEG has no transparency: lay the photo on white rather than black.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    bitmap.close();
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: quality / 100 });
    scope.postMessage({ id, ok: true, blob });
  } catch (error) {
    scope.postMessage({ id, ok: false, error: error instanceof Error ? error.message : String(error) });
  }
}

// The answer goes back as a message; nothing waits on the promise here.
scope.onmessage = (event) => void compress(event.data);
