/*
 * Draws the sliding switch and turns pointer events into taps and drags. Press, move and release
 * feed a `SwitchGesture`, a mutable object outside React's state, so each handler that changes it
 * asks for a render itself. A release reports a new value to the parent, and a changed `value`
 * from the parent puts the thumb back at its end. Without `onChanged` the switch is disabled and
 * covered by a pale layer.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { DRAG_GROWTH, SWITCH_HEIGHT, SWITCH_WIDTH, SwitchGesture, THUMB_SIZE, DEFAULT_THUMB_MARGIN } from './custom-switch-state';

/** Moves shorter than this count as a tap, not a drag. */
const DRAG_SLOP = 3;

export function CustomSwitch({
  value,
  onChanged,
  activeColor,
  thumbMargin = DEFAULT_THUMB_MARGIN,
  testId,
}: {
  value: boolean;
  onChanged?: (value: boolean) => void;
  activeColor: string;
  thumbMargin?: number;
  testId?: string;
}) {
  // One gesture for the switch's life; its moves re-render through `rerender`.
  const [g] = useState(() => new SwitchGesture(value, thumbMargin));
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // Null while no pointer is down. It lives in a ref because the handlers need the latest position
  // at once, without waiting for a render.
  const drag = useRef<{ x: number; moved: boolean } | null>(null);
  useEffect(() => {
    // Runs when the parent's value changes, for example when a failed save takes a toggle back.
    g.reset(value);
    rerender();
  }, [g, value]);
  const enabled = onChanged !== undefined;
  const onPointerDown = (e: React.PointerEvent) => {
    if (!enabled) return;
    drag.current = { x: e.clientX, moved: false };
    // Keeps moves and the release coming here when the finger leaves the small switch. The
    // optional call allows for DOMs that lack the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: React.PointerEvent) => {
    const d = drag.current;
    if (!d || !enabled) return;
    const dx = e.clientX - d.x;
    // `d.x` stays put until the threshold is passed, so small moves add up: two moves of 2 px make
    // 4, which starts the drag.
    if (!d.moved && Math.abs(dx) < DRAG_SLOP) return;
    if (!d.moved) {
      d.moved = true;
      g.dragStart();
    }
    // `dragUpdate` expects the step since the last event, not the distance from the start.
    d.x = e.clientX;
    g.dragUpdate(dx);
    rerender();
  };
  const onPointerUp = () => {
    const d = drag.current;
    drag.current = null;
    if (!d || !enabled) return;
    const reported = d.moved ? g.dragEnd() : g.tap();
    rerender();
    // A tap reports its new value each time; a drag that ends on the side it began gives
    // undefined, and the parent hears nothing.
    if (reported !== undefined) onChanged?.(reported);
  };
  const onPointerCancel = () => {
    if (drag.current?.moved) g.dragCancel();
    drag.current = null;
    rerender();
  };
  const radius = SWITCH_HEIGHT / 2;
  return (
    <div
      role="switch"
      aria-checked={g.value}
      aria-disabled={!enabled}
      data-testid={testId}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      style={{ position: 'relative', width: SWITCH_WIDTH, height: SWITCH_HEIGHT, overflow: 'hidden', borderRadius: radius, touchAction: 'none', flex: 'none', cursor: enabled ? 'pointer' : 'default' }}
    >
      <div style={{ position: 'absolute', inset: 0, borderRadius: radius, background: g.value ? activeColor : 'rgba(120,120,128,0.16)', transition: 'background-color 350ms' }} />
      <div
        style={{
          position: 'absolute',
          top: (SWITCH_HEIGHT - THUMB_SIZE) / 2,
          left: g.thumbLeft,
          width: THUMB_SIZE + (g.dragging ? DRAG_GROWTH : 0),
          height: THUMB_SIZE,
          borderRadius: THUMB_SIZE / 2,
          background: '#FFFFFF',
          boxShadow: '0 1px 3px rgba(0,0,0,0.2)',
          transition: 'left 300ms, width 300ms',
        }}
      />
      {!enabled ? <div style={{ position: 'absolute', inset: 0, borderRadius: radius, background: '#F1F1F1', opacity: 0.6 }} /> : null}
    </div>
  );
}
