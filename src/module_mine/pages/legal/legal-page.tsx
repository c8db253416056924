import { observer } from 'mobx-react-lite';
import { tr } from '../../../app/i18n/tr';
import { buildTheme, themeState } from '../../../app/theme';
import { appNavigator, useController } from '../../../basekit/navigator';
import { BackArrowGlyph } from '../../../library_components/component-glyphs';
import { minePictures } from '../../mine-assets';
import { PRODUCT_NAME_TEXT } from '../about/product-texts';
import type { LegalController } from './legal-controller';

// The service agreement and the privacy policy: a header, then the sections
// of the language in force. Section texts are shown as written.

const LegalPage = observer(function LegalPage() {
  const controller = useController<LegalController>();
  const theme = buildTheme(themeState.isDark);
  const grey = '#999999';
  return (
    <div data-testid="legal-page" style={{ position: 'absolute', inset: 0, background: theme.pageBackground, overflowY: 'auto' }}>
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          height: 44,
          background: theme.appBar.background,
          boxShadow: `0 1px 3px ${theme.appBar.shadow}`,
          position: 'sticky',
          top: 0,
        }}
      >
        <button
          type="button"
          aria-label={tr('返回')}
          onClick={() => appNavigator.back()}
          style={{ width: 44, height: 44, border: 'none', background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <BackArrowGlyph color={theme.appBar.icon} />
        </button>
        <h1 style={{ flex: 1, margin: 0, textAlign: 'center', marginRight: 44, fontSize: theme.appBar.title.size, fontWeight: theme.appBar.title.weight, color: theme.appBar.title.color }}>
          {tr(controller.title)}
        </h1>
      </header>
      <div style={{ padding: '16px 20px 32px', color: theme.text.body.color }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <img src={minePictures.logo} alt="" width={114} height={114} />
          <div style={{ fontSize: 17, fontWeight: 500 }}>{tr(PRODUCT_NAME_TEXT)}</div>
        </div>
        <div style={{ fontSize: 15, margin: '12px 0' }}>{tr(controller.title)}</div>
        {controller.currentSections.map((section, i) => (
          <section key={i} data-testid="legal-section" style={{ marginBottom: 12 }}>
            <div style={{ fontSize: 13, marginBottom: 4 }}>{section.title}</div>
            <div style={{ fontSize: 12, lineHeight: 1.5, color: grey, whiteSpace: 'pre-wrap' }}>{section.content}</div>
          </section>
        ))}
      </div>
    </div>
  );
});

export function PrivacyPolicyPage() {
  return <LegalPage />;
}

export function ServiceAgreementPage() {
  return <LegalPage />;
}
