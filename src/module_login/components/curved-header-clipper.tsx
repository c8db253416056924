import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

// The login header ends `corner` above its box except at its two bottom
// corners, which curve down to the full height, so the form card below
// seems to sit inside the picture.

/** The clip outline for a box of width w and height h, as an SVG path. */
export function curvedHeaderPath(w: number, h: number, corner = 10, bottomInset = 0): string {
  const bottom = h - bottomInset;
  const edge = bottom - corner;
  return `M0 0 L0 ${bottom} Q0 ${edge} ${corner} ${edge} L${w - corner} ${edge} Q${w} ${edge} ${w} ${bottom} L${w} 0 Z`;
}

/**
 * The same outline as a CSS shape relative to the box itself, so a browser
 * that draws shapes needs no measuring: measuring the header while the page
 * is first built forced a layout and a second build before the first frame.
 */
export function curvedHeaderShape(corner = 10, bottomInset = 0): string {
  const bottom = `calc(100% - ${bottomInset}px)`;
  const edge = `calc(100% - ${bottomInset + corner}px)`;
  return `shape(from 0 0, line to 0 ${bottom}, curve to ${corner}px ${edge} with 0 ${edge}, hline to calc(100% - ${corner}px), curve to 100% ${bottom} with 100% ${edge}, line to 100% 0, close)`;
}

function drawsShapes(shape: string): boolean {
  return typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('clip-path', shape);
}

export function CurvedHeaderClipper({
  corner = 10,
  bottomInset = 0,
  children,
  style,
}: {
  corner?: number;
  bottomInset?: number;
  children: ReactNode;
  style?: CSSProperties;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  const shape = curvedHeaderShape(corner, bottomInset);
  const [byShape] = useState(() => drawsShapes(shape));

  useLayoutEffect(() => {
    const element = box.current;
    if (!element || byShape) return;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      setSize((old) => (old && old.w === width && old.h === height ? old : { w: width, h: height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [byShape]);

  const clip = byShape ? shape : size && size.w > 0 && size.h > 0 ? `path('${curvedHeaderPath(size.w, size.h, corner, bottomInset)}')` : undefined;
  return (
    <div ref={box} style={{ ...style, clipPath: clip }} data-testid="login-header">
      {children}
    </div>
  );
}
