import { createRoot, type Root } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { pickThemeValue } from '../../foundation/theme-values';
import { openScreenLayer, type ScreenLayer } from '../../foundation/basekit/screen-layers';

// The picture-and-text layer shown while a route is planned: it dims the
// page, blocks taps and goes away by itself after 50 seconds at the latest.
// One at a time; its handle lives in one slot. It takes its place among the
// layers over the page when shown, so a dialog opened meanwhile (the
// location prompt of the tab's start) is above it and can be answered.

export const IMAGE_TOAST_MAX_MS = 50_000;

interface ShownToast {
  host: HTMLElement;
  root: Root;
  timer: ReturnType<typeof setTimeout>;
  layer: ScreenLayer;
}

let slot: ShownToast | null = null;

export function ImageToastPanel({ picture, text, zIndex }: { picture: string; text: string; zIndex?: number }) {
  return (
    <div
      role="alert"
      aria-live="polite"
      data-image-toast=""
      style={{ position: 'fixed', inset: 0, zIndex, background: 'rgba(0,0,0,0.2)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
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
  const layer = openScreenLayer();
  flushSync(() => root.render(<ImageToastPanel picture={picture} text={text} zIndex={layer.zIndex} />));
  slot = { host, root, layer, timer: setTimeout(dismissImageToast, IMAGE_TOAST_MAX_MS) };
}

export function dismissImageToast(): void {
  const shown = slot;
  if (!shown) return;
  slot = null;
  clearTimeout(shown.timer);
  shown.layer.release();
  shown.root.unmount();
  shown.host.remove();
}

export function isImageToastShown(): boolean {
  return slot !== null;
}
