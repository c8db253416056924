import { createRoot, type Root } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { pickThemeValue } from '../../foundation/theme-values';

// The picture-and-text layer shown while a route is planned: it dims the
// page, blocks taps and goes away by itself after 50 seconds at the latest.
// One layer at a time; its handle lives in one slot.

export const IMAGE_TOAST_MAX_MS = 50_000;

interface ShownToast {
  host: HTMLElement;
  root: Root;
  timer: ReturnType<typeof setTimeout>;
}

let slot: ShownToast | null = null;

export function ImageToastPanel({ picture, text }: { picture: string; text: string }) {
  return (
    <div
      role="alert"
      aria-live="polite"
      data-image-toast=""
      style={{ position: 'fixed', inset: 0, zIndex: 2000, background: 'rgba(0,0,0,0.2)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div
        style={{
          borderRadius: 12,
          background: pickThemeValue('#FFFFFF', '#202020'),
          padding: '20px 24px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          maxWidth: '70%',
        }}
      >
        <img src={picture} alt="" style={{ width: 120, height: 90 }} />
        <div style={{ marginTop: 12, fontSize: 14, textAlign: 'center', color: pickThemeValue('#333333', '#D1D1D1') }}>{text}</div>
      </div>
    </div>
  );
}

export function showImageToast(picture: string, text: string): void {
  dismissImageToast();
  if (typeof document === 'undefined') return;
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  flushSync(() => root.render(<ImageToastPanel picture={picture} text={text} />));
  slot = { host, root, timer: setTimeout(dismissImageToast, IMAGE_TOAST_MAX_MS) };
}

export function dismissImageToast(): void {
  const shown = slot;
  if (!shown) return;
  slot = null;
  clearTimeout(shown.timer);
  shown.root.unmount();
  shown.host.remove();
}

export function isImageToastShown(): boolean {
  return slot !== null;
}
