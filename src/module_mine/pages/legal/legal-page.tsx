import { observer } from 'mobx-react-lite';
import { tr } from '../../../app/i18n/tr';
import { buildTheme, themeState } from '../../../app/theme';
import { appNavigator } from '../../../basekit/navigator';
import { BackArrowGlyph } from '../../../library_components/component-glyphs';

// The least legal pages: a bar with the title and the back arrow. The texts
// themselves arrive with the mine module's about pages.

const LegalPage = observer(function LegalPage({ title }: { title: string }) {
  const theme = buildTheme(themeState.isDark);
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
          {tr(title)}
        </h1>
      </header>
    </div>
  );
});

export function PrivacyPolicyPage() {
  return <LegalPage title="隐私政策" />;
}

export function ServiceAgreementPage() {
  return <LegalPage title="服务协议" />;
}
