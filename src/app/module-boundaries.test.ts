/*
 * Reads the source tree as text, without importing it, and fails when a relative import lands
 * inside another module anywhere but on its service file. The module of the importing file and
 * that of the resolved target are compared for each import found. A table of small samples checks
 * that comparison by itself, and the scan then applies it to the real files.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// A module is reached from outside only through its module service
// ("module_order/order-module.ts"), never through its pages, records or
// components, so a module can change inside without breaking the others.

const srcDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return sourceFiles(full);
    return /\.(ts|tsx)$/.test(name) ? [full] : [];
  });
}

/**
 * Gives 'order' for src/module_order/pages/x.ts and null for src/app/x.ts. Separators become
 * slashes first so the pattern also matches on Windows. Only lowercase letters count as a module
 * name.
 */
function moduleOf(file: string): string | null {
  const match = /^module_([a-z]+)\//.exec(path.relative(srcDir, file).split(path.sep).join('/'));
  return match ? match[1] : null;
}

/** Imports of `text` that cross into another module past its service file. */
export function crossingImports(file: string, text: string): string[] {
  const own = moduleOf(file);
  const found: string[] = [];
  // Covers from '...', a bare import '...' and a dynamic import('...'). The leading dot skips
  // packages.
  for (const match of text.matchAll(/(?:from|import)\s*\(?\s*['"](\.[^'"]+)['"]/g)) {
    const target = path.resolve(path.dirname(file), match[1]);
    const other = moduleOf(target + '.ts');
    if (!other || other === own) continue;
    // For module_mine, the target reduces to 'mine-module', which passes, or to
    // 'pages/legal/legal-page', which is reported.
    const relative = path.relative(path.join(srcDir, `module_${other}`), target).split(path.sep).join('/');
    if (relative !== `${other}-module`) found.push(match[1]);
  }
  return found;
}

describe('module boundaries', () => {
  it.each([
    ['src/module_order/pages/x.ts', "import { A } from '../../module_mine/mine-module';", []],
    ['src/module_order/pages/x.ts', "import { A } from '../../module_mine/pages/legal/legal-page';", ['../../module_mine/pages/legal/legal-page']],
    ['src/app/x.ts', "const m = import('../module_home/pages/home/home-page');", ['../module_home/pages/home/home-page']],
    ['src/module_order/pages/x.ts', "import { A } from '../../records';", []],
  ])('the rule itself: %s with %s', (file, text, expected) => {
    expect(crossingImports(path.join(srcDir, '..', file), text)).toEqual(expected);
  });

  it('no source file reaches into another module past its service', () => {
    // Test files are left out because the samples above are import text too: the module_home one
    // would resolve from this folder and count as a crossing.
    const crossings = sourceFiles(srcDir)
      .filter((file) => !file.endsWith('.test.ts') && !file.endsWith('.test.tsx'))
      .flatMap((file) => crossingImports(file, readFileSync(file, 'utf8')).map((target) => `${path.relative(srcDir, file)} → ${target}`));
    expect(crossings).toEqual([]);
  });
});
