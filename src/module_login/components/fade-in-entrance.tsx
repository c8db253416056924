import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

export const FADE_IN_MS = 500;

/** Delay before the child starts to fade in: round(500 × factor) ms. */
export function fadeInDelay(factor: number): number {
  return Math.round(FADE_IN_MS * factor);
}

function animatesByScript(): boolean {
  return typeof Element !== 'undefined' && typeof Element.prototype.animate === 'function' && typeof performance !== 'undefined';
}

/**
 * The child starts invisible and fades in linearly over 500 ms after its
 * delay, once, when it is first shown. It stays in place (no offset) and can
 * take input from the start. The delay counts from the moment the page is
 * built: a CSS animation would count it from the page's first frame, which
 * on a slow phone comes a good part of a second later.
 */
export function FadeInEntrance({ factor, children }: { factor: number; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const [byScript] = useState(animatesByScript);
  const [delay] = useState(() => fadeInDelay(factor));
  const played = useRef(false);

  useLayoutEffect(() => {
    const element = box.current;
    // Once: a page kept below another and shown again runs its layout effects again.
    if (!element || !byScript || played.current) return;
    played.current = true;
    const animation = element.animate([{ opacity: 0 }, { opacity: 1 }], { duration: FADE_IN_MS, delay, easing: 'linear', fill: 'both' });
    // The page's document timeline runs on the same clock as performance.now().
    animation.startTime = performance.now();
  }, [byScript, delay]);

  return (
    <div ref={box} className="login-fade-in" style={byScript ? undefined : { animation: `login-fade-in ${FADE_IN_MS}ms linear ${delay}ms both` }}>
      {children}
    </div>
  );
}
