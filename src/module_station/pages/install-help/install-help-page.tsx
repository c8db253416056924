/*
 * Shows one help picture per tab, with loading and retry states. The controller owns the selected
 * tab and the downloads; the picture component owns only the outcome of its current attempt.
 * Changing the tab changes the address, which is also the component's key, so a new instance
 * starts in the loading state instead of briefly showing the other picture.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { tr } from '../../../foundation/i18n/tr';
import { useController } from '../../../foundation/basekit/navigator';
import { ErrorView, LoadingView } from '../../../library_components/state-views';
import { pickThemeValue } from '../../../foundation/theme-values';
import { StationAppBar } from '../../components/station-app-bar';
import '../../components/station-components.css';
import type { InstallHelpController } from './install-help-controller';

function HelpPicture({ controller, address }: { controller: InstallHelpController; address: string }) {
  // Neither field set means loading; a settled load replaces the whole object, so url and failed
  // are not set together.
  const [state, setState] = useState<{ url?: string; failed?: boolean }>({});
  // Each "点击重试" is a new attempt: the failed download was forgotten, so it runs again.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    // Guards against late answers: after an unmount or a newer attempt, the cleanup turns this
    // false and the old promise no longer touches the state.
    let live = true;
    controller.loadHelpPicture(address).then(
      (url) => live && setState({ url }),
      () => live && setState({ failed: true }),
    );
    return () => {
      live = false;
    };
  }, [controller, address, attempt]);
  if (state.failed)
    return (
      <ErrorView
        key={attempt}
        onRetry={() => {
          // Clearing the failure brings back the loading view, and the raised attempt number makes
          // the effect run again although controller and address are unchanged.
          setState({});
          setAttempt((n) => n + 1);
        }}
      />
    );
  if (!state.url) return <LoadingView />;
  return (
    <div className="st-scroll" style={{ height: '100%' }}>
      <img src={state.url} alt="" data-testid="help-picture" style={{ width: '100%', display: 'block' }} />
    </div>
  );
}

export const InstallHelpPage = observer(function InstallHelpPage() {
  const c = useController<InstallHelpController>();
  // Same order as the tab titles, since one tabIndex selects from both.
  const addresses = c.pictureAddresses();
  return (
    <div className="st-page">
      <StationAppBar title={tr('帮助')} />
      <div className="st-tabs" role="tablist" style={{ background: pickThemeValue('#FFFFFF', '#202020') }}>
        {c.tabTitles.map((title, index) => (
          <button key={title} type="button" role="tab" aria-selected={c.tabIndex === index} className={c.tabIndex === index ? 'active' : ''} onClick={() => c.selectTab(index)}>
            {title}
          </button>
        ))}
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <HelpPicture key={addresses[c.tabIndex]} controller={c} address={addresses[c.tabIndex]} />
      </div>
    </div>
  );
});

export default InstallHelpPage;
