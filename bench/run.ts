import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { measureFirstScreen } from './first-screen-size';
import { measureHttpLayer } from './http-layer-speed';
import { measureLoginPage } from './login-page-speed';
import { measureMapMarkers } from './map-marker-speed';
import { measureOrderParsing } from './order-parsing-speed';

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
  await figure('login page ready for input, fresh load, CPU 4× slower', 's', 1.5, async () => {
    const speed = await measureLoginPage();
    return { value: speed.loginMs / 1000, detail: `blank page of the same server ${speed.blankMs} ms; login / blank ${speed.ratio.toFixed(2)}×` };
  }),
  ...(await mapFigures()),
  ...orderParsingFigures(),
];

function orderParsingFigures(): Figure[] {
  try {
    return measureOrderParsing().map((speed) => ({
      name: `order records from an answer of ${speed.orders.toLocaleString('en')} / JSON.parse`,
      value: speed.ratio,
      unit: '×',
      budget: 2,
      detail: `records ${speed.recordsMs.toFixed(3)} ms, JSON.parse ${speed.jsonMs.toFixed(3)} ms`,
    }));
  } catch (error) {
    return [{ name: 'order records / JSON.parse', value: null, unit: '×', budget: 2, detail: `not available: ${(error as Error).message}` }];
  }
}

async function mapFigures(): Promise<Figure[]> {
  let result: Awaited<ReturnType<typeof measureMapMarkers>>;
  try {
    result = await measureMapMarkers(repoDir);
  } catch (error) {
    const detail = `not available: ${(error as Error).message.split('\n')[0]}`;
    return [{ name: 'station markers, first draw', value: null, unit: 'ms', budget: 1000, detail }];
  }
  const mb = (bytes: number | null) => (bytes === null ? 'memory n/a' : `${(bytes / 1048576).toFixed(1)} MB heap`);
  return [
    ...result.runs.map((run) => ({
      name: `${run.markers.toLocaleString('en')} station markers, first draw`,
      value: run.firstDrawMs,
      unit: 'ms',
      // The budget is set for the largest map; smaller ones are held to it too.
      budget: result.budgets.firstDrawMsAt20000,
      detail: `${mb(run.heapBytes)}, ${run.picturesDrawn} pictures drawn, ${run.painted} painted in view`,
    })),
    {
      name: `selection change at ${result.selection.markers.toLocaleString('en')} markers`,
      value: result.selection.ms,
      unit: 'ms',
      budget: result.budgets.selectionMs,
      detail: `${result.selection.markersRedrawn} markers redrawn`,
    },
  ];
}

const rows = figures.map((f) => {
  const value = f.value === null ? 'n/a' : `${f.value.toFixed(f.unit === 'KB' || f.unit === 'ms' ? 1 : 2)} ${f.unit}`;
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
