import type { ReactNode } from 'react';

export const FADE_IN_MS = 500;

/** Delay before the child starts to fade in: round(500 × factor) ms. */
export function fadeInDelay(factor: number): number {
  return Math.round(FADE_IN_MS * factor);
}

/**
 * The child starts invisible and fades in linearly over 500 ms after its
 * delay, once, when it is first shown. It stays in place (no offset) and can
 * take input from the start.
 */
export function FadeInEntrance({ factor, children }: { factor: number; children: ReactNode }) {
  return (
    <div
      className="login-fade-in"
      style={{ animation: `login-fade-in ${FADE_IN_MS}ms linear ${fadeInDelay(factor)}ms both` }}
    >
      {children}
    </div>
  );
}
