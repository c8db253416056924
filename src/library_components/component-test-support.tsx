// Shared set-up of the component tests: antd's imperative calls need a
// render function under React 19, overlays mount under document.body, and
// React's act() is used for every change that re-renders.
import { unstableSetRender } from 'antd-mobile';
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { vi } from 'vitest';
import { MountedOverlayPresenter, setOverlayPresenter, type OverlayRender } from './overlay-presenter';

let renderInstalled = false;

/**
 * Overlays open from plain test code as well as from inside a tap, so the
 * presenter draws each one inside act() itself: its first render and effects
 * are done when open() returns, as a user would see them.
 */
class ActOverlayPresenter extends MountedOverlayPresenter {
  override open<T>(render: OverlayRender<T>): Promise<T | undefined> {
    let opened!: Promise<T | undefined>;
    act(() => {
      opened = super.open(render);
    });
    return opened;
  }
}

export function installComponentTestEnvironment(): MountedOverlayPresenter {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  if (!renderInstalled) {
    renderInstalled = true;
    // antd's toasts draw into roots of their own; inside act() like everything else.
    unstableSetRender((node, container) => {
      const root = createRoot(container);
      act(() => root.render(node));
      return () => {
        act(() => root.unmount());
        return Promise.resolve();
      };
    });
  }
  // antd's picker wheel reads its row height off its stylesheet, which the
  // tests do not load; give the measure the height the stylesheet gives it.
  if (!document.getElementById('component-test-styles')) {
    const style = document.createElement('style');
    style.id = 'component-test-styles';
    style.textContent = '.adm-picker-view-item-height-measure { height: 34px; }';
    document.head.appendChild(style);
  }
  const presenter = new ActOverlayPresenter();
  setOverlayPresenter(presenter);
  return presenter;
}

export interface Mounted {
  container: HTMLElement;
  root: Root;
  rerender(node: ReactNode): Promise<void>;
  unmount(): Promise<void>;
}

export async function mount(node: ReactNode): Promise<Mounted> {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  await act(() => Promise.resolve(root.render(node)));
  return {
    container,
    root,
    rerender: async (next) => {
      await act(() => Promise.resolve(root.render(next)));
    },
    unmount: async () => {
      await act(() => Promise.resolve(root.unmount()));
      container.remove();
    },
  };
}

/** Lets queued promise callbacks and React updates run. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

/**
 * Waits until `check` passes, inside act(): what the page's timers and
 * animations change while the test waits is part of the step.
 */
export async function waitUntil(check: () => unknown): Promise<void> {
  await act(async () => {
    await vi.waitFor(check);
  });
}

export async function click(element: Element | null | undefined): Promise<void> {
  if (!element) throw new Error('nothing to click');
  await act(() => {
    (element as HTMLElement).click();
    return Promise.resolve();
  });
  await settle();
}

/** The element whose own text is exactly `text`. */
export function byText(text: string, root: ParentNode = document.body): HTMLElement | null {
  const all = Array.from(root.querySelectorAll<HTMLElement>('*'));
  return all.find((el) => el.textContent === text && Array.from(el.children).every((c) => c.textContent !== text)) ?? null;
}
