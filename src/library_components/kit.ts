// The UI kit (antd-mobile) as this app uses it. The build points every
// import of 'antd-mobile' here (vite.config.ts), so whichever screen first
// brings the kit in also sets it up, before any of its components draws:
// its imperative calls (Toast.show, Dialog.confirm…) render through React
// 19's createRoot, and its own texts follow the app's language. The first
// screen draws no kit component, so none of this weighs on it.

import { autorun } from 'mobx';
import { createRoot, type Root } from 'react-dom/client';
import { setDefaultConfig, unstableSetRender } from 'antd-mobile/es/index.js';
import kitEnUS from 'antd-mobile/es/locales/en-US';
import kitZhCN from 'antd-mobile/es/locales/zh-CN';
import { trLocale, type AppLocale } from '../foundation/i18n/tr';

export * from 'antd-mobile/es/index.js';

/** The kit's own texts in the app's language; any language but Chinese gets English. */
export function kitLocaleFor(locale: AppLocale | null) {
  return locale?.languageCode === 'zh' ? kitZhCN : kitEnUS;
}

let installed = false;

/** Safe to call many times; runs when this module is first loaded. */
export function installKit(): void {
  if (installed) return;
  installed = true;
  const roots = new WeakMap<Element | DocumentFragment, Root>();
  unstableSetRender((node, container) => {
    let root = roots.get(container);
    if (!root) {
      root = createRoot(container);
      roots.set(container, root);
    }
    root.render(node);
    return async () => {
      // Let the kit's closing animation frame finish before the root goes.
      await new Promise((resolve) => setTimeout(resolve, 0));
      root.unmount();
      roots.delete(container);
    };
  });
  // Read by every kit component as it draws, and by the imperative calls.
  autorun(() => setDefaultConfig({ locale: kitLocaleFor(trLocale()) }));
}

installKit();
