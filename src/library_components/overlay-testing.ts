import { act } from 'react';
import { afterEach, beforeEach, expect } from 'vitest';
import { installComponentTestEnvironment, settle, waitUntil } from './component-test-support';
import type { MountedOverlayPresenter } from './overlay-presenter';

// Shared set-up of the tests of dialogs, sheets and their plain forms: each
// test gets a fresh overlay presenter, and whatever it left open is closed
// after it.

export interface OverlayTesting {
  presenter(): MountedOverlayPresenter;
  /** The plain form on screen, or null. */
  plainForm(): HTMLElement | null;
  /** Waits until a plain form is on screen. */
  shown(): Promise<void>;
}

export function overlayTesting(): OverlayTesting {
  let presenter: MountedOverlayPresenter;
  beforeEach(() => {
    presenter = installComponentTestEnvironment();
  });
  afterEach(async () => {
    act(() => presenter.closeAll());
    await settle();
    document.body.innerHTML = '';
  });
  const plainForm = () => document.querySelector<HTMLElement>('.lc-plain-dialog');
  return {
    presenter: () => presenter,
    plainForm,
    shown: () => waitUntil(() => expect(plainForm()).not.toBeNull()),
  };
}
