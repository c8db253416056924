import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { argbColor } from '../foundation/theme-values';

// Colours of the design come as 0xAARRGGBB numbers; CSS's 8-digit hex is
// #RRGGBBAA. A style that writes the ARGB digits after "#" shows another
// colour (dark dividers turned cyan that way), so every ARGB value goes
// through argbColor and no 8-digit hex literal is left in the styles.

const SRC = join(__dirname, '..');
const STYLE_FILE = /\.(ts|tsx|css)$/;
const EIGHT_DIGIT_HEX = /#[0-9A-Fa-f]{8}(?![0-9A-Za-z])/g;

function styleFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return styleFiles(path);
    return STYLE_FILE.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('ARGB colours', () => {
  it.each<[string, number, string]>([
    ['0x10F6F6F6', 0x10f6f6f6, 'rgba(246, 246, 246, 0.063)'],
    ['0x10F6F8FF', 0x10f6f8ff, 'rgba(246, 248, 255, 0.063)'],
    ['0xFF205FED', 0xff205fed, 'rgba(32, 95, 237, 1)'],
    ['0x00000000', 0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('%s reads alpha first', (_name, argb, css) => {
    expect(argbColor(argb)).toBe(css);
  });

  it('no style anywhere in the app writes an 8-digit #RRGGBBAA literal', () => {
    const files = styleFiles(SRC);
    expect(files.length).toBeGreaterThan(100);
    const hits = files.flatMap((file) =>
      readFileSync(file, 'utf8')
        .split('\n')
        .flatMap((line, index) => [...line.matchAll(EIGHT_DIGIT_HEX)].map((m) => `${relative(SRC, file)}:${index + 1}: ${m[0]}`)),
    );
    expect(hits).toEqual([]);
  });
});
