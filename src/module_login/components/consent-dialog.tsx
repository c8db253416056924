import { observer } from 'mobx-react-lite';
import { tr } from '../../foundation/i18n/tr';
import { appNavigator } from '../../foundation/basekit/navigator';
import { presentOverlay, presentPage } from '../../library_components/overlay-presenter';
import { scaleByScreenWidth as w, scaleFont } from '../../foundation/screen-scale';
import { MAIN_COLOR, pickThemeValue } from '../../foundation/theme-values';
import { MineModule } from '../../module_mine/mine-module';
import { sharedKeyValueStore, type KeyValueStore } from '../../platform/key-value-store';
import { FIRST_OPEN_KEY } from '../pages/login/login-controller';
import '../login.css';

// Until the user has agreed once, the login page asks for consent to the
// privacy policy and the service agreement. "isFirstOpen" true means agreed.

type ConsentChoice = 'agree' | 'refuse';

const ConsentCard = observer(function ConsentCard({ close }: { close: (choice?: ConsentChoice) => void }) {
  const minor = pickThemeValue('#666666', '#999999');
  const link = { color: MAIN_COLOR, cursor: 'pointer' } as const;
  return (
    <div
      className="login-consent"
      role="dialog"
      aria-modal="true"
      data-testid="consent-dialog"
      style={{ width: w(260), background: pickThemeValue('#FFFFFF', '#424242') }}
    >
      <div style={{ height: w(20) }} />
      <div className="login-consent-title" style={{ color: MAIN_COLOR, fontSize: scaleFont(18) }}>
        {tr('欢迎使用Orlo人居环境')}
      </div>
      <div style={{ height: w(20) }} />
      {/* The paragraph is shown as written, in every language. */}
      <p className="login-consent-text">
        <span style={{ color: '#999999' }}>在你使用Orlo人居环境前，请你认真阅读并了解</span>
        <a role="link" tabIndex={0} style={link} onClick={() => void appNavigator.toNamed(MineModule.privacyPolicyRoute)}>
          《Orlo人居环境隐私政策》
        </a>
        <span style={{ color: minor }}>及</span>
        <a role="link" tabIndex={0} style={link} onClick={() => void appNavigator.toNamed(MineModule.serviceAgreementRoute)}>
          《Orlo人居环境服务协议》
        </a>
        <span style={{ color: minor }}>点击同意即表示你已阅读并同意全部条款</span>
      </p>
      <div style={{ height: w(25) }} />
      <div className="login-consent-buttons" style={{ gap: w(12), padding: `0 ${w(12)}px` }}>
        <button
          type="button"
          className="login-consent-button"
          style={{ height: w(38), borderRadius: w(19), background: 'rgba(32, 95, 237, 0.098)', color: MAIN_COLOR }}
          onClick={() => close('refuse')}
        >
          不同意并退出
        </button>
        <button
          type="button"
          className="login-consent-button"
          style={{ height: w(38), borderRadius: w(19), background: MAIN_COLOR, color: '#FFFFFF' }}
          onClick={() => close('agree')}
        >
          同意
        </button>
      </div>
      <div style={{ height: w(16) }} />
    </div>
  );
});

/** What stands in for the app once consent was refused and the window could not be closed. */
function ConsentRefusedPage({ review }: { review: () => void }) {
  return (
    <div className="login-consent-refused" data-testid="consent-refused">
      <p>{tr('您需要同意隐私政策和服务协议后才能使用本应用')}</p>
      <button type="button" className="login-consent-review" style={{ background: MAIN_COLOR }} onClick={review}>
        {tr('重新查看')}
      </button>
    </div>
  );
}

/**
 * A web page cannot end its process. The window closes where the browser
 * allows it (a window the app itself opened, a web-view shell); otherwise
 * the app stays on a page that says it cannot be used without consent.
 */
async function leaveApp(store: KeyValueStore): Promise<void> {
  try {
    globalThis.window?.close();
  } catch {
    // Refused: fall through to the page below.
  }
  await new Promise((resolve) => setTimeout(resolve, 50));
  if (globalThis.window && !globalThis.window.closed) {
    await presentPage((close) => <ConsentRefusedPage review={close} />);
    // Leaving that page (its button or the back key) asks again.
    await showConsentDialog(store);
  }
}

/**
 * Opens the consent dialog over the current page. A tap on the barrier or
 * the back key closes it without storing anything.
 */
export async function showConsentDialog(store: KeyValueStore = sharedKeyValueStore()): Promise<void> {
  // The first control a new user taps: drawn with our own markup and CSS
  // fades, so it needs no animation library on the first screen.
  const choice = await presentOverlay<ConsentChoice>((close) => (
    <div className="login-consent-layer">
      <div className="login-consent-barrier" data-testid="consent-barrier" onClick={() => close(undefined)} />
      <div className="login-consent-centre">
        <ConsentCard close={close} />
      </div>
    </div>
  ));
  if (choice === 'agree') await store.write(FIRST_OPEN_KEY, true);
  else if (choice === 'refuse') await leaveApp(store);
}
