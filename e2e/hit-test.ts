import type { Locator } from 'playwright-core';

/** Whether a tap at the element's centre reaches it, i.e. nothing is drawn over it there. */
export function takesTaps(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return top !== null && el.contains(top);
  });
}
