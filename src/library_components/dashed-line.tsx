import { useLayoutEffect, useRef, useState } from 'react';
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

/** A horizontal dashed rule across the available width. */
export function DashedLine({ color }: { color: string }) {
  const ref = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setWidth(el.getBoundingClientRect().width);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={ref} className="lc-dashed" role="separator">
      {dashOffsets(width).map((left) => (
        <span key={left} style={{ left, background: color }} />
      ))}
    </div>
  );
}
