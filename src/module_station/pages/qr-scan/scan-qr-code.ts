import { createElement } from 'react';
import { lazyView } from '../../../foundation/basekit/lazy-view';
import { appNavigator } from '../../../foundation/basekit/navigator';
import { requestPermission, type PermissionStatus } from '../../../platform/permissions';
import { goToAppSettings } from '../../../library_components/app-settings';
import { plainPermissionPrompt, withLoaded } from '../../../library_components/plain-controls';
import { CAMERA_REFUSED } from './scan-texts';

// The scanner's code loads on its first use; the page is black meanwhile, as before the camera shows.
const LazyScanPage = lazyView(
  () => import('./qr-scan-page').then((m) => m.default),
  () => createElement('div', { style: { width: '100vw', height: '100vh', background: '#000000' } }),
);

export interface ScanDeps {
  requestCamera: () => Promise<PermissionStatus | string>;
  /** Opens the scan page; resolves with its result when it closes. */
  openScanPage: () => Promise<unknown>;
  showPrompt: (message: string) => Promise<void>;
}

const browserScanDeps: ScanDeps = {
  requestCamera: () => requestPermission('camera'),
  openScanPage: () => appNavigator.push((close) => createElement(LazyScanPage, { close })),
  showPrompt: async (message) => {
    await withLoaded(
      () => import('../../../library_components/dialogs'),
      (dialogs) => dialogs.showPermissionPrompt(message, () => void goToAppSettings()),
      async () => {
        if (await plainPermissionPrompt(message)) void goToAppSettings();
      },
    );
  },
};

/**
 * Asks for the camera and reads one QR code. Answers the text read, or
 * undefined when the page was left without a read or the camera is refused.
 */
export async function scanQrCode(deps: ScanDeps = browserScanDeps): Promise<string | undefined> {
  const status = await deps.requestCamera();
  if (status === 'granted') {
    const result = await deps.openScanPage();
    return typeof result === 'string' ? result : undefined;
  }
  if (status === 'denied' || status === 'permanentlyDenied') await deps.showPrompt(CAMERA_REFUSED);
  return undefined;
}
