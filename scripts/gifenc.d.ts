// The part of gifenc (it ships no types) that the icon script uses.
declare module 'gifenc' {
  // One inner array per colour, its channels in order; under `rgba4444` the fourth is alpha, which
  // the icon script reads as `c[3] === 0` to find the transparent entry.
  type Palette = number[][];
  type Format = 'rgb565' | 'rgb444' | 'rgba4444';

  interface FrameOptions {
    palette?: Palette;
    delay?: number;
    transparent?: boolean;
    /**
     * A position in `palette`; the script passes 0 with `transparent: false` when `findIndex`
     * gives -1.
     */
    transparentIndex?: number;
    dispose?: number;
    repeat?: number;
  }

  interface GifEncoder {
    writeFrame(index: Uint8Array, width: number, height: number, options?: FrameOptions): void;
    finish(): void;
    bytes(): Uint8Array;
  }

  const gifenc: {
    GIFEncoder(): GifEncoder;
    quantize(rgba: Uint8Array | Uint8ClampedArray, maxColors: number, options?: { format?: Format; oneBitAlpha?: boolean | number; clearAlpha?: boolean }): Palette;
    applyPalette(rgba: Uint8Array | Uint8ClampedArray, palette: Palette, format?: Format): Uint8Array;
  };
  export default gifenc;
}
