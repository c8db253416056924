import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { measureFirstScreen } from './first-screen-size';
import { measureHttpLayer } from './http-layer-speed';

// `npm run bench`: each figure beside its budget. A figure over budget is
// reported, never turned into a failed run.

const repoDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

interface Figure {
  name: string;
  value: number | null;
  unit: string;
  budget: number;
  detail: string;
}

async function figure(name: string, unit: string, budget: number, measure: () => Promise<{ value: number; detail: string }>): Promise<Figure> {
  try {
    const { value, detail } = await measure();
    return { name, value, unit, budget, detail };
  } catch (error) {
    return { name, value: null, unit, budget, detail: `not available: ${(error as Error).message.split('\n')[0]}` };
  }
}

const figures: Figure[] = [
  await figure('first-screen JavaScript (gzip)', 'KB', 170, async () => {
    const size = measureFirstScreen(path.join(repoDir, 'dist'));
    const largest = [...size.chunks].sort((a, b) => b.gzipBytes - a.gzipBytes).slice(0, 3);
    return {
      value: size.gzipBytes / 1024,
      detail: `${size.chunks.length} file(s); largest ${largest.map((c) => `${c.file} ${(c.gzipBytes / 1024).toFixed(1)} KB`).join(', ')}`,
    };
  }),
  await figure('HTTP layer / plain fetch, time per request', '×', 1.5, async () => {
    const speed = await measureHttpLayer(repoDir);
    return { value: speed.ratio, detail: `layer ${speed.layerMs.toFixed(3)} ms, fetch ${speed.fetchMs.toFixed(3)} ms per request` };
  }),
];

const rows = figures.map((f) => {
  const value = f.value === null ? 'n/a' : `${f.value.toFixed(f.unit === 'KB' ? 1 : 2)} ${f.unit}`;
  const verdict = f.value === null ? 'NOT AVAILABLE' : f.value <= f.budget ? 'within budget' : 'OVER BUDGET';
  return [f.name, value, `budget ${f.budget} ${f.unit}`, verdict, f.detail];
});
const widths = [0, 1, 2, 3].map((i) => Math.max(...rows.map((r) => r[i].length)));
console.log('');
for (const row of rows) {
  console.log(`${row.slice(0, 4).map((cell, i) => cell.padEnd(widths[i])).join('  ')}\n    ${row[4]}`);
}
console.log('');

mkdirSync(path.join(repoDir, 'bench-results'), { recursive: true });
writeFileSync(path.join(repoDir, 'bench-results', 'latest.json'), JSON.stringify({ at: new Date().toISOString(), figures }, null, 2) + '\n');
