/*
 * Draws one step of a vertical timeline: a ringed dot with a title, and below it the content, with
 * or without a dashed line on its left. The dashes are not a CSS border: a DashedBorder paints
 * into a StrokeRecorder, and the recorded strokes become SVG polylines. That painting needs pixel
 * sizes, so the box measures its own element and paints again when the size changes.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { MAIN_COLOR, pickThemeValue } from '../../foundation/theme-values';
import { DashedBorder, NO_SIDE, StrokeRecorder } from './dashed-border';

/** The left line of a timeline step: solid 2 wide, dashed 5 on 3 off. */
function timelineBorder(): DashedBorder {
  const left = { color: pickThemeValue('#DDDDDD', '#666666'), width: 2, style: 'solid' as const };
  return new DashedBorder(NO_SIDE, NO_SIDE, NO_SIDE, left, 5, 3);
}

function DashedBox({ border, children, style }: { border: DashedBorder; children: ReactNode; style: React.CSSProperties }) {
  const ref = useRef<HTMLDivElement | null>(null);
  // Zero until the first measurement, so the first pass has an empty area to paint.
  const [size, setSize] = useState({ width: 0, height: 0 });
  // A layout effect runs before the browser paints, so the measured size is in place before the
  // user sees the box.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setSize({ width: el.offsetWidth, height: el.offsetHeight });
    measure();
    // Where ResizeObserver does not exist, the single measurement above has to do.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(el);
    return () => observer?.disconnect();
  }, []);
  // A new recorder for each render; a kept one would pile up the strokes of earlier sizes.
  const recorder = new StrokeRecorder();
  border.paint(recorder, { left: 0, top: 0, right: size.width, bottom: size.height });
  // The transparent left border reserves this width for the line. Absolute children are placed
  // from inside the border, so the SVG moves left by the same amount to lie over it.
  const inset = border.dimensions;
  return (
    <div ref={ref} style={{ ...style, position: 'relative', borderLeft: `${inset.left}px solid transparent` }}>
      <svg width={size.width} height={size.height} aria-hidden="true" style={{ position: 'absolute', left: -inset.left, top: 0, pointerEvents: 'none' }}>
        {recorder.strokes.flatMap((s, i) =>
          s.contours.map((c, j) => (
            <polyline key={`${i}-${j}`} points={c.points.map((p) => `${p.x},${p.y}`).join(' ')} fill="none" stroke={s.color} strokeWidth={s.width || 1} />
          )),
        )}
      </svg>
      {children}
    </div>
  );
}

export const TimelineSection = observer(function TimelineSection({
  title,
  children,
  dashed = true,
  bottomPadding = 60,
}: {
  title: string;
  children: ReactNode;
  dashed?: boolean;
  bottomPadding?: number;
}) {
  // The title starts at 50 + 28 + 26 = 104 pixels. The content starts at 62 + 40 = 102, plus the
  // line's inset when dashed.
  const padding = { paddingLeft: 40, paddingRight: 32, paddingBottom: bottomPadding };
  return (
    <div>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ width: 50 }} />
        <div style={{ width: 28, height: 28, borderRadius: 14, border: `1px solid ${MAIN_COLOR}`, boxSizing: 'border-box', padding: 6, flex: 'none' }}>
          <div style={{ width: '100%', height: '100%', borderRadius: '50%', background: MAIN_COLOR }} />
        </div>
        <div style={{ width: 26 }} />
        <div style={{ fontWeight: 500, color: pickThemeValue('#333333', '#D1D1D1') }}>{title}</div>
      </div>
      <div style={{ marginLeft: 62, marginTop: 10 }}>
        {dashed ? (
          <DashedBox border={timelineBorder()} style={padding}>
            {children}
          </DashedBox>
        ) : (
          <div style={padding}>{children}</div>
        )}
      </div>
    </div>
  );
});
