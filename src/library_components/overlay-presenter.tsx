import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { appNavigator } from '../foundation/basekit/navigator';
import { openScreenLayer } from '../foundation/basekit/screen-layers';

// Dialogs and sheets are entries of the page stack, so the browser's back
// button closes the top one. Every shared dialog opens through here; the
// promise settles once the entry has left the stack, which is where the
// callers' callbacks run.

export type CloseOverlay<T> = (result?: T) => void;
export type OverlayRender<T> = (close: CloseOverlay<T>) => ReactNode;

export interface OverlayOptions {
  barrierDismissible?: boolean;
}

export interface OverlayPresenter {
  open<T>(render: OverlayRender<T>, options?: OverlayOptions): Promise<T | undefined>;
  /** A full page without a route name; the render's close leaves it. */
  push(render: (close: () => void) => ReactNode): Promise<void>;
}

const navigatorPresenter: OverlayPresenter = {
  open: (render, options) => appNavigator.openOverlay(render, options),
  push: async (render) => {
    await appNavigator.push((close) => render(() => close()));
  },
};

let presenter: OverlayPresenter = navigatorPresenter;

/**
 * Opens an overlay. The close function handed to the render closes the entry
 * once only: antd's sheets report a confirm and then a close for one tap, and
 * a second pop would take the page below with it.
 */
export function presentOverlay<T>(render: OverlayRender<T>, options: OverlayOptions = {}): Promise<T | undefined> {
  let closed = false;
  return presenter.open<T>(
    (close) =>
      render((result?: T) => {
        if (closed) return;
        closed = true;
        close(result);
      }),
    // Each dialog draws its own barrier and decides what a tap on it does.
    { ...options, barrierDismissible: false },
  );
}

/** Pushes a page with no route name (the image preview). */
export function presentPage(render: (close: () => void) => ReactNode): Promise<void> {
  return presenter.push(render);
}

export function setOverlayPresenter(next: OverlayPresenter | null): void {
  presenter = next ?? navigatorPresenter;
}

/**
 * A presenter without a page stack: each overlay gets a root of its own under
 * document.body. Used by the component gallery and by component tests.
 */
export class MountedOverlayPresenter implements OverlayPresenter {
  private readonly open_: Array<{ host: HTMLElement; close: () => void }> = [];

  get openCount(): number {
    return this.open_.length;
  }

  open<T>(render: OverlayRender<T>): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const host = document.createElement('div');
      host.dataset.overlayEntry = String(this.open_.length);
      // Stacked among the loading overlay and the other layers as the page stack's overlays are.
      const layer = openScreenLayer();
      Object.assign(host.style, { position: 'relative', zIndex: String(layer.zIndex) });
      document.body.appendChild(host);
      const root = createRoot(host);
      const entry = {
        host,
        close: () => entry.finish(undefined),
        finish: (result: T | undefined) => {
          const index = this.open_.indexOf(entry);
          if (index < 0) return;
          this.open_.splice(index, 1);
          layer.release();
          // Unmounting from inside the tapped tree's own event is refused by React; do it just after.
          queueMicrotask(() => {
            root.unmount();
            host.remove();
            resolve(result);
          });
        },
      };
      this.open_.push(entry);
      flushSync(() => root.render(render((result?: T) => entry.finish(result))));
    });
  }

  async push(render: (close: () => void) => ReactNode): Promise<void> {
    await this.open<void>((close) => render(() => close()));
  }

  /** What the browser's back button does: closes the top entry with no result. */
  closeTop(): void {
    this.open_[this.open_.length - 1]?.close();
  }

  closeAll(): void {
    while (this.open_.length > 0) this.closeTop();
  }
}
