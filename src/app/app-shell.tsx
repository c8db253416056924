// Starts the app shell: the platform calls a native shell needs, the
// long-lived language and network services, then the root view.

import { createRoot } from 'react-dom/client';
import { registerService } from '../foundation/basekit/service-container';
import type { RouteEntry } from '../foundation/basekit/navigator';
import { RouteErrorBoundary } from '../foundation/basekit/route-error-boundary';
import { PREFERRED_ORIENTATIONS, sharedOrientationControl } from '../platform/orientation';
import { sharedCrashReporter, type BeforeSend } from '../platform/crash-reporter';
import { releaseText, sharedPackageInfoSource } from '../platform/package-info';
import { sharedKeyValueStore } from '../platform/key-value-store';
import { sharedAppConfig } from '../foundation/app-config';
import { AppRoot } from './app-root';
import type { TranslationMaps } from '../foundation/i18n/tr';
import { LanguageService } from '../foundation/language-service';
import { NetworkStatusService } from '../foundation/network-status-service';

export interface AppShellOptions {
  /** Element the app renders into (default #root). */
  container?: Element | null;
  /** The crash-report hook that attaches the signed-in account. */
  beforeSend?: BeforeSend;
}

export async function runAppShell(routes: RouteEntry[], translations: TranslationMaps, options: AppShellOptions = {}): Promise<void> {
  // No meaning in a browser tab; a native shell locks the orientation and styles the status bar here.
  void sharedOrientationControl().setPreferredOrientations([...PREFERRED_ORIENTATIONS]);
  void sharedOrientationControl().setStatusBarStyle({ transparent: true });

  registerService(LanguageService, new LanguageService(sharedKeyValueStore()));
  registerService(NetworkStatusService, new NetworkStatusService());

  const reporter = sharedCrashReporter();
  if (!reporter.started) {
    try {
      const info = await sharedPackageInfoSource().read();
      await reporter.start({
        dsn: sharedAppConfig().SENTRY_DSN,
        release: releaseText(info),
        environment: 'product',
        beforeSend: options.beforeSend ?? ((event) => event),
      });
    } catch {
      // Crash reporting must never keep the app from showing.
    }
  }

  const container = options.container ?? document.getElementById('root');
  if (!container) throw new Error('runAppShell: no element to render into');
  createRoot(container, {
    onUncaughtError: (error) => reporter.captureException(error),
  }).render(
    <RouteErrorBoundary fallback={null}>
      <AppRoot routes={routes} translations={translations} />
    </RouteErrorBoundary>,
  );
}
