import { useCallback } from 'react';
import './components.css';

const DASH_WIDTH = 6;
const DASH_PERIOD = 12;

/**
 * Left edges of the dashes across a width: floor(width / 12) dashes, the
 * first at the start and the last ending at the end; a single dash sits at
 * the start.
 */
export function dashOffsets(width: number): number[] {
  if (!Number.isFinite(width) || width <= 0) return [];
  const count = Math.floor(width / DASH_PERIOD);
  if (count <= 0) return [];
  if (count === 1) return [0];
  const step = (width - DASH_WIDTH) / (count - 1);
  return Array.from({ length: count }, (_, i) => i * step);
}

/**
 * The background tile that paints the dashes of `dashOffsets` on one
 * element: a 6-wide dash at the start of each tile, tiles one step apart.
 * Null draws nothing.
 */
export function dashTile(width: number): { size: number; repeat: boolean } | null {
  const offsets = dashOffsets(width);
  if (offsets.length === 0) return null;
  if (offsets.length === 1) return { size: DASH_WIDTH, repeat: false };
  return { size: offsets[1], repeat: true };
}

// One observer for every dashed line: a long list of cards must not run an
// observer and a re-render per card. The size arrives after layout, so
// setting the background causes a repaint, never a second layout.
let sharedObserver: ResizeObserver | null = null;

function paint(el: HTMLElement, width: number) {
  const tile = dashTile(width);
  el.style.backgroundSize = tile ? `${tile.size}px 1px` : '';
  el.style.backgroundRepeat = tile?.repeat ? 'repeat-x' : 'no-repeat';
  el.dataset.dashes = String(dashOffsets(width).length);
  el.classList.toggle('lc-dashed-drawn', tile !== null);
}

function observeDashes(el: HTMLElement): () => void {
  if (typeof ResizeObserver === 'undefined') {
    paint(el, el.getBoundingClientRect().width);
    return () => undefined;
  }
  sharedObserver ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const width = entry.borderBoxSize?.[0]?.inlineSize ?? entry.contentRect.width;
      paint(entry.target as HTMLElement, width);
    }
  });
  const observer = sharedObserver;
  observer.observe(el);
  return () => observer.unobserve(el);
}

/** A horizontal dashed rule across the available width: one element, its dashes a background. */
export function DashedLine({ color }: { color: string }) {
  const attach = useCallback((el: HTMLDivElement | null) => (el ? observeDashes(el) : undefined), []);
  return <div ref={attach} className="lc-dashed" role="separator" style={{ ['--lc-dash-color' as string]: color }} />;
}
