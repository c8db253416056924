/*
 * Exercises lateImport through a fake port that stands in for the module loader, the network and
 * the page, then scans the source tree for imports that bypass it. Each behaviour test installs
 * its own port with fakePort and reads back the addresses and reloads it recorded. The importer
 * passed to lateImport plays the first attempt, while the port answers only the later steps: the
 * fresh import, the probe and the reload. The scan runs no application code; it matches text in
 * the files under the parent folder.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { codeNeedsNewPage, failedModuleAddress, lateImport, reloadForCode, setLateImportPortForTest, type LateImportPort } from './late-import';

const CHUNK = 'http://127.0.0.1:5173/assets/scan-page-Ab12.js';
const refused = () => new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}`);

interface World {
  /** Whether a fresh address of the file imports, or what it throws. */
  fresh: 'imports' | 'fails';
  /**
   * Consulted only after the fresh import has failted too; it then decides whether
   * codeNeedsNewPage turns true.
   */
  reachable: boolean;
}

/**
 * Installing a port also clears the needs-new-page flag, so a case starts from false whatever the
 * one before it left behind.
 */
function fakePort(world: World) {
  const seen = { fresh: [] as string[], probed: [] as string[], reloads: 0 };
  const port: LateImportPort = {
    importFresh: (address) => {
      seen.fresh.push(address);
      if (world.fresh === 'fails') return Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${address}`));
      return Promise.resolve({ from: address });
    },
    reachable: (address) => {
      seen.probed.push(address);
      return Promise.resolve(world.reachable);
    },
    reloadPage: () => {
      seen.reloads += 1;
    },
  };
  setLateImportPortForTest(port);
  return seen;
}

afterEach(() => setLateImportPortForTest(null));

describe('an import of code that failed to arrive', () => {
  it('answers the module when the first import works, asking nothing more', async () => {
    const seen = fakePort({ fresh: 'imports', reachable: true });
    expect(await lateImport(() => Promise.resolve({ from: 'first' }))).toEqual({ from: 'first' });
    expect(seen).toEqual({ fresh: [], probed: [], reloads: 0 });
  });

  it('asks again under a fresh address each time, since the browser keeps the failed one', async () => {
    const seen = fakePort({ fresh: 'imports', reachable: true });
    const first = await lateImport<{ from: string }>(() => Promise.reject(refused()));
    const second = await lateImport<{ from: string }>(() => Promise.reject(refused()));
    expect(first.from.startsWith(`${CHUNK}?retry=`)).toBe(true);
    expect(second.from.startsWith(`${CHUNK}?retry=`)).toBe(true);
    // The retry counter belongs to the module and is not reset between tests, so the checks
    // compare the prefix and the difference, not exact numbers.
    expect(second.from).not.toBe(first.from);
    expect(seen.reloads).toBe(0);
  });

  it.each([
    { case: 'still no network: the failure stands, a retry tries again in this page', reachable: false, newPage: false },
    { case: 'the file comes but its module cannot run in this page: only a new page can load it', reachable: true, newPage: true },
  ])('$case', async ({ reachable, newPage }) => {
    const seen = fakePort({ fresh: 'fails', reachable });
    const failure = refused();
    // The caller gets the very error of the first import, not the one from the fresh address,
    // hence toBe on the same object.
    await expect(lateImport(() => Promise.reject(failure))).rejects.toBe(failure);
    expect(seen.fresh).toHaveLength(1);
    // The probe must ask for the same retry address that just failed to import.
    expect(seen.probed).toEqual(seen.fresh);
    expect(codeNeedsNewPage()).toBe(newPage);
    // Nothing reloads until the user asks for the retry.
    expect(seen.reloads).toBe(0);
    // The port is called whether or not a new page is needed; the minimum spacing between reloads
    // lives in the browser port, which the fake replaces.
    reloadForCode();
    expect(seen.reloads).toBe(1);
  });

  it('leaves failures other than fetching the file as they are (an error thrown by the module itself)', async () => {
    const seen = fakePort({ fresh: 'imports', reachable: true });
    const broken = new ReferenceError('x is not defined');
    await expect(lateImport(() => Promise.reject(broken))).rejects.toBe(broken);
    expect(seen.fresh).toEqual([]);
  });

  it.each([
    [`Failed to fetch dynamically imported module: ${CHUNK}`, CHUNK],
    [`error loading dynamically imported module: ${CHUNK}`, CHUNK],
    ['Failed to fetch dynamically imported module', null],
    ['Unable to preload CSS for /assets/scan-page.css', null],
  ])('reads the file out of "%s"', (message, address) => {
    expect(failedModuleAddress(new TypeError(message))).toBe(address);
  });
});

describe('every import of the build’s own code', () => {
  // A bare import() of a file that once failed fails again for the page's
  // life; a new one written without lateImport would leave its tap dead.
  const src = join(import.meta.dirname, '..');
  const files: string[] = [];
  // Test files are left out because they may hold the searched text themselves, as this one does.
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) files.push(path);
    }
  };
  walk(src);

  it('goes through lateImport', () => {
    const bare: string[] = [];
    for (const file of files) {
      const text = readFileSync(file, 'utf8');
      // This is a plain text search, so an occurrence inside a comment or a string counts as well.
      for (const found of text.matchAll(/import\(/g)) {
        const at = found.index;
        const before = text.slice(Math.max(0, at - 40), at);
        const after = text.slice(at);
        // Types written as import('…').Name or typeof import('…') load nothing.
        if (/typeof\s+$/.test(before) || /^import\(\s*['"][^'"]+['"]\s*\)\.(?!then\b|catch\b|finally\b)\w/.test(after)) continue;
        // Only the exact form lateImport(() => import('./x')) passes: with an async arrow or a
        // type argument before the parenthesis, the call is reported.
        if (/lateImport\(\(\)\s*=>\s*$/.test(before)) continue;
        // The one exempt call is importFresh of the browser port; renaming its parameter or
        // dropping its marker comment makes it reported.
        if (/\/\* @vite-ignore \*\/ address\)/.test(after.slice(0, 40)) && file.endsWith('late-import.ts')) continue;
        bare.push(`${relative(src, file)}: ${after.slice(0, 60).split('\n')[0]}`);
      }
    }
    expect(bare).toEqual([]);
  });
});
