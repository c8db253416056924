// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { click } from '../../../library_components/component-test-support';
import { overlayTesting } from '../../../library_components/overlay-testing';
import { FakePermissions, setPermissionsPlatform } from '../../../platform/permissions';
import { scanQrCode } from './scan-qr-code';
import { CAMERA_REFUSED } from './scan-texts';

// The kit's prompt out of reach (offline before its file was kept): the
// refused camera's prompt still shows, in its plain form.
vi.mock('../../../library_components/dialogs', () => {
  // Throwing in the factory makes the dynamic import inside the default showPrompt fail, which
  // sends it down its plain prompt path.
  throw new Error('Failed to fetch dynamically imported module: dialogs');
});

const { plainForm, shown } = overlayTesting();

// The platform is set for the whole module, so a fake left in place would reach the next test.
afterEach(() => setPermissionsPlatform(null));

describe('scanQrCode', () => {
  // Columns after the name: camera status, what the page resolves with, expected text, whether the
  // page opens, and the prompts shown. Refused rows still carry 'ABC' to prove the page's result
  // is not used. A state that is neither granted nor a refusal ends without page or prompt.
  it.each<[string, string, unknown, string | undefined, boolean, string[]]>([
    ['granted and read', 'granted', 'ABC', 'ABC', true, []],
    ['granted and left', 'granted', undefined, undefined, true, []],
    ['denied', 'denied', 'ABC', undefined, false, [CAMERA_REFUSED]],
    ['permanently denied', 'permanentlyDenied', 'ABC', undefined, false, [CAMERA_REFUSED]],
    ['another state', 'restricted', 'ABC', undefined, false, []],
  ])('%s', async (_name, status, pageResult, result, opened, prompts) => {
    const shownPrompts: string[] = [];
    let pageOpened = false;
    const text = await scanQrCode({
      requestCamera: () => Promise.resolve(status),
      openScanPage: () => {
        pageOpened = true;
        return Promise.resolve(pageResult);
      },
      showPrompt: (message) => Promise.resolve(void shownPrompts.push(message)),
    });
    expect([text, pageOpened, shownPrompts]).toEqual([result, opened, prompts]);
  });

  it.each(['denied', 'permanentlyDenied'] as const)('a camera %s, its prompt\'s code out of reach: the plain prompt says why and its action opens the settings', async (status) => {
    const permissions = new FakePermissions({ camera: { check: status } });
    setPermissionsPlatform(permissions);
    // Called without deps, so the default browser wiring runs against the fake permissions.
    const scanned = scanQrCode();
    await shown();
    expect(plainForm()!.textContent).toBe(CAMERA_REFUSED);
    await click(plainForm()!.querySelector('button'));
    expect(await scanned).toBeUndefined();
    // Waits because scanQrCode starts opening the settings without awaiting it, and so may answer
    // before the call is recorded.
    await vi.waitFor(() => expect(permissions.calls).toEqual(['request:camera', 'openAppSettings']));
  });
});
