import { appNavigator } from '../foundation/basekit/navigator';
import type { PageFreePort } from '../library_components/screen-port';
import { browserScreen } from '../library_components/screen-port-browser';
import type { CaseUi } from './case-ui';
import { plainResultCard, withLoaded } from '../library_components/plain-controls';
import { lateImport } from '../platform/late-import';

// The garbage-sorting screens' screen in the running app; the tip card loads
// with its first use, so the module's routes add nothing to the first screen.

export const browserCaseUi: PageFreePort<CaseUi> = {
  ...browserScreen,
  confirmWithTip(title, buttonText) {
    return withLoaded(
      () => lateImport(() => import('../library_components/dialogs')),
      async ({ showResultDialog, resultTipIcon }) => {
        let confirmed = false;
        await showResultDialog(resultTipIcon, title, { buttonText, onButton: () => (confirmed = true) });
        return confirmed;
      },
      async () => (await plainResultCard(title, { buttonText })) === 'button',
    );
  },
};

/** The text parameters of the route whose page owns `controller`. */
export function routeParametersOf(controller: object): Record<string, string> {
  return appNavigator.entries.find((entry) => entry.controller === controller)?.parameters ?? {};
}
