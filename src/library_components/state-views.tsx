import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties } from 'react';
import { tr } from '../foundation/i18n/tr';
import { scaleByScreenWidth, scaleFont } from '../foundation/screen-scale';
import { MAIN_COLOR, pickThemeValue } from '../foundation/theme-values';
import emptyPicture from '../foundation/basekit/assets/images/empty.png';
import networkErrorPicture from '../foundation/basekit/assets/images/network_error.png';
import notFoundPicture from '../foundation/basekit/assets/images/notfound.png';
import './list-views.css';
import { goToAppSettings } from './app-settings';
import { LoadingView } from './loading-view';

// The loading view stands in its own file: every lazily loaded page shows it
// while its code arrives, so it is part of the first screen; the other views
// (and the settings prompt the no-network view opens) load with the lists.
export { LoadingView };

// The state views of a page: empty, loading, error and no network. They are
// apart from the list itself so a page can show them without loading the
// pull-to-refresh machinery.

export const basekitPictures = {
  empty: emptyPicture,
  networkError: networkErrorPicture,
  notFound: notFoundPicture,
};

export enum ErrorType {
  unknown = 'unknown',
}

export function EmptyView({ text, image = basekitPictures.empty, textStyle }: { text?: string; image?: string; textStyle?: CSSProperties }) {
  return (
    <div className="bk-fill" data-testid="empty-view">
      <div className="bk-column">
        <img className="bk-state-image" src={image} alt="" />
        <div style={{ height: scaleByScreenWidth(24) }} />
        {text !== undefined ? (
          <div style={textStyle ?? { fontSize: scaleFont(15), color: MAIN_COLOR, opacity: 0.4 }}>{text}</div>
        ) : null}
        <div style={{ height: scaleByScreenWidth(20) }} />
      </div>
    </div>
  );
}

export interface ErrorViewProps {
  title?: string;
  message?: string;
  errorType?: ErrorType;
  onRetry?: () => void;
}

export const ErrorView = observer(function ErrorView({ title = '出错了!', message, onRetry }: ErrorViewProps) {
  const [retrying, setRetrying] = useState(false);
  // Once tapped, the view shows "重试中..." until the page replaces it.
  if (retrying) return <LoadingView text="重试中..." />;
  return (
    <div className="bk-fill" data-testid="error-view">
      <div className="bk-column">
        <img className="bk-state-image" src={basekitPictures.notFound} alt="" />
        <div className="bk-column" style={{ padding: scaleByScreenWidth(16) }}>
          <div style={{ fontSize: scaleFont(14), color: pickThemeValue('#333333', '#D1D1D1') }}>{title}</div>
          <div style={{ height: scaleByScreenWidth(8) }} />
          {message ? <div style={{ fontSize: scaleFont(11), color: '#999999' }}>{message}</div> : null}
        </div>
        <button
          type="button"
          className="bk-retry"
          onClick={() => {
            setRetrying(true);
            onRetry?.();
          }}
        >
          点击重试
        </button>
        <div style={{ height: scaleByScreenWidth(120) }} />
      </div>
    </div>
  );
});

export const NoNetworkView = observer(function NoNetworkView() {
  return (
    <div className="bk-fill" data-testid="no-network-view">
      <div className="bk-column">
        <img className="bk-state-image" src={basekitPictures.networkError} alt="" />
        <div style={{ height: scaleByScreenWidth(16) }} />
        <div
          style={{
            padding: scaleByScreenWidth(16),
            fontSize: scaleFont(12),
            textAlign: 'center',
            color: pickThemeValue('#333333', '#D1D1D1'),
          }}
        >
          {tr('惊呆了，竟然没有网络，快去设置中查看吧')}
        </div>
        <div style={{ height: scaleByScreenWidth(8) }} />
        <button type="button" className="bk-settings" style={{ fontSize: scaleFont(13) }} onClick={() => void goToAppSettings('network')}>
          {tr('前往设置')}
        </button>
        <div style={{ height: scaleByScreenWidth(120) }} />
      </div>
    </div>
  );
});

