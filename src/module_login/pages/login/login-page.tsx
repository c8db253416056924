/*
 * Draws the sign-in screen and hands what the user types or taps to a LoginController, whose
 * texts, flags and error text are what the rows show. The page looks the controller up and passes
 * it to small observer components, and each of those redraws for the observable values it reads
 * itself. Submitting runs through the form's submit event, so the button and the Enter key share
 * one path into submitLogin. Alongside this, the page recolours the browser's bar while it is
 * mounted and starts loading the public key early.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type MouseEvent } from 'react';
import { tr } from '../../../foundation/i18n/tr';
import { LanguageService } from '../../../foundation/language-service';
import { buildTheme, themeState } from '../../../foundation/theme';
import { useController } from '../../../foundation/basekit/navigator';
import { findServiceOrNull } from '../../../foundation/basekit/service-container';
import { dismissKeyboard } from '../../../library_components/dismiss-keyboard';
import { scaleByScreenWidth as w, scaleFont } from '../../../foundation/screen-scale';
import { OrloFeedMode, TapFeedbackButton } from '../../../library_components/tap-feedback-button';
import { pickThemeValue } from '../../../foundation/theme-values';
import accountPicture from '../../assets/images/account.svg';
import headerPicture from '../../assets/images/login_bg.svg';
import passwordPicture from '../../assets/images/password.svg';
import { CurvedHeaderClipper } from '../../components/curved-header-clipper';
import { FadeInEntrance } from '../../components/fade-in-entrance';
import { LoginFieldRow } from '../../components/login-field-row';
import type { LoginController } from './login-controller';
import { lateImport } from '../../../platform/late-import';
import '../../login.css';

/**
 * An observer of its own, so a change to the password or its visibility can redraw this row
 * without the whole page. The toggle's label names what the next tap does, not the present state:
 * with passwordHidden true it reads "显示密码".
 */
const PasswordRow = observer(function PasswordRow({ c }: { c: LoginController }) {
  return (
    <LoginFieldRow
      icon={passwordPicture}
      label={tr('密码')}
      hint={tr('请输入密码')}
      hidden={c.passwordHidden}
      value={c.passwordText}
      onChange={(t) => c.setPasswordText(t)}
      name="password"
      autoComplete="current-password"
      onToggleHidden={() => c.togglePasswordHidden()}
      toggleLabel={tr(c.passwordHidden ? '显示密码' : '隐藏密码')}
    />
  );
});

const InvitationInput = observer(function InvitationInput({ c }: { c: LoginController }) {
  // Focus is kept twice: this local flag drives the corner radius, and the controller gets its own
  // copy through setInvitationFocused. Both handlers below must update the two together, or the
  // drawing and the controller disagree about where the cursor is.
  const [focused, setFocused] = useState(false);
  const dark = themeState.isDark;
  return (
    <input
      name="invitationCode"
      aria-label={tr('输入邀请码')}
      className={`login-invitation ${dark ? 'dark' : 'light'}`}
      style={{
        height: w(40),
        border: `1px solid ${pickThemeValue('#F4F4F4', '#777777')}`,
        borderRadius: focused ? w(25) : w(20),
      }}
      placeholder={tr(c.invitationHint)}
      value={c.invitationText}
      autoCapitalize="off"
      autoCorrect="off"
      autoComplete="off"
      spellCheck={false}
      onChange={(event) => c.setInvitationText(event.target.value)}
      onFocus={() => {
        setFocused(true);
        c.setInvitationFocused(true);
      }}
      onBlur={() => {
        setFocused(false);
        c.setInvitationFocused(false);
      }}
    />
  );
});

/**
 * The element stays mounted while there is no error. Its minimum height reserves the space, so a
 * short message does not push the button down, and a screen reader announces text that appears
 * inside an alert region already in the page. The key is translated at drawing time, so the
 * controller can hold it untranslated.
 */
const ErrorLine = observer(function ErrorLine({ c }: { c: LoginController }) {
  return (
    <div
      className="login-error"
      role="alert"
      data-testid="login-error"
      style={{ marginTop: w(8), minHeight: w(20), maxHeight: w(40), fontSize: scaleFont(14) }}
    >
      {c.errorText === '' ? '' : tr(c.errorText)}
    </div>
  );
});

const SubmitButton = observer(function SubmitButton({ c }: { c: LoginController }) {
  const raised = buildTheme(themeState.isDark).raisedButton;
  // A running submission disables the button as well, which blocks a second login from a double
  // tap. Since this is the form's submit button, disabling it also stops the browser from
  // submitting when Enter is pressed in a field.
  const enabled = c.canSubmit && !c.submitting;
  return (
    <div style={{ height: w(40), padding: `0 ${w(20)}px` }}>
      <button
        type="submit"
        className="login-button"
        data-testid="login-submit"
        disabled={!enabled}
        style={{
          background: raised.background,
          opacity: enabled ? 1 : 0.45,
          color: enabled ? raised.label : raised.disabledLabel,
        }}
      >
        {tr('登录')}
      </button>
    </div>
  );
});

