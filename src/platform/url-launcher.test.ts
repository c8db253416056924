// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserUrlLauncher, isLaunchableUrl } from './url-launcher';

// Puts back the spied window methods, so one test's blocked or faked tab doesn't reach the next.
afterEach(() => vi.restoreAllMocks());

describe('url launcher', () => {
  // URL parsing lower-cases the scheme, so "JavaScript:" is refused just like "javascript:", while
  // "not a url" makes the parser throw, which counts as false.
  it.each([
    ['https://uri.amap.com/navigation?to=1,2', true],
    ['http://example.org', true],
    ['tel:10086', true],
    ['market://details?id=x', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
  ])('%s launchable: %s', (url, expected) => {
    expect(isLaunchableUrl(url)).toBe(expected);
  });

  it('opens web addresses in a new tab and cuts the opener link', async () => {
    // The opener starts as a real window, so finding null later proves that the launcher cleared
    // it.
    const tab = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(tab);
    expect(await new BrowserUrlLauncher().launch('https://example.org/a')).toBe(true);
    // The match covers the whole argument list, so adding a "noopener" feature string would fail
    // here.
    expect(open).toHaveBeenCalledWith('https://example.org/a', '_blank');
    expect(tab.opener).toBeNull();
  });

  it('goes there in this tab when the new tab was blocked', async () => {
    // A null return is how window.open reports a blocked popup.
    vi.spyOn(window, 'open').mockReturnValue(null);
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => undefined);
    expect(await new BrowserUrlLauncher().launch('https://example.org/b')).toBe(true);
    expect(assign).toHaveBeenCalledWith('https://example.org/b');
  });

  it('refuses a script address without touching the window', async () => {
    const open = vi.spyOn(window, 'open');
    expect(await new BrowserUrlLauncher().launch('javascript:alert(1)')).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
