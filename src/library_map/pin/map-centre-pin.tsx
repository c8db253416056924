// The pin drawn over the middle of the map. Sizes marked by the width factor
// follow the screen width (÷ 375).

import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { MarkerState, PIN_FADE_MS, PinMotion, type MapPinController } from './map-pin-controller';
import './map-centre-pin.css';

export interface MapCentrePinProps {
  controller: MapPinController;
  onTap?: () => void;
  idleContent?: ReactNode;
  frameHeight?: number;
  dotWidth?: number;
  cornerRadius?: number;
  elevation?: number;
  durationMs?: number;
  /** Screen width ÷ 375. */
  widthFactor?: number;
}

const PIN_GREEN = '#52c99f';

const pinClock = () => performance.now();

export function MapCentrePin({
  controller,
  onTap,
  idleContent = null,
  frameHeight = 40,
  dotWidth = 12,
  cornerRadius = 35,
  elevation = 2,
  durationMs = 500,
  widthFactor = 1,
}: MapCentrePinProps) {
  // The moment a drawing shows is read when the redraw is asked for (a state
  // change or an animation frame), never while rendering: a render then draws
  // the same pin however often React repeats it. A fresh object each time, so
  // a state change within the same millisecond still redraws.
  const [drawing, redraw] = useReducer((_: { at: number }, at: number) => ({ at }), { at: 0 });
  const f = widthFactor;

  const [{ motion, cancelFrame }] = useState(() => {
    let frame = 0;
    const animate = () => {
      redraw(pinClock());
      if (frame) cancelAnimationFrame(frame);
      const step = () => {
        const now = pinClock();
        redraw(now);
        frame = made.isAnimating(now) ? requestAnimationFrame(step) : 0;
      };
      frame = requestAnimationFrame(step);
    };
    const made = new PinMotion(controller, pinClock, { dotWidth, restWidth: 10 * f, cornerRadius, durationMs }, animate);
    return { motion: made, cancelFrame: () => { if (frame) cancelAnimationFrame(frame); } };
  });

  useEffect(() => {
    motion.start();
    return () => {
      motion.stop();
      cancelFrame();
    };
  }, [motion, cancelFrame]);

  const look = motion.look(drawing.at);
  const active = look.state === MarkerState.active;
  // Both contents share one grid cell while they cross-fade; once the old one
  // has faded it leaves, and the body shrinks to the content now shown.
  const layer = (name: 'idle' | 'busy', content: ReactNode) => {
    const current = (name === 'busy') === active;
    if (!current && !look.fadingOut) return null;
    const fade = look.fadingOut ? (current ? 'pin-fade-in' : 'pin-fade-out') : '';
    return (
      <span key={name} data-pin-layer={name} className={`pin-layer ${fade}`} style={{ animationDuration: `${PIN_FADE_MS}ms` }} aria-hidden={!current}>
        {content}
      </span>
    );
  };
  const busyMark = (
    <span style={{ background: PIN_GREEN, borderRadius: 10 * f, padding: 5 * f, display: 'flex' }}>
      <span style={{ width: 5 * f, height: 5 * f, borderRadius: 5 * f, background: '#fff' }} />
    </span>
  );

  return (
    <div style={{ height: frameHeight, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
      <div data-pin-state={look.state} style={{ borderRadius: look.frameRadius, padding: 0, pointerEvents: 'auto' }}>
        <button
          type="button"
          onClick={onTap}
          style={{
            display: 'grid',
            minWidth: look.bodyWidth,
            minHeight: 10 * f,
            maxHeight: 25,
            padding: 0,
            border: 'none',
            borderRadius: cornerRadius,
            background: PIN_GREEN,
            boxShadow: `0 ${elevation}px ${elevation * 2}px rgba(0, 0, 0, 0.25)`,
            color: '#fff',
            cursor: 'pointer',
          }}
        >
          {layer('idle', idleContent)}
          {layer('busy', busyMark)}
        </button>
      </div>
    </div>
  );
}
