import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import ts from 'typescript';

// The JavaScript a phone must download before the first screen: the entry
// scripts of the built index.html and everything they import statically.
// Chunks reached only through import() load later and do not count.

export interface ChunkSize {
  file: string;
  bytes: number;
  gzipBytes: number;
}

export interface FirstScreenSize {
  chunks: ChunkSize[];
  gzipBytes: number;
}

export function measureFirstScreen(distDir: string): FirstScreenSize {
  const indexFile = path.join(distDir, 'index.html');
  if (!existsSync(indexFile)) throw new Error(`${indexFile} not found: build the app first`);
  const html = readFileSync(indexFile, 'utf8');

  const pending = entryScripts(html).map((src) => resolveAsset(distDir, '/', src));
  const seen = new Set<string>();
  const chunks: ChunkSize[] = [];
  while (pending.length > 0) {
    const file = pending.shift()!;
    if (seen.has(file)) continue;
    seen.add(file);
    if (!existsSync(file)) throw new Error(`${path.relative(distDir, file)} is named by the build but missing`);
    const code = readFileSync(file);
    chunks.push({ file: path.relative(distDir, file), bytes: code.length, gzipBytes: gzipSync(code, { level: 6 }).length });
    for (const specifier of staticImports(code.toString('utf8'), file)) {
      if (/^[a-z]+:/i.test(specifier)) continue; // a full address is not part of the build
      pending.push(resolveAsset(distDir, path.dirname(file), specifier));
    }
  }
  return { chunks, gzipBytes: chunks.reduce((sum, c) => sum + c.gzipBytes, 0) };
}

/** Module scripts and module preloads of the page. */
export function entryScripts(html: string): string[] {
  const found: string[] = [];
  for (const tag of html.match(/<(script|link)\b[^>]*>/gi) ?? []) {
    const attr = (name: string) => new RegExp(`\\b${name}\\s*=\\s*["']([^"']*)["']`, 'i').exec(tag)?.[1];
    if (/^<script/i.test(tag) && attr('type') === 'module' && attr('src')) found.push(attr('src')!);
    if (/^<link/i.test(tag) && attr('rel') === 'modulepreload' && attr('href')) found.push(attr('href')!);
  }
  return found;
}

/** Specifiers of `import … from` / `import "…"` / `export … from` at the top level; import() is left out. */
export function staticImports(code: string, fileName = 'chunk.js'): string[] {
  const source = ts.createSourceFile(fileName, code, ts.ScriptTarget.Latest, false, ts.ScriptKind.JS);
  const specifiers: string[] = [];
  for (const statement of source.statements) {
    if ((ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement)) && statement.moduleSpecifier && ts.isStringLiteral(statement.moduleSpecifier)) {
      specifiers.push(statement.moduleSpecifier.text);
    }
  }
  return specifiers;
}

function resolveAsset(distDir: string, fromDir: string, specifier: string): string {
  const clean = specifier.split(/[?#]/)[0];
  if (clean.startsWith('/')) return path.join(distDir, clean);
  return path.resolve(fromDir === '/' ? distDir : fromDir, clean);
}
