import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tr } from '../i18n/tr';
import { MAIN_COLOR, themeColor } from '../theme-values';

// What a page shows when its code could not arrive: the framework's error
// line, a back to where the user came from and a retry that fetches the code
// again and shows the page. Plain elements only: it stands in the first
// screen's script, for the moment every later file is out of reach.

export interface LoadFailedProps {
  /** Leaves the page; absent where there is nothing to go back to. */
  onBack?: () => void;
  /** Fetches the code again; answers false when it still could not arrive. */
  onRetry: () => Promise<boolean> | void;
}

// An observer, so a switch of the system's colour scheme redraws it.
export const LoadFailedView = observer(function LoadFailedView({ onBack, onRetry }: LoadFailedProps) {
  const [retrying, setRetrying] = useState(false);
  const retry = () => {
    setRetrying(true);
    void Promise.resolve(onRetry()).then(
      (loaded) => loaded === false && setRetrying(false),
      () => setRetrying(false),
    );
  };
  const text = themeColor('mainText');
  return (
    <div data-testid="load-failed" style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 44, display: 'flex', alignItems: 'center' }}>
        {onBack ? (
          <button type="button" aria-label={tr('返回')} onClick={onBack} style={{ width: 44, height: 44, border: 'none', background: 'transparent', color: text, padding: 0 }}>
            <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
              <path d="M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z" fill="currentColor" />
            </svg>
          </button>
        ) : null}
      </div>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: '16px 16px 120px' }}>
        <div style={{ fontSize: 14, color: text, textAlign: 'center' }}>{tr('页面出现错误，稍后重试呗')}</div>
        <button
          type="button"
          disabled={retrying}
          onClick={retry}
          style={{ marginTop: 16, height: 28, padding: '0 12px', borderRadius: 14, border: `1px solid ${MAIN_COLOR}`, background: 'transparent', color: MAIN_COLOR, fontSize: 14, opacity: retrying ? 0.6 : 1 }}
        >
          {retrying ? tr('加载中...') : tr('重试')}
        </button>
      </div>
    </div>
  );
});
