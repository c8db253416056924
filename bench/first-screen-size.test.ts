/*
 * Checks which files measureFirstScreen counts and how it sums them, using tiny builds written to
 * temporary folders. Each test lays out its files through dist, which notes the folder in a shared
 * list that the hook after each test clears from disk. No bundler runs, so the import graph is
 * exactly what the strings spell out.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { measureFirstScreen } from './first-screen-size';

const made: string[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands over the folders, so later tests start with none.
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function dist(files: Record<string, string>): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'bench-dist-'));
  made.push(dir);
  for (const [name, text] of Object.entries(files)) {
    // Nested names such as assets/entry.js need their folder first; recursive also accepts an
    // existing one.
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), text);
  }
  return dir;
}

describe('first-screen JavaScript', () => {
  it('counts the entry, its preloads and static imports (also re-exports), once each, and leaves out import()', () => {
    const entry = 'import{a as x}from"./vendor.js";import"./side.js";export{b}from"./re.js";const lazy=()=>import("./lazy.js");console.log(x,lazy);';
    // vendor.js is both preloaded and imported, and side.js is imported by two files, so counting
    // without deduplication would list them twice.
    const dir = dist({
      'index.html': '<html><head><script type="module" crossorigin src="/assets/entry.js"></script><link rel="modulepreload" crossorigin href="/assets/vendor.js"><link rel="stylesheet" href="/assets/app.css"></head></html>',
      'assets/entry.js': entry,
      'assets/vendor.js': 'import"./side.js";export const a=1;',
      'assets/side.js': 'window.s=1;',
      'assets/re.js': 'export const b=2;',
      'assets/lazy.js': 'x'.repeat(50000),
      'assets/app.css': 'body{}',
    });
    const size = measureFirstScreen(dir);
    expect(size.chunks.map((c) => c.file).sort()).toEqual(['assets/entry.js', 'assets/re.js', 'assets/side.js', 'assets/vendor.js']);
    const entryChunk = size.chunks.find((c) => c.file === 'assets/entry.js')!;
    // The level must match the measurement's, or the lengths could differ.
    expect(entryChunk.gzipBytes).toBe(gzipSync(entry, { level: 6 }).length);
    expect(size.gzipBytes).toBe(size.chunks.reduce((sum, c) => sum + c.gzipBytes, 0));
  });

  it('fails loudly when the build names a chunk that is not there, or there is no build', () => {
    const dir = dist({
      'index.html': '<script type="module" src="/assets/entry.js"></script>',
      'assets/entry.js': 'import"./gone.js";',
    });
    // entry.js exists, so this error comes from following its import.
    expect(() => measureFirstScreen(dir)).toThrow(/gone\.js/);
    expect(() => measureFirstScreen(path.join(dir, 'nothing'))).toThrow(/build the app first/);
  });
});
