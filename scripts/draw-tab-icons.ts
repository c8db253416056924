// Draws the animated tab icons (a short "pop" of the selected icon) as GIFs.
// Run once with `npx tsx scripts/draw-tab-icons.ts`; the output is committed.
import { writeFileSync } from 'node:fs';
import gifenc from 'gifenc';

const { GIFEncoder, applyPalette, quantize } = gifenc;

const SIZE = 60;
const FRAMES = 12;

type Shape = (x: number, y: number) => boolean;

// Shapes in a unit box centred on 0,0 (radius about 1).
const house: Shape = (x, y) => {
  const roof = y <= -0.05 && y >= -0.85 && Math.abs(x) <= (y + 0.85) * 1.1;
  const body = y > -0.1 && y <= 0.8 && Math.abs(x) <= 0.62;
  const door = y > 0.3 && y <= 0.8 && Math.abs(x) <= 0.16;
  return (roof || body) && !door;
};

const person: Shape = (x, y) => {
  const head = x * x + (y + 0.42) ** 2 <= 0.33 ** 2;
  const body = y >= 0.05 && y <= 0.85 && (x * x) / 0.72 ** 2 + ((y - 0.85) ** 2) / 0.8 ** 2 <= 1;
  return head || body;
};

function draw(shape: Shape, file: string): void {
  const gif = GIFEncoder();
  for (let f = 0; f < FRAMES; f++) {
    const t = f / (FRAMES - 1);
    // Grows past full size and settles back, like a tap that lands.
    const scale = 0.72 + 0.28 * Math.sin((t * Math.PI) / 1.3) / Math.sin(Math.PI / 1.3);
    const rgba = new Uint8ClampedArray(SIZE * SIZE * 4);
    for (let py = 0; py < SIZE; py++) {
      for (let px = 0; px < SIZE; px++) {
        const x = ((px + 0.5) / SIZE - 0.5) * 2.2 / scale;
        const y = ((py + 0.5) / SIZE - 0.5) * 2.2 / scale;
        const i = (py * SIZE + px) * 4;
        if (shape(x, y)) {
          rgba[i] = 0x20; rgba[i + 1] = 0xb2; rgba[i + 2] = 0x6b; rgba[i + 3] = 255;
        } else {
          rgba[i + 3] = 0;
        }
      }
    }
    const palette = quantize(rgba, 4, { format: 'rgba4444', oneBitAlpha: true });
    const index = applyPalette(rgba, palette, 'rgba4444');
    const transparentIndex = palette.findIndex((c) => c[3] === 0);
    gif.writeFrame(index, SIZE, SIZE, {
      palette,
      delay: 40,
      transparent: transparentIndex >= 0,
      transparentIndex: Math.max(0, transparentIndex),
      dispose: 2,
      repeat: -1,
    });
  }
  gif.finish();
  writeFileSync(file, gif.bytes());
}

draw(house, 'src/assets/gif/home.gif');
draw(person, 'src/assets/gif/mine.gif');
