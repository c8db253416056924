import type { Page } from 'playwright-core';

/**
 * Opens a route that no menu entry leads to through the app's own page
 * stack: the entry chunk exports the navigator to the lazily loaded pages,
 * and the test finds it there by its shape.
 */
export async function openRoute(page: Page, route: string): Promise<void> {
  // Sent as text: the test runner would rewrite an import() written in the test's own code.
  const script = `(async (name) => {
    const urls = Array.from(document.querySelectorAll('script[type="module"][src], link[rel="modulepreload"][href]')).map((el) => el.src || el.href);
    for (const url of urls) {
      const module = await import(url);
      for (const value of Object.values(module)) {
        if (value && typeof value === 'object' && typeof value.toNamed === 'function' && Array.isArray(value.entries)) {
          void value.toNamed(name);
          return;
        }
      }
    }
    throw new Error('the page stack is not reachable');
  })(${JSON.stringify(route)})`;
  await page.evaluate(script);
}
