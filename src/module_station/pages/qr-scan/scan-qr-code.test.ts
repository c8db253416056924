import { describe, expect, it } from 'vitest';
import { scanQrCode } from './scan-qr-code';
import { CAMERA_REFUSED } from './scan-texts';

describe('scanQrCode', () => {
  it.each<[string, string, unknown, string | undefined, boolean, string[]]>([
    ['granted and read', 'granted', 'ABC', 'ABC', true, []],
    ['granted and left', 'granted', undefined, undefined, true, []],
    ['denied', 'denied', 'ABC', undefined, false, [CAMERA_REFUSED]],
    ['permanently denied', 'permanentlyDenied', 'ABC', undefined, false, [CAMERA_REFUSED]],
    ['another state', 'restricted', 'ABC', undefined, false, []],
  ])('%s', async (_name, status, pageResult, result, opened, prompts) => {
    const shown: string[] = [];
    let pageOpened = false;
    const text = await scanQrCode({
      requestCamera: () => Promise.resolve(status),
      openScanPage: () => {
        pageOpened = true;
        return Promise.resolve(pageResult);
      },
      showPrompt: (message) => Promise.resolve(void shown.push(message)),
    });
    expect([text, pageOpened, shown]).toEqual([result, opened, prompts]);
  });
});
