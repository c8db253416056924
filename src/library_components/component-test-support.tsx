// Shared set-up of the component tests: antd's imperative calls need a
// render function under React 19, overlays mount under document.body, and
// React's act() is used for every change that re-renders.
import { unstableSetRender } from 'antd-mobile';
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { MountedOverlayPresenter, setOverlayPresenter } from './overlay-presenter';

let renderInstalled = false;

export function installComponentTestEnvironment(): MountedOverlayPresenter {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  if (!renderInstalled) {
    renderInstalled = true;
    unstableSetRender((node, container) => {
      const root = createRoot(container);
      root.render(node);
      return () => Promise.resolve(root.unmount());
    });
  }
  const presenter = new MountedOverlayPresenter();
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
