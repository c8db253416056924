// Size arithmetic of the photo compressor, shared by the page and its worker.

/**
 * The size a photo is drawn at: scaled down by the smaller of the two ratios
 * to the minimum box, so that it still covers the minimum width or the
 * minimum height, and never scaled up.
 */
export function compressedSize(width: number, height: number, minWidth: number, minHeight: number): { width: number; height: number } {
  if (width <= 0 || height <= 0) return { width: 0, height: 0 };
  const scale = Math.max(1, Math.min(width / minWidth, height / minHeight));
  return { width: Math.max(1, Math.round(width / scale)), height: Math.max(1, Math.round(height / scale)) };
}