/**
 * Without a registered LanguageService the tap does nothing, because the optional call ends at
 * null. The label goes through tr like other texts, so the "English" in the code is a key and the
 * table in use decides what is shown.
 */
const LanguageSwitch = observer(function LanguageSwitch() {
  const theme = buildTheme(themeState.isDark);
  return (
    <div style={{ height: w(30), padding: `0 ${w(20)}px` }}>
      <TapFeedbackButton
        mode={OrloFeedMode.fade}
        pressedOpacity={0.5}
        className="login-language"
        style={{ color: theme.primary, fontSize: scaleFont(14) }}
        onTap={() => void findServiceOrNull(LanguageService)?.toggleLoginLanguage()}
      >
        {tr('English')}
      </TapFeedbackButton>
    </div>
  );
});

/** The header's status bar shows light icons: on the web, the browser's bar takes the header's colour. */
function useHeaderStatusBar(): void {
  useEffect(() => {
    if (typeof document === 'undefined') return;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    // Noted before the tag is created, because the variable is filled either way afterwards and
    // the cleanup could no longer tell whose tag it is.
    const created = !meta;
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    // Must be read before the next line overwrites it. A page whose tag held "#FFFFFF" shows
    // "#1E56E8" while the login page is mounted and gets "#FFFFFF" back when it unmounts.
    const before = meta.content;
    meta.content = '#1E56E8';
    return () => {
      // A tag made here is removed whole; one that was already in the page belongs to the page and
      // only gets its earlier colour back.
      if (created) meta.remove();
      else meta.content = before;
    };
  }, []);
}

export const LoginPage = observer(function LoginPage() {
  const c = useController<LoginController>();
  // Turns true in the first effect, so after the page is mounted and its handlers work. The form
  // publishes it as data-login-ready, which reads "false" in the first render.
  const [ready, setReady] = useState(false);
  useHeaderStatusBar();
  useEffect(() => {
    setReady(true);
    // Fetch the cipher and the key while the user types, so the tap on "登录" does not wait for them.
    const timer = setTimeout(() => {
      // Only a head start: nothing on this page waits for the result, so a failed import or key
      // request is swallowed instead of surfacing as an unhandled rejection.
      void lateImport(() => import('../../../foundation/authorizekit/rsa-public-key')).then((m) => m.loadPublicKey()).catch(() => {});
    }, 300);
    // Leaving within the 300 ms cancels the load before it begins; once the timer has fired, the
    // load runs to its end.
    return () => clearTimeout(timer);
  }, []);

  const card = pickThemeValue('#FFFFFF', '#202020');
  const text = buildTheme(themeState.isDark).text.body.color;

  // Clicks bubble up to the page's outer element, so this one handler covers the header, the card
  // and the gaps. closest also matches the element itself: a tap on an input keeps the keyboard,
  // while a tap on the header picture puts it away.
  const outsideTap = (event: MouseEvent) => {
    const target = event.target as HTMLElement;
    if (!target.closest('input')) dismissKeyboard();
  };

  return (
    <div className="login-page" data-testid="login-page" style={{ background: card, color: text }} onClick={outsideTap}>
      <CurvedHeaderClipper corner={10} bottomInset={0}>
        <img className="login-header-picture" src={headerPicture} alt="" style={{ aspectRatio: '375 / 210' }} />
        <div className="login-header-titles" style={{ left: w(26), top: w(36) }}>
          <h1 className="login-header-title" style={{ fontSize: scaleFont(18) }}>
            {tr('登录')}
          </h1>
          <p className="login-header-subtitle" style={{ fontSize: scaleFont(13), marginTop: w(7) }}>
            {tr('Orlo！欢迎使用人居环境大平台')}
          </p>
        </div>
      </CurvedHeaderClipper>
      <form
        className="login-card"
        data-testid="login-form"
        data-login-ready={ready ? 'true' : 'false'}
        style={{ background: card, borderTopLeftRadius: w(12), borderTopRightRadius: w(12), padding: `0 ${w(35)}px` }}
        onSubmit={(event) => {
          // Without this the browser would carry out its own form submission and reload the page,
          // losing the controller's state before the login request could finish.
          event.preventDefault();
          c.submitLogin();
        }}
      >
        <div style={{ height: w(35) }} />
        <FadeInEntrance factor={0.8}>
          <LoginFieldRow
            icon={accountPicture}
            label={tr('账号')}
            hint={tr('请输入账号')}
            hidden={false}
            value={c.accountText}
            onChange={(t) => c.setAccountText(t)}
            name="account"
            autoComplete="username"
          />
        </FadeInEntrance>
        <div style={{ height: w(40) }} />
        <FadeInEntrance factor={1}>
          <PasswordRow c={c} />
        </FadeInEntrance>
        <div style={{ height: w(20) }} />
        <InvitationInput c={c} />
        <ErrorLine c={c} />
        <div style={{ height: w(70) }} />
        <SubmitButton c={c} />
        <div style={{ height: w(24) }} />
        <LanguageSwitch />
        <div style={{ height: w(24) }} />
      </form>
    </div>
  );
});
